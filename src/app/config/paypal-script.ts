import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';

/** Where PayPal's checkout script is loaded from: PayPal's own in a device build, the sample back end's locally. */
export const PAYPAL_SCRIPT_URL = new InjectionToken<string>('PAYPAL_SCRIPT_URL', {
  providedIn: 'root',
  factory: () => environment.paypalScriptUrl,
});
