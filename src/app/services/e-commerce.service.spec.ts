/*
 * Runs the cart service over the browser's storage and pins down what its callers rely on: how
 * lines merge, how totals add up, what is saved and when, and what the order request holds.
 * Settings are written first, because the service builds its fees from them while it is
 * constructed or initialized. The tests then change the cart and compare the live state with the
 * text stored under KEY_CART, since fee changes stay in memory while line and coupon changes are
 * saved. A second service made with `new` plays the app after a restart: it shares the storage but
 * not the memory.
 */
import { TestBed } from '@angular/core/testing';

import { Constants } from '../config/constants';
import { AddOn, CartItem, KEY_CART } from '../models/cart';
import { Coupon } from '../models/coupon';
import { Product } from '../models/product';
import { Vendor } from '../models/vendor';
import { ECommerceService } from './e-commerce.service';

/**
 * Replaces the whole stored settings list, so a key left out of `values` is gone afterwards and
 * does not keep its earlier value. The stored form is a list of pairs: { delivery_fee: '3' }
 * becomes [{"key":"delivery_fee","value":"3"}].
 */
function settings(values: Record<string, string>): void {
  const list = Object.entries(values).map(([key, value]) => ({ key, value }));
  localStorage.setItem(Constants.KEY_SETTINGS, JSON.stringify(list));
}

/** A product whose cart key (its first offer's id) is `key`. */
function product(key: number, price: number): Product {
  // The product's own id is kept apart from the cart key: key 12 belongs to product 1012. A mix-up
  // of the two ids would therefore show in line ids, quantities and the order request.
  return {
    id: key + 1000,
    title: `product ${key}`,
    price,
    priceToShow: `$ ${price}`,
    ratings: 0,
    ratings_count: 0,
    images: ['p.png'],
    addOnChoicesIsMust: false,
    in_stock: true,
    vendor_products: [{ id: key, vendor_id: 4, vendor: { id: 4, name: 'Roma' } as Vendor, price, priceToShow: '' }],
    meta: { food_type: 'veg', ingredients: [] },
  };
}

/**
 * With the default price of 1, a unit of 10 with two add-ons costs 12.
 */
const addOn = (id: number, price = 1) => new AddOn(id, `extra ${id}`, price, `$ ${price}`);
const percentCoupon: Coupon = {
  title: 'Twenty',
  detail: '',
  code: 'TWENTY',
  expires_at: '',
  type: 'percent',
  reward: 20,
};
/**
 * Larger than the carts it is applied to here, so that the total passes below 0.
 */
const fixedCoupon: Coupon = { title: 'Sixty', detail: '', code: 'SIXTY', expires_at: '', type: 'fixed', reward: 60 };
/**
 * Parses anew on each call, so it shows the storage as it is at that moment. The `!` holds only
 * after something was saved.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY_CART)!);

describe('ECommerceService', () => {
  let service: ECommerceService;
  // Reads `service` when called, not when defined, so the test tables can mention it before
  // beforeEach has assigned the service. Each call makes a fresh line of one unit.
  const line = (key: number, price: number, addOns: AddOn[] = []) =>
    service.genCartItemFromProduct(product(key, price), addOns);

  // The spies sit on shared objects, Storage.prototype and console, and would otherwise reach into
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    // Has to come before the injection: the constructor runs initialize(), which reads these
    // settings to make the fees.
    settings({ currency_icon: '$', tax_in_percent: '10', delivery_fee: '3' });
    service = TestBed.inject(ECommerceService);
  });

  describe('lines', () => {
    it('counts up a line with the same add-ons in the same order and saves each change', () => {
      expect(service.addOrIncrementCartItem(line(12, 10))).toBe(true);
      expect(service.addOrIncrementCartItem(line(12, 10))).toBe(false);
      // Add-on ids become part of the line id in the order given, each followed by an underscore:
      // 5 then 7 gives '12+5_7_', while 7 then 5 gives '12+7_5_' and so a line of its own.
      expect(service.addOrIncrementCartItem(line(12, 10, [addOn(5), addOn(7)]))).toBe(true);
      expect(service.addOrIncrementCartItem(line(12, 10, [addOn(7), addOn(5)]))).toBe(true);
      expect(service.addOrIncrementCartItem(line(12, 10, [addOn(5), addOn(7)]))).toBe(false);
      expect(service.addOrIncrementCartItem(line(13, 4))).toBe(true);

      const lines = service.getCartItems().map((item) => [item.id, item.quantity]);
      expect(lines).toEqual([
        ['12', 2],
        ['12+5_7_', 2],
        ['12+7_5_', 1],
        ['13', 1],
      ]);
      expect(stored().cartItems.map((item: CartItem) => [item.id, item.quantity])).toEqual(lines);
      // Four lines, although they hold six units. The quantity of key 12 below does count units,
      // over its three lines: 2 + 2 + 1 = 5.
      expect(service.getCartItemsCount()).toBe(4);
      expect(service.getCartItemsWithProductId(12).length).toBe(3);
      expect(service.getCartProductQuantity(12)).toBe(5);
      // By line: 2 x 10, 2 x (10 + 1 + 1), 1 x 12 and 1 x 4.
      expect(service.getCartItemsTotal()).toBe(20 + 24 + 12 + 4);
    });

    it('puts the given line in place of the stored one, one unit up', () => {
      service.addOrIncrementCartItem(line(12, 10));
      const repriced = line(12, 12);
      service.addOrIncrementCartItem(repriced);
      expect(service.getCartItems()).toEqual([repriced]);
      // Identity, not just equality: the cart keeps the caller's own object and raises its
      // quantity. The new price then counts for both units, 2 x 12 = 24, including the one added
      // at 10.
      expect(service.getCartItems()[0]).toBe(repriced);
      expect([repriced.quantity, repriced.total]).toEqual([2, 24]);
      expect(stored().cartItems[0].total).toBe(24);
    });

    it('counts down, removes the line at one, and leaves a cart without the line untouched', () => {
      service.addOrIncrementCartItem(line(12, 10));
      service.addOrIncrementCartItem(line(12, 10));
      expect(service.removeOrDecrementCartItem(line(12, 10))).toBe(false);
      expect(stored().cartItems[0].quantity).toBe(1);
      expect(service.getCartItems()[0].total).toBe(10);

      // Spied on only now, so the saves above are not counted. The spy still calls through, and
      // the removal further down really reaches the storage.
      const save = vi.spyOn(Storage.prototype, 'setItem');
      // False comes back both for a line counted down and for one that is not in the cart; the
      // absence of a save is what tells them apart.
      expect(service.removeOrDecrementCartItem(line(99, 10))).toBe(false);
      expect(save).not.toHaveBeenCalled();

      expect(service.removeOrDecrementCartItem(line(12, 10))).toBe(true);
      expect(service.getCartItemsCount()).toBe(0);
      // An emptied cart is still stored as a cart with no lines, unlike after clearCart, which
      // stores "null".
      expect(stored().cartItems).toEqual([]);
    });

    it('removes the first line of a product and saves only when there was one', () => {
      service.addOrIncrementCartItem(line(12, 10, [addOn(5)]));
      service.addOrIncrementCartItem(line(12, 10));
      // The line with add-on 5 was added first, so it is the one to go; the plain line of the same
      // key stays.
      expect(service.removeCartItemWithProductId(12)).toBe(true);
      expect(stored().cartItems.map((item: CartItem) => item.id)).toEqual(['12']);
      const save = vi.spyOn(Storage.prototype, 'setItem');
      expect(service.removeCartItemWithProductId(99)).toBe(false);
      expect(save).not.toHaveBeenCalled();
    });
  });

  describe('signals', () => {
    // A function, so the signals are read after the change under test; while the table is being
    // built there is no service yet. Its return type also types the table's expected column.
    const shown = () => ({
      lines: service.lines().map((l) => `${l.id}x${l.quantity}`),
      count: service.count(),
      items: service.itemsTotal(),
      total: service.total(),
      key12: service.quantityOf(12),
    });

    // Each change is read at once through the signals, with no screen telling another.
    it.each<[string, (s: ECommerceService) => void, ReturnType<typeof shown>]>([
      ['a new line', () => undefined, { lines: ['12x1'], count: 1, items: 10, total: 14, key12: 1 }],
      [
        'a unit more',
        (s) => s.addOrIncrementCartItem(line(12, 10)),
        { lines: ['12x2'], count: 1, items: 20, total: 25, key12: 2 },
      ],
      [
        'another line of the product',
        (s) => s.addOrIncrementCartItem(line(12, 10, [addOn(5)])),
        { lines: ['12x1', '12+5_x1'], count: 2, items: 21, total: 26.1, key12: 2 },
      ],
      [
        'the last unit away',
        (s) => s.removeOrDecrementCartItem(line(12, 10)),
        { lines: [], count: 0, items: 0, total: 3, key12: 0 },
      ],
      [
        'the product away',
        (s) => s.removeCartItemWithProductId(12),
        { lines: [], count: 0, items: 0, total: 3, key12: 0 },
      ],
      [
        'a fetched delivery fee',
        (s) => s.setDeliveryFee(5),
        { lines: ['12x1'], count: 1, items: 10, total: 16, key12: 1 },
      ],
      [
        'takeaway',
        (s) => s.setupOrderRequestOrder_type('TAKEAWAY'),
        { lines: ['12x1'], count: 1, items: 10, total: 11, key12: 1 },
      ],
      ['a coupon', (s) => s.applyCoupon(fixedCoupon), { lines: ['12x1'], count: 1, items: 10, total: -46, key12: 1 }],
      ['the cart cleared', (s) => s.clearCart(), { lines: [], count: 0, items: 0, total: 3, key12: 0 }],
    ])('%s', (_, change, expected) => {
      // The starting point of each case: 10 for the item, 1 for the 10 % service fee and 3 for
      // delivery make 14. A line with an add-on of 1 brings the items to 21 and the total to 21 +
      // 2.1 + 3 = 26.1. An emptied cart still shows the flat delivery fee of 3, and the fixed
      // coupon gives 14 - 60 = -46.
      service.addOrIncrementCartItem(line(12, 10));
      change(service);
      expect(shown()).toEqual(expected);
    });

    it('a product key the cart does not hold reads 0; the map sums every line of a key', () => {
      service.addOrIncrementCartItem(line(12, 10));
      service.addOrIncrementCartItem(line(12, 10, [addOn(5)]));
      service.addOrIncrementCartItem(line(12, 10, [addOn(5)]));
      service.addOrIncrementCartItem(line(13, 10));
      // Key 12 has one plain unit and two with the add-on, which makes 3. Spreading the map gives
      // its entries in insertion order, so the keys come as they first appear in the cart.
      expect([...service.quantities()]).toEqual([
        [12, 3],
        [13, 1],
      ]);
      expect(service.quantityOf(99)).toBe(0);
    });
  });

  describe('totals', () => {
    // Name, settings to override, coupon, further action, expected total and expected charge ids
    // in their order.
    type Case = [string, Record<string, string>, Coupon | null, (s: ECommerceService) => void, number, string[]];
    const none = () => undefined;
    it.each<Case>([
      [
        'items, service fee, delivery fee, less a percentage coupon',
        {},
        percentCoupon,
        none,
        48,
        ['coupon', 'delivery_fee', 'tax_in_percent'],
      ],
      [
        'a fixed coupon larger than the rest goes below 0',
        {},
        fixedCoupon,
        none,
        -2,
        ['coupon', 'delivery_fee', 'tax_in_percent'],
      ],
      [
        'empty fee settings charge nothing',
        { tax_in_percent: '', delivery_fee: '' },
        percentCoupon,
        none,
        40,
        ['coupon'],
      ],
      ['zero fee settings charge nothing', { tax_in_percent: '0', delivery_fee: '0' }, null, none, 50, []],
      [
        'a fee setting that is not a number charges nothing',
        { tax_in_percent: 'ten', delivery_fee: '-3' },
        null,
        none,
        50,
        [],
      ],
      [
        'takeaway drops the delivery fee',
        {},
        percentCoupon,
        (s) => s.setupOrderRequestOrder_type('TAKEAWAY'),
        45,
        ['coupon', 'tax_in_percent'],
      ],
      [
        'delivery brings back the flat fee in place of a fetched one',
        {},
        percentCoupon,
        (s) => {
          // The fetched fee of 5 lives in memory alone. Takeaway drops the charge, and going back
          // to 'NORMAL' reloads the saved cart and rebuilds its fees, which yields the flat 3
          // again. The rebuild puts the fees ahead of the kept coupon, hence the different order
          // of ids in this case.
          s.setDeliveryFee(5);
          s.setupOrderRequestOrder_type('TAKEAWAY');
          s.setupOrderRequestOrder_type('NORMAL');
        },
        48,
        ['delivery_fee', 'tax_in_percent', 'coupon'],
      ],
    ])('%s', (_, changed, coupon, act, total, chargeIds) => {
      // The spread comes last so that a case overrides single settings and keeps the others. The
      // service already made its fees in beforeEach, so it needs initialize() to take up the new
      // values.
      settings({ currency_icon: '$', tax_in_percent: '10', delivery_fee: '3', ...changed });
      service.initialize();
      // Items worth 50: a unit of 20 with an add-on of 5, twice.
      service.addOrIncrementCartItem(line(12, 20, [addOn(5, 5)]));
      service.addOrIncrementCartItem(line(12, 20, [addOn(5, 5)]));
      service.applyCoupon(coupon);
      act(service);
      // With items of 50, the first case is 50 + 5 + 3 - 10 = 48, the fixed coupon gives 50 + 5 +
      // 3 - 60 = -2, and takeaway without the 3 gives 45. Fee settings that are empty, zero,
      // negative or not numeric leave no charge behind, as the ids show.
      expect(service.getCartTotal()).toBe(total);
      expect(service.getExtraCharges().map((charge) => charge.id)).toEqual(chargeIds);
    });

    it('keeps percentages on the items total as quantities change', () => {
      service.addOrIncrementCartItem(line(12, 20));
      service.applyCoupon({ ...percentCoupon, reward: 10 });
      // Relies on the order of charges: an applied coupon goes in front of the fees. The same
      // objects are used again after the second unit is added, which shows that a percentage is
      // worked out from the current items and not fixed in the charge.
      const [coupon, delivery, serviceFee] = service.getExtraCharges();
      // The coupon's amount comes back positive, 10 % of 20; the subtraction happens in the cart
      // total.
      expect(service.calculateExtraChargePiceToShow(coupon)).toBe(2);
      service.addOrIncrementCartItem(line(12, 20));
      expect(service.calculateExtraChargePiceToShow(coupon)).toBe(4);
      expect(service.calculateExtraChargePiceToShow(serviceFee)).toBe(4);
      expect(service.calculateExtraChargePiceToShow(delivery)).toBe(3);
      expect(service.getCartTotal()).toBe(40 + 4 + 3 - 4);
    });

    it('rounds totals to 2 decimals only when asked', () => {
      // This list has no delivery fee, so the total is the item plus 7.5 %: 3.33 + 0.24975 =
      // 3.57975. That sum is compared by closeness because of floating point, the rounded one
      // exactly.
      settings({ tax_in_percent: '7.5' });
      service.initialize();
      service.addOrIncrementCartItem(line(12, 3.33));
      expect(service.getCartTotal()).toBeCloseTo(3.57975, 10);
      expect(service.getCartTotal(true)).toBe(3.58);
      expect(service.getCartItemsTotal(true)).toBe(3.33);
    });

    it('makes the fee charges with their texts', () => {
      service.addOrIncrementCartItem(line(12, 45));
      // Called after the line is added because the text of a percentage fee is made from the items
      // total at that moment: 10 % of 45 is "$ 4.5". The reload brings the line back from storage.
      // `price` holds the setting as a number, `extraChargeObject` its original text.
      service.initialize();
      expect(service.getExtraCharges()).toEqual([
        {
          id: 'delivery_fee',
          title: 'Delivery Fee',
          isPercent: false,
          price: 3,
          priceToShow: '$ 3',
          extraChargeObject: '3',
        },
        {
          id: 'tax_in_percent',
          title: 'Service Fee',
          isPercent: true,
          price: 10,
          priceToShow: '$ 4.5',
          extraChargeObject: '10',
        },
      ]);
    });

    it('takes a fetched delivery fee in memory, only over a flat one', () => {
      service.addOrIncrementCartItem(line(12, 20));
      service.setDeliveryFee(5);
      expect(service.getExtraCharges()[0]).toMatchObject({ id: 'delivery_fee', price: 5, priceToShow: '$ 5' });
      // A fee of 0 is ignored and the fetched 5 stays in the total.
      service.setDeliveryFee(0);
      expect(service.getCartTotal()).toBe(20 + 2 + 5);
      // Still the flat 3 saved with the line, since taking a fetched fee saves nothing.
      expect(stored().extraCharges[0].price).toBe(3);

      settings({ tax_in_percent: '10' });
      service.initialize();
      // Without a flat fee there is no charge to replace, and none is added: the total is 20 plus
      // 10 %.
      service.setDeliveryFee(4.5);
      expect(service.getExtraCharges().map((charge) => charge.id)).toEqual(['tax_in_percent']);
      expect(service.getCartTotal()).toBe(22);
    });
  });

  describe('storage', () => {
    it('restores lines after a restart, with the fees rebuilt from the current settings', () => {
      service.addOrIncrementCartItem(line(12, 10, [addOn(5), addOn(7)]));
      service.addOrIncrementCartItem(line(12, 10, [addOn(5), addOn(7)]));
      service.addOrIncrementCartItem(line(13, 4));
      service.applyCoupon(percentCoupon);

      settings({ currency_icon: '€', tax_in_percent: '5' });
      // Built with `new` because TestBed would hand back the instance it already has; this one
      // must read everything from storage.
      const restarted = new ECommerceService();
      expect(restarted.getCartItems().map((item) => [item.id, item.quantity, item.total])).toEqual([
        ['12+5_7_', 2, 24],
        ['13', 1, 4],
      ]);
      // The delivery fee is missing from the new settings and disappears, the service fee takes
      // its new rate, and the coupon comes back from the stored cart.
      expect(restarted.getExtraCharges().map((charge) => [charge.id, charge.price])).toEqual([
        ['tax_in_percent', 5],
        ['coupon', 20],
      ]);
      // Items 28, plus 5 % service fee, less the 20 % coupon.
      expect(restarted.getCartTotal()).toBe(28 + 1.4 - 5.6);
      // Rebuilding saves nothing: storage keeps the old fees until the next change.
      expect(stored().extraCharges.map((charge: { id: string }) => charge.id)).toEqual([
        'coupon',
        'delivery_fee',
        'tax_in_percent',
      ]);
      expect(restarted.removeOrDecrementCartItem(restarted.getCartItems()[0])).toBe(false);
      expect(stored().cartItems[0].quantity).toBe(1);
    });

    it('starts with an empty cart over an unreadable stored one', () => {
      // JSON cut off in the middle, which cannot be parsed.
      localStorage.setItem(KEY_CART, '{"cartItems":[{"id":');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const restarted = new ECommerceService();
      expect(restarted.getCartItemsCount()).toBe(0);
      // Just the flat delivery fee, as 10 % of no items is 0.
      expect(restarted.getCartTotal()).toBe(3);
      expect(restarted.addOrIncrementCartItem(line(12, 10))).toBe(true);
      // The next save replaces the unreadable text with a proper cart.
      expect(stored().cartItems.length).toBe(1);
    });

    it('clearCart stores "null", keeps the fees and forgets the order request', () => {
      service.addOrIncrementCartItem(line(12, 10));
      service.applyCoupon(percentCoupon);
      service.setupOrderRequestMeta('source', Constants.ROLE_USER);
      service.clearCart();

      expect(localStorage.getItem(KEY_CART)).toBe('null');
      expect(service.getCartItemsCount()).toBe(0);
      // The coupon belonged to the discarded cart, while the fees are made again from the
      // settings.
      expect(service.getExtraCharges().map((charge) => charge.id)).toEqual(['delivery_fee', 'tax_in_percent']);
      // A new request is made on demand, without the earlier coupon_code or source. `meta` is
      // itself JSON text inside the request, hence the quoted "{}".
      expect(JSON.stringify(service.getOrderRequest())).toBe('{"products":[],"meta":"{}"}');
      expect(new ECommerceService().getCartItemsCount()).toBe(0);
    });
  });

  describe('order request', () => {
    it('sends one entry per line with its add-ons, and only the members that were set', () => {
      service.addOrIncrementCartItem(line(12, 10, [addOn(5), addOn(7)]));
      service.addOrIncrementCartItem(line(12, 10, [addOn(5), addOn(7)]));
      service.addOrIncrementCartItem(line(12, 10));
      service.setupOrderRequestAddress({
        id: -1,
        title: 'other',
        formatted_address: '',
        latitude: '0',
        longitude: '0',
      });

      const request = service.getOrderRequest();
      // The id is the cart key read back from the line id, so '12+5_7_' gives the number 12, and
      // the two lines of one product stay separate entries.
      expect(request.products).toEqual([
        { id: 12, quantity: 2, addons: [{ choice_id: 5 }, { choice_id: 7 }] },
        { id: 12, quantity: 1, addons: [] },
      ]);
      // The trip through JSON drops members that are undefined, leaving what is really sent. An
      // address id of -1 counts as set and goes out as it is.
      expect(Object.keys(JSON.parse(JSON.stringify(request)))).toEqual(['products', 'address_id', 'meta']);
      expect(request.address_id).toBe(-1);

      service.setupOrderRequestPaymentMethod({ id: 3, slug: 'cod', title: 'Cash', enabled: 1 });
      service.removeOrDecrementCartItem(line(12, 10));
      // The same object is returned and refilled, so `request`, fetched earlier, sees the shorter
      // product list and the payment method too.
      expect(service.getOrderRequest()).toBe(request);
      expect(request.products.length).toBe(1);
      expect([request.payment_method_id, request.payment_method_slug]).toEqual([3, 'cod']);
    });

    it('writes the meta members in the order first set, keeping reach_time from a takeaway pass', () => {
      service.setupOrderRequestOrder_type('TAKEAWAY');
      service.setupOrderRequestMeta('reach_time', '10');
      service.setupOrderRequestMeta('source', Constants.ROLE_USER);
      // Going back to 'NORMAL' reloads the cart but leaves the order request alone, so reach_time
      // survives.
      service.setupOrderRequestOrder_type('NORMAL');
      service.setupOrderRequestMeta('2', 'numeric key');
      service.setupOrderRequestMeta('source', Constants.ROLE_USER);

      const request = service.getOrderRequest();
      expect(request.order_type).toBe('NORMAL');
      // A plain object would list the integer-like key "2" first; here it stays last, where it was
      // set. Setting source a second time does not move it.
      expect(request.meta).toBe(`{"reach_time":"10","source":"${Constants.ROLE_USER}","2":"numeric key"}`);
    });

    it('sends coupon_code null once the coupon is taken away', () => {
      service.applyCoupon(percentCoupon);
      expect(service.getOrderRequest().coupon_code).toBe('TWENTY');
      service.applyCoupon(null);
      // Null is kept by JSON where undefined would be dropped, so a coupon taken away is sent
      // explicitly, whereas one never applied leaves the member out.
      expect(JSON.stringify(service.getOrderRequest())).toContain('"coupon_code":null');
      expect(stored().extraCharges.map((charge: { id: string }) => charge.id)).not.toContain('coupon');
    });
  });
});
