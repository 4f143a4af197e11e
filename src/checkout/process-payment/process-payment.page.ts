import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';

import { NavController } from '@app/ionic';
import { APP_CONFIG } from '@app/config/app-config';
import { PAYPAL_SCRIPT_URL } from '@app/config/paypal-script';
import { Payment } from '@app/models/payment';
import { InAppBrowserPort, InAppBrowserSettings } from '@app/platform/in-app-browser/in-app-browser.port';
import { CardBody, GatewayResult } from '@app/services/api/api-types';
import { ApiService } from '@app/services/api/api.service';
import { OutcomeUnknown } from '@app/services/api/outcome-after-timeout';
import { Helper } from '@app/services/session/helper';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { ScreenSupport } from '@app/shared/screen-support';
import { handedOver } from '@app/services/navigation-state';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import type { CardInfo } from '../card-info/card-info';
import { gatewayKeys } from '../gateway-keys';
import type { PayuMeta } from '../order-placed/payu-meta';
import { ScriptLoader } from '../script-loader.service';
import {
  PAYSTACK_BROWSER,
  PAYU_BROWSER,
  absoluteBase,
  amountText,
  isPaid,
  payuAddresses,
  payuHashText,
  payuPageAddress,
  paypalOrder,
  paypalScriptAddress,
  paystackFailReport,
  paystackPage,
  payuReport,
  sha512Hex,
} from './hosted-gateways';
import { openHostedWindow } from './hosted-window';
import { PaymentFlags, PaymentOutcome } from './payment-flags';
import { PaypalButtons, captured, paypalOf } from './paypal-buttons';
import { logger } from '@app/services/feedback/logger';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-process-payment',
  standalone: false,
  templateUrl: './process-payment.page.html',
  styleUrl: './process-payment.page.scss',
})
export class ProcessPaymentPage implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly config = inject(APP_CONFIG);
  private readonly apiService = inject(ApiService);
  private readonly uiElementService = inject(UiElementsService);
  private readonly inAppBrowser = inject(InAppBrowserPort);
  private readonly scriptLoader = inject(ScriptLoader);
  private readonly paypalScriptUrl = inject(PAYPAL_SCRIPT_URL);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = screenLoadingStep();
  private readonly screen = new ScreenSupport();
  // Read while the navigation that creates the screen is still current.
  private readonly handed = handedOver<ProcessPaymentState & ProcessPaymentCards>(inject(Router));
  private readonly paypalContainer = viewChild<ElementRef<HTMLElement>>('paypalContainer');
  /** PayPal's buttons while they are drawn. */
  private paypalButtons: PaypalButtons | null = null;

  readonly payment: Payment | null = this.handed.payment ?? null;
  readonly once = signal(false);
  /** True when the gateway draws its own content in place of the waiting view. */
  readonly hasCustomView = signal(false);
  readonly payumoneyDone = signal(false);
  /** Set once `payment_fail` has been shown: a run shows it once at most. */
  readonly payumoneyFailAlerted = signal(false);
  /** True until the run has ended, or the screen was left. */
  readonly processing = signal(true);

  ionViewDidEnter(): void {
    if (this.once()) return;
    this.once.set(true);
    this.initProcessPayment();
  }

  ngOnDestroy(): void {
    // A run left before it ended records nothing; a payment request on its way ends with the screen.
    this.processing.set(false);
    this.closePaypal();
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
      case 'paystack':
        this.initPaystack();
        break;
      case 'payu':
        if (keys.public_key && keys.private_key) void this.initPayUMoney(keys.public_key, keys.private_key);
        else this.setupFailed();
        break;
      case 'paypal':
        if (keys.public_key) void this.initPayPal(keys.public_key);
        else this.setupFailed();
        break;
      default:
        // An unknown method starts nothing: the waiting view stays until the user goes back.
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

  initPaystack(): void {
    this.hostedPage(paystackPage(this.base(), this.payment ?? { id: '' }), PAYSTACK_BROWSER, {
      isSuccess: (url) => url.includes('result=success'),
      isFailure: (url) => url.includes('result=error'),
      onFailurePage: () => void this.screen.toast('something_wrong', 'bottom', 1000),
      report: () => this.markPaystackFail(),
    });
  }

  async initPayUMoney(key: string, salt: string): Promise<void> {
    const meta: PayuMeta = this.handed.payuMeta ?? { name: '', mobile: '', email: '', bookingId: '', productinfo: '' };
    const amount = amountText(this.payment?.amount);
    const base = this.base();
    const { success, failure } = payuAddresses(base, this.payment?.id ?? '');
    let hash: string;
    try {
      hash = await sha512Hex(payuHashText(key, meta, amount, salt));
    } catch (err) {
      logger.log('payu hash', err instanceof Error ? err.message : '');
      this.markPayuStatus(false);
      return;
    }
    if (!this.processing()) return;
    const page = payuPageAddress(base, { key, amount, meta, hash, success, failure });
    this.hostedPage(page, PAYU_BROWSER, {
      // Only the exact address: the browser itself has just loaded the back end's success page, so nothing more is
      // reported.
      isSuccess: (url) => url === success,
      isFailure: (url) => url === failure,
      onFailurePage: () => this.failToast(),
      report: () => this.markPayuStatus(false),
    });
  }

  async initPayPal(clientId: string): Promise<void> {
    this.hasCustomView.set(true);
    const currency = Helper.getSetting('currency_code');
    const src = paypalScriptAddress(this.paypalScriptUrl, clientId, currency);
    const notLoaded = (err: unknown) => {
      logger.log('paypal script', err instanceof Error ? err.message : '');
      this.hasCustomView.set(false);
      this.markPayuStatus(false);
    };
    try {
      await this.scriptLoader.load({ name: 'paypal', src, loaded: false });
    } catch (err) {
      notLoaded(err);
      return;
    }
    const paypal = paypalOf(this.document.defaultView ?? window);
    const container = this.paypalContainer()?.nativeElement;
    if (!this.processing()) return;
    if (!paypal || !container) {
      notLoaded(null);
      return;
    }
    const order = paypalOrder(
      currency,
      amountText(this.payment?.amount),
      this.handed.payuMeta?.productinfo ?? '',
      String(this.payment?.id ?? ''),
    );
    const buttons = paypal.Buttons({
      createOrder: (_data, actions) =>
        this.processing() ? actions.order.create(order) : Promise.reject(new Error('payment run ended')),
      // The run may have ended (failed, or the screen left) while the payer's window stayed open: an approval then
      // captures nothing, since the outcome has already been reported.
      onApprove: (_data, actions) => {
        if (!this.processing()) return Promise.resolve();
        return actions.order.capture().then(
          // The back end checks the capture with PayPal by the order's id.
          (details) => this.markPayuStatus(captured(details), details?.id),
          (err) => {
            logger.log('paypal capture', err instanceof Error ? err.message : '');
            this.markPayuStatus(false);
          },
        );
      },
    });
    this.paypalButtons = buttons;
    await buttons.render(container).catch(notLoaded);
    // The run ended while they were being drawn: a close that came then may have left them drawn, so again.
    if (!this.processing()) this.closePaypal(buttons);
  }

  /** Takes PayPal's buttons down, with the payer's window if it is open. */
  private closePaypal(buttons = this.paypalButtons): void {
    if (buttons === this.paypalButtons) this.paypalButtons = null;
    if (!buttons?.close) return;
    Promise.resolve()
      .then(() => buttons.close?.())
      .catch((err: unknown) => logger.log('paypal close', err instanceof Error ? err.message : ''));
  }

  markPayuStatus(success: boolean, paypalOrderId?: string): void {
    const id = this.payment?.id ?? '';
    const url = payuReport(this.config.apiBase, id, success);
    const body = success && paypalOrderId ? { paypal_order_id: paypalOrderId } : {};
    this.report('markPayuStatus', this.apiService.paying(id, this.apiService.postURL(url, body)), success);
  }

  markPaystackFail(): void {
    const id = this.payment?.id ?? '';
    const url = paystackFailReport(this.config.apiBase, id);
    // A charge Paystack made after all settles the payment as paid: the report's reply says how it ended.
    this.report('markPaystackFail', this.apiService.paying(id, this.apiService.getURL(url)), false);
  }

  /**
   * Tells the back end a gateway's outcome, then ends the run with it (a failed report ends it as failed). Not ended
   * with the screen, on purpose: a hosted window can close, or PayPal answer, after the screen has gone, and the back
   * end must still hear it. The request is its own owner and completes by itself; the run's end then does nothing.
   */
  private report(name: string, request: Observable<unknown>, success: boolean): void {
    request.subscribe({
      // Cut off by the time-out, the payment's status stands for the report's reply.
      next: (reply) => ((isPaid(reply) ?? success) ? this.markPaymentSuccess() : this.markPaymentFail()),
      error: (err) => {
        logger.log(name, err);
        if (err instanceof OutcomeUnknown) this.end('unknown');
        else this.markPaymentFail();
      },
    });
  }

  markPaymentSuccess(): void {
    this.end(true);
  }

  markPaymentFail(): void {
    this.end(false);
  }

  /**
   * Only the first end of a run counts: later ones write nothing and go back no second time. "unknown": the back end
   * could not say whether the payment went through.
   */
  private end(outcome: PaymentOutcome): void {
    if (!this.processing()) return;
    this.processing.set(false);
    this.closePaypal();
    this.payumoneyDone.set(outcome === true);
    PaymentFlags.end(outcome);
    void this.navCtrl.pop();
  }

  /** `apiBase` as a whole address, for the pages that open in a window of their own. */
  private base(): string {
    return absoluteBase(this.config.apiBase, this.document.baseURI);
  }

  /**
   * A run on a hosted page: its success page ends the run well; its failure page closes the window, and that exit,
   * like the user's closing before success, reports the failure. A load error reports at once and leaves the page
   * open.
   */
  private hostedPage(
    page: string,
    settings: InAppBrowserSettings,
    rule: {
      isSuccess(url: string): boolean;
      isFailure(url: string): boolean;
      onFailurePage(): void;
      report(): void;
    },
  ): void {
    const browser = openHostedWindow(this.inAppBrowser, page, settings, {
      loadStop: (url) => {
        if (rule.isSuccess(url)) {
          this.payumoneyDone.set(true);
          void this.screen.toast('payment_success', 'bottom', 3000);
          browser.close();
          this.markPaymentSuccess();
        } else if (rule.isFailure(url)) {
          rule.onFailurePage();
          browser.close();
        }
      },
      exit: () => {
        if (this.payumoneyDone()) return;
        rule.report();
        this.failToast();
      },
      loadError: () => {
        rule.report();
        this.failToast();
      },
      cannotOpen: () => rule.report(),
    });
  }

  /** `payment_fail`, once per run. */
  private failToast(): void {
    if (this.payumoneyFailAlerted()) return;
    this.payumoneyFailAlerted.set(true);
    void this.screen.toast('payment_fail', 'bottom', 2000);
  }

  private setupFailed(): void {
    void this.screen.toast('payment_setup_fail');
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
    const handlers = {
      success: (reply: GatewayResult) => {
        if (reply?.success === true) {
          this.markPaymentSuccess();
          return;
        }
        const message = typeof reply?.message === 'string' ? reply.message : '';
        if (!message) {
          this.failRun(failureToast);
          return;
        }
        if (this.processing()) this.uiElementService.presentToast(message);
        this.markPaymentFail();
      },
      // Neither the payment nor the question of how it stands was answered: not a failure.
      error: (err: unknown) => (err instanceof OutcomeUnknown ? this.end('unknown') : this.failRun(failureToast)),
    };
    // Left before the reply, the run records nothing: the request ends with the screen.
    if (indicator) {
      if (this.processing()) await this.loading.run(indicator, request, handlers);
      return;
    }
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: handlers.success,
      error: (err) => {
        logger.log('payment request failed', err?.status ?? '');
        handlers.error(err);
      },
    });
  }

  /** The run fails with the gateway's failure text; nothing happens once it has ended. */
  private failRun(toastKey: string): void {
    if (!this.processing()) return;
    this.markPaymentFail();
    void this.screen.toast(toastKey);
  }
}
