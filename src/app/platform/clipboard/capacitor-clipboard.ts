import { Clipboard } from '@capacitor/clipboard';

import { ClipboardPort } from './clipboard.port';

export class CapacitorClipboard extends ClipboardPort {
  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
