/*
 * Keeps a small state machine for each order in the shared gateway records: CREATED, then
 * APPROVED, then COMPLETED. Every order call first checks the client id header, then reads or
 * changes the record, and a step taken out of turn gets a 422. A declined card is noted at
 * approval but reported only at capture.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { gatewayRecords, methodKeys, newReference } from '../../domain/hosted-payments';
import { HttpError, list, num, optional, parse, shape, text } from '../../http';
import type { Store } from '../../store';

const SCRIPT = fileURLToPath(new URL('../../../public/standins/paypal/sdk.js', import.meta.url));

const orderBody = {
  purchase_units: list(
    shape({
      amount: shape({ currency_code: text(3, { min: 3 }), value: num(0.01, 100_000) }),
      custom_id: optional(text(127)),
    }),
    1,
    1,
  ),
};

/**
 * Stand-in of PayPal's checkout script and the order calls its buttons make: create an order, approve it in the
 * payer's window (or approve it with a card that is then declined), capture it. A completed order is what the
 * back end's success report for a PayPal payment is checked against: its id, amount, currency and custom id.
 */
export function paypalStandinRoutes(app: FastifyInstance, store: Store): void {
  // A function rather than a stored map, so each request works on the records that
  // `gatewayRecords` returns at that moment.
  const orders = () => gatewayRecords(store).paypal;

  const clientOf = (headers: Record<string, unknown>) => {
    const id = headers['paypal-client-id'];
    // The header must equal the public key of a payment method whose slug is "paypal", so changing
    // that key in the store changes which clients are accepted.
    const known = store.state.paymentMethods.some((m) => m.slug === 'paypal' && methodKeys(m).public_key === id);
    if (!known) throw new HttpError(401, 'Unknown PayPal client.');
  };

  const orderOf = (params: unknown) => {
    const { id } = parse(params, { id: text(100) });
    const order = orders().get(id);
    if (!order) throw HttpError.notFound('Order');
    return order;
  };

  app.get('/standins/paypal/sdk/js', async (_req, reply) => {
    reply.type('application/javascript; charset=utf-8').header('Cache-Control', 'no-cache');
    return readFile(SCRIPT, 'utf8');
  });

  app.post('/standins/paypal/v2/checkout/orders', (req, reply) => {
    clientOf(req.headers);
    // The list is limited to exactly one unit, which is why index 0 is present.
    const { amount, custom_id } = parse(req.body, orderBody).purchase_units[0];
    const id = newReference('PP');
    orders().set(id, {
      id,
      value: amount.value,
      currency: amount.currency_code,
      customId: custom_id ?? null,
      status: 'CREATED',
      declined: false,
      consumed: false,
    });
    reply.status(201);
    return { id, status: 'CREATED' };
  });

  app.post('/standins/paypal/v2/checkout/orders/:id/approve', (req) => {
    clientOf(req.headers);
    const order = orderOf(req.params);
    const { card } = parse(req.body, { card: text(10) });
    // Approval works once: a later call cannot turn a declined order into a good one or the
    // reverse.
    if (order.status !== 'CREATED') throw new HttpError(422, 'ORDER_NOT_APPROVABLE');
    order.status = 'APPROVED';
    // Only the exact text "declined" marks the order; any other value that passes the parser
    // counts as a good card.
    order.declined = card === 'declined';
    return { id: order.id, status: order.status };
  });

  app.post('/standins/paypal/v2/checkout/orders/:id/capture', (req, reply) => {
    clientOf(req.headers);
    const order = orderOf(req.params);
    if (order.status !== 'APPROVED') throw new HttpError(422, 'ORDER_NOT_APPROVED');
    // The order stays APPROVED here, so capturing it again gives the same decline, and a payer who
    // wants another card needs a new order.
    if (order.declined) {
      reply.status(422);
      return { name: 'UNPROCESSABLE_ENTITY', details: [{ issue: 'INSTRUMENT_DECLINED' }] };
    }
    order.status = 'COMPLETED';
    // The amount goes back as text without padding: 12.5 becomes "12.5".
    return {
      id: order.id,
      status: order.status,
      purchase_units: [{ amount: { currency_code: order.currency, value: String(order.value) } }],
    };
  });
}
