/*
 * Drives ApiService against a running back end and checks both ends of an exchange: what left the
 * app, and what the caller gets once the reply is prepared. Before each test fetch is replaced by
 * recordingFetch, which forwards the request and appends an Exchange to wire; take then picks the
 * one request to a path and empties wire. The tests' own set-up goes through backend, which leaves
 * no record. Data is restored once per group, not per test, so tests compare with a state they
 * read first. The expectPrepared functions hold the rules for prepared vendors, products and
 * orders.
 */
import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { Observable, firstValueFrom } from 'rxjs';
import { inject as injectProvided } from 'vitest';

import { APP_CONFIG } from '../../config/app-config';
import { Constants } from '../../config/constants';
import { Address } from '../../models/address';
import { AddOn } from '../../models/cart';
import { Order } from '../../models/order';
import { OrderRequest } from '../../models/order-request';
import { PagedResponse } from '../../models/paged-response';
import { Payment, PaymentMethod } from '../../models/payment';
import { Product } from '../../models/product';
import { Setting } from '../../models/setting';
import { SignUpRequest } from '../../models/sign-up-request';
import { SocialLoginRequest } from '../../models/social-login-request';
import { UserMe } from '../../models/user-me';
import { Vendor } from '../../models/vendor';
import { testAppConfig } from '../../testing/app-config.testing';
import { RateBody } from './api-types';
import { ApiService } from './api.service';
import { QueryValues } from './form-codec';
import { ECommerceService } from '../e-commerce.service';
import { Helper } from '../session/helper';
import { TokenStore } from '../session/token-store';

/*
 * The REST client against the real sample back end: every operation goes through Angular's fetch back end to the
 * server that the run's global set-up started, and the prepared records are checked against what the server sent.
 */

declare module 'vitest' {
  // Merged into vitest's own interface, which lets injectProvided('backendBase') type-check and
  // return a string.
  export interface ProvidedContext {
    /** Origin of the sample back end of this run, ending in "/". */
    backendBase: string;
  }
}

/**
 * Sunday first, matching the numbers 0 to 6 that dayjs gives for weekdays. The booking test relies
 * on this when it uses such a number as an index into availability.
 */
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const HOME_SORT_TYPES = ['new', 'popular', 'ratings', 'discounted'];
const CARD_APPROVED = '4242424242424242';
/**
 * A decline is an ordinary reply with success false, not a failed request.
 */
const CARD_DECLINED = '4000000000000002';
/**
 * Checks the shape only: "09:30" passes, "9:30" does not, and the range of the digits is not
 * looked at.
 */
const HH_MM = /^\d\d:\d\d$/;

/** One request of the app as it left for the back end, with the raw reply before preparation. */
interface Exchange {
  /**
   * GET when the fetch call named no method.
   */
  method: string;
  href: string;
  path: string;
  /**
   * Parameter names in the order sent. Tests compare them as a list, so an extra, missing or moved
   * parameter fails.
   */
  keys: string[];
  query: URLSearchParams;
  /**
   * Null when the header was not sent at all, which is how requests of a signed-out user are
   * recognised.
   */
  authorization: string | null;
  /**
   * Parsed when it was sent as JSON text, so tests compare objects and not the spelling of the
   * text.
   */
  body: unknown;
  status: number;
  /**
   * Undefined when the response had no body.
   */
  reply: unknown;
}

/**
 * Taken while the module loads, before a test puts its spy on fetch. Looked up later, it would be
 * the spy, and recordingFetch would call itself without end.
 */
const realFetch: typeof fetch = globalThis.fetch.bind(globalThis);
/**
 * Empty until the first beforeAll has run, so tables of test cases, which are built earlier, must
 * not read it directly.
 */
let base = '';
/**
 * Read once after the first reset and given to Helper again before each test.
 */
let settings: Setting[] = [];
let api: ApiService;
/**
 * Filled by recordingFetch, replaced by an empty list in take and wherever a test wants to forget
 * its preparing requests.
 */
let wire: Exchange[] = [];

/** A request of the test itself (control endpoints, stand-ins), past the recorder. */
async function backend<T>(method: string, path: string, body?: unknown): Promise<T> {
  // Content-Type is sent only along with a body; a GET or an empty POST goes without it.
  const response = await realFetch(base + path, {
    method,
    headers: { Accept: 'application/json', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status is checked, so that the error below can quote what the server said. An
  // endpoint that answers without JSON makes this line reject.
  const reply = (await response.json()) as T;
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(reply)}`);
  return reply;
}

async function recordingFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // fetch accepts a text, a URL or a Request, and each keeps its address in a different place.
  const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const url = new URL(href);
  const response = await realFetch(input, init);
  // A body can be read only once. Reading the clone leaves the response itself unread for Angular.
  const text = await response.clone().text();
  // Added once the reply has been read in full, so parallel requests stand in the order their
  // replies finished, not the order they were sent. A request that fails before a response leaves
  // no entry.
  wire.push({
    method: init?.method ?? 'GET',
    href,
    path: url.pathname,
    keys: [...url.searchParams.keys()],
    query: url.searchParams,
    authorization: new Headers(init?.headers).get('Authorization'),
    body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    status: response.status,
    reply: text ? JSON.parse(text) : undefined,
  });
  return response;
}

/** The one request to this path since the last `take`. */
function take(path: string): Exchange {
  const matching = wire.filter((exchange) => exchange.path === path);
  // Two requests to the path fail as well as none, so an unwanted repeat is noticed. The message
  // names the path, as the bare count would not.
  expect(matching, `requests to ${path}`).toHaveLength(1);
  // Forgets requests to other paths too. After calls to addresses and then orders, taking the
  // orders request makes the addresses request unavailable.
  wire = [];
  return matching[0];
}

/**
 * Waits for the first value and ends the subscription. A failed request rejects, so a plain call
 * also asserts success; so does a stream that completes without a value.
 */
const call = <T>(request: Observable<T>): Promise<T> => firstValueFrom(request);

/** The failure the request must end in. */
async function failure(request: Observable<unknown>): Promise<HttpErrorResponse> {
  // Both outcomes are turned into a value first. The error thrown below for an unexpected success
  // therefore cannot be mistaken for the failure being waited for.
  const outcome = await firstValueFrom(request).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Asks whether the key exists and not whether its value is truthy, so a failure carrying
  // undefined would still count as one.
  if (!('error' in outcome)) throw new Error('expected a failure, got ' + JSON.stringify(outcome.value));
  // An error raised in the app's own preparation code is no HttpErrorResponse and fails here,
  // instead of passing as a refusal by the server.
  expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
  return outcome.error as HttpErrorResponse;
}

function expectSuccess(exchange: Exchange): void {
  expect(exchange.status, exchange.href).toBeGreaterThanOrEqual(200);
  expect(exchange.status, exchange.href).toBeLessThan(300);
}

/** An amount text: the currency sign of the settings (with its blank), then the amount with at most 2 decimals. */
function amountPattern(): RegExp {
  // Signs such as "$" or "." have a meaning in a pattern and are escaped to stand for themselves.
  // Helper needs its settings by now, so the pattern is built at each use.
  const sign = Helper.getSetting('currency_icon').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // With the sign "$", "$12", "$12.5" and "$-3.20" pass, while "$12.505" and "$1,200" do not.
  return new RegExp('^' + sign + '-?\\d+(\\.\\d{1,2})?$');
}

/** Checks of the prepared vendor; with the raw record, also that the opening days are the server's. */
function expectPreparedVendor(vendor: Vendor, raw?: { availability: { days: string }[] }): void {
  expect(vendor.image).toEqual(expect.any(String));
  expect(vendor.image).not.toBe('');
  expect(vendor.ratings).toEqual(expect.any(Number));
  expect(vendor.categories_text).toEqual(expect.any(String));
  // Rules out NaN and infinity, which a check for any number would accept.
  expect(Number.isFinite(vendor.distance)).toBe(true);
  // A number, one blank and a unit, as in "3.2 km".
  expect(vendor.distance_toshow).toMatch(/^\d+(\.\d+)? \S+$/);
  // The full week in this order, although the server lists opening days only. Code that picks a
  // day by its weekday number needs all seven entries in place.
  expect(vendor.availability.map((day) => day.days)).toEqual(WEEKDAYS);
  for (const day of vendor.availability) {
    expect(day.from).toMatch(HH_MM);
    expect(day.to).toMatch(HH_MM);
    expect(day.selected).toEqual(expect.any(Boolean));
  }
  expect(vendor.is_available_today).toEqual(expect.any(Boolean));
  // On a day without opening hours no starting time is required.
  if (vendor.is_available_today) expect(vendor.availability_today_from).toMatch(HH_MM);
  expect(vendor.meta).toEqual(expect.any(Object));
  if (raw) {
    // A day is selected exactly when the server sent it: monday and friday in the raw record must
    // give those two selected and the other five not. Both lists are sorted because only the set
    // of days matters.
    const selected = vendor.availability.filter((day) => day.selected).map((day) => day.days);
    expect(selected.sort()).toEqual(raw.availability.map((day) => day.days).sort());
  }
}

function expectPreparedProduct(product: Product): void {
  const amount = amountPattern();
  expect(product.images.length).toBeGreaterThan(0);
  for (const image of product.images) expect(image).toMatch(/\S/);
  expect(product.priceToShow).toMatch(amount);
  // Without a sale price, or with a price of 0, no text is required.
  if (product.sale_price) expect(product.sale_priceToShow).toMatch(amount);
  expect(['veg', 'non_veg']).toContain(product.meta.food_type);
  expect(product.meta.ingredients).toEqual(expect.any(Array));
  expect(product.in_stock).toEqual(expect.any(Boolean));
  const minimums = (product.addon_groups ?? []).map((group) => group.min_choices);
  // Groups with the higher minimum come first: 2, 1, 0 passes and 0, 2, 1 fails. The comparison is
  // with a sorted copy, so the product itself keeps its order.
  expect(minimums).toEqual([...minimums].sort((a, b) => b - a));
  // True exactly when some group demands a choice. A product without groups gives an empty list,
  // and so false.
  expect(product.addOnChoicesIsMust).toBe(minimums.some((minimum) => minimum > 0));
  for (const choice of (product.addon_groups ?? []).flatMap((group) => group.addon_choices)) {
    expect(choice.priceToShow).toMatch(amount);
  }
  for (const offer of product.vendor_products ?? []) expect(offer.priceToShow).toMatch(amount);
}

function expectPreparedOrder(order: Order): void {
  const amount = amountPattern();
  expect(order.total_toshow).toMatch(amount);
  expect(order.subtotal_toshow).toMatch(amount);
  // These three get a text only when they amount to something. A missing value or 0 must leave the
  // text undefined, while 2.5 must yield one with the currency sign.
  for (const field of ['delivery_fee', 'discount', 'taxes'] as const) {
    const shown = order[`${field}_toshow`];
    if (Number(order[field] ?? 0) === 0) expect(shown, field).toBeUndefined();
    else expect(shown, field).toMatch(amount);
  }
  // Month, day and time without the year, as in "Jun 6, 14:05".
  expect(order.created_at).toMatch(/^\S+ \d{1,2}, \d\d:\d\d$/);
  // The order is sent as "NORMAL" and shown to the app as "normal", so comparisons in the app have
  // to use lower case.
  expect(order.order_type).toBe(order.order_type.toLowerCase());
  expect(order.reviewed).toEqual(expect.any(Boolean));
  expect(order.products.length).toBeGreaterThan(0);
  for (const line of order.products) {
    expect(line.total_toshow).toMatch(amount);
    expect(line.vendor_product?.priceToShow).toMatch(amount);
    expect(line.vendor_product?.product?.images?.length).toBeGreaterThan(0);
    for (const { addon_choice } of line.addon_choices ?? []) {
      // Only the sign at the start is checked; the rest may have a form the amount pattern would
      // refuse. A missing text fails too, since undefined is not true.
      expect(addon_choice.showChoicePrice?.startsWith(Helper.getSetting('currency_icon'))).toBe(true);
    }
  }
  // Called without the raw record, so the opening days are checked for shape but not against the
  // server.
  expectPreparedVendor(order.vendor);
  expect(order.user?.image_url).toMatch(/\S/);
  // An order need not have a delivery; once it has one, its courier needs an image.
  if (order.delivery) expect(order.delivery.delivery.user.image_url).toMatch(/\S/);
}

function expectPage<T>(page: PagedResponse<T>, number: number): void {
  expect(page.data).toEqual(expect.any(Array));
  expect(page.meta.current_page).toBe(number);
  expect(page.meta.last_page).toBeGreaterThanOrEqual(number);
  // The last page ends the chain with null. Any page before it must name the following one: page 1
  // of 3 has a next address with page=2.
  if (page.meta.current_page === page.meta.last_page) {
    expect(page.links.next).toBeNull();
  } else {
    // An address without its origin would make new URL throw, so this also proves that next is
    // absolute.
    const next = new URL(page.links.next!);
    expect(next.origin).toBe(new URL(base).origin);
    expect(next.searchParams.get('page')).toBe(String(number + 1));
  }
}

const demoAddress = (): Address => Address.getDemoAddress();
/**
 * The names lat and long and text values are what the vendor list is asked with.
 */
const position = (address: Address): QueryValues => ({
  lat: String(address.latitude),
  long: String(address.longitude),
});
/**
 * Local time to the minute without a zone, used as the value of is_open.
 */
const localNow = () => dayjs().format('YYYY-MM-DD HH:mm');

interface Session {
  token: string;
  user: UserMe;
}

/** Restores the back end's data once for the group and signs the demo user in before each of its tests. */
function signedInGroup(): Session {
  // Returned before the sign-in has happened; beforeAll later fills this same object. Tests must
  // therefore read session.token inside their own bodies, since a copy made while the group is
  // declared would stay empty.
  const session: Session = { token: '', user: {} as UserMe };
  beforeAll(async () => {
    await backend('POST', '__control/reset');
    Object.assign(session, await backend<Session>('POST', '__control/login', { user_id: 1 }));
  });
  // Runs after the outer beforeEach, which has just created api and set it up without a token. In
  // the other order the token would be lost.
  beforeEach(() => api.setupHeaders(session.token));
  return session;
}

/** A restored back end without a signed-in user. */
function signedOutGroup(): void {
  beforeAll(() => backend('POST', '__control/reset'));
}

beforeAll(async () => {
  // Comes first because backend builds its addresses from it.
  base = injectProvided('backendBase');
  await backend('POST', '__control/reset');
  settings = await backend<Setting[]>('GET', 'api/settings');
});

beforeEach(() => {
  // The token and the settings live outside the TestBed and would otherwise carry over from one
  // test to the next.
  TokenStore.set(null);
  Helper.setSettings(settings);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: testAppConfig({ apiBase: base }) },
    ],
  });
  api = TestBed.inject(ApiService);
  api.setupHeaders();
  wire = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(recordingFetch);
});

afterEach(() => vi.restoreAllMocks());

describe('REST contract with the sample back end', () => {
  describe('settings and sign-in', () => {
    signedOutGroup();
    let demo: Session;
    beforeAll(async () => {
      // Registered after the group's reset and so run after it. The session only supplies known
      // account data; its token is not given to api, so these tests still start signed out.
      demo = await backend<Session>('POST', '__control/login', { user_id: 1 });
    });

    it('reads the settings as key-value pairs holding the keys reply preparation needs', async () => {
      const list = await call(api.getSettings());
      const exchange = take('/api/settings');
      expect(exchange.method).toBe('GET');
      expectSuccess(exchange);
      // Compares the whole entry: a third field, or a number as value, would fail.
      for (const entry of list) expect(entry).toEqual({ key: expect.any(String), value: expect.any(String) });
      // Further keys may be present. amountPattern, for one, cannot work without currency_icon.
      expect(list.map((entry) => entry.key)).toEqual(
        expect.arrayContaining(['currency_icon', 'locale', 'distance_metric', 'tax_in_percent', 'delivery_fee']),
      );
    });

    it('checks whether a number is registered: success for an account, 404 for none', async () => {
      await call(api.checkUser({ mobile_number: demo.user.mobile_number, role: Constants.ROLE_USER }));
      const exchange = take('/api/check-user');
      expect(exchange).toMatchObject({
        method: 'POST',
        body: { mobile_number: demo.user.mobile_number, role: Constants.ROLE_USER },
      });
      expectSuccess(exchange);

      // An unknown number arrives as a failed request, so a caller has to read the status to tell
      // "not registered" from trouble.
      const error = await failure(api.checkUser({ mobile_number: '+19995550100', role: Constants.ROLE_USER }));
      expect(error.status).toBe(404);
      expect(error.error.message).toEqual(expect.any(String));
    });

    // Tokens are given as functions because the table is built before the back end's address is
    // known. The third one is fetched only when its test runs; it is a real token, but of the
    // wrong kind for a phone sign-in, and is refused like the others.
    it.each<[string, () => Promise<string>]>([
      ['a text that is no token', async () => 'not-a-token'],
      ['a token with a forged signature', async () => 'eyJhbGciOiJIUzI1NiJ9.eyJraW5kIjoicGhvbmUifQ.Zm9yZ2Vk'],
      [
        'a valid token of a social sign-in',
        async () =>
          (
            await backend<{ id_token: string }>('POST', 'auth-standin/social', {
              platform: 'google',
              email: 'social.only@example.com',
              name: 'Social Only',
            })
          ).id_token,
      ],
    ])('refuses a phone sign-in with %s (401)', async (_case, token) => {
      const error = await failure(api.loginUser({ token: await token(), role: Constants.ROLE_USER }));
      expect(take('/api/login').method).toBe('POST');
      expect(error.status).toBe(401);
      expect(error.error.message).toEqual(expect.any(String));
    });

    // The e-mail decides how the sign-in ends: one that no account has leads to 404, the demo
    // user's leads into that account.
    async function socialToken(email: string, name: string): Promise<string> {
      return (await backend<{ id_token: string }>('POST', 'auth-standin/social', { platform: 'google', email, name }))
        .id_token;
    }

    it('answers a social sign-in without an account with 404, name and email in the error body', async () => {
      const token = await socialToken('new.person@example.com', 'New Person');
      const error = await failure(api.loginSocial(new SocialLoginRequest(token, 'google', 'android')));
      const exchange = take('/api/social/login');
      // The role was not passed by the test but has to be in the body all the same.
      expect(exchange).toMatchObject({
        method: 'POST',
        body: { token, platform: 'google', os: 'android', role: 'customer' },
      });
      expect(error.status).toBe(404);
      // The name and e-mail put into the token come back with the refusal, where a caller can read
      // them.
      expect(error.error).toMatchObject({ name: 'New Person', email: 'new.person@example.com' });
    });

    it('signs an existing account in socially with a token that then opens the user endpoints', async () => {
      const token = await socialToken(demo.user.email, demo.user.name);
      const reply = await call(api.loginSocial(new SocialLoginRequest(token, 'google', 'ios')));
      expectSuccess(take('/api/social/login'));
      expect(reply.token).toEqual(expect.any(String));
      expect(reply.user).toMatchObject({ id: demo.user.id, email: demo.user.email });

      // Receiving a token changes nothing by itself; it is sent only after setupHeaders. The
      // balance request then proves both that the header goes out and that the server accepts it.
      api.setupHeaders(reply.token);
      await call(api.getBalance());
      expect(take('/api/user/wallet/balance').authorization).toBe('Bearer ' + reply.token);
    });

    it('registers a new account and prepares its user', async () => {
      const request = Object.assign(new SignUpRequest(), {
        name: 'Contract Tester',
        email: 'contract.tester@example.com',
        password: 'generated-secret',
        mobile_number: '+919700000001',
      });
      // The account remains until the next reset, which is why the refusal cases below use other
      // numbers.
      const reply = await call(api.createUser(request));
      const exchange = take('/api/register');
      expect(exchange).toMatchObject({ method: 'POST', body: { ...request } });
      expectSuccess(exchange);
      expect(reply.user).toMatchObject({ name: request.name, mobile_number: request.mobile_number });
    });

    // Each change is laid over a request repeating the demo user's e-mail and number. Left alone,
    // both fields are refused. The second row brings a new number so that only the e-mail fails,
    // and the third a new e-mail so that only the number does.
    it.each<[string, Partial<SignUpRequest>, string[]]>([
      ['an e-mail and a number already registered', {}, ['email', 'mobile_number']],
      ['a malformed e-mail', { email: 'not-an-email', mobile_number: '+919700000002' }, ['email']],
      ['a number without calling code', { email: 'fresh@example.com', mobile_number: '98765' }, ['mobile_number']],
    ])('refuses a registration with %s (422, errors by field)', async (_case, change, fields) => {
      const request = Object.assign(new SignUpRequest(), {
        name: 'Second Try',
        email: demo.user.email,
        password: 'generated-secret',
        mobile_number: demo.user.mobile_number,
        ...change,
      });
      const error = await failure(api.createUser(request));
      expect(error.status).toBe(422);
      // Sorted, so the order of the server's errors does not matter, but the expected names must
      // be listed alphabetically.
      expect(Object.keys(error.error.errors).sort()).toEqual(fields);
      // Messages come as a list for each field, here with exactly one text.
      for (const field of fields) expect(error.error.errors[field]).toEqual([expect.any(String)]);
    });

    it('submits a support request signed out', async () => {
      const request = {
        name: demo.user.name,
        email: demo.user.email,
        mobile_number: demo.user.mobile_number,
        message: 'Where is my order?',
      };
      await call(api.submitSupport(request));
      const exchange = take('/api/support');
      expect(exchange).toMatchObject({ method: 'POST', body: request });
      expectSuccess(exchange);
    });
  });

  describe('signed-in account', () => {
    const session = signedInGroup();

    it('updates the player id and language and answers the prepared user', async () => {
      // The player id sits in JSON text inside the JSON body, under the role it belongs to; it is
      // not sent as a nested object.
      const body = { notification: JSON.stringify({ [Constants.ROLE_USER]: 'player-1' }), language: 'fr' };
      const user = await call(api.updateUser(body));
      const exchange = take('/api/user');
      expect(exchange).toMatchObject({ method: 'PUT', body, authorization: 'Bearer ' + session.token });
      expectSuccess(exchange);
      expect(user).toMatchObject({ id: session.user.id, email: session.user.email, language: 'fr' });
    });

    it('notifies the other party of a chat, and refuses a party that does not exist in that role', async () => {
      const vendor = await call(api.getVendorsWithId(1, demoAddress()));
      // Takes the id of the user behind the vendor, not the id of the vendor.
      await call(api.postNotification(Constants.ROLE_VENDOR, vendor.user_id!));
      const exchange = take('/api/user/push-notification');
      expect(exchange).toMatchObject({ method: 'POST', body: { role: 'vendor', user_id: vendor.user_id } });
      expectSuccess(exchange);

      // The user exists, as the call above has shown, but not as a courier, so the pair of role
      // and id is what gets looked up.
      const error = await failure(api.postNotification(Constants.ROLE_DELIVERY, vendor.user_id!));
      expect(error.status).toBe(404);
    });
  });

  describe('home, search and catalogue', () => {
    signedOutGroup();

    it.each<[string, string | undefined, string[]]>([
      ['without a scope', undefined, ['pagination', 'parent']],
      ['with a scope', Constants.SCOPE_ECOMMERCE, ['pagination', 'parent', 'scope']],
    ])('lists the top-level categories %s as a bare list with images', async (_case, scope, keys) => {
      const categories = await call(api.getCategoriesParents(scope));
      const exchange = take('/api/categories');
      expect(exchange).toMatchObject({ method: 'GET', keys });
      // With 0 the reply is a bare list instead of a page with data, meta and links.
      expect(exchange.query.get('pagination')).toBe('0');
      // A switch for top-level categories, not the id of a parent: the categories returned have no
      // parent.
      expect(exchange.query.get('parent')).toBe('1');
      // An empty list would pass the checks of every category below, so it is ruled out first.
      expect(categories.length).toBeGreaterThan(0);
      const raw = exchange.reply as { parent_id: number | null; scope: string }[];
      expect(raw.every((category) => category.parent_id === null)).toBe(true);
      if (scope) expect(raw.every((category) => category.scope === scope)).toBe(true);
      for (const category of categories) expect(category.image).toMatch(/\S/);
    });

    it('lists the banners of the scope with images', async () => {
      const banners = await call(api.getBanners(Constants.SCOPE_ECOMMERCE));
      const exchange = take('/api/banners');
      expect(exchange).toMatchObject({ method: 'GET', keys: ['pagination', 'parent', 'scope'] });
      expect(banners.length).toBeGreaterThan(0);
      // Read from the raw reply, to show that the server did the filtering.
      expect((exchange.reply as { scope: string }[]).every((banner) => banner.scope === 'ecommerce')).toBe(true);
      for (const banner of banners) expect(banner.image).toMatch(/\S/);
    });

    it('gives the home sections in the order of the sort types, each prepared against the address', async () => {
      const address = demoAddress();
      const sections = await call(api.getVendorsForTypes(address, HOME_SORT_TYPES));
      // One request goes out for each sort type. They share a path, so take, which accepts a
      // single request, cannot be used.
      const requests = wire.filter((exchange) => exchange.path === '/api/vendors/list');
      // Sorted on both sides because parallel replies may finish in any order.
      expect(requests.map((exchange) => exchange.query.get('sort')).sort()).toEqual([...HOME_SORT_TYPES].sort());
      expect(sections).toHaveLength(HOME_SORT_TYPES.length);
      HOME_SORT_TYPES.forEach((sort, i) => {
        // Finds the request by its sort type, as its place in wire says nothing about which
        // section it filled.
        const exchange = requests.find((request) => request.query.get('sort') === sort)!;
        expect(exchange.keys).toEqual(['sort', 'lat', 'long', 'is_open', 'pagination']);
        expect(exchange.query.get('pagination')).toBe('0');
        expectSuccess(exchange);
        const raw = (exchange.reply as { data: { id: number; availability: { days: string }[] }[] }).data;
        // The section at place i must hold the vendors of sort type i in the server's own order.
        // Pairing each vendor with raw[j] below depends on that.
        expect(
          sections[i].data.map((vendor) => vendor.id),
          sort,
        ).toEqual(raw.map((vendor) => vendor.id));
        sections[i].data.forEach((vendor, j) => expectPreparedVendor(vendor, raw[j]));
      });
      // The order check above means something only when the sections differ.
      const orders = new Set(sections.map((section) => section.data.map((vendor) => vendor.id).join()));
      // The ids of a section are joined into one text, so the same vendors in another order count
      // as a different section.
      expect(orders.size).toBeGreaterThan(1);
      expect(sections.some((section) => section.data.length > 0)).toBe(true);
    });

    // Page 0 asks for everything and sends pagination; a page from 1 on sends page instead.
    it.each<[string, number, string[]]>([
      ['the whole list', 0, ['search', 'pagination', 'lat', 'long', 'is_open']],
      ['page 1', 1, ['search', 'page', 'lat', 'long', 'is_open']],
    ])('searches vendors by name, %s, prepared against the address', async (_case, page, keys) => {
      const [first] = (await call(api.getVendorsSort(demoAddress(), 'new'))).data;
      // The request that found the vendor went to the same path and would make take count two.
      wire = [];
      // A word from an existing name guarantees a match, whatever the sample data holds.
      const word = first.name.split(' ')[0];
      const reply = await call(api.getVendorsWithQuery(demoAddress(), word, page));
      const exchange = take('/api/vendors/list');
      expect(exchange.keys).toEqual(keys);
      expect(exchange.query.get('search')).toBe(word);
      expect(reply.data.map((vendor) => vendor.id)).toContain(first.id);
      for (const vendor of reply.data) expectPreparedVendor(vendor);
    });

    // Without an address the position is left out of the request rather than sent empty.
    it.each<[string, Address | null, string[]]>([
      ['near an address', demoAddress(), ['search', 'pagination', 'lat', 'long']],
      ['without an address', null, ['search', 'pagination']],
    ])('searches products %s and prepares them and their first vendor', async (_case, address, keys) => {
      const menu = await call(api.getVendorProducts(1, 1));
      const wanted = menu.data[0];
      // The menu comes from /api/products as well, so its request has to be forgotten before take.
      wire = [];
      const reply = await call(api.getProductsWithQuery(address, wanted.title, 0));
      const exchange = take('/api/products');
      expect(exchange).toMatchObject({ method: 'GET', keys });
      expect(reply.data.map((product) => product.id)).toContain(wanted.id);
      for (const product of reply.data) {
        expectPreparedProduct(product);
        expect(product.categories?.length).toBeGreaterThan(0);
        const vendor = product.vendor_products![0].vendor!;
        // Looser than the check for prepared vendors, since this case also runs without an
        // address: a text has to be there, but not necessarily one with a number.
        expect(vendor.distance_toshow).toEqual(expect.any(String));
        expect(vendor.availability).toHaveLength(7);
      }
    });

    it('prepares one vendor against the address, at the distance the back end measures too', async () => {
      const address = demoAddress();
      const vendor = await call(api.getVendorsWithId(1, address));
      const exchange = take('/api/vendors/1');
      // The address is not sent along. The distance is worked out in the app, which is why it is
      // compared with the server's figure below.
      expect(exchange).toMatchObject({ method: 'GET', keys: [] });
      expectPreparedVendor(vendor, exchange.reply as { availability: { days: string }[] });

      const fee = await call(
        api.calculateDeliveryFee(vendor.id, vendor.latitude!, vendor.longitude!, address.latitude, address.longitude),
      );
      const feeExchange = take('/api/orders/calculate-delivery-fee');
      expect(feeExchange.keys).toEqual(['vendor_id', 'source_lat', 'source_lng', 'dest_lat', 'dest_lng', 'order_type']);
      // Not among the arguments; the client adds it.
      expect(feeExchange.query.get('order_type')).toBe('NORMAL');
      expect(fee.delivery_fee).toEqual(expect.any(Number));
      // Taken from the raw reply of the fee request.
      const measured = (feeExchange.reply as { distance: number }).distance;
      // The two figures need not agree exactly: 3.4 against 4.9 passes, 3.4 against 5.5 does not.
      expect(Math.abs(vendor.distance - measured)).toBeLessThan(2);
    });

    it('answers 404 for a vendor that does not exist', async () => {
      const error = await failure(api.getVendorsWithId(999999, demoAddress()));
      expect(error.status).toBe(404);
    });
  });

  describe('paging', () => {
    signedOutGroup();
    // Has to be more than fits on one page, or the test would never follow a page.
    const MENU_SIZE = 25;
    let menuVendorId = 0;
    let categoryId = 0;

    beforeAll(async () => {
      // Created after the group's reset, which would otherwise remove these vendors again; the
      // hooks run in the order written.
      menuVendorId = (
        await backend<{ id: number }>('POST', '__control/vendors/bulk', { products: MENU_SIZE, categories: 3 })
      ).id;
      // Enough vendors of one category that its list needs more than one page.
      for (let i = 0; i < 11; i++) await backend('POST', '__control/vendors/bulk', { products: 1, categories: 1 });
      // Creating the vendor returns only what is read here as its id, so the categories are
      // fetched from its record.
      const vendor = await backend<{ categories: { id: number }[] }>('GET', `api/vendors/${menuVendorId}`);
      categoryId = vendor.categories[0].id;
    });

    it('pages through a vendor menu to its last page, every product prepared', async () => {
      const seen: number[] = [];
      let number = 0;
      let page: PagedResponse<Product>;
      // The number of the last page is known only once a reply has come, so the first request is
      // made in any case.
      do {
        number++;
        page = await call(api.getVendorProducts(menuVendorId, number));
        const exchange = take('/api/products');
        expect(exchange.keys).toEqual(['vendor', 'page']);
        expect(exchange.query.get('page')).toBe(String(number));
        expectPage(page, number);
        for (const product of page.data) {
          expectPreparedProduct(product);
          expect(product.vendor_products![0].vendor_id).toBe(menuVendorId);
          seen.push(product.id);
        }
        // Ends the loop with a failure when the last page is never reached; 25 products cannot
        // need 25 pages once a page holds more than one.
        expect(number).toBeLessThan(MENU_SIZE);
      } while (page.meta.current_page < page.meta.last_page);
      expect(page.meta.last_page).toBeGreaterThan(1);
      // Twenty-five different ids, each checked above to belong to this vendor, mean that no
      // product was skipped between pages.
      expect(new Set(seen).size).toBe(MENU_SIZE);
    });

    it('gives a sorted page with an absolute next address that getURL follows', async () => {
      const first = await call(api.getVendorsSort(demoAddress(), 'new', 1));
      const exchange = take('/api/vendors/list');
      // Passing a page number puts page in the place where the whole list has pagination.
      expect(exchange.keys).toEqual(['sort', 'lat', 'long', 'is_open', 'page']);
      expectPage(first as PagedResponse<Vendor>, 1);
      for (const vendor of first.data) expectPreparedVendor(vendor);
      const next = (first as PagedResponse<Vendor>).links.next!;
      // The server keeps the sort type in the next address, so following it needs no further
      // parameters.
      expect(new URL(next).searchParams.get('sort')).toBe('new');

      const second = await call(api.getURL<PagedResponse<Vendor>>(next));
      // Without parameters getURL must request the address unchanged, to the letter.
      expect(take('/api/vendors/list').href).toBe(next);
      expectPage(second, 2);
      const firstIds = new Set(first.data.map((vendor) => vendor.id));
      expect(second.data.length).toBeGreaterThan(0);
      // No vendor may stand on both pages. The check before it makes sure that the second page is
      // not simply empty.
      expect(second.data.filter((vendor) => firstIds.has(vendor.id))).toEqual([]);
    });

    it("lists a category's vendors unprepared, and getURL adds the list's parameters to each next address", async () => {
      const address = demoAddress();
      // The time is taken once and kept for all pages. Asked anew for each page, it could pass an
      // opening or closing hour and shift the list between two requests.
      const params: QueryValues = { category: categoryId, ...position(address), is_open: localNow() };
      // The whole list in one reply, as the measure for the pages collected below.
      const all = (await call(api.getVendors({ ...params, pagination: '0' }))).data.map((vendor) => vendor.id);
      wire = [];

      const first = await call(api.getVendors(params));
      const exchange = take('/api/vendors/list');
      expect(exchange.keys).toEqual(['category', 'lat', 'long', 'is_open']);
      expectPage(first, 1);
      // Distances and texts are missing until setupVendor has been applied, which is left to the
      // caller for this list.
      expect(first.data[0].distance_toshow).toBeUndefined();
      const seen = first.data.map((vendor) => api.setupVendor(vendor, address));
      seen.forEach((vendor) => expectPreparedVendor(vendor));

      let page = first;
      while (page.links.next) {
        const next = page.links.next;
        page = await call(api.getURL<PagedResponse<Vendor>>(next, params));
        const followed = take('/api/vendors/list');
        // Encodes the parameters in the order they were given; a time such as "2025-06-06 12:30"
        // becomes "2025-06-06+12%3A30".
        const added = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]));
        // Joined with "&" because the next address already has a query.
        expect(followed.href).toBe(next + '&' + added.toString());
        expectSuccess(followed);
        seen.push(...page.data.map((vendor) => api.setupVendor(vendor, address)));
      }
      // Makes sure that the loop above ran at least once.
      expect(page.meta.current_page).toBeGreaterThan(1);
      for (const vendor of seen) expect(vendor.categories?.map((category) => category.id)).toContain(categoryId);
      // Equal as lists, so following the pages gives each vendor once, with none missing and in
      // the order of the whole list.
      expect(seen.map((vendor) => vendor.id)).toEqual(all);
    });

    it('lists only vendors that take table bookings for that list', async () => {
      const reply = await call(
        api.getVendors({ 'meta[table_booking]': 'true', ...position(demoAddress()), is_open: localNow() }),
      );
      // The brackets must leave encoded. The raw address is checked because the parsed query would
      // show them decoded.
      expect(take('/api/vendors/list').href).toContain('meta%5Btable_booking%5D=true');
      expect(reply.data.length).toBeGreaterThan(0);
      for (const vendor of reply.data) expect(vendor.meta).toMatchObject({ table_booking: true });
    });
  });

  describe('favourites and reviews', () => {
    const session = signedInGroup();

    it('adds and removes a favourite, listed prepared against the selected address', async () => {
      const address = demoAddress();
      // The favourites call takes no address and measures from the selected one, so it has to be
      // set first.
      Helper.setAddressSelected(address);
      const before = (await call(api.getVendorsFavorite())).map((vendor) => vendor.id);
      const { data } = await call(api.getVendorsSort(address, 'new'));
      // The call toggles, so it adds only when the vendor is not a favourite yet; one already
      // listed would be removed.
      const vendor = data.find((candidate) => !before.includes(candidate.id))!;
      wire = [];

      await call(api.toggleVendorFavorite(vendor.id));
      expect(take(`/api/vendors/favourites/${vendor.id}`)).toMatchObject({ method: 'POST', body: {} });
      const favourites = await call(api.getVendorsFavorite());
      const listed = favourites.find((candidate) => candidate.id === vendor.id)!;
      expect(listed.is_favourite).toBe(true);
      for (const favourite of favourites) expectPreparedVendor(favourite);
      // Within 0.0005 of the distance in the sorted list, which was given the same address
      // directly.
      expect(listed.distance).toBeCloseTo(vendor.distance, 3);

      // The same toggle through a full address removes the favourite again and shows that postURL
      // sends the token too.
      await call(api.postURL(`${base}api/vendors/favourites/${vendor.id}`));
      expect(take(`/api/vendors/favourites/${vendor.id}`)).toMatchObject({
        method: 'POST',
        body: {},
        authorization: 'Bearer ' + session.token,
      });
      // The list is as it was before, so later tests of the group find it unchanged.
      expect((await call(api.getVendorsFavorite())).map((candidate) => candidate.id)).toEqual(before);
    });

    it('pages the reviews with formatted dates and puts a new rating first', async () => {
      // Only a customer of the vendor may rate it: a rated vendor the user has ordered from.
      const orderedFrom = new Set((await call(api.getOrders(session.user.id, 1))).data.map((o) => o.vendor_id));
      // Earlier ratings are required, or the new one would be first simply by being alone.
      const rated = (await call(api.getVendorsSort(demoAddress(), 'ratings'))).data.find(
        (vendor) => (vendor.ratings_count ?? 0) > 0 && orderedFrom.has(vendor.id),
      )!;
      wire = [];
      const body: RateBody = { rating: 4, review: 'Quick and warm.' };
      await call(api.postReviewVendor(rated.id, body));
      const posted = take(`/api/vendors/ratings/${rated.id}`);
      expect(posted).toMatchObject({ method: 'POST', body });
      expectSuccess(posted);

      const page = await call(api.getReviewsVendor(rated.id, 1));
      expect(take(`/api/vendors/ratings/${rated.id}`).keys).toEqual(['page']);
      expectPage(page, 1);
      // The newest review leads the first page.
      expect(page.data[0]).toMatchObject({ rating: 4, review: 'Quick and warm.', user: { name: session.user.name } });
      for (const review of page.data) {
        // Day, month and year, where the day may carry an ending: "6th Jun 2025" and "6 Jun 2025"
        // both pass.
        expect(review.created_at).toMatch(/^\d{1,2}\S* \S+ \d{4}$/);
        expect(review.user.name).toEqual(expect.any(String));
      }
    });

    it('refuses a rating without text with the error under errors.review', async () => {
      // The text may be left out of the body by type, but the server insists on it.
      const error = await failure(api.postReviewVendor(1, { rating: 5 }));
      expect(error.status).toBe(422);
      expect(error.error.errors.review).toEqual([expect.any(String)]);
    });
  });

  describe('addresses, coupons and orders', () => {
    const session = signedInGroup();
    let ecommerce: ECommerceService;
    beforeEach(() => {
      // Taken from the TestBed the outer beforeEach has just configured, the same one that
      // provides api.
      ecommerce = TestBed.inject(ECommerceService);
    });

    it('lists, adds and updates saved addresses', async () => {
      const before = await call(api.getAddresses());
      expect(take('/api/addresses').method).toBe('GET');
      for (const saved of before) {
        expect(saved).toMatchObject({ id: expect.any(Number), title: expect.any(String) });
        // Coordinates may come as text or as numbers, so they are converted before the check.
        expect(Number.isFinite(Number(saved.latitude))).toBe(true);
      }

      const picked = Object.assign(Address.getDemoAddress(), { formatted_address: 'Gate 2, Janpath, New Delhi' });
      const added = await call(api.addressAdd(picked));
      expect(take('/api/addresses')).toMatchObject({ method: 'POST', body: { ...picked } });
      expect(added.id).toBeGreaterThan(0);
      expect(added).toMatchObject({ title: picked.title, formatted_address: picked.formatted_address });
      // Compared to six decimals instead of exactly, which allows for rounding in storage.
      expect(Number(added.latitude)).toBeCloseTo(Number(picked.latitude), 6);

      // The update sends the complete record and not only the two changed fields.
      const changed = { ...added, title: 'home', formatted_address: 'Gate 3, Janpath, New Delhi' };
      const updated = await call(api.addressUpdate(changed));
      expect(take(`/api/addresses/${added.id}`)).toMatchObject({ method: 'PUT', body: changed });
      expect(updated).toMatchObject({ id: added.id, title: 'home', formatted_address: changed.formatted_address });
      const after = await call(api.getAddresses());
      // One more than before: the update changed the added address instead of making another.
      expect(after).toHaveLength(before.length + 1);
      expect(after.find((saved) => saved.id === added.id)).toMatchObject({ title: 'home' });
    });

    it('lists the coupons and checks a code: the coupon when valid, 404 when unknown', async () => {
      const coupons = await call(api.getCoupons());
      expect(coupons.length).toBeGreaterThan(0);
      for (const coupon of coupons) {
        expect(coupon).toMatchObject({
          code: expect.any(String),
          type: expect.any(String),
          reward: expect.any(Number),
        });
      }
      const coupon = await call(api.checkCoupon(coupons[0].code));
      expect(take('/api/coupons/check-validity').keys).toEqual(['code']);
      expect(coupon).toMatchObject({ code: coupons[0].code, type: coupons[0].type, reward: coupons[0].reward });

      // An unknown code is a failed request with 404, not an empty reply.
      const error = await failure(api.checkCoupon('NO-SUCH-CODE'));
      expect(error.status).toBe(404);
    });

    /** A product of the vendor's menu with the fewest add-ons the back end requires, as the menu would choose them. */
    async function menuProduct(vendorId: number): Promise<{ product: Product; addOns: AddOn[] }> {
      const { data } = await call(api.getVendorProducts(vendorId, 1));
      // A product with required add-ons is preferred, so that the order covers them as well;
      // failing that, one that is merely in stock will do. With nothing in stock on the first page
      // there is no product and the test breaks off.
      const product =
        data.find((candidate) => candidate.in_stock && candidate.addOnChoicesIsMust) ??
        data.find((candidate) => candidate.in_stock)!;
      // Takes the first choices of each group up to its minimum: two from a group with minimum 2,
      // none from a group with minimum 0.
      const addOns = (product.addon_groups ?? []).flatMap((group) =>
        group.addon_choices
          .slice(0, group.min_choices)
          .map((choice) => new AddOn(choice.id, choice.title, choice.price, choice.priceToShow)),
      );
      return { product, addOns };
    }

    it('orders from a built request, lists the order prepared, and cancels it once', async () => {
      const [home] = await call(api.getAddresses());
      const methods = await call(api.getPaymentMethods());
      const cod = methods.find((method) => method.slug === 'cod')!;
      // A percentage gives a discount for whatever the product costs, which the check of the
      // discount below needs.
      const coupon = (await call(api.getCoupons())).find((candidate) => candidate.type === 'percent')!;
      const { product, addOns } = await menuProduct(1);
      const vendor = product.vendor_products![0].vendor!;
      const fee = await call(
        api.calculateDeliveryFee(vendor.id, vendor.latitude!, vendor.longitude!, home.latitude, home.longitude),
      );

      ecommerce.clearCart();
      ecommerce.addOrIncrementCartItem(ecommerce.genCartItemFromProduct(product, addOns));
      // The same product with the same add-ons again raises the quantity of the first line. The
      // placed order has to show one line with quantity 2.
      ecommerce.addOrIncrementCartItem(ecommerce.genCartItemFromProduct(product, addOns));
      ecommerce.setupOrderRequestOrder_type('NORMAL');
      ecommerce.setupOrderRequestAddress(home);
      ecommerce.setupOrderRequestPaymentMethod(cod);
      ecommerce.applyCoupon(coupon);
      ecommerce.setupOrderRequestMeta('source', Constants.ROLE_USER);
      // Built last, after the cart, address, payment method, coupon and source have been set.
      const request = ecommerce.getOrderRequest();
      wire = [];

      const placed = await call(api.createOrder(request));
      const exchange = take('/api/orders');
      // The trip through JSON drops undefined fields and classes, as sending does, so the request
      // becomes comparable with the recorded body.
      expect(exchange).toMatchObject({ method: 'POST', body: JSON.parse(JSON.stringify(request)) });
      expectSuccess(exchange);
      // The reply to a new order is left unprepared, unlike the order list and the reply to an
      // update. Its display texts must not be relied on.
      expect(placed.order.total_toshow).toBeUndefined();
      // The payment may stand beside the order or inside it, so both places are tried.
      const payment: Payment = placed.payment ?? placed.order.payment!;
      expect(payment).toMatchObject({ id: expect.any(Number), payment_method: { slug: 'cod' } });
      expect(placed.order.products).toHaveLength(1);
      expect(placed.order.products[0].quantity).toBe(2);
      expect(placed.order.products[0].addon_choices).toHaveLength(addOns.length);
      // The fee charged equals the one quoted earlier for the same vendor and address. Number
      // levels out text and numeric forms.
      expect(Number(placed.order.delivery_fee)).toBe(Number(fee.delivery_fee));
      expect(Number(placed.order.discount)).toBeGreaterThan(0);

      const orders = await call(api.getOrders(session.user.id, 1));
      const listed = take('/api/orders');
      // The user id passed to getOrders does not appear in the query.
      expect(listed.keys).toEqual(['page']);
      expectPage(orders, 1);
      // The newest order comes first.
      expect(orders.data[0].id).toBe(placed.order.id);
      for (const order of orders.data) expectPreparedOrder(order);
      expect(orders.data[0]).toMatchObject({ order_type: 'normal', reviewed: false });
      expect(orders.data[0].discount_toshow).toMatch(amountPattern());

      const cancelled = await call(api.updateOrder(placed.order.id, { status: 'cancelled' }));
      expect(take(`/api/orders/${placed.order.id}`)).toMatchObject({ method: 'PUT', body: { status: 'cancelled' } });
      expect(cancelled.status).toBe('cancelled');
      expectPreparedOrder(cancelled);

      // Cancelling works once; the second attempt is refused under the field status.
      const error = await failure(api.updateOrder(placed.order.id, { status: 'cancelled' }));
      expect(error.status).toBe(422);
      expect(error.error.errors.status).toEqual([expect.any(String)]);
    });

    it('books a table on an opening day and lists the booking prepared', async () => {
      const address = demoAddress();
      const { data } = await call(
        api.getVendors({ 'meta[table_booking]': 'true', ...position(address), is_open: localNow() }),
      );
      // The list arrives unprepared, and the full week of availability used next exists only after
      // this.
      const vendors = data.map((vendor) => api.setupVendor(vendor, address));
      const vendor = vendors.find((candidate) => candidate.availability.some((day) => day.selected))!;
      // Seven days from tomorrow on cover each weekday once, so an opening day is bound to be
      // found. Today is left out, because its opening time may already have passed and the booking
      // must not count as past.
      const day = [1, 2, 3, 4, 5, 6, 7]
        .map((ahead) => dayjs().add(ahead, 'day'))
        .find((date) => vendor.availability[date.day()].selected)!;
      const hours = vendor.availability[day.day()];
      // The guest count and note go as JSON text inside the body and come back as an object in the
      // list.
      const booking = {
        vendor_id: vendor.id,
        amount: 0,
        date: day.format('YYYY-MM-DD'),
        duplicate_slots_allowed: -1,
        meta: JSON.stringify({ person: 2, note: 'Window seat' }),
        time_from: hours.from,
        time_to: '00:00',
      };
      wire = [];
      await call(api.createAppointment(booking));
      const exchange = take('/api/appointment');
      expect(exchange).toMatchObject({ method: 'POST', body: booking });
      expectSuccess(exchange);

      const list = await call(api.getAppointmentList(session.user.id));
      expect(take('/api/appointment').keys).toEqual(['appointer']);
      const paged = await call(api.getAppointmentList(session.user.id, 1));
      expect(take('/api/appointment').keys).toEqual(['appointer', 'page']);
      expectPage(paged, 1);
      // The list with and without a page has to be prepared alike.
      for (const shown of [...list.data, ...paged.data]) {
        expect(shown.date).toMatch(/^\S+ \d{1,2}$/);
        expect(shown.time_from).toMatch(HH_MM);
        expect(shown.updated_at).toMatch(/^\S+ \d{1,2}, \d\d:\d\d$/);
        expect(shown.isPassed).toEqual(expect.any(Boolean));
        expect(shown.vendor?.image).toMatch(/\S/);
        expect(shown.user?.image_url).toMatch(/\S/);
      }
      // The new booking leads the list, its date shortened to month and day, as in "Jun 6".
      expect(list.data[0]).toMatchObject({
        status: 'pending',
        time_from: hours.from,
        date: day.format('MMM D'),
        isPassed: false,
        meta: { person: 2, note: 'Window seat' },
        vendor: { id: vendor.id },
      });
    });
  });

  describe('wallet and card gateways', () => {
    signedInGroup();
    let ecommerce: ECommerceService;
    let methods: PaymentMethod[];
    beforeEach(async () => {
      ecommerce = TestBed.inject(ECommerceService);
      methods = await call(api.getPaymentMethods());
      // The request for the payment methods was recorded too; without this, the test that lists
      // them would find two.
      wire = [];
    });

    // December three years ahead, so the card stays unexpired in whatever year the tests run.
    const expiry = () => ({ month: 12, year: new Date().getFullYear() + 3 });

    // Each token pays once, so every payment attempt needs its own. It is fetched through backend
    // and does not show up in wire.
    async function stripeToken(number: string): Promise<string> {
      const { month, year } = expiry();
      return (
        await backend<{ id: string }>('POST', 'stripe-standin/tokens', {
          number,
          exp_month: month,
          exp_year: year,
          cvc: '123',
        })
      ).id;
    }

    /** An order of one product of vendor 1 to the first saved address, paid with the method of the slug. */
    async function placeOrder(slug: string): Promise<{ order: Order; payment: Payment }> {
      const [home] = await call(api.getAddresses());
      const { data } = await call(api.getVendorProducts(1, 1));
      // A product without required add-ons, so that it can go into the cart as it is.
      const product = data.find((candidate) => candidate.in_stock && !candidate.addOnChoicesIsMust)!;
      ecommerce.clearCart();
      ecommerce.addOrIncrementCartItem(ecommerce.genCartItemFromProduct(product));
      ecommerce.setupOrderRequestOrder_type('NORMAL');
      ecommerce.setupOrderRequestAddress(home);
      ecommerce.setupOrderRequestPaymentMethod(methods.find((method) => method.slug === slug)!);
      const request: OrderRequest = ecommerce.getOrderRequest();
      const placed = await call(api.createOrder(request));
      // Leaves wire empty, so that the caller sees only the requests of the payment itself.
      wire = [];
      return { order: placed.order, payment: placed.payment ?? placed.order.payment! };
    }

    it('lists the payment methods with their gateway keys as JSON text', async () => {
      methods = await call(api.getPaymentMethods());
      const exchange = take('/api/payment/methods');
      expect(exchange.method).toBe('GET');
      for (const method of methods) {
        expect(method).toMatchObject({ id: expect.any(Number), slug: expect.any(String), title: expect.any(String) });
        // The flag is the number 0 or 1, not a boolean.
        expect([0, 1]).toContain(method.enabled);
        // A method without meta fails here too, as there is then nothing to parse.
        expect(JSON.parse(method.meta ?? '')).toEqual(expect.any(Object));
      }
      expect(methods.map((method) => method.slug)).toEqual(
        expect.arrayContaining(['cod', 'wallet', 'stripe', 'authorize-net', 'bambora', 'paystack', 'payu', 'paypal']),
      );
      const stripe = methods.find((method) => method.slug === 'stripe')!;
      expect(JSON.parse(stripe.meta!).public_key).toEqual(expect.any(String));
    });

    it('tops the wallet up through Stripe, then pays an order from the wallet', async () => {
      // Later balances are compared with this one, so the amount the wallet starts with does not
      // matter.
      const start = await call(api.getBalance());
      expect(take('/api/user/wallet/balance').method).toBe('GET');
      expect(start.balance).toEqual(expect.any(Number));

      const deposit = await call(api.walletDeposit({ amount: '500', payment_method_slug: 'stripe' }));
      expect(take('/api/user/wallet/deposit')).toMatchObject({
        method: 'POST',
        body: { amount: '500', payment_method_slug: 'stripe' },
      });
      // The amount was sent as text and comes back as a number.
      expect(deposit).toMatchObject({ id: expect.any(Number), amount: 500, payment_method: { slug: 'stripe' } });

      const token = await stripeToken(CARD_APPROVED);
      const paid = await call(api.stripePayment(deposit.id, token));
      const exchange = take(`/api/payment/stripe/${deposit.id}`);
      expect(exchange).toMatchObject({ method: 'GET', keys: ['token'] });
      expect(exchange.query.get('token')).toBe(token);
      expect(paid).toEqual({ success: true, message: expect.any(String) });
      // Paying a settled deposit again is no failed request: the reply comes normally and says
      // success false. The token is new, so it cannot be the reason.
      const settled = await call(api.stripePayment(deposit.id, await stripeToken(CARD_APPROVED)));
      expect(settled).toEqual({ success: false, message: expect.any(String) });
      // A deposit still unpaid, so that the refusal below can only be due to the used token.
      const second = await call(api.walletDeposit({ amount: '20', payment_method_slug: 'stripe' }));
      const reused = await failure(api.stripePayment(second.id, token));
      expect(reused.status).toBe(422);
      // The failure carries the same two fields as a normal gateway reply, in the body of the
      // error.
      expect(reused.error).toMatchObject({ success: false, message: expect.any(String) });

      const topped = await call(api.getBalance());
      // The second deposit of 20 was never paid and must not count: from a balance of 100 this
      // expects 600, not 620.
      expect(topped.balance).toBeCloseTo(start.balance + 500, 2);
      const afterDeposit = await call(api.getTransactions());
      expect(afterDeposit.data[0]).toMatchObject({ type: 'deposit', amount: 500 });

      const { order, payment } = await placeOrder('wallet');
      const result = await call(api.walletPayout(payment.id));
      expect(take(`/api/payment/wallet/${payment.id}`).method).toBe('GET');
      expect(result).toEqual({ success: true, message: expect.any(String) });
      // How a payment stands, as asked after a time-out: paid, or a deposit not paid yet.
      expect(await call(api.paymentOutcome(payment.id))).toEqual({ success: true, message: '' });
      expect(take(`/api/payment/${payment.id}`).method).toBe('GET');
      expect(await call(api.paymentOutcome(second.id))).toEqual({ success: false, message: '' });
      const spent = await call(api.getBalance());
      // Paying from the wallet takes off exactly the order's total, measured from the balance
      // after the top-up.
      expect(spent.balance).toBeCloseTo(topped.balance - order.total, 2);

      const transactions = await call(api.getTransactions());
      // Called without a page number nothing is sent, and the server answers with page 1.
      expect(take('/api/user/wallet/transactions').keys).toEqual([]);
      expectPage(transactions, 1);
      expect(transactions.data[0]).toMatchObject({ type: 'withdraw' });
      expect(transactions.data[0].amount).toBeCloseTo(order.total, 2);
      for (const transaction of transactions.data) {
        expect(['deposit', 'withdraw']).toContain(transaction.type);
        // Rounding the amount once more changes nothing, so it already arrives rounded.
        expect(transaction.amount).toBe(Helper.toFixedNumber(transaction.amount));
        expect(transaction.created_at).toMatch(/^\S+ \d{1,2}, \d\d:\d\d$/);
        expect(transaction.updated_at).toMatch(/^\S+ \d{1,2}, \d\d:\d\d$/);
      }
    });

    it.each<[string, string, boolean]>([
      ['an approved card', CARD_APPROVED, true],
      ['a declined card', CARD_DECLINED, false],
    ])('settles an Authorize.Net payment with %s', async (_case, number, success) => {
      // Each case places an order of its own, because a payment that has been settled cannot be
      // paid again.
      const { payment } = await placeOrder('authorize-net');
      const { month, year } = expiry();
      const body = {
        name: 'Riya K',
        card_number: number,
        exp_month: String(month),
        exp_year: String(year),
        cvv: '123',
      };
      const result = await call(api.authorizeNet(payment.id, body));
      expect(take(`/api/payment/authorize-net/${payment.id}`)).toMatchObject({ method: 'POST', body });
      // The call itself succeeds for both cards, as a failed request would have rejected above.
      // Only success tells them apart, so callers have to read it.
      expect(result).toEqual({ success, message: expect.any(String) });
    });

    it('settles a Bambora payment from the card fields, with a two-digit year', async () => {
      const { payment } = await placeOrder('bambora');
      const { month, year } = expiry();
      // The remainder turns 2028 into 28. The fields carry the names of the card sheet, and the
      // client renames them: number to card_number, expMonth to exp_month, cvc to cvv.
      const card = { name: 'Riya K', number: CARD_APPROVED, expMonth: month, expYear: year % 100, cvc: '123' };
      const result = await call(api.bamboraPayment(payment.id, card));
      expect(take(`/api/payment/bambora/${payment.id}`)).toMatchObject({
        method: 'POST',
        body: { name: 'Riya K', card_number: CARD_APPROVED, exp_month: month, exp_year: year % 100, cvv: '123' },
      });
      expect(result).toEqual({ success: true, message: expect.any(String) });
      // A second attempt on the paid order is answered normally with success false, as with
      // Stripe.
      const again = await call(api.bamboraPayment(payment.id, card));
      expect(again.success).toBe(false);
    });
  });

  describe.each<[string, string | null]>([
    ['without a token', null],
    ['with a token the back end does not know', 'f'.repeat(64)],
  ])('user endpoints %s', (_case, token) => {
    signedOutGroup();
    // Replaces the header set by the outer beforeEach; null leaves it out.
    beforeEach(() => api.setupHeaders(token));

    // Each row builds its request from the api of the running test. The ids and bodies need not
    // match real records, since 401 is expected whatever they name.
    it.each<[string, (api: ApiService) => Observable<unknown>]>([
      ['updateUser', (a) => a.updateUser({ language: 'en' })],
      ['postNotification', (a) => a.postNotification(Constants.ROLE_VENDOR, 1)],
      ['getVendorsFavorite', (a) => a.getVendorsFavorite()],
      ['toggleVendorFavorite', (a) => a.toggleVendorFavorite(1)],
      ['postReviewVendor', (a) => a.postReviewVendor(1, { rating: 5, review: 'Fine' })],
      ['getAddresses', (a) => a.getAddresses()],
      ['addressAdd', (a) => a.addressAdd(Address.getDemoAddress())],
      ['addressUpdate', (a) => a.addressUpdate(Object.assign(Address.getDemoAddress(), { id: 1 }))],
      ['createOrder', (a) => a.createOrder({ products: [{ id: 1, quantity: 1, addons: [] }] })],
      ['getOrders', (a) => a.getOrders(1, 1)],
      ['updateOrder', (a) => a.updateOrder(1, { status: 'cancelled' })],
      ['createAppointment', (a) => a.createAppointment({ vendor_id: 1 })],
      ['getAppointmentList', (a) => a.getAppointmentList(1)],
      ['getBalance', (a) => a.getBalance()],
      ['getTransactions', (a) => a.getTransactions()],
      ['walletDeposit', (a) => a.walletDeposit({ amount: '10', payment_method_slug: 'stripe' })],
      ['walletPayout', (a) => a.walletPayout(1)],
      ['stripePayment', (a) => a.stripePayment(1, 'tok_x')],
      [
        'authorizeNet',
        (a) => a.authorizeNet(1, { name: 'A', card_number: CARD_APPROVED, exp_month: 1, exp_year: 2099, cvv: '123' }),
      ],
      [
        'bamboraPayment',
        (a) => a.bamboraPayment(1, { name: 'A', number: CARD_APPROVED, expMonth: 1, expYear: 99, cvc: '123' }),
      ],
    ])('%s answers 401', async (_name, request) => {
      const error = await failure(request(api));
      // Exactly one request: a 401 leads to no second sending, and for payments to no question
      // about their state.
      expect(wire).toHaveLength(1);
      expect(wire[0].authorization).toBe(token ? 'Bearer ' + token : null);
      expect(error.status).toBe(401);
      expect(error.error.message).toEqual(expect.any(String));
    });
  });
});
