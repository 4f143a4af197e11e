/*
 * Runs the wallet top-up page against a fake HTTP back end and fake navigation, modals and toasts.
 * A test calls open to build the page, show to answer the method list, choose to set method and
 * amount, and then initAdd to start the deposit. The expectations follow the outcome to a deposit
 * request, a toast or the hand-over to payment processing. The fakes are shared variables that
 * open replaces, so nothing may read them before it has run.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';

import { PaymentMethod } from '@app/models/payment';
import { StripeTokenizerPort } from '@app/platform/stripe-tokenizer/stripe-tokenizer.port';
import { ApiService } from '@app/services/api/api.service';
import { OutcomeUnknown } from '@app/services/api/outcome-after-timeout';
import { CardInfo } from '../card-info/card-info';
import { TEST_API, checkoutProviders, fakeModals, fakeNav, fakeUi, storeSettings } from '../checkout.testing';
import {
  KEY_LISTEN_PROCESS_PAYMENT,
  KEY_MARKED_PROCESS_PAYMENT,
  KEY_RESULT_PROCESS_PAYMENT,
} from '../process-payment/payment-flags';
import { AddMoneyOptionPage, depositAmount } from './add-money-option.page';
import { AddMoneyOptionPageModule } from './add-money-option.module';

const METHODS = 'api/payment/methods';
const DEPOSIT = 'api/user/wallet/deposit';
const method = (id: number, slug: string, meta = '{}', enabled = 1): PaymentMethod =>
  ({ id, slug, title: slug.toUpperCase(), enabled, meta }) as PaymentMethod;
/**
 * Ids 1 and 2 are the slugs the page leaves out and id 10 is switched off, which leaves 3 to 9. Id
 * 9 repeats the slug payu with unreadable meta, so a method has to be picked by id, not by slug.
 */
const LIST = [
  method(1, 'cod'),
  method(2, 'wallet'),
  method(3, 'stripe', '{"public_key":"pk_test"}'),
  method(4, 'authorize-net', '{"public_key":"login"}'),
  method(5, 'bambora'),
  method(6, 'paystack'),
  method(7, 'payu', '{"public_key":"key","private_key":"salt"}'),
  method(8, 'paypal', '{"public_key":"client"}'),
  method(9, 'payu', 'not json'),
  method(10, 'stripe', '{"public_key":"pk_off"}', 0),
];
const card = () =>
  Object.assign(new CardInfo(), { name: 'Riya', number: '4242424242424242', expMonth: 12, expYear: 30, cvc: '123' });

describe('depositAmount', () => {
  // Numbers are taken as they are and text goes through Number: '12.5' gives 12.5, while 'abc'
  // gives NaN and ends as null, just like an amount that is not above 0.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [0, null],
    [-5, null],
    ['', null],
    [null, null],
    ['abc', null],
  ])('%j gives %j', (typed, amount) => expect(depositAmount(typed)).toBe(amount));
});

describe('AddMoneyOptionPage', () => {
  let fixture: ComponentFixture<AddMoneyOptionPage>;
  let page: AddMoneyOptionPage;
  let http: HttpTestingController;
  let ui: ReturnType<typeof fakeUi>;
  let nav: ReturnType<typeof fakeNav>;
  let modals: ReturnType<typeof fakeModals>;
  let tokenize: ReturnType<typeof vi.fn>;

  // The closings are what the faked modals close with, so a test that expects the card sheet must
  // pass its result here. The fakes have to exist before the module is configured, because the
  // providers capture them.
  async function open(closings: unknown[] = []): Promise<void> {
    ui = fakeUi();
    nav = fakeNav();
    modals = fakeModals(closings);
    tokenize = vi.fn(async () => ({ id: 'tok_1' }));
    TestBed.configureTestingModule({
      imports: [AddMoneyOptionPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...checkoutProviders({ ui, nav, modals }),
        { provide: StripeTokenizerPort, useValue: { setPublishableKey: vi.fn(), createCardToken: tokenize } },
      ],
    });
    // The stray blanks are deliberate: the PayU test expects the name, email and mobile number
    // without them.
    TestBed.inject(ApiService).setUserMe({
      id: 1,
      name: 'Riya  Kapoor',
      email: ' riya@example.com',
      mobile_number: '+91 98765 43210',
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AddMoneyOptionPage);
    page = fixture.componentInstance;
    fixture.autoDetectChanges();
  }

  // Works once for an opened page: only the first showing requests the list, so a second call
  // would find no request and fail in expectOne.
  async function show(): Promise<void> {
    await page.ionViewDidEnter();
    // A copy is served so that a change the page makes to its methods cannot leak into the next
    // test through the shared list.
    http.expectOne(TEST_API + METHODS).flush(structuredClone(LIST));
    await fixture.whenStable();
  }

  // Goes through the page's own event handlers with the event shapes they read, so the amount
  // arrives untouched, as a number or as text.
  function choose(id: number, amount: unknown = 12.5): void {
    page.onPaymentMethodSelected(new CustomEvent('ionChange', { detail: { value: id } }));
    page.onAmount(new CustomEvent('ionInput', { detail: { value: amount } }));
  }

  // Reads the current fake on every call and keeps only the first argument of each toast, the
  // translation key.
  const toasts = () => ui.presentToast.mock.calls.map((c) => c[0]);
  const payment = (slug: string) => ({ id: 77, amount: 12.5, payment_method: method(1, slug) });

  beforeEach(() => storeSettings({ currency_icon: '₹' }));
  // Fails a test that left a request nobody expected, so an unwanted deposit shows up even without
  // an explicit check.
  afterEach(() => http.verify());

  it('lists the methods on the first showing only, without cash, wallet and those not enabled', async () => {
    await open();
    await show();
    expect(ui.presentLoading).toHaveBeenCalledWith('loading');
    // Id 9 is still listed although its meta cannot be read, because the keys are looked at only
    // when the deposit starts.
    expect(page.paymentMethods().map((m) => m.id)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(fixture.nativeElement.querySelectorAll('ion-radio').length).toBe(7);
    await page.ionViewDidEnter();
    http.expectNone(TEST_API + METHODS);
  });

  it('a method list that failed says the server could not be reached, and "Continue" does nothing', async () => {
    await open();
    await page.ionViewDidEnter();
    http.expectOne(TEST_API + METHODS).flush({}, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(ui.dismissLoading).toHaveBeenCalled();
    expect(page.paymentMethods()).toEqual([]);
    expect(fixture.nativeElement.querySelector('[role="alert"]')?.textContent.trim()).toBe('server_unreachable');
    // With an empty list, id 6 matches no method, so addSteps returns before it looks at any
    // gateway and shows no toast.
    choose(6);
    await page.initAdd();
    http.expectNone(TEST_API + DEPOSIT);
    expect(toasts()).toEqual([]);
  });

  it('a method list that came shows no failure', async () => {
    await open();
    await show();
    expect(fixture.nativeElement.querySelector('[role="alert"]')).toBeNull();
  });

  // Either half missing ends addSteps silently: the first three cases fail in depositAmount, and
  // in the last one no listed method has the id -1.
  it.each([
    ['no amount', 6, ''],
    ['an amount of 0', 6, '0'],
    ['a negative amount', 6, '-5'],
    ['no method', -1, '12.5'],
  ])('%s does nothing', async (_case, id, amount) => {
    await open();
    await show();
    choose(id, amount);
    await page.initAdd();
    http.expectNone(TEST_API + DEPOSIT);
    expect(toasts()).toEqual([]);
    expect(modals.create).not.toHaveBeenCalled();
  });

  // The first three slugs reach the default branch of the switch. The last one is in the payu
  // branch, where meta that does not parse yields no key pair, so it gets the same message before
  // any deposit is made.
  it.each([
    ['PayPal', 8],
    ['Authorize.Net', 4],
    ['Bambora', 5],
    ['PayU whose meta is not JSON', 9],
  ])('%s is refused as not set up', async (_case, id) => {
    await open();
    await show();
    choose(id);
    await page.initAdd();
    http.expectNone(TEST_API + DEPOSIT);
    expect(toasts()).toEqual(['payment_setup_fail']);
  });

  it('a PayU deposit sends the amount as text and hands the payer over to payment processing', async () => {
    await open();
    await show();
    choose(7, '12.5');
    await page.initAdd();
    // The request is still open although initAdd has resolved: the page does not wait for the back
    // end's answer, so the test can give it afterwards.
    const req = http.expectOne(TEST_API + DEPOSIT);
    // Comparing the serialised text also pins the field order and the quotes around the amount;
    // toEqual would ignore the order.
    expect(JSON.stringify(req.request.body)).toBe('{"amount":"12.5","payment_method_slug":"payu"}');
    expect(ui.presentLoading).toHaveBeenCalledWith('just_moment');
    req.flush(payment('payu'));
    const [path, extras] = nav.navigateForward.mock.calls[0];
    expect(path).toBe('./process-payment');
    const { state } = extras as { state: { payuMeta: { bookingId: string } } };
    // The booking id is matched by pattern: a number from 50 to 89 followed by the payment id 77,
    // so 6377 fits and 4977 does not.
    expect(state).toEqual({
      payment: payment('payu'),
      payuMeta: {
        name: 'RiyaKapoor',
        mobile: '+919876543210',
        email: 'riya@example.com',
        bookingId: expect.stringMatching(/^[5-8]\d77$/),
        productinfo: 'Wallet Recharge',
      },
    });
  });

  it('Stripe asks for the card once, makes the token and deposits; a later attempt reuses the token', async () => {
    await open([card()]);
    await show();
    choose(3);
    // One call runs the whole chain: the sheet gives the card, generateStripeCardIdToken stores
    // the token and enters addSteps again, and this second pass finds the token and deposits.
    await page.initAdd();
    expect(modals.create).toHaveBeenCalledTimes(1);
    const first = http.expectOne(TEST_API + DEPOSIT);
    first.flush({}, { status: 500, statusText: 'Server Error' });
    // The failure is handled some time after the flush, so the toast is polled for instead of
    // being checked at once.
    await vi.waitFor(() => expect(toasts()).toEqual(['something_wrong']));
    expect(nav.navigateForward).not.toHaveBeenCalled();

    // The failed deposit left the token in place, so this attempt skips both sheet and tokenizer;
    // the counts below stay at 1.
    await page.initAdd();
    http.expectOne(TEST_API + DEPOSIT).flush(payment('stripe'));
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(tokenize).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledWith('./process-payment', {
      state: { payment: payment('stripe'), stripeTokenId: 'tok_1' },
    });
  });

  it('Stripe with the card sheet closed empty says so and deposits nothing', async () => {
    await open([undefined]);
    await show();
    choose(3);
    await page.initAdd();
    expect(toasts()).toEqual(['card_info_err']);
    http.expectNone(TEST_API + DEPOSIT);
  });

  it('Paystack deposits at once', async () => {
    await open();
    await show();
    choose(6, 20);
    await page.initAdd();
    const req = http.expectOne(TEST_API + DEPOSIT);
    expect(req.request.body).toEqual({ amount: '20', payment_method_slug: 'paystack' });
    req.flush(payment('paystack'));
    expect(nav.navigateForward).toHaveBeenCalledWith('./process-payment', { state: { payment: payment('paystack') } });
  });

  it('a deposit nobody could tell about is not called failed, and no payment is handed on', async () => {
    await open();
    await show();
    // Makes the deposit itself fail with an unknown outcome, so no request is sent and failureKey
    // has to choose its own key over the fallback 'something_wrong'.
    vi.spyOn(TestBed.inject(ApiService), 'walletDeposit').mockReturnValue(throwError(() => new OutcomeUnknown(null)));
    choose(6, 20);
    await page.initAdd();
    await vi.waitFor(() => expect(toasts()).toEqual(['request_unconfirmed']));
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('back from payment processing, it goes on to the wallet and removes only the listen flag', async () => {
    // The listen flag alone makes ionViewDidEnter turn back, and it does so before the list is
    // requested. The other two flags are set only to show that they survive.
    localStorage.setItem(KEY_LISTEN_PROCESS_PAYMENT, 'true');
    localStorage.setItem(KEY_MARKED_PROCESS_PAYMENT, 'true');
    localStorage.setItem(KEY_RESULT_PROCESS_PAYMENT, 'true');
    await open();
    await page.ionViewDidEnter();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(KEY_LISTEN_PROCESS_PAYMENT)).toBeNull();
    expect(localStorage.getItem(KEY_MARKED_PROCESS_PAYMENT)).toBe('true');
    expect(localStorage.getItem(KEY_RESULT_PROCESS_PAYMENT)).toBe('true');
    http.expectNone(TEST_API + METHODS);
  });
});
