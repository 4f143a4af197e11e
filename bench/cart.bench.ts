// Cart arithmetic on a cart of 1,000 lines: adding, counting, totalling, saving and restoring.
// Run with `npx tsx bench/cart.bench.ts`; prints figures, asserts nothing.
import { AddOn, Cart, CartItem } from '../src/app/models/cart';
import { Product } from '../src/app/models/product';
import { Vendor } from '../src/app/models/vendor';

// The model saves to the web view's storage; Node has none.
const store = new Map<string, string>();
// The imported modules are evaluated before this assignment, so the stub serves only storage calls
// made after they have loaded.
Object.assign(globalThis, {
  localStorage: {
    // A Map gives undefined for a missing key, while Web Storage gives null.
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => void store.set(key, String(value)),
    removeItem: (key: string) => void store.delete(key),
    clear: () => store.clear(),
  },
});

const LINES = 1000;
const vendor = { id: 4, name: 'Roma', latitude: '28.61', longitude: '77.2' } as Vendor;

/**
 * Prices vary with the key: 3 gives price 13 and sale price 9, while 4 gives price 14 and no sale
 * price.
 */
function product(key: number): Product {
  return {
    id: key,
    title: `product ${key}`,
    price: 10 + (key % 7),
    priceToShow: '',
    sale_price: key % 3 ? null : 9,
    ratings: 4.5,
    ratings_count: 10,
    images: ['p.png'],
    categories: [{ id: 1, title: 'Mains' }],
    addOnChoicesIsMust: false,
    in_stock: true,
    vendor_products: [{ id: key, vendor_id: vendor.id, vendor, price: 10, priceToShow: '' }],
    meta: { food_type: 'veg', ingredients: [] },
  };
}

// 500 products, each in two lines: without add-ons and with two add-ons.
const products = Array.from({ length: LINES / 2 }, (_, i) => product(i + 1));
const addOns = [new AddOn(5, 'cheese', 1.5, ''), new AddOn(7, 'olives', 0.75, '')];

function fillCart(saveEach: boolean): Cart {
  const cart = new Cart();
  for (const p of products) {
    for (const chosen of [[], addOns]) {
      cart.addOrIncrementCartItem(CartItem.fromProduct(p, chosen));
      if (saveEach) Cart.setSavedCart(cart);
    }
  }
  return cart;
}

/**
 * The first run is a warm-up left out of the figures. The clock is read after each later run, so a
 * slow one can overshoot `minMillis`; 100 runs in 500 ms print as 5.0000 ms/op and 200.0 ops/s.
 */
function measure(name: string, run: () => unknown, minMillis = 500): void {
  run();
  let ops = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMillis) {
    run();
    ops++;
    elapsed = performance.now() - start;
  }
  const perOp = elapsed / ops;
  const rate = (1000 / perOp).toFixed(perOp > 1 ? 1 : 0);
  console.log(`${name.padEnd(58)} ${perOp.toFixed(4).padStart(12)} ms/op ${rate.padStart(12)} ops/s`);
}

const cart = fillCart(false);
cart.rebuildFees('10', '3', '$ ');
cart.setCoupon({ title: 'Ten', detail: '', code: 'TEN', expires_at: '', type: 'percent', reward: 10 }, '$ ');
// The size printed next is read from the store, so this save has to come first.
Cart.setSavedCart(cart);
console.log(`cart of ${cart.cartItems.length} lines, stored as ${store.get('quorvel_cart_three')!.length} characters`);

measure('add 1,000 lines (model only)', () => fillCart(false));
measure('add 1,000 lines, saving after each as the service does', () => fillCart(true), 2000);
// Each run changes the shared cart, so the quantities and totals measured below include the units
// added here.
measure('one more unit of the last line', () =>
  cart.addOrIncrementCartItem(CartItem.fromProduct(products[499], addOns)),
);
// One op is 500 lookups; divide by 500 for the cost of one.
measure('count the quantity of every product (500 lookups)', () => {
  let units = 0;
  for (const p of products) units += cart.getCartProductQuantity(p.id);
  return units;
});
measure('total of the items', () => cart.getTotalCartItems(true));
measure('total to pay with service fee, delivery fee and coupon', () => cart.getTotalCart(true));
// This also puts the shared cart, with its fees and coupon, back in the store for the restore
// below, since the saving `fillCart` runs overwrote it.
measure('save the whole cart', () => Cart.setSavedCart(cart));
measure('restore the whole cart', () => Cart.restore());
