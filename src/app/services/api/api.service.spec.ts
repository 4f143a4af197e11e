/*
 * Checks ApiService against Angular's HTTP testing backend: which headers, address, query and body
 * its operations send, and what the caller receives for a given reply or failure. Requests go
 * through the real service and its preparation code, while the transport, the configuration, the
 * contact address and the clock are replaced. The helper `call` carries the plain cases,
 * subscribing, answering and returning both ends in one step. Tests that need several requests, a
 * failure or a delayed delivery subscribe themselves and answer through the controller. After each
 * test the controller must have no open request left.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { APP_CONFIG } from '../../config/app-config';
import { Constants } from '../../config/constants';
import { CONTACT_LINK_URL } from '../../config/links';
import { Address } from '../../models/address';
import { testAppConfig } from '../../testing/app-config.testing';
import { ApiService } from './api.service';
import { FormEncodingCodec } from './form-codec';
import { Helper } from '../session/helper';
import { Order } from '../../models/order';
import { sampleOrder, sampleVendor } from './reply-samples.testing';
import { TokenStore } from '../session/token-store';

const API = 'https://api.test/';
const config = testAppConfig({
  apiBase: API,
  availableLanguages: [
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'العربية' },
  ],
});

const address = (): Address => ({
  id: 1,
  title: 'home',
  formatted_address: 'Home',
  latitude: '28.6139',
  longitude: '77.2090',
});
/**
 * The faked clock's 18:40 on 1 January 2024 in form encoding: the space becomes '+', the colon
 * '%3A'.
 */
const IS_OPEN = 'is_open=2024-01-01+18%3A40';
const POSITION = 'lat=28.6139&long=77.2090';

describe('ApiService', () => {
  let service: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The token store is not part of the injector, so a new TestBed would not clear a token left
    // by an earlier test.
    TokenStore.set(null);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: APP_CONFIG, useValue: config },
        { provide: CONTACT_LINK_URL, useValue: 'https://contact.test/link' },
      ],
    });
    service = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    // Months count from 0, so this is 1 January, 18:40 local time. The service formats local time
    // too, which makes the expected query the same in every time zone.
    vi.spyOn(service, 'now').mockReturnValue(new Date(2024, 0, 1, 18, 40));
  });

  // Fails a test that left a request open without expecting it. Cancelled ones are let through,
  // because a failing section in getVendorsForTypes leaves an unanswered, cancelled request
  // behind.
  afterEach(() => http.verify({ ignoreCancelled: true }));

  /** Subscribes, answers the one request with the reply, and gives back the request and what the caller got. */
  function call<T>(request: Observable<T>, reply: unknown = {}): { req: TestRequest; result: T | undefined } {
    // Stays undefined if the reply is not delivered during `flush`, as with an order waiting for a
    // date locale; such a test has to subscribe on its own.
    let result: T | undefined;
    request.subscribe((value) => (result = value));
    // Matches whatever was sent, but throws unless exactly one request is open, so `call` also
    // proves that the operation sent no second one.
    const req = http.expectOne(() => true);
    req.flush(reply as never);
    return { req, result };
  }

  // Turns the headers into a plain object so that toEqual can compare the complete set; a header
  // too many then fails a test as surely as a missing one.
  const headersOf = (req: TestRequest) =>
    Object.fromEntries(req.request.headers.keys().map((key) => [key, req.request.headers.get(key)]));

  describe('headers', () => {
    it('sends none before the first set-up, then the six without a token, then the bearer after sign-in', () => {
      expect(headersOf(call(service.getSettings(), []).req)).toEqual({});

      // Empty strings count as not given: the service puts 'xxx' and 'android' in their place,
      // which the next expectation relies on.
      service.setUuidAndPlatform('', '');
      expect(headersOf(call(service.getSettings(), []).req)).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
        'X-Localization': 'en',
        'X-Device-Id': 'xxx',
        'X-Device-Type': 'android',
      });

      service.setupHeaders('tok-1');
      expect(call(service.getCoupons(), []).req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    });

    it('takes the stored token, the chosen language and the device, and drops the bearer after sign-out', () => {
      TokenStore.set('tok-2');
      Helper.setLanguageDefault('ar');
      service.setUuidAndPlatform('device-9', 'iOS');
      const signedIn = headersOf(call(service.getSettings(), []).req);
      expect(signedIn).toMatchObject({
        Authorization: 'Bearer tok-2',
        'X-Localization': 'ar',
        'X-Device-Id': 'device-9',
        'X-Device-Type': 'ios',
      });

      Helper.setLoggedInUserResponse(null);
      // The headers are a snapshot, so signing out shows in requests only after they are built
      // again.
      service.setupHeaders();
      expect(call(service.getSettings(), []).req.request.headers.has('Authorization')).toBe(false);
    });
  });

  describe('requests', () => {
    // Each row holds a name, the call and the query expected. The order of the parameters is
    // compared too, and it differs by operation: sorting puts the position before the paging,
    // searching puts the paging before the position.
    it.each<[string, (api: ApiService) => Observable<unknown>, string]>([
      [
        'vendors by sort, all',
        (api) => api.getVendorsSort(address(), 'nearby'),
        `sort=nearby&${POSITION}&${IS_OPEN}&pagination=0`,
      ],
      [
        'vendors by sort, page 2',
        (api) => api.getVendorsSort(address(), 'new', 2),
        `sort=new&${POSITION}&${IS_OPEN}&page=2`,
      ],
      [
        'vendor search, page 0',
        (api) => api.getVendorsWithQuery(address(), 'pizza & pasta', 0),
        `search=pizza+%26+pasta&pagination=0&${POSITION}&${IS_OPEN}`,
      ],
      [
        'vendor search, page 3',
        (api) => api.getVendorsWithQuery(address(), 'tea', 3),
        `search=tea&page=3&${POSITION}&${IS_OPEN}`,
      ],
      ['vendor list', (api) => api.getVendors({ category: 4, is_open: '2024-01-01 18:40' }), `category=4&${IS_OPEN}`],
    ])('%s: GET api/vendors/list with the query in order', (_name, request, expectedQuery) => {
      const { req } = call(request(service), { data: [] });
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(`${API}api/vendors/list?${expectedQuery}`);
    });

    // The last column is the reply, shaped so that the operation's preparation can run on it. Some
    // rows pin small differences: orders leave out the user id 9, and bookings with page 0 send no
    // paging at all where a product search sends `pagination=0`.
    it.each<[string, (api: ApiService) => Observable<unknown>, string, unknown]>([
      [
        'products without address',
        (api) => api.getProductsWithQuery(null, 'chai latte', 0),
        'api/products?search=chai+latte&pagination=0',
        { data: [] },
      ],
      [
        'products with address',
        (api) => api.getProductsWithQuery(address(), 'x', 2),
        `api/products?search=x&page=2&${POSITION}`,
        { data: [] },
      ],
      ['vendor products', (api) => api.getVendorProducts(4, 2), 'api/products?vendor=4&page=2', { data: [] }],
      ['categories', (api) => api.getCategoriesParents(), 'api/categories?pagination=0&parent=1', []],
      [
        'categories of a scope',
        (api) => api.getCategoriesParents('ecommerce'),
        'api/categories?pagination=0&parent=1&scope=ecommerce',
        [],
      ],
      ['banners', (api) => api.getBanners('ecommerce'), 'api/banners?pagination=0&parent=1&scope=ecommerce', []],
      [
        'delivery fee',
        (api) => api.calculateDeliveryFee(7, '1.5', '2.5', 3, 4),
        'api/orders/calculate-delivery-fee?vendor_id=7&source_lat=1.5&source_lng=2.5&dest_lat=3&dest_lng=4&order_type=NORMAL',
        {},
      ],
      ['coupon check', (api) => api.checkCoupon('A B+C'), 'api/coupons/check-validity?code=A+B%2BC', {}],
      ['orders', (api) => api.getOrders(9, 1), 'api/orders?page=1', { data: [] }],
      ['bookings, all', (api) => api.getAppointmentList(9, 0), 'api/appointment?appointer=9', { data: [] }],
      ['bookings, page 2', (api) => api.getAppointmentList(9, 2), 'api/appointment?appointer=9&page=2', { data: [] }],
      ['reviews', (api) => api.getReviewsVendor(5, 1), 'api/vendors/ratings/5?page=1', { data: [] }],
      ['stripe', (api) => api.stripePayment(7, 'tok_1'), 'api/payment/stripe/7?token=tok_1', {}],
      ['wallet payout', (api) => api.walletPayout(7), 'api/payment/wallet/7', {}],
      ['one vendor', (api) => api.getVendorsWithId(5, address()), 'api/vendors/5', sampleVendor()],
    ])('%s: GET %s', (_name, request, path, reply) => {
      const { req } = call(request(service), reply);
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(API + path);
    });

    // Operations that send a body, each with method, path and the exact content. The bambora row
    // shows a renaming: `number` becomes `card_number`, `expMonth` becomes `exp_month` and `cvc`
    // becomes `cvv`.
    it.each<[string, (api: ApiService) => Observable<unknown>, string, string, unknown]>([
      [
        'number check',
        (api) => api.checkUser({ mobile_number: '+9199', role: 'customer' }),
        'POST',
        'api/check-user',
        { mobile_number: '+9199', role: 'customer' },
      ],
      [
        'push notification',
        (api) => api.postNotification('customer', 8),
        'POST',
        'api/user/push-notification',
        { role: 'customer', user_id: 8 },
      ],
      ['favourite', (api) => api.toggleVendorFavorite(5), 'POST', 'api/vendors/favourites/5', {}],
      [
        'address update',
        (api) => api.addressUpdate({ ...address(), id: 3 }),
        'PUT',
        'api/addresses/3',
        { ...address(), id: 3 },
      ],
      [
        'order cancel',
        (api) => api.updateOrder(12, { status: 'cancelled' }),
        'PUT',
        'api/orders/12',
        { status: 'cancelled' },
      ],
      [
        'wallet deposit',
        (api) => api.walletDeposit({ amount: '10', payment_method_slug: 'stripe' }),
        'POST',
        'api/user/wallet/deposit',
        { amount: '10', payment_method_slug: 'stripe' },
      ],
      [
        'bambora',
        (api) => api.bamboraPayment(7, { name: 'A B', number: '4242', expMonth: '12', expYear: '29', cvc: '123' }),
        'POST',
        'api/payment/bambora/7',
        { name: 'A B', card_number: '4242', exp_month: '12', exp_year: '29', cvv: '123' },
      ],
    ])('%s: %s %s with its body', (_name, request, method, path, body) => {
      // An order serves as the reply for all rows because updateOrder prepares what it gets back
      // as an order; the other operations here do not prepare their reply.
      const { req } = call(request(service), sampleOrder());
      expect([req.request.method, req.request.urlWithParams]).toEqual([method, API + path]);
      expect(req.request.body).toEqual(body);
    });

    // The joining rule for absolute addresses: an existing query is continued with '&', otherwise
    // '?' starts one, and without parameters the address stays as it was.
    it.each([
      [
        'a next-page address with a query',
        `${API}api/vendors/list?page=2`,
        { category: 3 },
        `${API}api/vendors/list?page=2&category=3`,
      ],
      [
        'an address without a query',
        `${API}api/vendors/list`,
        { category: 3, q: 'a b' },
        `${API}api/vendors/list?category=3&q=a+b`,
      ],
      ['no parameters', `${API}api/orders?page=3`, undefined, `${API}api/orders?page=3`],
    ])('getURL on %s', (_name, url, parameters, expected) => {
      service.setupHeaders('tok-3');
      const { req } = call(service.getURL(url, parameters));
      expect(req.request.urlWithParams).toBe(expected);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-3');
    });

    it('postURL posts the body given to the address', () => {
      const { req } = call(service.postURL(`${API}api/payment/payu/4?result=success`, { paypal_order_id: 'PP-1' }));
      expect(req.request.body).toEqual({ paypal_order_id: 'PP-1' });
    });

    it('postURL posts an empty object to the address', () => {
      const { req } = call(service.postURL(`${API}api/payment/payu/4?result=success`));
      expect([req.request.method, req.request.urlWithParams, req.request.body]).toEqual([
        'POST',
        `${API}api/payment/payu/4?result=success`,
        {},
      ]);
    });

    // Texts on which form encoding and encodeURIComponent part ways, or where a slip would garble
    // the query: a form writes a space as '+', so a real '+' has to become '%2B', and it escapes
    // '~' but keeps '*'.
    it.each(['a b', 'x&y=z', "it's (ok)!", '~*-._', 'ü€', '+%', '2024-01-01 18:40'])(
      'form-encodes %j as a form would',
      (text) => {
        const codec = new FormEncodingCodec();
        // URLSearchParams is the reference; `slice(2)` cuts off the leading 'v='.
        expect(codec.encodeValue(text)).toBe(new URLSearchParams({ v: text }).toString().slice(2));
        expect(codec.decodeValue(codec.encodeValue(text))).toBe(text);
      },
    );
  });

  describe('replies', () => {
    it('prepares vendors with the settings read by the reload, and the unit text from the dictionary', () => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', { km: 'Km', mi: 'Mi' });
      translate.use('en');

      // getVendorsWithId does not reload the settings, so the service's initial 'km' still
      // applies.
      const before = call(service.getVendorsWithId(5, address()), sampleVendor()).result!;
      expect(before.distance_toshow).toBe('0 Km');

      // Written after the service was created, so the reload inside getVendorsWithQuery has to
      // bring it in. The value is upper case, yet the text expected is the one under the key 'mi'.
      localStorage.setItem(Constants.KEY_SETTINGS, JSON.stringify([{ key: 'distance_metric', value: 'MI' }]));
      const found = call(service.getVendorsWithQuery(address(), 'spice', 0), { data: [sampleVendor()] }).result!;
      expect(found.data[0].distance_toshow).toBe('0 Mi');
      expect(found.data[0].availability).toHaveLength(7);
    });

    it('getVendorsForTypes delivers the sections in the order of the types, whatever the order of the answers', () => {
      let sections: { data: { name: string }[] }[] | undefined;
      service.getVendorsForTypes(address(), ['nearby', 'popular', 'new']).subscribe((value) => (sections = value));
      const requests = http.match((req) => req.url === `${API}api/vendors/list`);
      expect(requests.map((req) => req.request.params.get('sort'))).toEqual(['nearby', 'popular', 'new']);
      expect(requests.every((req) => req.request.params.get('pagination') === '0')).toBe(true);
      // Answered last to first: 'new', 'popular', 'nearby'. Each vendor is named after its
      // request's sort, so a section in the wrong place would show by its name.
      for (const req of [...requests].reverse()) {
        req.flush({ data: [{ ...sampleVendor(), name: req.request.params.get('sort') }] });
      }
      expect(sections!.map((section) => section.data[0].name)).toEqual(['nearby', 'popular', 'new']);
      expect(typeof (sections![0].data[0] as unknown as { is_available_today: unknown }).is_available_today).toBe(
        'boolean',
      );
    });

    it('getVendorsForTypes fails as a whole when one section fails', () => {
      const next = vi.fn();
      let failure: HttpErrorResponse | undefined;
      service
        .getVendorsForTypes(address(), ['nearby', 'popular', 'new'])
        .subscribe({ next, error: (e) => (failure = e) });
      // The third request stays unanswered: forkJoin drops its other sources at the first error,
      // and that must cancel it.
      const [first, second, third] = http.match(() => true);
      first.flush({ data: [] });
      second.flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
      expect(failure!.status).toBe(503);
      expect(next).not.toHaveBeenCalled();
      expect(third.cancelled).toBe(true);
    });

    it('getVendorsForTypes with no types delivers no sections at once', () => {
      const next = vi.fn();
      service.getVendorsForTypes(address(), []).subscribe(next);
      expect(next).toHaveBeenCalledWith([]);
    });

    it('a failure reaches the caller unchanged, with its status and parsed body', () => {
      let failure: HttpErrorResponse | undefined;
      // Status 404 is neither a time-out nor a refused token, so the service's error handling must
      // hand on the same object, whose body the caller can read.
      service.loginSocial({ token: 't' }).subscribe({ error: (e) => (failure = e) });
      http
        .expectOne(`${API}api/social/login`)
        .flush({ name: 'Asha', email: 'a@x.test' }, { status: 404, statusText: 'Not Found' });
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect([failure!.status, failure!.error]).toEqual([404, { name: 'Asha', email: 'a@x.test' }]);
    });

    it('a reply that cannot be prepared reaches the caller as a failed request', () => {
      let failure: unknown;
      const next = vi.fn();
      service.getOrders(9, 1).subscribe({ next, error: (e) => (failure = e) });
      // The choice holds an id and nothing else, so preparing the order throws. That happens
      // inside `map`, which turns the exception into an error of the stream instead of letting it
      // escape.
      const broken = { ...sampleOrder(), products: [{ total: 1, addon_choices: [{ id: 1 }] }] };
      http.expectOne(`${API}api/orders?page=1`).flush({ data: [broken] });
      expect(next).not.toHaveBeenCalled();
      expect(String(failure)).toContain('addon_choice');
    });

    it('getOrders drops unfilled orders and marks the reviewed ones', () => {
      // Picked up when the reply arrives, not when the operation is called; the ids are kept as
      // strings.
      localStorage.setItem(Constants.KEY_REVIEWED_PRODUCTS, JSON.stringify(['512']));
      // Order 99 has no products and disappears. Order 13 equals order 12 except for its id, so
      // the mark on 12 alone shows that the order's id takes part in the match.
      const page = call(service.getOrders(9, 1), {
        data: [sampleOrder(), { id: 99, products: [] }, { ...sampleOrder(), id: 13 }],
      }).result!;
      expect(page.data.map((order) => [order.id, order.reviewed])).toEqual([
        [12, true],
        [13, false],
      ]);
    });

    it('an order reply waits for the date locale the settings name, then shows its dates in it', async () => {
      // Must precede getOrders, whose settings reload is what names the Italian date locale; the
      // page of orders then waits until that locale has been fetched.
      localStorage.setItem(Constants.KEY_SETTINGS, JSON.stringify([{ key: 'locale', value: 'it' }]));
      const replies: Order[][] = [];
      service.getOrders(9, 1).subscribe((page) => replies.push(page.data));
      http.expectOne(`${API}api/orders?page=1`).flush({ data: [sampleOrder()] });
      // Nothing is delivered during `flush`, so `call` would return no result here.
      expect(replies).toEqual([]);
      await vi.waitFor(() => expect(replies).toHaveLength(1));
      expect(replies[0][0].created_at).toBe('mar 5, 21:07');
    });

    // A missing and a null balance both count as 0, and text is turned into a number rounded to
    // two decimals.
    it.each([
      [{}, 0],
      [{ balance: null }, 0],
      [{ balance: '12.345' }, 12.35],
    ])('getBalance of %j gives %s', (reply, balance) => {
      expect(call(service.getBalance(), reply).result!.balance).toBe(balance);
    });

    it('sets up the user of a sign-in reply', () => {
      const reply = { token: 't', user: { id: 1, name: 'A', mediaurls: { images: [{ default: 'a.png' }] } } };
      expect(call(service.loginUser({ token: 'id-token', role: 'customer' }), reply).result!.user.image_url).toBe(
        'a.png',
      );
    });
  });

  describe('outside the REST API', () => {
    it('getCountries reads the app file without headers and passes the list on', () => {
      // Gives the service a full set of headers first; otherwise an empty header list would prove
      // nothing.
      service.setupHeaders('tok-4');
      const { req, result } = call(service.getCountries(), [{ name: 'Kenya', callingCodes: ['254'] }]);
      expect(req.request.url).toBe('./assets/json/countries.json');
      expect(req.request.headers.keys()).toEqual([]);
      expect(result).toEqual([{ name: 'Kenya', callingCodes: ['254'] }]);
    });

    it('getCountries with a missing file logs and delivers an empty list', () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const next = vi.fn();
      const error = vi.fn();
      const complete = vi.fn();
      service.getCountries().subscribe({ next, error, complete });
      http.expectOne('./assets/json/countries.json').flush('not found', { status: 404, statusText: 'Not Found' });
      expect(next).toHaveBeenCalledWith([]);
      expect([error.mock.calls.length, complete.mock.calls.length]).toEqual([0, 1]);
      // The service logs twice, the error itself and then a text, so the calls are flattened and
      // joined before the search.
      expect(logged.mock.calls.flat().join(' ')).toContain('getCountries failed: ');
    });

    it.each<[string, (s: ApiService) => Observable<{ link?: string }>, string]>([
      ['getContactLink', (s) => s.getContactLink(), '?product_name=quorvel&source=application'],
      ['getBuyAppContactLink', (s) => s.getBuyAppContactLink(), '?product_name=quorvel'],
    ])('%s sends only the two content headers, never the token', (_name, request, search) => {
      // The device and the token are set so that they would turn up here if the contact request
      // used the shared headers.
      service.setUuidAndPlatform('device-1', 'android');
      service.setupHeaders('tok-5');
      const { req, result } = call(request(service), { link: 'https://chat.test/x' });
      expect(req.request.urlWithParams).toBe('https://contact.test/link' + search);
      expect(headersOf(req)).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
      expect(result).toEqual({ link: 'https://chat.test/x' });
    });
  });
});
