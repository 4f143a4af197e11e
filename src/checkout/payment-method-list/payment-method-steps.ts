import { DestroyRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ModalController } from '@app/ionic';
import type { PaymentMethod } from '@app/models/payment';
import { StripeTokenizerPort } from '@app/platform/stripe-tokenizer/stripe-tokenizer.port';
import { ApiService } from '@app/services/api/api.service';
import { LoadingStep } from '@app/services/feedback/loading-step';
import { logger } from '@app/services/feedback/logger';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { ScreenSupport } from '@app/shared/screen-support';
import { openSheet } from '@app/shared/store-dialogs';
import type { CardInfo } from '../card-info/card-info';
import { spliceFor } from './method-choice';

/** What the order payment and the wallet top-up do alike around their method list. */
@Injectable({ providedIn: 'root' })
export class PaymentMethodSteps {
  private readonly apiService = inject(ApiService);
  private readonly modalCtrl = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly ui = inject(UiElementsService);
  private readonly stripe = inject(StripeTokenizerPort);
  private readonly screen = new ScreenSupport();

  /**
   * The enabled methods without the excluded slugs, under the "loading" indicator; the request ends with the screen
   * that asked, and `failed` hears a list that did not come.
   */
  async load(
    destroyRef: DestroyRef,
    excludeSlugs: string[],
    on: { loaded(methods: PaymentMethod[]): void; failed?(): void },
  ): Promise<void> {
    await new LoadingStep(this.ui, destroyRef, this.translate).run('loading', this.apiService.getPaymentMethods(), {
      success: (methods) => on.loaded([...spliceFor(methods, excludeSlugs)]),
      error: () => on.failed?.(),
    });
  }

  /** The card sheet, loaded with its module on first use; the card, or null when it was closed without one. */
  async askCard(): Promise<CardInfo | null> {
    const { CardInfoPage } = await import('../card-info/card-info.module');
    const data = await openSheet<CardInfo>(this.modalCtrl, CardInfoPage, {}, await this.screen.text('card_info'));
    return data ?? null;
  }

  /**
   * Stripe's step: with a token made earlier on the screen it goes on; otherwise the card is asked and handed on to
   * be tokenised. A method without its key, and a sheet closed without a card, are told and go no further.
   */
  async stripeStep(
    publicKey: string | undefined,
    madeEarlier: string | null,
    next: { proceed(): Promise<void>; tokenise(card: CardInfo, publicKey: string): Promise<void> },
  ): Promise<void> {
    if (!publicKey) return this.screen.toast('payment_setup_fail');
    if (madeEarlier) return next.proceed();
    const card = await this.askCard();
    if (card) await next.tokenise(card, publicKey);
    else await this.screen.toast('card_info_err');
  }

  /**
   * A Stripe token of the card under the "Verifying card" indicator; null, after the `invalid_card` toast, when Stripe
   * refuses it. Stripe's answer is not ended with the screen: an indicator that went with it is not hidden again, as
   * the one on show by then is the next screen's.
   */
  async stripeToken(card: CardInfo, publishableKey: string, destroyRef: DestroyRef): Promise<string | null> {
    const loading = new LoadingStep(this.ui, destroyRef);
    loading.show(await this.screen.text('verifying_card'));
    const hide = () => {
      if (loading.isShown) void loading.hide();
    };
    try {
      this.stripe.setPublishableKey(publishableKey);
      const token = await this.stripe.createCardToken({
        name: card.name,
        number: card.number,
        expMonth: card.expMonth ?? 0,
        expYear: card.expYear ?? 0,
        cvc: card.cvc,
      });
      hide();
      return token.id;
    } catch (err) {
      // The reason only: the card itself is never logged.
      logger.log('stripe token refused', err instanceof Error ? err.message : '');
      hide();
      await this.screen.toast('invalid_card');
      return null;
    }
  }
}
