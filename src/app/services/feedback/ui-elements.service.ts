import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '../../ionic';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { logger } from './logger';

type ToastPosition = 'top' | 'middle' | 'bottom';

/** Toasts, one-button error alerts and the loading indicator, the same on every screen. */
@Injectable({ providedIn: 'root' })
export class UiElementsService {
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  /** True from a loading request until the next dismiss request; one flag for the whole app. */
  isLoading = false;
  private loadingRequests = 0;
  private lastDismissedRequest = 0;
  /** The indicator's way in and its way out, while they last. */
  private arriving: Promise<unknown> = Promise.resolve();
  private leaving: Promise<unknown> = Promise.resolve();

  presentToast(message: string, position?: string, duration?: number): void {
    const where: ToastPosition = position === 'top' || position === 'middle' ? position : 'bottom';
    const ms = typeof duration === 'number' && duration > 0 ? duration : 1000;
    this.toastCtrl
      .create({ message, position: where, duration: ms })
      .then((toast) => toast.present())
      .catch((err) => logger.error('toast failed', err));
  }

  async presentErrorAlert(message: string, header?: string, buttonText?: string): Promise<void> {
    // Looked up each time so the texts follow the current language.
    const texts = await firstValueFrom(this.translate.get(['error', 'dismiss']));
    // The alert comes once the indicator has gone: never under an indicator still fading out, and never as one of two
    // overlays that Ionic, judging as each starts to leave, would count as still open (see `ionic.ts`).
    for (;;) {
      const [arriving, leaving] = [this.arriving, this.leaving];
      await Promise.all([arriving, leaving]);
      if (arriving === this.arriving && leaving === this.leaving) break;
    }
    const alert = await this.alertCtrl.create({
      header: header || texts['error'],
      message,
      buttons: [buttonText || texts['dismiss']],
    });
    await alert.present();
  }

  presentLoading(message: string): Promise<void> {
    const arriving = this.showLoading(message);
    this.arriving = arriving.catch(() => undefined);
    return arriving;
  }

  private async showLoading(message: string): Promise<void> {
    this.isLoading = true;
    const request = ++this.loadingRequests;
    const loading = await this.loadingCtrl.create({ message });
    await loading.present();
    // A dismiss that came while this indicator was being made found nothing to close: close it now. Counting requests
    // rather than reading the flag keeps a later request from hiding an earlier dismiss.
    if (this.lastDismissedRequest >= request) {
      const leaving = loading.dismiss();
      this.leaving = leaving.catch(() => undefined);
      await leaving;
      logger.log('loading aborted');
    }
  }

  async dismissLoading(): Promise<void> {
    this.isLoading = false;
    this.lastDismissedRequest = this.loadingRequests;
    const leaving = this.loadingCtrl.dismiss();
    this.leaving = leaving.catch(() => undefined);
    try {
      await leaving;
    } catch (err) {
      logger.log('no loading to dismiss', err);
    }
  }
}
