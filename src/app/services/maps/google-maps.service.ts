/*
 * Loads the maps script on demand and puts a map on a screen's element once both library and
 * connection are there. `init` stores the screen's elements and centre, then either builds at
 * once, waits for the script, or leaves the work to the connectivity watch. These routes meet in
 * `initMap`, which builds the map and resolves the promise `init` returned. The loader is shared
 * by the whole app, while the map state belongs to one service instance and is reset by each
 * `init`.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { APP_CONFIG } from '../../config/app-config';
import { MAPS_SCRIPT_URL } from '../../config/maps-script';
import { ConnectivityService } from '../connectivity.service';
import { GoogleMap, MapTypeStyle, mapsLibrary } from './maps-library';
import { logger } from '../feedback/logger';

/** A wanted map centre; stored addresses hold their coordinates as text or as numbers. */
export interface MapCentre {
  latitude: string | number;
  longitude: string | number;
}

/**
 * Used when no centre is given or its coordinates cannot be read as finite numbers.
 */
const DEFAULT_CENTRE = { lat: 39.9334, lng: 32.8597 };
/**
 * Wait between the online signal and the next attempt to load or build.
 */
const RECONNECT_DELAY_MS = 2000;

/** Google's "Silver" map style. */
export const SILVER_STYLE: MapTypeStyle[] = [
  { elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#f5f5f5' }] },
  { featureType: 'administrative.land_parcel', elementType: 'labels.text.fill', stylers: [{ color: '#bdbdbd' }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#eeeeee' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#e5e5e5' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#ffffff' }] },
  { featureType: 'road.arterial', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#dadada' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
  { featureType: 'transit.line', elementType: 'geometry', stylers: [{ color: '#e5e5e5' }] },
  { featureType: 'transit.station', elementType: 'geometry', stylers: [{ color: '#eeeeee' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#c9c9c9' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
];

/**
 * Adds the library's script to the page at most once for the whole app, whichever map screen asks first; a second
 * request while the script loads waits for the same load.
 */
@Injectable({ providedIn: 'root' })
export class MapsLibraryLoader {
  /**
   * Set while a script is loading, and null again after success as well as failure.
   */
  private pending: Promise<void> | null = null;

  load(src: string): Promise<void> {
    // A caller that joins a running load gets that load's promise; its own `src` is not used.
    if (!this.pending) {
      const load = new Promise<void>((resolve, reject) => {
        // The name must match the `callback=mapInit` that `libraryAddress` puts in the script's
        // address. Resolving here rather than on the script's load event means the library itself
        // has said it is ready.
        (window as unknown as Record<string, unknown>)['mapInit'] = () => resolve();
        const script = document.createElement('script');
        script.id = 'googleMaps';
        script.src = src;
        script.async = true;
        script.onerror = () => {
          // Gone, so that a later reconnect adds a fresh one.
          script.remove();
          reject(new Error('maps library failed to load'));
        };
        document.body.appendChild(script);
      });
      this.pending = load;
      // Clears the field for this load alone, so a newer one would be left in place.
      const done = () => {
        if (this.pending === load) this.pending = null;
      };
      // Handling both outcomes keeps this side chain from raising an unhandled rejection; the
      // caller still gets the failure through `load` itself. It is attached before the caller's
      // handlers, so `pending` is already null when they run.
      load.then(done, done);
    }
    return this.pending;
  }
}

/**
 * Builds the map of one map screen and shows the screen's please-connect element while offline. Each map screen's
 * page module provides its own instance, which keeps its state across visits of that screen.
 */
@Injectable()
export class GoogleMapsService {
  private readonly config = inject(APP_CONFIG);
  private readonly scriptUrl = inject(MAPS_SCRIPT_URL);
  private readonly connectivity = inject(ConnectivityService);
  private readonly loader = inject(MapsLibraryLoader);
  private readonly destroyRef = inject(DestroyRef);

  mapElement: HTMLElement | null = null;
  pleaseConnect: HTMLElement | null = null;
  myCenter: MapCentre | null = null;
  /** Set once `init` has settled. */
  map!: GoogleMap;
  /**
   * False from each `init` until its map is built; guards against building twice on one element.
   */
  mapInitialised = false;
  readonly silver = SILVER_STYLE;

  /**
   * Resolves the promise of the current `init`; null once used.
   */
  private settle: (() => void) | null = null;
  /**
   * `init` runs at each visit, but the connectivity subscriptions are made once per instance.
   */
  private watching = false;
  /**
   * Reconnect waits still running, kept so that they can be cancelled.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Otherwise a wait begun before the service was destroyed could still load the script or build
    // a map afterwards.
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  /** Settles with true once a map stands on `mapElement`; never fails, and may wait for a connection. */
  init(mapElement: HTMLElement, pleaseConnect: HTMLElement | null, center?: MapCentre | null): Promise<boolean> {
    this.mapElement = mapElement;
    this.pleaseConnect = pleaseConnect ?? null;
    this.myCenter = center ?? null;
    this.mapInitialised = false;
    // Must be set before `loadGoogleMaps`: with the library present and a connection, the map is
    // built within that call and `settle` is used straight away.
    const ready = new Promise<boolean>((resolve) => (this.settle = () => resolve(true)));
    this.loadGoogleMaps();
    this.watchConnectivity();
    return ready;
  }

  /**
   * Without the library, please-connect shows and, if online, the script is requested. With it,
   * the map is built when online; offline, that is left to the reconnect handler.
   */
  private loadGoogleMaps(): void {
    if (!mapsLibrary()) {
      logger.log('Google maps JavaScript needs to be loaded.');
      this.disableMap();
      if (this.connectivity.isOnline()) {
        // A failure is logged and goes no further, so `init` keeps waiting and the next reconnect
        // tries again.
        this.loader.load(this.libraryAddress()).then(
          () => this.mapInit(),
          (err) => logger.log('maps library', err),
        );
      }
      return;
    }
    if (this.connectivity.isOnline()) {
      this.initMap();
      this.enableMap();
    } else {
      this.disableMap();
    }
  }

  private libraryAddress(): string {
    const key = this.config.googleApiKey;
    // The key is encoded because it may hold characters that mean something in a query: 'k&1' is
    // sent as 'k%261'. The places library is requested only along with a key.
    const query = key ? `key=${encodeURIComponent(key)}&callback=mapInit&libraries=places` : 'callback=mapInit';
    return `${this.scriptUrl}?${query}`;
  }

  /** The library called back. */
  private mapInit(): void {
    // The map may stand already: a reconnect during the load joins the same pending promise, so
    // this runs twice for one script.
    if (!this.mapInitialised) this.initMap();
    this.enableMap();
  }

  private initMap(): void {
    const library = mapsLibrary();
    // Leaves `mapInitialised` false and the promise open, so a later attempt can still build.
    if (!library || !this.mapElement) return;
    this.mapInitialised = true;
    this.map = new library.Map(this.mapElement, {
      center: this.centre(),
      zoom: 15,
      mapTypeId: library.MapTypeId.ROADMAP,
      styles: this.silver,
      disableDefaultUI: true,
    });
    const settle = this.settle;
    // Cleared before the call, so one `init` is resolved once.
    this.settle = null;
    settle?.();
  }

  private centre(): { lat: number; lng: number } {
    if (!this.myCenter) return DEFAULT_CENTRE;
    // Stored coordinates may be texts: '28.6139' becomes 28.6139, while 'north' becomes NaN and
    // leads to the default below.
    const lat = Number(this.myCenter.latitude);
    const lng = Number(this.myCenter.longitude);
    // A record with unreadable coordinates would leave the map blank; show the default place instead.
    return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : DEFAULT_CENTRE;
  }

  private watchConnectivity(): void {
    if (this.watching) return;
    this.watching = true;
    this.connectivity
      .watchOffline()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.disableMap());
    // Coming back online is acted on after the delay, unlike going offline, which shows
    // please-connect at once.
    this.connectivity
      .watchOnline()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          // Looked up when the delay ends, not when the signal came, as a load may have finished
          // meanwhile. `loadGoogleMaps` checks the connection again before asking for the script.
          if (!mapsLibrary()) {
            this.loadGoogleMaps();
            return;
          }
          // A map built before the connection dropped is kept; it is just uncovered again.
          if (!this.mapInitialised) this.initMap();
          this.enableMap();
        }, RECONNECT_DELAY_MS);
        this.timers.add(timer);
      });
  }

  /**
   * Both this and `disableMap` change the please-connect element alone and leave the map object as
   * it is. A screen without that element is left untouched.
   */
  private enableMap(): void {
    if (this.pleaseConnect) this.pleaseConnect.style.display = 'none';
  }

  private disableMap(): void {
    if (this.pleaseConnect) this.pleaseConnect.style.display = 'block';
  }
}
