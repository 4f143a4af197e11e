/** How the browser window over the app looks; a device adapter applies what its plugin offers. */
export interface InAppBrowserSettings {
  addressBar: boolean;
  /** Cache cleared when the window opens. */
  clearCache: boolean;
  zoom: boolean;
  toolbar: boolean;
  /** Unset leaves the plugin's default. */
  urlBar?: boolean;
  closeCaption: string;
}

/** What the window reports while it is open. */
export interface InAppBrowserEvents {
  /** A page has finished loading at this absolute address. */
  loadStop(url: string): void;
  /** The window closed, by the user or by the app; nothing is reported after it. */
  exit(): void;
  loadError(): void;
}

export interface InAppBrowserSession {
  close(): void;
}

/** A browser window over the app, for pages the app does not draw itself (hosted payment pages). */
export abstract class InAppBrowserPort {
  /** Rejects when no window could be opened. */
  abstract open(url: string, settings: InAppBrowserSettings, events: InAppBrowserEvents): Promise<InAppBrowserSession>;
}
