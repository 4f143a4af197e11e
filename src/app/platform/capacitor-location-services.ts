import { Geolocation } from '@capacitor/geolocation';

import { LocationServicesPort } from './location-services.port';

/** On a phone: the geolocation plugin's permission state, and its system prompt. */
export class CapacitorLocationServices extends LocationServicesPort {
  async isLocationEnabled(): Promise<boolean> {
    const status = await Geolocation.checkPermissions();
    return status.location !== 'denied';
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    const status = await Geolocation.checkPermissions();
    return status.location !== 'granted';
  }

  async requestHighAccuracy(): Promise<void> {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    if (status.location !== 'granted') throw new Error('location permission ' + status.location);
  }
}
