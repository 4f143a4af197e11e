import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../../auth';
import { gatewayPayment, gatewayRecords, newReference, settleOnce } from '../../domain/hosted-payments';
import { HttpError, idParam, oneOf, optional, parse, text } from '../../http';
import type { Store } from '../../store';
import { acceptFormPosts, esc, postButton, sendPage } from './hosted-pages';

/**
 * Paystack's hosted page and its callback. The page stands in for Paystack's checkout: paying or failing there
 * makes a charge that the callback verifies by its reference and settles the payment with, once. The app's own
 * failure report (a signed-in GET with "result=error") settles it as failed.
 */
export async function paystackStandin(app: FastifyInstance, { store }: { store: Store }): Promise<void> {
  acceptFormPosts(app);
  const charges = () => gatewayRecords(store).paystack;

  app.get('/api/payment/paystack/:id', (req, reply) => {
    const payment = gatewayPayment(store, parse(req.params, idParam).id, 'paystack');
    const action = `/paystack-standin/charge/${payment.id}`;
    if (payment.status !== 'pending') {
      return sendPage(reply, 'Paystack', `<p>This payment is ${esc(payment.status)}.</p>`);
    }
    return sendPage(
      reply,
      'Paystack',
      `<p>Amount: <strong>${esc(store.setting('currency_icon'))} ${esc(payment.amount)}</strong></p>` +
        postButton(action, 'Pay', { outcome: 'pay' }, 'pay') +
        postButton(action, 'Fail', { outcome: 'fail' }, 'fail'),
    );
  });

  app.post('/paystack-standin/charge/:id', (req, reply) => {
    const payment = gatewayPayment(store, parse(req.params, idParam).id, 'paystack');
    const { outcome } = parse(req.body, { outcome: oneOf(['pay', 'fail']) });
    const reference = newReference('ps');
    charges().set(reference, { paymentId: payment.id, success: outcome === 'pay', verified: false });
    return reply.redirect(`/api/payment/paystack/callback/${payment.id}?reference=${reference}`, 303);
  });

  app.get('/api/payment/paystack/callback/:id', (req, reply) => {
    const payment = gatewayPayment(store, parse(req.params, idParam).id, 'paystack');
    const query = parse(req.query, { reference: optional(text(100)), result: optional(text(20)) });
    const user = optionalUser(store, req);

    // The app's failure report: only about the user's own payment.
    if (!query.reference && query.result === 'error' && user) {
      if (payment.user_id !== user.id) throw HttpError.notFound('Payment');
      settleOnce(store, payment, false);
      return { success: false, message: 'Payment failed.' };
    }
    if (!query.reference) throw new HttpError(401, 'Unauthenticated.');

    const charge = charges().get(query.reference);
    if (!charge || charge.paymentId !== payment.id) throw HttpError.notFound('Charge');
    if (query.result !== undefined) {
      // Where the verification below has sent the browser: the outcome it found, shown.
      const paid = query.result === 'success';
      return sendPage(reply, paid ? 'Payment successful' : 'Payment failed', '<p>You may go back to the app.</p>');
    }
    const again = charge.success && payment.status === 'paid' ? 'paid' : 'refused';
    const outcome = charge.verified ? again : settleOnce(store, payment, charge.success);
    charge.verified = true;
    const result = outcome === 'paid' && charge.success ? 'success' : 'error';
    return reply.redirect(
      `/api/payment/paystack/callback/${payment.id}?reference=${query.reference}&result=${result}`,
      303,
    );
  });
}
