/*
 * Collects name, e-mail and phone number for a new account and hands them to SignUpService. The
 * calling code and number start from the query parameters, and the country name is filled in once
 * the list has loaded. Submitting runs requestSignUp, then alertPhone, then signUp: validation, a
 * dialog to confirm the full number, and the request. The password and the international number
 * are put on the shared signUpRequest only after confirmation, so signUp relies on the steps
 * before it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mailOutline, personOutline } from 'ionicons/icons';

import { AlertController, ModalController } from '@app/ionic';
import { Country } from '@app/models/country';
import { SignUpRequest } from '@app/models/sign-up-request';
import { ApiService } from '@app/services/api/api.service';
import { Helper } from '@app/services/session/helper';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { ScreenSupport } from '@app/shared/screen-support';
import { confirmPhoneNumber } from '../phone-entry';
import { SelectCountryPage } from '../select-country/select-country.page';
import { SignUpService, countryNameForCode, generatePassword, isValidEmail } from '../sign-up.service';

interface TextField {
  /** Translation key of the label. */
  key: string;
  icon: string;
  type: 'text' | 'email';
  /** Also the autofill hint: the browser knows "name" and "email". */
  member: 'name' | 'email';
}

const TEXT_FIELDS: readonly TextField[] = [
  { key: 'full_name', icon: 'person-outline', type: 'text', member: 'name' },
  { key: 'email_address', icon: 'mail-outline', type: 'email', member: 'email' },
];

/** Registration of a number that belongs to no user yet; verification of the number follows. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-register',
  standalone: false,
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly apiService = inject(ApiService);
  private readonly signUpService = inject(SignUpService);
  private readonly translate = inject(TranslateService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly loading = screenLoadingStep();
  private readonly screen = new ScreenSupport();

  readonly signUpRequest = new SignUpRequest();
  readonly textFields = TEXT_FIELDS;
  readonly countries = signal<Country[]>([]);
  /**
   * The calling code without "+", such as "44"; null until the query or the picker supplies one.
   */
  readonly countryCode = signal<string | null>(null);
  readonly countryCodeCountryText = signal('');
  readonly phoneNumber = signal('');
  /**
   * Rebuilt by alertPhone on each submission, so the number confirmed in the dialog is the one
   * sent.
   */
  phoneNumberFull = '';

  constructor() {
    addIcons({ personOutline, mailOutline });
  }

  ngOnInit(): void {
    this.phoneNumber.set('');
    const params = this.route.snapshot.queryParamMap;
    const code = params.get('code');
    const phone = params.get('phone');
    // A missing or empty parameter leaves the field at its start value: null for the code, an
    // empty text for the number.
    if (code) this.countryCode.set(code);
    if (phone) this.phoneNumber.set(phone);
    // The code is already set when the list arrives, so the name can be looked up here. The
    // subscription ends with the screen, and a late answer then changes nothing.
    this.apiService
      .getCountries()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        this.countries.set(list);
        this.countryCodeCountryText.set(countryNameForCode(list, this.countryCode()));
      });
  }

  /**
   * Turns null and undefined into an empty text and a number into its digits, for example 123 into
   * "123". The length and emptiness checks in requestSignUp can therefore rely on strings.
   */
  private static value(value: string | number | null | undefined): string {
    return value == null ? '' : String(value);
  }

  fill(field: TextField, value: string | number | null | undefined): void {
    if (field.member === 'name') this.onNameInput(value);
    else this.onEmailInput(value);
  }

  onNameInput(value: string | number | null | undefined): void {
    this.signUpRequest.name = RegisterPage.value(value);
  }

  onEmailInput(value: string | number | null | undefined): void {
    this.signUpRequest.email = RegisterPage.value(value);
  }

  onPhoneInput(value: string | number | null | undefined): void {
    this.phoneNumber.set(RegisterPage.value(value));
  }

  async navSelectCountry(): Promise<void> {
    const label = await this.screen.text('select_country');
    const code = await SelectCountryPage.open(this.modalCtrl, this.countries(), this.countryCode(), label);
    // Closing the sheet without a choice keeps code, name and number as they were.
    if (!code) return;
    this.countryCode.set(code);
    this.countryCodeCountryText.set(countryNameForCode(this.countries(), code));
    // The number was typed for the former code, so it has to be entered again; this happens even
    // when the same code is picked once more.
    this.phoneNumber.set('');
  }

  /** Checks in this order; the first failure is told and nothing is sent. */
  async requestSignUp(): Promise<void> {
    let problem: string | null = null;
    // Counts untrimmed characters: "A" fails, while two blanks pass.
    if (this.signUpRequest.name.length < 2) problem = 'err_valid_name';
    else if (!isValidEmail(this.signUpRequest.email)) problem = 'err_valid_email';
    else if (!this.countryCode() || !this.phoneNumber()) problem = 'err_valid_phone';
    if (problem) {
      await this.screen.toast(problem);
      return;
    }
    await this.alertPhone();
  }

  async alertPhone(): Promise<void> {
    // Needs a code that is set, which requestSignUp has checked; a null code would end up as the
    // word "null" in the text. With code "44" and number "07700 900123" the result is
    // "+447700900123".
    this.phoneNumberFull = '+' + this.countryCode() + Helper.formatPhone(this.phoneNumber());
    await confirmPhoneNumber(this.alertCtrl, this.translate, this.phoneNumberFull, () => {
      // Runs when the number is confirmed, so each confirmation gets a new password. Both values
      // must be on the request before signUp passes it on. The callback does not wait for the
      // sign-up to finish.
      this.signUpRequest.password = generatePassword();
      this.signUpRequest.mobile_number = this.phoneNumberFull;
      void this.signUp();
    });
  }

  async signUp(): Promise<void> {
    // Passing the screen's own loading step lets the service show progress that is tied to this
    // screen.
    await this.signUpService.signUp(this.signUpRequest, this.loading);
  }
}
