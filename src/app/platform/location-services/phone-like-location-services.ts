import { logger } from '../../services/feedback/logger';
import { BrowserLocationServices } from './browser-location-services';

/**
 * Location services for the browser that poses as the phone app: blocked location offers the switch-on alert as a
 * phone does, and the request itself, which a browser cannot make, is only logged.
 */
export class PhoneLikeLocationServices extends BrowserLocationServices {
  override async canRequestHighAccuracy(): Promise<boolean> {
    return true;
  }

  override async requestHighAccuracy(): Promise<void> {
    logger.log('high accuracy asked of a browser');
  }
}
