import { CapacitorDevice } from './capacitor-device';

/** A browser that reports itself as the phone app, so the local demo build starts as it does on a device. */
export class PhoneLikeDevice extends CapacitorDevice {
  override isDevice(): boolean {
    return true;
  }
}
