import type { CapacitorConfig } from '@capacitor/cli';

// The phone app: the device build (`npm run build`; `npm run device:sync` builds it and copies it in) is what the
// native projects carry.
const config: CapacitorConfig = {
  appId: 'com.quorvel.customer',
  appName: 'Quorvel',
  webDir: 'dist/device/browser',
  plugins: {
    // The app root shows the splash screen and hides it itself once start-up has run.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    // Phone sign-in runs natively; Apple's credential goes through the same plugin.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['phone', 'apple.com'],
    },
    // Google and Apple sign-in only; leaving the other providers out keeps their SDKs out of the app.
    SocialLogin: {
      providers: { google: true, apple: true, facebook: false, twitter: false },
    },
  },
};

export default config;
