import { Browser } from '@capacitor/browser';

import { SystemBrowserPort, webAddress } from './system-browser.port';

/** Capacitor's Browser plugin: the system's browser view, which has no address bar to edit. */
export class CapacitorSystemBrowser extends SystemBrowserPort {
  async open(url: string): Promise<void> {
    await Browser.open({ url: webAddress(url) });
  }
}
