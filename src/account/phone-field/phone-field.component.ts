import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { callOutline, flagOutline } from 'ionicons/icons';

addIcons({ flagOutline, callOutline });

/**
 * The country and the phone number typed for it, as phone sign-in, social completion and registration show them.
 * `inline`: the calling code, once chosen, stands before the number and a tap on it asks for the country picker.
 * `rows`: the country by name in a labelled row of its own that asks for the picker, then the labelled number.
 * The screen owns the values and the rules.
 */
@Component({
  selector: 'app-phone-field',
  imports: [IonIcon, IonInput],
  template: `
    @if (arrangement() === 'rows') {
      <!-- The whole row opens the picker; the field only shows the choice. -->
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
      <div class="row country" (click)="pickCountry.emit()">
        <ion-icon name="flag-outline" aria-hidden="true"></ion-icon>
        <ion-input
          readonly
          labelPlacement="stacked"
          [label]="countryLabel()"
          [value]="countryName()"
          (keydown.enter)="pickCountry.emit()"
          (keydown.space)="pickCountry.emit()"
        ></ion-input>
      </div>
      <div class="row">
        <ion-icon name="call-outline" aria-hidden="true"></ion-icon>
        <ion-input
          #number
          type="text"
          autocomplete="tel-national"
          labelPlacement="stacked"
          [label]="label()"
          [value]="phoneNumber()"
          (ionInput)="numberInput.emit($event.detail.value ?? '')"
          (ionFocus)="numberFocus.emit()"
        ></ion-input>
      </div>
    } @else {
      @if (countryCode()) {
        <button type="button" class="calling-code" (click)="pickCountry.emit()">+{{ countryCode() }}&nbsp;</button>
      }
      <ion-input
        #number
        type="tel"
        inputmode="tel"
        [value]="phoneNumber()"
        [placeholder]="hint()"
        [attr.aria-label]="labelledBy() ? null : hint()"
        [attr.aria-labelledby]="labelledBy()"
        (ionInput)="numberInput.emit($event.detail.value ?? '')"
        (ionFocus)="numberFocus.emit()"
      ></ion-input>
    }
  `,
  styleUrl: './phone-field.component.scss',
  host: { '[class.inline]': "arrangement() === 'inline'", '[class.rows]': "arrangement() === 'rows'" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneFieldComponent {
  readonly arrangement = input<'inline' | 'rows'>('inline');
  /** Without "+", as "91"; none until the user has chosen one. */
  readonly countryCode = input<string | null>(null);
  readonly phoneNumber = input('');
  /** Inline: the placeholder, and the field's name unless `labelledBy` names an element that labels it. */
  readonly hint = input('');
  readonly labelledBy = input<string | null>(null);
  /** Rows: the chosen country's name, the country row's label and the number row's label. */
  readonly countryName = input('');
  readonly countryLabel = input('');
  readonly label = input('');

  /** The calling code, or the country row, was tapped. */
  readonly pickCountry = output<void>();
  /** The number as typed. */
  readonly numberInput = output<string>();
  readonly numberFocus = output<void>();

  private readonly field = viewChild.required('number', { read: IonInput });

  focus(): void {
    void this.field().setFocus();
  }
}
