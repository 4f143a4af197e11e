import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ModalController } from '@app/ionic';
import { pageSheet } from '@app/shared/store-dialogs';
import { Country } from '@app/models/country';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';

/** The sheet that picks a calling code; the opener hands it the country list and gets the chosen code back. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-select-country',
  standalone: false,
  templateUrl: './select-country.page.html',
  styleUrl: './select-country.page.scss',
})
export class SelectCountryPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly uiElementService = inject(UiElementsService);

  @Input() countries: Country[] = [];
  @Input() countryCode: string | null | undefined = null;

  /** The code itself is the selection, so countries sharing a first code are one choice. */
  readonly countryCodeSelected = signal<string | null>(null);

  /**
   * Opens the sheet over the screen; a tap on the dimmed area closes it without a value. Resolves with the chosen
   * calling code, or nothing.
   */
  static async open(
    modalCtrl: ModalController,
    countries: Country[],
    countryCode: string | null,
    label: string,
  ): Promise<string | undefined> {
    const modal = await modalCtrl.create({
      component: SelectCountryPage,
      componentProps: { countries, countryCode },
      htmlAttributes: { 'aria-label': label },
      ...pageSheet(0.75),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    return typeof data === 'string' && data ? data : undefined;
  }

  ngOnInit(): void {
    this.countryCodeSelected.set(this.countryCode || null);
  }

  firstCode(country: Country): string {
    return country.callingCodes?.[0] ?? '';
  }

  select(code: unknown): void {
    if (typeof code === 'string' && code) this.countryCodeSelected.set(code);
  }

  async navLogin(): Promise<void> {
    const code = this.countryCodeSelected();
    if (code) {
      await this.modalCtrl.dismiss(code);
      return;
    }
    this.uiElementService.presentToast(await firstValueFrom(this.translate.get('select_country')));
  }
}
