import { FirebaseConfig } from '../../config/app-config';
import { TokenStore } from '../../services/session/token-store';
import {
  ChildAddedOptions,
  RealtimeDatabasePort,
  RealtimeErrorListener,
  RealtimeListener,
  RealtimeListenerHandle,
  RealtimeSnapshot,
} from './realtime-database.port';
import { logger } from '../../services/feedback/logger';

// The frames are described where the sample back end serves them (sample-backend/src/realtime/channel.ts).
type Outgoing = { t: 'auth' | 'sub' | 'unsub' | 'set' | 'get'; id: number } & Record<string, unknown>;

interface Incoming {
  t?: string;
  id?: number;
  key?: string;
  value?: unknown;
  children?: [string, unknown][];
  message?: string;
}

type ChildEvent = 'added' | 'changed';

interface Subscription {
  frame: Outgoing;
  event: ChildEvent;
  listener: RealtimeListener;
  onError?: RealtimeErrorListener;
  /**
   * What this listener has already seen: the keys delivered ("added") or the last known values ("changed"). After a
   * reconnection the server sends the children again, and only what is new to the listener is reported.
   */
  known: Map<string, unknown>;
}

interface PendingRequest {
  frame: Outgoing;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const OPEN = 1;
const FIRST_RETRY_MS = 250;
const MAX_RETRY_MS = 5000;

/** The socket address for databaseURL: a path is taken relative to the page, http(s) becomes ws(s). */
export function realtimeSocketUrl(databaseURL: string, pageHref: string): string {
  const url = new URL(databaseURL, pageHref);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
  return url.toString();
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Keys of 20 characters from an alphabet in character-code order: 8 for the time in milliseconds, 12 random. Within
 * one millisecond, or if the clock steps back, the time part stays and the random part counts up, so keys always sort
 * in the order they were made.
 */
export class PushKeyGenerator {
  private lastTime = -1;
  private readonly tail: number[] = [];

  next(now = Date.now()): string {
    if (now > this.lastTime) {
      this.lastTime = now;
      const random = crypto.getRandomValues(new Uint8Array(12));
      random.forEach((byte, i) => (this.tail[i] = byte % 64));
    } else {
      let i = this.tail.length - 1;
      while (i > 0 && this.tail[i] === 63) this.tail[i--] = 0;
      this.tail[i]++;
    }
    let time = '';
    for (let t = this.lastTime, i = 0; i < 8; i++, t = Math.floor(t / 64)) time = PUSH_CHARS[t % 64] + time;
    return time + this.tail.map((digit) => PUSH_CHARS[digit]).join('');
  }
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return (
    keys.length === Object.keys(y).length && keys.every((key) => Object.hasOwn(y, key) && sameJson(x[key], y[key]))
  );
}

function snapshot<T>(key: string, value: unknown): RealtimeSnapshot<T> {
  return { key, val: () => value as T };
}

/**
 * The realtime database of the local build: the sample back end keeps a JSON tree and serves it over one WebSocket.
 * Listeners and unconfirmed writes survive a dropped connection: the stand-in reconnects and sends them again. The
 * channel applies the database's security rules; the stand-in signs in with the app's bearer token before anything
 * else on each connection, and again whenever the token has changed.
 */
export class LocalRealtimeDatabase extends RealtimeDatabasePort {
  private url?: string;
  private socket?: WebSocket;
  /** The token this connection is signed in with: null when anonymous. */
  private signedInWith: string | null = null;
  /** A token the channel refused; not offered again. */
  private refusedToken: string | null = null;
  private authId = -1;
  private retryMs = FIRST_RETRY_MS;
  private nextId = 1;
  private readonly subscriptions = new Map<number, Subscription>();
  private readonly pending = new Map<number, PendingRequest>();
  private readonly keys = new PushKeyGenerator();

  /** Opens the connection; tests hand back a fake. */
  protected createSocket(url: string): WebSocket {
    return new WebSocket(url);
  }

  /** The bearer token of the signed-in user, or null. */
  protected currentToken(): string | null {
    return TokenStore.get();
  }

  credentialsChanged(): void {
    if (this.socket?.readyState === OPEN) this.signIn();
  }

  /** Sends the current token when this connection does not hold it yet (null signs out). */
  private signIn(): void {
    const token = this.currentToken();
    if (token === this.signedInWith || (token !== null && token === this.refusedToken)) return;
    this.signedInWith = token;
    this.authId = this.nextId++;
    this.socket!.send(JSON.stringify({ t: 'auth', id: this.authId, token }));
  }

  initialize(config: FirebaseConfig): void {
    if (this.url) return;
    this.url = realtimeSocketUrl(config.databaseURL, globalThis.location.href);
    this.connect();
  }

  async pushKey(_path: string): Promise<string> {
    return this.keys.next();
  }

  async set(path: string, value: unknown): Promise<void> {
    await this.request({ t: 'set', path, value });
  }

  async get<T = unknown>(path: string): Promise<RealtimeSnapshot<T | null>> {
    const value = await this.request({ t: 'get', path });
    return snapshot<T | null>(path.slice(path.lastIndexOf('/') + 1), value);
  }

  onChildAdded<T = unknown>(
    path: string,
    listener: RealtimeListener<T>,
    options?: ChildAddedOptions,
    onError?: RealtimeErrorListener,
  ): RealtimeListenerHandle {
    return this.listen('added', path, listener as RealtimeListener, onError, options?.limitToLast);
  }

  onChildChanged<T = unknown>(
    path: string,
    listener: RealtimeListener<T>,
    onError?: RealtimeErrorListener,
  ): RealtimeListenerHandle {
    return this.listen('changed', path, listener as RealtimeListener, onError);
  }

  private listen(
    event: ChildEvent,
    path: string,
    listener: RealtimeListener,
    onError: RealtimeErrorListener | undefined,
    limit?: number,
  ): RealtimeListenerHandle {
    const id = this.nextId++;
    const frame: Outgoing = { t: 'sub', id, path, event, ...(limit !== undefined && { limit }) };
    const subscription: Subscription = { frame, event, listener, onError, known: new Map() };
    this.subscriptions.set(id, subscription);
    this.transmit(frame);
    return {
      off: () => {
        if (this.subscriptions.get(id) !== subscription) return;
        this.subscriptions.delete(id);
        this.transmit({ t: 'unsub', id });
      },
    };
  }

  private request(body: Omit<Outgoing, 'id'>): Promise<unknown> {
    const frame = { ...body, id: this.nextId++ } as Outgoing;
    return new Promise((resolve, reject) => {
      this.pending.set(frame.id, { frame, resolve, reject });
      this.transmit(frame);
    });
  }

  /** Sends now when connected; otherwise the frame goes out with the others once the socket opens. */
  private transmit(frame: Outgoing): void {
    if (this.socket?.readyState !== OPEN) return;
    this.signIn();
    this.socket.send(JSON.stringify(frame));
  }

  private connect(): void {
    const socket = this.createSocket(this.url!);
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.retryMs = FIRST_RETRY_MS;
      // A new connection starts anonymous.
      this.signedInWith = null;
      this.signIn();
      for (const subscription of this.subscriptions.values()) this.transmit(subscription.frame);
      for (const request of this.pending.values()) this.transmit(request.frame);
    };
    socket.onmessage = (message: MessageEvent) => {
      if (this.socket === socket) this.receive(message.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      setTimeout(() => this.connect(), this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
    };
  }

  private receive(data: unknown): void {
    let frame: Incoming;
    try {
      frame = JSON.parse(String(data));
    } catch {
      logger.error('Realtime channel sent an unreadable frame', data);
      return;
    }
    const id = frame.id ?? -1;
    switch (frame.t) {
      case 'sync':
        return this.sync(id, frame.children ?? []);
      case 'added':
      case 'changed':
        return this.deliver(id, frame.key ?? '', frame.value);
      case 'ok':
      case 'value':
        return this.settle(id, frame.value ?? null);
      case 'error':
        return this.refused(id, frame.message ?? 'refused');
    }
  }

  private sync(id: number, children: [string, unknown][]): void {
    const subscription = this.subscriptions.get(id);
    if (!subscription) return;
    const known = subscription.known;
    if (subscription.event === 'changed') subscription.known = new Map(children);
    for (const [key, value] of children) {
      const fresh =
        subscription.event === 'added' ? !known.has(key) : known.has(key) && !sameJson(known.get(key), value);
      if (fresh) this.deliver(id, key, value);
    }
  }

  private deliver(id: number, key: string, value: unknown): void {
    const subscription = this.subscriptions.get(id);
    if (!subscription) return;
    subscription.known.set(key, subscription.event === 'added' ? true : value);
    subscription.listener(snapshot(key, value));
  }

  private settle(id: number, value: unknown): void {
    const request = this.pending.get(id);
    if (!request) return;
    this.pending.delete(id);
    request.resolve(value);
  }

  private refused(id: number, message: string): void {
    if (id === this.authId) {
      // A token the channel no longer knows (an ended session): the connection goes on anonymous.
      logger.warn('Realtime channel refused the sign-in:', message);
      this.refusedToken = this.signedInWith;
      this.signedInWith = null;
      return;
    }
    const request = this.pending.get(id);
    if (request) {
      this.pending.delete(id);
      request.reject(new Error(message));
      return;
    }
    const subscription = this.subscriptions.get(id);
    if (!subscription) {
      logger.error('Realtime channel refused a frame:', message);
      return;
    }
    this.subscriptions.delete(id);
    const error = new Error(message);
    if (subscription.onError) subscription.onError(error);
    else logger.error('Realtime Database listener refused', error);
  }
}
