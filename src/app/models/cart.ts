import { Helper, readJson } from '../services/session/helper';
import { amountOf } from '../services/api/reply-preparation';
import { Coupon } from './coupon';
import { Product, ProductMeta } from './product';
import { logger } from '../services/feedback/logger';

/** Storage key of the whole cart; the value is the text "null" once the cart has been emptied. */
// Carts of earlier installations are stored under this name: must not be "corrected".
export const KEY_CART = 'quorvel_cart_three';

export const CHARGE_SERVICE_FEE = 'tax_in_percent';
export const CHARGE_DELIVERY_FEE = 'delivery_fee';
export const CHARGE_COUPON = 'coupon';

/** One chosen add-on choice of a cart line. */
export class AddOn {
  constructor(
    public id: number,
    public title: string,
    public price: number,
    public priceToShow: string,
  ) {}
}

/** One surcharge or discount below the items; its id is also the dictionary key of its label. */
export interface ExtraCharge {
  id: string;
  title: string;
  /** A percentage of the items total when `isPercent`, else an amount. */
  price: number;
  isPercent: boolean;
  priceToShow: string;
  /** The setting's text for the fees, the coupon for the coupon. */
  extraChargeObject: string | Coupon;
}

/** The product's meta plus the vendor fields the one-vendor rule and the delivery-fee request read. */
export interface CartItemMeta extends ProductMeta {
  vendor_id?: number;
  vendor_name?: string;
  vendor_lat?: string;
  vendor_lng?: string;
}

/** The product key of a cart: the first vendor offer's id, else the product's own id. */
export function productKeyOf(product: Product): number {
  const offer = product.vendor_products?.[0];
  return offer ? offer.id : product.id;
}

/** The product key of a line id: what comes before the first "+". */
export function productKeyOfLineId(lineId: string): number {
  const plus = lineId.indexOf('+');
  return Number(plus === -1 ? lineId : lineId.slice(0, plus));
}

function round(value: number, toFixed: boolean): number {
  return toFixed ? Helper.toFixedNumber(value) : value;
}

/** One cart line: a product with one choice of add-ons, in a quantity. */
export class CartItem {
  id = '';
  title = '';
  subtitle = '';
  image = '';
  price = 0;
  priceAddOn = 0;
  quantity = 0;
  total = 0;
  product!: Product;
  addOns: AddOn[] = [];
  meta?: CartItemMeta;

  /**
   * A new line of quantity 1. Its meta is the product's own object, so the product carries the vendor fields too.
   * The add-on ids go into the line id in the order given: the same choices in another order make another line.
   */
  static fromProduct(product: Product, addOns?: AddOn[] | null): CartItem {
    const item = new CartItem();
    item.addOns = addOns?.length ? addOns : [];
    item.id = String(productKeyOf(product));
    if (item.addOns.length) item.id += '+' + item.addOns.map((addOn) => `${addOn.id}_`).join('');
    // Numbers, whatever the record holds: a text price would join the sums as text and spoil the stored cart.
    item.priceAddOn = item.addOns.reduce((sum, addOn) => sum + amountOf(addOn.price), 0);
    item.price = amountOf(product.sale_price) || amountOf(product.price);
    item.title = product.title;
    item.subtitle = product.categories?.[0]?.title ?? product.detail ?? '';
    item.image = product.images?.[0] ?? '';
    item.product = product;
    item.meta = product.meta;
    const vendor = product.vendor_products?.[0]?.vendor;
    if (vendor && item.meta) {
      item.meta.vendor_id = vendor.id;
      item.meta.vendor_name = vendor.name;
      item.meta.vendor_lat = String(vendor.latitude ?? '');
      item.meta.vendor_lng = String(vendor.longitude ?? '');
    }
    item.setQuantity(1);
    return item;
  }

  /** A line read back from storage, every field copied. */
  static fromSaved(saved: CartItem): CartItem {
    return Object.assign(new CartItem(), saved);
  }

  /** Whether a stored line has what the totals and the order request read; anything else is unusable. */
  static isSavedLine(value: unknown): value is CartItem {
    if (!isObject(value)) return false;
    const line = value as Record<string, unknown>;
    return (
      typeof line['id'] === 'string' &&
      line['id'] !== '' &&
      ['price', 'priceAddOn', 'quantity', 'total'].every((field) => Number.isFinite(line[field])) &&
      Array.isArray(line['addOns']) &&
      line['addOns'].every((addOn) => isObject(addOn) && addOn['id'] != null)
    );
  }

  setQuantity(quantity: number): void {
    this.quantity = quantity;
    this.total = (this.price + this.priceAddOn) * quantity;
  }

  /** Unit price times quantity, add-ons left out. */
  getTotalBase(toFixed = false): number {
    return round(this.price * this.quantity, toFixed);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSavedCharge(value: unknown): value is ExtraCharge {
  return isObject(value) && typeof value['id'] === 'string' && Number.isFinite(value['price']);
}

/** The result of taking one unit of a line away. */
export type CartItemDecrement = 'removed' | 'decremented' | null;

/** The cart: its lines in the order added and its charges, the newest first. Stored whole as JSON. */
export class Cart {
  cartItems: CartItem[] = [];
  extraCharges: ExtraCharge[] = [];

  /**
   * The stored cart, or an empty one. A stored value that does not parse or has unusable lines reads as empty: the
   * next save replaces it, and nothing else in storage is touched.
   */
  static restore(): Cart {
    const cart = new Cart();
    const saved = Cart.getSavedCart();
    if (saved == null) return cart;
    const { cartItems, extraCharges } = isObject(saved) ? saved : {};
    if (
      !Array.isArray(cartItems) ||
      !Array.isArray(extraCharges) ||
      !cartItems.every(CartItem.isSavedLine) ||
      !extraCharges.every(isSavedCharge)
    ) {
      logger.warn('ignoring unreadable stored cart');
      return cart;
    }
    cart.cartItems = cartItems.map((line) => CartItem.fromSaved(line));
    cart.extraCharges = extraCharges;
    return cart;
  }

  /** The parsed stored value; null when absent, emptied or unreadable. */
  static getSavedCart(): unknown {
    return readJson<unknown>(KEY_CART);
  }

  static setSavedCart(cart: Cart | null): void {
    localStorage.setItem(KEY_CART, JSON.stringify(cart));
  }

  addExtraCharge(charge: ExtraCharge): void {
    this.extraCharges.unshift(charge);
  }

  removeExtraCharge(id: string): void {
    const index = this.extraCharges.findIndex((charge) => charge.id === id);
    if (index !== -1) this.extraCharges.splice(index, 1);
  }

  getExtraCharge(id: string): ExtraCharge | undefined {
    return this.extraCharges.find((charge) => charge.id === id);
  }

  /**
   * Drops the fee charges and makes them afresh from the settings' texts; a coupon charge stays. A fee is charged
   * only when its setting is a number above 0. The delivery fee ends up first.
   */
  rebuildFees(servicePercent: string, deliveryFee: string, currencyIcon: string): void {
    this.removeExtraCharge(CHARGE_DELIVERY_FEE);
    this.removeExtraCharge(CHARGE_SERVICE_FEE);
    const percent = Number(servicePercent);
    if (percent > 0) {
      this.addExtraCharge({
        id: CHARGE_SERVICE_FEE,
        title: 'Service Fee',
        isPercent: true,
        price: percent,
        priceToShow: currencyIcon + Helper.toFixedNumber((this.getTotalCartItems() * percent) / 100),
        extraChargeObject: servicePercent,
      });
    }
    const fee = Number(deliveryFee);
    if (fee > 0) {
      this.addExtraCharge({
        id: CHARGE_DELIVERY_FEE,
        title: 'Delivery Fee',
        isPercent: false,
        price: fee,
        priceToShow: currencyIcon + Helper.toFixedNumber(fee),
        extraChargeObject: deliveryFee,
      });
    }
  }

  /** Only an existing delivery charge takes the amount; with no flat fee set there is nothing to charge against. */
  setDeliveryFee(amount: number, currencyIcon: string): void {
    const charge = this.getExtraCharge(CHARGE_DELIVERY_FEE);
    if (amount === 0 || !charge) return;
    charge.price = amount;
    charge.priceToShow = currencyIcon + Helper.toFixedNumber(amount);
  }

  /** Replaces the coupon charge; null only takes it away. */
  setCoupon(coupon: Coupon | null, currencyIcon: string): void {
    this.removeExtraCharge(CHARGE_COUPON);
    if (!coupon) return;
    const isPercent = coupon.type === 'percent';
    const reward = Number(coupon.reward);
    this.addExtraCharge({
      id: CHARGE_COUPON,
      title: coupon.title,
      isPercent,
      price: reward,
      priceToShow: isPercent ? `${coupon.reward}%` : currencyIcon + Helper.toFixedNumber(reward),
      extraChargeObject: coupon,
    });
  }

  getTotalCartItems(toFixed = false): number {
    return round(
      this.cartItems.reduce((sum, line) => sum + line.total, 0),
      toFixed,
    );
  }

  /** A percentage charge is a share of the items total only, never of the other charges. */
  getExtraChargeAmount(charge: ExtraCharge, toFixed = false): number {
    return round(charge.isPercent ? (this.getTotalCartItems() * charge.price) / 100 : charge.price, toFixed);
  }

  /** Items plus service and delivery fees, less the coupon; a coupon worth more than the rest makes it negative. */
  getTotalCart(toFixed = false): number {
    const amountOf = (id: string) => {
      const charge = this.getExtraCharge(id);
      return charge ? this.getExtraChargeAmount(charge) : 0;
    };
    const delivery = this.getExtraCharge(CHARGE_DELIVERY_FEE)?.price ?? 0;
    const total = this.getTotalCartItems() + amountOf(CHARGE_SERVICE_FEE) + delivery - amountOf(CHARGE_COUPON);
    return round(total, toFixed);
  }

  /**
   * Appends a new line, or puts the given line in place of the stored one with the same id, one unit up: the line
   * then carries the given line's prices and product. True when the line was new.
   */
  addOrIncrementCartItem(line: CartItem): boolean {
    const index = this.indexOf(line.id);
    if (index === -1) {
      this.cartItems.push(line);
      return true;
    }
    line.setQuantity(this.cartItems[index].quantity + 1);
    this.cartItems[index] = line;
    return false;
  }

  /** Takes one unit of the line with the same id away, the whole line at a quantity of 1 or less. */
  removeOrDecrementCartItem(line: CartItem): CartItemDecrement {
    const index = this.indexOf(line.id);
    if (index === -1) return null;
    const stored = this.cartItems[index];
    if (stored.quantity <= 1) {
      this.cartItems.splice(index, 1);
      return 'removed';
    }
    line.setQuantity(stored.quantity - 1);
    this.cartItems[index] = line;
    return 'decremented';
  }

  getCartItemsWithProductId(productKey: number): CartItem[] {
    return this.cartItems.filter((line) => productKeyOfLineId(line.id) === productKey);
  }

  getCartProductQuantity(productKey: number): number {
    return this.getCartItemsWithProductId(productKey).reduce((sum, line) => sum + line.quantity, 0);
  }

  /** Product key to its units over all lines; one pass over the cart, not one per product. */
  productQuantities(): Map<number, number> {
    const counts = new Map<number, number>();
    for (const line of this.cartItems) {
      const key = productKeyOfLineId(line.id);
      counts.set(key, (counts.get(key) ?? 0) + line.quantity);
    }
    return counts;
  }

  /** Removes the first line of the product; true when there was one. */
  removeCartItemWithProductId(productKey: number): boolean {
    const index = this.cartItems.findIndex((line) => productKeyOfLineId(line.id) === productKey);
    if (index === -1) return false;
    this.cartItems.splice(index, 1);
    return true;
  }

  private indexOf(lineId: string): number {
    return this.cartItems.findIndex((line) => line.id === lineId);
  }
}
