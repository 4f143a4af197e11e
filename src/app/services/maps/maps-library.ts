/**
 * The part of the maps library's script interface that the map screens use. The library is loaded at run time
 * (Google's in a device build, the sample back end's stand-in locally), so only its shape is known here.
 */

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/**
 * Coordinates are methods here, so `p.lat` without a call is a function and not a number. Through
 * toJSON, JSON.stringify writes the plain number form.
 */
export interface LatLng {
  lat(): number;
  lng(): number;
  toJSON(): LatLngLiteral;
  equals(other: LatLng | null): boolean;
}

/**
 * Code that takes either form must check whether lat is a function before doing arithmetic with
 * it.
 */
export type LatLngLike = LatLng | LatLngLiteral;

export interface Point {
  x: number;
  y: number;
}

/** A handler takes whatever its event passes; each caller names its own argument types. */
export type MapsEventHandler = (...args: never[]) => unknown;

export interface MapsEventListener {
  remove(): void;
}

export interface MVCObject {
  addListener(eventName: string, handler: MapsEventHandler): MapsEventListener;
}

export interface LatLngBounds {
  /**
   * Returns bounds, so calls can be chained while collecting points.
   */
  extend(point: LatLngLike): LatLngBounds;
  contains(point: LatLngLike): boolean;
  getCenter(): LatLng;
  getNorthEast(): LatLng;
  getSouthWest(): LatLng;
  isEmpty(): boolean;
}

export interface MapMouseEvent {
  /**
   * Can be null, so a handler has to check it before reading coordinates.
   */
  latLng: LatLng | null;
}

export interface MapTypeStyle {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export interface MapOptions {
  center?: LatLngLike;
  zoom?: number;
  mapTypeId?: string;
  styles?: MapTypeStyle[];
  disableDefaultUI?: boolean;
}

export interface GoogleMap extends MVCObject {
  /**
   * Undefined is possible while a map has no centre yet; the zoom below has the same gap.
   */
  getCenter(): LatLng | undefined;
  setCenter(center: LatLngLike): void;
  panTo(center: LatLngLike): void;
  getZoom(): number | undefined;
  setZoom(zoom: number): void;
  setOptions(options: MapOptions): void;
  fitBounds(bounds: LatLngBounds, padding?: number): void;
  getDiv(): HTMLElement;
}

export interface MarkerOptions {
  position: LatLngLike;
  map?: GoogleMap | null;
  clickable?: boolean;
  title?: string;
  icon?: string;
  opacity?: number;
}

export interface Marker extends MVCObject {
  getPosition(): LatLng | null | undefined;
  setPosition(position: LatLngLike): void;
  setMap(map: GoogleMap | null): void;
}

export interface MapPanes {
  floatPane: HTMLElement;
  mapPane: HTMLElement;
  markerLayer: HTMLElement;
  overlayLayer: HTMLElement;
  overlayMouseTarget: HTMLElement;
}

export interface MapCanvasProjection {
  /**
   * The pixels are relative to the element holding the overlay panes, not to the visible map
   * corner, so they can go straight into an overlay element's left and top styles.
   */
  fromLatLngToDivPixel(latLng: LatLngLike | null): Point | null;
  fromDivPixelToLatLng(pixel: Point | null): LatLng | null;
}

/**
 * Meant to be extended: a subclass supplies the hooks and the library calls them. After setMap
 * with a map come onAdd and then draw; draw runs again when positions need new pixels, such as
 * after a zoom, so it must be repeatable. After setMap(null) comes onRemove, where the subclass
 * takes its elements out of the page.
 */
export interface OverlayView extends MVCObject {
  setMap(map: GoogleMap | null): void;
  getMap(): GoogleMap | null | undefined;
  /**
   * Null until the overlay has been added to a map, so content can be attached from onAdd or draw
   * but not from a constructor.
   */
  getPanes(): MapPanes | null;
  getProjection(): MapCanvasProjection;
  onAdd?(): void;
  draw?(): void;
  onRemove?(): void;
}

export interface GeocoderResult {
  formatted_address: string;
  place_id: string;
  geometry: { location: LatLng };
}

export interface GeocoderRequest {
  location?: LatLngLike;
  address?: string;
  placeId?: string;
}

export interface Geocoder {
  /**
   * The outcome is offered both to the callback and through the promise. The callback's results
   * can be null, and the status string then tells why.
   */
  geocode(
    request: GeocoderRequest,
    callback?: (results: GeocoderResult[] | null, status: string) => void,
  ): Promise<{ results: GeocoderResult[] }>;
}

export interface AutocompletePrediction {
  description: string;
  place_id: string;
  structured_formatting?: { main_text: string; secondary_text?: string };
}

export interface AutocompletionRequest {
  input: string;
  location?: LatLngLike;
  /**
   * In metres around the location, so it has a meaning only together with one.
   */
  radius?: number;
}

export interface AutocompleteService {
  getPlacePredictions(
    request: AutocompletionRequest,
    callback?: (predictions: AutocompletePrediction[] | null, status: string) => void,
  ): Promise<{ predictions: AutocompletePrediction[] }>;
}

/**
 * Every field is optional because a details request can name the fields it wants; even a found
 * place may come without a location.
 */
export interface PlaceResult {
  place_id?: string;
  name?: string;
  formatted_address?: string;
  geometry?: { location?: LatLng };
}

export interface PlacesService {
  /**
   * Unlike the other services here, this one returns no promise, so the callback is required.
   */
  getDetails(
    request: { placeId: string; fields?: string[] },
    callback: (place: PlaceResult | null, status: string) => void,
  ): void;
}

export interface DirectionsRequest {
  origin: LatLngLike;
  destination: LatLngLike;
  /**
   * Takes a value from the library's TravelMode, such as TravelMode.DRIVING.
   */
  travelMode: string;
}

export interface DirectionsLeg {
  start_location: LatLng;
  end_location: LatLng;
  /**
   * The text is ready for display, while value is a plain number in metres for calculations; the
   * duration's value is in seconds.
   */
  distance?: { text: string; value: number };
  duration?: { text: string; value: number };
}

export interface DirectionsRoute {
  /**
   * A smoothed line for the whole route, good for drawing but not for exact distances.
   */
  overview_path: LatLng[];
  legs: DirectionsLeg[];
  bounds: LatLngBounds;
}

export interface DirectionsResult {
  routes: DirectionsRoute[];
}

export interface DirectionsService {
  route(
    request: DirectionsRequest,
    callback?: (result: DirectionsResult | null, status: string) => void,
  ): Promise<DirectionsResult>;
}

export interface DirectionsRendererOptions {
  map?: GoogleMap | null;
  directions?: DirectionsResult;
  /**
   * Leaves out the renderer's own start and end markers, for a screen that places its own.
   */
  suppressMarkers?: boolean;
  /**
   * Keeps the map where it is; otherwise showing a route moves and zooms the map to fit it.
   */
  preserveViewport?: boolean;
  polylineOptions?: { strokeColor?: string; strokeOpacity?: number; strokeWeight?: number };
  markerOptions?: { opacity?: number; clickable?: boolean };
}

export interface DirectionsRenderer extends MVCObject {
  setMap(map: GoogleMap | null): void;
  setDirections(directions: DirectionsResult): void;
  setOptions(options: DirectionsRendererOptions): void;
}

/**
 * The classes are members of one object that exists only at run time, so they must be taken from
 * it after loading and cannot be imported or extended when a module is first read.
 */
export interface MapsLibrary {
  Map: new (element: HTMLElement, options?: MapOptions) => GoogleMap;
  LatLng: new (lat: number, lng: number) => LatLng;
  LatLngBounds: new (southWest?: LatLngLike, northEast?: LatLngLike) => LatLngBounds;
  Marker: new (options: MarkerOptions) => Marker;
  OverlayView: new () => OverlayView;
  Geocoder: new () => Geocoder;
  DirectionsService: new () => DirectionsService;
  DirectionsRenderer: new (options?: DirectionsRendererOptions) => DirectionsRenderer;
  MapTypeId: { ROADMAP: string };
  TravelMode: { DRIVING: string };
  event: {
    addListener(instance: object, eventName: string, handler: MapsEventHandler): MapsEventListener;
    removeListener(listener: MapsEventListener): void;
    /**
     * Calls the handlers registered on that same instance under that name, passing the extra
     * arguments on. The markup marker raises its click this way.
     */
    trigger(instance: object, eventName: string, ...args: unknown[]): void;
  };
  /** Present when the script was asked for the places library. */
  places?: {
    AutocompleteService: new () => AutocompleteService;
    PlacesService: new (attributionContainer: GoogleMap | HTMLElement) => PlacesService;
  };
}

/** The library once its script has run, else undefined. */
export function mapsLibrary(): MapsLibrary | undefined {
  // Looked up afresh on each call with nothing cached, so a call made too early returns undefined
  // and a later one still finds the library.
  return (globalThis as { google?: { maps?: MapsLibrary } }).google?.maps;
}
