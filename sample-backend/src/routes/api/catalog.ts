/*
 * Serves the shop's read-only data: settings, categories, banners and coupons. None of the routes
 * demands a sign-in; only the coupon check looks for a user, and passes on whatever it finds to
 * `findCoupon`.
 */
import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../../auth';
import { findCoupon } from '../../domain/orders';
import { flag, optional, paged, parse, text } from '../../http';
import type { Store } from '../../store';
import { serverTime } from '../../time';
import { bannerView, categoryView } from '../../views';

export function catalogRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/settings', () => store.state.settings);

  // "parent=1" asks for the top level only; "pagination=0" answers a bare list.
  const listFilter = { parent: optional(flag), scope: optional(text(50)) };

  app.get('/api/categories', (req) => {
    const q = parse(req.query, listFilter);
    // An absent filter lets everything through, and given ones must both hold: "parent=1" with a
    // scope leaves the top-level categories of that scope.
    const categories = store.state.categories.filter(
      (c) => (!q.parent || c.parent_id === null) && (!q.scope || c.scope === q.scope),
    );
    return paged(req, categories, categoryView, { bare: true });
  });

  app.get('/api/banners', (req) => {
    const q = parse(req.query, listFilter);
    const banners = store.state.banners.filter((b) => !q.scope || b.scope === q.scope);
    return paged(req, banners, bannerView, { bare: true });
  });

  app.get('/api/coupons', () => {
    const now = serverTime(store.now());
    // Compares times as stored, so `expires_at` must have the form `serverTime` gives. A coupon
    // expiring exactly now is already left out.
    return store.state.coupons.filter((c) => c.expires_at > now);
  });

  app.get('/api/coupons/check-validity', (req) =>
    findCoupon(store, parse(req.query, { code: text(50) }).code, store.now(), optionalUser(store, req)),
  );
}
