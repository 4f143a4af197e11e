import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { Constants } from '../../config/constants';
import { MAPS_SCRIPT_URL } from '../../config/maps-script';
import { Address } from '../../models/address';
import { CurrentPosition, GeolocationPort } from '../../platform/geolocation/geolocation.port';
import { LocationServicesPort } from '../../platform/location-services/location-services.port';
import { NetworkPort } from '../../platform/network/network.port';
import { Helper } from '../../services/session/helper';
import { FakeMaps, createFakeMaps, latLng, uninstallMaps } from '../../services/maps/maps-library.testing';
import { MyEventsService } from '../../services/my-events.service';
import { testAppConfig } from '../../testing/app-config.testing';
import { Recorder, handOver, locationProviders } from '../location.testing';
import { SetLocationPage } from './set-location.page';
import { SetLocationPageModule } from './set-location.module';

/**
 * With every field left out, the test gets no handed-over state, no signed-in user, a browser that
 * cannot ask for high accuracy, location services on, the position HERE, a loaded maps library and
 * a live connection.
 */
interface Setup {
  state?: object | null;
  signedIn?: boolean;
  device?: boolean;
  locationOn?: () => Promise<boolean>;
  position?: () => Promise<CurrentPosition>;
  /** Without the library in the page, as before its script has loaded. */
  library?: 'loaded' | 'missing' | 'no places';
  online?: boolean;
}

const HERE = { latitude: 28.6, longitude: 77.2 };
/**
 * The text carries its coordinates, as in 'Place 28.7,77.3', so an address also proves which point
 * was looked up.
 */
const placeAt = (lat: number, lng: number) => `Place ${lat},${lng}`;

describe('SetLocationPage', () => {
  let r: Recorder;
  let fake: FakeMaps;
  let fixture: ComponentFixture<SetLocationPage>;
  let page: SetLocationPage;
  let getCurrentPosition: ReturnType<typeof vi.fn>;
  let isLocationEnabled: ReturnType<typeof vi.fn>;
  let requestHighAccuracy: ReturnType<typeof vi.fn>;
  let network: Subject<boolean>;
  let events: Address[];

  // The library, the user, the connection state and the handed-over state are all in place before
  // the component is created, so it finds them from its first moment.
  async function create(setup: Setup = {}): Promise<void> {
    r = new Recorder();
    fake = createFakeMaps();
    // For 'missing' the fake still exists but is not installed, so a test can check that nothing
    // was asked of it.
    if (setup.library !== 'missing') fake.install();
    if (setup.library === 'no places') delete (fake.library as { places?: unknown }).places;
    // Answers each lookup by itself with one result at exactly the point asked for, so tests need
    // not answer the geocoder by hand.
    fake.geocoder.auto = ({ location }) => {
      const { lat, lng } = location as { lat: number; lng: number };
      return [
        [{ formatted_address: placeAt(lat, lng), place_id: 'p', geometry: { location: latLng(lat, lng) } }],
        'OK',
      ];
    };
    if (setup.signedIn) localStorage.setItem(Constants.KEY_USER, JSON.stringify({ id: 1, name: 'Riya' }));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(setup.online ?? true);
    handOver(setup.state ?? null);
    // Wrapped in a mock function so that tests can count the calls.
    getCurrentPosition = vi.fn(setup.position ?? (async () => HERE));
    isLocationEnabled = vi.fn(setup.locationOn ?? (async () => true));
    requestHighAccuracy = vi.fn(async () => undefined);
    // A plain Subject sends nothing on subscription; the connection changes only when a test says
    // so.
    network = new Subject<boolean>();
    TestBed.configureTestingModule({
      imports: [SetLocationPageModule],
      providers: [
        ...locationProviders(r, testAppConfig()),
        { provide: MAPS_SCRIPT_URL, useValue: '/maps/api/js' },
        { provide: NetworkPort, useValue: { connectionType: () => null, changes: network } },
        { provide: GeolocationPort, useValue: { getCurrentPosition } },
        {
          provide: LocationServicesPort,
          useValue: {
            isLocationEnabled,
            // A phone can ask to switch location on; a browser cannot.
            canRequestHighAccuracy: async () => setup.device ?? false,
            requestHighAccuracy,
          },
        },
      ],
    });
    events = [];
    // Subscribed before the page exists, so no event is missed. The events array keeps what was
    // sent, and the log keeps when, relative to toasts and navigation.
    TestBed.inject(MyEventsService)
      .getAddressObservable()
      .subscribe((a) => {
        events.push(a as Address);
        r.log.push('address event');
      });
    fixture = TestBed.createComponent(SetLocationPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Called by hand, since no Ionic outlet is there to fire the hook.
    page.ionViewDidEnter();
    await settle();
  }

  async function settle(): Promise<void> {
    // Each timer turn lets one more round of promise callbacks run, enough for the chain from
    // position to place to page. With fake timers this waits until the test moves the clock.
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  afterEach(() => {
    const pendingRequests = TestBed.inject(HttpTestingController);
    fixture?.destroy();
    uninstallMaps();
    vi.restoreAllMocks();
    // Without this, a fake clock left by one test would stall the timers that settle waits for in
    // the next.
    vi.useRealTimers();
    try {
      pendingRequests.verify();
    } finally {
      // A failed check must not leave the module standing for the next test.
      TestBed.resetTestingModule();
    }
  });

  const http = () => TestBed.inject(HttpTestingController);
  const shown = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const tapContinue = async () => {
    shown('.continue')?.click();
    await settle();
  };
  // Carries the text in detail.value, as Ionic's input events do, for tests that call a handler
  // directly.
  const value = (v: string) => new CustomEvent('x', { detail: { value: v } });
  // A function, because create makes a new fake for each test.
  const map = () => fake.maps[0];

  it('pick mode: the place found for the current position becomes the selected address, then the event carries it', async () => {
    await create({ state: { pick_location: true } });
    expect(shown('ion-title')?.textContent).toContain('set_delivery_location');
    // No centre of its own: the map opens on the default place, then moves to the position found.
    expect(map().options.center).toEqual({ lat: 39.9334, lng: 32.8597 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    // A single marker, at the position found.
    expect(fake.markers.map((m) => m.position)).toEqual([{ lat: 28.6, lng: 77.2 }]);
    expect(map().center).toEqual({ lat: 28.6, lng: 77.2 });
    expect(shown('.address-line')?.textContent).toContain(placeAt(28.6, 77.2));

    await tapContinue();
    // The number 28.6 is stored as the text '28.6', and -1 is the id of a place that has not been
    // saved.
    const expected = { id: -1, formatted_address: placeAt(28.6, 77.2), latitude: '28.6', longitude: '77.2' };
    expect(JSON.parse(localStorage.getItem(Constants.KEY_ADDRESS) ?? 'null')).toEqual(expected);
    // Checked on its own, because toEqual treats a property that is undefined like one that is
    // absent.
    expect(Helper.getAddressSelected()).not.toHaveProperty('title');
    expect(localStorage.getItem('let_refresh')).toBe('true');
    // The order matters: the place is shown when found, continue goes back, and the event follows
    // the pop.
    expect(r.log).toEqual([`toast:${placeAt(28.6, 77.2)}`, 'pop', 'address event']);
    expect(events).toEqual([expect.objectContaining(expected)]);
  });

  it('add mode: a chosen title and the id -1 survive a new tap, and the save posts the place and selects the reply', async () => {
    await create({ state: { pick_location: false }, signedIn: true });
    expect(shown('ion-title')?.textContent).toContain('edit_location');
    expect(shown('ion-radio-group')).toBeNull();
    // In add mode the first continue opens the form with the titles; a later one saves.
    await tapContinue();
    expect(shown('ion-radio-group')).not.toBeNull();

    shown('ion-radio-group')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'office' } }));
    map().tap(28.7, 77.3);
    await settle();
    // The tap replaces the address text and coordinates, but neither the title chosen before it
    // nor the id.
    expect(page.location()).toMatchObject({ id: -1, title: 'office', formatted_address: placeAt(28.7, 77.3) });
    // The new point leaves one marker on the map, not one for each pick.
    expect(fake.markers).toHaveLength(1);
    expect(fake.markers[0].position).toEqual({ lat: 28.7, lng: 77.3 });

    await tapContinue();
    const post = http().expectOne({ method: 'POST', url: '/api/addresses' });
    expect(post.request.body).toEqual({
      id: -1,
      title: 'office',
      formatted_address: placeAt(28.7, 77.3),
      latitude: '28.7',
      longitude: '77.3',
    });
    expect(r.loading).toBe(true);
    // The reply has a real id and numeric coordinates, unlike the posted body, so the check on the
    // selected address below proves that the reply was kept and not what was sent.
    const saved = { id: 9, title: 'office', formatted_address: placeAt(28.7, 77.3), latitude: 28.7, longitude: 77.3 };
    post.flush(saved);
    await settle();
    expect(r.loadingTexts).toEqual(['address_creating']);
    expect(r.loading).toBe(false);
    expect(Helper.getAddressSelected()).toEqual(saved);
    expect(localStorage.getItem('let_refresh')).toBe('true');
    expect(r.log.at(-1)).toBe('pop');
    // In add mode the address is selected without an address event.
    expect(events).toEqual([]);
  });

  it('edit mode: opens on the saved address without a position request; a new pick keeps its id and title; the save puts', async () => {
    // Latitude is text and longitude a number on purpose: both must reach the map as numbers,
    // '28.5' as 28.5.
    const saved = { id: 5, title: 'home', formatted_address: 'Old text', latitude: '28.5', longitude: 77.1 };
    await create({ state: { address: saved, pick_location: false }, signedIn: true });
    expect(map().options.center).toEqual({ lat: 28.5, lng: 77.1 });
    expect(fake.markers.map((m) => m.position)).toEqual([{ lat: 28.5, lng: 77.1 }]);
    expect(getCurrentPosition).not.toHaveBeenCalled();

    map().tap(28.55, 77.15);
    await settle();
    // This continue opens the form and the one after the typing saves.
    await tapContinue();
    page.onAddressTextInput(value('Flat 2, New text'));
    await tapContinue();
    // An address with a real id is updated under that id with PUT; the id -1 leads to a POST
    // instead.
    const put = http().expectOne({ method: 'PUT', url: '/api/addresses/5' });
    expect(put.request.body).toMatchObject({ id: 5, title: 'home', formatted_address: 'Flat 2, New text' });
    put.flush({ ...saved, formatted_address: 'Flat 2, New text' });
    await settle();
    expect(r.loadingTexts).toEqual(['address_updating']);
    expect(Helper.getAddressSelected()?.formatted_address).toBe('Flat 2, New text');
    // The list that handed the address over still holds what is saved, not what was typed.
    expect(saved.formatted_address).toBe('Old text');
  });

  // A null error means that the save goes out. The text needs three UTF-16 units: the thumbs-up
  // sign takes two, so with 'a' it reaches three and passes, while 'ab' has two and fails. The
  // pair of 'ab' and no title shows that the address error comes first.
  it.each([
    ['abc', 'home', null],
    ['👍a', 'home', null],
    ['ab', 'home', 'err_field_address'],
    ['', 'home', 'err_field_address'],
    ['ab', '', 'err_field_address'],
    ['Flat 1', '', 'err_field_address_title'],
  ])('checks the address text %j before the title %j', async (text, title, error) => {
    await create({ state: { pick_location: false }, signedIn: true });
    await tapContinue();
    page.onAddressTextInput(value(text));
    // For an empty title no choice is made at all, as when the user skips the radio group.
    if (title) page.onAddressTypeChange(value(title));
    await tapContinue();
    if (error) {
      expect(r.toastTexts().at(-1)).toBe(error);
    } else {
      http().expectOne({ method: 'POST', url: '/api/addresses' }).flush({ id: 3 });
      await settle();
    }
  });

  it.each([
    ['pick', { pick_location: true }, true],
    ['add', { pick_location: false }, true],
    ['add without a user', { pick_location: false }, false],
  ])('%s mode: continue before any place is known asks for one', async (_mode, state, signedIn) => {
    // The position request fails and nothing is tapped, so no place is known in any of the three
    // modes.
    await create({ state, signedIn, position: async () => Promise.reject(new Error('denied')) });
    expect(r.toastTexts()).toEqual(['curr_pos_fail']);
    await tapContinue();
    expect(r.toastTexts()).toEqual(['curr_pos_fail', 'select_search_loc']);
  });

  it('add mode without a signed-in user: continue with a place does nothing and the form never opens', async () => {
    await create({ state: { pick_location: false } });
    await tapContinue();
    await tapContinue();
    expect(page.fabAction()).toBe(false);
    expect(shown('ion-radio-group')).toBeNull();
    // The toast naming the found place is expected and filtered out; a pop or an address event
    // would remain. A request would fail the check after the test.
    expect(r.log.filter((l) => !l.startsWith('toast:'))).toEqual([]);
  });

  it('shows the predictions of the current text only, and a picked one by its name when it has no address', async () => {
    await create({ state: { pick_location: true } });
    page.onQueryInput(value('ind'));
    page.onQueryInput(value('indi'));
    // Both requests are still open, so the test can answer them in reverse order.
    const [forInd, forIndi] = fake.predictions.requests;
    expect([forInd.request.input, forIndi.request.input]).toEqual(['ind', 'indi']);
    const gate = { description: 'India Gate, Kartavya Path', place_id: 'gate' };
    forIndi.answer([gate], 'OK');
    // The late answer for 'ind' must not replace the predictions for the newer text 'indi'.
    forInd.answer([{ description: 'Indore', place_id: 'indore' }], 'OK');
    fixture.detectChanges();
    expect(page.places()).toEqual([gate]);
    expect(shown('.places')?.textContent).toContain('India Gate, Kartavya Path');
    page.onQueryInput(value('india'));
    fake.predictions.last().answer(null, 'ZERO_RESULTS');
    // A search that finds nothing leaves the earlier predictions on show.
    expect(page.places()).toEqual([gate]);

    (shown('.places ion-item') as HTMLElement).click();
    expect(page.query()).toBe('India Gate, Kartavya Path');
    expect(page.places()).toEqual([]);
    expect(fake.details.last().request.placeId).toBe('gate');
    // The address text is empty here, so the name 'India Gate' has to take its place.
    fake.details
      .last()
      .answer({ name: 'India Gate', formatted_address: '', geometry: { location: latLng(28.61, 77.23) } }, 'OK');
    expect(page.location()).toMatchObject({ formatted_address: 'India Gate', latitude: '28.61', longitude: '77.23' });
    expect(map().center).toEqual({ lat: 28.61, lng: 77.23 });
    expect(fake.markers.at(-1)?.position).toEqual({ lat: 28.61, lng: 77.23 });

    page.onQueryInput(value(''));
    expect(page.places()).toEqual([]);
  });

  it('clears the predictions for text typed before the map is ready, and asks nothing', async () => {
    await create({ state: { pick_location: true }, library: 'missing' });
    page.onQueryInput(value('ind'));
    expect(page.places()).toEqual([]);
    // The library is not there, so typing must neither fail nor reach the prediction service.
    expect(fake.predictions.requests).toEqual([]);
  });

  it('a failed save keeps the open form and the place, and a second tap sends nothing while the first runs', async () => {
    await create({ state: { pick_location: false }, signedIn: true });
    await tapContinue();
    page.onAddressTypeChange(value('other'));
    const before = page.location();
    await tapContinue();
    // Sent while the first request is unanswered; expectOne below fails if this tap posted as
    // well.
    await tapContinue();
    const post = http().expectOne({ method: 'POST', url: '/api/addresses' });
    post.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(r.toastTexts().at(-1)).toBe('something_wrong');
    expect(r.loading).toBe(false);
    // The form is still open with the same place, so the user can try again without entering
    // anything anew.
    expect([page.fabAction(), page.location()]).toEqual([true, before]);
    expect(r.log).not.toContain('pop');
    // Nothing was saved, so the address list is not told to reload.
    expect(localStorage.getItem('let_refresh')).toBeNull();
  });

  // The columns are whether the platform can ask for high accuracy, the result of the location
  // check, and whether the alert is expected. A check that fails counts as off, and a browser gets
  // no alert even with location off.
  it.each([
    ['a browser with location off', false, async () => false, false],
    ['a device with location off', true, async () => false, true],
    ['a device whose check fails', true, async () => Promise.reject(new Error('no')), true],
    ['a device with location on', true, async () => true, false],
  ])('on %s asks for high accuracy only where it can', async (_case, device, locationOn, alert) => {
    await create({ state: { pick_location: true }, device, locationOn });
    expect(r.alerts.map((a) => a.header)).toEqual(alert ? ['location_services_title'] : []);
    if (alert) {
      expect(r.alerts[0].buttons.map((b) => b.text)).toEqual(['no', 'okay']);
      // The button at index 1 is 'okay'; its handler starts the request without returning a
      // promise, hence the settle after it.
      r.alerts[0].buttons[1].handler?.();
      await settle();
      expect(requestHighAccuracy).toHaveBeenCalledTimes(1);
    }
    // The position is asked for either way.
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('a tap on the position icon while a request runs only repeats the check', async () => {
    // Set once the page asks for the position; until the test calls it, that request stays open.
    let answer!: (p: CurrentPosition) => void;
    await create({ state: { pick_location: true }, position: () => new Promise((resolve) => (answer = resolve)) });
    (shown('.detect') as HTMLElement).click();
    // Entering the page made one position request and one check, and the tap added only a second
    // check.
    expect([getCurrentPosition.mock.calls.length, isLocationEnabled.mock.calls.length]).toEqual([1, 2]);
    answer(HERE);
    await settle();
    // With the first request answered, a tap asks for the position again.
    (shown('.detect') as HTMLElement).click();
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('goes back when the map cannot give its place services', async () => {
    await create({ state: { pick_location: true }, library: 'no places' });
    // The pop is the sole entry in the log: no place was looked up or announced before it.
    expect(r.log).toEqual(['pop']);
  });

  it('offline: shows please-connect and, 2 s after the connection returns, the map and the position', async () => {
    // Switched on before create, so that the page's own delay and the timers in settle both run on
    // the fake clock.
    vi.useFakeTimers();
    // Not awaited at once: settle inside create would never finish until the clock is moved, which
    // the next line does.
    const pending = create({ state: { pick_location: true }, online: false });
    await vi.advanceTimersByTimeAsync(10);
    await pending;
    expect(shown('.please-connect')?.style.display).toBe('block');
    expect(fake.maps).toHaveLength(0);

    // Both signs of a connection change: the browser's property first, then the port's event, so a
    // listener that reads the property sees the new value.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    network.next(true);
    await vi.advanceTimersByTimeAsync(2000);
    // The first advance covers the two-second delay; this one gives the map, the position and the
    // place lookup time to finish.
    await vi.advanceTimersByTimeAsync(10);
    expect(shown('.please-connect')?.style.display).toBe('none');
    expect(fake.maps).toHaveLength(1);
    // One call in all, so no position was asked for while offline.
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(fake.markers).toHaveLength(1);
  });
});
