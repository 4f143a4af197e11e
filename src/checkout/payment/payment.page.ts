/*
 * Turns the payer's chosen method into a created order and hands the result to the order-placed
 * page. A confirmation needs known charges and a chosen method; it writes that method into the
 * shared order request and then branches on its slug. A branch whose checks pass ends in
 * proceedPlaceOrder, and the others stop without an order. The Stripe and Authorize.Net steps
 * store a token or a card in a signal and run confirmSteps again, which then finds it there. Those
 * signals outlive a failed creation, so the next attempt starts from them.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { NavController } from '@app/ionic';
import { PaymentMethod } from '@app/models/payment';
import { ApiService } from '@app/services/api/api.service';
import { failureKey } from '@app/services/api/outcome-after-timeout';
import { ECommerceService } from '@app/services/e-commerce.service';
import { ServerSettings } from '@app/services/server-settings';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { ScreenSupport } from '@app/shared/screen-support';
import type { CardInfo } from '../card-info/card-info';
import { gatewayKeys } from '../gateway-keys';
import type { OrderPlacedCards, OrderPlacedState } from '../order-placed/order-placed.page';
import { MethodChoiceState } from '../payment-method-list/method-choice-state';
import { PaymentMethodSteps } from '../payment-method-list/payment-method-steps';

/** Choice of the payment method, the checks the method needs, and the creation of the order. */
@Component({
  selector: 'app-payment',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
})
export class PaymentPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly apiService = inject(ApiService);
  protected readonly loading = screenLoadingStep();
  private readonly screen = new ScreenSupport();
  private readonly steps = inject(PaymentMethodSteps);
  readonly eComService = inject(ECommerceService);

  /**
   * Starts with no methods; ngOnInit fills it. The three fields below expose its state to the
   * template, while the choice itself is changed through onPaymentMethodSelected.
   */
  private readonly methodChoice = new MethodChoiceState([]);
  readonly paymentMethods = this.methodChoice.methods;
  readonly paymentMethoIdSelected = this.methodChoice.chosenId;
  readonly methodsFailed = this.methodChoice.failed;
  private readonly settings = inject(ServerSettings);
  /** Without the settings the amount to pay is unknown: the screen says so and offers no payment. */
  readonly chargesKnown = this.settings.known;
  readonly settingsLoading = this.settings.loading;
  readonly currency_icon = this.settings.currencyIcon;
  /** Kept for the life of the screen, so a retry after a failed creation needs no card again. */
  readonly stripeCardTokenId = signal<string | null>(null);
  /**
   * Kept between attempts, unlike cardInfo below: once a card is here, the authorize-net branch
   * goes straight to the order.
   */
  readonly authorizeNetCard = signal<CardInfo | null>(null);
  /** Asked again at every Bambora attempt. */
  readonly cardInfo = signal<CardInfo | null>(null);

  /**
   * Called without an argument, takeUntilDestroyed needs an injection context, so the subscription
   * is made here and not in ngOnInit.
   */
  constructor() {
    // Settings that answer while the screen is shown rebuild the charges: a takeaway still has no delivery fee.
    this.settings.chargesRebuilt.pipe(takeUntilDestroyed()).subscribe(() => {
      const orderType = this.eComService.setupOrderRequestBase().order_type;
      // The order type has to be applied again after a rebuild. An unset type or 'NORMAL' is left
      // as the rebuild made it.
      if (orderType && orderType !== 'NORMAL') this.eComService.setupOrderRequestOrder_type(orderType);
    });
  }

  async ngOnInit(): Promise<void> {
    // Not awaited, so the list of methods loads without waiting for the settings; confirmSteps
    // checks chargesKnown for the case that they have not arrived.
    void this.settings.ensure();
    await this.methodChoice.load();
  }

  onPaymentMethodSelected(event: Event): void {
    this.methodChoice.choose(event);
  }

  getSelectedPaymentMethod(): PaymentMethod | undefined {
    return this.methodChoice.chosen();
  }

  /** A second tap while a card is asked for or the order is on its way starts nothing. */
  confirmOrder(): Promise<void> {
    return this.loading.flow(() => this.confirmSteps());
  }

  private async confirmSteps(): Promise<void> {
    if (!this.chargesKnown()) return;
    const method = this.getSelectedPaymentMethod();
    if (!method) {
      await this.screen.toast('select_payment_method');
      return;
    }
    // Must come before the branches, because proceedPlaceOrder sends whatever the shared order
    // request holds at that time.
    this.eComService.setupOrderRequestPaymentMethod(method);
    const keys = gatewayKeys(method.meta);
    switch (method.slug) {
      case 'cod':
      case 'paystack':
        await this.proceedPlaceOrder();
        return;
      case 'wallet':
        await this.checkWalletAndPlace(method);
        return;
      case 'payu':
        // PayU needs both keys: the public one names the merchant in the page's query and the
        // private one is the salt of the request hash. PayPal below needs just its client id.
        if (keys.public_key && keys.private_key) await this.proceedPlaceOrder();
        else await this.screen.toast('payment_setup_fail');
        return;
      case 'paypal':
        if (keys.public_key) await this.proceedPlaceOrder();
        else await this.screen.toast('payment_setup_fail');
        return;
      case 'stripe':
        // The step gets the token already held, or null on a first attempt, and two ways on: place
        // the order, or turn a card into a token and come back through confirmSteps.
        await this.steps.stripeStep(keys.public_key, this.stripeCardTokenId(), {
          proceed: () => this.proceedPlaceOrder(),
          tokenise: (card, key) => this.generateStripeCardIdToken(card, key),
        });
        return;
      case 'authorize-net': {
        if (this.authorizeNetCard()) {
          await this.proceedPlaceOrder();
          return;
        }
        const card = await this.steps.askCard();
        if (!card) {
          await this.screen.toast('card_info_err');
          return;
        }
        // Stored before confirmSteps runs again; otherwise the second pass would find no card and
        // ask once more. That pass also repeats the checks on charges and method.
        this.authorizeNetCard.set(card);
        await this.confirmSteps();
        return;
      }
      case 'bambora': {
        const card = await this.steps.askCard();
        if (!card) {
          await this.screen.toast('card_info_err');
          return;
        }
        // Replaces the card of an earlier attempt before the order is placed, since
        // proceedPlaceOrder reads this signal when it builds the navigation info.
        this.cardInfo.set(card);
        await this.proceedPlaceOrder();
        return;
      }
      default:
        await this.screen.toast('payment_setup_fail');
    }
  }

  private async checkWalletAndPlace(method: PaymentMethod): Promise<void> {
    // The amount shown in the header is what the balance must cover.
    const amount = this.eComService.total();
    await this.loading.run('just_moment', this.apiService.getBalance(), {
      success: ({ balance }) => {
        // An equal balance is enough: with a total of 40.5, a balance of 40.5 goes on to the order
        // and 40.49 does not.
        if (balance >= amount) {
          this.eComService.setupOrderRequestPaymentMethod(method);
          return this.proceedPlaceOrder();
        }
        return this.screen.toast('insufficient_wallet');
      },
      error: () => this.screen.toast('insufficient_wallet'),
    });
  }

  async generateStripeCardIdToken(card: CardInfo, publishableKey: string): Promise<void> {
    const token = await this.steps.stripeToken(card, publishableKey, this.destroyRef);
    // Without a token the attempt ends here: nothing is stored and no order is created.
    if (!token) return;
    this.stripeCardTokenId.set(token);
    await this.confirmSteps();
  }

  async proceedPlaceOrder(): Promise<void> {
    // Passed as a function, so the order request is read when the loading step calls it.
    await this.loading.run('order_placing', () => this.apiService.createOrder(this.eComService.getOrderRequest()), {
      success: (reply) => {
        const state: OrderPlacedState = {
          order: reply.order,
          payment: reply.payment ?? reply.order?.payment,
          stripeTokenId: this.stripeCardTokenId(),
        };
        // Card details travel in a separate info object; the state carries the order, the payment
        // and the Stripe token id.
        const info: OrderPlacedCards = { authorizeNetCard: this.authorizeNetCard(), cardInfo: this.cardInfo() };
        void this.navCtrl.navigateRoot('./order-placed', { state, info });
      },
      error: (err) => {
        void this.screen.toast(failureKey(err, 'order_place_err'));
      },
    });
  }
}
