import { Category } from './category';
import { MediaUrls } from './media';
import { Vendor } from './vendor';

/** One add-on choice with its price. */
export interface AddOnChoice {
  id: number;
  title: string;
  price: number;
  priceToShow: string;
  /** Order lines only: the price as the back end sent it, after the currency sign. */
  showChoicePrice?: string;
}

/** A group of add-on choices with its minimum and maximum number of choices. */
export interface AddOnGroup {
  id: number;
  title: string;
  min_choices: number;
  max_choices: number;
  addon_choices: AddOnChoice[];
}

/** One vendor's offer of a product; its id is the cart's product key. */
export interface VendorProduct {
  id: number;
  vendor_id: number;
  vendor?: Vendor;
  price: number;
  priceToShow: string;
  sale_price?: number | null;
  sale_priceToShow?: string;
  stock_quantity?: number | null;
  /** Order lines only. */
  product?: Product;
}

export interface ProductMeta {
  food_type: 'veg' | 'non_veg';
  ingredients: unknown[];
  [key: string]: unknown;
}

/** A product as the back end sends it, completed by reply preparation. */
export interface Product {
  id: number;
  title: string;
  detail?: string;
  price: number;
  priceToShow: string;
  sale_price?: number | null;
  sale_priceToShow?: string;
  ratings: number;
  ratings_count: number;
  mediaurls?: MediaUrls;
  /** Never empty once prepared. */
  images: string[];
  categories?: Category[];
  /** Largest minimum first once prepared. */
  addon_groups?: AddOnGroup[];
  addOnChoicesIsMust: boolean;
  vendor_products?: VendorProduct[];
  /** Absent when the product has no offer. */
  in_stock?: boolean;
  meta: ProductMeta;
}
