import { Keyboard } from '@capacitor/keyboard';

import { KeyboardPort } from './keyboard.port';
import { logger } from '../../services/feedback/logger';

/** The Keyboard plugin has no browser side: there the call is refused, which only gets logged. */
export class CapacitorKeyboard extends KeyboardPort {
  async hide(): Promise<void> {
    await Keyboard.hide().catch((err) => logger.log('keyboard', err));
  }
}
