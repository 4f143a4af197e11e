import type { FastifyInstance } from 'fastify';
import { optionalUser, requireUser } from '../../auth';
import { anyObject, email, HttpError, jsonText, oneOf, optional, parse, phone, recordId, text } from '../../http';
import type { Store } from '../../store';
import { serverTime } from '../../time';
import { ROLES, type Role } from '../../types';
import { userView } from '../../views';

export function accountRoutes(app: FastifyInstance, store: Store): void {
  app.put('/api/user', (req) => {
    const user = requireUser(store, req);
    const body = parse(req.body, {
      notification: optional(jsonText(anyObject)),
      language: optional(text(10, { min: 2 })),
    });
    if (body.notification) user.notification = JSON.stringify(body.notification);
    if (body.language) user.language = body.language;
    return userView(user);
  });

  // Would push a notice to the other party of a chat; here it only checks that the party exists and is one the asker
  // shares an order with, so that nobody can send notices to strangers.
  app.post('/api/user/push-notification', (req) => {
    const user = requireUser(store, req);
    const body = parse(req.body, { role: oneOf(ROLES), user_id: recordId });
    if (!store.state.users.some((u) => u.id === body.user_id && u.role === body.role)) throw HttpError.notFound('User');
    if (!sharesAnOrder(store, user.id, body.role, body.user_id))
      throw new HttpError(403, 'You share no order with this party.');
    return { message: 'Notification sent.' };
  });

  app.post('/api/support', (req, reply) => {
    const body = parse(req.body, { name: text(100), email, mobile_number: phone, message: text(1000) });
    const created = store.insert(store.state.supportRequests, {
      user_id: optionalUser(store, req)?.id ?? null,
      ...body,
      created_at: serverTime(store.now()),
    });
    reply.status(201);
    return { message: 'Request submitted.', id: created.id };
  });
}

/** Whether the user is on an order with this party: its customer, its vendor or its delivery person. */
function sharesAnOrder(store: Store, userId: number, role: Role, partyId: number): boolean {
  return store.state.orders.some((order) => {
    const parties: Record<Role, number | undefined> = {
      customer: order.user_id,
      vendor: store.state.vendors.find((v) => v.id === order.vendor_id)?.user_id,
      delivery: store.state.deliveries.find((d) => d.id === order.delivery_id)?.user_id,
    };
    return parties[role] === partyId && partyId !== userId && Object.values(parties).includes(userId);
  });
}
