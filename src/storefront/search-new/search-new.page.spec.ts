/*
 * Checks the search screen and the two helpers behind it, which normalise the typed text and group
 * products by vendor. The page runs with its own module and the actual cart service, while the API
 * stub records each query and hands back a Subject, so a test decides when and in what order
 * replies land. Fake timers drive the 1000 ms typing pause, and the toast, alert, sheet and
 * navigation stubs record what the page asks of them. Adding a product through the page needs a
 * signed-in user, so tests that do so call signIn first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { Constants } from '@app/config/constants';
import { AlertController, ModalController, NavController } from '@app/ionic';
import { Product } from '@app/models/product';
import { Vendor } from '@app/models/vendor';
import { ApiService } from '@app/services/api/api.service';
import { ECommerceService } from '@app/services/e-commerce.service';
import { MyEventsService } from '@app/services/my-events.service';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { ItemsNavigationState } from '../items/items-navigation';
import { EN, useEnglish } from '@app/testing/english.testing';
import { group, product, vendor } from '../storefront.testing';
import { VariationSelectionPage } from '../variation-selection/variation-selection.page';
import { groupByVendor, searchQuery } from './search-results';
import { SearchNewPage } from './search-new.page';
import { SearchNewPageModule } from './search-new.module';

const address = { id: 1, title: 'home', formatted_address: 'Somewhere', latitude: '28.61', longitude: '77.2' };

/**
 * One search the page has sent, with the Subject that answers it. The Subject's observed flag also
 * tells whether the page is still subscribed.
 */
interface Asked<T> {
  query: string;
  reply: Subject<{ data: T[] }>;
}

describe('search', () => {
  // The minimum of two characters counts after trimming: "  a  " is five characters as typed but
  // one without its blanks, so it makes no query, while "ab" just reaches the limit.
  it.each<[string, string | null]>([
    ['  a  ', null],
    ['', null],
    ['P', null],
    ['Pizza', 'pizza'],
    ['  Paneer Tikka ', 'paneer tikka'],
    ['ab', 'ab'],
  ])('the typed text %j makes the query %j', (typed, query) => {
    expect(searchQuery(typed)).toBe(query);
  });

  // Product 1 puts vendor 7 first, and product 3 joins that group although a product of vendor 3
  // stands between them.
  it("groups products by their first offer's vendor in order of first appearance", () => {
    const a = product(1, { vendorId: 7 });
    const b = product(2, { vendorId: 3 });
    const c = product(3, { vendorId: 7 });
    // With no offer there is no vendor to group it under, so product 4 is expected in no group.
    const orphan = { ...product(4), vendor_products: [] };
    const groups = groupByVendor([a, b, orphan, c]);
    expect(groups.map((g) => [g.vendor.id, g.items.map((p) => p.id)])).toEqual([
      [7, [1, 3]],
      [3, [2]],
    ]);
    // Compares identity, not content: the group carries the vendor object of its first product,
    // not a copy.
    expect(groups[0].vendor).toBe(a.vendor_products![0].vendor);
  });
});

describe('SearchNewPage', () => {
  // Requests in the order asked, with a list for each segment, so index 1 is that segment's second
  // search.
  let productSearches: Asked<Product>[];
  let vendorSearches: Asked<Vendor>[];
  let ui: Record<'presentToast' | 'dismissLoading', ReturnType<typeof vi.fn>>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let alerts: { message: string; buttons: { text: string; handler?: () => void }[] }[];
  let sheets: unknown[];
  // Answers for the sheets, used up one per dismissal. With none queued, shift gives undefined,
  // which stands for a sheet closed without a choice.
  let sheetAnswers: unknown[];
  let cart: ECommerceService;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.setItem(Constants.KEY_ADDRESS, JSON.stringify(address));
    // The cart footer is expected to show this icon in its total, as in "1 items | ₹ 101".
    localStorage.setItem(Constants.KEY_SETTINGS, JSON.stringify([{ key: 'currency_icon', value: '₹' }]));
    productSearches = [];
    vendorSearches = [];
    alerts = [];
    sheets = [];
    sheetAnswers = [];
    ui = { presentToast: vi.fn(), dismissLoading: vi.fn(async () => undefined) };
    navigateForward = vi.fn(async () => true);
    // The least an overlay needs to be presented and styled; alerts and sheets share it.
    const overlay = { present: async () => undefined, style: { setProperty: () => undefined } };
    // The Subject emits nothing by itself, so a search stays in flight until the test calls next
    // or error on its entry.
    const ask = <T>(list: Asked<T>[], query: string) => {
      const reply = new Subject<{ data: T[] }>();
      list.push({ query, reply });
      return reply;
    };
    TestBed.configureTestingModule({
      imports: [SearchNewPageModule],
      providers: [
        provideTranslateService(),
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: ApiService,
          useValue: {
            getProductsWithQuery: vi.fn((_a: unknown, query: string) => ask(productSearches, query)),
            getVendorsWithQuery: vi.fn((_a: unknown, query: string) => ask(vendorSearches, query)),
          },
        },
        { provide: UiElementsService, useValue: ui },
        { provide: AlertController, useValue: { create: async (o: (typeof alerts)[0]) => (alerts.push(o), overlay) } },
        {
          provide: ModalController,
          useValue: {
            create: async ({ component }: { component: unknown }) => {
              sheets.push(component);
              // Dismissal resolves straight away with the next queued answer, so a test has to
              // queue it before the action that opens the sheet.
              return { ...overlay, onDidDismiss: async () => ({ data: sheetAnswers.shift() }) };
            },
          },
        },
      ],
    });
    useEnglish();
    // The same instance the page gets by injection, so tests can change the cart behind the page's
    // back and read what the page put in it.
    cart = TestBed.inject(ECommerceService);
  });

  afterEach(() => vi.useRealTimers());

  // Signing in stores the user and tells the rest of the app.
  const signIn = () => {
    const user = { id: 1, name: 'Asha', email: '', mobile_number: '' };
    localStorage.setItem(Constants.KEY_USER, JSON.stringify(user));
    TestBed.inject(MyEventsService).setUserMeData(user);
  };

  function open() {
    const fixture: ComponentFixture<SearchNewPage> = TestBed.createComponent(SearchNewPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Setting the value from code fires no event, so the input event a key press would cause is
    // dispatched by hand.
    const type = (text: string) => {
      const input = el.querySelector('input[type="search"]') as HTMLInputElement;
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    const render = () => fixture.detectChanges();
    // Sums each card up as one string, such as "Vendor 7: Product 1, Product 3", so a single
    // comparison covers the grouping and the order.
    const cards = () => {
      render();
      return [...el.querySelectorAll('.vendor-card')].map(
        (card) =>
          `${card.querySelector('.vendor-name')?.textContent?.trim()}: ` +
          [...card.querySelectorAll('li h3')].map((h) => h.textContent?.trim()).join(', '),
      );
    };
    // Both slides are in the DOM at once, so the texts of both segments come back, products before
    // vendors. A segment with results adds no entry, and the list gets shorter.
    const emptyTexts = () => {
      render();
      return [...el.querySelectorAll('app-empty-view p')].map((p) => p.textContent?.trim());
    };
    return { fixture, page: fixture.componentInstance, el, type, render, cards, emptyTexts };
  }

  // Types, waits out the pause and answers both searches. It takes the latest request of each
  // list, so it can be used repeatedly in a test, but the text must have at least two characters
  // or no new request exists to answer.
  async function searchFor(opened: ReturnType<typeof open>, text: string, products: Product[], vendors: Vendor[] = []) {
    opened.type(text);
    vi.advanceTimersByTime(1000);
    productSearches.at(-1)!.reply.next({ data: products });
    vendorSearches.at(-1)!.reply.next({ data: vendors });
    opened.render();
  }

  it('asks 1000 ms after the last key, in lower case, and never for fewer than 2 characters', () => {
    const opened = open();
    expect(opened.emptyTexts()).toEqual(['Start searching by typing above.', 'Start searching by typing above.']);
    // "Pi" is long enough to be asked, but the next key comes after 600 ms and restarts the wait.
    // The only search therefore goes out at 600 + 1000 = 1600 ms, with the trailing blank of
    // "Pizza " gone.
    opened.type('Pi');
    vi.advanceTimersByTime(600);
    opened.type('Pizza ');
    vi.advanceTimersByTime(999);
    expect(productSearches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(productSearches.map((s) => s.query)).toEqual(['pizza']);
    expect(vendorSearches.map((s) => s.query)).toEqual(['pizza']);
    expect(opened.emptyTexts()).toEqual(['Loading..', 'Loading..']);
    productSearches[0].reply.next({ data: [product(1, { vendorId: 7 })] });
    vendorSearches[0].reply.next({ data: [] });
    expect(opened.cards()).toEqual(['Vendor 7: Product 1']);
    expect(opened.emptyTexts()).toEqual(['No results to show at the moment.']);

    // One letter with blanks around it: nothing is asked and the results stay.
    opened.type('  a ');
    vi.advanceTimersByTime(1000);
    expect(productSearches.length).toBe(1);
    expect(opened.cards()).toEqual(['Vendor 7: Product 1']);
  });

  it('a failed search says so in its own segment; the next text asks again and clears it', () => {
    const opened = open();
    opened.type('tikka');
    vi.advanceTimersByTime(1000);
    // Products fail in this round and vendors in the next, so each segment is seen both failing
    // and recovering while the other one answers normally.
    productSearches[0].reply.error(new Error('503'));
    vendorSearches[0].reply.next({ data: [] });
    expect(opened.emptyTexts()).toEqual([EN['server_unreachable'], 'No results to show at the moment.']);
    opened.type('paneer');
    vi.advanceTimersByTime(1000);
    // Checked before any reply of the second round: sending the search is already enough to take
    // the old failure away.
    expect(opened.emptyTexts()).toEqual(['Loading..', 'Loading..']);
    productSearches[1].reply.next({ data: [] });
    vendorSearches[1].reply.error(new Error('503'));
    expect(opened.emptyTexts()).toEqual(['No results to show at the moment.', EN['server_unreachable']]);
  });

  it('Try again in a failed segment asks that segment again for the last text', () => {
    const opened = open();
    opened.type('tikka');
    vi.advanceTimersByTime(1000);
    productSearches[0].reply.next({ data: [] });
    vendorSearches[0].reply.error(new Error('503'));
    opened.render();
    expect([...opened.el.querySelectorAll('app-empty-view .retry')]).toHaveLength(1);
    // The click is confined to the vendors slide. No clock step follows, because a retry goes out
    // at once instead of waiting for the typing pause.
    opened.el.querySelector<HTMLElement>('swiper-slide.vendors app-empty-view .retry')!.click();
    expect(productSearches.length).toBe(1);
    expect(vendorSearches.length).toBe(2);
    expect(vendorSearches.map((s) => s.query)).toEqual(['tikka', 'tikka']);
    expect(opened.emptyTexts()).toEqual(['No results to show at the moment.', 'Loading..']);
    vendorSearches[1].reply.next({ data: [] });
    expect(opened.emptyTexts()).toEqual(['No results to show at the moment.', 'No results to show at the moment.']);
  });

  it('the reply of an older text never replaces the results of a newer one', () => {
    const opened = open();
    opened.type('piz');
    vi.advanceTimersByTime(1000);
    // The first search is unanswered when the second goes out, so two are in flight for each
    // segment.
    opened.type('pasta');
    vi.advanceTimersByTime(1000);
    // The two segments get their replies in opposite orders: for products the older one comes
    // last, for vendors first. Either way the newer text's results must be what remains.
    productSearches[1].reply.next({ data: [product(2, { vendorId: 3 })] });
    productSearches[0].reply.next({ data: [product(1, { vendorId: 7 })] });
    vendorSearches[0].reply.next({ data: [vendor(7)] });
    vendorSearches[1].reply.next({ data: [vendor(3)] });
    expect(opened.cards()).toEqual(['Vendor 3: Product 2']);
    expect([...opened.el.querySelectorAll('app-vendor-row .vendor-name')].map((n) => n.textContent)).toEqual([
      'Vendor 3',
    ]);
  });

  it('leaving cancels what is in flight and keeps what is shown; the cancelled query runs again on return', () => {
    const opened = open();
    opened.type('tikka');
    vi.advanceTimersByTime(1000);
    // The view hooks are called by hand, as no Ionic outlet is there to fire them.
    opened.page.ionViewWillLeave();
    expect(productSearches[0].reply.observed).toBe(false);
    expect(vendorSearches[0].reply.observed).toBe(false);
    expect(ui.dismissLoading).toHaveBeenCalled();
    opened.page.ionViewDidEnter();
    // The query got no answer before the screen was left, so returning sends it again without any
    // typing or waiting.
    expect(productSearches.map((s) => s.query)).toEqual(['tikka', 'tikka']);

    productSearches[1].reply.next({ data: [product(1)] });
    vendorSearches[1].reply.next({ data: [] });
    // This time both replies have arrived, so leaving and returning sends nothing: the count stays
    // at two and the results are still shown.
    opened.page.ionViewWillLeave();
    opened.page.ionViewDidEnter();
    expect(productSearches.length).toBe(2);
    expect(opened.cards()).toEqual(['Vendor 5: Product 1']);
  });

  it('a product of a vendor closed today is not added, whoever asks, while "-" still removes', async () => {
    const opened = open();
    const closed = product(1, { vendorId: 7, groups: [group(1, 0, 1, [11])] });
    closed.vendor_products![0].vendor = vendor(7, { is_available_today: false });
    await searchFor(opened, 'dish', [closed]);
    (opened.el.querySelector('li button.add') as HTMLButtonElement).click();
    // The click starts asynchronous work, so the toast is polled for; waitFor moves the fake clock
    // along while it waits.
    await vi.waitFor(() => expect(ui.presentToast).toHaveBeenCalledWith('Restaurant unavailable at the moment.'));
    expect(navigateForward).not.toHaveBeenCalled();

    signIn();
    // Going to the cart service directly bypasses the page's check for a closed vendor. Two adds
    // give a quantity of 2, which the removal below takes down to 1.
    cart.addOrIncrementCartItem(cart.genCartItemFromProduct(closed));
    cart.addOrIncrementCartItem(cart.genCartItemFromProduct(closed));
    await opened.page.variationSelection(closed);
    // One toast from the click and one from asking for the variations; the refusal comes before a
    // sheet is opened.
    expect(ui.presentToast).toHaveBeenCalledTimes(2);
    expect(sheets).toEqual([]);
    await opened.page.removeItem(closed);
    expect(cart.getCartItems().map((l) => l.quantity)).toEqual([1]);
  });

  it('adds through the same rules as the vendor menu; the footer shows only with products in their segment', async () => {
    const opened = open();
    const plain = product(1, { vendorId: 7 });
    // A different vendor from the plain product's, and with an add-on group that has to be
    // answered, so this product meets both the cart conflict and the sheet.
    const other = product(2, { vendorId: 3, groups: [group(1, 1, 1, [5])] });
    await searchFor(opened, 'dish', [plain, other]);

    // Signed out: the sign-in prompt.
    await opened.page.addProCart(plain);
    expect(ui.presentToast).toHaveBeenLastCalledWith('Sign in to continue');
    expect(navigateForward).toHaveBeenLastCalledWith('./phone-number', undefined);

    signIn();
    (opened.el.querySelector('li button.add') as HTMLButtonElement).click();
    // The handler behind the click is asynchronous, so the cart is polled until the line is in it.
    await vi.waitFor(() => expect(cart.getCartItemsCount()).toBe(1));
    opened.render();
    expect(opened.el.querySelector('li .quantity')?.textContent).toBe('1');
    expect(opened.el.querySelector('.cart-summary')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('1 items | ₹ 101');

    // Another vendor's product asks to clear the cart, and "Clear Now" zeroes every row.
    await opened.page.addProCart(other);
    expect(alerts[0].message).toContain('Your cart contains products from another restaurant.');
    // The stub alert has no buttons on screen, so the handler of its second one, which clears the
    // cart, is called directly.
    alerts[0].buttons[1].handler!();
    opened.render();
    expect(opened.el.querySelector('.quantity')).toBeNull();
    expect(opened.el.querySelector('.cart-footer')).toBeNull();

    // Required add-ons go through the sheet.
    sheetAnswers.push([other.addon_groups![0].addon_choices[0]]);
    await opened.page.addProCart(other);
    expect(sheets).toEqual([VariationSelectionPage]);
    // The line's id carries the 5 of the add-on queued above, which shows that the sheet's answer
    // reached the cart.
    expect(cart.getCartItems().map((l) => l.id)).toEqual(['1002+5_']);
    opened.render();
    expect(opened.el.querySelector('.cart-footer')).not.toBeNull();

    // Segment 1 holds the vendors and 0 the products. The cart is still filled, so the change of
    // segment alone hides the footer.
    opened.page.segmentChanged(1);
    opened.render();
    expect(opened.el.querySelector('.cart-footer')).toBeNull();
    opened.page.segmentChanged(0);
    opened.render();
    (opened.el.querySelector('.cart-footer') as HTMLButtonElement).click();
    expect(navigateForward).toHaveBeenLastCalledWith('./confirm-order', undefined);
  });

  it('back from a screen that changed the cart, the rows and the footer show what it holds', async () => {
    const opened = open();
    const p = product(1);
    await searchFor(opened, 'dish', [p, product(2)]);
    const quantities = () =>
      [...opened.el.querySelectorAll('app-product-row')].map((row) => row.querySelector('.quantity')?.textContent);
    // A row whose product is not in the cart has no quantity element, and the optional chaining
    // turns that into undefined.
    expect(quantities()).toEqual([undefined, undefined]);

    // The vendor menu opened from a card adds twice; this screen is told nothing and is shown again.
    const line = cart.genCartItemFromProduct(p);
    cart.addOrIncrementCartItem(line);
    cart.addOrIncrementCartItem(line);
    opened.page.ionViewDidEnter();
    opened.render();
    expect(quantities()).toEqual(['2', undefined]);
    // The footer counts lines, not units: one product held twice gives "1 items" while its row
    // shows 2.
    expect(opened.el.querySelector('.cart-summary')?.textContent).toContain('1 items');

    // Cart confirmation takes a unit away.
    cart.removeOrDecrementCartItem(cart.getCartItems()[0]);
    // Only a render separates the change from the check, so the rows follow the cart without the
    // screen being entered again.
    opened.render();
    expect(quantities()).toEqual(['1', undefined]);
  });

  it('on entering, the slides take the direction the page has, so Arabic slides move right to left', () => {
    const opened = open();
    // Browsers resolve computed styles only for elements in the document, so the page is attached
    // before its direction is set.
    document.body.appendChild(opened.el);
    try {
      const slides = opened.el.querySelector('swiper-container') as HTMLElement;
      slides.style.direction = 'rtl';
      // Starts out left to right, in disagreement with the style above, so entering has something
      // to correct.
      const swiper = { rtl: false, destroyed: false, changeLanguageDirection: vi.fn() };
      // An own property on the element hides whatever the custom element would offer under that
      // name, so the page meets this stub.
      Object.defineProperty(slides, 'swiper', { value: swiper, configurable: true });
      opened.page.ionViewDidEnter();
      expect(swiper.changeLanguageDirection).toHaveBeenCalledExactlyOnceWith('rtl');
    } finally {
      // Done in finally so that a failed check does not leave the element in the body for later
      // tests.
      opened.el.remove();
    }
  });

  it('a vendor card or row opens the menu, not in book-table-only mode', async () => {
    const opened = open();
    await searchFor(opened, 'dish', [product(1, { vendorId: 7 })], [vendor(3)]);
    (opened.el.querySelector('.card-head') as HTMLButtonElement).click();
    (opened.el.querySelector('app-vendor-row button') as HTMLButtonElement).click();
    // Keeps only the path, the vendor's id and the mode of each call, so other fields of the
    // handed-over vendor can change without breaking the test.
    const sent = navigateForward.mock.calls.map(([path, extras]) => {
      const state = extras.state as ItemsNavigationState;
      return [path, state.vendor.id, state.bookTableOnly];
    });
    // In click order: vendor 7 from the head of the product card, vendor 3 from the vendor row.
    // The mode has to be an explicit false; leaving it out would fail the comparison.
    expect(sent).toEqual([
      ['./items', 7, false],
      ['./items', 3, false],
    ]);
  });
});
