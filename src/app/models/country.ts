/** An entry of the country list; entry 0 of `callingCodes` is the one used. */
export interface Country {
  name: string;
  callingCodes: string[];
}
