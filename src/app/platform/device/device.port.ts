/** Who and where the app runs: device identity, platform name, and leaving the app. */
export abstract class DevicePort {
  /** True inside the native app on a phone, false in a plain browser. */
  abstract isDevice(): boolean;
  abstract getId(): Promise<string>;
  /** "android", "ios" or "web". */
  abstract getPlatform(): Promise<string>;
  abstract exitApp(): void;
}
