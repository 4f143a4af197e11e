/*
 * Describes the vendors around the demo location as plain data, along with the types that other
 * vendor lists share. Menu items name their add-on groups by key, and `addVendor` looks those keys
 * up in `ADDONS` and copies the groups into each product. Nothing here has an id; ids arise when
 * `seed` walks the list. The order of `VENDORS` matters, since reviews and favourites point into
 * it by index, and its length decides which vendors get a picture named after them.
 */
import type { Weekday } from '../time';
import type { VendorCategory } from './catalog';

/** Add-on groups the menus draw on: [title, minimum, maximum, choices as [title, price]]. */
export const ADDONS = {
  size: [
    'Size',
    1,
    1,
    [
      ['Regular', 0],
      ['Medium', 80],
      ['Large', 160],
    ],
  ],
  toppings: [
    'Extra toppings',
    0,
    3,
    [
      ['Olives', 30],
      ['Jalapeños', 30],
      ['Mushrooms', 40],
      ['Extra cheese', 50],
    ],
  ],
  side: [
    'Choose a side',
    1,
    1,
    [
      ['Fries', 0],
      ['Onion rings', 20],
      ['Side salad', 0],
    ],
  ],
  extras: [
    'Extras',
    0,
    2,
    [
      ['Cheese slice', 25],
      ['Fried egg', 20],
      ['Caramelised onions', 15],
    ],
  ],
  spice: [
    'Spice level',
    1,
    1,
    [
      ['Mild', 0],
      ['Medium', 0],
      ['Hot', 0],
    ],
  ],
  breads: [
    'Add bread',
    0,
    4,
    [
      ['Butter naan', 45],
      ['Garlic naan', 55],
      ['Tandoori roti', 25],
    ],
  ],
  milk: [
    'Milk',
    1,
    1,
    [
      ['Regular', 0],
      ['Oat milk', 40],
      ['Almond milk', 40],
    ],
  ],
  shot: ['Extra shot', 0, 1, [['Espresso shot', 50]]],
  sweet: [
    'Toppings',
    0,
    2,
    [
      ['Chocolate sauce', 20],
      ['Roasted nuts', 30],
      ['Ice cream scoop', 60],
    ],
  ],
  protein: [
    'Protein',
    1,
    2,
    [
      ['Paneer', 60],
      ['Tofu', 50],
      ['Grilled chicken', 80],
    ],
  ],
  dressing: [
    'Dressing',
    0,
    1,
    [
      ['Lemon herb', 0],
      ['Peanut', 20],
    ],
  ],
  portion: [
    'Portion',
    1,
    1,
    [
      ['Regular', 0],
      ['Family pack', 280],
    ],
  ],
  biryaniExtras: [
    'Extras',
    0,
    3,
    [
      ['Raita', 30],
      ['Salan', 40],
      ['Boiled egg', 20],
    ],
  ],
  salsa: [
    'Salsa',
    1,
    3,
    [
      ['Pico de gallo', 0],
      ['Salsa verde', 0],
      ['Chipotle', 20],
    ],
  ],
} as const satisfies Record<string, readonly [string, number, number, readonly (readonly [string, number])[]]>;
/**
 * Derived from the table, so a misspelt key in a menu fails to compile and a new group is usable
 * as soon as it is added. This works because `ADDONS` uses `satisfies`: a plain `Record<string,
 * ...>` annotation would check the same shape but widen this type to any string.
 */
export type AddOnKind = keyof typeof ADDONS;

/**
 * One item becomes one product, filed under the menu section that lists it.
 */
export interface ItemDef {
  title: string;
  /**
   * Also feeds the product's made-up ratings, so changing a price changes them: 45 gives a rating
   * of 4.5 from 55 ratings. Keep it a whole number, because a fraction would carry over into the
   * ratings count.
   */
  price: number;
  /**
   * The picture name without its prefix: 'kebab' is looked up as 'product-kebab'. Items may share
   * one.
   */
  image: string;
  /**
   * The reduced price itself, not the amount taken off: Paneer Tikka has 249 here as `price` and
   * 219 as `sale`. When absent, the product's `sale_price` is null. Each sale in the sample data
   * is below its price.
   */
  sale?: number;
  /**
   * Leaving it out labels the product 'veg', so it must be set for anything that isn't, eggs
   * included.
   */
  nonVeg?: boolean;
  /**
   * The order is kept on the product and sets the numbering: for ['salsa', 'protein'] the salsa
   * group gets the lower id. Listing a kind twice would give the product two separate groups. When
   * absent, the product has an empty list of groups.
   */
  addons?: AddOnKind[];
  /** Units left; absent means not counted. */
  stock?: number;
}

/**
 * The input of `addVendor`. The optional fields override defaults that suit a vendor near the demo
 * location, so one placed elsewhere should set `centre` and `street` together: `centre` moves only
 * the coordinates and leaves the address in New Delhi.
 */
export interface VendorDef {
  /**
   * Also names the owner account and, for vendors in `VENDORS`, the default picture: 'Chai & Co'
   * becomes 'vendor-chai-co'. Renaming such a vendor changes the picture it asks for unless
   * `image` is set.
   */
  name: string;
  /**
   * Reused as the start of the details text, as in "Wood-fired pizza from Napoli Slice.", so it is
   * written without a closing full stop.
   */
  tagline: string;
  /**
   * Titles of root categories. With several, the vendor is listed under each, but its menu
   * sections all hang under whichever comes first in the category table, not in this array.
   */
  categories: VendorCategory[];
  /** Position as an offset in degrees from the demo location, or from `centre` when given. */
  offset: [number, number];
  /**
   * Latitude first, then longitude, the same order as `offset`.
   */
  centre?: [number, number];
  /** Street and city of the address, when the vendor is not in New Delhi. */
  street?: string;
  /** Picture, when it is not the one named after the vendor. */
  image?: string;
  /**
   * Each day becomes its own availability entry with the same hours. An empty list gives no
   * entries at all, which is how Midnight Bites stays closed.
   */
  days: Weekday[];
  /**
   * Opening and closing time as 'HH:MM'. `addVendor` appends the seconds, so '22:30' is stored as
   * '22:30:00', and a value that already had seconds would come out malformed. One pair serves
   * every open day, and in the sample data opening always comes before closing on the same day.
   */
  hours: [string, string];
  tableBooking: boolean;
  /**
   * Stored on the vendor as given, not counted from order records.
   */
  ordersCount: number;
  /** Days since the vendor joined ("new" lists the youngest first). */
  age: number;
  /**
   * Items by section title. Each key becomes a category belonging to this vendor alone, even if
   * another vendor uses the same title. Sections are created in key order, except that JavaScript
   * puts whole-number keys such as '1' ahead of the rest.
   */
  menu: Record<string, ItemDef[]>;
}

/**
 * One array shared by reference between the definitions that use it, here and in the map centre's
 * list, so changing it in place would change the opening days of them all.
 */
export const ALL_DAYS: Weekday[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const ALL = ALL_DAYS;
/**
 * Returns a new array and leaves the shared week untouched. The result stays in Sunday-first order
 * whatever the order of the arguments: except('mon', 'tue') gives sun, wed, thu, fri, sat. It has
 * to stand above `VENDORS`, whose entries call it while the module loads.
 */
const except = (...closed: Weekday[]) => ALL.filter((day) => !closed.includes(day));

// Every weekday some vendors are closed, and Midnight Bites never opens, so the lists always show both states.
export const VENDORS: VendorDef[] = [
  {
    name: 'Spice Route Kitchen',
    tagline: 'North Indian classics',
    categories: ['Indian'],
    offset: [0.006, 0.004],
    days: ALL,
    hours: ['11:00', '23:00'],
    tableBooking: true,
    ordersCount: 420,
    age: 400,
    menu: {
      Starters: [
        { title: 'Paneer Tikka', price: 249, sale: 219, image: 'kebab', addons: ['spice'] },
        { title: 'Chicken Seekh Kebab', price: 299, image: 'kebab', nonVeg: true, addons: ['spice'] },
        { title: 'Samosa (2 pcs)', price: 79, image: 'samosa' },
      ],
      Mains: [
        { title: 'Butter Chicken', price: 379, image: 'curry', nonVeg: true, addons: ['breads'] },
        { title: 'Dal Makhani', price: 279, image: 'curry', addons: ['breads'] },
        { title: 'Palak Paneer', price: 299, image: 'curry', addons: ['breads'], stock: 0 },
      ],
      Breads: [
        { title: 'Butter Naan', price: 45, image: 'bread' },
        { title: 'Garlic Naan', price: 55, image: 'bread' },
      ],
    },
  },
  {
    name: 'Napoli Slice',
    tagline: 'Wood-fired pizza',
    categories: ['Pizza'],
    offset: [-0.004, 0.007],
    days: ALL,
    hours: ['10:00', '22:00'],
    tableBooking: false,
    ordersCount: 610,
    age: 250,
    menu: {
      Pizzas: [
        { title: 'Margherita', price: 299, image: 'pizza', addons: ['size', 'toppings'] },
        { title: 'Farmhouse', price: 399, sale: 349, image: 'pizza', addons: ['size', 'toppings'] },
        { title: 'Pepperoni', price: 449, image: 'pizza', nonVeg: true, addons: ['size', 'toppings'] },
      ],
      Sides: [
        { title: 'Garlic Bread', price: 149, image: 'garlic-bread' },
        { title: 'Cheesy Dip', price: 49, image: 'dip', stock: 5 },
      ],
      Drinks: [{ title: 'Lemon Iced Tea', price: 99, image: 'iced-tea' }],
    },
  },
  {
    name: 'Burger Junction',
    tagline: 'Smash burgers and shakes',
    categories: ['Burgers'],
    offset: [0.009, -0.005],
    days: except('sun'),
    hours: ['11:00', '23:00'],
    tableBooking: false,
    ordersCount: 530,
    age: 180,
    menu: {
      Burgers: [
        { title: 'Classic Veg Burger', price: 149, image: 'burger', addons: ['side', 'extras'] },
        {
          title: 'Crispy Chicken Burger',
          price: 199,
          sale: 179,
          image: 'burger',
          nonVeg: true,
          addons: ['side', 'extras'],
        },
        { title: 'Double Smash Burger', price: 279, image: 'burger', nonVeg: true, addons: ['side', 'extras'] },
      ],
      Sides: [
        { title: 'Fries', price: 99, image: 'fries' },
        { title: 'Onion Rings', price: 119, image: 'fries' },
      ],
      Shakes: [{ title: 'Chocolate Shake', price: 159, image: 'shake' }],
    },
  },
  {
    name: 'Dragon Wok',
    tagline: 'Indo-Chinese favourites',
    categories: ['Chinese'],
    offset: [-0.008, -0.003],
    days: except('mon', 'tue'),
    hours: ['12:00', '22:30'],
    tableBooking: true,
    ordersCount: 300,
    age: 90,
    menu: {
      Noodles: [
        { title: 'Hakka Noodles', price: 199, image: 'noodles', addons: ['spice'] },
        { title: 'Chilli Garlic Noodles', price: 219, sale: 189, image: 'noodles', addons: ['spice'] },
      ],
      'Dim Sum': [
        { title: 'Veg Dumplings (6 pcs)', price: 179, image: 'dumplings' },
        { title: 'Chicken Dumplings (6 pcs)', price: 219, image: 'dumplings', nonVeg: true },
      ],
      Mains: [
        { title: 'Chilli Paneer', price: 249, image: 'curry', addons: ['spice'] },
        { title: 'Kung Pao Chicken', price: 299, image: 'curry', nonVeg: true, addons: ['spice'] },
      ],
    },
  },
  {
    name: 'Sweet Tooth Desserts',
    tagline: 'Cakes and ice cream',
    categories: ['Desserts'],
    offset: [0.003, -0.009],
    days: ['fri', 'sat', 'sun'],
    hours: ['12:00', '23:00'],
    tableBooking: false,
    ordersCount: 150,
    age: 30,
    menu: {
      Cakes: [
        { title: 'Chocolate Truffle Slice', price: 149, image: 'cake', addons: ['sweet'] },
        { title: 'Red Velvet Slice', price: 159, sale: 129, image: 'cake' },
      ],
      'Ice Cream': [
        { title: 'Belgian Chocolate Scoop', price: 99, image: 'ice-cream', addons: ['sweet'] },
        { title: 'Mango Sorbet', price: 89, image: 'ice-cream', stock: 3 },
      ],
    },
  },
  {
    name: 'Chai & Co',
    tagline: 'Tea, coffee and bakes',
    categories: ['Cafe'],
    offset: [-0.002, 0.002],
    days: ALL,
    hours: ['07:00', '21:00'],
    tableBooking: false,
    ordersCount: 700,
    age: 500,
    menu: {
      'Hot Drinks': [
        { title: 'Masala Chai', price: 49, image: 'chai' },
        { title: 'Cappuccino', price: 149, image: 'coffee', addons: ['milk', 'shot'] },
        { title: 'Cafe Latte', price: 159, image: 'coffee', addons: ['milk', 'shot'] },
      ],
      Bakes: [
        { title: 'Butter Croissant', price: 119, image: 'croissant' },
        { title: 'Banana Bread', price: 99, sale: 79, image: 'croissant' },
      ],
    },
  },
  {
    name: 'Green Bowl',
    tagline: 'Salads, bowls and juices',
    categories: ['Healthy'],
    offset: [0.011, 0.006],
    days: except('sun', 'sat'),
    hours: ['09:00', '20:00'],
    tableBooking: false,
    ordersCount: 210,
    age: 60,
    menu: {
      Bowls: [
        { title: 'Buddha Bowl', price: 299, image: 'bowl', addons: ['protein', 'dressing'] },
        { title: 'Quinoa Salad', price: 279, sale: 249, image: 'bowl', addons: ['protein', 'dressing'] },
      ],
      Juices: [
        { title: 'Green Detox Juice', price: 149, image: 'juice' },
        { title: 'Fresh Orange Juice', price: 129, image: 'juice' },
      ],
    },
  },
  {
    name: 'Tandoor Nights',
    tagline: 'Evenings by the tandoor',
    categories: ['Indian'],
    offset: [-0.01, 0.008],
    days: ALL,
    hours: ['18:00', '23:00'],
    tableBooking: true,
    ordersCount: 380,
    age: 15,
    menu: {
      Tandoor: [
        { title: 'Tandoori Chicken (half)', price: 349, image: 'tandoori', nonVeg: true, addons: ['spice'] },
        { title: 'Malai Tikka', price: 329, image: 'kebab', nonVeg: true },
        { title: 'Tandoori Aloo', price: 229, image: 'tandoori', addons: ['spice'] },
      ],
      Breads: [{ title: 'Lachha Paratha', price: 65, image: 'bread' }],
    },
  },
  {
    name: 'Fresh Mart',
    tagline: 'Groceries in 30 minutes',
    categories: ['Grocery'],
    offset: [0.015, -0.002],
    days: ALL,
    hours: ['08:00', '22:00'],
    tableBooking: false,
    ordersCount: 260,
    age: 700,
    menu: {
      Fruits: [
        { title: 'Bananas (1 dozen)', price: 69, image: 'fruit' },
        { title: 'Apples (1 kg)', price: 199, sale: 169, image: 'fruit' },
        { title: 'Fruit Basket', price: 499, image: 'fruit', stock: 2 },
      ],
      Dairy: [
        { title: 'Milk (1 L)', price: 66, image: 'dairy' },
        { title: 'Paneer (200 g)', price: 95, image: 'dairy' },
        { title: 'Eggs (12)', price: 89, image: 'dairy', nonVeg: true, stock: 0 },
      ],
    },
  },
  {
    name: 'Biryani House',
    tagline: 'Dum biryani since 1998',
    categories: ['Indian'],
    offset: [-0.006, -0.011],
    days: except('mon', 'tue'),
    hours: ['12:00', '23:00'],
    tableBooking: false,
    ordersCount: 640,
    age: 120,
    menu: {
      Biryani: [
        {
          title: 'Hyderabadi Chicken Biryani',
          price: 329,
          image: 'biryani',
          nonVeg: true,
          addons: ['portion', 'biryaniExtras'],
        },
        { title: 'Veg Dum Biryani', price: 269, sale: 239, image: 'biryani', addons: ['portion', 'biryaniExtras'] },
        { title: 'Mutton Biryani', price: 429, image: 'biryani', nonVeg: true, addons: ['portion'] },
      ],
      Sides: [
        { title: 'Mirchi ka Salan', price: 79, image: 'curry' },
        { title: 'Double ka Meetha', price: 99, image: 'dessert' },
      ],
    },
  },
  {
    name: 'Taco Fiesta',
    tagline: 'Street tacos and bowls',
    categories: ['Mexican'],
    offset: [0.007, 0.012],
    days: ['tue', 'thu', 'sat'],
    hours: ['12:00', '22:00'],
    tableBooking: false,
    ordersCount: 90,
    age: 10,
    menu: {
      Tacos: [
        { title: 'Bean & Cheese Taco', price: 149, image: 'taco', addons: ['salsa'] },
        { title: 'Chicken Tinga Taco', price: 189, image: 'taco', nonVeg: true, addons: ['salsa'] },
      ],
      Bowls: [
        { title: 'Burrito Bowl', price: 279, sale: 249, image: 'bowl', addons: ['salsa', 'protein'] },
        { title: 'Nachos Grande', price: 199, image: 'nachos' },
      ],
    },
  },
  {
    name: 'Midnight Bites',
    tagline: 'Late-night snacks (opening soon)',
    categories: ['Burgers', 'Cafe'],
    offset: [-0.012, -0.006],
    days: [],
    hours: ['22:00', '23:59'],
    tableBooking: true,
    ordersCount: 40,
    age: 5,
    menu: {
      Snacks: [
        { title: 'Loaded Fries', price: 149, image: 'fries' },
        { title: 'Midnight Maggi', price: 99, image: 'noodles' },
      ],
    },
  },
];
