import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ModalController } from '@app/ionic';
import type { CardInfo } from './card-info';

/** The card sheet, loaded with its module on first use; the card, or null when it was closed without one. */
export async function askCard(modalCtrl: ModalController, translate: TranslateService): Promise<CardInfo | null> {
  const { CardInfoPage } = await import('./card-info.module');
  const modal = await modalCtrl.create({
    component: CardInfoPage,
    cssClass: CardInfoPage.cssClass,
    htmlAttributes: { 'aria-label': await firstValueFrom(translate.get('card_info')) },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<CardInfo>();
  return data ?? null;
}
