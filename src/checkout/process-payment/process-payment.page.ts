import { Component, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, firstValueFrom } from 'rxjs';

import { NavController } from '../../app/ionic';
import { APP_CONFIG } from '../../app/config/app-config';
import { Payment } from '../../app/models/payment';
import { ApiService, CardBody, GatewayResult } from '../../app/services/api.service';
import { handedOver } from '../../app/services/navigation-state';
import { UiElementsService } from '../../app/services/ui-elements.service';
import type { CardInfo } from '../card-info/card-info';
import { gatewayKeys } from '../gateway-keys';
import type { PayuMeta } from '../order-placed/payu-meta';
import { PaymentFlags } from './payment-flags';

/** Handed over as navigation state by the order result and the wallet top-up. */
export interface ProcessPaymentState {
  payment?: Payment;
  payuMeta?: PayuMeta | null;
  stripeTokenId?: string | null;
}

/** Card details, handed over beside the state and out of the browser history. */
export interface ProcessPaymentCards {
  authorizeNetCard?: CardInfo | null;
  cardInfo?: CardInfo | null;
}

/** Authorize.Net takes the four-digit year as text: 27 becomes "2027" (and 5, "2005"). */
export function authorizeNetBody(card: CardInfo): CardBody {
  return {
    name: card.name,
    card_number: card.number,
    exp_month: card.expMonth ?? 0,
    exp_year: '20' + String(card.expYear ?? '').padStart(2, '0'),
    cvv: card.cvc,
  };
}

/**
 * Pays one payment through its method's gateway and reports the outcome through the payment-processing flags, then
 * goes back. A run starts on the first entry only and ends once.
 */
@Component({
  selector: 'app-process-payment',
  standalone: false,
  templateUrl: './process-payment.page.html',
  styleUrl: './process-payment.page.scss',
})
export class ProcessPaymentPage implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(APP_CONFIG);
  private readonly apiService = inject(ApiService);
  private readonly uiElementService = inject(UiElementsService);
  // Read while the navigation that creates the screen is still current.
  private readonly handed = handedOver<ProcessPaymentState & ProcessPaymentCards>(inject(Router));

  readonly payment: Payment | null = this.handed.payment ?? null;
  once = false;
  /** True when the gateway draws its own content in place of the waiting view. */
  readonly hasCustomView = signal(false);
  payumoneyDone = false;
  /** True until the run has ended, or the screen was left. */
  processing = true;
  private readonly subscriptions: Subscription[] = [];

  ionViewDidEnter(): void {
    if (this.once) return;
    this.once = true;
    this.initProcessPayment();
  }

  ngOnDestroy(): void {
    // A run left before it ended records nothing; a reply arriving now is dropped with its subscription.
    this.processing = false;
    this.subscriptions.forEach((s) => s.unsubscribe());
    void this.uiElementService.dismissLoading();
  }

  initProcessPayment(): void {
    PaymentFlags.start();
    const method = this.payment?.payment_method;
    const keys = gatewayKeys(method?.meta);
    switch (method?.slug) {
      case 'wallet':
        this.initWalletPay();
        break;
      case 'stripe':
        this.initStripe();
        break;
      case 'authorize-net':
        this.authorizeNetCardPayment();
        break;
      case 'bambora':
        this.initBambora();
        break;
      case 'payu':
        if (!keys.public_key || !keys.private_key) this.setupFailed();
        // With its keys, PayU runs on a hosted page, which is not wired in yet: the waiting view stays.
        break;
      case 'paypal':
        if (!keys.public_key) this.setupFailed();
        // PayPal's buttons are not wired in yet: the waiting view stays until the user goes back.
        break;
      default:
        // Paystack's hosted page is not wired in yet; an unknown method starts nothing. The user goes back.
        break;
    }
  }

  initWalletPay(): void {
    if (!this.payment) return this.failRun('something_wrong');
    void this.settle('just_moment', this.apiService.walletPayout(this.payment.id), 'something_wrong');
  }

  initStripe(): void {
    const token = this.handed.stripeTokenId;
    if (!this.payment || !token) return this.failRun('something_wrong');
    void this.settle('just_moment', this.apiService.stripePayment(this.payment.id, token), 'something_wrong');
  }

  authorizeNetCardPayment(): void {
    const card = this.handed.authorizeNetCard;
    if (!this.payment || !card) return this.failRun('invalid_card');
    void this.settle(
      'verifying_card',
      this.apiService.authorizeNet(this.payment.id, authorizeNetBody(card)),
      'invalid_card',
    );
  }

  initBambora(): void {
    const card = this.handed.cardInfo;
    if (!this.payment || !card) return this.failRun('something_wrong');
    const fields = { ...card, expMonth: card.expMonth ?? 0, expYear: card.expYear ?? 0 };
    void this.settle(null, this.apiService.bamboraPayment(this.payment.id, fields), 'something_wrong');
  }

  markPayuStatus(success: boolean): void {
    const url =
      this.config.apiBase + 'api/payment/payu/' + this.payment?.id + '?result=' + (success ? 'success' : 'failed');
    this.subscriptions.push(
      this.apiService.postURL(url).subscribe({
        next: () => (success ? this.markPaymentSuccess() : this.markPaymentFail()),
        error: (err) => {
          console.log('markPayuStatus', err);
          this.markPaymentFail();
        },
      }),
    );
  }

  markPaystackFail(): void {
    const url = this.config.apiBase + 'api/payment/paystack/callback/' + this.payment?.id + '?result=error';
    this.subscriptions.push(
      this.apiService.getURL(url).subscribe({
        next: () => this.markPaymentFail(),
        error: (err) => {
          console.log('markPaystackFail', err);
          this.markPaymentFail();
        },
      }),
    );
  }

  markPaymentSuccess(): void {
    this.end(true);
  }

  markPaymentFail(): void {
    this.end(false);
  }

  /** Only the first end of a run counts: later ones write nothing and go back no second time. */
  private end(success: boolean): void {
    if (!this.processing) return;
    this.processing = false;
    this.payumoneyDone = success;
    PaymentFlags.end(success);
    void this.navCtrl.pop();
  }

  private setupFailed(): void {
    void this.toast('payment_setup_fail');
    this.markPayuStatus(false);
  }

  /**
   * One request that the back end settles: a true `success` ends the run well; otherwise the reply's message is
   * shown (the gateway's failure text when it has none, or when the request itself failed) and the run fails.
   */
  private async settle(
    indicator: string | null,
    request: Observable<GatewayResult>,
    failureToast: string,
  ): Promise<void> {
    if (indicator) {
      const text = await this.text(indicator);
      if (!this.processing) return;
      void this.uiElementService.presentLoading(text);
    }
    this.subscriptions.push(
      request.subscribe({
        next: (reply) => {
          if (indicator) void this.uiElementService.dismissLoading();
          if (reply?.success === true) {
            this.markPaymentSuccess();
            return;
          }
          const message = typeof reply?.message === 'string' ? reply.message : '';
          if (!message) {
            this.failRun(failureToast);
            return;
          }
          if (this.processing) this.uiElementService.presentToast(message);
          this.markPaymentFail();
        },
        error: (err) => {
          console.log('payment request failed', err?.status ?? '');
          if (indicator) void this.uiElementService.dismissLoading();
          this.failRun(failureToast);
        },
      }),
    );
  }

  /** The run fails with the gateway's failure text; nothing happens once it has ended. */
  private failRun(toastKey: string): void {
    if (!this.processing) return;
    this.markPaymentFail();
    void this.toast(toastKey);
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }

  private async toast(key: string): Promise<void> {
    this.uiElementService.presentToast(await this.text(key));
  }
}
