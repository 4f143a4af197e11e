/*
 * Builds reply bodies from the store's records without writing to the store. Small views copy
 * chosen fields of one record; larger ones look up related records by id and nest their views, so
 * an order carries its vendor, user, payment and products. Ratings and favourites of a vendor are
 * worked out at each call. A user has two views, the full one for the owner of the record and a
 * reduced one for other people, and a new reply must pick the right one. Links marked with a
 * non-null assertion must resolve, or the view throws.
 */
import { round2 } from './geo';
import type { Store } from './store';
import { minutesOf, weekdayOf } from './time';
import type {
  Address,
  Appointment,
  Banner,
  Category,
  Order,
  Payment,
  PaymentMethod,
  Product,
  Review,
  User,
  Vendor,
  WalletTransaction,
} from './types';

// Replies as the back end sends them: snake_case records with `mediaurls`, nested records in full.

const media = (image: string | null) => ({ images: image ? [{ default: image }] : [] });

export const categoryView = (c: Category) => ({
  id: c.id,
  title: c.title,
  slug: c.slug,
  parent_id: c.parent_id,
  scope: c.scope,
  mediaurls: media(c.image),
});

export const bannerView = (b: Banner) => ({ id: b.id, title: b.title, scope: b.scope, mediaurls: media(b.image) });

/** The signed-in user's own record. */
export const userView = (u: User) => ({
  id: u.id,
  name: u.name,
  email: u.email,
  mobile_number: u.mobile_number,
  mobile_verified: u.mobile_verified,
  mediaurls: media(u.image),
  language: u.language,
  created_at: u.created_at,
});

/** Another person as a customer may see them; vendors and delivery people keep their number for calls. */
const personView = (u: User) => ({
  id: u.id,
  name: u.name,
  ...(u.role === 'customer' ? {} : { mobile_number: u.mobile_number }),
  mediaurls: media(u.image),
});

/**
 * The parameter leaves out user_id and created_at, so a saved address and the copy kept in an
 * order both fit.
 */
export const addressView = (a: Omit<Address, 'user_id' | 'created_at'>) => ({
  id: a.id,
  title: a.title,
  formatted_address: a.formatted_address,
  latitude: a.latitude,
  longitude: a.longitude,
});

export const methodView = (m: PaymentMethod) => ({
  id: m.id,
  slug: m.slug,
  title: m.title,
  enabled: m.enabled,
  meta: m.meta,
});

/** Whether the vendor is open at a local time "YYYY-MM-DD HH:mm" (the app's "is_open" query). */
export function isOpenAt(vendor: Vendor, localTime: string): boolean {
  const [day, time] = localTime.split(' ');
  // A weekday without an entry leaves this undefined, which counts as closed.
  const hours = vendor.availability.find((a) => a.days === weekdayOf(day));
  const minute = minutesOf(time);
  // Opening time is included and closing time is not: with 09:00 to 22:00, minutes 540 and 1319
  // are open and 1320 is closed.
  return !!hours && minutesOf(hours.from) <= minute && minute < minutesOf(hours.to);
}

/**
 * Averages the vendor's reviews: ratings 4 and 5 sum to 9, and 9 / 2 = 4.5 goes to round2. Without
 * reviews the answer is 0, because 0 / 0 would give NaN, which JSON writes as null.
 */
export function vendorRatings(store: Store, vendorId: number) {
  const ratings = store.state.reviews.filter((r) => r.vendor_id === vendorId).map((r) => r.rating);
  const sum = ratings.reduce((a, b) => a + b, 0);
  return { ratings: ratings.length ? round2(sum / ratings.length) : 0, ratings_count: ratings.length };
}

/**
 * Decides the two viewer-dependent fields of a vendor: a null user makes is_favourite false, and a
 * missing openAt leaves is_open out of the reply altogether.
 */
export interface Viewer {
  user: User | null;
  /** The "is_open" local time of the request, when it gave one. */
  openAt?: string;
}

export function vendorView(store: Store, v: Vendor, viewer: Viewer) {
  // Filtering the store's list gives the categories in the store's order, not in that of the ids,
  // and an id without a category drops out silently.
  const categories = (ids: number[]) => store.state.categories.filter((c) => ids.includes(c.id)).map(categoryView);
  const owner = store.state.users.find((u) => u.id === v.user_id);
  return {
    id: v.id,
    user_id: v.user_id,
    user: owner ? personView(owner) : null,
    name: v.name,
    tagline: v.tagline,
    details: v.details,
    address: v.address,
    latitude: v.latitude,
    longitude: v.longitude,
    mediaurls: media(v.image),
    ...vendorRatings(store, v.id),
    categories: categories(v.category_ids),
    product_categories: categories(v.product_category_ids),
    availability: v.availability.map((a) => ({ days: a.days, from: a.from, to: a.to })),
    is_favourite:
      !!viewer.user && store.state.favourites.some((f) => f.user_id === viewer.user!.id && f.vendor_id === v.id),
    ...(viewer.openAt ? { is_open: isOpenAt(v, viewer.openAt) } : {}),
    meta: { table_booking: v.table_booking },
    created_at: v.created_at,
  };
}

const productMeta = (p: Product) => ({ food_type: p.food_type, ingredients: p.ingredients });

/**
 * The outer id is the product's own, while the id inside vendor_products is the key the cart uses.
 * Ratings are copied from the product record, unlike a vendor's, which are averaged from reviews.
 */
export function productView(store: Store, p: Product, viewer: Viewer) {
  const vendor = store.state.vendors.find((v) => v.id === p.vendor_id)!;
  return {
    id: p.id,
    title: p.title,
    detail: p.detail,
    price: p.price,
    mediaurls: media(p.image),
    categories: store.state.categories.filter((c) => p.category_ids.includes(c.id)).map(categoryView),
    addon_groups: p.addon_groups,
    vendor_products: [
      {
        id: p.vendor_product_id,
        vendor_id: p.vendor_id,
        price: p.price,
        sale_price: p.sale_price,
        stock_quantity: p.stock_quantity,
        vendor: vendorView(store, vendor, viewer),
      },
    ],
    ratings: p.ratings,
    ratings_count: p.ratings_count,
    meta: productMeta(p),
  };
}

/**
 * The address of the gateway page appears only for a payment with a page_token. The method's slug
 * is part of that path, so the method is needed for more than its own view.
 */
export function paymentView(store: Store, p: Payment) {
  const method = store.state.paymentMethods.find((m) => m.id === p.payment_method_id)!;
  return {
    id: p.id,
    amount: p.amount,
    status: p.status,
    payment_method: methodView(method),
    // The gateway page, relative to the API's base: its token is what lets the payer in.
    ...(p.page_token ? { checkout_url: `api/payment/${method.slug}/${p.id}?access=${p.page_token}` } : {}),
  };
}

/**
 * Shows an order with its vendor as the order's own user sees it, so is_favourite is that user's.
 * Prices and choices come from the order's lines and stay as they were stored, while title, image
 * and stock come from the product as it is now.
 */
export function orderView(store: Store, o: Order) {
  const { users, vendors, deliveries, payments } = store.state;
  const user = users.find((u) => u.id === o.user_id)!;
  // A null delivery_id matches no record, and the reply then has delivery null. The same happens
  // when the delivery person's user is not found.
  const delivery = deliveries.find((d) => d.id === o.delivery_id);
  const deliveryUser = delivery && users.find((u) => u.id === delivery.user_id);
  return {
    id: o.id,
    status: o.status,
    order_type: o.order_type,
    is_guest: false,
    notes: o.notes,
    meta: o.meta,
    coupon_code: o.coupon_code,
    subtotal: o.subtotal,
    taxes: o.taxes,
    delivery_fee: o.delivery_fee,
    discount: o.discount,
    total: o.total,
    created_at: o.created_at,
    updated_at: o.updated_at,
    scheduled_on: null,
    vendor_id: o.vendor_id,
    vendor: vendorView(
      store,
      vendors.find((v) => v.id === o.vendor_id)!,
      { user },
    ),
    user_id: o.user_id,
    user: userView(user),
    address: o.address && addressView(o.address),
    delivery:
      delivery && deliveryUser
        ? {
            id: delivery.id,
            delivery: {
              id: delivery.id,
              latitude: delivery.latitude,
              longitude: delivery.longitude,
              user: personView(deliveryUser),
            },
          }
        : null,
    payment: paymentView(
      store,
      payments.find((p) => p.id === o.payment_id)!,
    ),
    products: o.lines.map((line, i) => {
      // The product must still be in the store, even though the line has its own prices. The id
      // given to each line below is just its position from 1, unique within this order only.
      const product = store.state.products.find((p) => p.id === line.product_id)!;
      return {
        id: i + 1,
        quantity: line.quantity,
        total: line.total,
        vendor_product: {
          id: line.vendor_product_id,
          vendor_id: o.vendor_id,
          price: line.price,
          sale_price: line.sale_price,
          stock_quantity: product.stock_quantity,
          product: {
            id: product.id,
            title: product.title,
            detail: product.detail,
            price: line.price,
            mediaurls: media(product.image),
            meta: productMeta(product),
          },
        },
        addon_choices: line.choices.map((choice) => ({ addon_choice: choice })),
      };
    }),
  };
}

/**
 * Like an order, a booking shows its vendor through the eyes of its own user, and both the user
 * and the vendor must exist.
 */
export function appointmentView(store: Store, a: Appointment) {
  const user = store.state.users.find((u) => u.id === a.user_id)!;
  return {
    id: a.id,
    status: a.status,
    date: a.date,
    time_from: a.time_from,
    time_to: a.time_to,
    amount: a.amount,
    meta: a.meta,
    vendor_id: a.vendor_id,
    vendor: vendorView(
      store,
      store.state.vendors.find((v) => v.id === a.vendor_id)!,
      { user },
    ),
    user_id: a.user_id,
    user: userView(user),
    created_at: a.created_at,
    updated_at: a.updated_at,
  };
}

export const transactionView = (t: WalletTransaction) => ({
  id: t.id,
  type: t.type,
  amount: t.amount,
  meta: t.meta,
  created_at: t.created_at,
  updated_at: t.updated_at,
});

/**
 * The reviewer goes through personView, so a customer's phone number and e-mail stay out of the
 * reply.
 */
export function reviewView(store: Store, r: Review) {
  const user = store.state.users.find((u) => u.id === r.user_id)!;
  return { id: r.id, rating: r.rating, review: r.review, created_at: r.created_at, user: personView(user) };
}
