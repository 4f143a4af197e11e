/*
 * Supplies vendors for the spot where the map opens. Each entry sets `centre` to `MAP_CENTRE`, so
 * `addVendor` measures its `offset` from there instead of from the demo location. `seed` adds them
 * after all other sample data.
 */
import { ALL_DAYS, type VendorDef } from './vendors';

/**
 * Where the app's map opens when it knows no position (Kızılay, Ankara). A few vendors stand around it too, so that a
 * newcomer who confirms the map as it opens finds vendors at once.
 */
export const MAP_CENTRE: [number, number] = [39.9334, 32.8597];

/**
 * Each entry carries its own `street` and `image`, because without them `addVendor` falls back to
 * a New Delhi street and, for a vendor added after those in `VENDORS`, to the shared 'vendor-bulk'
 * picture. The first entry lands at 39.9334 + 0.004 = 39.9374 and 32.8597 + 0.003 = 32.8627. With
 * every weekday listed from 00:00 to 23:59, the opening times span practically the whole week.
 */
export const MAP_CENTRE_VENDORS: VendorDef[] = [
  {
    name: 'Anatolia Grill House',
    tagline: 'Kebabs and mezze off the charcoal',
    categories: ['Burgers'],
    centre: MAP_CENTRE,
    offset: [0.004, 0.003],
    street: 'Atatürk Bulvarı, Kızılay, Ankara',
    image: 'vendor-burger-junction',
    days: ALL_DAYS,
    hours: ['00:00', '23:59'],
    tableBooking: true,
    ordersCount: 210,
    age: 40,
    menu: {
      Grill: [
        { title: 'Adana Kebab Plate', price: 349, image: 'kebab', nonVeg: true, addons: ['side'] },
        { title: 'Grilled Halloumi Wrap', price: 249, sale: 219, image: 'kebab', addons: ['side', 'extras'] },
      ],
      Drinks: [{ title: 'Ayran', price: 59, image: 'shake' }],
    },
  },
  {
    name: 'Kızılay Pizza Co',
    tagline: 'Stone-baked pizza by the slice',
    categories: ['Pizza'],
    centre: MAP_CENTRE,
    offset: [-0.003, -0.004],
    street: 'Sakarya Caddesi, Kızılay, Ankara',
    image: 'vendor-napoli-slice',
    days: ALL_DAYS,
    hours: ['00:00', '23:59'],
    tableBooking: false,
    ordersCount: 150,
    age: 20,
    menu: {
      Pizza: [
        { title: 'Cheese Pide', price: 279, image: 'pizza', addons: ['size', 'toppings'] },
        { title: 'Sucuk Pizza', price: 379, image: 'pizza', nonVeg: true, addons: ['size'] },
      ],
    },
  },
  {
    name: 'Tunalı Coffee Corner',
    tagline: 'Coffee, tea and cakes',
    categories: ['Cafe', 'Desserts'],
    centre: MAP_CENTRE,
    offset: [-0.006, 0.005],
    street: 'Tunalı Hilmi Caddesi, Kavaklıdere, Ankara',
    image: 'vendor-chai-co',
    days: ALL_DAYS,
    hours: ['00:00', '23:59'],
    tableBooking: false,
    ordersCount: 95,
    age: 8,
    menu: {
      Coffee: [{ title: 'Turkish Coffee', price: 89, image: 'coffee' }],
      Cakes: [{ title: 'Pistachio Baklava', price: 149, image: 'dessert' }],
    },
  },
];
