import type { FastifyInstance } from 'fastify';
import { localOnly } from '../../local-only';
import type { DeliveryFeed } from '../../realtime/delivery-feed';
import type { Store } from '../../store';
import { controlCodeRoutes } from './codes';
import { controlRoutes } from './data';
import { controlFaultRoutes } from './faults';
import { controlLiveRoutes } from './live';

export { CONTROL_PREFIX } from './data';

/**
 * The tests' control endpoints under "/__control/": acting as the vendor and delivery side, reading the codes sent,
 * resetting the data and making requests fail. They answer only this machine.
 */
export function controlEndpoints(app: FastifyInstance, store: Store, feed: DeliveryFeed): void {
  localOnly(app, (scope) => {
    controlRoutes(scope, store);
    controlCodeRoutes(scope, store);
    controlLiveRoutes(scope, store, feed);
  });
  // Its hooks see every request; its own endpoints sit behind the local-only check.
  controlFaultRoutes(app, store);
}
