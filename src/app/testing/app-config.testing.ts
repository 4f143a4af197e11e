/*
 * Gives tests a full configuration from defaults, so that each names only the fields it cares
 * about.
 */
import { AppConfig, FirebaseConfig } from '../config/app-config';
import { Constants } from '../config/constants';

/**
 * `firebaseConfig` is taken out and put back as a partial, because `Partial` alone would still
 * demand every field inside it.
 */
export type AppConfigOverrides = Partial<Omit<AppConfig, 'firebaseConfig'>> & {
  firebaseConfig?: Partial<FirebaseConfig>;
};

/** A complete AppConfig for tests: the sample back end at "/", English only, nothing else set; Firebase fields merge. */
export function testAppConfig(overrides: AppConfigOverrides = {}): AppConfig {
  // Split off because a spread is shallow: with `{ firebaseConfig: { projectId: 'x' } }` the other
  // six Firebase fields must stay ''.
  const { firebaseConfig, ...rest } = overrides;
  return {
    apiBase: '/',
    availableLanguages: [{ code: 'en', name: 'English' }],
    defaultThemeMode: Constants.THEME_MODE_LIGHT,
    demoMode: false,
    demoLoginCredentials: { country: '', phoneNumber: '', otp: '' },
    googleApiKey: '',
    googleIosClientId: '',
    oneSignalAppId: '',
    oneSignalGPSenderId: '',
    purchaseLink: '',
    contactLinkUrl: '',
    makerSiteLink: '',
    ...rest,
    firebaseConfig: {
      apiKey: '',
      authDomain: '',
      databaseURL: '',
      projectId: '',
      storageBucket: '',
      messagingSenderId: '',
      webApplicationId: '',
      ...firebaseConfig,
    },
  };
}
