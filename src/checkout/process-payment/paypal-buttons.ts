import type { PaypalOrder } from './hosted-gateways';

/** What PayPal answers a capture with: the order's id and status. */
export interface PaypalCapture {
  id?: string;
  status?: string;
}

/** The part of PayPal's checkout script the app uses: buttons that create an order and capture it on approval. */
export interface PaypalActions {
  order: {
    create(order: PaypalOrder): Promise<string>;
    capture(): Promise<PaypalCapture | undefined>;
  };
}

export interface PaypalButtonsOptions {
  createOrder(data: unknown, actions: PaypalActions): Promise<string>;
  onApprove(data: unknown, actions: PaypalActions): Promise<void>;
}

export interface PaypalNamespace {
  Buttons(options: PaypalButtonsOptions): { render(container: HTMLElement | string): Promise<unknown> };
}

/** The namespace the loaded script put on the page, or null when it put none there. */
export function paypalOf(win: Window): PaypalNamespace | null {
  const paypal = (win as Window & { paypal?: Partial<PaypalNamespace> }).paypal;
  return paypal && typeof paypal.Buttons === 'function' ? (paypal as PaypalNamespace) : null;
}

/** A capture PayPal reports as completed. */
export const captured = (details: PaypalCapture | undefined) => details?.status === 'COMPLETED';
