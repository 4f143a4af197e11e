/*
 * Checks how an order ends on OrderPlacedPage: placed, failed or unconfirmed, and what becomes of
 * the cart. A test opens the page with handed-over state, which for payments other than cash sends
 * it on to processing, then plays the return by writing the payment flags to localStorage and
 * entering the page again. When processing left no outcome, the page reports to the back end, and
 * the test answers through HttpTestingController. The first group covers the PayU booking data
 * alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KEY_CART } from '@app/models/cart';
import { Order } from '@app/models/order';
import { Payment } from '@app/models/payment';
import { REQUEST_TIMEOUT_MS } from '@app/services/api/api.service';
import { CardInfo } from '../card-info/card-info';
import { TEST_API, checkoutProviders, fakeNav, fakeUi, handing } from '../checkout.testing';
import {
  KEY_LISTEN_PROCESS_PAYMENT,
  KEY_MARKED_PROCESS_PAYMENT,
  KEY_RESULT_PROCESS_PAYMENT,
  PaymentFlags,
} from '../process-payment/payment-flags';
import { OrderPlacedPage } from './order-placed.page';
import { OrderPlacedPageModule } from './order-placed.module';
import { payuMetaOfDeposit, payuMetaOfOrder } from './payu-meta';

const CART = JSON.stringify({
  cartItems: [{ id: '12', price: 20, priceAddOn: 0, quantity: 1, total: 20, addOns: [] }],
  extraCharges: [],
});

function paymentBy(slug: string): Payment {
  // The payment id 90 differs from the order id 7 on purpose of telling them apart: 90 belongs in
  // the report addresses, 7 in the booking id.
  return { id: 90, amount: 40, payment_method: { id: 1, slug, title: slug, enabled: 1, meta: '{}' } };
}

function order(slug: string): Order {
  return {
    id: 7,
    payment: paymentBy(slug),
    user: { id: 1, name: 'Riya  Kapoor', email: ' riya@example.com ', mobile_number: '+91 98765\t43210' },
    vendor: { name: 'Spice Route Kitchen' },
  } as unknown as Order;
}

describe('payuMetaOfOrder', () => {
  it('takes the white space out and puts two digits from 10 to 49 in front of the order id', () => {
    // The random source is passed in to pin the digits: 0 gives 10, and 10 in front of order id 7
    // reads "107"; 0.99999 gives 49, hence "497".
    const low = payuMetaOfOrder(order('payu'), () => 0);
    expect(low).toEqual({
      name: 'RiyaKapoor',
      mobile: '+919876543210',
      email: 'riya@example.com',
      bookingId: '107',
      productinfo: 'SpiceRouteKitchen',
    });
    expect(payuMetaOfOrder(order('payu'), () => 0.99999).bookingId).toBe('497');
    // With the default random source just the pattern can be checked; an order without user or
    // vendor still gets its booking id.
    expect(payuMetaOfOrder({ id: 345 } as Order).bookingId).toMatch(/^[1-4]\d345$/);
  });

  it('gives a deposit digits from 50 to 89, so its booking id never names an order', () => {
    // The range starts at 50, above the 49 that orders end at, so order 7 and deposit 7 cannot
    // share a booking id.
    expect(payuMetaOfDeposit(null, 7, () => 0).bookingId).toBe('507');
    expect(payuMetaOfDeposit(null, 7, () => 0.99999).bookingId).toBe('897');
  });
});

describe('OrderPlacedPage', () => {
  let fixture: ComponentFixture<OrderPlacedPage>;
  let page: OrderPlacedPage;
  let http: HttpTestingController;
  let ui: ReturnType<typeof fakeUi>;
  let nav: ReturnType<typeof fakeNav>;

  function open(state?: object, info?: object, timeoutMs?: number): void {
    ui = fakeUi();
    nav = fakeNav();
    TestBed.configureTestingModule({
      imports: [OrderPlacedPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...checkoutProviders({ ui, nav }),
        handing(state, info),
        ...(timeoutMs ? [{ provide: REQUEST_TIMEOUT_MS, useValue: timeoutMs }] : []),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The providers must be set up by now, because the page reads what was handed over in a field
    // initializer.
    fixture = TestBed.createComponent(OrderPlacedPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The first entry must follow change detection: ngOnInit prepares the processing run, and this
    // call opens it and makes the page await an outcome.
    page.ionViewDidEnter();
  }

  /** Comes back from processing after it wrote the flags. */
  async function returnFromProcessing(flags: { marked?: boolean; result?: boolean | 'unknown' }): Promise<void> {
    // Without the listening flag, readOutcome would return at once and the entry below would
    // change nothing.
    PaymentFlags.start();
    // An unmarked return stands for a run left before it had an outcome.
    if (flags.marked) PaymentFlags.end(flags.result ?? false);
    page.ionViewDidEnter();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Null means no result title is rendered, which is how the blank screen of an open outcome is
  // recognised.
  const shown = () => fixture.nativeElement.querySelector('.result-title')?.textContent.trim() ?? null;
  const cart = () => localStorage.getItem(KEY_CART);

  beforeEach(() => localStorage.setItem(KEY_CART, CART));
  // Fails a test that left a request unexpected, so "nothing reported" is checked here too.
  afterEach(() => http.verify());

  it('cash on delivery is settled at once: cart emptied, "Order Placed", no processing and no flag touched', () => {
    // Set beforehand to show that the cash branch returns before the flags are cleared.
    localStorage.setItem(KEY_LISTEN_PROCESS_PAYMENT, 'true');
    open({ order: order('cod') });
    expect(shown()).toBe('order_placed');
    // An emptied cart is stored as the text "null"; the entry itself is not removed.
    expect(cart()).toBe('null');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(localStorage.getItem(KEY_LISTEN_PROCESS_PAYMENT)).toBe('true');
    expect(fixture.nativeElement.querySelector('.result-message').innerHTML).toBe('order_placed_msg');
  });

  it('without navigation state it shows the failure', () => {
    open();
    expect(shown()).toBe('order_failed');
    expect(cart()).toBe(CART);
  });

  it('hands the payment and the cards to processing, and a successful run settles the order', async () => {
    const authorizeNetCard = new CardInfo();
    open({ order: order('authorize-net'), stripeTokenId: null }, { authorizeNetCard, cardInfo: null });
    expect(shown()).toBeNull();
    // The cards must travel in info and not in state, since state ends up in the browser history.
    // No payment was handed over separately, so the order's own is used.
    expect(nav.navigateForward).toHaveBeenCalledWith('./process-payment', {
      state: { payment: paymentBy('authorize-net'), payuMeta: null, stripeTokenId: null },
      info: { authorizeNetCard, cardInfo: null },
    });
    await returnFromProcessing({ marked: true, result: true });
    expect(shown()).toBe('order_placed');
    expect(cart()).toBe('null');
    expect(localStorage.getItem(KEY_LISTEN_PROCESS_PAYMENT)).toBeNull();
    expect(localStorage.getItem(KEY_MARKED_PROCESS_PAYMENT)).toBeNull();
    // Clearing removes the listening and marked flags but leaves the result, which is not read
    // without the listening flag.
    expect(localStorage.getItem(KEY_RESULT_PROCESS_PAYMENT)).toBe('true');
  });

  // The two cases take different paths: a marked refusal ends processing directly, while an
  // unmarked card payment matches none of the gateways that get a report and falls through to the
  // same failure.
  it.each([
    ['refused by the back end', { marked: true, result: false }],
    ['left before its reply', {}],
  ])('a card payment %s fails at once, the cart intact and nothing reported', async (_case, flags) => {
    open({ order: order('stripe'), payment: paymentBy('stripe'), stripeTokenId: 'tok_1' });
    expect(nav.navigateForward.mock.calls[0][1]).toMatchObject({ state: { stripeTokenId: 'tok_1' } });
    await returnFromProcessing(flags);
    expect(shown()).toBe('order_failed');
    expect(cart()).toBe(CART);
    expect(ui.presentLoading).not.toHaveBeenCalled();
  });

  // PayPal is included because it would be reported if unmarked; the mark alone keeps the report
  // from being sent.
  it.each(['stripe', 'paypal'])(
    'a %s payment the back end could not tell about is neither placed nor failed: cart kept, nothing reported',
    async (slug) => {
      open({ order: order(slug), payment: paymentBy(slug), stripeTokenId: 'tok_1' });
      await returnFromProcessing({ marked: true, result: 'unknown' });
      expect(shown()).toBe('payment_unconfirmed');
      expect(fixture.nativeElement.querySelector('.result-message').textContent.trim()).toBe('payment_unconfirmed_msg');
      expect(cart()).toBe(CART);
      expect(ui.presentLoading).not.toHaveBeenCalled();
      expect(fixture.nativeElement.querySelector('.my-orders')).not.toBeNull();
    },
  );

  // PayPal shares PayU's report address, whereas Paystack has its own and is called with GET.
  it.each([
    ['PayU', 'payu', 'POST', 'api/payment/payu/90?result=failed'],
    ['PayPal', 'paypal', 'POST', 'api/payment/payu/90?result=failed'],
    ['Paystack', 'paystack', 'GET', 'api/payment/paystack/callback/90?result=error'],
  ])(
    '%s left without an outcome is reported as failed, blank until the report ends',
    async (_case, slug, verb, path) => {
      open({ order: order(slug) });
      const handed = nav.navigateForward.mock.calls[0][1] as { state: { payuMeta: object | null } };
      // Booking data goes along for PayU and PayPal and is null for Paystack.
      expect(handed.state.payuMeta === null).toBe(slug === 'paystack');
      await returnFromProcessing({});
      await vi.waitFor(() => expect(ui.presentLoading).toHaveBeenCalledWith('just_moment'));
      expect(shown()).toBeNull();
      const req = http.expectOne(TEST_API + path);
      expect(req.request.method).toBe(verb);
      // A 404 is an answer and not a time-out, so the order fails instead of staying unconfirmed.
      req.flush({}, { status: 404, statusText: 'Not Found' });
      fixture.detectChanges();
      expect(shown()).toBe('order_failed');
      expect(ui.dismissLoading).toHaveBeenCalled();
    },
  );

  describe.each([
    ['PayU', 'payu', 'api/payment/payu/90?result=failed'],
    ['Paystack', 'paystack', 'api/payment/paystack/callback/90?result=error'],
  ])('%s left without an outcome, the report telling how the payment ended', (_gateway, slug, path) => {
    const fail = { status: 500, statusText: 'Server Error' };
    // Without a time-out the answer goes to the report itself. With 100 ms the report stays
    // unanswered until it is cut off, and the answer goes to the status request that follows. A
    // 500 there leaves no answer at all, so the outcome is unconfirmed and the cart is kept.
    it.each<[string, number | undefined, (answered: TestRequest) => void, string, string]>([
      ['paid after all', undefined, (report) => report.flush({ success: true }), 'order_placed', 'null'],
      ['refused', undefined, (report) => report.flush({ success: false }), 'order_failed', CART],
      ['timed out, then paid', 100, (status) => status.flush({ status: 'paid' }), 'order_placed', 'null'],
      ['timed out, then not paid', 100, (status) => status.flush({ status: 'failed' }), 'order_failed', CART],
      ['timed out, then unanswered', 100, (status) => status.flush({}, fail), 'payment_unconfirmed', CART],
    ])('%s', async (_case, timeoutMs, answer, title, cartAfter) => {
      open({ order: order(slug) }, undefined, timeoutMs);
      await returnFromProcessing({});
      // expectOne throws while the request has not been sent, so waitFor repeats it until the
      // report is out.
      const report = await vi.waitFor(() => http.expectOne(TEST_API + path));
      if (timeoutMs) {
        const status = await vi.waitFor(() => http.expectOne(TEST_API + 'api/payment/90'));
        expect(report.cancelled).toBe(true);
        // Nothing is shown before the back end has told how the payment stands.
        fixture.detectChanges();
        expect(shown()).toBeNull();
        answer(status);
      } else {
        answer(report);
      }
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(shown()).toBe(title);
      });
      expect(cart()).toBe(cartAfter);
    });
  });

  it("flags left by a run that never came back are not taken for this order's outcome", async () => {
    localStorage.setItem(KEY_LISTEN_PROCESS_PAYMENT, 'true');
    localStorage.setItem(KEY_RESULT_PROCESS_PAYMENT, 'true');
    localStorage.setItem(KEY_MARKED_PROCESS_PAYMENT, 'true');
    open({ order: order('payu') });
    // ngOnInit cleared the old listening flag before processing was opened. The stale "true"
    // result therefore has no effect: on the next entry readOutcome stops at the missing flag.
    expect(localStorage.getItem(KEY_LISTEN_PROCESS_PAYMENT)).toBeNull();
    expect(shown()).toBeNull();
    expect(cart()).toBe(CART);
    // Entering again without a run of its own having written anything changes nothing either.
    page.ionViewDidEnter();
    fixture.detectChanges();
    expect(shown()).toBeNull();
    http.expectNone(() => true);
  });

  it('"My Orders" makes the order list the new root', () => {
    // Cash settles at once, so the button is there without a processing run.
    open({ order: order('cod') });
    fixture.nativeElement.querySelector('.my-orders').click();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/my_orders');
  });
});
