/*
 * Trades card fields for a token id with one POST under the configured API base. A non-empty
 * publishable key must be set first; it only gates the call and is not part of the request.
 */
import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { APP_CONFIG } from '../../config/app-config';
import { StripeCard, StripeCardToken, StripeTokenizerPort } from './stripe-tokenizer.port';

/** Browser build: the sample back end hands out test tokens that its Stripe payment endpoint accepts. */
export class LocalStripeTokenizer extends StripeTokenizerPort {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG);
  private publishableKey = '';

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  async createCardToken(card: StripeCard): Promise<StripeCardToken> {
    if (!this.publishableKey) throw new Error('no publishable key');
    // Subscribing through firstValueFrom sends the request, and an HTTP error status rejects the
    // returned promise.
    const reply = await firstValueFrom(
      this.http.post<{ id?: unknown }>(this.config.apiBase + 'stripe-standin/tokens', {
        number: card.number,
        exp_month: card.expMonth,
        exp_year: card.expYear,
        cvc: card.cvc,
        name: card.name,
      }),
    );
    // A successful reply still rejects when its id is missing or not a string.
    if (typeof reply?.id !== 'string') throw new Error('no token in the reply');
    return { id: reply.id };
  }
}
