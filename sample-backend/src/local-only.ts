import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http';

/** Whether the request comes from this machine (the loopback interface, over IPv4 or IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

async function refuseOthers(req: FastifyRequest): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) throw new HttpError(403, 'This service answers only this machine.');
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
