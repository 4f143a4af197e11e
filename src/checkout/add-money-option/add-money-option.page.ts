import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

import { NavController } from '@app/ionic';
import type { PaymentMethod } from '@app/models/payment';
import { ApiService } from '@app/services/api/api.service';
import { ServerSettings } from '@app/services/server-settings';
import { failureKey } from '@app/services/api/outcome-after-timeout';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { ScreenSupport } from '@app/shared/screen-support';
import { SignedInUser } from '@app/services/session/signed-in-user';
import type { CardInfo } from '../card-info/card-info';
import { gatewayKeys } from '../gateway-keys';
import { payuMetaOfDeposit } from '../order-placed/payu-meta';
import { MethodChoiceState } from '../payment-method-list/method-choice-state';
import { PaymentMethodSteps } from '../payment-method-list/payment-method-steps';
import { PaymentFlags } from '../process-payment/payment-flags';
import type { ProcessPaymentState } from '../process-payment/process-payment.page';

/** A typed amount that can be deposited: a number above 0. */
export function depositAmount(typed: unknown): number | null {
  const amount = typeof typed === 'number' ? typed : typeof typed === 'string' && typed.trim() ? Number(typed) : NaN;
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** Money into the wallet: an amount and a method, a deposit on the back end, then payment processing. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-add-money-option',
  standalone: false,
  templateUrl: './add-money-option.page.html',
  styleUrl: './add-money-option.page.scss',
})
export class AddMoneyOptionPage {
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly apiService = inject(ApiService);
  private readonly signedIn = inject(SignedInUser);
  protected readonly loading = screenLoadingStep();
  private readonly screen = new ScreenSupport();
  private readonly steps = inject(PaymentMethodSteps);

  /** As typed; only a number above 0 goes on. */
  readonly amount = signal<number | string | null>(0);
  /** Cash and the wallet itself cannot top up the wallet. */
  private readonly methodChoice = new MethodChoiceState(['cod', 'wallet']);
  readonly paymentMethods = this.methodChoice.methods;
  readonly methodsFailed = this.methodChoice.failed;
  readonly paymentMethoIdSelected = this.methodChoice.chosenId;
  readonly currency_icon = inject(ServerSettings).currencyIcon;
  /** Made once, then reused by every later attempt on this screen. */
  readonly stripeCardTokenId = signal<string | null>(null);

  private firstShowing = true;

  async ionViewDidEnter(): Promise<void> {
    if (PaymentFlags.isListening()) {
      // Back from payment processing (or left over from a run that never came back): on to the wallet.
      PaymentFlags.clearListen();
      void this.navCtrl.pop();
      return;
    }
    if (!this.firstShowing) return;
    this.firstShowing = false;
    await this.methodChoice.load();
  }

  onAmount(event: Event): void {
    this.amount.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? null);
  }

  onPaymentMethodSelected(event: Event): void {
    this.methodChoice.choose(event);
  }

  getSelectedPaymentMethod(): PaymentMethod | undefined {
    return this.methodChoice.chosen();
  }

  /** A second tap while a card is asked for or the deposit is on its way starts nothing. */
  initAdd(): Promise<void> {
    return this.loading.flow(() => this.addSteps());
  }

  private async addSteps(): Promise<void> {
    const method = this.getSelectedPaymentMethod();
    if (depositAmount(this.amount()) === null || !method) return;
    const keys = gatewayKeys(method.meta);
    switch (method.slug) {
      case 'payu':
        if (keys.public_key && keys.private_key) await this.proceedAddMoney('payu');
        else await this.screen.toast('payment_setup_fail');
        return;
      case 'stripe':
        await this.steps.stripeStep(keys.public_key, this.stripeCardTokenId(), {
          proceed: () => this.proceedAddMoney('stripe'),
          tokenise: (card, key) => this.generateStripeCardIdToken(card, key),
        });
        return;
      case 'paystack':
        await this.proceedAddMoney('paystack');
        return;
      default:
        // PayPal, Authorize.Net, Bambora and any other method cannot top up the wallet.
        await this.screen.toast('payment_setup_fail');
    }
  }

  async generateStripeCardIdToken(card: CardInfo, publishableKey: string): Promise<void> {
    const token = await this.steps.stripeToken(card, publishableKey, this.destroyRef);
    if (!token) return;
    this.stripeCardTokenId.set(token);
    await this.addSteps();
  }

  async proceedAddMoney(slug: string): Promise<void> {
    const amount = depositAmount(this.amount());
    if (amount === null) return;
    await this.loading.run(
      'just_moment',
      this.apiService.walletDeposit({ amount: String(amount), payment_method_slug: slug }),
      {
        success: (payment) => {
          const user = this.apiService.getUserMe() ?? this.signedIn.user();
          const state: ProcessPaymentState = {
            payment,
            ...(slug === 'payu' ? { payuMeta: payuMetaOfDeposit(user, payment.id) } : {}),
            ...(this.stripeCardTokenId() ? { stripeTokenId: this.stripeCardTokenId() } : {}),
          };
          void this.navCtrl.navigateForward('./process-payment', { state });
        },
        error: (err) => this.screen.toast(failureKey(err, 'something_wrong')),
      },
    );
  }
}
