import { Network } from '@capacitor/network';
import { inject } from '@angular/core';
import { Subject } from 'rxjs';

import { DevicePort } from '../device/device.port';

import { NetworkPort } from './network.port';
import { logger } from '../../services/feedback/logger';

/**
 * Capacitor's Network plugin; its web side follows the browser's online and offline events. Only a device's connection
 * type counts: in a browser the web view's own flag is the one to read.
 */
export class CapacitorNetwork extends NetworkPort {
  private readonly device = inject(DevicePort);
  private type: string | null = null;
  private readonly subject = new Subject<boolean>();
  readonly changes = this.subject.asObservable();

  constructor() {
    super();
    Network.getStatus().then(
      (status) => (this.type ??= status.connectionType),
      (err) => logger.log('network status', err),
    );
    Network.addListener('networkStatusChange', (status) => {
      this.type = status.connectionType;
      this.subject.next(status.connected);
    }).catch((err) => logger.log('network listener', err));
  }

  connectionType(): string | null {
    return this.device.isDevice() ? this.type : null;
  }
}
