import { Provider } from '@angular/core';

import { AppConfig, FirebaseConfig } from '@app/config/app-config';
import { Constants } from '@app/config/constants';
import { DICTIONARY_LANGUAGES } from '@app/config/languages';
import { CapacitorDevice } from '@app/platform/device/capacitor-device';
import { CapacitorKeyboard } from '@app/platform/keyboard/capacitor-keyboard';
import { CapacitorNetwork } from '@app/platform/network/capacitor-network';
import { CapacitorOsVersion } from '@app/platform/os-version/capacitor-os-version';
import { CapacitorSystemUi } from '@app/platform/system-ui/capacitor-system-ui';
import { DevicePort } from '@app/platform/device/device.port';
import { KeyboardPort } from '@app/platform/keyboard/keyboard.port';
import { NetworkPort } from '@app/platform/network/network.port';
import { OsVersionPort } from '@app/platform/os-version/os-version.port';
import { SystemUiPort } from '@app/platform/system-ui/system-ui.port';

/** What a build sets; angular.json picks the environment file that fills it in. */
export interface Environment {
  production: boolean;
  config: AppConfig;
  platformProviders: Provider[];
  /** The maps library's script; the app adds its key, callback and libraries. */
  mapsScriptUrl: string;
  /** PayPal's checkout script; the app adds the client id and the currency. */
  paypalScriptUrl: string;
}

/** The AppConfig fields every build sets alike. */
export const sharedConfig = {
  availableLanguages: DICTIONARY_LANGUAGES,
  defaultThemeMode: Constants.THEME_MODE_LIGHT,
  demoMode: false,
  googleApiKey: '',
  googleIosClientId: '',
  oneSignalAppId: '',
  oneSignalGPSenderId: '',
} satisfies Partial<AppConfig>;

/** The Firebase fields every build leaves empty. */
export const sharedFirebaseConfig = {
  storageBucket: '',
  messagingSenderId: '',
  webApplicationId: '',
} satisfies Partial<FirebaseConfig>;

/** Adapters every build uses. */
export const sharedPlatformProviders: Provider[] = [
  // In a browser, device, status bar and splash run on the plugins' own web side.
  { provide: DevicePort, useClass: CapacitorDevice },
  { provide: SystemUiPort, useClass: CapacitorSystemUi },
  // The network plugin's web side follows the browser's online flag.
  { provide: NetworkPort, useClass: CapacitorNetwork },
  { provide: KeyboardPort, useClass: CapacitorKeyboard },
  { provide: OsVersionPort, useClass: CapacitorOsVersion },
];
