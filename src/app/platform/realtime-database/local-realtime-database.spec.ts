import { FirebaseConfig } from '../../config/app-config';
import { LocalRealtimeDatabase, PushKeyGenerator, realtimeSocketUrl } from './local-realtime-database';

/** Stands for the browser's WebSocket; the test plays the server through it. */
class FakeSocket {
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((message: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  readonly sent: any[] = [];

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('send on a socket that is not open');
    this.sent.push(JSON.parse(data));
  }

  close(): void {
    this.drop();
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  drop(): void {
    this.readyState = 3;
    this.onclose?.();
  }

  answer(frame: object): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

class TestDatabase extends LocalRealtimeDatabase {
  readonly sockets: FakeSocket[] = [];
  /** The bearer token the app holds, as the test sets it. */
  token: string | null = null;

  protected override currentToken(): string | null {
    return this.token;
  }

  get live(): FakeSocket {
    return this.sockets[this.sockets.length - 1];
  }

  protected override createSocket(url: string): WebSocket {
    const socket = new FakeSocket(url);
    this.sockets.push(socket);
    return socket as unknown as WebSocket;
  }
}

const config: FirebaseConfig = {
  apiKey: 'local',
  authDomain: 'localhost',
  databaseURL: '/realtime',
  projectId: 'local',
  storageBucket: '',
  messagingSenderId: '',
  webApplicationId: '',
};

function connected(): TestDatabase {
  const db = new TestDatabase();
  db.initialize(config);
  db.live.open();
  return db;
}

type Seen = [string, unknown][];
const recorder = (seen: Seen) => (snapshot: { key: string; val(): unknown }) =>
  seen.push([snapshot.key, snapshot.val()]);

async function stateOf(promise: Promise<unknown>): Promise<string> {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return state;
}

describe('LocalRealtimeDatabase', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['/realtime', 'http://127.0.0.1:8100/tabs/home', 'ws://127.0.0.1:8100/realtime'],
    ['/realtime', 'https://shop.example/tabs/home', 'wss://shop.example/realtime'],
    ['http://10.0.0.2:9000/realtime', 'https://shop.example/', 'ws://10.0.0.2:9000/realtime'],
    ['wss://db.example/socket', 'http://localhost/', 'wss://db.example/socket'],
  ])('connects to %s from %s at %s', (databaseURL, page, socketUrl) => {
    expect(realtimeSocketUrl(databaseURL, page)).toBe(socketUrl);
  });

  it('opens one socket at the page origin when initialised, whatever is called before or after', () => {
    const db = new TestDatabase();
    db.onChildChanged('users/1/orders', () => {});
    expect(db.sockets).toHaveLength(0);

    db.initialize(config);
    db.initialize(config);

    expect(db.sockets.map((s) => s.url)).toEqual([realtimeSocketUrl('/realtime', location.href)]);
    expect(new URL(db.live.url).protocol).toBe('ws:');
  });

  it('delivers the last N children it is sent, in order, then each child added later', () => {
    const db = new TestDatabase();
    db.initialize(config);
    const seen: Seen = [];
    const other: Seen = [];
    db.onChildAdded('chats/12customer-3vendor', recorder(seen), { limitToLast: 20 });
    db.onChildAdded('chats/elsewhere', recorder(other));
    db.live.open();
    const [sub, otherSub] = db.live.sent;
    expect(sub).toEqual({ t: 'sub', id: sub.id, path: 'chats/12customer-3vendor', event: 'added', limit: 20 });
    expect(otherSub).toEqual({ t: 'sub', id: otherSub.id, path: 'chats/elsewhere', event: 'added' });

    db.live.answer({
      t: 'sync',
      id: sub.id,
      children: [
        ['-Na', { body: 'one' }],
        ['-Nb', { body: 'two' }],
      ],
    });
    db.live.answer({ t: 'added', id: sub.id, key: '-Nc', value: { body: 'three' } });

    expect(seen).toEqual([
      ['-Na', { body: 'one' }],
      ['-Nb', { body: 'two' }],
      ['-Nc', { body: 'three' }],
    ]);
    expect(other).toEqual([]);
  });

  it('reports a changed child, not the children present when it starts', () => {
    const db = connected();
    const seen: Seen = [];
    db.onChildChanged('users/1/orders', recorder(seen));
    const sub = db.live.sent[0];
    expect(sub).toEqual({ t: 'sub', id: sub.id, path: 'users/1/orders', event: 'changed' });

    db.live.answer({ t: 'sync', id: sub.id, children: [['5', { data: { id: 5, status: 'new' } }]] });
    db.live.answer({ t: 'changed', id: sub.id, key: '5', value: { data: { id: 5, status: 'accepted' } } });

    expect(seen).toEqual([['5', { data: { id: 5, status: 'accepted' } }]]);
  });

  it('stops a listener on off() and tells the server once', () => {
    const db = connected();
    const seen: Seen = [];
    const kept: Seen = [];
    const handle = db.onChildChanged('deliveries/4/location', recorder(seen));
    db.onChildChanged('deliveries/4/location', recorder(kept));
    const [first, second] = db.live.sent;

    handle.off();
    handle.off();
    db.live.answer({ t: 'changed', id: first.id, key: 'now', value: { latitude: 1, longitude: 2 } });
    db.live.answer({ t: 'changed', id: second.id, key: 'now', value: { latitude: 1, longitude: 2 } });

    expect(db.live.sent.slice(2)).toEqual([{ t: 'unsub', id: first.id }]);
    expect(seen).toEqual([]);
    expect(kept).toEqual([['now', { latitude: 1, longitude: 2 }]]);
  });

  it('reconnects after a drop, registers its listeners again and reports only what it missed', () => {
    vi.useFakeTimers();
    const db = connected();
    const added: Seen = [];
    const changed: Seen = [];
    const dropped: Seen = [];
    db.onChildAdded('chats/t', recorder(added), { limitToLast: 20 });
    db.onChildChanged('users/1/orders', recorder(changed));
    const gone = db.onChildChanged('users/1/appointments', recorder(dropped));
    const subs = db.live.sent.slice();
    db.live.answer({
      t: 'sync',
      id: subs[0].id,
      children: [
        ['a', 'A'],
        ['b', 'B'],
      ],
    });
    db.live.answer({
      t: 'sync',
      id: subs[1].id,
      children: [
        ['5', { status: 'new' }],
        ['6', { status: 'new' }],
      ],
    });

    db.live.drop();
    gone.off();
    expect(db.sockets).toHaveLength(1);
    vi.runOnlyPendingTimers();
    expect(db.sockets).toHaveLength(2);
    db.live.drop(); // the server is still away: it tries again
    vi.runOnlyPendingTimers();
    expect(db.sockets).toHaveLength(3);
    db.live.open();

    expect(db.live.sent).toEqual(subs.slice(0, 2));
    db.live.answer({
      t: 'sync',
      id: subs[0].id,
      children: [
        ['b', 'B'],
        ['c', 'C'],
      ],
    });
    db.live.answer({
      t: 'sync',
      id: subs[1].id,
      children: [
        ['5', { status: 'accepted' }],
        ['6', { status: 'new' }],
      ],
    });
    db.sockets[0].answer({ t: 'added', id: subs[0].id, key: 'z', value: 'from the dead socket' });

    expect(added).toEqual([
      ['a', 'A'],
      ['b', 'B'],
      ['c', 'C'],
    ]);
    expect(changed).toEqual([['5', { status: 'accepted' }]]);
    expect(dropped).toEqual([]);
  });

  it('resolves set when the server confirms it, also across a dropped connection', async () => {
    vi.useFakeTimers();
    const db = new TestDatabase();
    db.initialize(config);
    const write = db.set('user_fcm_ids/12customer', 'player-1');
    db.live.open();
    const frame = db.live.sent[0];
    expect(frame).toEqual({ t: 'set', id: frame.id, path: 'user_fcm_ids/12customer', value: 'player-1' });
    expect(await stateOf(write)).toBe('pending');

    db.live.drop();
    vi.runOnlyPendingTimers();
    db.live.open();
    expect(db.live.sent).toEqual([frame]);
    db.live.answer({ t: 'ok', id: frame.id });

    expect(await stateOf(write)).toBe('resolved');
  });

  it('rejects set when the server refuses it', async () => {
    const db = connected();
    const write = db.set('chats/a..b', { body: 'x' });
    const frame = db.live.sent[0];

    db.live.answer({ t: 'error', id: frame.id, message: 'key holds a forbidden character' });

    await expect(write).rejects.toThrow('key holds a forbidden character');
  });

  it('reads a value once', async () => {
    const db = connected();
    const read = db.get('user_fcm_ids/3vendor');
    const frame = db.live.sent[0];
    expect(frame).toEqual({ t: 'get', id: frame.id, path: 'user_fcm_ids/3vendor' });

    db.live.answer({ t: 'value', id: frame.id, value: 'player-9' });

    const snapshot = await read;
    expect([snapshot.key, snapshot.val()]).toEqual(['3vendor', 'player-9']);
  });

  it('hands a refused listener to its error callback and forgets it', () => {
    vi.useFakeTimers();
    const db = connected();
    const errors: string[] = [];
    db.onChildAdded(
      'chats/t',
      () => {},
      undefined,
      (error) => errors.push(error.message),
    );
    const sub = db.live.sent[0];

    db.live.answer({ t: 'error', id: sub.id, message: 'limit must be an integer' });
    db.live.drop();
    vi.runOnlyPendingTimers();
    db.live.open();

    expect(errors).toEqual(['limit must be an integer']);
    expect(db.live.sent).toEqual([]);
  });

  it('signs in with the bearer token before anything else, again when the user changes, and not with a refused one', () => {
    const db = new TestDatabase();
    db.token = 'token-1';
    db.initialize(config);
    db.onChildChanged('users/1/orders', () => undefined);
    db.live.open();
    const [auth, sub] = db.live.sent;
    expect(auth).toEqual({ t: 'auth', id: auth.id, token: 'token-1' });
    expect(sub).toMatchObject({ t: 'sub', path: 'users/1/orders' });
    db.live.answer({ t: 'ok', id: auth.id });

    db.token = null;
    db.credentialsChanged();
    expect(db.live.sent.slice(2)).toEqual([{ t: 'auth', id: expect.any(Number), token: null }]);

    // A token the channel refuses (an ended session) is not offered with every later frame.
    db.token = 'expired';
    db.credentialsChanged();
    const refused = db.live.sent[3];
    db.live.answer({ t: 'error', id: refused.id, message: 'the token is not valid' });
    void db.get('users/1/orders');
    expect(db.live.sent.slice(4)).toEqual([{ t: 'get', id: expect.any(Number), path: 'users/1/orders' }]);

    // A new connection starts anonymous and signs in again first.
    db.token = 'token-2';
    vi.useFakeTimers();
    db.live.drop();
    vi.advanceTimersByTime(300);
    db.live.open();
    expect(db.live.sent[0]).toEqual({ t: 'auth', id: expect.any(Number), token: 'token-2' });
  });

  it('makes push keys of 20 characters that sort in the order they were made', async () => {
    const keys = new PushKeyGenerator();
    // Same millisecond, the clock stepping back, then moving on.
    const made = [1000, 1000, 1000, 999, 1001, 5e12].map((now) => keys.next(now));

    expect(made.every((key) => /^[-0-9A-Z_a-z]{20}$/.test(key))).toBe(true);
    expect([...made].sort()).toEqual(made);
    expect(new Set(made).size).toBe(made.length);
    const db = new TestDatabase();
    const fromPort = [await db.pushKey('chats/t'), await db.pushKey('chats/t')];
    expect(fromPort[0] < fromPort[1]).toBe(true);
  });
});
