/** Settings of the sample back end; every value can be overridden from the environment where it matters. */
export const config = {
  /** Key of the HMAC that signs the ID tokens of the phone and social sign-in stand-ins. */
  authSecret: process.env['AUTH_SECRET'] || 'sample-backend-development-secret',
  idTokenTtlSeconds: 3600,
  /** PayU's merchant salt, which signs its requests and returns; it stays on the server side of every page. */
  payuSalt: process.env['PAYU_SALT'] || 'sample_payu_salt',
  /** How long a sent one-time code stays usable, and how many wrong codes end it. */
  codeTtlSeconds: 600,
  codeAttempts: 5,
  pageSize: 10,
  /** Vendors farther than this from the given position are not listed. */
  nearbyRadiusKm: 25,
  deliveryBaseFee: 20,
  deliveryFeePerKm: 8,
};
