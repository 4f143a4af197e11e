import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AlertController } from '../../ionic';
import { BarcodeScanOptions, BarcodeScannerPort } from './barcode-scanner.port';

/** A browser has no scanner here: the user types the code that would have been scanned. */
@Injectable()
export class BrowserBarcodeScanner extends BarcodeScannerPort {
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);

  async scan(options: BarcodeScanOptions): Promise<string> {
    const texts = await firstValueFrom(this.translate.get(['cancel', 'okay']));
    const alert = await this.alertCtrl.create({
      header: options.prompt,
      inputs: [{ name: 'code', type: 'text', attributes: { 'aria-label': options.prompt, autocomplete: 'off' } }],
      buttons: [
        { text: texts['cancel'], role: 'cancel' },
        { text: texts['okay'], role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { code?: string } }>();
    return role === 'confirm' ? String(data?.values?.code ?? '') : '';
  }
}
