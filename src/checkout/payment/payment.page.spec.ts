/*
 * Exercises the payment page from the method list to the order result, against a faked back end,
 * sheets, navigation, indicators and Stripe tokeniser. A test stores settings and a cart, opens
 * the page, which answers the method list, then picks a method and confirms. From there it answers
 * the order request by hand, so it decides when and how the creation ends. The fakes are remade on
 * each opening, so a test that changes one must do so after opening.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { throwError } from 'rxjs';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CartItem, KEY_CART } from '@app/models/cart';
import { Constants } from '@app/config/constants';
import { PaymentMethod } from '@app/models/payment';
import { Product } from '@app/models/product';
import { StripeTokenizerPort } from '@app/platform/stripe-tokenizer/stripe-tokenizer.port';
import { ApiService } from '@app/services/api/api.service';
import { ECommerceService } from '@app/services/e-commerce.service';
import { ServerSettings } from '@app/services/server-settings';
import { OutcomeUnknown } from '@app/services/api/outcome-after-timeout';
import { CardInfo } from '../card-info/card-info';
import { TEST_API, checkoutProviders, fakeModals, fakeNav, fakeUi, storeSettings } from '../checkout.testing';
import { spliceFor } from '../payment-method-list/method-choice';
import { PaymentPage } from './payment.page';
import { PaymentPageModule } from './payment.module';

/**
 * The meta is JSON kept as text, as the page receives it, and enabled may be a number or a text
 * because spliceFor accepts both.
 */
const method = (id: number, slug: string, meta = '{}', enabled: number | string = 1): PaymentMethod =>
  ({ id, slug, title: slug.toUpperCase(), enabled, meta }) as PaymentMethod;

/**
 * Several entries are there for their defects: payu has a public key but no private one, paypal
 * has a meta that cannot be parsed, and barter is a slug the page has no step for. All are
 * enabled, so the full list is shown.
 */
const METHODS = [
  method(1, 'cod'),
  method(2, 'wallet'),
  method(3, 'stripe', '{"public_key":"pk_test"}'),
  method(4, 'authorize-net', '{"public_key":"login"}'),
  method(5, 'bambora', '{"public_key":"merchant"}'),
  method(7, 'payu', '{"public_key":"key"}'),
  method(8, 'paypal', 'not json'),
  method(9, 'barter'),
];

/**
 * A new object on each call, so that a test can tell by identity which of several cards was handed
 * on.
 */
function card(): CardInfo {
  return Object.assign(new CardInfo(), {
    name: 'Riya',
    number: '4242424242424242',
    expMonth: 12,
    expYear: 30,
    cvc: '123',
  });
}

describe('spliceFor', () => {
  it('keeps the enabled methods in their order, 1 as a number or a text', () => {
    // Stripe goes because its enabled is 0 and wallet because its slug is excluded, which leaves
    // cod and the paypal entry whose enabled is the text '1'.
    const list = [method(1, 'cod'), method(3, 'stripe', '{}', 0), method(8, 'paypal', '{}', '1'), method(2, 'wallet')];
    expect(spliceFor(list, ['wallet']).map((m) => m.slug)).toEqual(['cod', 'paypal']);
  });
});

describe('PaymentPage', () => {
  let fixture: ComponentFixture<PaymentPage>;
  let page: PaymentPage;
  let http: HttpTestingController;
  let ui: ReturnType<typeof fakeUi>;
  let nav: ReturnType<typeof fakeNav>;
  let modals: ReturnType<typeof fakeModals>;
  let tokenize: ReturnType<typeof vi.fn>;
  let publishableKey: ReturnType<typeof vi.fn>;

  // The closings are what the sheets give back, one for each sheet opened; an undefined one stands
  // for a sheet closed without a card. On return the method list has been answered, well or with a
  // 500, and drawn.
  async function open(closings: unknown[] = [], methods: PaymentMethod[] | 'fail' = METHODS): Promise<void> {
    ui = fakeUi();
    nav = fakeNav();
    modals = fakeModals(closings);
    tokenize = vi.fn(async () => ({ id: 'tok_1' }));
    publishableKey = vi.fn();
    TestBed.configureTestingModule({
      imports: [PaymentPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...checkoutProviders({ ui, nav, modals }),
        { provide: StripeTokenizerPort, useValue: { setPublishableKey: publishableKey, createCardToken: tokenize } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PaymentPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // expectOne does not wait, so the indicator is awaited first as the sign that loading has
    // begun.
    await vi.waitFor(() => expect(ui.presentLoading).toHaveBeenCalledWith('loading'));
    const req = http.expectOne(TEST_API + 'api/payment/methods');
    // spliceFor cuts entries out of the very array it is given, so the answer is a copy and
    // METHODS stays whole for the other tests.
    if (methods === 'fail') req.flush({}, { status: 500, statusText: 'Server Error' });
    else req.flush(structuredClone(methods));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function choose(slug: string): Promise<void> {
    // Sets the id directly instead of sending a radio event; the event's path has tests of its
    // own.
    page.paymentMethoIdSelected.set(METHODS.find((m) => m.slug === slug)!.id);
    await page.confirmOrder();
  }

  // The creation may go out a little after confirmOrder has returned, hence the polling. A match
  // also takes the request off the controller's open list, so a later match counts further
  // creations only.
  async function orderRequest() {
    let found: ReturnType<HttpTestingController['match']>[number] | undefined;
    await vi.waitFor(() => {
      [found] = http.match({ method: 'POST', url: TEST_API + 'api/orders' });
      expect(found).toBeDefined();
    });
    return found!;
  }

  // The payment sits inside the order, so an answer without a payment of its own can still supply
  // one.
  const ORDER = { id: 41, payment: { id: 90, amount: 40, payment_method: METHODS[0] } };

  beforeEach(() => {
    storeSettings({ currency_icon: '$' });
    // Two pieces at 20 make the 40 that the amount and wallet tests count on. The product's id is
    // 1 but its vendor product's is 12, and 12 is the one the order request must carry.
    const line = CartItem.fromProduct({
      id: 1,
      title: 'Dish',
      price: 20,
      images: [],
      vendor_products: [{ id: 12, vendor_id: 4, price: 20 }],
      meta: { food_type: 'veg', ingredients: [] },
    } as unknown as Product);
    line.setQuantity(2);
    localStorage.setItem(KEY_CART, JSON.stringify({ cartItems: [line], extraCharges: [] }));
  });

  // Fails a test that leaves a request unanswered, so an unexpected order creation is caught even
  // where no test line looks for it.
  afterEach(() => http.verify());

  it('lists the enabled methods unmarked and asks for a choice before anything else', async () => {
    await open();
    const rows = [...fixture.nativeElement.querySelectorAll('ion-radio')].map((r: HTMLElement) =>
      r.textContent!.trim(),
    );
    expect(rows).toEqual(METHODS.map((m) => m.title));
    expect(ui.dismissLoading).toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.amount-to-pay').textContent.trim()).toBe('amount_to_pay $ 40');
    // No radio is marked at first, so confirming must stop at the toast; a request sent here would
    // fail the check after the test.
    await page.confirmOrder();
    expect(ui.presentToast).toHaveBeenCalledWith('select_payment_method');
  });

  it('a failed method list leaves it empty and says why, and the footer asks for a method', async () => {
    await open([], 'fail');
    expect(page.paymentMethods()).toEqual([]);
    expect(ui.dismissLoading).toHaveBeenCalled();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[role="alert"]').textContent.trim()).toBe('server_unreachable');
    fixture.nativeElement.querySelector('.place-order').click();
    await vi.waitFor(() => expect(ui.presentToast).toHaveBeenCalledWith('select_payment_method'));
  });

  it.each<[string, number | string, number | string]>([
    ['ids as text, chosen as text', '1', '1'],
    ['ids as text, chosen as a number', '1', 1],
    ['ids as numbers, chosen as text', 1, '1'],
  ])('the chosen method is found with %s', async (_case, id, chosen) => {
    await open([], [{ ...method(0, 'cod'), id } as unknown as PaymentMethod, method(2, 'wallet')]);
    page.onPaymentMethodSelected(new CustomEvent('ionChange', { detail: { value: chosen } }));
    await page.confirmOrder();
    expect(ui.presentToast).not.toHaveBeenCalled();
    const req = await orderRequest();
    // Ids are compared as numbers but sent as they came: a method with the id '1' goes out as '1',
    // even when the choice was the number 1.
    expect(req.request.body).toMatchObject({ payment_method_id: id, payment_method_slug: 'cod' });
    req.flush({ order: ORDER });
  });

  it("cash on delivery creates the order and replaces the stack with the result, the order's payment standing in", async () => {
    await open();
    page.onPaymentMethodSelected(new CustomEvent('ionChange', { detail: { value: 1 } }));
    await page.confirmOrder();
    const req = await orderRequest();
    expect(req.request.body).toMatchObject({
      payment_method_id: 1,
      payment_method_slug: 'cod',
      products: [{ id: 12, quantity: 2 }],
    });
    req.flush({ order: ORDER });
    // The answer had no payment, so the order's own is passed. Cards travel in info, which the
    // router does not write to the browser history, while state is kept there.
    expect(nav.navigateRoot).toHaveBeenCalledWith('./order-placed', {
      state: { order: ORDER, payment: ORDER.payment, stripeTokenId: null },
      info: { authorizeNetCard: null, cardInfo: null },
    });
  });

  it('torn down by the root navigation to the order result, the screen leaves that screen its indicator', async () => {
    await open();
    const log: string[] = [];
    // Both fakes start logging only now, so the indicator of the method list is not in the log.
    ui.presentLoading.mockImplementation(async (message: string) => void log.push(`loading ${message}`));
    ui.dismissLoading.mockImplementation(async () => void log.push('loading gone'));
    // The order result shows its own indicator before the stack it replaces is destroyed.
    nav.navigateRoot.mockImplementation(async () => {
      void ui.presentLoading('just_moment');
      return true;
    });
    await choose('cod');
    (await orderRequest()).flush({ order: ORDER });
    fixture.destroy();
    // A second 'loading gone' at the end would mean that the destroyed page had hidden the
    // indicator of the screen that replaced it.
    expect(log).toEqual(['loading order_placing', 'loading gone', 'loading just_moment']);
  });

  // The amount to pay is 40, so a balance of 40 suffices and 39.99 does not. A balance that cannot
  // be fetched counts as too little and gives the same toast.
  it.each([
    ['equal to the amount to pay', 40, true],
    ['one cent short', 39.99, false],
    ['not obtainable', 'fail' as const, false],
  ])('a wallet balance %s decides whether the order is created', async (_case, balance, placed) => {
    await open();
    await choose('wallet');
    expect(ui.presentLoading).toHaveBeenLastCalledWith('just_moment');
    const req = http.expectOne(TEST_API + 'api/user/wallet/balance');
    if (balance === 'fail') req.flush({}, { status: 500, statusText: 'Server Error' });
    else req.flush({ balance });
    expect(ui.dismissLoading).toHaveBeenCalled();
    if (placed) {
      (await orderRequest()).flush({ order: ORDER, payment: ORDER.payment });
      expect(nav.navigateRoot).toHaveBeenCalled();
    } else {
      await vi.waitFor(() => expect(ui.presentToast).toHaveBeenCalledWith('insufficient_wallet'));
      http.expectNone(TEST_API + 'api/orders');
    }
  });

  it('without settings it says the server cannot be reached, shows no amount and places nothing', async () => {
    // The setup before each test has stored settings, so they are removed before the page opens,
    // which makes it request them.
    localStorage.removeItem(Constants.KEY_SETTINGS);
    await open();
    http.expectOne(TEST_API + 'api/settings').flush({}, { status: 503, statusText: '' });
    fixture.detectChanges();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.charges-unknown')?.textContent?.trim()).toBe('server_unreachable');
    expect(el.querySelector('.amount-to-pay')).toBeNull();
    expect(el.querySelector('.place-order')).toBeNull();
    await choose('cod');
    http.expectNone(TEST_API + 'api/orders');
  });

  it('settings that answer late rebuild the charges without bringing back the delivery fee of a takeaway', async () => {
    storeSettings({ currency_icon: '$', delivery_fee: '3' });
    await open();
    const amount = () => fixture.nativeElement.querySelector('.amount-to-pay').textContent.trim();
    // The goods cost 40 and the delivery fee is 3.
    expect(amount()).toBe('amount_to_pay $ 43');
    // As the cart confirmation leaves it for a takeaway.
    TestBed.inject(ECommerceService).setupOrderRequestOrder_type('TAKEAWAY');
    // The order type was changed on the service and not through the page, so the view is marked by
    // hand to be checked again.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(amount()).toBe('amount_to_pay $ 40');
    void TestBed.inject(ServerSettings).refresh();
    // The answer carries the fee of 3 once more. The new currency sign proves that the charges
    // were rebuilt, and the amount staying at 40 that the takeaway still has no fee.
    http.expectOne(TEST_API + 'api/settings').flush([
      { key: 'currency_icon', value: '€' },
      { key: 'delivery_fee', value: '3' },
    ]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(amount()).toBe('amount_to_pay € 40');
  });

  it.each([
    ['a refused creation fails', new HttpErrorResponse({ status: 422 }), 'order_place_err'],
    ['a creation nobody could tell about is not called failed', new OutcomeUnknown(null), 'request_unconfirmed'],
  ])('%s, and the user stays to try again', async (_case, failure, toast) => {
    await open();
    // The error comes straight from the service method, so no request is sent and the kind of
    // error alone decides the toast.
    vi.spyOn(TestBed.inject(ApiService), 'createOrder').mockReturnValue(throwError(() => failure));
    await choose('cod');
    await vi.waitFor(() => expect(ui.presentToast).toHaveBeenCalledWith(toast));
    expect(ui.presentToast).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(localStorage.getItem(KEY_CART)).not.toBe('null');
  });

  it.each([
    ['PayU without its private key', 'payu'],
    ['PayPal with a meta that is no JSON', 'paypal'],
    ['a method the app does not know', 'barter'],
  ])('%s is not set up, and no order is created', async (_case, slug) => {
    await open();
    await choose(slug);
    // The toast comes before any creation, so a method that cannot be paid with leaves no unpaid
    // order behind.
    expect(ui.presentToast).toHaveBeenCalledWith('payment_setup_fail');
    http.expectNone(TEST_API + 'api/orders');
  });

  it('Stripe: the first tap asks the card and tokenises it; after a failed creation the same token serves again', async () => {
    // Only one card is supplied, for the one sheet that may open: the second attempt has to live
    // on the token from the first.
    await open([card()]);
    await choose('stripe');
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(publishableKey).toHaveBeenCalledWith('pk_test');
    expect(tokenize).toHaveBeenCalledWith({
      name: 'Riya',
      number: '4242424242424242',
      expMonth: 12,
      expYear: 30,
      cvc: '123',
    });
    expect(ui.presentLoading).toHaveBeenCalledWith('verifying_card');
    // The failure falls after the token was made, which is the case where the page must keep it.
    (await orderRequest()).flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(ui.presentToast).toHaveBeenCalledWith('order_place_err'));
    expect(nav.navigateRoot).not.toHaveBeenCalled();

    await choose('stripe');
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(tokenize).toHaveBeenCalledTimes(1);
    (await orderRequest()).flush({ order: ORDER, payment: { ...ORDER.payment, payment_method: METHODS[2] } });
    expect(nav.navigateRoot.mock.calls[0][1]).toMatchObject({ state: { stripeTokenId: 'tok_1' } });
  });

  it.each([
    ['the card is refused', 'refused', 'invalid_card'],
    ['the sheet closes without a card', 'cancel', 'card_info_err'],
  ])('Stripe: when %s no order is created', async (_case, what, toast) => {
    await open(what === 'cancel' ? [undefined] : [card()]);
    // Has to follow open, which puts a new tokeniser in place.
    if (what === 'refused') tokenize.mockRejectedValue(new Error('Your card number is incorrect.'));
    await choose('stripe');
    expect(ui.presentToast).toHaveBeenCalledWith(toast);
    expect(page.stripeCardTokenId()).toBeNull();
    http.expectNone(TEST_API + 'api/orders');
  });

  it('Authorize.Net asks the card on the first tap only; Bambora on every tap; both hand the card on out of the history', async () => {
    const authorizeCard = card();
    // Three cards for four taps: one for both Authorize.Net attempts and one for each Bambora
    // attempt.
    await open([authorizeCard, card(), card()]);
    await choose('authorize-net');
    (await orderRequest()).flush({}, { status: 500, statusText: 'Server Error' });
    await choose('authorize-net');
    expect(modals.create).toHaveBeenCalledTimes(1);
    (await orderRequest()).flush({}, { status: 500, statusText: 'Server Error' });

    await choose('bambora');
    (await orderRequest()).flush({}, { status: 500, statusText: 'Server Error' });
    await choose('bambora');
    expect(modals.create).toHaveBeenCalledTimes(3);
    (await orderRequest()).flush({ order: ORDER, payment: ORDER.payment });
    const extras = nav.navigateRoot.mock.calls[0][1] as { state: object; info: { authorizeNetCard: CardInfo } };
    // The same object as the first card, so the Bambora sheets in between have not replaced it.
    expect(extras.info.authorizeNetCard).toBe(authorizeCard);
    // History state outlives the page, so no card digits may be in it.
    expect(JSON.stringify(extras.state)).not.toContain('4242');
  });

  it('a second tap while the order is being created creates no second order', async () => {
    await open();
    await choose('cod');
    await choose('cod');
    // The first creation is still unanswered at the second tap. Nothing has been matched before,
    // so the count covers both taps.
    expect(http.match({ method: 'POST', url: TEST_API + 'api/orders' }).length).toBe(1);
  });

  it.each(['stripe', 'authorize-net', 'bambora'])(
    '%s: a second tap while the card sheet is open opens no second sheet and creates one order',
    async (slug) => {
      await open();
      let fill!: (data: CardInfo) => void;
      // Holds the sheet open until fill is called. Both dismissal hooks share this promise, so the
      // result is the same whichever of them is awaited.
      const filled = new Promise<{ data: CardInfo }>((resolve) => (fill = (data) => resolve({ data })));
      modals.create.mockImplementationOnce(async () => ({
        present: async () => undefined,
        onWillDismiss: () => filled,
        onDidDismiss: () => filled,
      }));
      // Not awaited here, as it cannot finish before the sheet is filled; the second tap, in
      // contrast, must return while the sheet is still open.
      const first = choose(slug);
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalledTimes(1));
      await choose(slug);
      fill(card());
      await first;
      expect(modals.create).toHaveBeenCalledTimes(1);
      (await orderRequest()).flush({ order: ORDER, payment: ORDER.payment });
      // The first creation was already taken by orderRequest, so anything found here would be a
      // second order.
      expect(http.match({ method: 'POST', url: TEST_API + 'api/orders' }).length).toBe(0);
      await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledTimes(1));
    },
  );
});
