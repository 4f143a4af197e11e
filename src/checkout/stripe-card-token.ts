import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { StripeTokenizerPort } from '@app/platform/stripe-tokenizer/stripe-tokenizer.port';
import { UiElementsService } from '@app/services/ui-elements.service';
import type { CardInfo } from './card-info/card-info';
import { logger } from '@app/services/logger';

/**
 * A Stripe token of the card under the "Verifying card" indicator; null, after the `invalid_card` toast, when Stripe
 * refuses it.
 */
export async function stripeCardToken(
  deps: { stripe: StripeTokenizerPort; ui: UiElementsService; translate: TranslateService },
  card: CardInfo,
  publishableKey: string,
): Promise<string | null> {
  const text = (key: string): Promise<string> => firstValueFrom(deps.translate.get(key));
  void deps.ui.presentLoading(await text('verifying_card'));
  try {
    deps.stripe.setPublishableKey(publishableKey);
    const token = await deps.stripe.createCardToken({
      name: card.name,
      number: card.number,
      expMonth: card.expMonth ?? 0,
      expYear: card.expYear ?? 0,
      cvc: card.cvc,
    });
    void deps.ui.dismissLoading();
    return token.id;
  } catch (err) {
    // The reason only: the card itself is never logged.
    logger.log('stripe token refused', err instanceof Error ? err.message : '');
    void deps.ui.dismissLoading();
    deps.ui.presentToast(await text('invalid_card'));
    return null;
  }
}
