/*
 * Tests when the tabs page sends the user to choose a delivery location, and to which screen. The
 * page runs with its real module and event bus, while navigation, alerts, translations and
 * location services are replaced by stubs that record calls or return set answers. Setup creates
 * the page once for each test; the tests then prepare storage or the location answer, and trigger
 * the flow through `ionViewDidEnter` or a bus command. Because the flow is asynchronous, expected
 * calls are awaited with `vi.waitFor`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AlertController, NavController } from '../ionic';
import { Constants } from '../config/constants';
import { LocationServicesPort } from '../platform/location-services/location-services.port';
import { MyEventsService } from '../services/my-events.service';
import { UiElementsService } from '../services/feedback/ui-elements.service';
import { TabsPage } from './tabs.page';
import { TabsPageModule } from './tabs.module';

describe('TabsPage', () => {
  let navigateForward: ReturnType<typeof vi.fn>;
  // The options of each alert created, so that a test can read the texts and press a button by
  // calling its handler.
  let alerts: { header: string; buttons: { text: string; handler: () => void }[] }[];
  let locationEnabled: () => Promise<boolean>;
  let requestHighAccuracy: ReturnType<typeof vi.fn>;
  let page: TabsPage;
  let fixture: ComponentFixture<TabsPage>;

  beforeEach(() => {
    navigateForward = vi.fn();
    alerts = [];
    // Location is on unless a test says otherwise.
    locationEnabled = async () => true;
    requestHighAccuracy = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [TabsPageModule],
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: AlertController,
          useValue: {
            create: async (opts: (typeof alerts)[number]) => {
              alerts.push(opts);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: TranslateService,
          useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, `t:${k}`]))) },
        },
        { provide: UiElementsService, useValue: { dismissLoading: vi.fn(async () => undefined) } },
        {
          provide: LocationServicesPort,
          useValue: {
            // Wrapped in an arrow so that the variable is read at call time; a test can then
            // replace `locationEnabled` after the module is configured.
            isLocationEnabled: () => locationEnabled(),
            canRequestHighAccuracy: async () => true,
            requestHighAccuracy,
          },
        },
      ],
    });
    // The tab bar itself is Ionic's; the page's own work is what is tested.
    TestBed.overrideTemplate(TabsPage, '');
    fixture = TestBed.createComponent(TabsPage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which subscribes to the bus; without it the page
    // would not hear the commands of the last test.
    fixture.detectChanges();
  });

  // The navigation extras expected on both routes of the flow, compared by value.
  const pick = { state: { pick_location: true } };

  it('a selected address lets the tabs show without a prompt', async () => {
    localStorage.setItem(Constants.KEY_ADDRESS, JSON.stringify({ id: 1, latitude: '1', longitude: '2' }));
    page.ionViewDidEnter();
    await Promise.resolve();
    expect(navigateForward).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  it('a signed-in user without an address picks among the saved addresses', async () => {
    // A sign-in stores the user and then publishes it.
    const user = { id: 1, name: '', email: '', mobile_number: '' };
    localStorage.setItem(Constants.KEY_USER, JSON.stringify(user));
    TestBed.inject(MyEventsService).setUserMeData(user);
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledWith('./saved-addresses', pick));
  });

  it('a signed-out user with location on picks on the map', async () => {
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledWith('./set-location', pick));
  });

  // A check that answers false and a check that rejects must end in the same alert, so a missing
  // plugin does not leave the user without a way on.
  it.each([
    ['location off', async () => false],
    ['the check failing', async () => Promise.reject(new Error('no plugin'))],
  ])('with %s the alert asks; "Okay" only requests accuracy, "Search anyway" opens the map', async (_c, check) => {
    locationEnabled = check;
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(alerts.length).toBe(1));
    const [alert] = alerts;
    expect(alert.header).toBe('t:location_services_title');
    expect(alert.buttons.map((b) => b.text)).toEqual(['t:okay', 't:search_anyway']);
    alert.buttons[0].handler();
    // The accuracy request follows an asynchronous step, so it is awaited first; only then does
    // the next line show that this button opened no screen.
    await vi.waitFor(() => expect(requestHighAccuracy).toHaveBeenCalled());
    expect(navigateForward).not.toHaveBeenCalled();
    // This handler navigates synchronously, so the expectation follows without waiting.
    alert.buttons[1].handler();
    expect(navigateForward).toHaveBeenCalledWith('./set-location', pick);
  });

  it("the home tab's request opens the flow even with an address selected; other commands do nothing", async () => {
    localStorage.setItem(Constants.KEY_ADDRESS, JSON.stringify({ id: 1, latitude: '1', longitude: '2' }));
    const bus = TestBed.inject(MyEventsService);
    // `ionViewDidEnter` is not called in this test, so the navigation can only come from the bus.
    // Two commands are sent and exactly one call is expected, which shows that the first was
    // ignored.
    bus.setCustomEventData('something else');
    bus.setCustomEventData('nav:pick_location');
    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledTimes(1));
    // Destroying the page ends its subscription, so the same command sent again must leave the
    // count at 1.
    fixture.destroy();
    bus.setCustomEventData('nav:pick_location');
    await Promise.resolve();
    expect(navigateForward).toHaveBeenCalledTimes(1);
  });
});
