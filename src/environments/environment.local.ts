import { Provider } from '@angular/core';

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
    // Device, status bar and splash run on the plugins' own browser side; push never starts outside a device.
    { provide: DevicePort, useClass: CapacitorDevice },
    { provide: SystemUiPort, useClass: CapacitorSystemUi },
    { provide: PushPort, useClass: OneSignalPush },
    { provide: RealtimeDatabasePort, useClass: LocalRealtimeDatabase },
    { provide: LocationServicesPort, useClass: BrowserLocationServices },
    { provide: StripeTokenizerPort, useClass: LocalStripeTokenizer },
  ] as Provider[],
};
