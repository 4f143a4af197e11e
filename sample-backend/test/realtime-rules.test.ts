/*
 * Checks who may read and write what in the realtime tree, over WebSocket connections to a running
 * server. Before each test the nodes in STORED are put in place through the control endpoint,
 * which is not held to the rules and so also shows what the tree holds afterwards. The two tables
 * become one test per row: sign in as the party, send a frame, compare the answer and, for a
 * write, the stored value. The later tests follow access as it changes through an order, a
 * sign-out, an expired session or a spent quota.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { config } from '../src/config';
import { seed } from '../src/data/seed';
import { Store } from '../src/store';
import { Client, connectClient, type Frame } from './realtime-client';
import { useServer } from './helpers';

/**
 * The whole object is kept beside `call`, because the tests also need its address, its sign-in and
 * its clock.
 */
const server = useServer();
const { call } = server;
/**
 * Filled by connectAs and emptied after each test, so a connection does not outlive the test that
 * opened it.
 */
const clients: Client[] = [];

// Parties of the sample data: customer 1 (the demo user, "me"), customer 2 ("the other customer"), the first
// vendor's owner (user 6) and delivery person 1, who carries one of my orders in process.
const MY_THREAD = 'chats/6vendor-1customer';
/**
 * Customer 2 shares no order with this vendor at the start. The refused write in WRITES and the
 * test that later places such an order both depend on that.
 */
const OTHER_THREAD = 'chats/6vendor-2customer';
// With delivery person 1 (user 18): "1customer" is the greater id as text, though 1 < 18.
const DELIVERY_THREAD = 'chats/1customer-18delivery';

// The sample data as the server holds it, for the names and pictures parties write under.
const sample = new Store(() => new Date('2025-06-04T12:00:00Z'), seed).state;

/** The name and picture the party writes under: a vendor's own, anyone else's as a user; the app's placeholder. */
function profileOf(party: string): { name: string; image: string } {
  // parseInt stops at the first character that is not a digit, so '18delivery' gives 18.
  const id = parseInt(party, 10);
  // A vendor is found by its owner's user id, not by its own id: '6vendor' is the vendor whose
  // user_id is 6. For a party of another kind the expression is false and the users are searched
  // instead.
  const vendor = party.endsWith('vendor') && sample.vendors.find((v) => v.user_id === id);
  const holder = vendor || sample.users.find((u) => u.id === id);
  // A party found in neither list, such as '999vendor', still gets a name and a picture. Its
  // message is then complete, and a refusal cannot come from a missing field.
  return { name: holder ? holder.name : 'Nobody', image: (holder && holder.image) || 'assets/images/empty_dp.png' };
}

/**
 * Builds a complete message, so that a table row departs from a valid one only in what it passes
 * on purpose. The chatId is the second path segment: 'chats/6vendor-1customer' gives
 * '6vendor-1customer'. Name and picture follow from the sender, and `extra` is spread last so that
 * it can replace a field or add an unknown one.
 */
const message = (id: string, chat: string, from: string, to: string, extra: Record<string, unknown> = {}) => ({
  id,
  chatId: chat.split('/')[1],
  body: 'Is it on its way?',
  dateTimeStamp: '1749038400000',
  delivered: false,
  sent: true,
  senderId: from,
  senderName: profileOf(from).name,
  senderImage: profileOf(from).image,
  senderStatus: 'someone@example.com',
  recipientId: to,
  recipientName: 'Other',
  recipientImage: 'assets/images/empty_dp.png',
  recipientStatus: 'vendor',
  ...extra,
});

/** What the other apps and the back end have written before the client comes (through the control endpoint). */
const STORED: Record<string, unknown> = {
  [`${MY_THREAD}/m1`]: message('m1', MY_THREAD, '6vendor', '1customer'),
  [`${MY_THREAD}/m2`]: message('m2', MY_THREAD, '1customer', '6vendor'),
  [`${OTHER_THREAD}/m1`]: message('m1', OTHER_THREAD, '6vendor', '2customer'),
  'inbox/1customer/6vendor': message('m1', MY_THREAD, '6vendor', '1customer'),
  'inbox/6vendor/1customer': message('m1', MY_THREAD, '6vendor', '1customer'),
  'inbox/6vendor/2customer': message('m1', OTHER_THREAD, '6vendor', '2customer'),
  'inbox/2customer/6vendor': message('m1', OTHER_THREAD, '6vendor', '2customer'),
  'user_fcm_ids/1customer': 'player-1',
  'user_fcm_ids/2customer': 'player-2',
  'deliveries/1/location/p1': { latitude: 28.61, longitude: 77.2 },
  [`${DELIVERY_THREAD}/m1`]: message('m1', DELIVERY_THREAD, '18delivery', '1customer'),
  'inbox/18delivery/1customer': message('m1', DELIVERY_THREAD, '18delivery', '1customer'),
  'inbox/18delivery/2customer': message('m1', 'chats/2customer-18delivery', '18delivery', '2customer'),
};

/**
 * 'nobody' is a connection that sends no auth frame at all, which differs from one whose token was
 * refused.
 */
type Who = 'me' | 'other customer' | 'vendor' | 'delivery person' | 'nobody';
/**
 * User ids to sign in with, equal to the number at the front of each party's key: 18 belongs to
 * '18delivery', although that is delivery person 1. Leaving out 'nobody' makes the compiler demand
 * a check before the lookup.
 */
const USER_OF: Record<Exclude<Who, 'nobody'>, number> = {
  me: 1,
  'other customer': 2,
  vendor: 6,
  'delivery person': 18,
};

/**
 * Who may read or write what, run against the channel with the repository's rules. Screens that read or write
 * further paths add their rows here: `as` is the signed-in party (or nobody), `allowed` what the rules must answer.
 */
const READS: [Who, string, boolean][] = [
  ['me', 'users/1/orders', true],
  ['me', 'users/1/appointments', true],
  ['me', 'users/2/orders', false],
  ['me', 'users', false],
  ['nobody', 'users/1/orders', false],
  ['me', MY_THREAD, true],
  ['me', OTHER_THREAD, false],
  ['me', 'chats', false],
  ['vendor', MY_THREAD, true],
  ['vendor', 'inbox/6vendor', true],
  ['nobody', MY_THREAD, false],
  ['me', 'inbox/1customer', true],
  ['me', 'inbox/6vendor/1customer', true],
  ['me', 'inbox/6vendor', false],
  ['me', 'inbox/2customer', false],
  ['nobody', 'inbox/1customer', false],
  ['me', 'deliveries/1/location', true],
  ['other customer', 'deliveries/1/location', false],
  ['nobody', 'deliveries/1/location', false],
  ['me', 'deliveries/1/customers', false],
  ['me', 'user_fcm_ids/1customer', true],
  ['me', 'user_fcm_ids/2customer', false],
  ['me', 'anything', false],
  // The order detail and its chat with the delivery person.
  ['me', DELIVERY_THREAD, true],
  ['delivery person', DELIVERY_THREAD, true],
  ['other customer', DELIVERY_THREAD, false],
  ['delivery person', MY_THREAD, false],
  ['nobody', DELIVERY_THREAD, false],
  ['delivery person', 'inbox/18delivery', true],
  ['me', 'inbox/18delivery', false],
  ['me', 'inbox/18delivery/1customer', true],
  ['me', 'inbox/18delivery/2customer', false],
  ['me', 'deliveries/1/location/current', true],
  ['other customer', 'deliveries/1/location/current', false],
  ['nobody', 'deliveries/1/location/current', false],
  ['me', 'deliveries/2/location', false],
  // The chat index is the back end's alone.
  ['me', 'threads', false],
  ['me', 'threads/6vendor-1customer', false],
  ['me', 'profiles/1customer', false],
  ['vendor', 'profiles/1customer/name', false],
  ['me', 'profiles', false],
];

/**
 * Each row holds the party, a description, the path, the value and whether the write must succeed.
 * Many refused rows change one thing in an accepted one: a message with id k9 under the key k1
 * fails where id k1 under k1 passes. New messages use the key k1, which STORED leaves free, so a
 * refusal must leave nothing there. A null value asks for a removal.
 */
const WRITES: [Who, string, string, unknown, boolean][] = [
  ['me', 'a message of mine in my thread', `${MY_THREAD}/k1`, message('k1', MY_THREAD, '1customer', '6vendor'), true],
  ['nobody', 'a message in my thread', `${MY_THREAD}/k1`, message('k1', MY_THREAD, '1customer', '6vendor'), false],
  [
    'me',
    'a message in another customer’s thread',
    `${OTHER_THREAD}/k1`,
    message('k1', OTHER_THREAD, '1customer', '6vendor'),
    false,
  ],
  ['me', 'a message in another’s name', `${MY_THREAD}/k1`, message('k1', MY_THREAD, '6vendor', '1customer'), false],
  ['me', 'a message to a third party', `${MY_THREAD}/k1`, message('k1', MY_THREAD, '1customer', '7vendor'), false],
  [
    'me',
    'a message filed under another key',
    `${MY_THREAD}/k1`,
    message('k9', MY_THREAD, '1customer', '6vendor'),
    false,
  ],
  ['me', 'over a stored message', `${MY_THREAD}/m2`, message('m2', MY_THREAD, '1customer', '6vendor'), false],
  [
    'me',
    'a message with a field of its own',
    `${MY_THREAD}/k1`,
    message('k1', MY_THREAD, '1customer', '6vendor', { admin: true }),
    false,
  ],
  [
    'me',
    'a message of 2001 characters',
    `${MY_THREAD}/k1`,
    message('k1', MY_THREAD, '1customer', '6vendor', { body: 'x'.repeat(2001) }),
    false,
  ],
  ['vendor', 'its answer in my thread', `${MY_THREAD}/k1`, message('k1', MY_THREAD, '6vendor', '1customer'), true],
  ['vendor', 'a message in my name', `${MY_THREAD}/k1`, message('k1', MY_THREAD, '1customer', '6vendor'), false],
  ['me', 'the delivered mark of a message to me', `${MY_THREAD}/m1/delivered`, true, true],
  ['me', 'the delivered mark of my own message', `${MY_THREAD}/m2/delivered`, true, false],
  ['me', 'a delivered mark taken back', `${MY_THREAD}/m1/delivered`, false, false],
  ['other customer', 'the delivered mark in my thread', `${MY_THREAD}/m1/delivered`, true, false],
  ['me', 'my inbox entry', 'inbox/1customer/6vendor', message('k1', MY_THREAD, '1customer', '6vendor'), true],
  [
    'me',
    'the vendor’s entry for me',
    'inbox/6vendor/1customer',
    message('k1', MY_THREAD, '1customer', '6vendor'),
    true,
  ],
  [
    'me',
    'the vendor’s entry for another customer',
    'inbox/6vendor/2customer',
    message('k1', MY_THREAD, '1customer', '6vendor'),
    false,
  ],
  [
    'me',
    'my entry in another’s name',
    'inbox/1customer/6vendor',
    message('k1', MY_THREAD, '6vendor', '1customer'),
    false,
  ],
  ['nobody', 'an inbox entry', 'inbox/1customer/6vendor', message('k1', MY_THREAD, '1customer', '6vendor'), false],
  ['me', 'my push id', 'user_fcm_ids/1customer', 'player-new', true],
  ['me', 'another customer’s push id', 'user_fcm_ids/2customer', 'player-new', false],
  ['nobody', 'a push id', 'user_fcm_ids/1customer', 'player-new', false],
  ['me', 'the status of my order', 'users/1/orders/7/data/status', 'complete', false],
  ['me', 'a booking of mine', 'users/1/appointments/99', { data: { id: 99, status: 'accepted' } }, false],
  ['me', 'an order of another customer', 'users/2/orders/8/data/status', 'cancelled', false],
  ['me', 'another customer, removed', 'users/2', null, false],
  ['nobody', 'an order', 'users/2/orders/8/data/status', 'cancelled', false],
  ['me', 'a position of my delivery person', 'deliveries/1/location/p2', { latitude: 1, longitude: 2 }, false],
  ['me', 'access to a delivery person', 'deliveries/1/customers/1', true, false],
  ['me', 'a new top-level node', 'anything', 'x', false],
  // The order detail and its chat with the delivery person.
  [
    'me',
    'a message to my delivery person',
    `${DELIVERY_THREAD}/k1`,
    message('k1', DELIVERY_THREAD, '1customer', '18delivery', { recipientStatus: 'delivery' }),
    true,
  ],
  [
    'delivery person',
    'its message to me',
    `${DELIVERY_THREAD}/k1`,
    message('k1', DELIVERY_THREAD, '18delivery', '1customer'),
    true,
  ],
  [
    'other customer',
    'a message in my thread with the delivery person',
    `${DELIVERY_THREAD}/k1`,
    message('k1', DELIVERY_THREAD, '2customer', '18delivery'),
    false,
  ],
  ['me', 'the delivered mark of the delivery person’s message', `${DELIVERY_THREAD}/m1/delivered`, true, true],
  ['delivery person', 'the delivered mark of its own message', `${DELIVERY_THREAD}/m1/delivered`, true, false],
  [
    'me',
    'the delivery person’s entry for me',
    'inbox/18delivery/1customer',
    message('k1', DELIVERY_THREAD, '1customer', '18delivery'),
    true,
  ],
  [
    'me',
    'the delivery person’s entry for another customer',
    'inbox/18delivery/2customer',
    message('k1', DELIVERY_THREAD, '1customer', '18delivery'),
    false,
  ],
  ['me', 'where my delivery person stands', 'deliveries/1/location/current', { latitude: 1, longitude: 2 }, false],
  ['nobody', 'where a delivery person stands', 'deliveries/1/location/current', { latitude: 1, longitude: 2 }, false],
  ['me', 'my order, removed', 'users/1/orders', null, false],
  // Only threads of an order the writer is party to, under the writer's own name and picture.
  [
    'me',
    'a message to a party who does not exist',
    'chats/999vendor-1customer/k1',
    message('k1', 'chats/999vendor-1customer', '1customer', '999vendor'),
    false,
  ],
  [
    'other customer',
    'a message to a vendor it has no order with',
    `${OTHER_THREAD}/k1`,
    message('k1', OTHER_THREAD, '2customer', '6vendor'),
    false,
  ],
  [
    'me',
    'a message under another name',
    `${MY_THREAD}/k1`,
    message('k1', MY_THREAD, '1customer', '6vendor', { senderName: 'Spice Route Kitchen' }),
    false,
  ],
  [
    'me',
    'a message with another picture',
    `${MY_THREAD}/k1`,
    message('k1', MY_THREAD, '1customer', '6vendor', { senderImage: 'https://pictures.example/face.png' }),
    false,
  ],
  [
    'vendor',
    'its message with the placeholder instead of its picture',
    `${MY_THREAD}/k1`,
    message('k1', MY_THREAD, '6vendor', '1customer', { senderImage: 'assets/images/empty_dp.png' }),
    false,
  ],
  [
    'me',
    'my inbox entry under another name',
    'inbox/1customer/6vendor',
    message('k1', MY_THREAD, '1customer', '6vendor', { senderName: 'Support' }),
    false,
  ],
  [
    'me',
    'an inbox entry with a party who does not exist',
    'inbox/1customer/999vendor',
    message('k1', 'chats/999vendor-1customer', '1customer', '999vendor'),
    false,
  ],
  [
    'me',
    'my inbox entry naming another thread',
    'inbox/1customer/6vendor',
    message('k1', 'chats/1customer-18delivery', '1customer', '6vendor'),
    false,
  ],
  ['me', 'a thread opened to myself', 'threads/999vendor-1customer', true, false],
  ['me', 'my own profile', 'profiles/1customer', { name: 'Support' }, false],
  ['me', 'the name of my profile alone', 'profiles/1customer/name', 'Support', false],
  ['me', 'the chat index as a whole', 'threads', { '999vendor-1customer': true }, false],
  // A thread reached by another path than a message of its own.
  ['me', 'my thread written as a whole', MY_THREAD, { k1: message('k1', MY_THREAD, '1customer', '6vendor') }, false],
  ['me', 'the body of a message alone', `${MY_THREAD}/k1/body`, 'x'.repeat(2000), false],
  [
    'me',
    'a message in my thread named the other way round',
    'chats/1customer-6vendor/k1',
    message('k1', 'chats/1customer-6vendor', '1customer', '6vendor'),
    false,
  ],
  ['me', 'all chats at once', 'chats', { '999vendor-1customer': { k1: 'x' } }, false],
];

/**
 * Reads a node past the rules, so a test can also look at paths its party may not read. Encoding
 * keeps the whole path in one query value.
 */
const stored = async (path: string) =>
  (await call('GET', `/__control/realtime?path=${encodeURIComponent(path)}`)).body.value;

/**
 * Gives a connection that is ready for the test's first frame: for a signed-in party the auth
 * answer has already been taken from the queue, so the next frame belongs to the test.
 */
async function connectAs(who: Who): Promise<Client> {
  // Only the first 'http' is replaced, which turns http into ws and would turn https into wss.
  const client = await connectClient(`${server.base.replace('http', 'ws')}/realtime`);
  // Registered before the sign-in, so the connection is also ended when the sign-in fails.
  clients.push(client);
  if (who !== 'nobody') {
    // The auth frame uses id 1, which is why the tests number their own frames from 2.
    client.send({ t: 'auth', id: 1, token: await server.signIn(USER_OF[who]) });
    expect(await client.next()).toEqual({ t: 'ok', id: 1 });
  }
  return client;
}

beforeEach(async () => {
  // Each node is written on its own and awaited, so m2 is added beside m1 in the thread instead of
  // replacing the whole thread. A seed that is not accepted fails here, before a rule is tested
  // against an incomplete tree.
  for (const [path, value] of Object.entries(STORED)) {
    expect((await call('PUT', '/__control/realtime', { body: { path, value } })).status).toBe(204);
  }
});
afterEach(() => {
  // splice(0) hands over the connections and empties the list in one step. terminate drops the
  // socket without waiting for a closing handshake.
  for (const client of clients.splice(0)) client.socket.terminate();
});

/**
 * A refusal repeats the id of the frame it answers or of the listener it ends, so comparing the
 * whole frame also shows which of them was refused.
 */
const DENIED = (id: number): Frame => ({ t: 'error', id, message: 'permission denied' });
/**
 * Differs from the rules' own refusal, which lets the flood test tell a spent quota from a denied
 * path.
 */
const QUOTA_ENDED = 'too many writes; try again later';

describe('security rules of the realtime tree', () => {
  // Each path is tried twice, as a single read and as a subscription, since a listener must not
  // reveal what a read refuses.
  it.each(READS)('%s reading %s: allowed %s', async (who, path, allowed) => {
    const client = await connectAs(who);
    client.send({ t: 'get', id: 2, path });
    // Nothing writes during this test, so it does not matter whether the server handles this
    // request or the frame first.
    const value = await stored(path);
    expect(await client.next()).toEqual(allowed ? { t: 'value', id: 2, value } : DENIED(2));
    client.send({ t: 'sub', id: 3, path, event: 'added' });
    // Matched in part because a sync frame also carries the children, which are not compared here.
    expect(await client.next()).toMatchObject(allowed ? { t: 'sync', id: 3 } : DENIED(3));
  });

  it.each(WRITES)('%s writing %s: allowed %s', async (who, _what, path, value, allowed) => {
    // Taken before the write, so a refusal can be shown to have left the node as it was, whether
    // it held a value or nothing.
    const before = await stored(path);
    const client = await connectAs(who);
    client.send({ t: 'set', id: 2, path, value });
    expect(await client.next()).toEqual(allowed ? { t: 'ok', id: 2 } : DENIED(2));
    // The answer alone would not prove the effect, so the node is read back. For my inbox entry it
    // must change from the stored m1 to k1; for the vendor's entry for another customer it must
    // still hold that customer's m1.
    expect(await stored(path)).toEqual(allowed ? value : before);
  });

  // Access here depends on the state of an order, so it can end while a listener is open. The
  // steps are: subscribe, complete the order, write a position, and expect the refusal in place of
  // the event.
  it('lets a delivery person be followed only while one of my orders in process is carried', async () => {
    const client = await connectAs('me');
    client.send({ t: 'sub', id: 2, path: 'deliveries/1/location', event: 'changed' });
    expect(await client.next()).toMatchObject({ t: 'sync', id: 2 });

    // The first of my orders with a delivery attached is the one that gives access. The later
    // status change has to hit exactly this order.
    const carried = (await call('GET', '/api/orders?pagination=0', { token: await server.signIn(1) })).body.data.find(
      (o: { delivery: unknown }) => o.delivery,
    );
    expect((await call('PUT', `/__control/orders/${carried.id}`, { body: { status: 'complete' } })).status).toBe(200);
    // p1 is already stored, so this write is a change that the listener would report if it still
    // had access.
    await call('PUT', '/__control/realtime', { body: { path: 'deliveries/1/location/p1', value: { latitude: 1 } } });

    // The listener ends with the access, as a hosted one is cancelled when its permission goes.
    expect(await client.next()).toEqual(DENIED(2));
    // A fresh read shows that the access itself is gone and not just the one listener.
    client.send({ t: 'get', id: 3, path: 'deliveries/1/location' });
    expect(await client.next()).toEqual(DENIED(3));
  });

  it('opens a thread to writing once its parties share an order, under the names the back end keeps', async () => {
    const other = await connectAs('other customer');
    // The same message is sent before and after the order is placed, so only the order can account
    // for the different answers.
    const write = message('k1', OTHER_THREAD, '2customer', '6vendor');
    other.send({ t: 'set', id: 2, path: `${OTHER_THREAD}/k1`, value: write });
    expect(await other.next()).toEqual(DENIED(2));

    const products = (await call('GET', '/api/products?vendor=1&pagination=0')).body.data;
    // An order without add-ons fits only a product that demands none. `every` is also true for an
    // empty list, so a product with no add-on groups qualifies.
    const product = products.find((p: { addon_groups: { min_choices: number }[] }) =>
      p.addon_groups.every((g) => g.min_choices === 0),
    );
    const body = {
      products: [{ id: product.vendor_products[0].id, quantity: 1 }],
      payment_method_slug: 'cod',
      order_type: 'TAKEAWAY',
    };
    expect((await call('POST', '/api/orders', { token: await server.signIn(2), body })).status).toBe(201);
    // Placing the order is what creates the thread's index entry and the customer's profile; the
    // channel refuses clients both paths.
    expect(await stored('threads/6vendor-2customer')).toBe(true);
    // The profile has a name but no picture, which agrees with the placeholder that profileOf puts
    // into the message.
    expect(await stored('profiles/2customer')).toEqual({ name: 'Arjun Mehta' });
    other.send({ t: 'set', id: 3, path: `${OTHER_THREAD}/k1`, value: write });
    expect(await other.next()).toEqual({ t: 'ok', id: 3 });
  });

  it("a customer's flood into threads with a party who does not exist stores nothing and stops nobody's chat", async () => {
    const flooder = await connectAs('me');
    // The whole chats node as it stands before the flood, for comparison afterwards.
    const bytes = (await call('GET', '/__control/realtime?path=chats')).body;
    const answers: Frame[] = [];
    // Written one after the other until the writer's quota ends the flood.
    for (let i = 0; i < 200 && answers.at(-1)?.['message'] !== QUOTA_ENDED; i++) {
      // Every round names another party, 900vendor, then 901vendor and so on, so no thread is
      // tried twice.
      const thread = `chats/${900 + i}vendor-1customer`;
      const value = message(`f${i}`, thread, '1customer', `${900 + i}vendor`, { body: 'x'.repeat(2000) });
      // Ids start at 10 and rise with the round, which ties each answer to its write.
      flooder.send({ t: 'set', id: 10 + i, path: `${thread}/f${i}`, value });
      answers.push(await flooder.next());
    }
    // Refused writes count against the quota as well. It is used up by denials, and one further
    // write receives the quota message, hence the one added. The loop's bound of 200 must stay
    // above the configured quota for this to hold.
    expect(answers.length).toBe(config.realtimeWriteQuota + 1);
    // Every answer but the last must be a plain denial. The expected list takes its ids from the
    // answers themselves.
    expect(answers.slice(0, -1)).toEqual(answers.slice(0, -1).map((a) => DENIED(a['id'] as number)));
    expect((await call('GET', '/__control/realtime?path=chats')).body).toEqual(bytes);

    // The vendor writes under its own quota, so its message passes although the customer's is
    // spent.
    const vendor = await connectAs('vendor');
    vendor.send({ t: 'set', id: 2, path: `${MY_THREAD}/k1`, value: message('k1', MY_THREAD, '6vendor', '1customer') });
    expect(await vendor.next()).toEqual({ t: 'ok', id: 2 });
  });

  it('ends the listeners a sign-out takes away, and refuses a token that proves nothing', async () => {
    const client = await connectAs('me');
    client.send({ t: 'sub', id: 2, path: 'users/1/orders', event: 'changed' });
    expect(await client.next()).toMatchObject({ t: 'sync', id: 2 });

    // A null token signs the connection out while leaving it open.
    client.send({ t: 'auth', id: 3, token: null });
    // The refusal of the listener, id 2, arrives before the confirmation of the sign-out, id 3. A
    // client that sees the confirmation can therefore expect no more events from that listener.
    expect(await client.next()).toEqual(DENIED(2));
    expect(await client.next()).toEqual({ t: 'ok', id: 3 });

    client.send({ t: 'auth', id: 4, token: 'not-a-session' });
    expect(await client.next()).toEqual({ t: 'error', id: 4, message: 'the token is not valid' });
    // The failed sign-in leaves the connection as nobody, so what was readable at the start is
    // refused now.
    client.send({ t: 'get', id: 5, path: 'users/1/orders' });
    expect(await client.next()).toEqual(DENIED(5));
  });

  it('takes nobody for who they were once the session has run out', async () => {
    const client = await connectAs('me');
    // Moves the server's clock on by 31 days without a new auth frame. The refusal below shows
    // that the session is judged when a read arrives and not just once at sign-in.
    server.clock.time += 31 * 24 * 3600 * 1000;
    client.send({ t: 'get', id: 2, path: 'users/1/orders' });
    expect(await client.next()).toEqual(DENIED(2));
  });

  // A foreign origin and the literal 'null' are refused. A connection without the header is
  // accepted, as clients other than browsers commonly send none.
  it.each([
    [{ Origin: 'http://evil.example' }, false],
    [{ Origin: 'null' }, false],
    [{}, true],
  ])('with the headers %j a connection is accepted: %s', async (headers, accepted) => {
    const url = `${server.base.replace('http', 'ws')}/realtime`;
    const own = { Origin: server.base };
    // A connection from the server's own origin is tried first, so a refusal below is due to the
    // header and not to the address.
    await expect(connectClient(url, own)).resolves.toBeInstanceOf(Client);
    const attempt = connectClient(url, headers);
    // connectClient puts the HTTP status into its error, 'refused with 403', so the pattern tells
    // a refused upgrade from a connection that failed for another reason.
    if (accepted) await expect(attempt).resolves.toBeInstanceOf(Client);
    else await expect(attempt).rejects.toThrow(/403/);
  });
});
