import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ModalController } from '@app/ionic';

export interface PackageTypeRow {
  label: string;
  checked: boolean;
}

/** Fixed labels, spelled as the screen has always shown them. */
export const PACKAGE_TYPES: readonly PackageTypeRow[] = [
  { label: 'Paper & Documents', checked: true },
  { label: 'Flowers & Chocolate', checked: false },
  { label: 'Sport & Toys item', checked: false },
  { label: 'Clothes & Accesories', checked: true },
  { label: 'Electronic Item', checked: false },
  { label: 'Hosehold item', checked: false },
  { label: 'Glass item', checked: false },
];

/** The package-type sheet of the send-package screen; nothing reads the ticks, it closes with no value. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-package-type',
  standalone: false,
  templateUrl: './package-type.page.html',
  styleUrl: './package-type.page.scss',
})
export class PackageTypePage {
  private readonly modalCtrl = inject(ModalController);

  readonly rows = PACKAGE_TYPES;

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
