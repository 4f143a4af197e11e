/*
 * Requests one position with the shared options and keeps only latitude and longitude; a failed
 * request rejects the caller's promise.
 */
import { Geolocation } from '@capacitor/geolocation';

import { CurrentPosition, GeolocationPort, POSITION_OPTIONS } from './geolocation.port';

/** On a phone: the geolocation plugin. */
export class CapacitorGeolocation extends GeolocationPort {
  async getCurrentPosition(): Promise<CurrentPosition> {
    const { coords } = await Geolocation.getCurrentPosition(POSITION_OPTIONS);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
