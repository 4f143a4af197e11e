/*
 * Serves the paged product list, narrowed by vendor, by distance of the product's vendor from the
 * caller and by search text. A filter left out lets every product through.
 */
import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../../auth';
import { optional, paged, parse, recordId, text } from '../../http';
import type { Store } from '../../store';
import { productView } from '../../views';
import { isNear, position } from './vendors';

export function productRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/products', (req) => {
    const at = position(req.query);
    const q = parse(req.query, { vendor: optional(recordId), search: optional(text(100)) });
    const search = q.search?.toLowerCase();
    const { vendors, categories } = store.state;
    const products = store.state.products.filter((p) => {
      if (q.vendor !== undefined && p.vendor_id !== q.vendor) return false;
      if (
        at &&
        !isNear(
          vendors.find((v) => v.id === p.vendor_id)!,
          at,
        )
      )
        return false;
      // A product also matches through its category titles: "pizza" finds a dish named
      // "Margherita" in a category "Pizzas". Both sides are lower-cased, so case does not matter.
      const titles = categories.filter((c) => p.category_ids.includes(c.id)).map((c) => c.title);
      return !search || [p.title, ...titles].some((t) => t.toLowerCase().includes(search));
    });
    const viewer = { user: optionalUser(store, req) };
    return paged(req, products, (p) => productView(store, p, viewer));
  });
}
