import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';

import { ModalController } from '@app/ionic';
import { AddOn } from '@app/models/cart';
import { Product } from '@app/models/product';
import { logger } from '@app/services/feedback/logger';

export type RepeatAnswer = 'repeat' | 'new';

/** Asks whether one more of a product repeats its last customisation or gets new add-ons. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-variation-selection-alert',
  standalone: false,
  templateUrl: './variation-selection-alert.page.html',
  styleUrl: './variation-selection-alert.page.scss',
})
export class VariationSelectionAlertPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  product!: Product;
  /** The add-ons of all the product's cart lines, line after line. */
  add_ons_existing: AddOn[] = [];
  readonly addOnsExisting = signal<AddOn[]>([]);

  ngOnInit(): void {
    this.addOnsExisting.set(this.add_ons_existing ?? []);
  }

  actionOld(): void {
    this.close('repeat');
  }

  actionNew(): void {
    this.close('new');
  }

  dismiss(): void {
    this.close(undefined);
  }

  private close(answer: RepeatAnswer | undefined): void {
    this.modalCtrl.dismiss(answer).catch((err) => logger.log('dismiss', err));
  }
}
