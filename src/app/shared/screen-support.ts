import { inject } from '@angular/core';
import { NavigationExtras } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { NavController } from '@app/ionic';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { logger } from '@app/services/feedback/logger';

/**
 * What the store's screens do alike: toasts of dictionary keys and forward navigations. Made in a screen's field
 * initialiser, where it can inject.
 */
export class ScreenSupport {
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly uiElementService = inject(UiElementsService);

  async toast(key: string): Promise<void> {
    this.uiElementService.presentToast(await firstValueFrom(this.translate.get(key)));
  }

  /** Screens still to come have no route yet: a failed navigation is logged, never thrown at the user. */
  navigate(path: string, extras?: NavigationExtras): void {
    this.navCtrl.navigateForward(path, extras).catch((err) => logger.log('navigate', path, err));
  }
}
