import { PhoneDiallerPort, telAddress } from './phone-dialler.port';

/**
 * Dials through a tel: address, which the device's web view hands to the system: the system asks which dialler app
 * to use, so the chooser is never bypassed.
 */
export class TelLinkPhoneDialler extends PhoneDiallerPort {
  async callNumber(number: string, _bypassAppChooser: boolean): Promise<void> {
    const link = document.createElement('a');
    link.href = telAddress(number);
    link.rel = 'noopener';
    link.click();
  }
}
