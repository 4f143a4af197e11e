/** One add-on choice of an ordered product. */
export interface OrderRequestAddOn {
  choice_id: number;
}

/** One cart line as the order sends it: two lines of one product give two entries with the same id. */
export interface OrderRequestProduct {
  /** The product key of the cart line. */
  id: number;
  quantity: number;
  addons: OrderRequestAddOn[];
}

/** The body of the order creation. Members never set stay absent, so the back end sees only what was chosen. */
export interface OrderRequest {
  products: OrderRequestProduct[];
  address_id?: number;
  payment_method_id?: number;
  payment_method_slug?: string;
  /** Null once a coupon was taken away. */
  coupon_code?: string | null;
  /** "NORMAL" for delivery, else the ordering method in upper case ("TAKEAWAY"). */
  order_type?: string;
  /** The order meta object as JSON text. */
  meta?: string;
}

/**
 * The order meta object, written out with its members in the order they were first set. A plain object would put
 * integer-like keys first, so the members are kept in a map.
 */
export class OrderRequestMeta {
  private readonly members = new Map<string, string>();

  set(key: string, value: string): void {
    this.members.set(key, value);
  }

  toJson(): string {
    const members = [...this.members].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
    return `{${members.join(',')}}`;
  }
}
