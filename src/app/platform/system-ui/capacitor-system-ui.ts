import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { SystemUiPort } from './system-ui.port';
import { logger } from '../../services/feedback/logger';

/** A browser has neither a status bar nor a launch screen: there the plugins refuse and that is logged only. */
export class CapacitorSystemUi extends SystemUiPort {
  async setDefaultStatusBarStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default }).catch((err) => logger.log('status bar', err));
  }

  async showSplash(): Promise<void> {
    await SplashScreen.show({ autoHide: false }).catch((err) => logger.log('splash', err));
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide().catch((err) => logger.log('splash', err));
  }
}
