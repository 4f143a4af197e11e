import { Provider } from '@angular/core';

import { AppleCredentialAuthPort } from '../app/platform/apple-credential-auth.port';
import { CapacitorKeyboard } from '../app/platform/capacitor-keyboard';
import { CapacitorOsVersion } from '../app/platform/capacitor-os-version';
import { KeyboardPort } from '../app/platform/keyboard.port';
import { OsVersionPort } from '../app/platform/os-version.port';
import { PhoneAuthPort } from '../app/platform/phone-auth.port';
import { SocialSignInPort } from '../app/platform/social-sign-in.port';
import { LocalAppleCredentialAuth } from '../app/platform/local-apple-credential-auth';
import { LocalPhoneAuth } from '../app/platform/local-phone-auth';
import { LocalSocialSignIn } from '../app/platform/local-social-sign-in';
import { BrowserGeolocation } from '../app/platform/browser-geolocation';
import { CapacitorNetwork } from '../app/platform/capacitor-network';
import { GeolocationPort } from '../app/platform/geolocation.port';
import { NetworkPort } from '../app/platform/network.port';
import { LocalStripeTokenizer } from '../app/platform/local-stripe-tokenizer';
import { StripeTokenizerPort } from '../app/platform/stripe-tokenizer.port';
import { AppConfig } from '../app/config/app-config';
import { Constants } from '../app/config/constants';
import { DICTIONARY_LANGUAGES } from '../app/config/languages';
import { CapacitorDevice } from '../app/platform/capacitor-device';
import { CapacitorSystemUi } from '../app/platform/capacitor-system-ui';
import { DevicePort } from '../app/platform/device.port';
import { LocationServicesPort } from '../app/platform/location-services.port';
import { OneSignalPush } from '../app/platform/onesignal-push';
import { PushPort } from '../app/platform/push.port';
import { LocalRealtimeDatabase } from '../app/platform/local-realtime-database';
import { RealtimeDatabasePort } from '../app/platform/realtime-database.port';
import { SecureStoragePort } from '../app/platform/secure-storage.port';
import { BarcodeScannerPort } from '../app/platform/barcode-scanner.port';
import { BrowserBarcodeScanner } from '../app/platform/browser-barcode-scanner';
import { SystemUiPort } from '../app/platform/system-ui.port';
import { BrowserLocationServices } from '../app/platform/browser-location-services';
import { BrowserSecureStorage } from '../app/platform/browser-secure-storage';

/** Browser build against the sample back end, which serves the app at the same origin. */
export const appConfig: AppConfig = {
  apiBase: '/',
  availableLanguages: DICTIONARY_LANGUAGES,
  defaultThemeMode: Constants.THEME_MODE_LIGHT,
  demoMode: false,
  demoLoginCredentials: { country: '91', phoneNumber: '9876543210', otp: '123456' },
  firebaseConfig: {
    apiKey: 'local',
    authDomain: 'localhost',
    databaseURL: '/realtime',
    projectId: 'local',
    storageBucket: '',
    messagingSenderId: '',
    webApplicationId: '',
  },
  googleApiKey: '',
  oneSignalAppId: '',
  oneSignalGPSenderId: '',
};

export const environment = {
  production: false,
  config: appConfig,
  platformProviders: [
    { provide: SecureStoragePort, useClass: BrowserSecureStorage },
    { provide: BarcodeScannerPort, useClass: BrowserBarcodeScanner },
    // Device, status bar and splash run on the plugins' own browser side; push never starts outside a device.
    { provide: DevicePort, useClass: CapacitorDevice },
    { provide: SystemUiPort, useClass: CapacitorSystemUi },
    { provide: PushPort, useClass: OneSignalPush },
    { provide: RealtimeDatabasePort, useClass: LocalRealtimeDatabase },
    { provide: LocationServicesPort, useClass: BrowserLocationServices },
    { provide: StripeTokenizerPort, useClass: LocalStripeTokenizer },
    // The network plugin's web side follows the browser's online flag.
    { provide: NetworkPort, useClass: CapacitorNetwork },
    { provide: GeolocationPort, useClass: BrowserGeolocation },
    // One-time codes and social accounts come from the sample back end's sign-in stand-in.
    { provide: PhoneAuthPort, useClass: LocalPhoneAuth },
    { provide: AppleCredentialAuthPort, useClass: LocalAppleCredentialAuth },
    { provide: SocialSignInPort, useClass: LocalSocialSignIn },
    { provide: KeyboardPort, useClass: CapacitorKeyboard },
    { provide: OsVersionPort, useClass: CapacitorOsVersion },
  ] as Provider[],
  /** The sample back end's stand-in of the maps library, same callback protocol. */
  mapsScriptUrl: '/standins/maps/api/js',
};
