import type { Weekday } from './time';

// Records as the store keeps them. Replies are built from them in views.ts, in the back end's snake_case.

export const ROLES = ['customer', 'vendor', 'delivery'] as const;
export type Role = (typeof ROLES)[number];

export const ORDER_STATUSES = [
  'new',
  'pending',
  'accepted',
  'preparing',
  'prepared',
  'dispatched',
  'intransit',
  'complete',
  'cancelled',
  'rejected',
  'refund',
  'failed',
  'hold',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const ORDER_TYPES = ['NORMAL', 'TAKEAWAY'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

export interface User {
  id: number;
  role: Role;
  name: string;
  email: string;
  mobile_number: string;
  mobile_verified: 0 | 1;
  /** Whether the address is known to be the user's: typed at registration it is not, so no sign-in may rest on it. */
  email_verified: 0 | 1;
  image: string | null;
  /** scrypt hash "salt:hash"; the app never signs in with it. */
  password_hash: string | null;
  notification: string | null;
  language: string | null;
  created_at: string;
}

export interface Category {
  id: number;
  title: string;
  slug: string;
  parent_id: number | null;
  scope: string;
  image: string;
}

export interface Banner {
  id: number;
  title: string;
  scope: string;
  image: string;
}

export interface OpeningHours {
  days: Weekday;
  from: string;
  to: string;
}

export interface Vendor {
  id: number;
  user_id: number;
  name: string;
  tagline: string;
  details: string;
  address: string;
  latitude: number;
  longitude: number;
  image: string;
  category_ids: number[];
  product_category_ids: number[];
  /** Only the days on which the vendor opens. */
  availability: OpeningHours[];
  table_booking: boolean;
  orders_count: number;
  created_at: string;
}

export interface AddOnChoice {
  id: number;
  title: string;
  price: number;
}

export interface AddOnGroup {
  id: number;
  title: string;
  min_choices: number;
  max_choices: number;
  addon_choices: AddOnChoice[];
}

/** A product with the one offer of its vendor; `vendor_product_id` is the product key of the app's cart. */
export interface Product {
  id: number;
  vendor_product_id: number;
  vendor_id: number;
  title: string;
  detail: string;
  price: number;
  sale_price: number | null;
  /** null: not counted. */
  stock_quantity: number | null;
  image: string;
  category_ids: number[];
  addon_groups: AddOnGroup[];
  food_type: 'veg' | 'non-veg';
  ingredients: string[];
  ratings: number;
  ratings_count: number;
}

export interface Address {
  id: number;
  user_id: number;
  title: string;
  formatted_address: string;
  latitude: number;
  longitude: number;
  created_at: string;
}

export interface Coupon {
  id: number;
  title: string;
  detail: string;
  code: string;
  type: 'percent' | 'fixed';
  reward: number;
  expires_at: string;
  /** A welcome offer: each customer may use it on one order (cancelled orders give it back). */
  once_per_user?: boolean;
}

export interface PaymentMethod {
  id: number;
  slug: string;
  title: string;
  enabled: 0 | 1;
  /** JSON text with the gateway keys. */
  meta: string;
}

export interface Payment {
  id: number;
  user_id: number;
  amount: number;
  payment_method_id: number;
  /** "failed" only for the hosted gateways, whose failure is final once reported. */
  status: 'pending' | 'paid' | 'failed' | 'cancelled';
  /** What the payment settles: an order, or a deposit into the wallet. */
  payable: { type: 'order'; order_id: number } | { type: 'deposit' };
  /** For a gateway whose page the back end serves: the secret part of that page's address, given to the owner only. */
  page_token?: string;
  created_at: string;
  updated_at: string;
}

export interface OrderLine {
  vendor_product_id: number;
  product_id: number;
  quantity: number;
  price: number;
  sale_price: number | null;
  choices: AddOnChoice[];
  total: number;
}

export interface OrderAmounts {
  subtotal: number;
  taxes: number;
  delivery_fee: number;
  discount: number;
  total: number;
}

export interface Order extends OrderAmounts {
  id: number;
  user_id: number;
  vendor_id: number;
  status: OrderStatus;
  order_type: OrderType;
  /** A copy: later edits of the saved address do not move a placed order. */
  address: Omit<Address, 'user_id' | 'created_at'> | null;
  coupon_code: string | null;
  notes: string | null;
  meta: Record<string, unknown>;
  payment_id: number;
  delivery_id: number | null;
  lines: OrderLine[];
  created_at: string;
  updated_at: string;
}

export interface DeliveryPerson {
  id: number;
  user_id: number;
  latitude: number;
  longitude: number;
}

export interface Appointment {
  id: number;
  user_id: number;
  vendor_id: number;
  date: string;
  time_from: string;
  time_to: string;
  amount: number;
  status: 'pending' | 'accepted' | 'onway' | 'ongoing' | 'complete' | 'cancelled' | 'rejected';
  meta: { person: number; note: string };
  created_at: string;
  updated_at: string;
}

export interface WalletTransaction {
  id: number;
  user_id: number;
  type: 'deposit' | 'withdraw';
  amount: number;
  meta: { description: string; source_amount?: number };
  created_at: string;
  updated_at: string;
}

export interface Review {
  id: number;
  vendor_id: number;
  user_id: number;
  /** The delivered order it rates; the sample data's own reviews rate none. */
  order_id?: number;
  rating: number;
  review: string;
  created_at: string;
}

export interface SupportRequest {
  id: number;
  user_id: number | null;
  name: string;
  email: string;
  mobile_number: string;
  message: string;
  created_at: string;
}

export interface Setting {
  key: string;
  value: string;
}

export interface State {
  users: User[];
  vendors: Vendor[];
  categories: Category[];
  banners: Banner[];
  products: Product[];
  addresses: Address[];
  coupons: Coupon[];
  paymentMethods: PaymentMethod[];
  payments: Payment[];
  orders: Order[];
  deliveries: DeliveryPerson[];
  appointments: Appointment[];
  transactions: WalletTransaction[];
  reviews: Review[];
  favourites: { user_id: number; vendor_id: number }[];
  settings: Setting[];
  supportRequests: SupportRequest[];
}
