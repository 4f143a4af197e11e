import { InjectionToken, inject } from '@angular/core';

import { APP_CONFIG } from './app-config';

/** The demo build's contact-link service, outside the REST API; it answers the address of a chat with the seller. */
export const CONTACT_LINK_URL = new InjectionToken<string>('CONTACT_LINK_URL', {
  providedIn: 'root',
  factory: () => inject(APP_CONFIG).contactLinkUrl,
});
