/*
 * Lets a signed-in user list, add, replace and delete saved addresses. Handlers work directly on
 * the shared `store.state.addresses` array: listing and adding select by `user_id`, while
 * replacing and deleting fetch the one record through `store.own`.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth';
import { config } from '../../config';
import { HttpError, idParam, num, parse, text } from '../../http';
import type { Store } from '../../store';
import { serverTime } from '../../time';
import { addressView } from '../../views';

// The app sends the whole `Address`, its id (-1 for a new place) included; only these fields are taken.
const addressFields = {
  title: text(50),
  formatted_address: text(500, { min: 3 }),
  latitude: num(-90, 90),
  longitude: num(-180, 180),
};

export function addressRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/addresses', (req) => {
    const user = requireUser(store, req);
    return store.state.addresses.filter((a) => a.user_id === user.id).map(addressView);
  });

  app.post('/api/addresses', (req, reply) => {
    const user = requireUser(store, req);
    const fields = parse(req.body, addressFields);
    // The list is answered whole, so it may not grow beyond the longest list one reply holds.
    if (store.state.addresses.filter((a) => a.user_id === user.id).length >= config.maxPageItems) {
      // The count is taken before the insert, so the address that reaches the limit is still
      // accepted: with a limit of 20, the twentieth is saved and the next refused.
      throw HttpError.field('title', `At most ${config.maxPageItems} addresses can be saved; remove one first.`);
    }
    reply.status(201);
    return addressView(
      store.insert(store.state.addresses, { user_id: user.id, ...fields, created_at: serverTime(store.now()) }),
    );
  });

  app.put('/api/addresses/:id', (req) => {
    const user = requireUser(store, req);
    const address = store.own(store.state.addresses, parse(req.params, idParam).id, user, 'Address');
    // The body is parsed before `Object.assign` runs, so a bad one leaves the address as it was.
    // None of the four fields is optional, so a change must send them all.
    return addressView(Object.assign(address, parse(req.body, addressFields)));
  });

  app.delete('/api/addresses/:id', (req) => {
    const user = requireUser(store, req);
    const address = store.own(store.state.addresses, parse(req.params, idParam).id, user, 'Address');
    // `indexOf` compares by identity, so this needs the very object held in the array; for a copy
    // it would give -1, and `splice` would then remove the last address.
    store.state.addresses.splice(store.state.addresses.indexOf(address), 1);
    return { message: 'Address deleted.' };
  });
}
