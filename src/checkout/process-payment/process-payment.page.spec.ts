/*
 * Runs the payment screen against a mocked HTTP back end with fake UI and navigation services, and
 * checks how a run ends. `open` hands the screen its state and enters it, which starts the run;
 * `request` waits for the call the run makes, and the test answers it by hand. The outcome is read
 * from three local storage flags, the toasts and the calls to go back. `open` has to come first in
 * a test, since it assigns the variables the rest relies on.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Payment } from '@app/models/payment';
import { REQUEST_TIMEOUT_MS } from '@app/services/api/api.service';
import { CardInfo } from '../card-info/card-info';
import { TEST_API, checkoutProviders, fakeNav, fakeUi, handing } from '../checkout.testing';
import { KEY_LISTEN_PROCESS_PAYMENT, KEY_MARKED_PROCESS_PAYMENT, KEY_RESULT_PROCESS_PAYMENT } from './payment-flags';
import { ProcessPaymentPage } from './process-payment.page';
import { ProcessPaymentPageModule } from './process-payment.module';

// Short, so that a held-back reply times out within the test.
const TIMEOUT_MS = 100;

/**
 * `meta` is JSON text holding the gateway's keys; the default has none. The id 90 reappears in the
 * request paths expected below.
 */
const paymentBy = (slug: string, meta = '{}'): Payment => ({
  id: 90,
  amount: 40,
  payment_method: { id: 3, slug, title: slug, enabled: 1, meta },
});

/**
 * `expYear` holds two digits at most: 27 means 2027.
 */
const card = (expYear: number): CardInfo =>
  Object.assign(new CardInfo(), { name: 'Riya', number: '4242424242424242', expMonth: 7, expYear, cvc: '123' });

/**
 * Null means the key is absent: `['true', null, null]` is a run started but not ended, `['true',
 * 'true', 'false']` one that ended in failure.
 */
const flags = () =>
  [KEY_LISTEN_PROCESS_PAYMENT, KEY_MARKED_PROCESS_PAYMENT, KEY_RESULT_PROCESS_PAYMENT].map((k) =>
    localStorage.getItem(k),
  );

describe('ProcessPaymentPage', () => {
  let fixture: ComponentFixture<ProcessPaymentPage>;
  let page: ProcessPaymentPage;
  let http: HttpTestingController;
  let ui: ReturnType<typeof fakeUi>;
  let nav: ReturnType<typeof fakeNav>;

  // The fakes are created before the providers that carry them, and a time-out is provided only
  // when a test passes one.
  function open(state: object, info: object = {}, timeoutMs?: number): void {
    ui = fakeUi();
    nav = fakeNav();
    TestBed.configureTestingModule({
      imports: [ProcessPaymentPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...checkoutProviders({ ui, nav }),
        handing(state, info),
        ...(timeoutMs ? [{ provide: REQUEST_TIMEOUT_MS, useValue: timeoutMs }] : []),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ProcessPaymentPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Nothing drives Ionic's lifecycle here, so the entry that starts the run is made by hand.
    page.ionViewDidEnter();
  }

  // Polls, because a request may go out only after asynchronous steps. `match` takes what it finds
  // off the open list, so a request returned here no longer counts for `verify`, and the path must
  // include its query.
  async function request(path: string): Promise<TestRequest> {
    let req: TestRequest | undefined;
    await vi.waitFor(
      () => {
        [req] = http.match(TEST_API + path);
        expect(req).toBeDefined();
      },
      { interval: 5 },
    );
    return req!;
  }

  const fail = { status: 500, statusText: 'Server Error' };

  beforeEach(() => {
    // Left by an earlier run: a new run starts from nothing.
    localStorage.setItem(KEY_MARKED_PROCESS_PAYMENT, 'true');
    // Without these leftovers, the null flags expected after a start would prove no reset.
    localStorage.setItem(KEY_RESULT_PROCESS_PAYMENT, 'true');
  });

  // A request that no test step picked up fails the test here.
  afterEach(() => http.verify());

  it('a run starts on the first entry only, with the flags reset', async () => {
    open({ payment: paymentBy('stripe'), stripeTokenId: 'tok_1' });
    expect(flags()).toEqual(['true', null, null]);
    // The `once` signal stops this second entry; a second run would send another request.
    page.ionViewDidEnter();
    (await request('api/payment/stripe/90?token=tok_1')).flush({ success: false, message: 'declined' });
    expect(http.match(() => true)).toEqual([]);
    expect(fixture.nativeElement.textContent).toContain('processing_payment_msg');
  });

  it('a paid Stripe payment ends the run with success and goes back once; a later end changes nothing', async () => {
    open({ payment: paymentBy('stripe'), stripeTokenId: 'tok_1' });
    await vi.waitFor(() => expect(ui.presentLoading).toHaveBeenCalledWith('just_moment'));
    (await request('api/payment/stripe/90?token=tok_1')).flush({ success: true, message: '' });
    expect(ui.dismissLoading).toHaveBeenCalled();
    expect(flags()).toEqual(['true', 'true', 'true']);
    // The run has already ended, so `end` returns before it writes a flag or goes back again.
    page.markPaymentFail();
    expect(flags()).toEqual(['true', 'true', 'true']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // The refusal arrives as a normal reply with `success: false`, so its own message is shown
  // instead of the gateway's failure text.
  it("a refusal shows the back end's message and ends the run with failure", async () => {
    open({ payment: paymentBy('wallet') });
    (await request('api/payment/wallet/90')).flush({ success: false, message: 'Insufficient balance in the wallet.' });
    expect(ui.presentToast).toHaveBeenCalledWith('Insufficient balance in the wallet.');
    expect(flags()).toEqual(['true', 'true', 'false']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // Columns: slug, cards handed over, expected request, failure text. The token goes to each row,
  // but only Stripe reads it.
  it.each([
    ['wallet', {}, 'api/payment/wallet/90', 'something_wrong'],
    ['stripe', {}, 'api/payment/stripe/90?token=tok_1', 'something_wrong'],
    ['authorize-net', { authorizeNetCard: card(27) }, 'api/payment/authorize-net/90', 'invalid_card'],
    ['bambora', { cardInfo: card(27) }, 'api/payment/bambora/90', 'something_wrong'],
  ])('a failed %s request shows its failure text and ends the run with failure', async (slug, cards, path, toast) => {
    open({ payment: paymentBy(slug), stripeTokenId: 'tok_1' }, cards);
    (await request(path)).flush({ message: 'down' }, fail);
    await vi.waitFor(() => expect(ui.presentToast).toHaveBeenCalledWith(toast));
    expect(flags()).toEqual(['true', 'true', 'false']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  describe.each([
    ['wallet', {}, 'api/payment/wallet/90', 'something_wrong'],
    ['stripe', {}, 'api/payment/stripe/90?token=tok_1', 'something_wrong'],
    ['authorize-net', { authorizeNetCard: card(27) }, 'api/payment/authorize-net/90', 'invalid_card'],
    ['bambora', { cardInfo: card(27) }, 'api/payment/bambora/90', 'something_wrong'],
  ])('a %s request whose reply is held back past the time-out', (slug, cards, path, toast) => {
    // Columns: case name, answer to the status question, expected result flag, expected toasts.
    // When the status request fails too, the result is `unknown` and no failure text appears.
    it.each<[string, (status: TestRequest) => void, string, string[]]>([
      ['paid', (status) => status.flush({ id: 90, status: 'paid' }), 'true', []],
      ['not paid', (status) => status.flush({ id: 90, status: 'pending' }), 'false', [toast]],
      ['unknown', (status) => status.flush({}, fail), 'unknown', []],
    ])('ends as the payment stands: %s', async (_case, answer, result, toasts) => {
      open({ payment: paymentBy(slug), stripeTokenId: 'tok_1' }, cards, TIMEOUT_MS);
      const held = await request(path);
      // Sent once the time-out has cut off the payment request: it asks how payment 90 stands.
      const status = await request('api/payment/90');
      expect(held.cancelled).toBe(true);
      // Nothing is said before the back end has told how the payment stands.
      expect(flags()).toEqual(['true', null, null]);
      expect(ui.presentToast).not.toHaveBeenCalled();
      answer(status);
      await vi.waitFor(() => expect(flags()).toEqual(['true', 'true', result]));
      // `failRun` writes the flags before it shows its toast, so one more turn of the event loop
      // lets late effects land before they are counted.
      await new Promise((r) => setTimeout(r));
      expect(ui.presentToast.mock.calls.map(([text]) => text)).toEqual(toasts);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['Authorize.Net takes the year as four-digit text', 'authorize-net', 'verifying_card', '"2027"'],
    ['Bambora takes the two digits as entered', 'bambora', null, '27'],
  ])('%s', async (_case, slug, indicator, year) => {
    open({ payment: paymentBy(slug) }, { authorizeNetCard: card(27), cardInfo: card(27) });
    const req = await request(`api/payment/${slug}/90`);
    expect(req.request.method).toBe('POST');
    // Compared as text, so field order and the year's type both count: "2027" in quotes for one
    // gateway, a bare 27 for the other.
    expect(JSON.stringify(req.request.body)).toBe(
      `{"name":"Riya","card_number":"4242424242424242","exp_month":7,"exp_year":${year},"cvv":"123"}`,
    );
    // Bambora's run passes no indicator, so no loading call is expected.
    expect(ui.presentLoading.mock.calls).toEqual(indicator ? [[indicator]] : []);
    req.flush({ success: true });
    expect(flags()).toEqual(['true', 'true', 'true']);
  });

  it('Authorize.Net writes a one-digit year with its zero', async () => {
    open({ payment: paymentBy('authorize-net') }, { authorizeNetCard: card(5) });
    const req = await request('api/payment/authorize-net/90');
    // 5 is padded to "05" before "20" goes in front; unpadded it would give "205".
    expect(req.request.body.exp_year).toBe('2005');
    req.flush({ success: true });
  });

  it('a card gateway handed no card fails the run instead of hanging', async () => {
    open({ payment: paymentBy('authorize-net') });
    await vi.waitFor(() => expect(ui.presentToast).toHaveBeenCalledWith('invalid_card'));
    expect(flags()).toEqual(['true', 'true', 'false']);
    // The missing card is noticed before a request is built, so nothing is sent.
    http.expectNone(() => true);
  });

  it('PayU without its private key is not set up: one failure report, then the run fails', async () => {
    open({ payment: paymentBy('payu', '{"public_key":"key"}') });
    await vi.waitFor(() => expect(ui.presentToast).toHaveBeenCalledWith('payment_setup_fail'));
    const req = await request('api/payment/payu/90?result=failed');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    // The toast is already up, but the run ends only when the failure report has been answered.
    expect(flags()).toEqual(['true', null, null]);
    req.flush({});
    expect(flags()).toEqual(['true', 'true', 'false']);
    expect(http.match(() => true)).toEqual([]);
  });

  // A slug without a case of its own falls to the default branch: the start flag is written and
  // nothing else happens.
  it.each([['barter']])('%s starts nothing here: the waiting view stays until the user goes back', (slug) => {
    open({ payment: paymentBy(slug) });
    http.expectNone(() => true);
    expect(flags()).toEqual(['true', null, null]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(fixture.nativeElement.textContent).toContain('processing_payment');
  });

  it('leaving while the request is on its way records no outcome, and its reply is dropped', async () => {
    open({ payment: paymentBy('wallet') });
    const req = await request('api/payment/wallet/90');
    // Destroying the screen clears `processing` and unsubscribes the request, so the success
    // marked afterwards finds the run closed and leaves the flags alone.
    fixture.destroy();
    expect(req.cancelled).toBe(true);
    page.markPaymentSuccess();
    expect(flags()).toEqual(['true', null, null]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(ui.dismissLoading).toHaveBeenCalled();
  });
});
