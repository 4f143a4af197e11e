import { createReadStream, existsSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { appPolicy } from './app-policy';
import { compressReplies } from './compression';
import { HttpError, ownHost, parseQuery } from './http';
import { apiRoutes } from './routes/api';
import { CONTROL_PREFIX, controlEndpoints } from './routes/control';
import { STANDIN_PREFIXES, standinRoutes } from './routes/standins';
import { attachRealtime } from './realtime/channel';
import { attachDeliveryFeed } from './realtime/delivery-feed';
import { attachOrderFeed } from './realtime/order-feed';
import { seed } from './data/seed';
import { Store } from './store';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Paths that are never the app's client-side routes: they answer JSON, also when nothing matches. */
const API_PREFIXES = ['/api/', ...STANDIN_PREFIXES, '/realtime', CONTROL_PREFIX];

export interface ServerOptions {
  /** The built app, served at "/". */
  appDir?: string;
  /** The clock; tests fix it. */
  now?: () => Date;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const appDir = options.appDir ?? join(ROOT, 'dist/app/browser');
  const store = new Store(options.now ?? (() => new Date()), seed);
  const app = Fastify({ routerOptions: { querystringParser: parseQuery } });

  // An empty JSON body counts as no body (the routes then name what is missing) instead of a parse error.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) =>
    body.length === 0 ? done(null, undefined) : parseJson(req, body as string, done),
  );

  app.setErrorHandler((error: FastifyError | HttpError, req, reply) => {
    if (error instanceof HttpError) return reply.status(error.status).send({ message: error.message, ...error.body });
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(error);
    return reply
      .status(status)
      .send({ message: status === 500 ? 'Something went wrong on the server.' : error.message });
  });

  compressReplies(app);

  const deliveryFeed = attachDeliveryFeed(app, store);
  // The contract, the outside services' stand-ins, and the tests' control endpoints (last: their fault hooks see
  // every request).
  apiRoutes(app, store);
  standinRoutes(app, store);
  controlEndpoints(app, store, deliveryFeed);
  attachRealtime(app, store.realtime, {
    // The local channel knows a client by the REST API's bearer token; the hosted database by the ID token of
    // Firebase Authentication, whose claims "user_id" and "role" the back end sets (see the README).
    authenticate: (token) => {
      const userId = store.sessionUser(token);
      const user = store.state.users.find((u) => u.id === userId);
      return user ? { uid: String(user.id), token: { user_id: String(user.id), role: user.role } } : null;
    },
    now: () => store.now().getTime(),
    writes: store.realtimeWrites,
    reads: store.realtimeReads,
    chatBytes: store.realtimeChatBytes,
  });
  attachOrderFeed(app, store);

  app.register(fastifyStatic, {
    root: join(ROOT, 'sample-backend/public/sample-images'),
    prefix: '/sample-images/',
    decorateReply: false,
  });
  app.register(fastifyStatic, { root: appDir, prefix: '/', decorateReply: false });

  // Client-side routes of the app get its index.html; a missing file or API path gets a plain 404.
  const index = join(appDir, 'index.html');
  // The app's own pages (the static files and the client-side routes) carry its security policy.
  app.addHook('onSend', async (req, reply, payload) => {
    const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
    const appPage = req.routeOptions.url === undefined || req.routeOptions.url === '/*';
    if (html && appPage) reply.header('Content-Security-Policy', appPolicy(index, ownHost(req)));
    return payload;
  });
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const isPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !extname(path) &&
      !API_PREFIXES.some((p) => path.startsWith(p));
    if (isPage && existsSync(index)) return reply.type('text/html; charset=utf-8').send(createReadStream(index));
    return reply.status(404).send({ message: isPage ? 'The app is not built.' : 'Not found.' });
  });

  return app;
}
