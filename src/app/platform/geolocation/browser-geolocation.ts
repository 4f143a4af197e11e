import { CurrentPosition, GeolocationPort, POSITION_OPTIONS } from './geolocation.port';

/** In a browser: the page's own geolocation, which asks the user for permission. */
export class BrowserGeolocation extends GeolocationPort {
  getCurrentPosition(): Promise<CurrentPosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('geolocation not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (err) => reject(err),
        POSITION_OPTIONS,
      );
    });
  }
}
