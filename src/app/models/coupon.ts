/** A coupon; `type` "percent" rewards a percentage, anything else a fixed amount. */
export interface Coupon {
  id?: number;
  title: string;
  detail: string;
  code: string;
  expires_at: string;
  type: string;
  reward: number;
}
