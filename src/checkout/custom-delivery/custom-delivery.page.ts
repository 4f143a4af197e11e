import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ModalController } from '@app/ionic';
import { openSheet } from '@app/shared/store-dialogs';

/** Fixed amounts of the form; nothing is computed, stored or sent. */
export const PAYMENT_INFO_ROWS = [
  { label: 'delivery_charge', amount: '$ 0.00' },
  { label: 'service_fee', amount: '$ 0.50' },
  { label: 'amount_to_pay', amount: '$ 00.50' },
];

/** The send-package form: fixed content, fields bound to nothing. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-custom-delivery',
  standalone: false,
  templateUrl: './custom-delivery.page.html',
  styleUrl: './custom-delivery.page.scss',
})
export class CustomDeliveryPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);

  readonly dots = Array.from({ length: 8 }, (_, i) => i);
  readonly paymentRows = PAYMENT_INFO_ROWS;

  /** The value the sheet closes with is not read. */
  async package_type(): Promise<void> {
    const { PackageTypePage } = await import('../package-type/package-type.module');
    const label = String(await firstValueFrom(this.translate.get('select_package_type')));
    await openSheet(this.modalCtrl, PackageTypePage, {}, label);
  }
}
