import { DestroyRef, Directive, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AlertController, ModalController } from '@app/ionic';
import { Country } from '@app/models/country';
import { KeyboardPort } from '@app/platform/keyboard/keyboard.port';
import { ApiService } from '@app/services/api/api.service';
import { Helper } from '@app/services/session/helper';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { ScreenSupport } from '@app/shared/screen-support';
import { PhoneFieldComponent } from './phone-field/phone-field.component';
import { SelectCountryPage } from './select-country/select-country.page';

/** Asks whether the full number is the one to verify; `onYes` runs only on "Yes". */
export async function confirmPhoneNumber(
  alertCtrl: AlertController,
  translate: TranslateService,
  phoneNumberFull: string,
  onYes: () => void,
): Promise<void> {
  const texts = await firstValueFrom(translate.get(['alert_phone', 'no', 'yes']));
  const alert = await alertCtrl.create({
    header: phoneNumberFull,
    cssClass: 'number-heading',
    message: texts['alert_phone'],
    buttons: [
      { text: texts['no'], role: 'cancel' },
      { text: texts['yes'], role: 'confirm' },
    ],
  });
  await alert.present();
  // Only once the alert has gone: the indicator that follows must not overlap it on its way out.
  void alert.onDidDismiss().then(({ role }) => role === 'confirm' && onYes());
}

/**
 * A phone number typed behind a calling code chosen in the country picker, as phone sign-in and social account
 * completion share it: the hint, the focus rule, the picker and the checks before the confirmation; the row itself
 * is `PhoneFieldComponent`.
 */
@Directive()
export abstract class PhoneEntry {
  protected readonly apiService = inject(ApiService);
  protected readonly translate = inject(TranslateService);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly modalCtrl = inject(ModalController);
  protected readonly uiElementService = inject(UiElementsService);
  private readonly keyboard = inject(KeyboardPort);
  protected readonly loading = screenLoadingStep();
  protected readonly screen = new ScreenSupport();

  readonly countries = signal<Country[]>([]);
  /** Without "+", as "91". */
  readonly countryCode = signal<string | null>(null);
  readonly phoneNumber = signal('');
  readonly phoneNumberHint = signal('');
  phoneNumberFull = '';
  openCounntryModal = false;

  private readonly phoneField = viewChild(PhoneFieldComponent);
  protected readonly destroyRef = inject(DestroyRef);

  /** Runs once the user said "Yes" to the full number. */
  protected abstract onNumberConfirmed(): void;

  protected loadCountries(): void {
    this.apiService
      .getCountries()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.countries.set(list));
  }

  onPhoneInput(value: string | number | null | undefined): void {
    this.phoneNumber.set(value == null ? '' : String(value));
  }

  /** Always empties the number field. */
  async changeHint(): Promise<void> {
    this.phoneNumber.set('');
    const code = this.countryCode();
    const hint = code
      ? (await this.screen.text('enter_mobile_number_exluding')) + ' (+' + code + ')'
      : await this.screen.text('enter_mobile_number');
    this.phoneNumberHint.set(hint);
  }

  checkForCountryCode(): void {
    if (this.countryCode() || this.openCounntryModal) return;
    void this.keyboard.hide();
    // Out of the field first: the sheet hands focus back to where it was when it closes, which would open it again.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void this.navSelectCountry();
  }

  async navSelectCountry(): Promise<void> {
    this.openCounntryModal = true;
    const label = await this.screen.text('select_country');
    const code = await SelectCountryPage.open(this.modalCtrl, this.countries(), this.countryCode(), label);
    if (code) {
      this.countryCode.set(code);
      setTimeout(() => this.phoneField()?.focus(), 100);
    } else {
      this.openCounntryModal = false;
    }
    await this.changeHint();
  }

  async alertPhone(): Promise<void> {
    const code = this.countryCode();
    if (!code) {
      this.uiElementService.presentToast(await this.screen.text('select_country'));
      void this.navSelectCountry();
      return;
    }
    if (!this.phoneNumber()) {
      this.uiElementService.presentToast(this.phoneNumberHint());
      return;
    }
    this.phoneNumberFull = '+' + code + Helper.formatPhone(this.phoneNumber());
    await confirmPhoneNumber(this.alertCtrl, this.translate, this.phoneNumberFull, () => this.onNumberConfirmed());
  }
}
