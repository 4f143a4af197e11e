/*
 * Sets up the app to run in a browser with local adapters behind its platform ports. The shared
 * settings are spread first and the local values after them, so a key named in both takes the
 * local value; the Firebase settings are merged the same way one level down, because a plain
 * nested object would replace the shared one whole. Addresses starting with a slash resolve
 * against the origin that serves the app. The local-demo environment builds on both exports, so a
 * change here reaches that build too, except for the keys and ports it sets again.
 */
import { AppleCredentialAuthPort } from '@app/platform/apple-credential/apple-credential-auth.port';
import { PhoneAuthPort } from '@app/platform/phone-auth/phone-auth.port';
import { SocialSignInPort } from '@app/platform/social-sign-in/social-sign-in.port';
import { LocalAppleCredentialAuth } from '@app/platform/apple-credential/local-apple-credential-auth';
import { LocalPhoneAuth } from '@app/platform/phone-auth/local-phone-auth';
import { LocalSocialSignIn } from '@app/platform/social-sign-in/local-social-sign-in';
import { BrowserGeolocation } from '@app/platform/geolocation/browser-geolocation';
import { GeolocationPort } from '@app/platform/geolocation/geolocation.port';
import { LocalStripeTokenizer } from '@app/platform/stripe-tokenizer/local-stripe-tokenizer';
import { StripeTokenizerPort } from '@app/platform/stripe-tokenizer/stripe-tokenizer.port';
import { AppConfig } from '@app/config/app-config';
import { LocationServicesPort } from '@app/platform/location-services/location-services.port';
import { LocalRealtimeDatabase } from '@app/platform/realtime-database/local-realtime-database';
import { RealtimeDatabasePort } from '@app/platform/realtime-database/realtime-database.port';
import { SecureStoragePort } from '@app/platform/secure-storage/secure-storage.port';
import { BarcodeScannerPort } from '@app/platform/barcode-scanner/barcode-scanner.port';
import { ClipboardPort } from '@app/platform/clipboard/clipboard.port';
import { BrowserClipboard } from '@app/platform/clipboard/browser-clipboard';
import { BrowserBarcodeScanner } from '@app/platform/barcode-scanner/browser-barcode-scanner';
import { BrowserLocationServices } from '@app/platform/location-services/browser-location-services';
import { BrowserSecureStorage } from '@app/platform/secure-storage/browser-secure-storage';
import { NewTabSystemBrowser } from '@app/platform/system-browser/new-tab-system-browser';
import { SystemBrowserPort } from '@app/platform/system-browser/system-browser.port';
import { BrowserPhoneVerification } from '@app/platform/phone-verification/browser-phone-verification';
import { PhoneVerificationFlow } from '@app/platform/phone-verification/phone-verification.port';
import { PhoneDiallerPort } from '@app/platform/phone-dialler/phone-dialler.port';
import { LocalPhoneDialler } from '@app/platform/phone-dialler/local-phone-dialler';
import { InAppBrowserPort } from '@app/platform/in-app-browser/in-app-browser.port';
import { LocalInAppBrowser } from '@app/platform/in-app-browser/local-in-app-browser';
import { LocalPush } from '@app/platform/push/local-push';
import { PushPort } from '@app/platform/push/push.port';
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

/**
 * Angular uses the last provider registered for a token, so the shared list has to stay first for
 * the entries below it to win. The local-demo environment appends its own entries after these:
 * `LocationServicesPort` is `BrowserLocationServices` here but `PhoneLikeLocationServices` there,
 * while `PushPort`, which it does not repeat, remains `LocalPush`. `config` is the same object as
 * the exported `appConfig`; a build that spreads this environment and changes the settings must
 * also set `config` again, as local-demo does for `demoMode`, or it would keep this one.
 */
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
    { provide: PhoneVerificationFlow, useClass: BrowserPhoneVerification },
    { provide: AppleCredentialAuthPort, useClass: LocalAppleCredentialAuth },
    { provide: SocialSignInPort, useClass: LocalSocialSignIn },
    { provide: SystemBrowserPort, useClass: NewTabSystemBrowser },
    // The hosted payment pages of the sample back end, in a frame over the app.
    { provide: InAppBrowserPort, useClass: LocalInAppBrowser },
    // No push service in a browser, the demo build's phone-like one included.
    { provide: PushPort, useClass: LocalPush },
  ],
  /** The sample back end's stand-in of the maps library, same callback protocol. */
  mapsScriptUrl: '/standins/maps/api/js',
  /** The sample back end's stand-in of PayPal's checkout script. */
  paypalScriptUrl: '/standins/paypal/sdk/js',
};
