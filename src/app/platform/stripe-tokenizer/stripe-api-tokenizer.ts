import { StripeCard, StripeCardToken, StripeTokenizerPort } from './stripe-tokenizer.port';

const TOKENS_URL = 'https://api.stripe.com/v1/tokens';

/**
 * Device build: Stripe's own tokens endpoint with the publishable key, the request Stripe's mobile SDKs make.
 * Stripe.js only tokenises cards typed into its own iframe fields, and the app has its own card form.
 */
export class StripeApiTokenizer extends StripeTokenizerPort {
  private publishableKey = '';

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  async createCardToken(card: StripeCard): Promise<StripeCardToken> {
    if (!this.publishableKey) throw new Error('no publishable key');
    const body = new URLSearchParams({
      'card[number]': card.number,
      'card[exp_month]': String(card.expMonth),
      'card[exp_year]': String(card.expYear),
      'card[cvc]': card.cvc,
      'card[name]': card.name,
    });
    const res = await fetch(TOKENS_URL, {
      method: 'POST',
      headers: {
        Authorization: 'Bearer ' + this.publishableKey,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body,
    });
    const reply = (await res.json().catch(() => null)) as { id?: unknown; error?: { message?: string } } | null;
    if (!res.ok || typeof reply?.id !== 'string')
      throw new Error(reply?.error?.message || `card refused (${res.status})`);
    return { id: reply.id };
  }
}
