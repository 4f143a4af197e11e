import { readFileSync } from 'node:fs';
import Fastify from 'fastify';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_FORMATTED_ADDRESS, DEMO_LATITUDE, DEMO_LONGITUDE } from '../src/data/demo-location';
import { HttpError, parseQuery } from '../src/http';
import { mapsStandin } from '../src/routes/standins/maps';
import { seed } from '../src/data/seed';
import { Store } from '../src/store';

const store = new Store(() => new Date('2025-06-04T12:00:00Z'), seed);
const app = Fastify({ routerOptions: { querystringParser: parseQuery } });
// An HttpError answers with its own status and a JSON message; other errors are handed on to
// Fastify's default handling.
app.setErrorHandler((error, _req, reply) =>
  error instanceof HttpError ? reply.status(error.status).send({ message: error.message }) : reply.send(error),
);
app.register(mapsStandin, { store });

beforeAll(() => app.ready());
afterAll(() => app.close());

const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url });
  // `json` stays a function because not every reply is JSON: the script route's body would fail to
  // parse.
  return { status: res.statusCode, type: String(res.headers['content-type']), body: res.body, json: () => res.json() };
};

describe('maps stand-in routes', () => {
  it('serves the script as JavaScript', async () => {
    const res = await get('/standins/maps/api/js?callback=mapInit');
    expect(res.status).toBe(200);
    expect(res.type).toContain('application/javascript');
    expect(res.body).toContain('google.maps');
  });

  it('predicts places by every word of the text, names starting with it first', async () => {
    const res = (await get('/standins/maps/places?input=india%20gate')).json();
    expect(res.predictions[0]).toMatchObject({ place_id: 'landmark-india-gate', main_text: 'India Gate' });
    expect(res.predictions[0].description).toBe('India Gate, Kartavya Path, New Delhi, Delhi 110001, India');

    const market = (await get('/standins/maps/places?input=market')).json().predictions.map((p: any) => p.main_text);
    // Sorted before comparing, so the test fixes which three names lead the list but not their
    // order among themselves.
    expect(market.slice(0, 3).sort()).toEqual(['Bengali Market', 'Gole Market', 'Janpath Market']);
    expect((await get('/standins/maps/places?input=zzz-nowhere')).json().predictions).toEqual([]);
  });

  it('finds the sample vendors as places, with their details', async () => {
    const vendor = store.state.vendors[0];
    const [first] = (await get(`/standins/maps/places?input=${encodeURIComponent(vendor.name)}`)).json().predictions;
    // A vendor's place id is its store id behind the prefix `vendor-`, and the details route takes
    // that same id back.
    expect(first.place_id).toBe(`vendor-${vendor.id}`);
    const details = (await get(`/standins/maps/places/${first.place_id}`)).json();
    expect(details).toMatchObject({ name: vendor.name, latitude: vendor.latitude, longitude: vendor.longitude });
    expect((await get('/standins/maps/places/vendor-9999')).status).toBe(404);
  });

  // An offset of 0.0002 degrees of latitude is about 22 metres and still counts as being at the
  // place, while 0.02 is over 2 km and gives a "Near" address. The far point has no place to name,
  // so its address is built from the coordinates with five decimals: -33.9249 becomes -33.92490.
  it.each([
    ['at a place', DEMO_LATITUDE + 0.0002, DEMO_LONGITUDE, DEMO_FORMATTED_ADDRESS],
    ['near a place', DEMO_LATITUDE + 0.02, DEMO_LONGITUDE + 0.02, /^Near .+, New Delhi/],
    ['far from every place', -33.9249, 18.4241, 'Unnamed Road, -33.92490, 18.42410'],
  ])('reverse-geocodes a point %s', async (_case, lat, lng, expected) => {
    const [result] = (await get(`/standins/maps/geocode?lat=${lat}&lng=${lng}`)).json().results;
    if (typeof expected === 'string') expect(result.formatted_address).toBe(expected);
    else expect(result.formatted_address).toMatch(expected);
    // The result carries the point that was asked for, not the coordinates of the place that lent
    // its address.
    expect(result).toMatchObject({ latitude: lat, longitude: lng });
  });

  it('refuses a geocode request that names nothing, and bad coordinates', async () => {
    expect((await get('/standins/maps/geocode')).status).toBe(422);
    // Latitude ends at 90 degrees, so 100 is refused even though the longitude is fine.
    expect((await get('/standins/maps/geocode?lat=100&lng=0')).status).toBe(422);
  });
});

describe('maps stand-in script in a page', () => {
  const SIZE = { width: 400, height: 300 };

  /** A page that ran the script as if loaded with ?callback=ready, its requests answered by the routes above. */
  async function loadLibrary() {
    // With `outside-only` jsdom gives the window its own `eval` but runs no script found in the
    // markup, so the library starts exactly when the test evaluates it.
    const dom = new JSDOM('<!doctype html><body><div id="map"></div></body>', {
      url: 'http://localhost/standins/maps/api/js?callback=ready',
      runScripts: 'outside-only',
    });
    const { window } = dom;
    // A laid-out map: jsdom has no layout, so the map's own box gets a size.
    for (const prop of ['clientWidth', 'clientHeight'] as const) {
      Object.defineProperty(window.HTMLElement.prototype, prop, {
        // The getter sits on the prototype and so answers for every HTML element; `this` is the
        // element asked. Only a box with the class `standin-map` reports 400 by 300, the rest
        // report 0.
        get() {
          return this.classList.contains('standin-map') ? SIZE[prop === 'clientWidth' ? 'width' : 'height'] : 0;
        },
      });
    }
    // Drops the origin and passes path and query to `inject`, so no network port is opened. The
    // address is parsed without a base, which means the script has to ask with an absolute one.
    (window as any).fetch = async (url: URL | string) => {
      const target = new URL(String(url));
      const res = await app.inject({ method: 'GET', url: target.pathname + target.search });
      return new Response(res.body, { status: res.statusCode, headers: { 'Content-Type': 'application/json' } });
    };
    // The callback must be on the window before the script is evaluated, or there would be nothing
    // to call and the wait below would not end.
    const ready = new Promise<void>((resolve) => ((window as any).ready = resolve));
    // The path is relative to the working directory, so the tests have to be started from the
    // directory that contains `sample-backend`.
    window.eval(readFileSync('sample-backend/public/standins/maps.js', 'utf8'));
    await ready;
    const maps = (window as any).google.maps;
    const map = new maps.Map(window.document.getElementById('map'), {
      center: { lat: DEMO_LATITUDE, lng: DEMO_LONGITUDE },
      zoom: 15,
    });
    return { window, maps, map };
  }

  // A short real wait that lets work the library has put off, such as an overlay's first draw, run
  // before the test looks.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('calls back once ready, and draws overlays through the projection, again when the map moves', async () => {
    const { maps, map } = await loadLibrary();
    const centre = new maps.LatLng(DEMO_LATITUDE, DEMO_LONGITUDE);
    const drawn: { x: number; y: number }[] = [];
    // Extends the class of the library just loaded and records, on each draw, the pixel at which
    // the original centre lies.
    class Probe extends maps.OverlayView {
      draw() {
        drawn.push(this['getProjection']().fromLatLngToDivPixel(centre));
      }
    }
    new Probe()['setMap'](map);
    await tick();
    // The centre of a 400 by 300 box is (200, 150), and a list of one entry also proves that the
    // overlay was drawn once.
    expect(drawn).toEqual([{ x: 200, y: 150 }]);

    map.panBy(50, -20);
    // The old centre now lies 50 px left of and 20 px below the middle.
    expect(drawn).toHaveLength(2);
    // 200 - 50 = 150 and 150 + 20 = 170, compared with a tolerance because the values pass through
    // the projection.
    expect(drawn[1].x).toBeCloseTo(150, 6);
    expect(drawn[1].y).toBeCloseTo(170, 6);
  });

  it('raises map clicks with the tapped position and marker clicks without a map click', async () => {
    const { window, maps, map } = await loadLibrary();
    const mapClicks: any[] = [];
    const markerClicks: any[] = [];
    const listener = maps.event.addListener(map, 'click', (e: any) => mapClicks.push(e.latLng));
    const canvas = window.document.querySelector('.standin-map canvas')!;
    // Events are made with the page's own constructor and bubble, so listeners on an ancestor of
    // the target hear them too. jsdom puts each box at (0, 0), so client coordinates equal offsets
    // within the map.
    const pointer = (type: string, target: Element, x: number, y: number) =>
      target.dispatchEvent(
        new window['PointerEvent'](type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, button: 0 }),
      );
    // Press and release at the same point make a click; (200, 150) is the middle, so the position
    // reported must be the map's centre.
    pointer('pointerdown', canvas, 200, 150);
    pointer('pointerup', canvas, 200, 150);
    expect(mapClicks).toHaveLength(1);
    expect(mapClicks[0].lat()).toBeCloseTo(DEMO_LATITUDE, 6);
    expect(mapClicks[0].lng()).toBeCloseTo(DEMO_LONGITUDE, 6);

    // A drag pans instead of clicking.
    pointer('pointerdown', canvas, 200, 150);
    pointer('pointermove', canvas, 260, 150);
    pointer('pointerup', canvas, 260, 150);
    expect(mapClicks).toHaveLength(1);
    // Dragging 60 px to the right brings ground further west into the middle, so the centre's
    // longitude falls.
    expect(map.getCenter().lng()).toBeLessThan(DEMO_LONGITUDE);

    const marker = new maps.Marker({ position: { lat: 1, lng: 2 }, map, clickable: true });
    marker.addListener('click', () => markerClicks.push(marker.getPosition().toJSON()));
    const el = window.document.querySelector('.standin-marker') as HTMLElement;
    el.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    // The listener reads the position at the time of the click, before `setPosition` moves the
    // marker.
    expect(markerClicks).toEqual([{ lat: 1, lng: 2 }]);
    marker.setPosition({ lat: 3, lng: 4 });
    // `el` was looked up before the move, so the marker has to update its element in place rather
    // than replace it.
    expect(el.dataset['lat']).toBe('3');

    maps.event.removeListener(listener);
    pointer('pointerdown', canvas, 10, 10);
    pointer('pointerup', canvas, 10, 10);
    // Still the single click from the start: neither the marker click nor the tap after the
    // listener was removed has added one.
    expect(mapClicks).toHaveLength(1);
  });

  it('fits bounds at the closest zoom that shows both corners inside the padding', async () => {
    const { maps, map } = await loadLibrary();
    const a = { lat: DEMO_LATITUDE - 0.02, lng: DEMO_LONGITUDE - 0.03 };
    const b = { lat: DEMO_LATITUDE + 0.02, lng: DEMO_LONGITUDE + 0.03 };
    // Works out the pixel of a point separately from `fitBounds`, so that the two check each
    // other. World distances from the centre double with each zoom step: 0.5 units to the right is
    // 128 px at zoom 8, giving x = 328, and 256 px at zoom 9, giving x = 456, outside the box.
    const pixel = (p: { lat: number; lng: number }, zoom: number) => {
      const world = map.getProjection();
      const [at, centre] = [world.fromLatLngToPoint(p), world.fromLatLngToPoint(map.getCenter())];
      return { x: (at.x - centre.x) * 2 ** zoom + SIZE.width / 2, y: (at.y - centre.y) * 2 ** zoom + SIZE.height / 2 };
    };
    // With 40 px kept free on each side, x must lie in 40 to 360 and y in 40 to 260. `fitBounds`
    // is called without a padding, so this is the margin expected by default.
    const insidePadding = (zoom: number) =>
      [a, b]
        .map((p) => pixel(p, zoom))
        .every(({ x, y }) => x >= 40 && x <= SIZE.width - 40 && y >= 40 && y <= SIZE.height - 40);

    map.fitBounds(new maps.LatLngBounds().extend(a).extend(b));
    expect(insidePadding(map.getZoom())).toBe(true);
    // One step closer must push a corner out; without this check a map zoomed far out would pass
    // as well.
    expect(insidePadding(map.getZoom() + 1)).toBe(false);
  });

  it('geocodes, predicts, gives details and routes over the sample places', async () => {
    const { maps, map } = await loadLibrary();
    // The callback receives a result and a status; the promise keeps both as a pair so that each
    // can be checked.
    const geocoded = await new Promise<[any, string]>((resolve) =>
      new maps.Geocoder().geocode({ location: { lat: DEMO_LATITUDE, lng: DEMO_LONGITUDE } }, (r: any, s: string) =>
        resolve([r, s]),
      ),
    );
    expect(geocoded[1]).toBe('OK');
    expect(geocoded[0][0].formatted_address).toBe(DEMO_FORMATTED_ADDRESS);

    const predicted = await new Promise<[any, string]>((resolve) =>
      new maps.places.AutocompleteService().getPlacePredictions({ input: 'jantar' }, (p: any, s: string) =>
        resolve([p, s]),
      ),
    );
    expect(predicted[1]).toBe('OK');
    expect(predicted[0][0].description).toMatch(/^Jantar Mantar, /);
    const none = await new Promise<string>((resolve) =>
      new maps.places.AutocompleteService().getPlacePredictions({ input: 'qqqq' }, (_p: any, s: string) => resolve(s)),
    );
    // Finding nothing is reported through the status, and the callback still runs.
    expect(none).toBe('ZERO_RESULTS');

    const details = await new Promise<[any, string]>((resolve) =>
      new maps.places.PlacesService(map).getDetails({ placeId: predicted[0][0].place_id }, (p: any, s: string) =>
        resolve([p, s]),
      ),
    );
    expect(details[1]).toBe('OK');
    // The location is an object with `lat()` and `lng()` methods, not a pair of plain numbers.
    expect(details[0].geometry.location.lat()).toBeCloseTo(28.6271, 6);

    const origin = { lat: DEMO_LATITUDE, lng: DEMO_LONGITUDE };
    const destination = { lat: DEMO_LATITUDE + 0.01, lng: DEMO_LONGITUDE + 0.01 };
    const route = await new maps.DirectionsService().route({ origin, destination, travelMode: 'DRIVING' });
    const path = route.routes[0].overview_path.map((p: any) => p.toJSON());
    // The path has to begin and end at exactly the requested points, without snapping or rounding.
    expect(path[0]).toEqual(origin);
    expect(path.at(-1)).toEqual(destination);
    // 0.01 degrees north is about 1.1 km and 0.01 east about 1 km here, so even the straight line
    // is some 1.5 km long.
    expect(route.routes[0].legs[0].distance.value).toBeGreaterThan(1000);

    const renderer = new maps.DirectionsRenderer({
      map,
      polylineOptions: { strokeColor: '#279411', strokeOpacity: 1, strokeWeight: 5 },
      markerOptions: { opacity: 0, clickable: false },
    });
    renderer.setDirections(route);
    const line = map.getDiv().querySelector('polyline');
    expect(line.getAttribute('stroke')).toBe('#279411');
    // An SVG polyline separates its points by spaces, so the number of parts is the number of
    // points drawn.
    expect(line.getAttribute('points').split(' ')).toHaveLength(path.length);
  });
});
