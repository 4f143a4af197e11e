/** Status bar and launch screen. */
export abstract class SystemUiPort {
  abstract setDefaultStatusBarStyle(): Promise<void>;
  abstract showSplash(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
