import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http';

/** Whether the request comes from this machine (the loopback interface, over IPv4 or IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Whether the Host header names this machine: localhost, a loopback address, at any port. */
export function namesLoopback(host: string | undefined): boolean {
  const name = (host ?? '').toLowerCase().replace(/:\d+$/, '');
  return name === 'localhost' || name.endsWith('.localhost') || name === '[::1]' || isLoopback(name);
}

/** The request comes from a page of this server's own origin, or from a client that is not a page at all. */
export function sameOrigin(headers: IncomingHttpHeaders): boolean {
  const origin = headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === headers.host;
  } catch {
    return false;
  }
}

async function refuseOthers(req: FastifyRequest): Promise<void> {
  // A page of another site reaches this machine too: through the browser of the person at it, and under a name of
  // its own that it points here (DNS rebinding). Neither may act on the back end in their stead.
  const local = isLoopback(req.socket.remoteAddress) && namesLoopback(req.headers.host) && sameOrigin(req.headers);
  if (!local) throw new HttpError(403, 'This service answers only this machine.');
}

/**
 * Registers routes that sign anyone in or change any data (control endpoints, sign-in stand-ins) in a scope of their
 * own whose every route refuses other machines. The check belongs to the routes themselves, not to a prefix of the
 * address, so no spelling of the address that the router still matches gets past it.
 */
export function localOnly(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', refuseOthers);
    routes(scope);
  });
}
