import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { OsVersionPort } from './os-version.port';
import { logger } from '../../services/feedback/logger';

/** The Device plugin; in a plain browser it would report the browser's host system, which is not a device version. */
export class CapacitorOsVersion extends OsVersionPort {
  async getOsVersion(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    try {
      return (await Device.getInfo()).osVersion || null;
    } catch (err) {
      logger.log('device info', err);
      return null;
    }
  }
}
