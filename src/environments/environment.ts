import { Provider } from '@angular/core';

import { AppleCredentialAuthPort } from '../app/platform/apple-credential-auth.port';
import { CapacitorKeyboard } from '../app/platform/capacitor-keyboard';
import { CapacitorOsVersion } from '../app/platform/capacitor-os-version';
import { KeyboardPort } from '../app/platform/keyboard.port';
import { OsVersionPort } from '../app/platform/os-version.port';
import { PhoneAuthPort } from '../app/platform/phone-auth.port';
import { SocialSignInPort } from '../app/platform/social-sign-in.port';
import { CapgoSocialSignIn } from '../app/platform/capgo-social-sign-in';
import { FirebaseAppleCredentialAuth } from '../app/platform/firebase-apple-credential-auth';
import { FirebasePhoneAuth } from '../app/platform/firebase-phone-auth';
import { CapacitorGeolocation } from '../app/platform/capacitor-geolocation';
import { CapacitorNetwork } from '../app/platform/capacitor-network';
import { GeolocationPort } from '../app/platform/geolocation.port';
import { NetworkPort } from '../app/platform/network.port';
import { StripeApiTokenizer } from '../app/platform/stripe-api-tokenizer';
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
import { FirebaseRealtimeDatabase } from '../app/platform/firebase-realtime-database';
import { RealtimeDatabasePort } from '../app/platform/realtime-database.port';
import { SecureStoragePort } from '../app/platform/secure-storage.port';
import { BarcodeScannerPort } from '../app/platform/barcode-scanner.port';
import { MlkitBarcodeScanner } from '../app/platform/mlkit-barcode-scanner';
import { SystemUiPort } from '../app/platform/system-ui.port';
import { CapacitorLocationServices } from '../app/platform/capacitor-location-services';
import { CapacitorSecureStorage } from '../app/platform/capacitor-secure-storage';

/** Device build: the real back end and the real platform adapters. */
export const appConfig: AppConfig = {
  apiBase: 'https://api.example.com/',
  availableLanguages: DICTIONARY_LANGUAGES,
  defaultThemeMode: Constants.THEME_MODE_LIGHT,
  demoMode: false,
  demoLoginCredentials: { country: '', phoneNumber: '', otp: '' },
  firebaseConfig: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    webApplicationId: '',
  },
  googleApiKey: '',
  oneSignalAppId: '',
  oneSignalGPSenderId: '',
};

export const environment = {
  production: true,
  config: appConfig,
  platformProviders: [
    { provide: SecureStoragePort, useClass: CapacitorSecureStorage },
    { provide: BarcodeScannerPort, useClass: MlkitBarcodeScanner },
    { provide: DevicePort, useClass: CapacitorDevice },
    { provide: SystemUiPort, useClass: CapacitorSystemUi },
    { provide: PushPort, useClass: OneSignalPush },
    { provide: RealtimeDatabasePort, useClass: FirebaseRealtimeDatabase },
    { provide: LocationServicesPort, useClass: CapacitorLocationServices },
    { provide: StripeTokenizerPort, useClass: StripeApiTokenizer },
    { provide: NetworkPort, useClass: CapacitorNetwork },
    { provide: GeolocationPort, useClass: CapacitorGeolocation },
    { provide: PhoneAuthPort, useClass: FirebasePhoneAuth },
    { provide: AppleCredentialAuthPort, useClass: FirebaseAppleCredentialAuth },
    { provide: SocialSignInPort, useClass: CapgoSocialSignIn },
    { provide: KeyboardPort, useClass: CapacitorKeyboard },
    { provide: OsVersionPort, useClass: CapacitorOsVersion },
  ] as Provider[],
  /** The maps library's script; the app adds its key, callback and libraries. */
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
};
