import { inject } from '@angular/core';
import { NavigationExtras } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';

import { NavController } from '@app/ionic';
import { UiElementsService } from '@app/services/ui-elements.service';
import { logger } from '@app/services/logger';

/**
 * What the store's screens do alike: toasts of dictionary keys, forward navigations, and the subscriptions that end
 * with the screen. Made in a screen's field initialiser, where it can inject.
 */
export class ScreenSupport {
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly uiElementService = inject(UiElementsService);
  private subscriptions: Subscription[] = [];

  async toast(key: string): Promise<void> {
    this.uiElementService.presentToast(await firstValueFrom(this.translate.get(key)));
  }

  /** Screens still to come have no route yet: a failed navigation is logged, never thrown at the user. */
  navigate(path: string, extras?: NavigationExtras): void {
    this.navCtrl.navigateForward(path, extras).catch((err) => logger.log('navigate', path, err));
  }

  /** Keeps a subscription until the screen goes; those that have ended are let go. */
  track(subscription: Subscription): void {
    this.subscriptions = this.subscriptions.filter((s) => !s.closed);
    this.subscriptions.push(subscription);
  }

  /** Ends every subscription kept. */
  unsubscribeAll(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }
}
