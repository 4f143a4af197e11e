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
  /** Google sign-in on iOS: the app's iOS OAuth client id (Android and the web use firebaseConfig.webApplicationId). */
  googleIosClientId: string;
  oneSignalAppId: string;
  oneSignalGPSenderId: string;
  /** Demo builds: the page where the app is sold, opened when the contact link gives no chat. */
  purchaseLink: string;
  /** Demo builds: outside the REST API; answers {link}, the address of a chat with the seller. */
  contactLinkUrl: string;
  /** Demo builds: the maker's site, behind the account tab's credit line. */
  makerSiteLink: string;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig');
