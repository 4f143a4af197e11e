import { SystemBrowserPort, webAddress } from './system-browser.port';

/** In a plain browser: a new tab that gets no handle back to the app. */
export class NewTabSystemBrowser extends SystemBrowserPort {
  async open(url: string): Promise<void> {
    window.open(webAddress(url), '_blank', 'noopener');
  }
}
