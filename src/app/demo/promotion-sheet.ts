import { inject } from '@angular/core';

import { ModalController } from '../ionic';
import { DemoPromotion } from './demo-promotion.service';
import { logger } from '../services/logger';

/**
 * What the popup and the buy-app screen do alike: both are modal sheets over the offers. Made in a screen's field
 * initialiser, where it can inject.
 */
export class PromotionSheet {
  private readonly modalCtrl = inject(ModalController);
  private readonly promotion = inject(DemoPromotion);

  async close(): Promise<void> {
    await this.modalCtrl.dismiss().catch((err) => logger.log('close promotion', err));
  }

  /** The sheet closes before the purchase page opens. */
  async getTemplate(): Promise<void> {
    await this.close();
    this.promotion.openPurchaseLink();
  }

  /** The sheet closes at once, without waiting for the contact link. */
  messageOnWhatsapp(): void {
    this.promotion.messageSeller();
    void this.close();
  }
}
