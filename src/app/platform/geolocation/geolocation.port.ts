export interface CurrentPosition {
  latitude: number;
  longitude: number;
}

/** The device's current position, asked once per call. */
export abstract class GeolocationPort {
  abstract getCurrentPosition(): Promise<CurrentPosition>;
}

/** Settings of one position request: a fresh, precise fix, given up after a while so nothing waits for ever. */
export const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 };
