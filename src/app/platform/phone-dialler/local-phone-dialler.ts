import { logger } from '../../services/feedback/logger';
import { PhoneDiallerPort, telAddress } from './phone-dialler.port';

/** A browser on this machine has no dialler: the call is logged with the address a phone would open. */
export class LocalPhoneDialler extends PhoneDiallerPort {
  async callNumber(number: string, _bypassAppChooser: boolean): Promise<void> {
    logger.log('Dialling', telAddress(number));
  }
}
