import { InjectionToken } from '@angular/core';

export interface AppLanguage {
  code: string;
  name: string;
}

export interface DemoLoginCredentials {
  country: string;
  phoneNumber: string;
  otp: string;
}

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  webApplicationId: string;
}

/** Build-time configuration; one per environment, never changed while the app runs. */
export interface AppConfig {
  /** Ends in "/"; REST paths ("api/...") and the hosted payment pages follow it. */
  apiBase: string;
  /** Entry 0 is the fallback language. */
  availableLanguages: AppLanguage[];
  defaultThemeMode: string;
  demoMode: boolean;
  demoLoginCredentials: DemoLoginCredentials;
  firebaseConfig: FirebaseConfig;
  googleApiKey: string;
  oneSignalAppId: string;
  oneSignalGPSenderId: string;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig');
