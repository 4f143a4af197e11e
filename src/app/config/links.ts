import { InjectionToken } from '@angular/core';

/** The demo build's contact-link service, outside the REST API; it answers the address of a chat with the seller. */
export const CONTACT_LINK_URL = new InjectionToken<string>('CONTACT_LINK_URL', {
  providedIn: 'root',
  factory: () => 'https://contact.example.com/api/contact-link',
});
