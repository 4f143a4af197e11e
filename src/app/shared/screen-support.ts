import { inject } from '@angular/core';
import { NavigationExtras } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';

import { NavController } from '@app/ionic';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { logger } from '@app/services/feedback/logger';

/**
 * What screens do alike: dictionary texts, toasts of dictionary keys and forward navigations. Made in a screen's
 * field initialiser, where it can inject.
 */
export class ScreenSupport {
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly uiElementService = inject(UiElementsService);

  /** Looked up when asked, so a text follows the current language. */
  async text(key: string): Promise<string> {
    return String(await firstValueFrom(this.translate.get(key)));
  }

  /**
   * Placed and timed as `presentToast` places them. Shown as soon as the text is there, at once when the dictionary
   * is loaded, so a toast comes before whatever its caller does next.
   */
  toast(key: string, ...placement: [position?: string, duration?: number]): Promise<void> {
    return new Promise((shown) =>
      this.translate
        .get(key)
        .pipe(take(1))
        .subscribe({
          next: (text) => {
            this.uiElementService.presentToast(String(text), ...placement);
            shown();
          },
          error: (err) => {
            logger.log('toast text', key, err);
            shown();
          },
        }),
    );
  }

  /** A navigation refused (a guard, or a route whose module failed to load) is logged, never thrown at the user. */
  navigate(path: string, extras?: NavigationExtras): void {
    this.navCtrl.navigateForward(path, extras).catch((err) => logger.log('navigate', path, err));
  }
}
