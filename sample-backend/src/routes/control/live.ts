import type { FastifyInstance } from 'fastify';

import { HttpError, int, list, num, oneOf, optional, parse, recordId, shape, text } from '../../http';
import type { DeliveryFeed } from '../../realtime/delivery-feed';
import { partiesOf, threadOf } from '../../realtime/chat-index';
import { PushKeys } from '../../realtime/push-key';
import type { Store } from '../../store';
import { CONTROL_PREFIX } from './data';

// The realtime names the apps share; they must match the customer app's constants.
const REF_CHAT = 'chats';
const REF_INBOX = 'inbox';

const position = shape({ latitude: num(-90, 90), longitude: num(-180, 180) });

/**
 * Control endpoints that act as the delivery and vendor apps on the realtime tree: moving a delivery person along a
 * route, and writing a chat message to a customer. They write as another party would, so the server registers them
 * where only this machine is answered (local-only.ts).
 */
export function controlLiveRoutes(app: FastifyInstance, store: Store, feed: DeliveryFeed): void {
  const routes = new Map<number, ReturnType<typeof setTimeout>>();
  const keys = new PushKeys();
  const stop = (id: number) => {
    clearTimeout(routes.get(id));
    routes.delete(id);
  };
  app.addHook('preClose', async () => [...routes.keys()].forEach(stop));

  // Each point in turn, the first at once and the others `interval_ms` apart; a new route replaces a running one.
  app.post(`${CONTROL_PREFIX}deliveries/:id/route`, (req, reply) => {
    const delivery = store.get(store.state.deliveries, parse(req.params, { id: recordId }).id, 'Delivery person');
    const body = parse(req.body, { points: list(position, 1, 1000), interval_ms: optional(int(0, 60_000)) });
    const interval = body.interval_ms ?? 1000;
    const state = store.state;
    stop(delivery.id);
    const step = (i: number) => {
      // A reset brings new data: the old route ends with it.
      if (store.state !== state) return stop(delivery.id);
      delivery.latitude = body.points[i].latitude;
      delivery.longitude = body.points[i].longitude;
      feed.sync();
      if (i + 1 < body.points.length)
        routes.set(
          delivery.id,
          setTimeout(() => step(i + 1), interval),
        );
      else routes.delete(delivery.id);
    };
    step(0);
    reply.code(202);
    return { steps: body.points.length, interval_ms: interval };
  });

  // A message of the order's vendor or delivery person to its customer, with both inbox entries.
  app.post(`${CONTROL_PREFIX}chats`, (req, reply) => {
    const body = parse(req.body, {
      order_id: recordId,
      from: oneOf(['vendor', 'delivery'] as const),
      body: text(2000),
    });
    const order = store.get(store.state.orders, body.order_id, 'Order');
    const parties = partiesOf(store, order);
    // The vendor writes under its own name and picture, as the customer app shows it.
    const sender = parties.find((p) => p.party.endsWith(body.from));
    if (!sender) throw HttpError.notFound('Delivery person');
    const customer = store.get(store.state.users, order.user_id, 'User');
    const senderId = sender.party;
    const recipientId = `${customer.id}customer`;
    const chatId = threadOf(senderId, recipientId);
    const now = store.now().getTime();
    const id = keys.next(now);
    const message = {
      id,
      chatId,
      body: body.body,
      dateTimeStamp: String(now),
      delivered: false,
      sent: true,
      senderId,
      senderName: sender.name,
      senderImage: sender.image ?? '',
      senderStatus: sender.user.email,
      recipientId,
      recipientName: customer.name,
      recipientImage: customer.image ?? '',
      recipientStatus: 'customer',
    };
    store.realtime.set(`${REF_CHAT}/${chatId}/${id}`, message);
    store.realtime.set(`${REF_INBOX}/${recipientId}/${senderId}`, message);
    store.realtime.set(`${REF_INBOX}/${senderId}/${recipientId}`, message);
    reply.code(201);
    return { thread: chatId, message };
  });
}
