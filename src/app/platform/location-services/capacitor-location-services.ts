import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus, type PositionOptions } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import { LocationServicesPort } from './location-services.port';

/** The parts of the geolocation and settings plugins the adapter uses; tests hand in a double. */
export interface LocationPlugins {
  platform(): string;
  checkPermissions(): Promise<PermissionStatus>;
  getCurrentPosition(options: PositionOptions): Promise<unknown>;
  openLocationSettings(): Promise<unknown>;
}

export const LOCATION_PLUGINS = new InjectionToken<LocationPlugins>('LocationPlugins', {
  providedIn: 'root',
  factory: () => ({
    platform: () => Capacitor.getPlatform(),
    checkPermissions: () => Geolocation.checkPermissions(),
    getCurrentPosition: (options) => Geolocation.getCurrentPosition(options),
    // iOS lets an app open only its own settings page, which holds its location access.
    openLocationSettings: () =>
      NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App }),
  }),
});

/** The geolocation plugin's error codes this adapter answers. */
export const LOCATION_ERRORS = {
  servicesOff: 'OS-PLUG-GLOC-0007',
  switchOnRefused: 'OS-PLUG-GLOC-0009',
  /** Google Play services missing or unable to settle the location settings: no system switch-on request. */
  noSwitchOnRequest: ['OS-PLUG-GLOC-0014', 'OS-PLUG-GLOC-0015', 'OS-PLUG-GLOC-0016'],
};

const codeOf = (err: unknown) => (err as { code?: unknown })?.code;

/**
 * On a phone: whether location is on comes from the geolocation plugin, which fails its permission check while
 * location is switched off. Switching on: on Android a precise position request makes the system show its own
 * switch-on request; where there is none (iOS, or Android without Google Play services) the settings open.
 */
@Injectable()
export class CapacitorLocationServices extends LocationServicesPort {
  private readonly plugins = inject(LOCATION_PLUGINS);

  async isLocationEnabled(): Promise<boolean> {
    try {
      const status = await this.plugins.checkPermissions();
      return status.location !== 'denied';
    } catch (err) {
      if (codeOf(err) === LOCATION_ERRORS.servicesOff) return false;
      throw err;
    }
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    return this.plugins.platform() === 'android' || this.plugins.platform() === 'ios';
  }

  async requestHighAccuracy(): Promise<void> {
    if (this.plugins.platform() !== 'android') {
      await this.plugins.openLocationSettings();
      return;
    }
    try {
      await this.plugins.getCurrentPosition({
        enableHighAccuracy: true,
        enableLocationFallback: false,
        timeout: 30000,
      });
    } catch (err) {
      if (LOCATION_ERRORS.noSwitchOnRequest.includes(String(codeOf(err)))) {
        await this.plugins.openLocationSettings();
        return;
      }
      throw err;
    }
  }
}
