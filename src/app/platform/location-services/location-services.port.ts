/** Whether location services are on, and the request to switch them to high accuracy. */
export abstract class LocationServicesPort {
  abstract isLocationEnabled(): Promise<boolean>;
  /** False where the platform cannot ask the user (a browser). */
  abstract canRequestHighAccuracy(): Promise<boolean>;
  abstract requestHighAccuracy(): Promise<void>;
}
