/*
 * Builds the complete sample state in one pass: `seed` installs fresh tables in the store, then
 * fills them in a fixed order. Users and vendors come first because addresses, reviews, favourites
 * and history refer to their ids. `addVendor` expands one definition into an owner account, menu
 * categories, a vendor and its products, reading the current tables to number what it adds.
 * Inserting anything earlier in the sequence can therefore shift the numbers of what follows.
 */
import type { Store } from '../store';
import { addDays, serverTime } from '../time';
import type { AddOnGroup, Role, State, User, Vendor } from '../types';
import { BANNERS, PAYMENT_METHODS, SETTINGS, coupons, image, menuCategory, rootCategories } from './catalog';
import { DEMO_LATITUDE, DEMO_LONGITUDE } from './demo-location';
import { seedHistory } from './history';
import { seedSecondArea } from './second-area';
import { ADDRESSES, CUSTOMERS, DELIVERY_PERSON, DEMO_FAVOURITES, REVIEWS } from './people';
import { MAP_CENTRE_VENDORS } from './map-centre-vendors';
import { ADDONS, VENDORS, type VendorDef } from './vendors';

const STREETS = ['Connaught Circus', 'Janpath', 'Barakhamba Road', 'Mandi House', 'Gole Market', 'Rajiv Chowk'];

/** Fills the store with the sample data set; timestamps are relative to `now`, so a fixed clock gives fixed data. */
export function seed(store: Store, now: Date): void {
  const daysAgo = (days: number) => serverTime(addDays(now, -days));
  // The constants are cloned so that changes made to the running state never reach them, and
  // seeding again starts from the same values.
  const state: State = {
    users: [],
    vendors: [],
    categories: rootCategories(),
    banners: structuredClone(BANNERS),
    products: [],
    addresses: [],
    coupons: coupons(now),
    paymentMethods: structuredClone(PAYMENT_METHODS),
    payments: [],
    orders: [],
    deliveries: [],
    appointments: [],
    transactions: [],
    reviews: [],
    favourites: [],
    settings: structuredClone(SETTINGS),
    supportRequests: [],
  };
  // Must precede the first `addUser` or `addVendor` call, since both work on `store.state` and not
  // on this local variable.
  store.state = state;

  // The result keeps the order of `CUSTOMERS`, which is what lets the indexes in the people data
  // pick the right user.
  const customers = CUSTOMERS.map((c) => addUser(store, 'customer', c, null, now));
  const vendors = VENDORS.map((def) => addVendor(store, def, now));
  const courier = addUser(store, 'delivery', DELIVERY_PERSON, image('person'), now);
  store.insert(state.deliveries, {
    user_id: courier.id,
    latitude: DELIVERY_PERSON.latitude,
    longitude: DELIVERY_PERSON.longitude,
  });

  for (const a of ADDRESSES) {
    // Takes the array index out of the record, so that only the resolved `user_id` is stored.
    const { customer, ...address } = a;
    store.insert(state.addresses, { user_id: customers[customer].id, ...address, created_at: daysAgo(60) });
  }
  for (const [vendor, reviewer, rating, review, days] of REVIEWS) {
    store.insert(state.reviews, {
      vendor_id: vendors[vendor].id,
      user_id: customers[reviewer].id,
      rating,
      review,
      created_at: daysAgo(days),
    });
  }
  for (const vendor of DEMO_FAVOURITES)
    state.favourites.push({ user_id: customers[0].id, vendor_id: vendors[vendor].id });

  seedHistory(store, now, customers, vendors);
  // The callback binds the store and clock, and spares the second area's module an import back
  // into this one.
  seedSecondArea(store, now, customers, (def) => addVendor(store, def, now));
  // Last, so that every id above stays as it was.
  for (const def of MAP_CENTRE_VENDORS) addVendor(store, def, now);
}

/**
 * Copies just the three named fields, so the courier's coordinates don't end up on the user.
 * Accounts are dated 800 days back, before the oldest sample vendor at 700 days.
 */
function addUser(
  store: Store,
  role: Role,
  who: Pick<User, 'name' | 'email' | 'mobile_number'>,
  picture: string | null,
  now: Date,
): User {
  return store.insert(store.state.users, {
    role,
    name: who.name,
    email: who.email,
    mobile_number: who.mobile_number,
    mobile_verified: 1,
    email_verified: 1,
    image: picture,
    password_hash: null,
    notification: null,
    language: null,
    created_at: serverTime(addDays(now, -800)),
  });
}

/** Adds a vendor with its owner account, menu sections and products (also used for the benchmark vendor). */
export function addVendor(store: Store, def: VendorDef, now: Date): Vendor {
  const { state } = store;
  const number = state.vendors.length + 1;
  const owner = addUser(
    store,
    'vendor',
    {
      name: def.name,
      email: `vendor${number}@example.com`,
      mobile_number: `+91991000${String(number).padStart(4, '0')}`,
    },
    image('person'),
    now,
  );
  // Only root categories may match: a menu section can share a root's title, as 'Burgers' does.
  // The result follows the order of the category table, not of the definition. A menu with
  // sections needs at least one match, or `parents[0].id` throws.
  const parents = state.categories.filter(
    (c) => c.parent_id === null && (def.categories as readonly string[]).includes(c.title),
  );
  const sections = Object.keys(def.menu).map((title) =>
    store.insert(state.categories, menuCategory(title, parents[0].id)),
  );
  const slug = def.name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  // Vendor 1 gets 10 + 7 = 17 and `STREETS[1]`, so "17, Janpath, New Delhi". Rounding to six
  // decimals removes floating-point residue from the sums.
  const vendor = store.insert(state.vendors, {
    user_id: owner.id,
    name: def.name,
    tagline: def.tagline,
    details: `${def.tagline} from ${def.name}.`,
    address: `${10 + number * 7}, ${def.street ?? `${STREETS[number % STREETS.length]}, New Delhi`}`,
    latitude: Number(((def.centre?.[0] ?? DEMO_LATITUDE) + def.offset[0]).toFixed(6)),
    longitude: Number(((def.centre?.[1] ?? DEMO_LONGITUDE) + def.offset[1]).toFixed(6)),
    image: image(def.image ?? (number <= VENDORS.length ? `vendor-${slug}` : 'vendor-bulk')),
    category_ids: parents.map((c) => c.id),
    product_category_ids: sections.map((c) => c.id),
    availability: def.days.map((days) => ({ days, from: `${def.hours[0]}:00`, to: `${def.hours[1]}:00` })),
    table_booking: def.tableBooking,
    orders_count: def.ordersCount,
    created_at: serverTime(addDays(now, -def.age)),
  });

  // Add-on groups and choices sit inside products, so their numbering resumes from the highest id
  // found there. The leading 0 covers the first vendor, when there are no products yet.
  let groupId = Math.max(0, ...state.products.flatMap((p) => p.addon_groups.map((g) => g.id)));
  let choiceId = Math.max(
    0,
    ...state.products.flatMap((p) => p.addon_groups.flatMap((g) => g.addon_choices.map((c) => c.id))),
  );
  // `Object.values` runs in the same order as `Object.keys` above, so `section` also indexes
  // `sections`.
  Object.values(def.menu).forEach((items, section) => {
    for (const item of items) {
      // Every product gets its own copy of a group with new ids, even when two products use the
      // same kind.
      const groups = (item.addons ?? []).map((kind): AddOnGroup => {
        const [title, min, max, choices] = ADDONS[kind];
        return {
          id: ++groupId,
          title,
          min_choices: min,
          max_choices: max,
          addon_choices: choices.map(([choice, price]) => ({ id: ++choiceId, title: choice, price })),
        };
      });
      // Ratings derive from the price to stay repeatable: 249 gives 4 + 0.9 = 4.9 from 10 + 49 =
      // 59 ratings. `??` keeps a stock of 0 as sold out instead of turning it into null.
      const product = store.insert(state.products, {
        // The product key differs from the product id, so a client that mixes them up fails at once.
        vendor_product_id: 0,
        vendor_id: vendor.id,
        title: item.title,
        detail: 'Made fresh to order.',
        price: item.price,
        sale_price: item.sale ?? null,
        stock_quantity: item.stock ?? null,
        image: image(`product-${item.image}`),
        category_ids: [sections[section].id],
        addon_groups: groups,
        food_type: item.nonVeg ? 'non-veg' : 'veg',
        ingredients: [],
        ratings: 4 + (item.price % 10) / 10,
        ratings_count: 10 + (item.price % 50),
      });
      // Set after the insert because it needs the new id: product 1 gets key 1001.
      product.vendor_product_id = 1000 + product.id;
    }
  });
  return vendor;
}
