/** A payment method; `meta` is JSON text holding the gateway keys. */
export interface PaymentMethod {
  id: number;
  slug: string;
  title: string;
  /** 1 = offered. */
  enabled: number;
  meta?: string;
}

/** The payment to be made for an order or a wallet deposit. */
export interface Payment {
  id: number;
  amount: number;
  payment_method: PaymentMethod;
  status?: string;
  /** For a gateway whose page the back end serves: that page's address, below `apiBase` or whole. */
  checkout_url?: string;
}
