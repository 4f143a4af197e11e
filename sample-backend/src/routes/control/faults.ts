import type { FastifyInstance } from 'fastify';
import { HttpError, int, oneOf, optional, parse, text } from '../../http';
import { localOnly } from '../../local-only';
import type { Store } from '../../store';
import { CONTROL_PREFIX } from './data';

/** A failure the tests put in front of the app's requests, as a server that is down or does not answer would. */
interface Fault {
  method?: string;
  /** The start of the paths it applies to, such as "/api/orders". */
  path: string;
  /**
   * fail: answers `status` at once; hang: runs the request, then holds its reply back for `ms`; stall: holds the
   * request back for `ms` before it runs, then answers `status` without running it, as a server it never reached.
   */
  mode: 'fail' | 'hang' | 'stall';
  status: number;
  ms: number;
}

const DEFAULT_HANG_MS = 180_000;

/**
 * Makes chosen requests fail or hang, for tests of what the app shows when the server cannot be reached. The hooks
 * see every request; the endpoints that set them answer only this machine. A reset of the data also takes them away.
 */
export function controlFaultRoutes(app: FastifyInstance, _store: Store): void {
  let faults: Fault[] = [];
  // Requests and replies held back, released at once when the faults are taken away.
  const held = new Set<() => void>();

  const release = () => {
    faults = [];
    held.forEach((resume) => resume());
    held.clear();
  };
  const holdBack = (ms: number) =>
    new Promise<void>((resolve) => {
      const resume = () => {
        clearTimeout(timer);
        held.delete(resume);
        resolve();
      };
      const timer = setTimeout(resume, ms);
      held.add(resume);
    });
  const faultFor = (method: string, url: string): Fault | undefined => {
    const path = url.split('?')[0];
    if (path.startsWith(CONTROL_PREFIX)) return undefined;
    return faults.find((f) => path.startsWith(f.path) && (!f.method || f.method === method));
  };

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'POST' && req.url === `${CONTROL_PREFIX}reset`) release();
    const fault = faultFor(req.method, req.url);
    if (fault?.mode === 'stall') await holdBack(fault.ms);
    if (fault?.mode === 'fail' || fault?.mode === 'stall') {
      return reply.status(fault.status).send({ message: 'The server is not available.' });
    }
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    const fault = faultFor(req.method, req.url);
    if (fault?.mode === 'hang') await holdBack(fault.ms);
    return payload;
  });

  localOnly(app, (scope) => faultEndpoints(scope, (fault) => faults.push(fault), release));
}

function faultEndpoints(app: FastifyInstance, add: (fault: Fault) => void, release: () => void): void {
  app.post(`${CONTROL_PREFIX}faults`, (req) => {
    const body = parse(req.body, {
      path: text(200, { pattern: /^\//, message: 'The :field must start with "/".' }),
      method: optional(oneOf(['GET', 'POST', 'PUT', 'DELETE'])),
      mode: oneOf(['fail', 'hang', 'stall']),
      status: optional(int(400, 599)),
      ms: optional(int(1, 600_000)),
    });
    if (body.path.startsWith(CONTROL_PREFIX)) throw HttpError.field('path', 'Control requests cannot be made to fail.');
    const fault: Fault = { ...body, status: body.status ?? 503, ms: body.ms ?? DEFAULT_HANG_MS };
    add(fault);
    return fault;
  });

  app.delete(`${CONTROL_PREFIX}faults`, () => {
    release();
    return { message: 'Requests answer again.' };
  });
}
