import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

import type { PaymentMethod } from '@app/models/payment';

/**
 * The offered payment methods as single choices, titled as the back end names them; none is chosen at first. A list
 * that could not be loaded says so, rather than looking like one with nothing on offer.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-payment-method-list',
  imports: [IonRadioGroup, IonRadio, TranslatePipe],
  template: `
    <ion-radio-group
      class="methods"
      [attr.aria-label]="'select_payment_method' | translate"
      (ionChange)="chosen.emit($event)"
    >
      @for (method of methods(); track method.id) {
        <ion-radio class="method" [value]="method.id" labelPlacement="end" justify="start">{{
          method.title
        }}</ion-radio>
      }
    </ion-radio-group>
    @if (failed()) {
      <p class="methods-failed" role="alert">{{ 'server_unreachable' | translate }}</p>
    }
  `,
  styles: `
    .methods {
      display: block;
      padding: 8px 0;
    }

    .method {
      display: flex;
      width: 100%;
      min-height: 52px;
      padding: 0 16px;
      border-bottom: 1px solid var(--ion-border-color, #e3e3e3);
    }

    .methods-failed {
      margin: 24px 16px;
      text-align: center;
      color: var(--ion-text-color);
    }
  `,
})
export class PaymentMethodList {
  readonly methods = input.required<PaymentMethod[]>();
  /** The list request failed. */
  readonly failed = input(false);
  /** The radio group's change, carrying the chosen method's id as its value. */
  readonly chosen = output<Event>();
}
