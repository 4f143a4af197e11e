import { SystemBrowserPort } from './system-browser.port';

/** In a plain browser: a new tab that gets no handle back to the app. */
export class NewTabSystemBrowser extends SystemBrowserPort {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
