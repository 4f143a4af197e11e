import { ClipboardPort } from './clipboard.port';

/** The browser's asynchronous clipboard; it exists only on secure origins (localhost counts as one). */
export class BrowserClipboard extends ClipboardPort {
  async copyText(text: string): Promise<void> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) throw new Error('no clipboard here');
    await clipboard.writeText(text);
  }
}
