import { LocationServicesPort } from './location-services.port';

/** In a browser location is "on" unless the user has blocked the page; nothing can switch accuracy from here. */
export class BrowserLocationServices extends LocationServicesPort {
  async isLocationEnabled(): Promise<boolean> {
    if (!('geolocation' in navigator)) return false;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state !== 'denied';
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<void> {
    throw new Error('not available in a browser');
  }
}
