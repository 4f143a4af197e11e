/** The request bodies and gateway replies of the back end that belong to no record of the app. */

export interface MobileCheck {
  mobile_number: string;
  role: string;
}

export interface TokenLogin {
  token: string;
  role: string;
  /** A social sign-in that found no account, whose e-mail the back end may verify for this one. */
  social_token?: string;
  social_platform?: 'google' | 'apple';
}

export interface RateBody {
  rating: number;
  /** Absent until the user writes one. */
  review?: string;
}

export interface CardBody {
  name: string;
  card_number: string;
  exp_month: string | number;
  exp_year: string | number;
  cvv: string;
}

/** The card fields as the card details sheet types them. */
export interface CardFields {
  name: string;
  number: string;
  expMonth: string | number;
  expYear: string | number;
  cvc: string;
}

export interface GatewayResult {
  success: boolean;
  message: string;
}
