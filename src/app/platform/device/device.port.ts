/** Who and where the app runs: device identity, platform name, leaving the app, and what only the phone app offers. */
export abstract class DevicePort {
  /** True inside the native app on a phone, false in a plain browser. */
  abstract isDevice(): boolean;
  abstract getId(): Promise<string>;
  /** "android", "ios" or "web". */
  abstract getPlatform(): Promise<string>;
  abstract exitApp(): void;
  /** A demo build's first start walks the visitor to settings and later to the promotion, in the phone app only. */
  abstract offersDemoTour(): boolean;
  /** Google and Apple sign-in open the phone's own account dialogs, which a plain browser lacks. */
  abstract offersSocialSignIn(): boolean;
}
