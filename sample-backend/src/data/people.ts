/*
 * Holds the people of the sample data and the records that hang on them, linked by array position
 * instead of by id. `seed` inserts the customers and vendors first, then turns each index into the
 * id of the record created from that position. Reordering `CUSTOMERS` or `VENDORS` therefore moves
 * addresses, reviews and favourites to other owners with no type error, so new entries belong at
 * the end. The second area's reviews count on the customer positions too.
 */
import { DEMO_LATITUDE, DEMO_LONGITUDE, DEMO_MOBILE_NUMBER } from './demo-location';

/** Customers: the demo user first, then a second customer (whose records the demo user must never reach). */
export const CUSTOMERS = [
  { name: 'Riya Kapoor', email: 'demo.customer@example.com', mobile_number: DEMO_MOBILE_NUMBER },
  { name: 'Arjun Mehta', email: 'arjun.mehta@example.com', mobile_number: '+919812345678' },
  { name: 'Priya Nair', email: 'priya.nair@example.com', mobile_number: '+919811111111' },
  { name: 'Kabir Singh', email: 'kabir.singh@example.com', mobile_number: '+919822222222' },
  { name: 'Meera Iyer', email: 'meera.iyer@example.com', mobile_number: '+919833333333' },
];

/**
 * `seed` splits this in two: name, email and number go into a user with the delivery role, the
 * coordinates into a separate deliveries record. The offsets put the courier about 440 m north and
 * 100 m west of the demo location.
 */
export const DELIVERY_PERSON = {
  name: 'Vikram Yadav',
  email: 'vikram.delivery@example.com',
  mobile_number: '+919988776655',
  latitude: DEMO_LATITUDE + 0.004,
  longitude: DEMO_LONGITUDE - 0.001,
};

/** Saved addresses by customer index. */
export const ADDRESSES = [
  {
    customer: 0,
    title: 'home',
    formatted_address: 'B-12, Barakhamba Road, Connaught Place, New Delhi',
    latitude: 28.6304,
    longitude: 77.2177,
  },
  {
    customer: 0,
    title: 'other',
    formatted_address: 'Janpath Market, Janpath, New Delhi',
    latitude: 28.62,
    longitude: 77.218,
  },
  {
    customer: 1,
    title: 'home',
    formatted_address: '7, Bengali Market, Mandi House, New Delhi',
    latitude: 28.6289,
    longitude: 77.2301,
  },
];

/** Reviews as [vendor index, reviewer (customer index), rating, text, days ago]. */
export const REVIEWS: [number, number, number, string, number][] = [
  [0, 2, 5, 'The dal makhani is the best in the area.', 12],
  [0, 3, 4, 'Great food, slightly slow on a Friday night.', 6],
  [0, 4, 5, 'Lovely paneer tikka and friendly staff.', 2],
  [1, 2, 4, 'Thin crust done right.', 20],
  [1, 3, 5, 'Farmhouse pizza with extra cheese, perfect.', 4],
  [2, 4, 3, 'Good burgers, fries were cold.', 9],
  [2, 2, 4, 'Crispy chicken burger hits the spot.', 3],
  [3, 3, 4, 'Chilli garlic noodles are addictive.', 15],
  [4, 4, 5, 'Red velvet is heavenly.', 8],
  [5, 2, 5, 'My daily masala chai.', 1],
  [5, 3, 4, 'Nice latte, cosy place.', 5],
  [6, 4, 4, 'Fresh and filling bowls.', 7],
  [7, 2, 5, 'Tandoori chicken worth the wait.', 2],
  [9, 3, 5, 'Proper Hyderabadi biryani.', 10],
  [9, 4, 4, 'Generous portions.', 3],
];

/** Favourite vendors of the demo user, by vendor index. */
export const DEMO_FAVOURITES = [1, 5, 9];
