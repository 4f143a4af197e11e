/*
 * Checks what a caller of ApiService sees when a request fails: a time-out, a 401, a refusal or a
 * lost connection. HttpTestingController holds each request until the test answers it, and fake
 * timers bring on the time-out after 5000 ms. The second half covers requests that may have taken
 * effect although no reply came: payments are followed by a question about their state, creations
 * are sent again under the same Idempotency-Key. When that too brings no answer, the caller gets
 * OutcomeUnknown instead of a plain failure.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { APP_CONFIG } from '../../config/app-config';
import { CONTACT_LINK_URL } from '../../config/links';
import { OrderRequest } from '../../models/order-request';
import { UserMe } from '../../models/user-me';
import { PhoneAuthPort } from '../../platform/phone-auth/phone-auth.port';
import { testAppConfig } from '../../testing/app-config.testing';
import { ApiService, REQUEST_TIMEOUT_MS } from './api.service';
import { OutcomeUnknown } from './outcome-after-timeout';
import { Helper } from '../session/helper';
import { MyEventsService } from '../my-events.service';
import { TokenStore } from '../session/token-store';
import { UiElementsService } from '../feedback/ui-elements.service';

const API = 'https://api.test/';
const TIMEOUT_MS = 5000;
const user = { id: 7, name: 'Riya' } as UserMe;

describe('ApiService failures', () => {
  let api: ApiService;
  let http: HttpTestingController;
  // Values published after the subscription in beforeEach, in order; null stands for a user signed
  // out.
  let published: (UserMe | null)[];
  const phoneAuth = { signOut: vi.fn(() => Promise.resolve()) };
  const ui = { presentToast: vi.fn() };

  beforeEach(() => {
    localStorage.clear();
    // The token is kept outside the TestBed, so it would carry over from the test before.
    TokenStore.set(null);
    phoneAuth.signOut.mockClear();
    ui.presentToast.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: APP_CONFIG, useValue: testAppConfig({ apiBase: API }) },
        { provide: CONTACT_LINK_URL, useValue: 'https://contact.test/link' },
        { provide: REQUEST_TIMEOUT_MS, useValue: TIMEOUT_MS },
        { provide: PhoneAuthPort, useValue: phoneAuth },
        { provide: UiElementsService, useValue: ui },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    published = [];
    TestBed.inject(MyEventsService)
      .getUserMeObservable()
      .subscribe((u) => published.push(u));
  });

  afterEach(() => {
    // A request that no expectation took fails the test here; those cancelled by a time-out are
    // not counted.
    http.verify({ ignoreCancelled: true });
    vi.useRealTimers();
  });

  // Does both halves of a sign-in: the stored session that Helper reads back, and the header that
  // api sends from then on.
  function signIn(token: string): void {
    Helper.setLoggedInUserResponse({ token, user });
    api.setupHeaders(token);
  }

  /** What the caller of a request receives: its failure, or undefined while none has come. */
  function failureOf<T>(request: Observable<T>): { error?: unknown } {
    // Returned at once and filled in later, so a test can look at the same object before and after
    // it moves the clock.
    const seen: { error?: unknown } = {};
    request.subscribe({ error: (err: unknown) => (seen.error = err) });
    return seen;
  }

  // Compares r.url, which leaves out the query; a plain string would be compared with the query
  // included and miss the paged orders request.
  const flush401 = (url: string) =>
    http.expectOne((r) => r.url === API + url).flush({ message: 'Unauthenticated.' }, { status: 401, statusText: '' });

  it('fails a request left unanswered after the time-out, as a lost connection, and cancels it', () => {
    // Has to come before the request, whose time-out would otherwise run on the real clock.
    vi.useFakeTimers();
    const seen = failureOf(api.getAddresses());
    const req = http.expectOne(API + 'api/addresses');
    // At 4999 ms nothing has failed yet; the one millisecond more below reaches 5000 and ends the
    // request.
    vi.advanceTimersByTime(TIMEOUT_MS - 1);
    expect(seen.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    // Status 0 is what Angular reports when no response arrived, so callers can treat both cases
    // alike.
    expect((seen.error as HttpErrorResponse).status).toBe(0);
    expect(req.cancelled).toBe(true);
  });

  it('a 401 to a request with the token signs out like logout, keeping cart and settings, with one toast', async () => {
    localStorage.setItem('key_cart', '{"items":[]}');
    localStorage.setItem('key_settings', '[]');
    signIn('t-1');
    // Both requests leave with t-1 before either is answered, so the second 401 finds the session
    // already ended.
    const first = failureOf(api.getAddresses());
    const second = failureOf(api.getOrders(7, 1));
    flush401('api/addresses');
    flush401('api/orders');
    // Gives promise callbacks queued during the two answers a turn before the state is read.
    await Promise.resolve();

    expect((first.error as HttpErrorResponse).status).toBe(401);
    expect((second.error as HttpErrorResponse).status).toBe(401);
    expect(Helper.getLoggedInUser()).toBeNull();
    expect(Helper.getToken()).toBeNull();
    expect(api.getUserMe()).toBeNull();
    // signIn publishes nothing, so the single null comes from the sign-out, and the second 401
    // adds no other.
    expect(published).toEqual([null]);
    expect(phoneAuth.signOut).toHaveBeenCalledTimes(1);
    expect(ui.presentToast).toHaveBeenCalledTimes(1);
    expect(ui.presentToast).toHaveBeenCalledWith('session_expired', 'bottom', 3000);
    expect([localStorage.getItem('key_cart'), localStorage.getItem('key_settings')]).toEqual(['{"items":[]}', '[]']);

    // The header has to go too, not just the stored session: the next request leaves without a
    // token.
    api.getAddresses().subscribe({ error: () => undefined });
    expect(http.expectOne(API + 'api/addresses').request.headers.has('Authorization')).toBe(false);
  });

  it.each([
    ['a request sent without a token', null],
    ['a late answer to a request of an earlier session', 't-old'],
  ])('a 401 to %s leaves the signed-in user alone', async (_case, sentWith) => {
    if (sentWith) signIn(sentWith);
    const seen = failureOf(api.checkUser({ mobile_number: '+91', role: 'customer' }));
    // The order makes the case: the request leaves with t-old or no token, t-now then becomes the
    // session, and only after that does the 401 arrive. A 401 may end only the session whose token
    // it answers.
    signIn('t-now');
    flush401('api/check-user');
    await Promise.resolve();
    expect((seen.error as HttpErrorResponse).status).toBe(401);
    expect(Helper.getToken()).toBe('t-now');
    expect(published).toEqual([]);
    expect(ui.presentToast).not.toHaveBeenCalled();
  });

  it('sends one Idempotency-Key per order: the same request again reuses it, a made order or another request not', () => {
    // Builds a new object on each call, so a reused key shows that orders are compared by content
    // and not by identity.
    const request = (quantity: number): OrderRequest => ({ products: [{ id: 1, quantity, addons: [] }] });
    // Places the order and returns the key it was sent under. Without a reply the request ends in
    // status 0, which leaves open whether the order was made, so its key has to survive.
    const keyOf = (order: OrderRequest, reply?: object) => {
      api.createOrder(order).subscribe({ error: () => undefined });
      const req = http.expectOne(API + 'api/orders');
      const key = req.request.headers.get('Idempotency-Key');
      if (reply) req.flush(reply);
      else req.flush({}, { status: 0, statusText: 'Unknown Error' });
      return key;
    };
    const first = keyOf(request(1));
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyOf(request(1))).toBe(first);
    const other = keyOf(request(2));
    expect(other).not.toBe(first);
    // The second try for quantity 2 still uses the key of the first, but its reply confirms the
    // order and uses the key up. The same content sent afterwards is a new order and gets a new
    // key.
    expect(keyOf(request(2), { order: { id: 1 } })).toBe(other);
    expect(keyOf(request(2))).not.toBe(other);
  });

  describe('a request that moves money or makes a record, cut off by the time-out', () => {
    /** What the caller of a request receives: its reply, its failure, or neither while none has come. */
    function outcomeOf<T>(request: Observable<T>): { reply?: T; error?: unknown } {
      // An empty object means that the caller has heard nothing yet, which a test can check as
      // such.
      const seen: { reply?: T; error?: unknown } = {};
      request.subscribe({ next: (r) => (seen.reply = r), error: (err: unknown) => (seen.error = err) });
      return seen;
    }

    const timeOut = () => vi.advanceTimersByTime(TIMEOUT_MS);
    const card = { name: 'R', number: '4242424242424242', expMonth: 1, expYear: 30, cvc: '123' };
    // Each row holds the gateway's name, the call that pays payment 31 and the path it must use.
    // The same 31 returns in the question sent to api/payment/31.
    const payments: [string, () => Observable<unknown>, string][] = [
      ['wallet', () => api.walletPayout(31), 'api/payment/wallet/31'],
      ['Stripe', () => api.stripePayment(31, 'tok'), 'api/payment/stripe/31'],
      [
        'Authorize.Net',
        () => api.authorizeNet(31, { ...card, card_number: card.number, cvv: '1', exp_month: 1, exp_year: '2030' }),
        'api/payment/authorize-net/31',
      ],
      ['Bambora', () => api.bamboraPayment(31, card), 'api/payment/bambora/31'],
    ];
    type Answer = (req: ReturnType<HttpTestingController['expectOne']>) => void;
    // Each row says how the question about the payment ends and what the caller then gets. Only a
    // reply naming a status settles it: "paid" gives success true, "pending" gives success false.
    // A second time-out, a 503 or a reply without status leaves it unknown.
    const askedAnswers: [string, Answer, (seen: { reply?: unknown; error?: unknown }) => void][] = [
      [
        'paid',
        (r) => r.flush({ id: 31, status: 'paid' }),
        (seen) => expect(seen.reply).toEqual({ success: true, message: '' }),
      ],
      [
        'not paid',
        (r) => r.flush({ id: 31, status: 'pending' }),
        (seen) => expect(seen.reply).toEqual({ success: false, message: '' }),
      ],
      [
        'still unknown: the question times out too',
        () => timeOut(),
        (seen) => expect(seen.error).toBeInstanceOf(OutcomeUnknown),
      ],
      [
        'still unknown: the server is in trouble',
        (r) => r.flush({}, { status: 503, statusText: '' }),
        (seen) => expect(seen.error).toBeInstanceOf(OutcomeUnknown),
      ],
      [
        'still unknown: the reply names no status',
        (r) => r.flush({}),
        (seen) => expect(seen.error).toBeInstanceOf(OutcomeUnknown),
      ],
    ];

    describe.each(payments)('a %s payment', (_gateway, pay, path) => {
      it.each(askedAnswers)('asks how the payment stands before it answers: %s', (_case, answer, check) => {
        vi.useFakeTimers();
        const seen = outcomeOf(pay());
        const sent = http.expectOne((r) => r.url === API + path);
        timeOut();
        expect(sent.cancelled).toBe(true);
        // The time-out alone tells the caller nothing; the answer waits for the question below.
        expect(seen).toEqual({});
        answer(http.expectOne(API + 'api/payment/31'));
        check(seen);
      });
    });

    // A lost connection has the same status 0 as a time-out, yet only the time-out leads to a
    // question.
    it('a refusal or a lost connection is answered at once, without asking', () => {
      const refused = outcomeOf(api.walletPayout(31));
      http.expectOne(API + 'api/payment/wallet/31').flush({ message: 'no' }, { status: 422, statusText: '' });
      const lost = outcomeOf(api.stripePayment(31, 'tok'));
      http.expectOne((r) => r.url === API + 'api/payment/stripe/31').error(new ProgressEvent('error'));
      expect((refused.error as HttpErrorResponse).status).toBe(422);
      expect((lost.error as HttpErrorResponse).status).toBe(0);
      http.expectNone(API + 'api/payment/31');
    });

    // Rows hold a label, the creating call and its path. Calling a row's function twice builds
    // equal content, on which the reuse of the key depends.
    const creations: [string, () => Observable<unknown>, string][] = [
      ['an order', () => api.createOrder({ products: [{ id: 1, quantity: 1, addons: [] }] }), 'api/orders'],
      ['a booking', () => api.createAppointment({ vendor_id: 1, date: '2025-06-06' }), 'api/appointment'],
      [
        'a wallet deposit',
        () => api.walletDeposit({ amount: '25', payment_method_slug: 'stripe' }),
        'api/user/wallet/deposit',
      ],
    ];

    it.each(creations)(
      '%s is sent once more under its key, whose answer stands for the lost reply',
      (_c, create, path) => {
        vi.useFakeTimers();
        const seen = outcomeOf(create());
        const first = http.expectOne(API + path);
        timeOut();
        // The second sending follows directly on the time-out, without further waiting.
        const again = http.expectOne(API + path);
        // Key and body both have to match the first sending, so that the server can recognise the
        // repeat instead of making a second record.
        expect(again.request.headers.get('Idempotency-Key')).toBe(first.request.headers.get('Idempotency-Key'));
        expect(again.request.body).toEqual(first.request.body);
        again.flush({ id: 5 });
        expect(seen.reply).toEqual({ id: 5 });
      },
    );

    it.each(creations)(
      '%s whose second sending goes unanswered too is not known, and a retry keeps the key',
      (_c, create, path) => {
        vi.useFakeTimers();
        const seen = outcomeOf(create());
        const key = http.expectOne(API + path).request.headers.get('Idempotency-Key');
        timeOut();
        // Takes the second sending off the controller. Left there, it would match beside the retry
        // at the last expectOne, which accepts exactly one request.
        http.expectOne(API + path);
        timeOut();
        expect(seen.error).toBeInstanceOf(OutcomeUnknown);
        // The user's own retry after an unknown outcome counts as the same creation, since the
        // first two sendings may have reached the server.
        outcomeOf(create());
        expect(http.expectOne(API + path).request.headers.get('Idempotency-Key')).toBe(key);
      },
    );
  });
});
