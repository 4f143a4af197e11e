import type { FastifyInstance } from 'fastify';
import { gatewayRecords } from '../../domain/hosted-payments';
import { acceptFormPosts, esc, postButton, sendPage } from '../../hosted-pages';
import { HttpError, oneOf, parse, text } from '../../http';
import type { Store } from '../../store';

/**
 * Paystack's checkout page: a transaction the back end started, at an address named by its access code, which only
 * the back end learnt. Paying or failing there charges the transaction and sends the browser to the merchant's
 * callback with its reference, which the merchant then verifies.
 */
export async function paystackStandin(app: FastifyInstance, { store }: { store: Store }): Promise<void> {
  acceptFormPosts(app);

  const transactionOf = (params: unknown) => {
    const { access } = parse(params, { access: text(64) });
    for (const transaction of gatewayRecords(store).paystack.values()) {
      if (transaction.accessCode === access) return transaction;
    }
    throw HttpError.notFound('Transaction');
  };

  app.get('/paystack-standin/checkout/:access', (req, reply) => {
    const transaction = transactionOf(req.params);
    const action = `/paystack-standin/checkout/${transaction.accessCode}`;
    return sendPage(
      reply,
      'Paystack',
      `<p>Amount: <strong>${esc(store.setting('currency_icon'))} ${esc(transaction.amount)}</strong></p>` +
        postButton(action, 'Pay', { outcome: 'pay' }, 'pay') +
        postButton(action, 'Fail', { outcome: 'fail' }, 'fail'),
    );
  });

  app.post('/paystack-standin/checkout/:access', (req, reply) => {
    const transaction = transactionOf(req.params);
    const { outcome } = parse(req.body, { outcome: oneOf(['pay', 'fail']) });
    // A transaction is charged once; a second choice only leads back to the callback.
    if (transaction.status === 'pending') transaction.status = outcome === 'pay' ? 'success' : 'failed';
    return reply.redirect(`${transaction.callbackUrl}?reference=${transaction.reference}`, 303);
  });
}
