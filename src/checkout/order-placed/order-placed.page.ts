import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';

import { NavController } from '@app/ionic';
import { APP_CONFIG } from '@app/config/app-config';
import { Order } from '@app/models/order';
import { Payment } from '@app/models/payment';
import { ApiService } from '@app/services/api/api.service';
import { OutcomeUnknown } from '@app/services/api/outcome-after-timeout';
import { ECommerceService } from '@app/services/e-commerce.service';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { handedOver } from '@app/services/navigation-state';
import type { CardInfo } from '../card-info/card-info';
import { isPaid, paystackFailReport, payuReport } from '../process-payment/hosted-gateways';
import { PaymentFlags } from '../process-payment/payment-flags';
import type { ProcessPaymentCards, ProcessPaymentState } from '../process-payment/process-payment.page';
import { payuMetaOfOrder } from './payu-meta';

/** Handed over as navigation state by the payment screen. */
export interface OrderPlacedState {
  /** The created order as the back end sent it. */
  order?: Order;
  payment?: Payment;
  stripeTokenId?: string | null;
}

/** Handed over beside the state, out of the browser history. */
export interface OrderPlacedCards {
  authorizeNetCard?: CardInfo | null;
  cardInfo?: CardInfo | null;
}

/** The created order: settled at once for cash, otherwise paid through payment processing and settled on return. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-order-placed',
  standalone: false,
  templateUrl: './order-placed.page.html',
  styleUrl: './order-placed.page.scss',
})
export class OrderPlacedPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly config = inject(APP_CONFIG);
  private readonly apiService = inject(ApiService);
  private readonly loading = screenLoadingStep();
  private readonly eComService = inject(ECommerceService);
  // Read while the navigation that creates the screen is still current.
  private readonly handed = handedOver<OrderPlacedState & OrderPlacedCards>(inject(Router));

  /** The payment of the handed-over order, if any. */
  readonly orderPayment: Payment | null = this.handed.order
    ? (this.handed.payment ?? this.handed.order.payment ?? null)
    : null;
  /** While true the outcome is open and the screen stays blank. */
  readonly processing = signal(false);
  readonly payumoneyDone = signal(false);
  /** The back end could not say whether the payment went through: neither placed nor failed is shown. */
  readonly unconfirmed = signal(false);

  /** Payment processing still to be opened, on the first entry. */
  private processingToOpen: { state: ProcessPaymentState; info: ProcessPaymentCards } | null = null;
  /** Set once processing was opened from here: only then do the flags speak of this order's payment. */
  private awaitingOutcome = false;

  ngOnInit(): void {
    const { order } = this.handed;
    if (!order) return;
    const payment = this.orderPayment;
    const slug = payment?.payment_method?.slug;
    if (!payment || !slug) return;
    if (slug === 'cod') {
      this.processing.set(false);
      this.payumoneyDone.set(true);
      this.eComService.clearCart();
      return;
    }
    this.processing.set(true);
    this.payumoneyDone.set(false);
    // A run that never came back (the app ended during it) may have left flags behind: they are not this order's.
    PaymentFlags.clearListenAndMark();
    this.processingToOpen = {
      state: {
        payment,
        payuMeta: slug === 'payu' || slug === 'paypal' ? payuMetaOfOrder(order) : null,
        stripeTokenId: this.handed.stripeTokenId ?? null,
      },
      info: { authorizeNetCard: this.handed.authorizeNetCard ?? null, cardInfo: this.handed.cardInfo ?? null },
    };
  }

  ionViewDidEnter(): void {
    if (this.processingToOpen) {
      const { state, info } = this.processingToOpen;
      this.processingToOpen = null;
      this.awaitingOutcome = true;
      void this.navCtrl.navigateForward('./process-payment', { state, info });
      return;
    }
    if (this.awaitingOutcome) this.readOutcome();
  }

  /** Back from processing: its flags tell the outcome; a run left without one is reported as failed. */
  private readOutcome(): void {
    if (!PaymentFlags.isListening()) return;
    const marked = PaymentFlags.isMarked();
    const success = PaymentFlags.isSuccess();
    this.processing.set(!marked);
    this.payumoneyDone.set(success);
    this.unconfirmed.set(marked && PaymentFlags.isUnknown());
    if (success) this.eComService.clearCart();
    if (!marked) {
      const slug = this.orderPayment?.payment_method?.slug;
      if (slug === 'payu' || slug === 'paypal') void this.markPayuStatus(success);
      else if (slug === 'paystack' && !success) void this.markPaystackFail();
      else this.processing.set(false);
    }
    PaymentFlags.clearListenAndMark();
  }

  async markPayuStatus(success: boolean): Promise<void> {
    const id = this.orderPayment?.id ?? '';
    await this.report(id, this.apiService.postURL(payuReport(this.config.apiBase, id, success)));
  }

  async markPaystackFail(): Promise<void> {
    const id = this.orderPayment?.id ?? '';
    await this.report(id, this.apiService.getURL(paystackFailReport(this.config.apiBase, id)));
  }

  /**
   * The report's reply says how the payment ended (a PayU or Paystack charge confirmed after all is paid); cut off by
   * the time-out, the payment's status answers for it, and with no answer at all the outcome stays unconfirmed.
   */
  private async report(paymentId: number | string, request: Observable<unknown>): Promise<void> {
    await this.loading.run('just_moment', this.apiService.paying(paymentId, request), {
      success: (reply) => {
        if (isPaid(reply) === true) {
          this.payumoneyDone.set(true);
          this.eComService.clearCart();
        }
        this.processing.set(false);
      },
      error: (err) => {
        this.unconfirmed.set(err instanceof OutcomeUnknown);
        this.processing.set(false);
      },
    });
  }

  navMyOrder(): void {
    void this.navCtrl.navigateRoot('/tabs/my_orders');
  }
}
