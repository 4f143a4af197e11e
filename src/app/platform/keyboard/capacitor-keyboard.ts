import { Keyboard } from '@capacitor/keyboard';

import { KeyboardPort } from './keyboard.port';

/** The Keyboard plugin has no browser side: there the call is refused, which only gets logged. */
export class CapacitorKeyboard extends KeyboardPort {
  async hide(): Promise<void> {
    await Keyboard.hide().catch((err) => console.log('keyboard', err));
  }
}
