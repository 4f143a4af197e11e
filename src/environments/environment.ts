/*
 * Sets up the device build from settings put in at build time and from native or hosted adapters
 * behind the platform ports. Loading the module already calls `deviceSettings`, so a build without
 * settings stops with an error on import, before any environment is exported. The settings it
 * returns are laid over the shared ones to form `appConfig`, which the environment then carries
 * next to its providers and script addresses.
 */
import { AppleCredentialAuthPort } from '@app/platform/apple-credential/apple-credential-auth.port';
import { PhoneAuthPort } from '@app/platform/phone-auth/phone-auth.port';
import { SocialSignInPort } from '@app/platform/social-sign-in/social-sign-in.port';
import { CapgoSocialSignIn } from '@app/platform/social-sign-in/capgo-social-sign-in';
import { FirebaseAppleCredentialAuth } from '@app/platform/apple-credential/firebase-apple-credential-auth';
import { FirebasePhoneAuth } from '@app/platform/phone-auth/firebase-phone-auth';
import { CapacitorGeolocation } from '@app/platform/geolocation/capacitor-geolocation';
import { GeolocationPort } from '@app/platform/geolocation/geolocation.port';
import { StripeApiTokenizer } from '@app/platform/stripe-tokenizer/stripe-api-tokenizer';
import { StripeTokenizerPort } from '@app/platform/stripe-tokenizer/stripe-tokenizer.port';
import { AppConfig } from '@app/config/app-config';
import { LocationServicesPort } from '@app/platform/location-services/location-services.port';
import { FirebaseRealtimeDatabase } from '@app/platform/realtime-database/firebase-realtime-database';
import { RealtimeDatabasePort } from '@app/platform/realtime-database/realtime-database.port';
import { SecureStoragePort } from '@app/platform/secure-storage/secure-storage.port';
import { BarcodeScannerPort } from '@app/platform/barcode-scanner/barcode-scanner.port';
import { ClipboardPort } from '@app/platform/clipboard/clipboard.port';
import { CapacitorClipboard } from '@app/platform/clipboard/capacitor-clipboard';
import { MlkitBarcodeScanner } from '@app/platform/barcode-scanner/mlkit-barcode-scanner';
import { CapacitorLocationServices } from '@app/platform/location-services/capacitor-location-services';
import { CapacitorSecureStorage } from '@app/platform/secure-storage/capacitor-secure-storage';
import { CapgoInAppBrowser } from '@app/platform/in-app-browser/capgo-in-app-browser';
import { InAppBrowserPort } from '@app/platform/in-app-browser/in-app-browser.port';
import { PhoneDiallerPort } from '@app/platform/phone-dialler/phone-dialler.port';
import { TelLinkPhoneDialler } from '@app/platform/phone-dialler/tel-link-phone-dialler';
import { CapacitorSystemBrowser } from '@app/platform/system-browser/capacitor-system-browser';
import { SystemBrowserPort } from '@app/platform/system-browser/system-browser.port';
import { OneSignalPush } from '@app/platform/push/onesignal-push';
import { PushPort } from '@app/platform/push/push.port';
import { DevicePhoneVerification } from '@app/platform/phone-verification/device-phone-verification';
import { PhoneVerificationFlow } from '@app/platform/phone-verification/phone-verification.port';
import { Environment, sharedConfig, sharedPlatformProviders } from './shared';

/** The settings `npm run build` reads from device.config.json or the environment and puts in place of this. */
declare const DEVICE_SETTINGS: DeviceSettings | undefined;

/**
 * The two omitted keys are left to `sharedConfig`; the build has to supply the other required
 * ones. The type is checked at compile time only, so nothing here notices a value missing from the
 * settings at run time.
 */
type DeviceSettings = Omit<AppConfig, 'availableLanguages' | 'defaultThemeMode'>;

function deviceSettings(): DeviceSettings {
  // `declare const` creates no variable, so without the build's replacement the name does not
  // exist. `typeof` gives 'undefined' for such a name, where reading it directly would throw a
  // ReferenceError before the message below could be shown.
  if (typeof DEVICE_SETTINGS === 'undefined') {
    throw new Error('This device build has no settings: build it with `npm run build`.');
  }
  // Returned as it is; `appConfig` spreads it last, so a key also present in the shared settings
  // takes the device value.
  return DEVICE_SETTINGS;
}

/** Device build: the real back end and the real platform adapters. */
export const appConfig: AppConfig = { ...sharedConfig, ...deviceSettings() };

/**
 * For a port provided twice Angular uses the later entry, so the shared providers stay first. A
 * port bound here generally needs its counterpart in the local environment, since code injecting
 * it would otherwise find no provider there unless the shared list has one.
 */
export const environment: Environment = {
  production: true,
  config: appConfig,
  platformProviders: [
    ...sharedPlatformProviders,
    { provide: SecureStoragePort, useClass: CapacitorSecureStorage },
    { provide: ClipboardPort, useClass: CapacitorClipboard },
    { provide: BarcodeScannerPort, useClass: MlkitBarcodeScanner },
    { provide: RealtimeDatabasePort, useClass: FirebaseRealtimeDatabase },
    { provide: LocationServicesPort, useClass: CapacitorLocationServices },
    { provide: StripeTokenizerPort, useClass: StripeApiTokenizer },
    { provide: PhoneDiallerPort, useClass: TelLinkPhoneDialler },
    { provide: GeolocationPort, useClass: CapacitorGeolocation },
    { provide: PhoneAuthPort, useClass: FirebasePhoneAuth },
    { provide: PhoneVerificationFlow, useClass: DevicePhoneVerification },
    { provide: AppleCredentialAuthPort, useClass: FirebaseAppleCredentialAuth },
    { provide: SocialSignInPort, useClass: CapgoSocialSignIn },
    { provide: SystemBrowserPort, useClass: CapacitorSystemBrowser },
    { provide: InAppBrowserPort, useClass: CapgoInAppBrowser },
    { provide: PushPort, useClass: OneSignalPush },
  ],
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  paypalScriptUrl: 'https://www.paypal.com/sdk/js',
};
