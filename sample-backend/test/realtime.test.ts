/*
 * Tests the realtime tree on its own and then the channel that serves it over WebSocket. A channel
 * test calls `start` first, which sets the shared tree, app and port; connect and signedIn depend
 * on that port. Writes come either from a client, through the channel's checks, or straight from
 * `tree`, standing for the back end. The default rules allow everything, so an answer depends on
 * the frame and on the limits a test passes in. After each test the connections are ended before
 * the app is closed.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';

import { MAX_FRAME_BYTES, attachRealtime, type RealtimeOptions } from '../src/realtime/channel';
import { RateLimiter } from '../src/rate-limit';
import { DatabaseRules } from '../src/realtime/rules';
import { Client, connectClient, type Frame } from './realtime-client';
import { type ChildEvent, RealtimeInputError, RealtimeTree, compareKeys } from '../src/realtime/tree';

/**
 * Still unset while the first tests, which use a tree without a server, are running.
 */
let app: FastifyInstance;
/**
 * The tree behind the running channel. The tests of the tree alone declare a local one of the same
 * name.
 */
let tree: RealtimeTree;
let port: number;
const clients: Client[] = [];

/**
 * Options are spread after the default rules, so a test can replace the rules as well as add
 * limits. A new tree each time means that nothing stored by an earlier test is left.
 */
async function start(options: RealtimeOptions = {}): Promise<void> {
  tree = new RealtimeTree();
  app = Fastify();
  attachRealtime(app, tree, { rules: DatabaseRules.parse('{"rules": {".read": true, ".write": true}}'), ...options });
  // Port 0 lets the system choose a free port, so the tests do not depend on a fixed one.
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The chosen port is known only once listening has begun, so this has to follow the await.
  port = (app.server.address() as { port: number }).port;
}

async function connect(path = '/realtime'): Promise<Client> {
  const client = await connectClient(`ws://127.0.0.1:${port}${path}`);
  // Reached only when the connection opened; a refused one has thrown before this and needs no
  // ending.
  clients.push(client);
  return client;
}

/** A connection signed in with the token, which the channel's `authenticate` option reads. */
async function signedIn(token: string): Promise<Client> {
  const client = await connect();
  // Id 0 is used for signing in, which leaves the ids from 1 up to the test.
  client.send({ t: 'auth', id: 0, token });
  expect(await client.next()).toEqual({ t: 'ok', id: 0 });
  return client;
}

afterEach(async () => {
  // Connections go first because a Node server finishes closing only when its open connections
  // have ended.
  for (const client of clients.splice(0)) client.socket.terminate();
  await app?.close();
});

describe('RealtimeTree', () => {
  it('stores values as the hosted database does', () => {
    const tree = new RealtimeTree();
    // A null or an empty object counts as nothing stored, so `gone` and `empty` are missing from
    // what is read back.
    tree.set('a', { list: ['x', 'y'], gone: null, empty: {}, n: 2 });
    expect(tree.get('a')).toEqual({ list: ['x', 'y'], n: 2 });
    expect(tree.get('a/list/1')).toBe('y');

    // With index 0 gone the list no longer runs from the start, so it is read back as an object
    // with the key 1.
    tree.set('a/list/0', null);
    expect(tree.get('a/list')).toEqual({ 1: 'y' });

    // Removing the last child removes the parents that are left empty.
    tree.set('b/c/d', true);
    tree.set('b/c/d', null);
    expect(tree.get('b')).toBeNull();

    // JSON.parse makes __proto__ an ordinary own key, whereas an object literal would set the
    // prototype. The tree has to keep it as data like any other key.
    tree.set('p', JSON.parse('{"__proto__":{"x":1}}'));
    expect(tree.get('p/__proto__/x')).toBe(1);
    expect(Object.keys(tree.get('p') as object)).toEqual(['__proto__']);
  });

  // The first rows pair a bad path with a plain value, the later ones a good path with a bad
  // value. The last row joins the two: 31 segments and two levels in the value make 33, which is
  // refused just like a path of 33 segments.
  it.each([
    ['a/../b', 1],
    ['a//b', 1],
    ['/a', 1],
    ['a/', 1],
    ['', 1],
    ['a/b.c', 1],
    ['a/$b', 1],
    ['a/[0]', 1],
    ['a/#', 1],
    ['a/\n', 1],
    [Array(33).fill('k').join('/'), 1],
    ['k'.repeat(769), 1],
    ['ok', Infinity],
    ['ok', { 'x/y': 1 }],
    ['ok', { 'x.y': 1 }],
    ['ok', () => 1],
    [Array(31).fill('k').join('/'), { a: { b: 1 } }],
  ])('refuses to write %j = %j', (path, value) => {
    const tree = new RealtimeTree();
    expect(() => tree.set(path, value)).toThrow(RealtimeInputError);
    // A refused write must leave the tree usable.
    expect(() => tree.set('ok', 1)).not.toThrow();
  });

  it('orders keys with 32-bit integers first, then by character code', () => {
    // -3, 2 and 10 are compared as numbers. '01' has a leading zero and 4294967296 is 2 to the
    // 32nd, beyond the range, so both are ordered as text. Among the text keys the first
    // characters decide: '-', '0', '4', 'A', 'b'.
    const keys = ['b', '10', 'A', '-3', '2', '01', '4294967296', '-Nx'];
    expect(keys.sort(compareKeys)).toEqual(['-3', '2', '10', '-Nx', '01', '4294967296', 'A', 'b']);
  });

  it('tells each watched parent which children were added or changed, once per write', () => {
    const tree = new RealtimeTree();
    // Written before anyone listens, so these two orders produce no events.
    tree.set('users/1/orders', { 5: { data: { status: 'new' } }, 6: { data: { status: 'new' } } });
    const orders: ChildEvent[] = [];
    const users: ChildEvent[] = [];
    tree.onChild('users/1/orders', (event) => orders.push(event));
    const stopUsers = tree.onChild('users', (event) => users.push(event));

    // The write is two levels below order 5, yet the event names the direct child and carries its
    // whole value.
    tree.set('users/1/orders/5/data/status', 'accepted');
    tree.set('users/1/orders/6/data/status', 'new'); // same value: no change
    // The keys of an update are paths relative to the node. Both entries belong to one write: the
    // orders listener gets an event for 6 and one for 7, the users listener a single one for user
    // 1.
    tree.update('users/1/orders', { '6/data/status': 'preparing', 7: { data: { status: 'new' } } });
    stopUsers();
    tree.set('users/1/orders/5', null); // a removal is neither
    // Order 5 was removed just before, so this write brings it back, and it is reported as added
    // instead of changed.
    tree.set('users/1/orders/5/data/status', 'complete');

    expect(orders).toEqual([
      { type: 'changed', key: '5', value: { data: { status: 'accepted' } } },
      { type: 'changed', key: '6', value: { data: { status: 'preparing' } } },
      { type: 'added', key: '7', value: { data: { status: 'new' } } },
      { type: 'added', key: '5', value: { data: { status: 'complete' } } },
    ]);
    // Two events for user 1, one from the status write and one from the update. The unchanged
    // write gives none, and the later ones come after stopUsers.
    expect(users.map((e) => [e.type, e.key])).toEqual([
      ['changed', '1'],
      ['changed', '1'],
    ]);
  });
});

describe('realtime channel', () => {
  // A limit covers the last children in key order, so 3 leaves out 2 and 9. As integers 9 comes
  // before 10, where a comparison as text would reverse them. A limit above the number of children
  // covers them all.
  it.each([
    { limit: 3, keys: ['10', 'A', 'b'] },
    { limit: undefined, keys: ['2', '9', '10', 'A', 'b'] },
    { limit: 10, keys: ['2', '9', '10', 'A', 'b'] },
  ])('answers a child-added subscription with limit $limit by the children it covers, in key order', async (c) => {
    await start();
    // Stored out of order, so the order of the answer must come from the channel or the tree and
    // not from the insertion.
    for (const key of ['10', '9', 'b', '2', 'A']) tree.set(`room/${key}`, { body: key });
    const client = await connect();

    // JSON.stringify drops an undefined limit, so that case sends a frame without the field.
    client.send({ t: 'sub', id: 1, path: 'room', event: 'added', limit: c.limit });

    expect(await client.next()).toEqual({ t: 'sync', id: 1, children: c.keys.map((key) => [key, { body: key }]) });
  });

  it('then reports children added to the window, whoever adds them', async () => {
    await start();
    for (const key of ['m1', 'm2', 'm3']) tree.set(`room/${key}`, key);
    const reader = await connect();
    const writer = await connect();
    reader.send({ t: 'sub', id: 1, path: 'room', event: 'added', limit: 2 });
    // Takes the sync frame off the queue, so the drain below returns nothing but events.
    await reader.next();

    writer.send({ t: 'set', id: 7, path: 'room/m4', value: 'from a client' });
    expect(await writer.next()).toEqual({ t: 'ok', id: 7 });
    tree.set('room/m5', 'from the back end');
    // With a limit of 2 the window has moved on to m4 and m5 by now. m0 sorts before both and is
    // not reported.
    tree.set('room/m0', 'sorts before the last two');
    tree.set('elsewhere/m9', 'another parent');

    expect(await reader.drain()).toEqual([
      { t: 'added', id: 1, key: 'm4', value: 'from a client' },
      { t: 'added', id: 1, key: 'm5', value: 'from the back end' },
    ]);
  });

  const statusPath = 'users/7/orders/5/data/status';
  // Each row supplies a function that writes the status in its own way. All of them must give the
  // subscriber the same single event, wherever the change came from.
  it.each([
    [
      'another client',
      async (status: string, { other }: { other: Client }) => {
        other.send({ t: 'set', id: 9, path: statusPath, value: status });
        await other.next(); // its "ok": stored before the subscriber is asked anything
      },
    ],
    [
      'the subscriber itself',
      (status: string, { me }: { me: Client }) =>
        me.send({ t: 'set', id: 9, path: 'users/7/orders/5/data', value: { id: 5, status } }),
    ],
    ['the back end', (status: string) => tree.set(statusPath, status)],
    [
      'a test through the control endpoint',
      (status: string) =>
        app.inject({ method: 'PUT', url: '/__control/realtime', payload: { path: statusPath, value: status } }),
    ],
  ])('reports a changed child when %s writes below it', async (_writer, write) => {
    await start();
    tree.set('users/7/orders/5', { data: { id: 5, status: 'new' } });
    // Both connections are handed to the write function, which picks the one it needs. The local
    // name hides the module's list, but `connect` still registers each connection there for the
    // cleanup.
    const clients = { me: await connect(), other: await connect() };
    const { me } = clients;
    me.send({ t: 'sub', id: 1, path: 'users/7/orders', event: 'changed' });
    // A subscription to changes is also answered with the current children, which gives later
    // changes a starting point.
    expect(await me.next()).toEqual({ t: 'sync', id: 1, children: [['5', { data: { id: 5, status: 'new' } }]] });

    await write('accepted', clients);
    await write('accepted', clients); // unchanged: nothing
    tree.set('users/7/orders/6', { data: { id: 6, status: 'new' } }); // added: not a change

    // When the subscriber is the writer, its confirmations arrive among the events; they are
    // removed so that every row can expect the same result.
    const frames = (await me.drain()).filter((frame) => frame['t'] !== 'ok');
    expect(frames).toEqual([{ t: 'changed', id: 1, key: '5', value: { data: { id: 5, status: 'accepted' } } }]);
  });

  it('delivers the events of a write to the writer before its confirmation, then reads it back', async () => {
    await start();
    const client = await connect();
    client.send({ t: 'sub', id: 1, path: 'chats/a-b', event: 'added', limit: 20 });
    await client.next();

    client.send({ t: 'set', id: 2, path: 'chats/a-b/k1', value: { body: 'hi', delivered: false } });
    // A client that waits for the confirmation of its write has therefore already received the
    // event that write caused.
    expect(await client.next()).toEqual({ t: 'added', id: 1, key: 'k1', value: { body: 'hi', delivered: false } });
    expect(await client.next()).toEqual({ t: 'ok', id: 2 });

    client.send({ t: 'get', id: 3, path: 'chats/a-b/k1/body' });
    expect(await client.next()).toEqual({ t: 'value', id: 3, value: 'hi' });
    // Reading a path where nothing is stored is not an error; the value is null.
    client.send({ t: 'get', id: 4, path: 'chats/none' });
    expect(await client.next()).toEqual({ t: 'value', id: 4, value: null });
    // The control endpoint reads the same tree, so what a client wrote shows up there too.
    const read = await app.inject({ url: '/__control/realtime?path=chats/a-b' });
    expect(read.json()).toEqual({ value: { k1: { body: 'hi', delivered: false } } });
  });

  it('stops a subscription on unsub and keeps the others', async () => {
    await start();
    const client = await connect();
    client.send({ t: 'sub', id: 1, path: 'deliveries/3/location', event: 'changed' });
    // Two listeners on the same path and event, told apart by their ids alone.
    client.send({ t: 'sub', id: 2, path: 'deliveries/3/location', event: 'changed' });
    await client.next();
    await client.next();
    // This adds the child `now`, so listeners for changes hear nothing yet. The next write to it
    // is the change.
    tree.set('deliveries/3/location/now', { latitude: 1, longitude: 2 });

    client.send({ t: 'unsub', id: 1 });
    expect(await client.drain()).toEqual([]); // the unsub has no answer; the read after it shows it was handled
    tree.set('deliveries/3/location/now', { latitude: 3, longitude: 4 });

    // Only id 2 is still subscribed, so the one change arrives once.
    expect(await client.drain()).toEqual([{ t: 'changed', id: 2, key: 'now', value: { latitude: 3, longitude: 4 } }]);
  });

  // Strings are sent as they stand, which allows malformed JSON; objects are serialised by the
  // client. An error repeats the id only if the frame had a valid one: without an id, or with -1
  // or 1.5, the answer has none.
  it.each([
    ['{"t":"get",', { t: 'error', message: 'malformed JSON' }],
    ['[1,2]', { t: 'error', message: expect.stringMatching(/object/) }],
    ['"text"', { t: 'error', message: expect.stringMatching(/object/) }],
    [
      { t: 'get', path: 'a' },
      { t: 'error', message: expect.stringMatching(/id/) },
    ],
    [
      { t: 'get', id: -1, path: 'a' },
      { t: 'error', message: expect.stringMatching(/id/) },
    ],
    [
      { t: 'get', id: 1.5, path: 'a' },
      { t: 'error', message: expect.stringMatching(/id/) },
    ],
    [
      { t: 'drop', id: 1 },
      { t: 'error', id: 1, message: 'unknown frame type' },
    ],
    [
      { t: 'get', id: 1, path: 'a/../b' },
      { t: 'error', id: 1, message: expect.stringMatching(/forbidden/) },
    ],
    [
      { t: 'get', id: 1, path: 'a//b' },
      { t: 'error', id: 1, message: 'empty path segment' },
    ],
    [
      { t: 'get', id: 1, path: '' },
      { t: 'error', id: 1, message: 'empty path segment' },
    ],
    [
      { t: 'get', id: 1, path: 7 },
      { t: 'error', id: 1, message: expect.stringMatching(/string/) },
    ],
    [
      { t: 'set', id: 1, path: 'a' },
      { t: 'error', id: 1, message: 'value missing' },
    ],
    [
      { t: 'set', id: 1, path: 'a/..', value: 1 },
      { t: 'error', id: 1, message: expect.stringMatching(/forbidden/) },
    ],
    [
      { t: 'set', id: 1, path: 'a', value: { 'b/c': 1 } },
      { t: 'error', id: 1, message: expect.stringMatching(/forbidden/) },
    ],
    [
      { t: 'set', id: 1, path: 'a', value: JSON.parse('['.repeat(40) + ']'.repeat(40)) },
      { t: 'error', id: 1, message: expect.stringMatching(/deep/) },
    ],
    [
      { t: 'sub', id: 1, path: 'a', event: 'removed' },
      { t: 'error', id: 1, message: expect.stringMatching(/event/) },
    ],
    [
      { t: 'sub', id: 1, path: 'a', event: 'added', limit: 0 },
      { t: 'error', id: 1, message: expect.stringMatching(/limit/) },
    ],
    [
      { t: 'sub', id: 1, path: 'a', event: 'added', limit: '5' },
      { t: 'error', id: 1, message: expect.stringMatching(/limit/) },
    ],
    [
      { t: 'sub', id: 1, path: 'a', event: 'changed', limit: 5 },
      { t: 'error', id: 1, message: expect.stringMatching(/limit/) },
    ],
  ])('answers %j with an error frame and keeps serving', async (frame, answer) => {
    await start();
    const client = await connect();

    client.send(frame);

    expect(await client.next()).toEqual(answer);
    // No row may leave anything at `a`, not even those that tried to write there.
    expect(tree.get('a')).toBeNull();
    // The same connection gets a normal answer afterwards, so a bad frame does not cost the client
    // its connection.
    client.send({ t: 'get', id: 50, path: 'x' });
    expect(await client.next()).toEqual({ t: 'value', id: 50, value: null });
  });

  it('refuses binary frames, a reused subscription id and too many subscriptions', async () => {
    await start();
    const client = await connect();
    // The content is a valid request, so the refusal is due to the binary kind alone. The answer
    // has no id.
    client.socket.send(Buffer.from('{"t":"get","id":1,"path":"a"}'), { binary: true });
    expect(await client.next()).toEqual({ t: 'error', message: 'frames must be JSON text' });

    client.send({ t: 'sub', id: 1, path: 'a', event: 'added' });
    // The id is taken even though the path differs, since events are matched to a subscription by
    // id.
    client.send({ t: 'sub', id: 1, path: 'b', event: 'added' });
    expect(await client.next()).toMatchObject({ t: 'sync', id: 1 });
    expect(await client.next()).toEqual({ t: 'error', id: 1, message: 'id already in use' });

    // Sends 1000 more subscriptions to a connection that already holds one. With a bound of 1000,
    // ids 2 to 1000 succeed, which is 999, and id 1001 is refused.
    for (let id = 2; id <= 1001; id++) client.send({ t: 'sub', id, path: 'a', event: 'changed' });
    const frames = await client.drain();
    expect(frames.filter((f) => f['t'] === 'sync')).toHaveLength(999);
    expect(frames.at(-1)).toEqual({ t: 'error', id: 1001, message: 'too many subscriptions' });
  });

  it('closes a connection that sends an oversized frame and goes on serving others', async () => {
    await start();
    const big = await connect();
    // Listening starts before the frame is sent, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => big.socket.once('close', (code) => resolve(code)));

    // The value alone is as long as the limit, so the JSON around it takes the frame over.
    big.send({ t: 'set', id: 1, path: 'a', value: 'x'.repeat(MAX_FRAME_BYTES) });

    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    expect(tree.get('a')).toBeNull();
    const next = await connect();
    next.send({ t: 'set', id: 2, path: 'a', value: 1 });
    expect(await next.next()).toEqual({ t: 'ok', id: 2 });
  });

  it("refuses a client's write that would take the tree beyond its bound, and still takes removals", async () => {
    await start({ maxTreeBytes: 10_000 });
    tree.set('seeded', 'x'.repeat(6000)); // the back end's own writes are not bounded
    const client = await connect();
    // About 6000 bytes are stored already; 3000 more stay below the bound of 10,000.
    client.send({ t: 'set', id: 1, path: 'a', value: 'y'.repeat(3000) });
    expect(await client.next()).toEqual({ t: 'ok', id: 1 });
    // This would bring the total to about 12,000, so it is refused and nothing of it is stored.
    client.send({ t: 'set', id: 2, path: 'b', value: 'z'.repeat(3000) });
    expect(await client.next()).toEqual({ t: 'error', id: 2, message: 'the database is full' });
    expect(tree.get('b')).toBeNull();
    // A replacement counts by its difference: about 9000 less 3000 plus 2000 is 8000. If the old
    // value were not taken off, this would come to 11,000 and be refused.
    client.send({ t: 'set', id: 3, path: 'a', value: 'y'.repeat(2000) });
    expect(await client.next()).toEqual({ t: 'ok', id: 3 });
    // After the removal about 2000 bytes are left, so the 3000 that were refused before now fit.
    client.send({ t: 'set', id: 4, path: 'seeded', value: null });
    expect(await client.next()).toEqual({ t: 'ok', id: 4 });
    client.send({ t: 'set', id: 5, path: 'b', value: 'z'.repeat(3000) });
    expect(await client.next()).toEqual({ t: 'ok', id: 5 });
    expect(tree.bytes).toBeLessThan(10_000);
  });

  it('bounds each chat thread, and still takes removals from a full one', async () => {
    await start({ maxThreadBytes: 5000 });
    const client = await connect();
    // Sends one write and returns its answer. Waiting for each answer keeps the sizes adding up in
    // the order written.
    const write = async (id: number, path: string, value: unknown) => {
      client.send({ t: 'set', id, path, value });
      return client.next();
    };
    expect(await write(1, 'chats/a-b/m1', 'x'.repeat(3000))).toEqual({ t: 'ok', id: 1 });
    // Two messages of 3000 in one thread pass the bound of 5000. The next write shows that another
    // thread has a count of its own.
    expect(await write(2, 'chats/a-b/m2', 'x'.repeat(3000))).toEqual({
      t: 'error',
      id: 2,
      message: 'this chat is full',
    });
    expect(tree.get('chats/a-b/m2')).toBeNull();
    expect(await write(3, 'chats/a-c/m1', 'x'.repeat(3000))).toEqual({ t: 'ok', id: 3 });
    // Removing m1 frees its share, which lets the same m2 in afterwards.
    expect(await write(4, 'chats/a-b/m1', null)).toEqual({ t: 'ok', id: 4 });
    expect(await write(5, 'chats/a-b/m2', 'x'.repeat(3000))).toEqual({ t: 'ok', id: 5 });
  });

  it('gives each reader a quota of bytes answered, a signed-in user over all its connections', async () => {
    // The token itself becomes the uid, so two connections with the same token are one user to the
    // channel.
    await start({ reads: new RateLimiter(10_000, 60_000), authenticate: (token) => ({ uid: token, token: {} }) });
    tree.set('big', 'x'.repeat(4000));
    const ask = async (client: Client, frame: Frame) => {
      client.send(frame);
      return client.next();
    };
    const get = (id: number) => ({ t: 'get', id, path: 'big' });
    const [first, second] = [await signedIn('u1'), await signedIn('u1')];
    // Each answer costs a little over 4000 bytes. The count stands near 0, 4000 and 8000 before
    // the first three reads, all below 10,000, so the third is still answered in full. It takes
    // the count past 12,000, and the fourth read is refused.
    expect(await ask(first, get(1))).toMatchObject({ t: 'value', id: 1 });
    expect(await ask(second, get(2))).toMatchObject({ t: 'value', id: 2 });
    expect(await ask(first, get(3))).toMatchObject({ t: 'value', id: 3 });
    const refused = (id: number) => ({ t: 'error', id, message: 'too many reads; try again later' });
    expect(await ask(second, get(4))).toEqual(refused(4));
    // A subscription is refused by the same quota, since its first answer carries stored data too.
    expect(await ask(first, { t: 'sub', id: 5, path: 'big', event: 'added' })).toEqual(refused(5));
    expect(await ask(await signedIn('u2'), get(6))).toMatchObject({ t: 'value', id: 6 });
  });

  it('counts the subscriptions of a signed-in user over all its connections', async () => {
    await start({ authenticate: (token) => ({ uid: token, token: {} }) });
    // Sends all the frames first and then collects as many answers as there were ids, so 600
    // subscriptions do not need 600 round trips.
    const subscribe = async (client: Client, ids: number[]) => {
      for (const id of ids) client.send({ t: 'sub', id, path: `p/${id}`, event: 'added' });
      const answers: Frame[] = [];
      while (answers.length < ids.length) answers.push(await client.next());
      return answers;
    };
    // range(1, 3) gives 1, 2, 3.
    const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
    const [first, second] = [await signedIn('u1'), await signedIn('u1')];
    expect((await subscribe(first, range(1, 600))).every((a) => a['t'] === 'sync')).toBe(true);
    // Ids belong to a connection, so 1 to 400 can be used again here. The number is counted per
    // user: 600 and 400 make 1000, and one more is refused.
    expect((await subscribe(second, range(1, 400))).every((a) => a['t'] === 'sync')).toBe(true);
    expect(await subscribe(second, [401])).toEqual([{ t: 'error', id: 401, message: 'too many subscriptions' }]);
    expect(await subscribe(await signedIn('u2'), [1])).toMatchObject([{ t: 'sync', id: 1 }]);
    first.socket.close();
    // Waiting for the close gives the server its part in the closing handshake before the next
    // subscription arrives.
    await new Promise((resolve) => first.socket.once('close', resolve));
    // The 600 subscriptions of the closed connection no longer count, which leaves this user with
    // 400 and room for more.
    expect(await subscribe(second, [402])).toMatchObject([{ t: 'sync', id: 402 }]);
  });

  it('drops a connection that leaves far too many events unread, and keeps the one that reads them', async () => {
    await start();
    const [stalled, reading] = [await connect(), await connect()];
    for (const client of [stalled, reading]) {
      client.send({ t: 'sub', id: 1, path: 'a', event: 'added' });
      expect(await client.next()).toMatchObject({ t: 'sync', id: 1 });
    }
    // A paused socket takes nothing in, so the events meant for it pile up on the server's side.
    stalled.socket.pause();
    const dropped = new Promise((resolve) => stalled.socket.once('close', resolve));
    // 60 values of one MiB make about 60 MiB for each subscriber, far more than a stalled
    // connection may leave waiting. The short pause between them gives the reading client time to
    // keep up.
    for (let i = 0; i < 60; i++) {
      tree.set(`a/k${i}`, 'x'.repeat(1024 * 1024));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    for (let i = 0; i < 60; i++) expect(await reading.next()).toMatchObject({ t: 'added', key: `k${i}` });
    // While paused, the client does not notice that its connection has ended, so it is resumed
    // before waiting for the close.
    stalled.socket.resume();
    await dropped;
  });

  it('bounds what one writer adds to chat over all its threads, whichever thread and connection it uses', async () => {
    await start({
      maxThreadBytes: 5000,
      maxWriterChatBytes: 8000,
      // 'user-1' becomes the uid '1', and a token of another form is refused with null.
      authenticate: (token) => (token.startsWith('user-') ? { uid: token.slice(5), token: {} } : null),
    });
    const write = async (client: Client, id: number, path: string) => {
      client.send({ t: 'set', id, path, value: 'x'.repeat(3000) });
      return client.next();
    };
    const [first, second] = [await signedIn('user-1'), await signedIn('user-1')];
    // Each write goes to a thread of its own, so the bound of 5000 per thread is not reached. The
    // writer's total is about 3000, then 6000; a third write would make 9000 and pass 8000.
    expect(await write(first, 1, 'chats/a-b/m1')).toEqual({ t: 'ok', id: 1 });
    expect(await write(second, 2, 'chats/a-c/m1')).toEqual({ t: 'ok', id: 2 });
    const full = { t: 'error', id: 3, message: 'you have written too much chat' };
    expect(await write(first, 3, 'chats/a-d/m1')).toEqual(full);
    expect(tree.get('chats/a-d')).toBeNull();
    // Another user may write to the very path that was just refused, so the bound belonged to the
    // writer and not to the thread.
    expect(await write(await signedIn('user-2'), 4, 'chats/a-d/m1')).toEqual({ t: 'ok', id: 4 });
  });

  it('does not read on from a client that leaves its answers unread, and refuses its reads meanwhile', async () => {
    await start();
    tree.set('big', 'x'.repeat(1024 * 1024));
    const flooder = await connect();
    // The client takes nothing in while it asks for the large node again and again.
    flooder.socket.pause();
    // Answering all of these in full would put about 200 MiB in front of a client that reads
    // nothing.
    for (let id = 1; id <= 200; id++) flooder.send({ t: 'get', id, path: 'big' });
    const other = await connect();
    // Another connection is served while the first one is stalled, so one slow reader does not
    // hold up the rest.
    other.send({ t: 'get', id: 1, path: 'small' });
    expect(await other.next()).toEqual({ t: 'value', id: 1, value: null });

    flooder.socket.resume();
    const answers: Frame[] = [];
    // Every request is answered once, with the value or with a refusal, so 200 answers are certain
    // to come.
    while (answers.length < 200) answers.push(await flooder.next());
    const values = answers.filter((a) => a['t'] === 'value');
    // The exact number depends on how much the system buffers, so the test only demands that far
    // fewer than 200 were answered with the value.
    expect(values.length).toBeLessThan(50);
    expect(answers.filter((a) => a['message'] === 'too many answers unread; try again later')).toHaveLength(
      200 - values.length,
    );
    // Taken in, the answers let it be read from and answered again.
    flooder.send({ t: 'get', id: 201, path: 'big' });
    // The refusal is not lasting: once the waiting answers are taken in, the same read succeeds.
    expect(await flooder.next()).toMatchObject({ t: 'value', id: 201 });
  });

  it('gives each writer a quota: a signed-in user over all its connections, an anonymous one per connection', async () => {
    await start({
      writes: new RateLimiter(3, 60_000),
      authenticate: (token) => (token.startsWith('user-') ? { uid: token.slice(5), token: {} } : null),
    });
    // Each write goes to a path named after its id, so a refused one can be seen to have stored
    // nothing.
    const write = async (client: Client, id: number) => {
      client.send({ t: 'set', id, path: `w/${id}`, value: id });
      return client.next();
    };
    const [first, second, other] = [await signedIn('user-1'), await signedIn('user-1'), await signedIn('user-2')];
    expect(await write(first, 1)).toEqual({ t: 'ok', id: 1 });
    expect(await write(second, 2)).toEqual({ t: 'ok', id: 2 });
    expect(await write(first, 3)).toEqual({ t: 'ok', id: 3 });
    const refused = { t: 'error', id: 4, message: 'too many writes; try again later' };
    // The second connection has made only one write so far, but its user has made three over both,
    // which uses up the quota of 3.
    expect(await write(second, 4)).toEqual(refused);
    expect(tree.get('w/4')).toBeNull();
    expect(await write(other, 5)).toEqual({ t: 'ok', id: 5 });
    const anonymous = await connect();
    // Without a user the connection itself is counted: three writes pass, the fourth is refused,
    // and a new connection starts from zero.
    for (const id of [6, 7, 8]) expect(await write(anonymous, id)).toEqual({ t: 'ok', id });
    expect(await write(anonymous, 9)).toMatchObject({ t: 'error', id: 9 });
    expect(await write(await connect(), 10)).toEqual({ t: 'ok', id: 10 });
  });

  it('accepts WebSocket upgrades only at /realtime', async () => {
    await start();
    await expect(connect('/elsewhere')).rejects.toThrow();
    // A query after the path does not prevent the match.
    await expect(connect('/realtime?v=1')).resolves.toBeInstanceOf(Client);
  });

  // Covers a forbidden path, a missing value, a forbidden key inside a value, a body that is not
  // an object, a missing path and a path given twice. Reading and writing are held to the same
  // check of paths.
  it.each([
    [{ method: 'PUT' as const, url: '/__control/realtime', payload: { path: 'a/../b', value: 1 } }],
    [{ method: 'PUT' as const, url: '/__control/realtime', payload: { path: 'a' } }],
    [{ method: 'PUT' as const, url: '/__control/realtime', payload: { path: 'a', value: { 'b.c': 1 } } }],
    [{ method: 'PUT' as const, url: '/__control/realtime', payload: [1] }],
    [{ method: 'GET' as const, url: '/__control/realtime' }],
    [{ method: 'GET' as const, url: '/__control/realtime?path=a/./b' }],
    [{ method: 'GET' as const, url: '/__control/realtime?path=a&path=b' }],
  ])('the control endpoint refuses %j', async (request) => {
    await start();
    const answer = await app.inject(request);
    expect(answer.statusCode).toBe(400);
    // A write refused with 400 must not have stored a part of its value.
    expect(tree.get('a')).toBeNull();
  });
});
