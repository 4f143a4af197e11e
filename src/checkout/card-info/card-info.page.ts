import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ModalController } from '@app/ionic';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { CardInfo, CardMember, CardProblems, cardProblems } from './card-info';

interface CardField {
  /** Translation key of the placeholder, which is also the accessible name. */
  key: string;
  member: CardMember;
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
  { key: 'cvv', member: 'cvc', type: 'tel', inputmode: 'numeric', autocomplete: 'off', maxlength: 4 },
];

/** Modal sheet in which a payment card is typed; closes with the filled card, or with nothing. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-card-info',
  standalone: false,
  templateUrl: './card-info.page.html',
  styleUrl: './card-info.page.scss',
  // The fields' frames are drawn on Ionic's inner wrapper, which lies outside the component's own styles.
  encapsulation: ViewEncapsulation.None,
})
export class CardInfoPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly uiElementService = inject(UiElementsService);

  readonly card = CardInfo.getSavedCard();
  readonly wideFields = WIDE_FIELDS;
  readonly rowFields = ROW_FIELDS;
  /** The message key of each field that failed its check, shown under it until the field is typed in again. */
  readonly problems = signal<CardProblems>({});
  /** What each field shows: the text as typed, also when it reads as no number. */
  private readonly typed = signal<Record<CardMember, string>>({
    number: '',
    name: this.card.name,
    expMonth: '',
    expYear: '',
    cvc: '',
  });

  /** The short fields are typed as text; a field that is no whole number stays unfilled. */
  toWhole(text: string | number | null | undefined): number | null {
    if (text == null || text === '') return null;
    const value = Number(text);
    return Number.isNaN(value) ? null : value;
  }

  valueIn(field: CardField): string {
    return this.typed()[field.member];
  }

  fill(field: CardField, text: string | null | undefined): void {
    const typed = text ?? '';
    this.typed.update((all) => ({ ...all, [field.member]: typed }));
    // Digits only: "1e1" or " 7" would read as numbers.
    const value = field.whole ? (/^\d+$/.test(typed) ? this.toWhole(typed) : null) : typed;
    Object.assign(this.card, { [field.member]: value });
    if (this.problems()[field.member]) this.problems.update(({ [field.member]: _, ...rest }) => rest);
  }

  problemOf(field: CardField): string | undefined {
    return this.problems()[field.member];
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }

  async proceed(): Promise<void> {
    const problems = cardProblems(this.card, new Date());
    this.problems.set(problems);
    if (!this.card.areFieldsFilled()) {
      this.uiElementService.presentToast(await firstValueFrom(this.translate.get('card_info_err')));
      return;
    }
    if (Object.keys(problems).length) return;
    CardInfo.setSavedCard(this.card);
    void this.modalCtrl.dismiss(this.card);
  }
}
