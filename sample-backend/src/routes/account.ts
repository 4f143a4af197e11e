/*
 * Registers the routes for a user's own settings, for a notice to another user and for support
 * requests. Bodies go through `parse` before a handler touches `store.state`, so a refused one
 * changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { optionalUser, requireUser } from '../auth';
import { anyObject, email, HttpError, jsonText, oneOf, optional, parse, phone, recordId, text } from '../http';
import type { Store } from '../store';
import { serverTime } from '../time';
import { ROLES } from '../types';
import { userView } from '../views';

export function accountRoutes(app: FastifyInstance, store: Store): void {
  app.put('/api/user', (req) => {
    const user = requireUser(store, req);
    const body = parse(req.body, {
      notification: optional(jsonText(anyObject)),
      language: optional(text(10, { min: 2 })),
    });
    // An absent field keeps its earlier value: a body with only the language "en" leaves the
    // notification settings alone. The settings arrive as JSON text, are checked as an object and
    // are stored as text again.
    if (body.notification) user.notification = JSON.stringify(body.notification);
    if (body.language) user.language = body.language;
    return userView(user);
  });

  // Would push a notice to the other party of a chat; here it only checks that the party exists.
  app.post('/api/user/push-notification', (req) => {
    requireUser(store, req);
    const body = parse(req.body, { role: oneOf(ROLES), user_id: recordId });
    // Id and role must match on one user: a vendor's id sent with the role "customer" is answered
    // as not found.
    if (!store.state.users.some((u) => u.id === body.user_id && u.role === body.role)) throw HttpError.notFound('User');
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
