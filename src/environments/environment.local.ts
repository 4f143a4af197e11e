import { Provider } from '@angular/core';

import { AppConfig } from '../app/config/app-config';
import { Constants } from '../app/config/constants';
import { DICTIONARY_LANGUAGES } from '../app/config/languages';
import { BrowserSecureStorage } from '../app/platform/browser-secure-storage';
import { SecureStoragePort } from '../app/platform/secure-storage.port';

/** Browser build against the sample back end, which serves the app at the same origin. */
export const appConfig: AppConfig = {
  apiBase: '/',
  availableLanguages: DICTIONARY_LANGUAGES,
  defaultThemeMode: Constants.THEME_MODE_LIGHT,
  demoMode: true,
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
  platformProviders: [{ provide: SecureStoragePort, useClass: BrowserSecureStorage }] as Provider[],
};
