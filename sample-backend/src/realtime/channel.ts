/**
 * The realtime channel: the local build's stand-in for the hosted realtime database reaches the tree through one
 * WebSocket at /realtime. Every frame is a JSON text; ids are numbers the client picks, unique per connection.
 *
 * client → server
 *   {"t":"auth","id":0,"token":"…"|null}                                  sign in with the bearer token of the REST API
 *                                                                         (null signs out); until then the client is
 *                                                                         anonymous
 *   {"t":"sub","id":1,"path":"a/b","event":"added"|"changed","limit":20}  follow the children of a/b ("limit": last N,
 *                                                                         only with "added")
 *   {"t":"unsub","id":1}                                                  stop it; no answer
 *   {"t":"set","id":2,"path":"a/b/c","value":<json>}                      write; null removes
 *   {"t":"get","id":3,"path":"a/b"}                                       read once
 * server → client
 *   {"t":"sync","id":1,"children":[["k",<json>],…]}   answer to "sub": the children now, in key order (the last N with
 *                                                     a limit); the client reports what it has not seen yet
 *   {"t":"added"|"changed","id":1,"key":"k","value":<json>}   a later change of a followed child, whoever wrote it
 *   {"t":"ok","id":2}   {"t":"value","id":3,"value":<json>}   write stored (or signed in), value read (null when absent)
 *   {"t":"error","id":2,"message":"…"}                        refused frame; without "id" when it had no usable one. A
 *                                                             subscription that loses its permission (sign-out, expired
 *                                                             session) ends with one, as hosted listeners are cancelled
 *
 * Who may read and write what is decided by the database's security rules (database.rules.json), the same rules the
 * hosted database enforces; "permission denied" answers whatever they refuse. The events a write causes reach every
 * subscriber, the writer included, before the writer's "ok". Bounds: frames of up to 1 MiB (a larger one closes the
 * connection), 1000 subscriptions per connection and per signed-in user over all its connections, paths of up to 32
 * segments, and the tree's total size: a client's write that would take it beyond the bound is refused. Each writer
 * (a signed-in user over all its connections, or an anonymous connection) has a quota of writes over time, and of
 * bytes answered to its reads; each chat thread has a size bound, and each writer a bound on what it adds to chat
 * over all its threads, so that opening many threads does not evade the thread bound. Requests beyond them are
 * refused at once, before the rules are asked, so that a flood costs the others little. A client that leaves its
 * answers unread is not read from until they have gone out, and is refused reads meanwhile, so that a burst of small
 * reads of a large node does not pile up the server's memory; one with far more unread is dropped. Pages of other
 * sites may not connect (their Origin is refused).
 *
 * Control endpoints for tests, which write as the vendor or delivery side (this machine only):
 *   PUT /__control/realtime {"path","value"} → 204     GET /__control/realtime?path=a/b → {"value"}
 */
import type { IncomingMessage } from 'node:http';

import type { FastifyInstance, FastifyReply } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { config } from '../config';
import { localOnly, sameOrigin } from '../local-only';
import { RateLimiter } from '../rate-limit';
import { DatabaseRules, PermissionDenied, REPOSITORY_RULES, type RuleAuth } from './rules';
import { RealtimeInputError, RealtimeTree, bytesAt, parsePath } from './tree';

export const REALTIME_PATH = '/realtime';
export const MAX_FRAME_BYTES = 1024 * 1024;
export const MAX_SUBSCRIPTIONS = 1000;
export const MAX_LIMIT = 10_000;
/** The tree's bound: far above what the sample data and any test need, far below what would strain the machine. */
export const MAX_TREE_BYTES = 64 * 1024 * 1024;
/** How long a connection whose writer went over its quota is not read from: its flood waits in its own buffers. */
export const OVER_QUOTA_PAUSE_MS = 1000;
/** The most one chat thread may hold: some thousands of messages. */
export const MAX_THREAD_BYTES = 1024 * 1024;
/** The most one writer may add to chat over all its threads: a few threads' worth. */
export const MAX_WRITER_CHAT_BYTES = 4 * MAX_THREAD_BYTES;
/** Answers of one connection not yet handed to the network beyond which it is not read from. */
export const MAX_UNSENT_BYTES = 4 * 1024 * 1024;
/** What a connection may leave unread before it is dropped: events of its subscriptions still come while it waits. */
export const MAX_UNREAD_BYTES = 4 * MAX_UNSENT_BYTES;

export interface RealtimeOptions {
  /** The security rules; the repository's rules file unless given. */
  rules?: DatabaseRules;
  /** Who a token proves the client to be (called on every frame, so an ended session ends at once); null: nobody. */
  authenticate?: (token: string) => RuleAuth;
  maxTreeBytes?: number;
  maxThreadBytes?: number;
  maxWriterChatBytes?: number;
  /** Bytes each writer has added to chat; kept by whoever clears the tree, so that a reset forgets them too. */
  chatBytes?: Map<string, number>;
  /** The writers' quota, counted in real time (`performance.now()`); the configured one unless given. */
  writes?: RateLimiter;
  /** The readers' quota of bytes answered, likewise. */
  reads?: RateLimiter;
  now?: () => number;
}

type Frame = Record<string, unknown>;

function isRecord(value: unknown): value is Frame {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pathnameOf(request: IncomingMessage): string | null {
  try {
    return new URL(request.url ?? '/', 'http://localhost').pathname;
  } catch {
    return null;
  }
}

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

interface Served {
  tree: RealtimeTree;
  rules: DatabaseRules;
  authenticate: (token: string) => RuleAuth;
  maxTreeBytes: number;
  maxThreadBytes: number;
  maxWriterChatBytes: number;
  chatBytes: Map<string, number>;
  /** Subscriptions open, by writer: a user's over all its connections. */
  subscribers: Map<string, number>;
  writes: RateLimiter;
  reads: RateLimiter;
  now: () => number;
  log: FastifyInstance['log'];
}

let connections = 0;

function serve(socket: WebSocket, ctx: Served): void {
  const { tree, rules, log } = ctx;
  const subscriptions = new Map<number, { path: string[]; stop: () => void; holder: string }>();
  let token: string | null = null;
  const connection = `connection:${++connections}`;
  const auth = (): RuleAuth => (token === null ? null : ctx.authenticate(token));
  const mayRead = (path: string[]) => rules.canRead(auth(), tree.rawRoot, path, ctx.now());

  // Counted by user, so that more connections bring no more writes, reads or chat.
  const counterOf = (who: RuleAuth) => (who ? `user:${who.uid}` : connection);

  const guard = (segments: string[], who: RuleAuth) => (before: unknown, after: unknown, bytesAfter: number) => {
    if (!rules.canWrite(who, before, after, segments, ctx.now())) throw new PermissionDenied();
    if (bytesAfter > ctx.maxTreeBytes && bytesAfter > tree.bytes) {
      throw new RealtimeInputError('the database is full');
    }
    if (segments[0] === 'chats' && segments.length > 1) {
      const thread = ['chats', segments[1]];
      const growth = bytesAt(after, thread) - bytesAt(before, thread);
      if (growth <= 0) return;
      if (bytesAt(after, thread) > ctx.maxThreadBytes) throw new RealtimeInputError('this chat is full');
      const written = (ctx.chatBytes.get(counterOf(who)) ?? 0) + growth;
      if (written > ctx.maxWriterChatBytes) throw new RealtimeInputError('you have written too much chat');
      // The last check: the write is made once the guard lets it through.
      ctx.chatBytes.set(counterOf(who), written);
    }
  };

  // The connection is not read from while its writer is over its quota (real time, not the data's clock) or while
  // too much of what it was sent is still waiting to go out: either way its flood waits in its own buffers.
  let overQuota: ReturnType<typeof setTimeout> | undefined;
  let unsent = 0;
  const backlogged = () => unsent > MAX_UNSENT_BYTES;
  const readOrWait = () => {
    if (overQuota === undefined && !backlogged()) socket.resume();
    else socket.pause();
  };
  const holdOff = () => {
    if (overQuota !== undefined) return;
    overQuota = setTimeout(() => {
      overQuota = undefined;
      readOrWait();
    }, OVER_QUOTA_PAUSE_MS);
    readOrWait();
  };
  const takeWrite = (who: RuleAuth) => {
    if (ctx.writes.take(counterOf(who), performance.now())) return;
    holdOff();
    throw new RealtimeInputError('too many writes; try again later');
  };
  // What reads are answered with is charged to the reader by its size, once sent: reading a large node over and over
  // costs the server as much as writing it.
  const takeRead = (who: RuleAuth) => {
    if (ctx.reads.allows(counterOf(who), performance.now())) return;
    holdOff();
    throw new RealtimeInputError('too many reads; try again later');
  };
  const chargeRead = (who: RuleAuth, bytes: number) => ctx.reads.charge(counterOf(who), performance.now(), bytes);

  /** Sends the frame; answers how long it was. */
  const send = (frame: Frame): number => {
    if (socket.readyState !== socket.OPEN) return 0;
    const text = JSON.stringify(frame);
    if (unsent + text.length > MAX_UNREAD_BYTES) {
      socket.terminate();
      return 0;
    }
    unsent += text.length;
    socket.send(text, () => {
      unsent -= text.length;
      if (socket.isPaused && !backlogged()) readOrWait();
    });
    if (backlogged()) readOrWait();
    return text.length;
  };
  /** Frames read before the connection was paused that would add to what it has not taken yet. */
  const refuseReadWhileBacklogged = () => {
    if (backlogged()) throw new RealtimeInputError('too many answers unread; try again later');
  };
  const refuse = (id: number | undefined, message: string): void => {
    send(id === undefined ? { t: 'error', message } : { t: 'error', id, message });
  };

  const cancel = (id: number) => {
    const subscription = subscriptions.get(id);
    if (!subscription) return;
    subscription.stop();
    subscriptions.delete(id);
    const left = (ctx.subscribers.get(subscription.holder) ?? 1) - 1;
    if (left > 0) ctx.subscribers.set(subscription.holder, left);
    else ctx.subscribers.delete(subscription.holder);
  };

  const subscribe = (id: number, frame: Frame) => {
    if (subscriptions.has(id)) throw new RealtimeInputError('id already in use');
    // Counted by user too, so that more connections bring no more subscriptions, each sent every change.
    const who = auth();
    const holder = counterOf(who);
    if (subscriptions.size >= MAX_SUBSCRIPTIONS || (ctx.subscribers.get(holder) ?? 0) >= MAX_SUBSCRIPTIONS) {
      throw new RealtimeInputError('too many subscriptions');
    }
    refuseReadWhileBacklogged();
    const segments = parsePath(frame['path']);
    const path = segments.join('/');
    const event = frame['event'];
    if (event !== 'added' && event !== 'changed') throw new RealtimeInputError('event must be "added" or "changed"');
    const limit = frame['limit'];
    let last: number | undefined;
    if (limit !== undefined) {
      if (
        event !== 'added' ||
        typeof limit !== 'number' ||
        !Number.isInteger(limit) ||
        limit < 1 ||
        limit > MAX_LIMIT
      ) {
        throw new RealtimeInputError(`limit must be an integer from 1 to ${MAX_LIMIT}, with "added" only`);
      }
      last = limit;
    }
    takeRead(who);
    if (!mayRead(segments)) throw new PermissionDenied();
    chargeRead(who, send({ t: 'sync', id, children: tree.children(path, last) }));
    const stop = tree.onChild(path, (change) => {
      if (change.type !== event) return;
      if (last !== undefined && !tree.isAmongLast(path, change.key, last)) return;
      if (!mayRead(segments)) {
        cancel(id);
        return refuse(id, new PermissionDenied().message);
      }
      send({ t: change.type, id, key: change.key, value: change.value });
    });
    subscriptions.set(id, { path: segments, stop, holder });
    ctx.subscribers.set(holder, (ctx.subscribers.get(holder) ?? 0) + 1);
  };

  const signIn = (id: number, frame: Frame) => {
    const given = frame['token'];
    if (given !== null && (typeof given !== 'string' || given.length === 0 || given.length > 4096)) {
      throw new RealtimeInputError('token must be a text or null');
    }
    if (given !== null && ctx.authenticate(given) === null) throw new RealtimeInputError('the token is not valid');
    token = given;
    // Listeners the new identity may not read end, as hosted ones do when the user changes.
    for (const [subId, subscription] of [...subscriptions]) {
      if (mayRead(subscription.path)) continue;
      cancel(subId);
      refuse(subId, new PermissionDenied().message);
    }
    send({ t: 'ok', id });
  };

  const handle = (frame: unknown) => {
    if (!isRecord(frame)) return refuse(undefined, 'a frame must be a JSON object');
    const id = frame['id'];
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
      return refuse(undefined, 'id must be a non-negative integer');
    }
    try {
      switch (frame['t']) {
        case 'auth':
          return signIn(id, frame);
        case 'sub':
          return subscribe(id, frame);
        case 'unsub':
          return cancel(id);
        case 'set': {
          if (!('value' in frame)) throw new RealtimeInputError('value missing');
          const who = auth();
          takeWrite(who);
          const segments = parsePath(frame['path']);
          tree.set(segments.join('/'), frame['value'], guard(segments, who));
          send({ t: 'ok', id });
          return;
        }
        case 'get': {
          refuseReadWhileBacklogged();
          const segments = parsePath(frame['path']);
          const who = auth();
          takeRead(who);
          if (!mayRead(segments)) throw new PermissionDenied();
          chargeRead(who, send({ t: 'value', id, value: tree.get(segments.join('/')) }));
          return;
        }
        default:
          return refuse(id, 'unknown frame type');
      }
    } catch (error) {
      if (error instanceof RealtimeInputError) return refuse(id, error.message);
      log.error({ err: error }, 'realtime frame failed');
      return refuse(id, 'internal error');
    }
  };

  socket.on('message', (data, isBinary) => {
    if (isBinary) return refuse(undefined, 'frames must be JSON text');
    let frame: unknown;
    try {
      frame = JSON.parse(textOf(data));
    } catch {
      return refuse(undefined, 'malformed JSON');
    }
    handle(frame);
  });
  // Oversized or broken frames: ws closes the connection itself and reports it here.
  socket.on('error', (error) => log.warn({ err: error }, 'realtime connection failed'));
  socket.on('close', () => {
    clearTimeout(overQuota);
    for (const id of [...subscriptions.keys()]) cancel(id);
  });
}

function refuseInput(reply: FastifyReply, error: unknown) {
  if (error instanceof RealtimeInputError) return reply.code(400).send({ message: error.message });
  throw error;
}

/** Serves the tree over WebSocket at /realtime and adds the control endpoints; call before the server listens. */
export function attachRealtime(app: FastifyInstance, tree: RealtimeTree, options: RealtimeOptions = {}): void {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const ctx: Served = {
    tree,
    rules: options.rules ?? DatabaseRules.load(REPOSITORY_RULES),
    authenticate: options.authenticate ?? (() => null),
    maxTreeBytes: options.maxTreeBytes ?? MAX_TREE_BYTES,
    maxThreadBytes: options.maxThreadBytes ?? MAX_THREAD_BYTES,
    maxWriterChatBytes: options.maxWriterChatBytes ?? MAX_WRITER_CHAT_BYTES,
    chatBytes: options.chatBytes ?? new Map(),
    subscribers: new Map(),
    writes: options.writes ?? new RateLimiter(config.realtimeWriteQuota, config.realtimeWriteWindowMs),
    reads: options.reads ?? new RateLimiter(config.realtimeReadBytes, config.realtimeWriteWindowMs),
    now: options.now ?? Date.now,
    log: app.log,
  };

  app.server.on('upgrade', (request, socket, head) => {
    if (pathnameOf(request) !== REALTIME_PATH) {
      // Other paths belong to other upgrade listeners, if there are any; otherwise nobody would ever answer.
      if (app.server.listenerCount('upgrade') === 1) socket.destroy();
      return;
    }
    if (!sameOrigin(request.headers)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => serve(ws, ctx));
  });

  // Open sockets would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const client of sockets.clients) client.terminate();
    await new Promise<void>((resolve) => sockets.close(() => resolve()));
  });

  localOnly(app, (scope) => controlEndpoints(scope, tree));
}

function controlEndpoints(app: FastifyInstance, tree: RealtimeTree): void {
  app.put('/__control/realtime', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !('value' in body)) return reply.code(400).send({ message: 'expected {"path", "value"}' });
    try {
      tree.set(parsePath(body['path']).join('/'), body['value']);
    } catch (error) {
      return refuseInput(reply, error);
    }
    return reply.code(204).send();
  });

  app.get('/__control/realtime', async (request, reply) => {
    const { path } = request.query as { path?: unknown };
    try {
      return { value: tree.get(parsePath(path).join('/')) };
    } catch (error) {
      return refuseInput(reply, error);
    }
  });
}
