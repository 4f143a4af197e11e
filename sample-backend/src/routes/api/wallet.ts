import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import { createPayment } from '../../domain/payments';
import { round2 } from '../../geo';
import { HttpError, num, paged, parse, text } from '../../http';
import { madeOnce } from '../../idempotency';
import { newestFirst, type Store } from '../../store';
import { paymentView, transactionView } from '../../views';

export function walletRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/user/wallet/balance', (req) => ({ balance: store.balance(requireUser(store, req).id) }));

  app.get('/api/user/wallet/transactions', (req) => {
    const user = requireUser(store, req);
    return paged(req, store.state.transactions.filter((t) => t.user_id === user.id).sort(newestFirst), transactionView);
  });

  // A deposit is a payment to be made; the wallet is credited only when a gateway settles it. Sent again with the same
  // Idempotency-Key after a lost reply, it answers the deposit already made, whatever has changed since.
  app.post('/api/user/wallet/deposit', (req, reply) => {
    const user = requireUser(store, req);
    const deposit = madeOnce(
      store,
      req,
      'deposit',
      user.id,
      () => {
        const body = parse(req.body, { amount: num(1, 100_000), payment_method_slug: text(50) });
        const method = store.state.paymentMethods.find((m) => m.slug === body.payment_method_slug && m.enabled === 1);
        if (!method || method.slug === 'cod' || method.slug === 'wallet') {
          throw HttpError.field('payment_method_slug', 'This payment method cannot top up the wallet.');
        }
        return createPayment(store, user, round2(body.amount), method, { type: 'deposit' }, store.now());
      },
      (payment) => paymentView(store, payment),
    );
    reply.status(201);
    return deposit;
  });
}
