/*
 * Drives the confirm-order page through its real module and cart service, with the network,
 * navigation, toasts and sheets replaced by doubles. A test first fills localStorage with
 * settings, address, user and cart, then calls open(), which creates the page and lets it send its
 * first requests. It then answers those requests by hand, renders, and reads the charge rows, the
 * order request or the calls the doubles recorded. Amounts are small enough to recompute by hand,
 * and the quoted fee of 5 differs from the flat fee of 3, so a row shows which one was used.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';

import { Constants } from '@app/config/constants';
import { CartItem, KEY_CART } from '@app/models/cart';
import { Coupon } from '@app/models/coupon';
import { Product } from '@app/models/product';
import { Vendor } from '@app/models/vendor';
import { ECommerceService } from '@app/services/e-commerce.service';
import { MyEventsService } from '@app/services/my-events.service';
import { TEST_API, checkoutProviders, fakeModals, fakeNav, fakeUi, signIn, storeSettings } from '../checkout.testing';
import { ConfirmOrderPage } from './confirm-order.page';
import { ConfirmOrderPageModule } from './confirm-order.module';

const ADDRESS = {
  id: 7,
  title: 'home',
  formatted_address: 'B-12, Barakhamba Road',
  latitude: '28.63',
  longitude: '77.21',
};
/**
 * Compared with the request's url, which holds no query string; the parameters are checked apart
 * from it.
 */
const FEE_URL = TEST_API + 'api/orders/calculate-delivery-fee';

/**
 * The key is the id of the vendor_products entry, while the product itself gets key + 1000: key 12
 * gives product 1012, so a mix-up of the two ids cannot pass unnoticed. The vendor's coordinates
 * come back as source_lat and source_lng in the fee request.
 */
function product(key: number, price: number, foodType: 'veg' | 'non_veg' = 'veg'): Product {
  return {
    id: key + 1000,
    title: `Dish ${key}`,
    price,
    priceToShow: '',
    ratings: 0,
    ratings_count: 0,
    images: ['p.png'],
    vendor_products: [
      {
        id: key,
        vendor_id: 4,
        vendor: { id: 4, name: 'Spice Route', latitude: 28.61, longitude: 77.2 } as Vendor,
        price,
        priceToShow: '',
      },
    ],
    meta: { food_type: foodType, ingredients: [] },
  } as unknown as Product;
}

/** Stores a cart of one line per [key, price, quantity]. */
function storeCart(lines: [number, number, number][]): void {
  const items = lines.map(([key, price, quantity]) => {
    // Built by the model itself, so the stored lines have the form the app would store.
    const line = CartItem.fromProduct(product(key, price));
    line.setQuantity(quantity);
    return line;
  });
  localStorage.setItem(KEY_CART, JSON.stringify({ cartItems: items, extraCharges: [] }));
}

/**
 * A negative minutesAhead gives an expired coupon. The date is written without a zone because the
 * page reads it as local time.
 */
const coupon = (minutesAhead: number, type = 'percent', reward = 10): Coupon => ({
  title: 'Ten',
  detail: '',
  code: 'TEN',
  type,
  reward,
  expires_at: dayjs().add(minutesAhead, 'minute').format('YYYY-MM-DD HH:mm:ss'),
});

describe('ConfirmOrderPage', () => {
  let fixture: ComponentFixture<ConfirmOrderPage>;
  let page: ConfirmOrderPage;
  let http: HttpTestingController;
  let ui: ReturnType<typeof fakeUi>;
  let nav: ReturnType<typeof fakeNav>;
  let modals: ReturnType<typeof fakeModals>;
  let eCom: ECommerceService;

  function open(closings: unknown[] = []): void {
    ui = fakeUi();
    nav = fakeNav();
    modals = fakeModals(closings);
    // Storage must be filled before this point: the services and the page are created below, and
    // the first detectChanges runs ngOnInit, which reads the address and the first cart line to
    // ask for the fee.
    TestBed.configureTestingModule({
      imports: [ConfirmOrderPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), ...checkoutProviders({ ui, nav, modals })],
    });
    http = TestBed.inject(HttpTestingController);
    eCom = TestBed.inject(ECommerceService);
    fixture = TestBed.createComponent(ConfirmOrderPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function render(): Promise<void> {
    // Signals set by a reply reach the DOM only with a change detection, so render after each
    // answer and before reading elements.
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** The shown charge rows as label and amount. */
  function charges(): string[][] {
    return [...fixture.nativeElement.querySelectorAll('.charge')].map((row: HTMLElement) =>
      [...row.children].map((cell) => cell.textContent!.trim()),
    );
  }

  function answerFee(reply: object | 'fail'): void {
    // Fails unless exactly one fee request is waiting, so it also proves that the page asked, and
    // asked once.
    const req = http.expectOne((r) => r.url === FEE_URL);
    if (reply === 'fail') req.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    else req.flush(reply);
  }

  async function checkCoupon(code: string, reply: Coupon | 'fail'): Promise<void> {
    page.couponCode.set(code);
    // This resolves before the reply is given; if verifyCoupon waited for the reply, the test
    // would hang here, since the flush comes afterwards.
    await page.verifyCoupon();
    const req = http.expectOne((r) => r.url === TEST_API + 'api/coupons/check-validity');
    expect(req.request.params.get('code')).toBe(code);
    if (reply === 'fail') req.flush({ message: 'no' }, { status: 404, statusText: 'Not Found' });
    else req.flush(reply);
    await render();
  }

  beforeEach(() => {
    storeSettings({ currency_icon: '$', tax_in_percent: '10', delivery_fee: '3' });
    localStorage.setItem(Constants.KEY_ADDRESS, JSON.stringify(ADDRESS));
    signIn();
  });

  // Fails a test that leaves a request unmatched. That is why tests with no interest in the fee
  // still answer it, and why a test can show that nothing was sent without saying so.
  afterEach(() => http.verify());

  it('asks the fee for this cart and shows it, the coupon and the amount to pay, which follow the quantities', async () => {
    storeCart([[12, 20, 2]]);
    open();
    const req = http.expectOne((r) => r.url === FEE_URL);
    // The source is the vendor of the cart line and the destination the stored address; the string
    // also fixes the order of the parameters.
    expect(req.request.params.toString()).toBe(
      'vendor_id=4&source_lat=28.61&source_lng=77.2&dest_lat=28.63&dest_lng=77.21&order_type=NORMAL',
    );
    req.flush({ delivery_fee: 5 });
    await render();
    // Two at 20 make 40; the tax is 10 percent of that 40, without the fee: 40 + 5 + 4 = 49.
    expect(charges()).toEqual([
      ['delivery_fee', '$ 5'],
      ['tax_in_percent', '$ 4'],
      ['amount_to_pay', '$ 49'],
    ]);

    await checkCoupon('TEN', coupon(1));
    // The coupon takes 10 percent of 40. The tax stays at 4, so it is reckoned before the
    // discount: 40 - 4 + 5 + 4 = 45.
    expect(charges()).toEqual([
      ['coupon', '$ 4'],
      ['delivery_fee', '$ 5'],
      ['tax_in_percent', '$ 4'],
      ['amount_to_pay', '$ 45'],
    ]);

    const plus = [...fixture.nativeElement.querySelectorAll('.quantity-button')].find((b) => b.textContent === '+');
    plus.click();
    await render();
    expect(fixture.nativeElement.querySelector('.quantity-value').textContent).toBe('3');
    // Three at 20 make 60, so the coupon and the tax both grow to 6 while the quoted fee stays: 60
    // - 6 + 5 + 6 = 65.
    expect(charges()).toEqual([
      ['coupon', '$ 6'],
      ['delivery_fee', '$ 5'],
      ['tax_in_percent', '$ 6'],
      ['amount_to_pay', '$ 65'],
    ]);
    expect(fixture.nativeElement.querySelector('.pay-button').textContent.trim()).toBe('pay $ 65');
  });

  it('without settings it says the server cannot be reached and offers no payment, until they answer', async () => {
    localStorage.removeItem(Constants.KEY_SETTINGS);
    storeCart([[12, 20, 2]]);
    open();
    http.expectOne(TEST_API + 'api/settings').flush({}, { status: 503, statusText: '' });
    // The quote arrives while the settings are still unknown; the page remembers it for the moment
    // the charges can be built.
    answerFee({ delivery_fee: 5 });
    await render();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe('server_unreachable');
    expect(charges()).toEqual([]);
    expect(el.querySelector('.pay-button')).toBeNull();

    // Back in the foreground, the app asks again; the fee quoted for this cart stays.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    http.expectOne(TEST_API + 'api/settings').flush([
      { key: 'currency_icon', value: '$' },
      { key: 'tax_in_percent', value: '10' },
      { key: 'delivery_fee', value: '3' },
    ]);
    await render();
    expect(el.querySelector('[role="alert"]')).toBeNull();
    // The settings bring a flat fee of 3, yet 5 is shown: when the charges are rebuilt, the page
    // sets its remembered quote again.
    expect(charges()).toEqual([
      ['delivery_fee', '$ 5'],
      ['tax_in_percent', '$ 4'],
      ['amount_to_pay', '$ 49'],
    ]);
    expect(el.querySelector('.pay-button')?.textContent?.trim()).toBe('pay $ 49');
    // Gives the document its own visibilityState back for the tests that follow.
    vi.restoreAllMocks();
  });

  // The page takes over a quote only if it is a finite number other than 0. "soon" becomes NaN,
  // and a failed request is merely logged, so in all three cases no quote is remembered.
  it.each([
    ['a fee of 0', { delivery_fee: 0 }],
    ['a fee that is no number', { delivery_fee: 'soon' }],
    ['a failed request', 'fail' as const],
  ])('%s leaves the flat fee of the settings', async (_case, reply) => {
    storeCart([[12, 20, 2]]);
    open();
    answerFee(reply);
    await render();
    expect(charges()[0]).toEqual(['delivery_fee', '$ 3']);
  });

  it('without a delivery fee setting there is no delivery row, whatever the back end quotes', async () => {
    // Replaces the settings of beforeEach, the tax included, so the 40 for the dishes is the only
    // row left.
    storeSettings({ currency_icon: '$', delivery_fee: '0' });
    storeCart([[12, 20, 2]]);
    open();
    answerFee({ delivery_fee: 5 });
    await render();
    expect(charges()).toEqual([['amount_to_pay', '$ 40']]);
  });

  it('drops a coupon applied on an earlier visit, in the cart and in the order request', async () => {
    storeCart([[12, 20, 2]]);
    // Adds the old coupon to the cart just stored and keeps its lines. ngOnInit has to clear it,
    // or the discount would count although the page shows no coupon.
    localStorage.setItem(
      KEY_CART,
      JSON.stringify({
        ...JSON.parse(localStorage.getItem(KEY_CART)!),
        extraCharges: [
          { id: 'coupon', title: 'Ten', price: 10, isPercent: true, priceToShow: '10%', extraChargeObject: {} },
        ],
      }),
    );
    open();
    answerFee({ delivery_fee: 0 });
    await render();
    expect(charges().map(([label]) => label)).not.toContain('coupon');
    expect(eCom.getOrderRequest().coupon_code).toBeNull();
    expect(fixture.nativeElement.querySelector('.coupon-action').textContent.trim()).toBe('view_offers');
  });

  it('refuses an expired coupon and keeps the code; a failed check empties the field; "remove" takes it away', async () => {
    storeCart([[12, 20, 2]]);
    open();
    answerFee({ delivery_fee: 0 });
    const action = () => fixture.nativeElement.querySelector('.coupon-action').textContent.trim();

    // The reply itself succeeds here; the page refuses the coupon by its date and leaves the field
    // alone, so the user can correct the code. Only the failed request below takes the path that
    // empties it.
    await checkCoupon('OLD', coupon(-1));
    expect(ui.presentToast).toHaveBeenLastCalledWith('invalid_coupon');
    expect(page.couponCode()).toBe('OLD');
    expect(action()).toBe('apply');
    expect(charges().map(([label]) => label)).not.toContain('coupon');

    await checkCoupon('NOPE', 'fail');
    expect(ui.presentToast).toHaveBeenLastCalledWith('invalid_coupon');
    expect(page.couponCode()).toBe('');
    expect(ui.dismissLoading).toHaveBeenCalled();

    // A fixed reward is an amount, not a share: 5 off, where 5 percent of 40 would be 2.
    await checkCoupon('TEN', coupon(1, 'fixed', 5));
    expect(action()).toBe('remove');
    expect(eCom.getOrderRequest().coupon_code).toBe('TEN');
    expect(charges()[0]).toEqual(['coupon', '$ 5']);
    // Read-only while applied; Enter checks the same code again.
    expect(fixture.nativeElement.querySelector('ion-input').readonly).toBe(true);

    page.removeCoupon();
    await render();
    expect(action()).toBe('view_offers');
    expect(eCom.getOrderRequest().coupon_code).toBeNull();
    expect(charges().map(([label]) => label)).not.toContain('coupon');
  });

  it('an empty field, and a user not signed in, are told before anything is asked', async () => {
    storeCart([[12, 20, 2]]);
    open();
    answerFee({ delivery_fee: 0 });
    await page.verifyCoupon();
    expect(ui.presentToast).toHaveBeenLastCalledWith('err_field_coupon');

    // A sign-out clears the stored user and then publishes it.
    localStorage.removeItem(Constants.KEY_USER);
    // The page is already open, so it has to follow a sign-out that happens while it is shown.
    TestBed.inject(MyEventsService).setUserMeData(null);
    page.couponCode.set('TEN');
    await page.verifyCoupon();
    await page.payment();
    // Only the last two toasts count, because the empty field has already caused one.
    expect(ui.presentToast.mock.calls.slice(-2)).toEqual([['alert_login_short'], ['alert_login_short']]);
    expect(nav.navigateForward.mock.calls).toEqual([['./phone-number'], ['./phone-number']]);
    // The sign-in check comes before the sheet is loaded, so payment() must not get as far as
    // creating it.
    expect(modals.create).not.toHaveBeenCalled();
  });

  it('"-" on the last unit empties the cart, for every screen that shows it, and goes back', async () => {
    storeCart([[12, 20, 1]]);
    open();
    answerFee({ delivery_fee: 0 });
    // The line holds one unit, so the decrement removes it; the count falls to 0, which makes the
    // page leave.
    page.decrementCartItem(eCom.getCartItems()[0]);
    expect(JSON.parse(localStorage.getItem(KEY_CART)!).cartItems).toEqual([]);
    expect([eCom.count(), eCom.quantityOf(12)]).toEqual([0, 0]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('opened with an empty cart shows the empty view and asks no fee', async () => {
    // No cart is stored, so there is no first line to take a vendor from, and the page returns
    // before it asks.
    open();
    http.expectNone(FEE_URL);
    expect(fixture.nativeElement.querySelector('.empty-view').textContent).toContain('empty_cart');
  });

  it('takeaway drops the delivery fee and sets reach time and source; delivery again brings the quoted fee back', async () => {
    storeCart([[12, 20, 2]]);
    // One closing for each payment() call below, in that order.
    open([{ order_type: 'takeaway', reach_time: 10 }, { order_type: 'normal', reach_time: 35 }, undefined]);
    answerFee({ delivery_fee: 5 });

    await page.payment();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('./payment');
    let request = eCom.getOrderRequest();
    // The sheet's number 10 is stored as the text "10", and meta as a whole is a JSON string, so
    // the order of its keys matters to this comparison.
    expect(request).toMatchObject({
      order_type: 'TAKEAWAY',
      address_id: 7,
      meta: '{"reach_time":"10","source":"customer"}',
    });
    // 40 plus 4 tax; the fee of 5 is gone.
    expect(eCom.getCartTotal(true)).toBe(44);
    await render();
    expect(charges().map(([label]) => label)).not.toContain('delivery_fee');

    await page.payment();
    request = eCom.getOrderRequest();
    // The page writes reach_time for takeaway alone, so the 35 of this sheet is not taken over and
    // the 10 stays.
    expect(request).toMatchObject({ order_type: 'NORMAL', meta: '{"reach_time":"10","source":"customer"}' });
    // 40 + 5 + 4. With the flat fee that choosing delivery brings back it would be 47; the page
    // puts the quote in its place.
    expect(eCom.getCartTotal(true)).toBe(49);

    // The backdrop: no value, nothing changes.
    await page.payment();
    // Still two, one for each sheet that closed with a value: without one the page returns before
    // it touches the order or navigates.
    expect(nav.navigateForward).toHaveBeenCalledTimes(2);
    expect(eCom.getOrderRequest().order_type).toBe('NORMAL');
  });

  it('a second tap on "pay" while the ordering-method sheet is on its way opens no second sheet', async () => {
    storeCart([[12, 20, 2]]);
    open([{ order_type: 'takeaway', reach_time: 10 }]);
    answerFee({ delivery_fee: 0 });
    // Both calls start before either has finished; awaiting the first one would not test the
    // guard.
    await Promise.all([page.payment(), page.payment()]);
    expect(modals.create).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward.mock.calls).toEqual([['./payment']]);
  });

  it('shows the veg mark of each line and its add-ons at the line quantity', async () => {
    const veg = CartItem.fromProduct(product(12, 20));
    // Built by hand because storeCart knows neither add-ons nor the food type.
    const nonVeg = CartItem.fromProduct(product(13, 30, 'non_veg'), [
      { id: 5, title: 'Cheese', price: 1.25, priceToShow: '' },
    ]);
    nonVeg.setQuantity(3);
    localStorage.setItem(KEY_CART, JSON.stringify({ cartItems: [veg, nonVeg], extraCharges: [] }));
    open();
    answerFee({ delivery_fee: 0 });
    await render();
    // The attribute gives the path as written; the src property would give it resolved to a full
    // URL.
    const marks = [...fixture.nativeElement.querySelectorAll('.veg-mark')].map((img: HTMLImageElement) =>
      img.getAttribute('src'),
    );
    expect(marks).toEqual(['assets/images/ic_veg.png', 'assets/images/ic_nonveg.png']);
    const addOn = fixture.nativeElement.querySelector('.cart-line-addon');
    // One add-on costs 1.25, and the line has three units: 1.25 * 3 = 3.75.
    expect([...addOn.children].map((cell) => cell.textContent.trim())).toEqual(['Cheese', '$ 3.75']);
    // The base price leaves the add-ons out.
    expect(fixture.nativeElement.querySelectorAll('.cart-line-main .amount')[1].textContent.trim()).toBe('$ 90');
  });
});
