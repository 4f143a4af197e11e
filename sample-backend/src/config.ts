import { randomBytes } from 'node:crypto';

/** Settings of the sample back end; every value can be overridden from the environment where it matters. */
export const config = {
  /**
   * Key of the HMAC that signs the ID tokens of the phone and social sign-in stand-ins: AUTH_SECRET when set, else
   * made afresh at every start (tokens of an earlier run are then worthless, as its sessions are).
   */
  authSecret: process.env['AUTH_SECRET'] || randomBytes(32).toString('hex'),
  idTokenTtlSeconds: 3600,
  /** How long a bearer token of the REST API holds. */
  sessionTtlSeconds: Number(process.env['SESSION_TTL_SECONDS']) || 30 * 24 * 3600,
  /** Sessions one user holds at once: a few devices' worth; signing in again ends the oldest beyond it. */
  sessionsPerUser: 50,
  /** PayU's merchant salt, which signs its requests and returns; it stays on the server side of every page. */
  payuSalt: process.env['PAYU_SALT'] || 'sample_payu_salt',
  /** How long a sent one-time code stays usable, and how many wrong codes end it. */
  codeTtlSeconds: 600,
  codeAttempts: 5,
  /** Limits on one-time codes within the window: codes sent, and wrong or right guesses made. */
  codeLimitWindowSeconds: 3600,
  codeSendsPerNumber: 5,
  codeSendsPerClient: 20,
  codeGuessesPerNumber: 10,
  codeGuessesPerClient: 30,
  /** Accounts one client may register within the same window: each costs a deliberately slow password hash. */
  registrationsPerClient: 20,
  /** Codes pending at once; beyond it a new code is refused until old ones expire. */
  maxPendingCodes: 10_000,
  pageSize: 10,
  /** The longest list one reply holds, also when the whole list is asked for ("pagination=0"). */
  maxPageItems: 500,
  /** Writes one writer may make on the realtime channel within the window: far above what a person chatting makes. */
  realtimeWriteQuota: 60,
  realtimeWriteWindowMs: 10_000,
  /** Bytes of answers to reads (reads once, and the first state of subscriptions) one reader gets in that window. */
  realtimeReadBytes: 16 * 1024 * 1024,
  /**
   * Orders one user may place within the window: none is paid when it is placed (cash is paid on delivery, a gateway's
   * payment after it), yet each takes stock and the vendor's attention, and opens a chat.
   */
  ordersPerUser: 20,
  orderWindowSeconds: 600,
  /** Vendors farther than this from the given position are not listed. */
  nearbyRadiusKm: 25,
  deliveryBaseFee: 20,
  deliveryFeePerKm: 8,
};
