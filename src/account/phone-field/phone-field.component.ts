import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

/**
 * The calling code and the phone number typed behind it, as phone sign-in and social completion show them. The code
 * appears once chosen, and a tap on it asks for the country picker; the screen owns the values and the rules.
 */
@Component({
  selector: 'app-phone-field',
  imports: [IonInput],
  template: `
    @if (countryCode()) {
      <button type="button" class="calling-code" (click)="pickCountry.emit()">+{{ countryCode() }}&nbsp;</button>
    }
    <ion-input
      type="tel"
      inputmode="tel"
      [value]="phoneNumber()"
      [placeholder]="hint()"
      [attr.aria-label]="labelledBy() ? null : hint()"
      [attr.aria-labelledby]="labelledBy()"
      (ionInput)="numberInput.emit($event.detail.value ?? '')"
      (ionFocus)="numberFocus.emit()"
    ></ion-input>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      min-height: 48px;
      border-block-end: 1px solid var(--ion-color-medium);
    }
    ion-input {
      flex: 1;
      min-height: 48px;
    }
    .calling-code {
      min-height: 44px;
      min-width: 44px;
      padding-inline: 0 4px;
      background: transparent;
      color: var(--ion-text-color);
      font-size: 1rem;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneFieldComponent {
  /** Without "+", as "91"; none until the user has chosen one. */
  readonly countryCode = input<string | null>(null);
  readonly phoneNumber = input('');
  /** The placeholder, and the field's name unless `labelledBy` names an element that labels it. */
  readonly hint = input('');
  readonly labelledBy = input<string | null>(null);

  /** The calling code was tapped. */
  readonly pickCountry = output<void>();
  /** The number as typed. */
  readonly numberInput = output<string>();
  readonly numberFocus = output<void>();

  private readonly field = viewChild.required(IonInput);

  focus(): void {
    void this.field().setFocus();
  }
}
