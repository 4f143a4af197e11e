/*
 * Answers device questions through Capacitor plugins. The native-platform check also decides both
 * optional offers, so a subclass overriding that one check changes all three answers together.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { DevicePort } from './device.port';
import { logger } from '../../services/feedback/logger';

/** Capacitor's Device and App plugins; their web side serves a plain browser too. */
export class CapacitorDevice extends DevicePort {
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getPlatform(): Promise<string> {
    return (await Device.getInfo()).platform;
  }

  exitApp(): void {
    // The caller gets no promise, so a rejected exit ends up in the log.
    App.exitApp().catch((err) => logger.log('exitApp', err));
  }

  offersDemoTour(): boolean {
    return this.isDevice();
  }

  offersSocialSignIn(): boolean {
    return this.isDevice();
  }
}
