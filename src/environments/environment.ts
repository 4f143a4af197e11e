import { Provider } from '@angular/core';

import { AppConfig } from '../app/config/app-config';
import { Constants } from '../app/config/constants';
import { DICTIONARY_LANGUAGES } from '../app/config/languages';
import { CapacitorSecureStorage } from '../app/platform/capacitor-secure-storage';
import { SecureStoragePort } from '../app/platform/secure-storage.port';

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
  platformProviders: [{ provide: SecureStoragePort, useClass: CapacitorSecureStorage }] as Provider[],
};
