import type { FastifyInstance } from 'fastify';
import { localOnly } from '../../local-only';
import type { Store } from '../../store';
import { authStandinRoutes } from './auth';
import { demoStandinRoutes } from './demo';
import { mapsStandin } from './maps';
import { paypalStandinRoutes } from './paypal';
import { paystackStandin } from './paystack';
import { payuStandin } from './payu';
import { stripeStandinRoutes } from './stripe';

/** The prefixes of the stand-ins' own addresses. */
export const STANDIN_PREFIXES = [
  '/auth-standin/',
  '/stripe-standin/',
  '/paystack-standin/',
  '/payu-standin/',
  '/standins/',
];

/**
 * Stand-ins of the outside services the app reaches: sign-in, maps, the card and hosted payment gateways and the
 * demo build's pages. A real deployment uses the services themselves.
 */
export function standinRoutes(app: FastifyInstance, store: Store): void {
  // It signs anyone in, so it answers only this machine.
  localOnly(app, (scope) => authStandinRoutes(scope, store));
  stripeStandinRoutes(app, store);
  paypalStandinRoutes(app, store);
  demoStandinRoutes(app);
  app.register(mapsStandin, { store });
  app.register(paystackStandin, { store });
  app.register(payuStandin, { store });
}
