import { Address } from './address';
import { MediaUrls } from './media';
import { Payment } from './payment';
import { AddOnChoice, VendorProduct } from './product';
import { UserMe } from './user-me';
import { Vendor } from './vendor';

/** One product line of an order with its add-on choices. */
export interface OrderProduct {
  id?: number;
  vendor_product?: VendorProduct;
  quantity: number;
  total: number;
  total_toshow: string;
  addon_choices?: { addon_choice: AddOnChoice }[];
}

export interface DeliveryPerson {
  id: number;
  name: string;
  mobile_number: string;
  image_url: string;
  mediaurls?: MediaUrls;
}

export interface OrderDelivery {
  delivery: {
    id: number;
    latitude: string | number;
    longitude: string | number;
    user: DeliveryPerson;
  };
}

/** An order as the back end sends it, completed by reply preparation. */
export interface Order {
  id: number;
  status: string;
  /** Lower case once prepared ("normal", "takeaway"). */
  order_type: string;
  is_guest?: boolean | number;
  notes?: string;
  /** "MMM D, HH:mm" once prepared. */
  created_at: string;
  /** "Do MMM YYYY" once prepared. */
  scheduled_on?: string | null;
  total: number;
  subtotal: number;
  delivery_fee?: number | string | null;
  discount?: number | string | null;
  taxes?: number | string | null;
  total_toshow: string;
  subtotal_toshow: string;
  delivery_fee_toshow?: string;
  discount_toshow?: string;
  taxes_toshow?: string;
  products: OrderProduct[];
  vendor_id: number;
  vendor: Vendor;
  user_id?: number;
  user?: UserMe;
  address?: Address;
  delivery?: OrderDelivery | null;
  payment?: Payment;
  meta?: unknown;
  reviewed: boolean;
}
