import { MediaUrls } from './media';

/** A product or vendor category. */
export interface Category {
  id: number;
  title: string;
  mediaurls?: MediaUrls;
  image?: string;
}

/** An offer banner of the home tab; prepared like a category. */
export type Banner = Category;
