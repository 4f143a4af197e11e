/*
 * Checks how a cart line is built from a product, how the product key is read back out of a line
 * id, and how a cart survives being stored. The cases start from one sample product and override
 * only what they are about. Storage cases go through the real `localStorage`, and each writes the
 * value it then reads.
 */
import { AddOn, Cart, CartItem, KEY_CART, productKeyOfLineId } from './cart';
import { Product } from './product';
import { Vendor } from './vendor';

/**
 * One coordinate is a number and the other text, to show that both reach the line's meta as text.
 */
const vendor = { id: 4, name: 'Roma', latitude: 28.61, longitude: '77.2' } as Vendor;

/**
 * Builds new nested objects on every call, which matters because `fromProduct` writes vendor
 * fields into the product's meta. The offer id 12 differs from the product id 3, so a line id
 * shows which one was used.
 */
function product(overrides: Partial<Product> = {}): Product {
  return {
    id: 3,
    title: 'Pizza',
    detail: 'Thin crust',
    price: 10,
    priceToShow: '$ 10',
    ratings: 0,
    ratings_count: 0,
    images: ['a.png', 'b.png'],
    categories: [{ id: 1, title: 'Italian' }],
    addOnChoicesIsMust: false,
    in_stock: true,
    vendor_products: [{ id: 12, vendor_id: 4, vendor, price: 10, priceToShow: '$ 10' }],
    meta: { food_type: 'veg', ingredients: [] },
    ...overrides,
  };
}

/**
 * Each price is half the id: ids 3 and 4 cost 1.5 and 2, together 3.5.
 */
const addOns = (...ids: number[]) => ids.map((id) => new AddOn(id, `extra ${id}`, id / 2, `$ ${id / 2}`));

afterEach(() => vi.restoreAllMocks());

describe('CartItem.fromProduct', () => {
  it.each<[string, Partial<Product>, AddOn[] | null, string]>([
    ['without add-ons', {}, [], '12'],
    ['with no add-on list', {}, null, '12'],
    ['with add-ons in the order chosen', {}, addOns(5, 7), '12+5_7_'],
    ['with the same add-ons in another order', {}, addOns(7, 5), '12+7_5_'],
    ['without a vendor offer, from the product id', { vendor_products: [] }, addOns(5), '3+5_'],
  ])('line id %s', (_, overrides, chosen, id) => {
    expect(CartItem.fromProduct(product(overrides), chosen).id).toBe(id);
  });

  // One unit is 8 + 3.5 = 11.5 and three are 34.5, while the base total leaves the add-ons out: 8
  // × 3 = 24. A null sale price falls back to the price of 10.
  it('prices a line from the sale price and its add-ons, one unit', () => {
    const line = CartItem.fromProduct(product({ sale_price: 8 }), addOns(3, 4));
    expect([line.price, line.priceAddOn, line.quantity, line.total]).toEqual([8, 3.5, 1, 11.5]);
    line.setQuantity(3);
    expect(line.total).toBe(34.5);
    expect(line.getTotalBase()).toBe(24);
    expect(CartItem.fromProduct(product({ sale_price: null })).price).toBe(10);
  });

  // The casts put text where the types promise numbers. Totals must still add up, 8.5 + 1.5 = 10
  // and 10 + 1.25 = 11.25; a price kept as text would make `restore` reject the whole cart.
  it.each<[string, Partial<Product>, AddOn[], number, number]>([
    ['a text sale price', { sale_price: '8.50' as unknown as number }, addOns(3), 8.5, 10],
    ['a text price', { price: '10' as unknown as number, sale_price: null }, [], 10, 10],
    ['a text add-on price', {}, [new AddOn(5, 'extra', '1.25' as unknown as number, '$ 1.25')], 10, 11.25],
  ])('%s gives a line of numbers that survives a restart', (_, overrides, chosen, price, total) => {
    const line = CartItem.fromProduct(product(overrides), chosen);
    expect([line.price, line.total]).toEqual([price, total]);
    const cart = new Cart();
    cart.addOrIncrementCartItem(line);
    Cart.setSavedCart(cart);
    expect(Cart.restore().cartItems.map((restored) => [restored.price, restored.total])).toEqual([[price, total]]);
  });

  it('takes texts from the product and puts the vendor on the product meta itself', () => {
    const source = product();
    const line = CartItem.fromProduct(source);
    expect([line.title, line.subtitle, line.image]).toEqual(['Pizza', 'Italian', 'a.png']);
    // Compares identity, not content: line and product share one meta object.
    expect(line.meta).toBe(source.meta);
    expect(source.meta).toEqual({
      food_type: 'veg',
      ingredients: [],
      vendor_id: 4,
      vendor_name: 'Roma',
      vendor_lat: '28.61',
      vendor_lng: '77.2',
    });
    // With no category to name, the subtitle falls back to the product's detail.
    expect(CartItem.fromProduct(product({ categories: [] })).subtitle).toBe('Thin crust');
  });

  it('rounds the base total only when asked', () => {
    const line = CartItem.fromProduct(product({ price: 0.125 }));
    line.setQuantity(3);
    expect(line.getTotalBase()).toBe(0.375);
    expect(line.getTotalBase(true)).toBe(0.38);
  });
});

describe('productKeyOfLineId', () => {
  // The last row has an add-on id equal to another product's key; only the part before the plus
  // may count.
  it.each([
    ['12+5_7_', 12],
    ['12', 12],
    ['7+12_', 7],
  ])('%s gives %s', (id, key) => {
    expect(productKeyOfLineId(id)).toBe(key);
  });
});

describe('Cart storage', () => {
  it('round-trips lines as live cart lines and charges as stored', () => {
    const cart = new Cart();
    const line = CartItem.fromProduct(product(), addOns(5));
    line.setQuantity(2);
    cart.cartItems.push(line);
    cart.setCoupon({ title: 'Ten', detail: '', code: 'TEN', expires_at: '', type: 'percent', reward: 10 }, '$ ');
    Cart.setSavedCart(cart);

    const restored = Cart.restore();
    // Parsed JSON has no methods, so the line must be a real `CartItem` for `setQuantity` to work.
    expect(restored.cartItems[0]).toBeInstanceOf(CartItem);
    expect(JSON.stringify(restored)).toBe(JSON.stringify(cart));
    restored.cartItems[0].setQuantity(3);
    // Three units at 10 + 2.5 make 37.5; the ten percent coupon takes off 3.75.
    expect(restored.getTotalCart()).toBe(33.75);
  });

  it('stores "null" for an emptied cart, which reads as empty', () => {
    Cart.setSavedCart(null);
    expect(localStorage.getItem(KEY_CART)).toBe('null');
    expect(Cart.restore()).toEqual(new Cart());
  });

  // A valid line, so that each case below is broken in one way only. The replacements match its
  // exact JSON text; if one stopped matching, the stored cart would be valid and the case would
  // fail.
  const goodLine = JSON.stringify(CartItem.fromProduct(product()));
  it.each([
    ['text that is not JSON', '{"cartItems":[{"id":"12"'],
    ['a JSON text', '"cart"'],
    ['a list', '[]'],
    ['lines that are not a list', '{"cartItems":{},"extraCharges":[]}'],
    ['no charges list', `{"cartItems":[${goodLine}]}`],
    ['a line without prices', `{"cartItems":[${goodLine},{"id":"12","quantity":1}],"extraCharges":[]}`],
    ['a line without an id', `{"cartItems":[${goodLine.replace('"id":"12"', '"id":null')}],"extraCharges":[]}`],
    [
      'a line whose add-ons lack ids',
      `{"cartItems":[${goodLine.replace('"addOns":[]', '"addOns":[{}]')}],"extraCharges":[]}`,
    ],
    ['a charge without a price', `{"cartItems":[${goodLine}],"extraCharges":[{"id":"coupon"}]}`],
  ])('a stored cart with %s reads as empty and leaves the rest of storage alone', (_, stored) => {
    localStorage.setItem(KEY_CART, stored);
    localStorage.setItem('key_user', '{"id":1}');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(Cart.restore()).toEqual(new Cart());
    expect(localStorage.getItem('key_user')).toBe('{"id":1}');
    // Reading never rewrites the entry, so the unusable text is still there afterwards.
    expect(localStorage.getItem(KEY_CART)).toBe(stored);
  });
});
