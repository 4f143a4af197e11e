import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ModalController } from '@app/ionic';
import { AddOnChoice, AddOnGroup, Product } from '@app/models/product';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { logger } from '@app/services/feedback/logger';

/** The sheet keeps its selection marks on the product's own records. */
export type SelectableChoice = AddOnChoice & { selected?: boolean };
export type SelectableGroup = Omit<AddOnGroup, 'addon_choices'> & {
  choiceIdSelected?: number;
  addon_choices: SelectableChoice[];
};

/** A group sent without a minimum asks for nothing. */
const minimumOf = (group: SelectableGroup): number => Number(group.min_choices) || 0;
/** A group sent without a maximum takes any number. */
const maximumOf = (group: SelectableGroup): number =>
  group.max_choices == null ? Infinity : Number(group.max_choices);

/** Picks the add-on choices of one product; closes with the chosen choices, or with nothing when tapped outside. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-variation-selection',
  standalone: false,
  templateUrl: './variation-selection.page.html',
  styleUrl: './variation-selection.page.scss',
})
export class VariationSelectionPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly uiElementService = inject(UiElementsService);

  product!: Product;
  /** Records (add-ons or choices) whose ids start out selected. */
  add_ons_existing: { id: number }[] = [];

  get groups(): SelectableGroup[] {
    return (this.product?.addon_groups ?? []) as SelectableGroup[];
  }

  ngOnInit(): void {
    const existing = new Set((this.add_ons_existing ?? []).map((addOn) => addOn.id));
    for (const group of this.groups) {
      group.choiceIdSelected = -1;
      const choices = group.addon_choices ?? [];
      for (const choice of choices) {
        choice.selected = existing.has(choice.id);
        if (choice.selected) group.choiceIdSelected = choice.id;
      }
      // Groups that require choices open with the first ones ticked, so the user only changes what they want.
      let selected = choices.filter((choice) => choice.selected).length;
      for (const choice of choices) {
        if (selected >= minimumOf(group)) break;
        if (choice.selected) continue;
        choice.selected = true;
        group.choiceIdSelected = choice.id;
        selected++;
      }
    }
  }

  radioChange(group: SelectableGroup, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value == null) return;
    for (const choice of group.addon_choices ?? []) choice.selected = choice.id === value;
    group.choiceIdSelected = value as number;
  }

  checkboxChange(choice: SelectableChoice, event: Event): void {
    choice.selected = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
  }

  /** Closes with the selection when every group is within its limits; otherwise names the first group that is not. */
  async addChoice(): Promise<void> {
    const result: SelectableChoice[] = [];
    for (const group of this.groups) {
      const chosen = (group.addon_choices ?? []).filter((choice) => choice.selected);
      if (minimumOf(group) > chosen.length) {
        await this.limitToast(group, 'addon_choices_lessthan_err', group.min_choices);
        return;
      }
      if (chosen.length > maximumOf(group)) {
        await this.limitToast(group, 'addon_choices_morethan_err', group.max_choices);
        return;
      }
      result.push(...chosen);
    }
    await this.modalCtrl.dismiss(result);
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch((err) => logger.log('dismiss', err));
  }

  private async limitToast(group: SelectableGroup, key: string, limit: number): Promise<void> {
    const text = await firstValueFrom(this.translate.get(key));
    this.uiElementService.presentToast(`${group.title} ${text} ${limit}`);
  }
}
