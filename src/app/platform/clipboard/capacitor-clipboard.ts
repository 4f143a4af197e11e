import { ClipboardPort } from './clipboard.port';

export class CapacitorClipboard extends ClipboardPort {
  async copyText(text: string): Promise<void> {
    // The plugin carries its web copy with it: it comes with the first copy, not with the first screen.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
