/*
 * Builds an in-memory maps library that draws nothing and keeps what the app asks of it in lists
 * the test can read. One closure holds the listener registry, the created maps and markers, and
 * the request queues, so each call to the factory starts from nothing. App code reaches the fake
 * through the global object once it is installed, and its service calls land in queues that the
 * test answers by hand or lets answer themselves. Uninstalling afterwards keeps one test's library
 * out of the next.
 */
import {
  AutocompletePrediction,
  AutocompletionRequest,
  DirectionsRendererOptions,
  DirectionsRequest,
  DirectionsResult,
  GeocoderRequest,
  GeocoderResult,
  LatLng,
  LatLngLike,
  MapOptions,
  MapPanes,
  MapsEventHandler,
  MapsEventListener,
  MapsLibrary,
  PlaceResult,
  Point,
} from './maps-library';

type Handler = (...args: unknown[]) => unknown;

/** A request of a fake service; the test answers it when it likes, or the service answers at once. */
export class FakeService<Request, Answer extends unknown[]> {
  /**
   * Answered requests stay in the list, so it is the full history in the order asked, not a list
   * of what is pending.
   */
  readonly requests: { request: Request; answer: (...answer: Answer) => void }[] = [];
  /** When set, each request is answered with what it gives, after the current task, like the real services. */
  auto?: (request: Request) => Answer;

  ask(request: Request, callback: (...answer: Answer) => void): void {
    const entry = { request, answer: (...answer: Answer) => callback(...answer) };
    this.requests.push(entry);
    // Whether to answer automatically is settled when the request is made, but the answer itself
    // is worked out later, in the timer. The request is recorded before that, so it can be seen at
    // once.
    const auto = this.auto;
    if (auto) setTimeout(() => entry.answer(...auto(request)), 0);
  }

  last(): { request: Request; answer: (...answer: Answer) => void } {
    const entry = this.requests.at(-1);
    // Throwing here makes a missing request fail with a clear message rather than as a read of
    // undefined.
    if (!entry) throw new Error('no request made');
    return entry;
  }
}

/**
 * Equality is exact, with no rounding tolerance, so compare only coordinates that went through the
 * same arithmetic.
 */
export const latLng = (lat: number, lng: number): LatLng => ({
  lat: () => lat,
  lng: () => lng,
  toJSON: () => ({ lat, lng }),
  equals: (other) => !!other && other.lat() === lat && other.lng() === lng,
});

/**
 * The two position forms are told apart by whether lat is a method. A literal comes back as the
 * same object, not a copy, so changing it later also changes whatever stored it.
 */
const plain = (p: LatLngLike) =>
  typeof p.lat === 'function'
    ? { lat: (p as LatLng).lat(), lng: (p as LatLng).lng() }
    : (p as { lat: number; lng: number });

/** A stand-in of the maps library for component tests: it records what the app asks of it. */
export function createFakeMaps() {
  // Listeners are kept per object and then per event name. The weak keys let discarded maps and
  // markers go together with their handlers.
  const registry = new WeakMap<object, Map<string, Set<Handler>>>();
  const addListener = (instance: object, name: string, handler: MapsEventHandler): MapsEventListener => {
    let byName = registry.get(instance);
    if (!byName) registry.set(instance, (byName = new Map()));
    let set = byName.get(name);
    if (!set) byName.set(name, (set = new Set()));
    const entry = handler as Handler;
    const handlers = set;
    handlers.add(entry);
    // Handlers sit in a set: adding the same function twice for one event calls it once, and
    // removing either registration removes it.
    return { remove: () => void handlers.delete(entry) };
  };
  // The handlers are copied into an array first, so one that adds or removes listeners while
  // running does not change who is called this time. An object or event without listeners is
  // simply skipped.
  const trigger = (instance: object, name: string, ...args: unknown[]) =>
    [...(registry.get(instance)?.get(name) ?? [])].forEach((h) => h(...args));

  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];
  const geocoder = new FakeService<GeocoderRequest, [GeocoderResult[] | null, string]>();
  const predictions = new FakeService<AutocompletionRequest, [AutocompletePrediction[] | null, string]>();
  const details = new FakeService<{ placeId: string }, [PlaceResult | null, string]>();
  const directions = new FakeService<DirectionsRequest, [DirectionsResult | null, string]>();
  const renderers: DirectionsRendererOptions[] = [];

  class FakeMap {
    center: { lat: number; lng: number };
    readonly panes: MapPanes;
    /** Where a position shows, in pixels of the overlay layer: 1000 px per degree around the centre (100, 80). */
    readonly projection = {
      fromLatLngToDivPixel: (p: LatLngLike | null): Point | null => {
        if (!p) return null;
        const { lat, lng } = plain(p);
        // Latitude is subtracted because pixel y grows downwards while latitude grows northwards.
        // With the centre at 10, 20, the position 9.75, 20.25 gives x = 100 + 250 = 350 and y = 80
        // + 250 = 330. The centre is read at each call, so a moved map gives new pixels, but
        // overlays are not redrawn by the move.
        return { x: 100 + (lng - this.center.lng) * 1000, y: 80 - (lat - this.center.lat) * 1000 };
      },
      fromDivPixelToLatLng: () => null,
    };

    constructor(
      readonly element: HTMLElement,
      readonly options: MapOptions,
    ) {
      this.center = plain(options.center ?? { lat: 0, lng: 0 });
      // Every pane is a real element inside the map's own, so tests can look for overlay content
      // in the document tree.
      const pane = () => element.appendChild(document.createElement('div'));
      this.panes = {
        floatPane: pane(),
        mapPane: pane(),
        markerLayer: pane(),
        overlayLayer: pane(),
        overlayMouseTarget: pane(),
      };
      maps.push(this);
    }
    addListener(name: string, handler: MapsEventHandler) {
      return addListener(this, name, handler);
    }
    /** A tap on the map at a position. */
    tap(lat: number, lng: number) {
      // Handlers get the position in its method form, so app code has to call lat() and lng() as
      // it would with the real library.
      trigger(this, 'click', { latLng: latLng(lat, lng) });
    }
    getCenter() {
      return latLng(this.center.lat, this.center.lng);
    }
    setCenter(center: LatLngLike) {
      this.center = plain(center);
    }
    panTo(center: LatLngLike) {
      // There is no animation: the centre has already changed when the call returns.
      this.center = plain(center);
    }
    getZoom() {
      // This stays the zoom given at creation, since setZoom does nothing here.
      return this.options.zoom;
    }
    setZoom() {}
    setOptions() {}
    /** The positions of each bounds the map was fitted to, in the order asked. */
    readonly fitted: { lat: number; lng: number }[][] = [];
    fitBounds(bounds: { points?: { lat: number; lng: number }[] }) {
      // Copying the points keeps this record unchanged if the same bounds are extended later. Only
      // the fake bounds carry points; anything without them is recorded as an empty list.
      this.fitted.push([...(bounds.points ?? [])]);
    }
    getDiv() {
      return this.element;
    }
  }

  class FakeMarker {
    position: { lat: number; lng: number };
    map: FakeMap | null;
    constructor(readonly options: { position: LatLngLike; map?: unknown; clickable?: boolean }) {
      this.position = plain(options.position);
      // A marker made without a map holds null, the same value as one taken off its map.
      this.map = (options.map as FakeMap) ?? null;
      markers.push(this);
    }
    addListener(name: string, handler: MapsEventHandler) {
      return addListener(this, name, handler);
    }
    click() {
      trigger(this, 'click', {});
    }
    getPosition() {
      return latLng(this.position.lat, this.position.lng);
    }
    setPosition(position: LatLngLike) {
      this.position = plain(position);
    }
    setMap(map: FakeMap | null) {
      this.map = map;
    }
  }

  // Plays the library's side of the overlay contract: subclasses supply the hooks and this class
  // decides when they run.
  class FakeOverlayView {
    private map: FakeMap | null = null;
    addListener(name: string, handler: MapsEventHandler) {
      return addListener(this, name, handler);
    }
    setMap(map: FakeMap | null) {
      // The base class declares none of the hooks, so they are looked up through a cast and any
      // that a subclass leaves out is skipped.
      const self = this as { onAdd?: () => void; draw?: () => void; onRemove?: () => void };
      // Removal runs while the old map is still set, so the hook can still reach its panes. Moving
      // from one map to another therefore runs onRemove, onAdd and draw in that order, all before
      // setMap returns.
      if (this.map) self.onRemove?.();
      this.map = map;
      if (map) {
        self.onAdd?.();
        self.draw?.();
      }
    }
    getMap() {
      return this.map;
    }
    getPanes() {
      return this.map?.panes ?? null;
    }
    getProjection() {
      return this.map?.projection;
    }
  }

  // The cast at the end stops the compiler from comparing these fakes with the interface, so a
  // member the app starts to use has to be added here by hand.
  const library = {
    Map: FakeMap,
    Marker: FakeMarker,
    OverlayView: FakeOverlayView,
    LatLng: class {
      constructor(lat: number, lng: number) {
        // A constructor that returns an object makes `new` give that object, so the result is the
        // plain helper's value and not an instance of this class.
        return latLng(lat, lng);
      }
    },
    LatLngBounds: class {
      readonly points: { lat: number; lng: number }[] = [];
      extend(point: LatLngLike) {
        this.points.push(plain(point));
        return this;
      }
      isEmpty() {
        return this.points.length === 0;
      }
    },
    Geocoder: class {
      geocode(request: GeocoderRequest, callback: (results: GeocoderResult[] | null, status: string) => void) {
        geocoder.ask(request, callback);
        // The promise is always empty; the answer the test gives reaches the callback alone.
        return Promise.resolve({ results: [] });
      }
    },
    DirectionsService: class {
      route(request: DirectionsRequest, callback: (result: DirectionsResult | null, status: string) => void) {
        directions.ask(request, callback);
        // This promise never settles, so code awaiting it would hang. The route arrives through
        // the callback.
        return new Promise(() => undefined);
      }
    },
    DirectionsRenderer: class {
      constructor(options: DirectionsRendererOptions) {
        // The caller's own object is kept, not a copy.
        renderers.push(options);
      }
      setMap() {}
    },
    MapTypeId: { ROADMAP: 'roadmap' },
    TravelMode: { DRIVING: 'DRIVING' },
    event: { addListener, removeListener: (l: MapsEventListener) => l.remove(), trigger },
    places: {
      AutocompleteService: class {
        getPlacePredictions(
          request: AutocompletionRequest,
          callback: (p: AutocompletePrediction[] | null, status: string) => void,
        ) {
          predictions.ask(request, callback);
          return Promise.resolve({ predictions: [] });
        }
      },
      PlacesService: class {
        getDetails(request: { placeId: string }, callback: (place: PlaceResult | null, status: string) => void) {
          details.ask(request, callback);
        }
      },
    },
  } as unknown as MapsLibrary;

  return {
    library,
    maps,
    markers,
    geocoder,
    predictions,
    details,
    directions,
    /** The options of each directions renderer made. */
    renderers,
    /** Puts the library where a loaded script would. */
    install(): void {
      (globalThis as { google?: unknown }).google = { maps: library };
    },
  };
}

export type FakeMaps = ReturnType<typeof createFakeMaps>;

export function uninstallMaps(): void {
  // With the global gone, the library lookup returns undefined again, as before any script has
  // loaded.
  delete (globalThis as { google?: unknown }).google;
  delete (window as unknown as Record<string, unknown>)['mapInit'];
  // Selecting by id across the document removes every matching element, where getElementById would
  // find just one.
  document.querySelectorAll('#googleMaps').forEach((s) => s.remove());
}
