/*
 * Tests the map screens' service with a fake maps library, then which source ConnectivityService
 * trusts for being online. `setUp` prepares the providers and must come before `screen()`, which
 * builds a service instance with its own page elements. A test then plays the outside world: it
 * flips `online`, emits on `changes`, and lets the script load or fail. Results are read from the
 * script elements in the page, the please-connect display and the maps the fake has recorded.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { APP_CONFIG } from '../../config/app-config';
import { MAPS_SCRIPT_URL } from '../../config/maps-script';
import { NetworkPort } from '../../platform/network/network.port';
import { testAppConfig } from '../../testing/app-config.testing';
import { ConnectivityService } from '../connectivity.service';
import { GoogleMapsService, SILVER_STYLE } from './google-maps.service';
import { FakeMaps, createFakeMaps, uninstallMaps } from './maps-library.testing';

const SCRIPT = 'https://maps.example.test/maps/api/js';

describe('GoogleMapsService', () => {
  let fake: FakeMaps;
  let online: boolean;
  let changes: Subject<boolean>;
  let injector: Injector;

  function setUp(googleApiKey = '') {
    fake = createFakeMaps();
    online = true;
    changes = new Subject<boolean>();
    // A getter that reads the variable at each access, so a test can change `online` midway. It
    // counts here because the network port below reports no connection type.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: testAppConfig({ googleApiKey }) },
        { provide: MAPS_SCRIPT_URL, useValue: SCRIPT },
        { provide: NetworkPort, useValue: { connectionType: () => null, changes } },
      ],
    });
    injector = TestBed.inject(Injector);
  }

  /** One map screen: its own service instance, as its page module provides it. */
  function screen() {
    // The child injector gives each screen its own GoogleMapsService, while the root-provided
    // MapsLibraryLoader comes from the parent and is shared, as in the one-script tests.
    const maps = Injector.create({ providers: [GoogleMapsService], parent: injector }).get(GoogleMapsService);
    const mapElement = document.body.appendChild(document.createElement('div'));
    const pleaseConnect = document.body.appendChild(document.createElement('div'));
    // Stays false while `init` is pending, which lets a test see that a screen is still waiting
    // without awaiting it.
    let ready = false;
    const init = (centre?: { latitude: string | number; longitude: string | number }) =>
      maps.init(mapElement, pleaseConnect, centre).then((v) => (ready = v));
    return { maps, mapElement, pleaseConnect, init, isReady: () => ready, shown: () => pleaseConnect.style.display };
  }

  // Queries the page at each call, so a script removed after a failure is no longer counted.
  const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script#googleMaps')];
  /** What the loaded script does: the library appears and the callback named in its address runs. */
  const scriptLoads = () => {
    // The library has to be in place by the time the load's followers run, since `initMap` looks
    // it up and gives up without it.
    fake.install();
    // `mapInit` is put on the window by the loader, so a screen must have asked for the library
    // first.
    (window as unknown as { mapInit: () => void }).mapInit();
  };
  // For tests on real timers. Under fake timers this would not fire by itself, so those tests
  // advance the clock by 0 instead.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  afterEach(() => {
    uninstallMaps();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('adds one script for the first map screen, none for the second, and builds each map with the fixed look', async () => {
    setUp();
    const first = screen();
    void first.init();
    // Shown although the browser is online: please-connect also covers the time the library takes
    // to load.
    expect(first.shown()).toBe('block');
    expect(scripts().map((s) => s.src)).toEqual([`${SCRIPT}?callback=mapInit`]);

    scriptLoads();
    await flush();
    expect(first.isReady()).toBe(true);
    expect(first.shown()).toBe('none');
    expect(fake.maps[0].element).toBe(first.mapElement);
    expect(fake.maps[0].options).toEqual({
      center: { lat: 39.9334, lng: 32.8597 },
      zoom: 15,
      mapTypeId: 'roadmap',
      styles: SILVER_STYLE,
      disableDefaultUI: true,
    });
    expect(SILVER_STYLE).toHaveLength(18);

    const second = screen();
    // The library is present now, so the map is built inside `init` itself; the text '28.6139'
    // arrives as a number.
    await second.init({ latitude: '28.6139', longitude: 77.209 });
    expect(scripts()).toHaveLength(1);
    expect(fake.maps[1].options.center).toEqual({ lat: 28.6139, lng: 77.209 });
  });

  it('asks for the places library with the key when one is configured', () => {
    // The ampersand shows that the key is encoded: 'k&1' must become 'k%261', or it would split
    // the query in two.
    setUp('k&1');
    void screen().init();
    expect(scripts()[0].src).toBe(`${SCRIPT}?key=k%261&callback=mapInit&libraries=places`);
  });

  // Both calls get the loader's one pending promise, so a single callback completes both screens,
  // in the order they asked.
  it('lets a second screen that starts during the load wait for the same script', async () => {
    setUp();
    const [a, b] = [screen(), screen()];
    void a.init();
    void b.init();
    expect(scripts()).toHaveLength(1);
    scriptLoads();
    await flush();
    expect([a.isReady(), b.isReady()]).toEqual([true, true]);
    expect(fake.maps.map((m) => m.element)).toEqual([a.mapElement, b.mapElement]);
  });

  it('opened offline, shows please-connect and loads the library 2 s after the connection returns', async () => {
    vi.useFakeTimers();
    setUp();
    online = false;
    const s = screen();
    void s.init();
    expect(s.shown()).toBe('block');
    expect(scripts()).toHaveLength(0);

    online = true;
    changes.next(true);
    // One millisecond short of the reconnect delay: still no script. The next millisecond brings
    // it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(scripts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(scripts()).toHaveLength(1);

    scriptLoads();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.isReady()).toBe(true);
    expect(s.shown()).toBe('none');
  });

  // Covers the branch where no script is needed, yet a map must not be built without a connection.
  it('with the library present but offline, builds the map only on reconnect; a later drop shows please-connect again', async () => {
    vi.useFakeTimers();
    setUp();
    fake.install();
    online = false;
    const s = screen();
    void s.init();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.isReady(), s.shown(), fake.maps.length]).toEqual([false, 'block', 0]);

    online = true;
    changes.next(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect([s.isReady(), s.shown(), fake.maps.length]).toEqual([true, 'none', 1]);

    // Going offline takes effect at once; the delay applies to coming back.
    changes.next(false);
    expect(s.shown()).toBe('block');
    changes.next(true);
    await vi.advanceTimersByTimeAsync(2000);
    // The map stands already: it only shows again.
    expect([s.shown(), fake.maps.length]).toEqual(['none', 1]);
  });

  it('after a failed load keeps waiting, and a reconnect adds a fresh script', async () => {
    vi.useFakeTimers();
    setUp();
    const s = screen();
    void s.init();
    // Runs the loader's `onerror`, which removes the script and rejects. The screen logs that and
    // `init` stays pending instead of failing.
    scripts()[0].dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(0);
    expect([scripts().length, s.shown(), s.isReady()]).toEqual([0, 'block', false]);

    // Works without a preceding false: the loader's pending load was cleared by the failure, so
    // this attempt adds a new script.
    changes.next(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(scripts()).toHaveLength(1);
    scriptLoads();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.isReady()).toBe(true);
  });

  it('builds a new map on the new element when the screen comes back', async () => {
    setUp();
    fake.install();
    const s = screen();
    await s.init();
    const again = document.body.appendChild(document.createElement('div'));
    // Same service instance as before. `init` resets its built flag, without which the old map
    // would be kept and the new element left empty.
    expect(await s.maps.init(again, null, null)).toBe(true);
    expect(fake.maps.map((m) => m.element)).toEqual([s.mapElement, again]);
    expect(s.maps.map).toBe(fake.maps[1]);
  });
});

describe('ConnectivityService', () => {
  function service(device: boolean, type: string | null) {
    TestBed.configureTestingModule({
      providers: [
        // The network adapter answers a connection type on a device only.
        {
          provide: NetworkPort,
          useValue: { connectionType: () => (device ? type : null), changes: new Subject<boolean>() },
        },
      ],
    });
    return TestBed.inject(ConnectivityService);
  }

  // Columns are on a device, reported type, browser's own state, expected answer. Rows one and two
  // set the browser against the plugin to show that a reported type wins; with no type, the
  // browser's state decides.
  it.each([
    ['a device reporting wifi', true, 'wifi', false, true],
    ['a device reporting none', true, 'none', true, false],
    ['a device that has reported nothing yet', true, null, false, false],
    ['a browser, whatever the plugin says', false, 'none', true, true],
  ])('on %s follows the right source', (_case, device, type, browserOnline, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(browserOnline);
    expect(service(device, type).isOnline()).toBe(expected);
    vi.restoreAllMocks();
  });
});
