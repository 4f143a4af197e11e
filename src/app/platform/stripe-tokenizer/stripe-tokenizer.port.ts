/** The card fields a Stripe token is made from; they go to the tokeniser and nowhere else. */
export interface StripeCard {
  name: string;
  number: string;
  expMonth: number;
  /** Two digits (27 for 2027) or four. */
  expYear: number;
  cvc: string;
}

export interface StripeCardToken {
  id: string;
}

/** Stripe's card tokenising: the card becomes a single-use token that the back end charges. */
export abstract class StripeTokenizerPort {
  abstract setPublishableKey(key: string): void;
  /** Rejects when Stripe refuses the card or cannot be reached. */
  abstract createCardToken(card: StripeCard): Promise<StripeCardToken>;
}
