/*
 * Checks a card's fields and its details against the store's clock, then swaps it for a random
 * token saved in `store.cardTokens`.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { cardProblem, declineOf } from '../../cards';
import { HttpError, int, parse, text } from '../../http';
import type { Store } from '../../store';

/**
 * Number and cvc stay text, so leading zeros survive: a cvc of "012" keeps three digits.
 */
export const cardFields = {
  number: text(19, { min: 12, pattern: /^\d+$/, message: 'The :field must hold digits only.' }),
  exp_month: int(1, 12),
  exp_year: int(0, 9999),
  cvc: text(4, { min: 3, pattern: /^\d+$/, message: 'The :field must hold digits only.' }),
};

/** Stand-in of Stripe's card tokenising: a card becomes a single-use "tok_..." that `api/payment/stripe` charges. */
export function stripeStandinRoutes(app: FastifyInstance, store: Store): void {
  app.post('/stripe-standin/tokens', (req) => {
    const card = parse(req.body, cardFields);
    const problem = cardProblem({ number: card.number, expMonth: card.exp_month, expYear: card.exp_year }, store.now());
    if (problem) throw new HttpError(402, problem, { error: { message: problem } });
    const id = `tok_${randomBytes(12).toString('hex')}`;
    const last4 = card.number.slice(-4);
    // Of the number, only the last four digits and the decline outcome are stored. A card that
    // will be declined still gets a token, with the outcome kept beside it.
    store.cardTokens.set(id, { last4, decline: declineOf(card.number), used: false });
    return { id, object: 'token', card: { last4, exp_month: card.exp_month, exp_year: card.exp_year } };
  });
}
