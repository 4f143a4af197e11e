import type { FastifyInstance } from 'fastify';
import type { Store } from '../../store';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { appointmentRoutes } from './appointments';
import { authRoutes } from './auth';
import { catalogRoutes } from './catalog';
import { hostedPaymentRoutes } from './hosted-payments';
import { orderRoutes } from './orders';
import { paymentRoutes } from './payments';
import { productRoutes } from './products';
import { vendorRoutes } from './vendors';
import { walletRoutes } from './wallet';

/** The REST contract under "/api/": what a real back end must serve the app. */
export function apiRoutes(app: FastifyInstance, store: Store): void {
  for (const routes of [
    authRoutes,
    accountRoutes,
    catalogRoutes,
    vendorRoutes,
    productRoutes,
    addressRoutes,
    orderRoutes,
    paymentRoutes,
    walletRoutes,
    appointmentRoutes,
  ]) {
    routes(app, store);
  }
  // A plugin of its own: it takes the gateways' form posts.
  app.register(hostedPaymentRoutes, { store });
}
