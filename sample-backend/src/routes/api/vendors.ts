/*
 * Serves vendors to the app: a filtered and sorted list, single vendors, a user's favourites, and
 * reviews. List requests pass through `position` and `isNear`, which the product list uses too,
 * then through the filters, one sort and paging. Browsing works without signing in, while
 * favourites and writing a review require a user. Favourites and reviews are read from and written
 * to the shared store, so a change shows in the next request.
 */
import type { FastifyInstance } from 'fastify';
import { optionalUser, requireUser } from '../../auth';
import { config } from '../../config';
import { distanceKm } from '../../geo';
import { flag, HttpError, idParam, int, num, oneOf, optional, paged, parse, recordId, text } from '../../http';
import { newestFirst, type Store } from '../../store';
import { isCalendarDay, isClockTime, serverTime } from '../../time';
import type { Vendor } from '../../types';
import { reviewView, vendorRatings, vendorView } from '../../views';

/** The app's "is_open": the phone's local date and time, "YYYY-MM-DD HH:mm". */
const localTime = text(16, {
  // In "2027-03-05 18:30" the first ten characters are the day, index 10 is the space and the rest
  // from index 11 is the time.
  pattern: (v) => isCalendarDay(v.slice(0, 10)) && v[10] === ' ' && isClockTime(v.slice(11)),
  message: 'The :field must be a local time "YYYY-MM-DD HH:mm".',
});

/** An optional position given as "lat" and "long": both or neither. */
export function position(query: unknown) {
  const q = parse(query, { lat: optional(num(-90, 90)), long: optional(num(-180, 180)) });
  // The error names the missing one of the pair: with only `lat` given, it is reported on `long`.
  if ((q.lat === undefined) !== (q.long === undefined))
    throw HttpError.field(q.lat === undefined ? 'lat' : 'long', 'Give both lat and long.');
  return q.lat === undefined || q.long === undefined ? null : { lat: q.lat, lng: q.long };
}

/**
 * With no position every vendor counts as near, so callers can pass the result of `position` on
 * unchecked.
 */
export const isNear = (v: Vendor, at: { lat: number; lng: number } | null) =>
  !at || distanceKm(at.lat, at.lng, v.latitude, v.longitude) <= config.nearbyRadiusKm;

export function vendorRoutes(app: FastifyInstance, store: Store): void {
  app.get('/api/vendors/list', (req) => {
    const at = position(req.query);
    const q = parse(req.query, {
      sort: optional(oneOf(['new', 'popular', 'ratings', 'discounted'])),
      search: optional(text(100)),
      category: optional(recordId),
      'meta[table_booking]': optional(flag),
      is_open: optional(localTime),
    });
    const search = q.search?.toLowerCase();
    const tableBooking = q['meta[table_booking]'];
    const categoryTitles = (v: Vendor) =>
      store.state.categories.filter((c) => v.category_ids.includes(c.id)).map((c) => c.title);
    // `filter` makes a new array, so the in-place sorts below leave the store's own order of
    // vendors alone.
    let vendors = store.state.vendors.filter(
      (v) =>
        isNear(v, at) &&
        (q.category === undefined || v.category_ids.includes(q.category)) &&
        (tableBooking === undefined || v.table_booking === tableBooking) &&
        (!search || [v.name, v.tagline, ...categoryTitles(v)].some((t) => t.toLowerCase().includes(search))),
    );

    // The largest share taken off any product of the vendor: a price of 200 on sale at 150 gives 1
    // - 150 / 200 = 0.25. The leading 0 is the result for a vendor with nothing on sale; without
    // it `Math.max` would give -Infinity.
    const bestDiscount = (v: Vendor) =>
      Math.max(
        0,
        ...store.state.products
          .filter((p) => p.vendor_id === v.id && p.sale_price !== null)
          .map((p) => 1 - p.sale_price! / p.price),
      );
    // Equal keys fall back to the lower id first, so ties have a fixed order from one page request
    // to the next.
    const descending = (key: (v: Vendor) => number | string) => (a: Vendor, b: Vendor) =>
      key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : a.id - b.id;
    // A requested sort wins over distance. Without one, a given position puts the nearest first by
    // negating the distance: 2 km becomes -2, which ranks ahead of -5. With neither, the store's
    // order stays. Sorting by discount also drops the vendors that have none.
    if (q.sort === 'new') vendors.sort(descending((v) => v.created_at));
    else if (q.sort === 'popular') vendors.sort(descending((v) => v.orders_count));
    else if (q.sort === 'ratings') vendors.sort(descending((v) => vendorRatings(store, v.id).ratings));
    else if (q.sort === 'discounted')
      vendors = vendors.filter((v) => bestDiscount(v) > 0).sort(descending(bestDiscount));
    else if (at) vendors.sort(descending((v) => -distanceKm(at.lat, at.lng, v.latitude, v.longitude)));

    const viewer = { user: optionalUser(store, req), openAt: q.is_open };
    return paged(req, vendors, (v) => vendorView(store, v, viewer));
  });

  app.get('/api/vendors/favourites/list', (req) => {
    const user = requireUser(store, req);
    // Only ids are collected, so the reply follows the order of the vendors in the store, not the
    // order in which they were marked.
    const ids = store.state.favourites.filter((f) => f.user_id === user.id).map((f) => f.vendor_id);
    return store.state.vendors.filter((v) => ids.includes(v.id)).map((v) => vendorView(store, v, { user }));
  });

  app.post('/api/vendors/favourites/:id', (req) => {
    const user = requireUser(store, req);
    const vendor = store.get(store.state.vendors, parse(req.params, idParam).id, 'Vendor');
    const { favourites } = store.state;
    // The request is a toggle: sending it twice restores the first state. `at` is taken before the
    // change, so -1 means the vendor was not a favourite and has just become one.
    const at = favourites.findIndex((f) => f.user_id === user.id && f.vendor_id === vendor.id);
    if (at >= 0) favourites.splice(at, 1);
    else favourites.push({ user_id: user.id, vendor_id: vendor.id });
    return { is_favourite: at < 0 };
  });

  app.get('/api/vendors/ratings/:id', (req) => {
    const vendor = store.get(store.state.vendors, parse(req.params, idParam).id, 'Vendor');
    const reviews = store.state.reviews.filter((r) => r.vendor_id === vendor.id).sort(newestFirst);
    return paged(req, reviews, (r) => reviewView(store, r));
  });

  app.post('/api/vendors/ratings/:id', (req, reply) => {
    const user = requireUser(store, req);
    const vendor = store.get(store.state.vendors, parse(req.params, idParam).id, 'Vendor');
    const body = parse(req.body, { rating: int(1, 5), review: text(140) });
    // One review per order of the user's that the vendor has delivered: a cancelled or open order rates nothing.
    const rated = new Set(store.state.reviews.map((r) => r.order_id));
    const delivered = store.state.orders.filter(
      (o) => o.user_id === user.id && o.vendor_id === vendor.id && o.status === 'complete',
    );
    // The first delivered order without a review is used up by this one. A user with two delivered
    // orders can therefore post two reviews, and a third gets the 403.
    const order = delivered.find((o) => !rated.has(o.id));
    if (!order) {
      const message =
        delivered.length === 0
          ? 'Only customers whose order this vendor has delivered can review it.'
          : 'Each delivered order can be reviewed once.';
      throw new HttpError(403, message, { errors: { review: [message] } });
    }
    const review = store.insert(store.state.reviews, {
      vendor_id: vendor.id,
      user_id: user.id,
      order_id: order.id,
      ...body,
      created_at: serverTime(store.now()),
    });
    reply.status(201);
    return reviewView(store, review);
  });

  app.get('/api/vendors/:id', (req) =>
    vendorView(store, store.get(store.state.vendors, parse(req.params, idParam).id, 'Vendor'), {
      user: optionalUser(store, req),
    }),
  );
}
