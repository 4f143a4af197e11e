import { Component, ViewEncapsulation, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ModalController } from '../../app/ionic';
import { UiElementsService } from '../../app/services/ui-elements.service';
import { CardInfo } from './card-info';

interface CardField {
  /** Translation key of the placeholder, which is also the accessible name. */
  key: string;
  member: 'number' | 'name' | 'expMonth' | 'expYear' | 'cvc';
  type: 'tel' | 'text';
  inputmode?: 'numeric';
  autocomplete: 'off' | 'cc-name';
  maxlength?: number;
  /** Held as a whole number rather than as typed. */
  whole?: true;
}

const WIDE_FIELDS: readonly CardField[] = [
  {
    key: 'enter_your_card_number',
    member: 'number',
    type: 'tel',
    inputmode: 'numeric',
    autocomplete: 'off',
    maxlength: 16,
  },
  { key: 'name_on_card', member: 'name', type: 'text', autocomplete: 'cc-name' },
];

// Side by side under the wide fields.
const ROW_FIELDS: readonly CardField[] = [
  {
    key: 'expiry_month',
    member: 'expMonth',
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'off',
    maxlength: 2,
    whole: true,
  },
  {
    key: 'expiry_year',
    member: 'expYear',
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'off',
    maxlength: 2,
    whole: true,
  },
  { key: 'cvv', member: 'cvc', type: 'tel', inputmode: 'numeric', autocomplete: 'off', maxlength: 3 },
];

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
  readonly wideFields = WIDE_FIELDS;
  readonly rowFields = ROW_FIELDS;

  /** The short fields are typed as text; a field that is no whole number stays unfilled. */
  toWhole(text: string | number | null | undefined): number | null {
    if (text == null || text === '') return null;
    const value = Number(text);
    return Number.isNaN(value) ? null : value;
  }

  valueIn(field: CardField): string | number | null {
    return this.card[field.member];
  }

  fill(field: CardField, text: string): void {
    Object.assign(this.card, { [field.member]: field.whole ? this.toWhole(text) : text });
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
