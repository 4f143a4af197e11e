import { AppleCredentialAuthPort } from '../app/platform/apple-credential-auth.port';
import { PhoneAuthPort } from '../app/platform/phone-auth.port';
import { SocialSignInPort } from '../app/platform/social-sign-in.port';
import { LocalAppleCredentialAuth } from '../app/platform/local-apple-credential-auth';
import { LocalPhoneAuth } from '../app/platform/local-phone-auth';
import { LocalSocialSignIn } from '../app/platform/local-social-sign-in';
import { BrowserGeolocation } from '../app/platform/browser-geolocation';
import { GeolocationPort } from '../app/platform/geolocation.port';
import { LocalStripeTokenizer } from '../app/platform/local-stripe-tokenizer';
import { StripeTokenizerPort } from '../app/platform/stripe-tokenizer.port';
import { AppConfig } from '../app/config/app-config';
import { LocationServicesPort } from '../app/platform/location-services.port';
import { LocalRealtimeDatabase } from '../app/platform/local-realtime-database';
import { RealtimeDatabasePort } from '../app/platform/realtime-database.port';
import { SecureStoragePort } from '../app/platform/secure-storage.port';
import { BarcodeScannerPort } from '../app/platform/barcode-scanner.port';
import { ClipboardPort } from '../app/platform/clipboard.port';
import { BrowserClipboard } from '../app/platform/browser-clipboard';
import { BrowserBarcodeScanner } from '../app/platform/browser-barcode-scanner';
import { BrowserLocationServices } from '../app/platform/browser-location-services';
import { BrowserSecureStorage } from '../app/platform/browser-secure-storage';
import { PhoneDiallerPort } from '../app/platform/phone-dialler.port';
import { LocalPhoneDialler } from '../app/platform/local-phone-dialler';
import { NewTabSystemBrowser } from '../app/platform/system-browser/new-tab-system-browser';
import { SystemBrowserPort } from '../app/platform/system-browser/system-browser.port';
import { InAppBrowserPort } from '../app/platform/in-app-browser/in-app-browser.port';
import { LocalInAppBrowser } from '../app/platform/in-app-browser/local-in-app-browser';
import { Environment, sharedConfig, sharedFirebaseConfig, sharedPlatformProviders } from './shared';

/** Browser build against the sample back end, which serves the app at the same origin. */
export const appConfig: AppConfig = {
  ...sharedConfig,
  apiBase: '/',
  demoLoginCredentials: { country: '91', phoneNumber: '9876543210', otp: '123456' },
  firebaseConfig: {
    ...sharedFirebaseConfig,
    apiKey: 'local',
    authDomain: 'localhost',
    databaseURL: '/realtime',
    projectId: 'local',
  },
  // The sample back end's stand-ins of the seller's pages.
  purchaseLink: '/standins/purchase',
  contactLinkUrl: '/standins/contact-link',
  makerSiteLink: '/standins/maker',
};

export const environment: Environment = {
  production: false,
  config: appConfig,
  platformProviders: [
    ...sharedPlatformProviders,
    { provide: SecureStoragePort, useClass: BrowserSecureStorage },
    { provide: ClipboardPort, useClass: BrowserClipboard },
    { provide: BarcodeScannerPort, useClass: BrowserBarcodeScanner },
    { provide: RealtimeDatabasePort, useClass: LocalRealtimeDatabase },
    { provide: LocationServicesPort, useClass: BrowserLocationServices },
    { provide: StripeTokenizerPort, useClass: LocalStripeTokenizer },
    { provide: PhoneDiallerPort, useClass: LocalPhoneDialler },
    { provide: GeolocationPort, useClass: BrowserGeolocation },
    // One-time codes and social accounts come from the sample back end's sign-in stand-in.
    { provide: PhoneAuthPort, useClass: LocalPhoneAuth },
    { provide: AppleCredentialAuthPort, useClass: LocalAppleCredentialAuth },
    { provide: SocialSignInPort, useClass: LocalSocialSignIn },
    { provide: SystemBrowserPort, useClass: NewTabSystemBrowser },
    // The hosted payment pages of the sample back end, in a frame over the app.
    { provide: InAppBrowserPort, useClass: LocalInAppBrowser },
  ],
  /** The sample back end's stand-in of the maps library, same callback protocol. */
  mapsScriptUrl: '/standins/maps/api/js',
  /** The sample back end's stand-in of PayPal's checkout script. */
  paypalScriptUrl: '/standins/paypal/sdk/js',
};
