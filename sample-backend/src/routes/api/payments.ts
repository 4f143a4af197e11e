/*
 * Lists the payment methods and lets a signed-in user look up a payment of their own or pay it by
 * wallet, card token or card details. The paying routes share one path: identify the user, read
 * the payment id, then hand `pay` a method slug and a function that decides the charge. The routes
 * never change the payment record themselves.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import { cardProblem, declineOf } from '../../cards';
import { pay, walletCharge } from '../../domain/payments';
import { HttpError, idParam, int, parse, text } from '../../http';
import type { Store } from '../../store';
import { methodView, paymentView } from '../../views';
import { cardFields } from '../standins/stripe';

/** The card body of Authorize.Net and Bambora; the year comes as "2027" from one and as 27 from the other. */
const gatewayCard = {
  name: text(100),
  card_number: cardFields.number,
  exp_month: int(1, 12),
  exp_year: int(0, 9999),
  cvv: cardFields.cvc,
};

export function paymentRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/payment/methods', () => store.state.paymentMethods.map(methodView));

  const paymentId = (params: unknown) => parse(params, idParam).id;

  // How a payment stands, for a client whose payment request got no reply in time.
  app.get('/api/payment/:id', (req) => {
    const user = requireUser(store, req);
    return paymentView(store, store.own(store.state.payments, paymentId(req.params), user, 'Payment'));
  });

  app.get('/api/payment/wallet/:id', (req) => {
    const user = requireUser(store, req);
    return pay(store, user, paymentId(req.params), 'wallet', walletCharge(store, store.now()), store.now());
  });

  app.get('/api/payment/stripe/:id', (req) => {
    const user = requireUser(store, req);
    const { token } = parse(req.query, { token: text(100) });
    return pay(
      store,
      user,
      paymentId(req.params),
      'stripe',
      () => {
        // The token is looked up and spent only when `pay` calls this function. It is marked used
        // before the outcome is returned, so a declined token is spent as well and a second try
        // with it gets the 422.
        const card = store.cardTokens.get(token);
        if (!card || card.used)
          throw new HttpError(422, 'This card token is unknown or already used.', { success: false });
        card.used = true;
        return card.decline;
      },
      store.now(),
    );
  });

  for (const slug of ['authorize-net', 'bambora']) {
    app.post(`/api/payment/${slug}/:id`, (req) => {
      const user = requireUser(store, req);
      const id = paymentId(req.params);
      const card = parse(req.body, gatewayCard);
      // `declineOf` is asked only when `cardProblem` returns null or undefined, so a problem with
      // the card's details takes precedence over a decline.
      return pay(
        store,
        user,
        id,
        slug,
        () =>
          cardProblem({ number: card.card_number, expMonth: card.exp_month, expYear: card.exp_year }, store.now()) ??
          declineOf(card.card_number),
        store.now(),
      );
    });
  }
}
