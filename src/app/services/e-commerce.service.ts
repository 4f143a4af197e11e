import { Injectable, Signal, computed, signal } from '@angular/core';

import { Address } from '../models/address';
import { AddOn, Cart, CartItem, CHARGE_DELIVERY_FEE, ExtraCharge, productKeyOfLineId } from '../models/cart';
import { Coupon } from '../models/coupon';
import { OrderRequest, OrderRequestMeta } from '../models/order-request';
import { PaymentMethod } from '../models/payment';
import { Product } from '../models/product';
import { Helper } from './session/helper';

/**
 * Owner of the one live cart and of the order being built from it. Every change of lines or coupon is saved at once;
 * fee changes stay in memory until the next save. Screens read the cart through the signals below, so whatever screen
 * changed it, every screen shows what it holds.
 */
@Injectable({ providedIn: 'root' })
export class ECommerceService {
  private cart = new Cart();
  /** The request and its meta object come and go together: made on first use, forgotten with the cart. */
  private order: { request: OrderRequest; meta: OrderRequestMeta } | null = null;
  /** Told of every change: the cart and its lines change in place, so it never compares equal. */
  private readonly changes = signal(this.cart, { equal: () => false });

  /** The lines in the order added. */
  readonly lines: Signal<readonly CartItem[]> = computed(() => [...this.changes().cartItems]);
  readonly extraCharges: Signal<readonly ExtraCharge[]> = computed(() => [...this.changes().extraCharges]);
  /** Lines, not units. */
  readonly count = computed(() => this.lines().length);
  /** The items alone, rounded. */
  readonly itemsTotal = computed(() => this.changes().getTotalCartItems(true));
  /** What is to pay: items and charges, rounded. */
  readonly total = computed(() => this.changes().getTotalCart(true));
  /** Product key to the units the cart holds of it, over all its lines. */
  readonly quantities = computed(() => this.changes().productQuantities());

  constructor() {
    this.initialize();
  }

  /** Reloads the stored cart and makes its fees afresh from the current settings; saves nothing. */
  initialize(): void {
    this.cart = Cart.restore();
    this.cart.rebuildFees(
      Helper.getSetting('tax_in_percent'),
      Helper.getSetting('delivery_fee'),
      Helper.getSetting('currency_icon'),
    );
    this.changed();
  }

  /** The units the cart holds of a product key. */
  quantityOf(productKey: number): number {
    return this.quantities().get(productKey) ?? 0;
  }

  clearCart(): void {
    Cart.setSavedCart(null);
    this.initialize();
    this.order = null;
  }

  genCartItemFromProduct(product: Product, addOns?: AddOn[] | null): CartItem {
    return CartItem.fromProduct(product, addOns);
  }

  /** True when the line was new. */
  addOrIncrementCartItem(line: CartItem): boolean {
    const added = this.cart.addOrIncrementCartItem(line);
    this.save();
    return added;
  }

  /** True when the line left the cart; a line that is not in the cart changes and saves nothing. */
  removeOrDecrementCartItem(line: CartItem): boolean {
    const change = this.cart.removeOrDecrementCartItem(line);
    if (change) this.save();
    return change === 'removed';
  }

  getCartItems(): CartItem[] {
    return this.cart.cartItems;
  }

  getExtraCharges(): ExtraCharge[] {
    return this.cart.extraCharges;
  }

  /** Lines, not units. */
  getCartItemsCount(): number {
    return this.cart.cartItems.length;
  }

  getCartItemsTotal(toFixed = false): number {
    return this.cart.getTotalCartItems(toFixed);
  }

  getCartTotal(toFixed = false): number {
    return this.cart.getTotalCart(toFixed);
  }

  calculateExtraChargePiceToShow(charge: ExtraCharge, toFixed = false): number {
    return this.cart.getExtraChargeAmount(charge, toFixed);
  }

  getCartItemsWithProductId(productKey: number): CartItem[] {
    return this.cart.getCartItemsWithProductId(productKey);
  }

  getCartProductQuantity(productKey: number): number {
    return this.cart.getCartProductQuantity(productKey);
  }

  removeCartItemWithProductId(productKey: number): boolean {
    const removed = this.cart.removeCartItemWithProductId(productKey);
    if (removed) this.save();
    return removed;
  }

  getProductIdFromCartItemId(lineId: string): number {
    return productKeyOfLineId(lineId);
  }

  /** The fee fetched for this cart replaces the flat one in memory only. */
  setDeliveryFee(amount: number): void {
    this.cart.setDeliveryFee(amount, Helper.getSetting('currency_icon'));
    this.changed();
  }

  applyCoupon(coupon: Coupon | null): void {
    this.cart.setCoupon(coupon, Helper.getSetting('currency_icon'));
    this.setupOrderRequestBase().coupon_code = coupon ? coupon.code : null;
    this.save();
  }

  setupOrderRequestBase(): OrderRequest {
    return this.setupOrder().request;
  }

  setupOrderRequestAddress(address: Address): void {
    this.setupOrderRequestBase().address_id = address.id;
  }

  setupOrderRequestPaymentMethod(method: PaymentMethod): void {
    const request = this.setupOrderRequestBase();
    request.payment_method_id = method.id;
    request.payment_method_slug = method.slug;
  }

  setupOrderRequestMeta(key: string, value: string): void {
    this.setupOrder().meta.set(key, value);
  }

  /** Delivery goes back to the flat fee of the settings; any other type drops the delivery fee in memory. */
  setupOrderRequestOrder_type(orderType: string): void {
    this.setupOrderRequestBase().order_type = orderType;
    if (orderType === 'NORMAL') this.initialize();
    else {
      this.cart.removeExtraCharge(CHARGE_DELIVERY_FEE);
      this.changed();
    }
  }

  /** The service's own request, its products taken from the cart now; it stays in use until the cart is cleared. */
  getOrderRequest(): OrderRequest {
    const { request, meta } = this.setupOrder();
    request.products = this.cart.cartItems.map((line) => ({
      id: productKeyOfLineId(line.id),
      quantity: line.quantity,
      addons: line.addOns.map((addOn) => ({ choice_id: addOn.id })),
    }));
    request.meta = meta.toJson();
    return request;
  }

  private setupOrder(): { request: OrderRequest; meta: OrderRequestMeta } {
    return (this.order ??= { request: { products: [] }, meta: new OrderRequestMeta() });
  }

  private save(): void {
    Cart.setSavedCart(this.cart);
    this.changed();
  }

  private changed(): void {
    this.changes.set(this.cart);
  }
}
