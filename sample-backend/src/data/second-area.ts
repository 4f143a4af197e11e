import type { Store } from '../store';
import { addDays, serverTime } from '../time';
import type { User, Vendor } from '../types';
import type { VendorDef } from './vendors';

/**
 * A second neighbourhood, Pari Chowk in Greater Noida, some 34 km from the demo location and so out of its reach: its
 * Indian vendors all take table bookings, enough of them that both lists need three pages, and one has two pages of
 * reviews. Kept apart so that the lists around the demo location stay as they are.
 */
export const SECOND_AREA = {
  formatted_address: 'Pari Chowk, Greater Noida, Uttar Pradesh 201310, India',
  latitude: 28.467,
  longitude: 77.513,
};

const NAMES = [
  'Pari Chowk Dhaba',
  'Alpha Tandoor',
  'Beta Biryani Point',
  'Gamma Curry House',
  'Delta Rasoi',
  'Knowledge Park Kitchen',
  'Jagat Farm Thali',
  'Omega Spice',
  'Swarn Nagri Grill',
  'Chi Chaat Corner',
  'Sigma Sweets & Snacks',
  'Ansal Plaza Kebabs',
  'Kasna Road Kitchen',
  'Surajpur Zaika',
  'Eta Family Restaurant',
  'Zeta Paratha Point',
  'Techzone Tiffins',
  'Gaur City Curries',
  'Noida Extension Tadka',
  'Greater Noida Grand',
  'Yamuna Expressway Eats',
  'Mu Masala Mahal',
  'Xu Express Kitchen',
];

/** The reviews of the area's first vendor: [reviewer (customer index), rating, text, days ago]. */
const REVIEWS: [number, number, string, number][] = [
  [1, 5, 'Best dal tadka on this side of the Yamuna.', 1],
  [2, 4, 'Tandoori rotis come hot every time.', 2],
  [3, 5, 'Booked a table for ten, no wait at all.', 3],
  [4, 3, 'Good food, the music was loud.', 4],
  [1, 4, 'Paneer butter masala was rich and creamy.', 6],
  [2, 5, 'Our Sunday lunch place now.', 8],
  [3, 4, 'Quick service during the lunch rush.', 10],
  [4, 5, 'The thali is huge and worth it.', 13],
  [1, 4, 'Lassi as it should be.', 15],
  [2, 3, 'A little pricey for the area.', 18],
  [3, 5, 'Friendly staff, spotless tables.', 21],
  [4, 4, 'Kebabs were smoky and tender.', 25],
];

const OFFSET: [number, number] = [SECOND_AREA.latitude - 28.6139, SECOND_AREA.longitude - 77.209];

/** The area's vendors; each menu title is its own, so no title of the demo location's menus is repeated. */
export function secondAreaVendors(): VendorDef[] {
  return NAMES.map((name, i) => ({
    name,
    tagline: 'Home-style Indian food',
    categories: i % 3 === 0 ? ['Indian', 'Cafe'] : ['Indian'],
    offset: [OFFSET[0] + (i % 5) * 0.002 - 0.004, OFFSET[1] + Math.floor(i / 5) * 0.002 - 0.004],
    days: ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'],
    hours: ['00:00', '23:59'],
    tableBooking: true,
    ordersCount: 5 + i,
    age: 100 + i * 3,
    menu: {
      Thalis: [{ title: `${name} Thali`, price: 199 + i * 10, image: 'curry' }],
      Breads: [{ title: `${name} Tandoori Roti`, price: 25, image: 'bread' }],
    },
  }));
}

/** Adds the area after the rest of the sample data, so that no earlier record changes its id. */
export function seedSecondArea(
  store: Store,
  now: Date,
  customers: User[],
  addVendor: (def: VendorDef) => Vendor,
): void {
  const vendors = secondAreaVendors().map(addVendor);
  for (const [reviewer, rating, review, days] of REVIEWS) {
    store.insert(store.state.reviews, {
      vendor_id: vendors[0].id,
      user_id: customers[reviewer].id,
      rating,
      review,
      created_at: serverTime(addDays(now, -days)),
    });
  }
}
