import { Component, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '../../app/ionic';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { UiElementsService } from '../../app/services/ui-elements.service';
import { CardInfo } from './card-info';

/** Modal sheet in which a payment card is typed; closes with the filled card, or with nothing. */
@Component({
  selector: 'app-card-info',
  standalone: false,
  templateUrl: './card-info.page.html',
  styleUrl: './card-info.page.scss',
  // The sheet also styles its modal (see-through backdrop), which lies outside the component.
  encapsulation: ViewEncapsulation.None,
})
export class CardInfoPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly uiElementService = inject(UiElementsService);

  /** The modal class that gives the sheet its see-through backdrop. */
  static readonly cssClass = 'card-info-modal';

  readonly card = CardInfo.getSavedCard();

  /** The short fields are typed as text; a field that is no whole number stays unfilled. */
  toWhole(text: string | number | null | undefined): number | null {
    if (text == null || text === '') return null;
    const value = Number(text);
    return Number.isNaN(value) ? null : value;
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }

  async proceed(): Promise<void> {
    if (!this.card.areFieldsFilled()) {
      this.uiElementService.presentToast(await firstValueFrom(this.translate.get('card_info_err')));
      return;
    }
    CardInfo.setSavedCard(this.card);
    void this.modalCtrl.dismiss(this.card);
  }
}
