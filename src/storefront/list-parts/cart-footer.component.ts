/*
 * Draws the cart summary as one full-width button and reports a tap through an output, leaving the
 * navigation to the screen that places it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Helper } from '@app/services/session/helper';

/** The cart's lines and total above a screen's bottom edge; a tap leads on. Placed in the screen's own footer. */
@Component({
  selector: 'app-cart-footer',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="cart-footer" (click)="opened.emit()">
      <img src="assets/images/ic_cart_wt.png" alt="" width="24" height="24" />
      <span class="cart-summary">{{ count() }} {{ 'items' | translate }} | {{ currency }}{{ total() }}</span
      >&ngsp;<span class="view-cart">{{ 'view_cart' | translate }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .cart-footer {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 52px;
      padding: 0 16px;
      border: 0;
      border-radius: 12px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .cart-summary {
      flex: 1 1 auto;
      text-align: start;
    }
  `,
})
export class CartFooterComponent {
  /** Lines, not pieces. */
  readonly count = input.required<number>();
  /**
   * Drawn directly behind the currency sign just as it is passed in, so any rounding has to be
   * done by the caller.
   */
  readonly total = input.required<number>();
  /**
   * Carries no value; the parent already knows the cart.
   */
  readonly opened = output<void>();

  /**
   * Read once when the component is created, so a setting changed later shows only in a footer
   * created after it.
   */
  readonly currency = Helper.getSetting('currency_icon');
}
