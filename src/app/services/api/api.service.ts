/*
 * Sends the app's requests to the back end and hands back the replies, their records prepared
 * where needed. An operation builds path and query; `get`, `post` or `put` pass it through the
 * start-up gate to `guarded`, which sends it, limits the wait and reacts to a refused token.
 * Replies with dates may wait for a date locale, then the preparation functions change the records
 * in place, reading their settings from this service. `setupHeaders` must run again after a change
 * of token or language, because the headers are a stored snapshot. Payments and creations add a
 * step that settles how a timed-out request ended.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import {
  Observable,
  TimeoutError,
  catchError,
  concatMap,
  forkJoin,
  from,
  map,
  of,
  tap,
  throwError,
  timeout,
} from 'rxjs';

import { APP_CONFIG } from '../../config/app-config';
import { CONTACT_LINK_URL } from '../../config/links';
import { StartUpGate } from '../../loading/start-up-gate';
import { Address } from '../../models/address';
import { Appointment } from '../../models/appointment';
import { Banner, Category } from '../../models/category';
import { Country } from '../../models/country';
import { Coupon } from '../../models/coupon';
import { Order } from '../../models/order';
import { OrderRequest } from '../../models/order-request';
import { PagedResponse } from '../../models/paged-response';
import { Payment, PaymentMethod } from '../../models/payment';
import { Product } from '../../models/product';
import { Review } from '../../models/review';
import { Setting } from '../../models/setting';
import { LoginResponse, UserMe } from '../../models/user-me';
import { Vendor } from '../../models/vendor';
import { WalletTransaction } from '../../models/wallet-transaction';
import { CardBody, CardFields, GatewayResult, MobileCheck, RateBody, TokenLogin } from './api-types';
import { QueryValues, formQuery } from './form-codec';
import { OutcomeUnknown, askHowItEnded } from './outcome-after-timeout';
import { Helper } from '../session/helper';
import * as prep from './reply-preparation';
import { PreparationSettings } from './reply-preparation';
import { SessionExpiryService } from '../session/session-expiry.service';
import { logger } from '../feedback/logger';

/** How long a request to the back end may go unanswered before it counts as failed, like a lost connection. */
export const REQUEST_TIMEOUT_MS = new InjectionToken<number>('REQUEST_TIMEOUT_MS', { factory: () => 30_000 });

/** A page number above 0 asks for that page, anything else for the whole list unpaged. */
function pageOrAll(page: number | null | undefined): QueryValues {
  // Zero, negative numbers, null and undefined all fall to the unpaged side: page 2 gives
  // `page=2`, page 0 gives `pagination=0`.
  return page != null && page > 0 ? { page } : { pagination: '0' };
}

function position(address: Pick<Address, 'latitude' | 'longitude'>): QueryValues {
  return { lat: String(address.latitude), long: String(address.longitude) };
}

/** A reply with dates waits for the date locales, which are fetched when the language or the settings name them. */
function afterDateLocales<T>(source: Observable<T>): Observable<T> {
  return source.pipe(
    concatMap((reply) => {
      // Asked when the reply arrives, not when the request is made, so a locale that began loading
      // meanwhile is waited for as well. With nothing pending the reply goes on at once, in the
      // same turn.
      const pending = Helper.dateLocalesPending();
      return pending ? from(pending).pipe(map(() => reply)) : of(reply);
    }),
  );
}

/** The app's client of the back end: shared headers, one operation per endpoint, replies prepared in place. */
@Injectable({ providedIn: 'root' })
export class ApiService implements PreparationSettings {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG);
  private readonly translate = inject(TranslateService);
  private readonly contactLinkUrl = inject(CONTACT_LINK_URL);
  private readonly sessionExpiry = inject(SessionExpiryService);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);
  /**
   * Gets requests as functions, so those with the plain shared headers read `myHeaders` only when
   * that function runs.
   */
  private readonly startUp = inject(StartUpGate);

  /** Empty until the first `setupHeaders`. */
  myHeaders = new HttpHeaders();
  uuid: string | null | undefined = 'xxx';
  platform: string | null | undefined = 'android';
  private userMe: UserMe | null = null;
  /**
   * Per kind of record, the creation last sent and its Idempotency-Key: sending the same request again (after a
   * time-out, when the record may exist already) reuses the key, so the back end answers with that record instead of
   * making another.
   */
  private readonly pendingCreations = new Map<string, { body: string; key: string }>();

  /**
   * From here to `reviewedIds` lies state for the preparation functions, which receive this
   * service as their settings. The reload methods refresh it, so an operation that does not call
   * one works with the values of the last reload, or with these defaults.
   */
  currency_icon = '';
  locale = '';
  distance_metric = 'km';
  reviewedIds: string[] = [];

  unitText(key: string): string {
    return String(this.translate.instant(key));
  }

  /**
   * The one clock of this class: `openAt` and the bookings take their time from here, so replacing
   * this method fixes both.
   */
  now(): Date {
    return new Date();
  }

  // Headers and user

  setupHeaders(token?: string | null): void {
    // A token passed in wins; an empty or missing one falls back to the stored token, and with
    // neither no Authorization header is sent.
    const bearer = token || Helper.getToken();
    const language = Helper.getLanguageDefault() || this.config.availableLanguages[0]?.code;
    // Started afresh instead of altering `myHeaders`, so a bearer from an earlier session cannot
    // linger. HttpHeaders is immutable: `set` returns a copy, and its result has to be assigned.
    let headers = new HttpHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' });
    if (bearer) headers = headers.set('Authorization', 'Bearer ' + bearer);
    if (language) headers = headers.set('X-Localization', language);
    headers = headers.set('X-Device-Id', this.uuid || 'xxx').set('X-Device-Type', this.platform || 'android');
    this.myHeaders = headers;
  }

  setUuidAndPlatform(uuid: string, platform: string | null | undefined): void {
    this.uuid = uuid;
    this.platform = platform ? platform.toLowerCase() : platform;
    this.setupHeaders();
  }

  setUserMe(user: UserMe | null): void {
    this.userMe = user;
  }

  getUserMe(): UserMe | null {
    return this.userMe;
  }

  // Preparation (also run by screens on records they fetch or receive themselves)

  reloadSetting(): void {
    prep.reloadSetting(this);
  }

  reloadItemsReviewed(): void {
    prep.reloadItemsReviewed(this);
  }

  setupVendor(vendor: Vendor, origin?: Pick<Address, 'latitude' | 'longitude'> | null): Vendor {
    return prep.setupVendor(vendor, origin, this);
  }

  setupProduct(product: Product): Product {
    return prep.setupProduct(product, this);
  }

  setupCategory<T extends Category>(category: T): T {
    return prep.setupCategory(category);
  }

  setupOrder(order: Order): Order {
    return prep.setupOrder(order, this);
  }

  setupAppointment(booking: Appointment, now: Date = this.now()): Appointment {
    return prep.setupAppointment(booking, now, this);
  }

  setupTransaction(transaction: WalletTransaction): WalletTransaction {
    return prep.setupTransaction(transaction, this);
  }

  setupUserMe(user: UserMe): UserMe {
    return prep.setupUserMe(user);
  }

  /**
   * This method and the two below must take entries out of the very list passed in: the operations
   * in this class ignore the returned array and go on with their own.
   */
  setupProductRemoveUnfilled(list: Product[]): Product[] {
    return prep.setupProductRemoveUnfilled(list);
  }

  setupOrderRemoveUnfilled(list: Order[]): Order[] {
    return prep.setupOrderRemoveUnfilled(list);
  }

  setupAppointmenRemoveUnfilled(list: Appointment[]): Appointment[] {
    return prep.setupAppointmenRemoveUnfilled(list);
  }

  getDistanceBetweenTwoCoordinates(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return prep.getDistanceBetweenTwoCoordinates(lat1, lon1, lat2, lon2);
  }

  // Plumbing

  private get<T>(path: string, values?: QueryValues): Observable<T> {
    // Plain concatenation, so `apiBase` has to end with a slash and the paths start without one.
    return this.getURL<T>(this.config.apiBase + path, values);
  }

  private post<T>(path: string, body: unknown, headers?: HttpHeaders): Observable<T> {
    return this.startUp.request(() =>
      this.guarded(headers ?? this.myHeaders, (h) =>
        this.http.post<T>(this.config.apiBase + path, body, { headers: h }),
      ),
    );
  }

  private put<T>(path: string, body: unknown): Observable<T> {
    return this.startUp.request(() =>
      this.guarded(this.myHeaders, (h) => this.http.put<T>(this.config.apiBase + path, body, { headers: h })),
    );
  }

  /**
   * Every request of the back end: one that stays unanswered fails after the time-out (as an error of status 0, like a
   * lost connection), and a 401 to a request that carried the token ends the session it belonged to.
   */
  private guarded<T>(headers: HttpHeaders, send: (headers: HttpHeaders) => Observable<T>): Observable<T> {
    // Taken from the request's own headers, because `myHeaders` may belong to another session by
    // the time the answer comes.
    const bearer = headers.get('Authorization');
    return send(headers).pipe(
      timeout(this.timeoutMs),
      catchError((err: unknown) => {
        // Turned into the kind of error a lost connection gives, so callers need no separate case
        // for it; the TimeoutError stays reachable in `error`.
        if (err instanceof TimeoutError) {
          return throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Timed out', error: err }));
        }
        if (err instanceof HttpErrorResponse && err.status === 401 && bearer?.startsWith('Bearer ')) {
          // The bare token is passed on, 'tok-1' out of 'Bearer tok-1'. User and headers are reset
          // only if the expiry service answers true; otherwise the present session is left alone.
          // The caller gets the original error either way.
          if (this.sessionExpiry.tokenRefused(bearer.slice('Bearer '.length))) {
            this.setUserMe(null);
            this.setupHeaders();
          }
        }
        return throwError(() => err);
      }),
    );
  }

  /** The current local time as the back end's "is_open" wants it. */
  private openAt(): string {
    // Local time on the 24-hour clock: twenty to seven in the evening on 1 January 2024 gives
    // '2024-01-01 18:40'.
    return dayjs(this.now()).format('YYYY-MM-DD HH:mm');
  }

  private setupLoginUser<T extends { user?: UserMe }>(reply: T): T {
    if (reply?.user) this.setupUserMe(reply.user);
    return reply;
  }

  // Endpoints

  getSettings(): Observable<Setting[]> {
    return this.get<Setting[]>('api/settings');
  }

  checkUser(body: MobileCheck): Observable<unknown> {
    return this.post('api/check-user', body);
  }

  loginUser(body: TokenLogin): Observable<LoginResponse> {
    return this.post<LoginResponse>('api/login', body).pipe(map((reply) => this.setupLoginUser(reply)));
  }

  loginSocial(request: object): Observable<LoginResponse> {
    return this.post<LoginResponse>('api/social/login', request).pipe(map((reply) => this.setupLoginUser(reply)));
  }

  createUser(request: object): Observable<{ user: UserMe; token?: string }> {
    return this.post<{ user: UserMe; token?: string }>('api/register', request).pipe(
      map((reply) => this.setupLoginUser(reply)),
    );
  }

  updateUser(body: { notification?: string; language?: string }): Observable<UserMe> {
    // The reply is the user itself, not an object around it as at sign-in. It is prepared and
    // returned, but not put into `userMe`.
    return this.put<UserMe>('api/user', body).pipe(map((user) => this.setupUserMe(user)));
  }

  postNotification(role: string, userId: number | string): Observable<unknown> {
    return this.post('api/user/push-notification', { role, user_id: userId });
  }

  submitSupport(request: object): Observable<unknown> {
    return this.post('api/support', request);
  }

  getCategoriesParents(scope?: string): Observable<Category[]> {
    const values: QueryValues = { pagination: '0', parent: '1', ...(scope ? { scope } : {}) };
    return this.get<Category[]>('api/categories', values).pipe(
      map((list) => this.prepareEach(list, (c) => this.setupCategory(c))),
    );
  }

  getBanners(scope: string): Observable<Banner[]> {
    return this.get<Banner[]>('api/banners', { pagination: '0', parent: '1', scope }).pipe(
      map((list) => this.prepareEach(list, (b) => this.setupCategory(b))),
    );
  }

  /** One section per sort type, in their order; one failing section fails them all. */
  getVendorsForTypes(address: Address, sortTypes: string[]): Observable<{ data: Vendor[] }[]> {
    // Once for all sections, since getVendorsSort does not reload the settings itself.
    this.reloadSetting();
    // forkJoin over an empty list completes without delivering anything, so the empty answer is
    // given here.
    if (!sortTypes.length) return of([]);
    // Without a page each section asks for its whole list. forkJoin waits for the slowest and
    // keeps the order of `sortTypes`; at the first error it cancels the rest.
    return forkJoin(sortTypes.map((sort) => this.getVendorsSort(address, sort)));
  }

  getVendorsSort(address: Address, sort: string, page?: number): Observable<{ data: Vendor[] }> {
    const values = { sort, ...position(address), is_open: this.openAt(), ...pageOrAll(page) };
    return this.get<{ data: Vendor[] }>('api/vendors/list', values).pipe(
      map((reply) => this.prepareVendors(reply, address)),
    );
  }

  getVendorsWithQuery(address: Address, text: string, page?: number): Observable<{ data: Vendor[] }> {
    this.reloadSetting();
    const values = { search: text, ...pageOrAll(page), ...position(address), is_open: this.openAt() };
    return this.get<{ data: Vendor[] }>('api/vendors/list', values).pipe(
      map((reply) => this.prepareVendors(reply, address)),
    );
  }

  /** The caller prepares the vendors of each page itself. */
  getVendors(parameters: QueryValues): Observable<PagedResponse<Vendor>> {
    this.reloadSetting();
    return this.get<PagedResponse<Vendor>>('api/vendors/list', parameters);
  }

  getVendorsWithId(vendorId: number | string, address: Address | null): Observable<Vendor> {
    return this.get<Vendor>('api/vendors/' + vendorId).pipe(map((vendor) => this.setupVendor(vendor, address)));
  }

  getVendorsFavorite(): Observable<Vendor[]> {
    // Read when the operation is called: the vendors are prepared for the address selected then,
    // even if another is chosen before the reply.
    const origin = Helper.getAddressSelected();
    return this.get<Vendor[]>('api/vendors/favourites/list').pipe(
      map((list) => this.prepareEach(list, (vendor) => this.setupVendor(vendor, origin))),
    );
  }

  toggleVendorFavorite(vendorId: number | string): Observable<unknown> {
    return this.post('api/vendors/favourites/' + vendorId, {});
  }

  getProductsWithQuery(address: Address | null, text: string, page?: number): Observable<{ data: Product[] }> {
    this.reloadSetting();
    const values = { search: text, ...pageOrAll(page), ...(address ? position(address) : {}) };
    return this.get<{ data: Product[] }>('api/products', values).pipe(
      map((reply) => {
        if (!Array.isArray(reply?.data)) return reply;
        this.setupProductRemoveUnfilled(reply.data);
        for (const product of reply.data) {
          this.setupProduct(product);
          const vendor = product.vendor_products?.[0]?.vendor;
          if (vendor) this.setupVendor(vendor, address);
        }
        return reply;
      }),
    );
  }

  getVendorProducts(vendorId: number | string, page: number): Observable<PagedResponse<Product>> {
    this.reloadSetting();
    return this.get<PagedResponse<Product>>('api/products', { vendor: vendorId, page }).pipe(
      map((reply) => this.preparePage(reply, (product) => this.setupProduct(product))),
    );
  }

  getReviewsVendor(vendorId: number | string, page: number): Observable<PagedResponse<Review>> {
    // The wait has to come before `map`: the reviews are prepared with the current locale, whose
    // data must have arrived by then.
    return this.get<PagedResponse<Review>>('api/vendors/ratings/' + vendorId, { page }).pipe(
      afterDateLocales,
      map((reply) => this.preparePage(reply, (review) => prep.setupReview(review, Helper.getLocale()))),
    );
  }

  postReviewVendor(vendorId: number | string, rating: RateBody): Observable<unknown> {
    return this.post('api/vendors/ratings/' + vendorId, rating);
  }

  getAddresses(): Observable<Address[]> {
    return this.get<Address[]>('api/addresses');
  }

  addressAdd(address: Address): Observable<Address> {
    return this.post<Address>('api/addresses', address);
  }

  addressUpdate(address: Address): Observable<Address> {
    return this.put<Address>('api/addresses/' + address.id, address);
  }

  /**
   * The four coordinates have the same type, so a mix-up would compile: the vendor comes first, as
   * source, then the destination, each with latitude before longitude.
   */
  calculateDeliveryFee(
    vendorId: number | string,
    vendorLat: number | string,
    vendorLng: number | string,
    destLat: number | string,
    destLng: number | string,
  ): Observable<{ delivery_fee: number | string }> {
    return this.get<{ delivery_fee: number | string }>('api/orders/calculate-delivery-fee', {
      vendor_id: vendorId,
      source_lat: vendorLat,
      source_lng: vendorLng,
      dest_lat: destLat,
      dest_lng: destLng,
      order_type: 'NORMAL',
    });
  }

  getCoupons(): Observable<Coupon[]> {
    return this.get<Coupon[]>('api/coupons');
  }

  checkCoupon(code: string): Observable<Coupon> {
    return this.get<Coupon>('api/coupons/check-validity', { code });
  }

  /** Not prepared; without a payment in the reply the order's own stands for it. */
  createOrder(request: OrderRequest): Observable<{ order: Order; payment?: Payment }> {
    return this.createOnce<{ order: Order; payment?: Payment }>('order', 'api/orders', request);
  }

  /**
   * A creation under its Idempotency-Key. Cut off by the time-out, it is sent once more under the same key: the back
   * end then answers with the record if the first made it, and makes it otherwise.
   */
  private createOnce<T>(kind: string, path: string, request: object): Observable<T> {
    // Requests are compared by their JSON text, so the same data with its properties in another
    // order counts as a new request.
    const body = JSON.stringify(request);
    let pending = this.pendingCreations.get(kind);
    // Example: order A fails and its key K1 is kept, so A sent again goes out with K1. If B is
    // sent instead, it gets K2 and takes A's place, since one creation per kind is remembered, and
    // A would later get a new key.
    if (pending?.body !== body) {
      pending = { body, key: crypto.randomUUID() };
      this.pendingCreations.set(kind, pending);
    }
    const made = pending;
    // Each run of `send` uses the same key, while the other headers are read afresh.
    const send = () => this.post<T>(path, request, this.myHeaders.set('Idempotency-Key', made.key));
    // `tap` stands after askHowItEnded, so the entry is also cleared when the second attempt
    // delivers. On an error it does not run, and the key waits for the next try. The identity
    // check keeps an older reply from deleting a newer request's entry.
    return send().pipe(
      askHowItEnded(send),
      tap(() => {
        // Made: the same request sent again later is a new record.
        if (this.pendingCreations.get(kind) === made) this.pendingCreations.delete(kind);
      }),
    );
  }

  /** The back end knows the user from the token; the id is not sent. */
  getOrders(_userId: number | string, page: number): Observable<PagedResponse<Order>> {
    // Runs before the request, so that a date locale named by the settings is already being
    // fetched when afterDateLocales asks.
    this.reloadSetting();
    return this.get<PagedResponse<Order>>('api/orders', { page }).pipe(
      afterDateLocales,
      map((reply) => {
        // Done at the reply, so a product reviewed while the request was under way can count; it
        // must precede setupOrder, which works with these ids.
        this.reloadItemsReviewed();
        if (Array.isArray(reply?.data)) this.setupOrderRemoveUnfilled(reply.data);
        return this.preparePage(reply, (order) => this.setupOrder(order));
      }),
    );
  }

  updateOrder(orderId: number | string, changes: object): Observable<Order> {
    return this.put<Order>('api/orders/' + orderId, changes).pipe(
      afterDateLocales,
      map((order) => this.setupOrder(order)),
    );
  }

  createAppointment(booking: object): Observable<unknown> {
    return this.createOnce('booking', 'api/appointment', booking);
  }

  getAppointmentList(userId: number | string, page?: number): Observable<PagedResponse<Appointment>> {
    // Unlike pageOrAll, page 0 or no page sends no paging parameter at all.
    const values: QueryValues = { appointer: userId, ...(page != null && page > 0 ? { page } : {}) };
    return this.get<PagedResponse<Appointment>>('api/appointment', values).pipe(
      afterDateLocales,
      map((reply) => {
        if (Array.isArray(reply?.data)) this.setupAppointmenRemoveUnfilled(reply.data);
        // Taken once, so that all bookings of the page are measured against the same moment.
        const now = this.now();
        return this.preparePage(reply, (booking) => this.setupAppointment(booking, now));
      }),
    );
  }

  getPaymentMethods(): Observable<PaymentMethod[]> {
    return this.get<PaymentMethod[]>('api/payment/methods');
  }

  getBalance(): Observable<{ balance: number }> {
    // Missing, null and non-numeric balances become 0 ('abc' gives NaN, which `|| 0` catches);
    // '12.345' becomes 12.35. The spread copies the other fields, and a null reply still yields a
    // balance.
    return this.get<{ balance?: number | string | null }>('api/user/wallet/balance').pipe(
      map((reply) => ({ ...reply, balance: Helper.toFixedNumber(Number(reply?.balance ?? 0) || 0) })),
    );
  }

  getTransactions(): Observable<PagedResponse<WalletTransaction>> {
    return this.get<PagedResponse<WalletTransaction>>('api/user/wallet/transactions').pipe(
      afterDateLocales,
      map((reply) => this.preparePage(reply, (transaction) => this.setupTransaction(transaction))),
    );
  }

  walletDeposit(body: { amount: string; payment_method_slug: string }): Observable<Payment> {
    return this.createOnce<Payment>('deposit', 'api/user/wallet/deposit', body);
  }

  walletPayout(paymentId: number | string): Observable<GatewayResult> {
    // This GET pays, so sending it twice is no harmless repeat; after a time-out `paying` asks for
    // the payment's status instead.
    return this.paying(paymentId, this.get<GatewayResult>('api/payment/wallet/' + paymentId));
  }

  stripePayment(paymentId: number | string, token: string): Observable<GatewayResult> {
    return this.paying(paymentId, this.get<GatewayResult>('api/payment/stripe/' + paymentId, { token }));
  }

  authorizeNet(paymentId: number | string, body: CardBody): Observable<GatewayResult> {
    return this.paying(paymentId, this.post<GatewayResult>('api/payment/authorize-net/' + paymentId, body));
  }

  /**
   * How a payment stands, read as a gateway's reply: paid, or not (yet) paid. A reply that names no status answers
   * nothing.
   */
  paymentOutcome(paymentId: number | string): Observable<GatewayResult> {
    return this.get<Payment>('api/payment/' + paymentId).pipe(
      map((payment) => {
        // Thrown inside `map`, it becomes an error of the stream. Answering `success: false` here
        // would report an unknown payment as unpaid; that answer is for a status that is known and
        // differs from 'paid'.
        if (typeof payment?.status !== 'string') throw new OutcomeUnknown(payment);
        return { success: payment.status === 'paid', message: '' };
      }),
    );
  }

  /** A request that pays `paymentId`; cut off by the time-out, the payment's status answers for it. */
  paying<T>(paymentId: number | string, request: Observable<T | GatewayResult>): Observable<T | GatewayResult> {
    // Passed as a function, so the status is requested only when askHowItEnded calls for it. It
    // reads the payment rather than sending `request` again, which could charge twice.
    return request.pipe(askHowItEnded<T | GatewayResult>(() => this.paymentOutcome(paymentId)));
  }

  bamboraPayment(paymentId: number | string, card: CardFields): Observable<GatewayResult> {
    const body: CardBody = {
      name: card.name,
      card_number: card.number,
      exp_month: card.expMonth,
      exp_year: card.expYear,
      cvv: card.cvc,
    };
    return this.paying(paymentId, this.post<GatewayResult>('api/payment/bambora/' + paymentId, body));
  }

  /** An absolute address (a next page, a payment callback); parameters join its query with "&", else start one. */
  getURL<T = unknown>(url: string, parameters?: QueryValues): Observable<T> {
    // Every GET with the shared headers ends here, as `get` only puts the base in front. Angular
    // picks '&' or '?' by whether the address has a query already.
    return this.startUp.request(() =>
      this.guarded(this.myHeaders, (headers) => this.http.get<T>(url, { headers, params: formQuery(parameters) })),
    );
  }

  postURL(url: string, body: object = {}): Observable<unknown> {
    return this.startUp.request(() =>
      this.guarded(this.myHeaders, (headers) => this.http.post(url, body, { headers })),
    );
  }

  /** The app's own country list; a failure is no failure for the caller, only an empty list. */
  getCountries(): Observable<Country[]> {
    // Goes straight to HttpClient, past the gate, the shared headers and the time-out, since the
    // path is a file of the app.
    return this.http.get<Country[]>('./assets/json/countries.json').pipe(
      catchError((err: unknown) => {
        logger.error(err);
        // Angular's HttpErrorResponse is not an instance of `Error`, so its message is read
        // through the second branch; a failure without a message is logged as 'undefined'.
        logger.error(
          'getCountries' + ' failed: ' + (err instanceof Error ? err.message : (err as { message?: string })?.message),
        );
        return of([] as Country[]);
      }),
    );
  }

  /** Outside the REST API: none of the app's own headers travel there, the token least of all. */
  getContactLink(): Observable<{ link?: string }> {
    return this.contactLink({ product_name: 'quorvel', source: 'application' });
  }

  /** The same contact link as the buy-app screen asks for it, without naming the application as its source. */
  getBuyAppContactLink(): Observable<{ link?: string }> {
    return this.contactLink({ product_name: 'quorvel' });
  }

  private contactLink(params: Record<string, string>): Observable<{ link?: string }> {
    // Sent without `guarded`, so a time-out arrives as rxjs's own TimeoutError and not as status
    // 0, and a 401 does not end the session.
    return this.http
      .get<{ link?: string }>(this.contactLinkUrl, {
        headers: new HttpHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' }),
        params: formQuery(params),
      })
      .pipe(timeout(this.timeoutMs));
  }

  private prepareEach<T>(list: T[], prepare: (record: T) => unknown): T[] {
    // `prepare` works on the record itself, and its return value is ignored. Something other than
    // an array is handed back as it came.
    if (Array.isArray(list)) for (const record of list) prepare(record);
    return list;
  }

  private preparePage<R extends { data: unknown[] }>(reply: R, prepare: (record: R['data'][number]) => unknown): R {
    if (reply && Array.isArray(reply.data)) this.prepareEach(reply.data, prepare);
    return reply;
  }

  private prepareVendors(reply: { data: Vendor[] }, address: Address): { data: Vendor[] } {
    return this.preparePage(reply, (vendor) => this.setupVendor(vendor, address));
  }
}
