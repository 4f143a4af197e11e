/** One rating of a vendor. */
export interface Review {
  id?: number;
  user: { name: string; [key: string]: unknown };
  rating: number;
  review: string;
  /** "Do MMM YYYY" in the app locale once fetched. */
  created_at: string;
}
