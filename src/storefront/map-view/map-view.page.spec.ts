/*
 * Tests the map screen through its real module, with a fake maps library and stubs for router,
 * navigation, device and network. The open helper sets the navigation state, creates the page and
 * enters it, after which the tests compare badges on the map with cards in the strip. Fake timers
 * let them step exactly to the delayed fit of the map.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { APP_CONFIG } from '@app/config/app-config';
import { MAPS_SCRIPT_URL } from '@app/config/maps-script';
import { NavController } from '@app/ionic';
import { Vendor } from '@app/models/vendor';
import { DevicePort } from '@app/platform/device/device.port';
import { NetworkPort } from '@app/platform/network/network.port';
import { FakeMaps, createFakeMaps, uninstallMaps } from '@app/services/maps/maps-library.testing';
import { testAppConfig } from '@app/testing/app-config.testing';
import { ItemsNavigationState } from '../items/items-navigation';
import { useEnglish } from '@app/testing/english.testing';
import { vendor } from '../storefront.testing';
import { badgeElement } from '@app/shared/badge-marker';
import { MapViewPage } from './map-view.page';
import { MapViewPageModule } from './map-view.module';

describe('MapViewPage', () => {
  let fake: FakeMaps;
  // Read by the router stub only when the page asks for it, so open can set it after the module is
  // configured.
  let state: Record<string, unknown> | undefined;
  let navigateForward: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Installed before the page exists, so that the timers it starts are under the test's control.
    vi.useFakeTimers();
    fake = createFakeMaps();
    fake.install();
    // Pins the browser to online, whatever the state of the machine running the tests.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    navigateForward = vi.fn(async () => true);
    back = vi.fn();
    TestBed.configureTestingModule({
      imports: [MapViewPageModule],
      providers: [
        provideTranslateService(),
        { provide: APP_CONFIG, useValue: testAppConfig() },
        { provide: MAPS_SCRIPT_URL, useValue: '/maps/api/js' },
        { provide: DevicePort, useValue: { isDevice: () => false } },
        { provide: NetworkPort, useValue: { connectionType: () => null, changes: new Subject<boolean>() } },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        { provide: NavController, useValue: { navigateForward, back } },
      ],
    });
    useEnglish();
  });

  // Removes the fake library, the fake clock and the onLine spy, so that no test inherits them.
  afterEach(() => {
    uninstallMaps();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The state must be set before createComponent. Advancing by 0 ms lets pending promises and
  // zero-delay timers finish without using up any of the delay before the fit; the second
  // detectChanges then draws the result.
  async function open(vendors: Vendor[] | undefined) {
    state = vendors ? { vendors } : undefined;
    const fixture = TestBed.createComponent(MapViewPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, page, el };
  }

  // The badges share one id, so they are collected with querySelectorAll, which returns every
  // match.
  const badges = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('#doctor_map')];
  const cards = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('.strip .card')];

  it('puts one badge per card, in the same order, and fits the map 1000 ms after the last badge', async () => {
    // Mixes text and number coordinates, both of which must work, with a third vendor whose
    // position cannot be read.
    const far = [
      vendor(1, { latitude: '28.61', longitude: '77.2', image: 'one.png' }),
      vendor(2, { latitude: 19.07, longitude: 72.87, image: 'two.png' }),
      vendor(3, { latitude: 'somewhere', longitude: '', image: 'three.png' }),
    ];
    const { el } = await open(far);
    const map = fake.maps[0];
    expect(map.options.center).toEqual({ lat: 39.9334, lng: 32.8597 });

    // A vendor without a readable position has neither badge nor card: the two stay in step.
    expect(badges(el).map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual(['one.png', 'two.png']);
    expect(cards(el).map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(['one.png', 'two.png']);
    expect(cards(el).map((c) => c.querySelector('.vendor-name')?.textContent)).toEqual(['Vendor 1', 'Vendor 2']);
    // The fake map counts 1000 px to a degree from its centre, with latitude reversed because top
    // grows downwards. For the first badge, left is 100 + 44340.3 - 25 = 44415.3 px and top is 80
    // + 11323.4 - 25 = 11378.4 px.
    expect(badges(el).map((b) => [b.parentElement?.style.left, b.parentElement?.style.top])).toEqual([
      [`${100 + (77.2 - 32.8597) * 1000 - 25}px`, `${80 - (28.61 - 39.9334) * 1000 - 25}px`],
      [`${100 + (72.87 - 32.8597) * 1000 - 25}px`, `${80 - (19.07 - 39.9334) * 1000 - 25}px`],
    ]);

    // Nothing at 999 ms and one fit a millisecond later pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(map.fitted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.fitted).toEqual([
      [
        { lat: 28.61, lng: 77.2 },
        { lat: 19.07, lng: 72.87 },
      ],
    ]);
  });

  it('a tap on the second card opens the second vendor; a tap on a badge does nothing; the map starts once', async () => {
    const { el, page } = await open([vendor(1), vendor(2, { latitude: '28.7', longitude: '77.3' })]);
    // The badge is tapped first, while no navigation has happened, so the single call read below
    // can only come from the card.
    badges(el)[0].click();
    expect(navigateForward).not.toHaveBeenCalled();
    cards(el)[1].click();
    const [path, extras] = navigateForward.mock.calls[0];
    expect(path).toBe('./items');
    expect((extras.state as ItemsNavigationState).vendor.id).toBe(2);
    expect((extras.state as ItemsNavigationState).bookTableOnly).toBe(false);

    // Enters the same page a second time, as on coming back to it, and waits well past the fit:
    // still one map and no doubled badges.
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.maps).toHaveLength(1);
    expect(badges(el)).toHaveLength(2);
  });

  it('leaving before the fit drops it; failing to place the badges goes back', async () => {
    const left = await open([vendor(1)]);
    // Destroyed before the 1000 ms are over, so the waiting fit must be dropped.
    left.fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.maps[0].fitted).toEqual([]);
    // Searches the whole document, since a badge left behind need not be inside the destroyed
    // page.
    expect(badges(document.body)).toEqual([]);

    // Without LatLngBounds in the library, placing the badges fails. The cast makes the property
    // optional, which strict TypeScript requires for delete.
    delete (fake.library as { LatLngBounds?: unknown }).LatLngBounds;
    await open([vendor(1)]);
    // The count covers both pages of this test, so it also shows that the first one did not go
    // back.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('without vendors the map shows no badge and the strip no card', async () => {
    const { el } = await open(undefined);
    expect(badges(el)).toEqual([]);
    expect(cards(el)).toEqual([]);
  });

  it('the badge keeps a picture address as an attribute, never as markup', () => {
    // The quote in the address would close the src attribute if the badge were built from an HTML
    // string, and onerror would become an attribute of its own. Here the whole text has to stay
    // inside src.
    const badge = badgeElement('x.png" onerror="alert(1)');
    expect(badge.id).toBe('doctor_map');
    expect(badge.children).toHaveLength(1);
    expect(badge.querySelector('img')?.getAttribute('src')).toBe('x.png" onerror="alert(1)');
    expect(badge.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });
});
