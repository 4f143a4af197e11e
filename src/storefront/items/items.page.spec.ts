/*
 * Drives the menu screen through its real module, template and cart, while the router, the API,
 * the toasts and Ionic's controllers are stubs that record what they are asked. beforeEach
 * rebuilds the stubs, open() creates the screen and so causes the first products request, and
 * reply() answers a request by its index. Sheets take their answers from a queue, so a test pushes
 * the answers before the action that opens the sheet. A test that needs another vendor or
 * book-table mode replaces the navigation state before open(), and one that needs a user calls
 * signIn() before it acts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, throwError } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { AlertController, ModalController, NavController } from '@app/ionic';
import { Constants } from '@app/config/constants';
import { AddOn } from '@app/models/cart';
import { PagedResponse } from '@app/models/paged-response';
import { Product } from '@app/models/product';
import { Vendor } from '@app/models/vendor';
import { ApiService } from '@app/services/api/api.service';
import { ECommerceService } from '@app/services/e-commerce.service';
import { MyEventsService } from '@app/services/my-events.service';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { useEnglish } from '@app/testing/english.testing';
import { group, product, vendor } from '../storefront.testing';
import { VariationSelectionAlertPage } from '../variation-selection-alert/variation-selection-alert.page';
import { VariationSelectionPage } from '../variation-selection/variation-selection.page';
import { TableBookingPage } from '../../orders/table-booking/table-booking.page';
import { ItemsNavigationState, getStateExtras } from './items-navigation';
import { ItemsPage } from './items.page';
import { ItemsPageModule } from './items.module';

/**
 * One sheet the screen asked for. Comparing the component class tells the repeat prompt, the
 * add-on sheet and the booking sheet apart.
 */
interface Opened {
  component: unknown;
  props: Record<string, unknown>;
}
/**
 * The part of the alert options that the tests read. Nothing taps these buttons, so a test stands
 * in for the user by calling a button's handler itself.
 */
interface AlertOpts {
  header?: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

// The segment scrolls its checked button into view; jsdom has no scrolling.
if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;

describe('ItemsPage', () => {
  // The router stub reads this variable when it is called, not when it is set up, so a test may
  // reassign it after beforeEach as long as that happens before open().
  let state: Partial<ItemsNavigationState> | undefined;
  // One entry per products request, in the order asked. The index counts requests, not pages:
  // after page 3 fails and is asked for again, entries 2 and 3 both hold page 3.
  let pages: { page: number; reply: Subject<PagedResponse<Product>> }[];
  let toggleFavorite: Subject<unknown>;
  let api: { getVendorProducts: ReturnType<typeof vi.fn>; toggleVendorFavorite: ReturnType<typeof vi.fn> };
  let ui: Record<'presentToast' | 'presentLoading' | 'dismissLoading', ReturnType<typeof vi.fn>>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let sheets: Opened[];
  // Used up from the front, one per sheet. An empty queue yields undefined, the same as a sheet
  // closed without an answer.
  let sheetAnswers: unknown[];
  let alerts: AlertOpts[];
  let cart: ECommerceService;

  beforeEach(() => {
    state = getStateExtras(vendor(5)).state as ItemsNavigationState;
    pages = [];
    sheets = [];
    sheetAnswers = [];
    alerts = [];
    toggleFavorite = new Subject();
    api = {
      getVendorProducts: vi.fn((_vendorId: number, page: number) => {
        // A subject per request lets a test leave one page pending, fail it or answer it later
        // without touching the others, and its observed flag tells whether the screen still
        // listens.
        const reply = new Subject<PagedResponse<Product>>();
        pages.push({ page, reply });
        return reply;
      }),
      toggleVendorFavorite: vi.fn(() => toggleFavorite),
    };
    ui = {
      presentToast: vi.fn(),
      presentLoading: vi.fn(async () => undefined),
      dismissLoading: vi.fn(async () => undefined),
    };
    navigateForward = vi.fn(async () => true);
    navigateRoot = vi.fn(async () => true);
    // Shared by both controllers: present() resolves at once and style changes are swallowed. The
    // modal stub adds onDidDismiss to it.
    const overlay = { present: async () => undefined, style: { setProperty: () => undefined } };
    TestBed.configureTestingModule({
      imports: [ItemsPageModule],
      providers: [
        provideTranslateService(),
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        { provide: NavController, useValue: { navigateForward, navigateRoot } },
        { provide: ApiService, useValue: api },
        { provide: UiElementsService, useValue: ui },
        {
          provide: AlertController,
          useValue: { create: async (opts: AlertOpts) => (alerts.push(opts), overlay) },
        },
        {
          provide: ModalController,
          useValue: {
            create: async ({ component, componentProps }: { component: unknown; componentProps: Opened['props'] }) => {
              sheets.push({ component, props: componentProps });
              // The answer is taken when the screen calls onDidDismiss, not when the sheet is
              // created, so two sheets opened one after the other consume two queued answers in
              // that order.
              return { ...overlay, onDidDismiss: async () => ({ data: sheetAnswers.shift() }) };
            },
          },
        },
      ],
    });
    useEnglish();
    // Injecting builds the test module, so it has to come after configureTestingModule. The screen
    // gets this same cart, which lets tests fill it or read it from outside.
    cart = TestBed.inject(ECommerceService);
  });

  // Signing in stores the user and tells the rest of the app.
  const signIn = () => {
    const user = { id: 1, name: 'Asha', email: '', mobile_number: '' };
    localStorage.setItem(Constants.KEY_USER, JSON.stringify(user));
    TestBed.inject(MyEventsService).setUserMeData(user);
  };

  // When this returns, page 1 has been asked for and pages has its entry, so a reply can follow at
  // once. Tests run detectChanges again before they read the effect of a reply in the DOM.
  function open(): { fixture: ComponentFixture<ItemsPage>; page: ItemsPage; el: HTMLElement } {
    const fixture = TestBed.createComponent(ItemsPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement };
  }

  // Answers a request and completes it. The defaults describe a last page: reply(0, data) is page
  // 1 of 1. Once a retry has shifted the indexes, current has to be passed as well.
  function reply(index: number, data: Product[], last = index + 1, current = index + 1): void {
    // links.next is null even when more pages follow, so the screen can only learn from meta
    // whether to go on.
    pages[index].reply.next({ data, links: { next: null }, meta: { current_page: current, last_page: last } });
    pages[index].reply.complete();
  }

  // One string per category in the order shown: "1:4,2,1" is category 1 with products 4, 2 and 1,
  // and "2:" is a category that holds none.
  const menu = (page: ItemsPage) =>
    page.categoriesMenuItems().map((e) => `${e.category.id}:${e.menu_items.map((p) => p.id).join(',')}`);
  const rows = (el: HTMLElement) => [...el.querySelectorAll('li.product-row h2')].map((h) => h.textContent?.trim());
  // The line id, an x and the quantity. "1001+5_7_x2" is therefore two pieces of the line
  // "1001+5_7_", and "1001x1" one piece of the line without add-ons.
  const lineIds = () => cart.getCartItems().map((l) => `${l.id}x${l.quantity}`);
  // The element has this property only after the slider has been initialised, so the tests let the
  // screen's timers run before they call it.
  const swiperOf = (el: HTMLElement) => (el.querySelector('swiper-container') as SwiperContainer).swiper;

  describe('the navigation copy', () => {
    it('carries exactly the thirteen vendor fields and the book-table flag, false unless given', () => {
      // user_id, latitude and meta are not on the list of copied fields; a copy made by spreading
      // the vendor would carry them along and fail the key comparison.
      const original = { ...vendor(5), user_id: 50, latitude: '1', meta: { x: 1 } } as Vendor;
      const extras = getStateExtras(original);
      const copy = (extras.state as ItemsNavigationState).vendor;
      expect(Object.keys(copy).sort()).toEqual(
        [
          'id',
          'is_favourite',
          'name',
          'categories_text',
          'distance_toshow',
          'address',
          'ratings',
          'ratings_count',
          'product_categories',
          'availability',
          'is_available_today',
          'availability_today_from',
          'availability_today_to',
        ].sort(),
      );
      expect((extras.state as ItemsNavigationState).bookTableOnly).toBe(false);
      expect((getStateExtras(original, true).state as ItemsNavigationState).bookTableOnly).toBe(true);
      // The copy is a separate object, so setting a field on it leaves the source vendor alone.
      // That holds for the top level only: arrays such as product_categories are assigned by
      // reference and shared by both.
      copy.is_favourite = true;
      expect(original.is_favourite).toBe(false);
      expect(ItemsPage.getStateExtras).toBe(getStateExtras);
    });
  });

  describe('loading', () => {
    it('asks for every page, one after another, until the last has arrived', () => {
      const { page } = open();
      expect(pages.map((p) => p.page)).toEqual([1]);
      // The reply says page 1 of 3, which alone triggers the request for page 2. Loading counts as
      // one run over all pages, so isLoading stays true in between and ends when current_page
      // reaches last_page.
      reply(0, [product(1)], 3);
      expect(pages.map((p) => p.page)).toEqual([1, 2]);
      expect(page.isLoading()).toBe(true);
      reply(1, [product(2)], 3);
      reply(2, [product(3)], 3);
      expect(pages.map((p) => p.page)).toEqual([1, 2, 3]);
      expect(page.allDone()).toBe(true);
      expect(page.isLoading()).toBe(false);
      expect(api.getVendorProducts).toHaveBeenCalledWith(5, 3);
    });

    it('places products by category: newest first, repeats in place, strangers in front, largest category first', () => {
      const { page } = open();
      // Page 1: A and B in 1, D in 1 and 2, E in a category the vendor does not list.
      reply(0, [product(1), product(2), product(4, { categories: [1, 2] }), product(5, { categories: [9] })], 2);
      // Each new product goes to the front of its category, so 1, 2, 4 become 4,2,1. Category 9 is
      // put before the vendor's own, giving 9, 1, 2; ordering by size then moves category 1 with
      // three products to the front and leaves 9 and 2, with one each, as they stood.
      expect(menu(page)).toEqual(['1:4,2,1', '9:5', '2:4']);
      // Page 2: C in 1, and B again with new data.
      const again = { ...product(2), title: 'B again' };
      reply(1, [product(3), again], 2);
      // Product 3 is new and goes to the front, while product 2 keeps its third place although it
      // arrived later.
      expect(menu(page)).toEqual(['1:3,4,2,1', '9:5', '2:4']);
      // Compares identity: the newer record replaces the old one in its place and is not merged
      // into it.
      expect(page.categoriesMenuItems()[0].menu_items[2]).toBe(again);
      // One record stands in both of its categories.
      expect(page.categoriesMenuItems()[2].menu_items[0]).toBe(page.categoriesMenuItems()[0].menu_items[1]);
      // The flat list keeps the repeat: four records from page 1 and two from page 2 make six,
      // though only five different products arrived.
      expect(page.products().length).toBe(6);
    });

    it('a failed page says nothing; the next pull asks for it again and the rest follow by themselves', () => {
      const { page } = open();
      reply(0, [product(1)], 5);
      reply(1, [product(2)], 5);
      pages[2].reply.error(new Error('offline'));
      expect(page.isLoading()).toBe(false);
      expect(ui.presentToast).not.toHaveBeenCalled();
      const complete = vi.fn();
      // The pull's event carries complete(), which ends the scroll indicator. It has to wait for
      // the repeated page 3; pages 4 and 5 then load without another pull and without completing
      // the event again.
      page.doInfiniteProducts({ target: { complete } } as unknown as Event);
      expect(complete).not.toHaveBeenCalled();
      expect(pages.map((p) => p.page)).toEqual([1, 2, 3, 3]);
      // The fourth request answers page 3, so current is given; the default would claim page 4.
      // From here on index and page number are equal instead of one apart.
      reply(3, [product(3)], 5, 3);
      expect(complete).toHaveBeenCalledTimes(1);
      reply(4, [product(4)], 5, 4);
      reply(5, [product(5)], 5, 5);
      expect(pages.map((p) => p.page)).toEqual([1, 2, 3, 3, 4, 5]);
      expect(menu(page)).toEqual(['1:5,4,3,2,1', '2:']);
    });

    it.each([1, 2, 4])('a failed page %i is the one the next pull asks for', (failed) => {
      const { page } = open();
      // Brings the screen to the page that is to fail. For 4, requests 0 to 2 are answered,
      // request 3 asks for page 4 and fails, and the pull asks for page 4 again, hence [4, 4]. For
      // 1 the loop does not run.
      for (let i = 0; i < failed - 1; i++) reply(i, [product(i + 1)], 5);
      pages[failed - 1].reply.error(new Error('offline'));
      page.doInfiniteProducts({ target: { complete: vi.fn() } } as unknown as Event);
      expect(pages.map((p) => p.page).slice(-2)).toEqual([failed, failed]);
    });

    it('a last page first: nothing more is asked and a pull completes at once', () => {
      const { page } = open();
      reply(0, [product(1)], 1);
      const complete = vi.fn();
      // No request goes out whose reply could end the pull, so the screen has to complete the
      // event itself or the indicator would keep spinning.
      page.doInfiniteProducts({ target: { complete } } as unknown as Event);
      expect(complete).toHaveBeenCalled();
      expect(pages.length).toBe(1);
    });

    it('a failed first page says the server was not reached; the pull that brings products ends that', () => {
      const { fixture, el, page } = open();
      pages[0].reply.error(new Error('offline'));
      fixture.detectChanges();
      expect(el.querySelectorAll('.placeholder-rows').length).toBe(0);
      expect(el.querySelector('.empty-view')?.textContent).toContain('Could not reach the server');
      // Both messages appear in the same .empty-view element, so the test also rules out the other
      // text: a failed load must not read as a vendor without products.
      expect(el.querySelector('.empty-view')?.textContent).not.toContain('No products to show');
      page.doInfiniteProducts({ target: { complete: vi.fn() } } as unknown as Event);
      expect(pages).toHaveLength(2);
      reply(1, [product(1)], 1, 1);
      fixture.detectChanges();
      expect(page.loadFailed()).toBe(false);
      expect(rows(el)).toContain(product(1).title);
      expect(el.textContent).not.toContain('Could not reach the server');
    });

    it('shows placeholders while the first page loads', () => {
      const { el } = open();
      expect(el.querySelectorAll('.segment-placeholder').length).toBe(5);
      expect(el.querySelectorAll('.placeholder-rows .product-row').length).toBe(8);
      expect(el.querySelector('.empty-view')).toBeNull();
    });

    // The columns after the name are the vendor's category ids, the products of the first page,
    // the number of the last page, whether the empty view is expected, and the number of slides.
    it.each([
      ['no categories and an empty first page', [], [], 3, true, 0],
      ['categories and an empty only page', [1, 2], [], 1, true, 2],
      ['no categories and products without one', [], [product(1, { categories: [] })], 3, false, 0],
    ])('a vendor with %s', (_case, categoryIds, data, last, emptyView, slides) => {
      state = getStateExtras(
        vendor(5, { product_categories: categoryIds.map((id) => ({ id, title: `C${id}` })) }),
        true,
      ).state as ItemsNavigationState;
      const { fixture, el, page } = open();
      reply(0, data as Product[], last);
      fixture.detectChanges();
      expect(page.isLoading()).toBe(false);
      // In the first and third case the reply announces three pages, yet loading ends after one,
      // as the menu has no category by then. In the second case page 1 is the last page anyway.
      expect(pages.length).toBe(1);
      // The third case shows neither rows nor the empty view: a product did arrive, but it stands
      // in no category and so has no slide to appear on.
      expect(!!el.querySelector('.empty-view')).toBe(emptyView);
      if (emptyView) expect(el.querySelector('.empty-view')?.textContent).toContain('No products to show');
      expect(el.querySelectorAll('swiper-slide').length).toBe(slides);
      expect(rows(el)).toEqual([]);
      // In book-table-only mode the footer needs a category.
      expect(!!el.querySelector('.book-footer')).toBe(slides > 0);
      if (!data.length) expect(el.querySelectorAll('.segment-placeholder').length).toBe(5);
    });

    it('drops replies that arrive after the screen is gone', async () => {
      signIn();
      const { fixture, page } = open();
      // The indicator of a favourite toggle on its way goes with the screen.
      await page.toggleFavorite();
      fixture.destroy();
      // A subject without observers proves that the screen unsubscribed, from the products request
      // as well as from the pending toggle, so a late reply finds nobody to update.
      expect(pages[0].reply.observed).toBe(false);
      expect(toggleFavorite.observed).toBe(false);
      expect(ui.dismissLoading).toHaveBeenCalled();
    });
  });

  describe('segment bar and slides', () => {
    // Runs after a failed test too, so faked timers cannot leak into the tests that follow and
    // rely on real waiting.
    afterEach(() => vi.useRealTimers());

    it('opens on the largest category; a tap moves the slides, a swipe moves the segment', () => {
      // Only these two functions are faked. The screen's delayed work then runs when the test
      // advances the clock, while promises and everything else keep real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { fixture, page, el } = open();
      reply(0, [product(1, { categories: [1] }), product(2, { categories: [2] }), product(3, { categories: [2] })]);
      fixture.detectChanges();
      vi.advanceTimersByTime(250);
      fixture.detectChanges();
      expect(page.activeCatId()).toBe(2);
      expect(page.tabIndexString()).toBe('segment_index_2');
      const buttons = [...el.querySelectorAll('ion-segment-button')];
      expect(buttons.map((b) => b.id)).toEqual(['segment_button_2', 'segment_button_1']);

      // The number in the value is the category id, not a position. Category 2 has two products
      // and stands first, so category 1 is on slide 1, which happens to be the same number.
      page.segmentChanged('segment_index_1');
      expect(swiperOf(el).activeIndex).toBe(1);
      expect(page.activeCatId()).toBe(1);

      // Moves the slider itself, as a swipe would, and so tests the opposite direction: the slide
      // change has to set both the segment value and the active category.
      swiperOf(el).slideTo(0);
      expect(page.tabIndexString()).toBe('segment_index_2');
      expect(page.activeCatId()).toBe(2);
    });

    it('a later page that reorders the menu leaves the user on the category shown', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { fixture, page, el } = open();
      reply(0, [product(1, { categories: [1] }), product(2, { categories: [1] }), product(3, { categories: [2] })], 2);
      fixture.detectChanges();
      vi.advanceTimersByTime(250);
      expect(page.activeCatId()).toBe(1);
      // Category 2 grows from one product to three and overtakes category 1, which has two.
      // Category 1 thereby moves from slide 0 to slide 1, and the slider has to follow it; staying
      // on slide 0 would show the user category 2.
      reply(1, [product(4, { categories: [2] }), product(5, { categories: [2] })], 2);
      fixture.detectChanges();
      vi.advanceTimersByTime(250);
      fixture.detectChanges();
      expect(menu(page)[0]).toBe('2:5,4,3');
      expect(page.activeCatId()).toBe(1);
      expect(page.tabIndexString()).toBe('segment_index_1');
      expect(swiperOf(el).activeIndex).toBe(1);
    });
  });

  describe('quantities', () => {
    // One entry per row over all slides, undefined where a row shows no quantity. A product in two
    // categories has two rows and so appears twice.
    const shownQuantities = (el: HTMLElement) =>
      [...el.querySelectorAll('li.product-row')].map((row) => row.querySelector('.quantity')?.textContent?.trim());

    it('products arrive with their units in the cart, summed over lines; book-table-only rows show none', () => {
      const p = product(1, { groups: [group(1, 0, 2, [11, 12])] });
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(p));
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(p, [new AddOn(11, 'x', 11, '')]));
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(p, [new AddOn(11, 'x', 11, '')]));
      const { fixture, el } = open();
      reply(0, [product(1), product(2)]);
      fixture.detectChanges();
      // Product 2 arrived last and stands first, with nothing in the cart. Product 1 has one piece
      // without add-ons and two on the line with add-on 11, so its row shows 3.
      expect(shownQuantities(el)).toEqual([undefined, '3']);

      state = { ...state, bookTableOnly: true };
      const second = open();
      // Both screens record into the same list. The first one's request is entry 0, so the second
      // one's first request is entry 1.
      reply(1, [product(1)]);
      second.fixture.detectChanges();
      expect(shownQuantities(second.el)).toEqual([undefined]);
    });

    it('the rows follow the cart whichever screen changed it, in every category the product stands in', () => {
      const { fixture, el } = open();
      reply(0, [product(1, { categories: [1, 2] }), product(2)]);
      fixture.detectChanges();
      expect(shownQuantities(el)).toEqual([undefined, undefined, undefined]);

      // As cart confirmation does, on another screen, without a word to this one.
      const line = cart.genCartItemFromProduct(product(1));
      cart.addOrIncrementCartItem(line);
      cart.addOrIncrementCartItem(line);
      fixture.detectChanges();
      // Three rows are on the page, and the filter drops the one for product 2. Both rows of
      // product 1 show the quantity 2, while the footer still reads "1 items" because it is one
      // line.
      expect(shownQuantities(el).filter(Boolean)).toEqual(['2', '2']);
      expect(el.querySelector('.cart-summary')?.textContent).toContain('1 items');

      cart.clearCart();
      fixture.detectChanges();
      expect(shownQuantities(el)).toEqual([undefined, undefined, undefined]);
      expect(el.querySelector('.cart-footer')).toBeNull();
    });
  });

  describe('cart actions', () => {
    // With reply's defaults the first page is also the last, so no products request is pending
    // while a test works on the cart.
    async function menuWith(...products: Product[]) {
      const opened = open();
      reply(0, products);
      opened.fixture.detectChanges();
      return opened;
    }

    it('a vendor closed today adds nothing, not even for a signed-out user, while "-" still removes', async () => {
      state = getStateExtras(vendor(5, { is_available_today: false })).state as ItemsNavigationState;
      const p = product(1, { groups: [group(1, 0, 1, [11])] });
      const { page } = await menuWith(p);
      await page.addProCart(p);
      // The opening check comes before the sign-in check: a signed-out user gets this message and
      // is not sent to the phone number screen.
      expect(ui.presentToast).toHaveBeenLastCalledWith('Restaurant unavailable at the moment.');
      expect(navigateForward).not.toHaveBeenCalled();

      signIn();
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(p));
      await page.addProCart(p);
      await page.variationSelection(p);
      // One toast from the signed-out tap, then one each from Add and Customise after signing in.
      // The piece put into the cart directly stays at 1, and removing it is still allowed.
      expect(ui.presentToast).toHaveBeenCalledTimes(3);
      expect(sheets).toEqual([]);
      expect(lineIds()).toEqual(['1001x1']);
      await page.removeItem(p);
      expect(lineIds()).toEqual([]);
    });

    it("another vendor's cart asks to be cleared; the product is added only by a second tap", async () => {
      signIn();
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(product(50, { vendorId: 9 })));
      const p = product(1);
      const { page, fixture, el } = await menuWith(p);
      await page.addProCart(p);
      expect(alerts.length).toBe(1);
      expect(alerts[0].header).toBeUndefined();
      expect(alerts[0].message).toContain('Your cart contains products from another restaurant.');
      expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Clear Now', undefined],
      ]);
      // The handler only empties the cart. The tap that raised the alert is not remembered, which
      // is why the product has to be added by a second call.
      alerts[0].buttons[1].handler!();
      expect(lineIds()).toEqual([]);
      await page.addProCart(p);
      fixture.detectChanges();
      expect(lineIds()).toEqual(['1001x1']);
      expect(el.querySelector('.cart-summary')?.textContent).toContain('1 items');
    });

    // Every control that acts for a user has to check for sign-in before anything else it does; a
    // new one belongs in this table.
    it.each([
      ['Add', (page: ItemsPage, p: Product) => page.addProCart(p)],
      ['-', (page: ItemsPage, p: Product) => page.removeItem(p)],
      ['Customise', (page: ItemsPage, p: Product) => page.variationSelection(p)],
      ['the footer', (page: ItemsPage) => page.continueNav()],
      ['the heart', (page: ItemsPage) => page.toggleFavorite()],
    ])('signed out, %s asks to sign in and changes nothing', async (_control, act) => {
      const p = product(1, { groups: [group(1, 0, 1, [11])] });
      const { page } = await menuWith(p);
      await act(page, p);
      expect(ui.presentToast).toHaveBeenCalledWith('Sign in to continue');
      expect(navigateForward).toHaveBeenCalledWith('./phone-number', undefined);
      expect(lineIds()).toEqual([]);
      expect(sheets).toEqual([]);
      expect(api.toggleVendorFavorite).not.toHaveBeenCalled();
    });

    it('a product without required add-ons is added and counted up on one line; the row and footer follow', async () => {
      signIn();
      // Stored before the screen is opened, so that the footer amount is printed with this
      // currency sign.
      localStorage.setItem(Constants.KEY_SETTINGS, JSON.stringify([{ key: 'currency_icon', value: '₹' }]));
      const p = product(1);
      const { page, fixture, el } = await menuWith(p);
      (el.querySelector('button.add') as HTMLButtonElement).click();
      // A click gives the test no promise to await, and adding is asynchronous, so the cart is
      // polled until the line appears.
      await vi.waitFor(() => expect(lineIds()).toEqual(['1001x1']));
      await page.addProCart(p);
      fixture.detectChanges();
      expect(lineIds()).toEqual(['1001x2']);
      expect(el.querySelector('.quantity')?.textContent?.trim()).toBe('2');
      // The footer counts lines but sums pieces: two pieces of one product read "1 items", and the
      // amount is 202, that is 101 for each piece.
      expect(el.querySelector('.cart-summary')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('1 items | ₹ 202');
    });

    it('add-ons chosen in the sheet make the line id: the same choices again count up, another order is another line', async () => {
      signIn();
      const p = product(1, { groups: [group(1, 1, 2, [5, 7])] });
      const { page } = await menuWith(p);
      const [five, seven] = p.addon_groups![0].addon_choices;
      sheetAnswers.push([five, seven]);
      await page.addProCart(p);
      expect(sheets[0].component).toBe(VariationSelectionPage);
      expect(sheets[0].props).toEqual({ product: p, add_ons_existing: [] });
      expect(lineIds()).toEqual(['1001+5_7_x1']);

      sheetAnswers.push([five, seven]);
      await page.variationSelection(p);
      sheetAnswers.push([seven, five]);
      await page.variationSelection(p);
      // The line id lists the choice ids in the order the sheet returned them and does not sort
      // them. 5,7 given twice counts one line up to 2, while 7,5 starts a second line; the row
      // adds both up to 3.
      expect(lineIds()).toEqual(['1001+5_7_x2', '1001+7_5_x1']);
      expect(page.quantityOf(p)).toBe(3);
      expect(cart.getCartItems()[0].addOns.map((a) => [a.id, a.title, a.priceToShow])).toEqual([
        [5, 'Choice 5', '₹ 5'],
        [7, 'Choice 7', '₹ 7'],
      ]);
    });

    it('an empty choice adds to the line without add-ons; a sheet closed with nothing changes nothing', async () => {
      signIn();
      const p = product(1, { groups: [group(1, 0, 2, [5, 7])] });
      const { page } = await menuWith(p);
      // undefined means the sheet was closed and [] means it was confirmed with nothing chosen. A
      // check for length alone would treat them alike, though only the second adds a piece.
      sheetAnswers.push(undefined);
      await page.variationSelection(p);
      expect(lineIds()).toEqual([]);
      sheetAnswers.push([]);
      await page.variationSelection(p);
      expect(lineIds()).toEqual(['1001x1']);
    });

    it("the repeat prompt lists every line's add-ons; its three answers", async () => {
      signIn();
      const p = product(1, { groups: [group(1, 0, 3, [1, 2, 3])] });
      const [x, y, z] = p.addon_groups![0].addon_choices.map((c) => new AddOn(c.id, c.title, c.price, c.priceToShow));
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(p, [x, y]));
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(p, [z]));
      const { page } = await menuWith(p);

      sheetAnswers.push('repeat');
      await page.addProCart(p);
      expect(sheets[0].component).toBe(VariationSelectionAlertPage);
      expect((sheets[0].props['add_ons_existing'] as AddOn[]).map((a) => a.id)).toEqual([1, 2, 3]);
      // The repeat goes to the line added last, so the one with add-on 3 rises from 1 to 2 and the
      // other stays at 1, three pieces in all.
      expect(lineIds()).toEqual(['1001+1_2_x1', '1001+3_x2']);
      expect(page.quantityOf(p)).toBe(3);

      sheetAnswers.push(undefined);
      await page.addProCart(p);
      expect(lineIds()).toEqual(['1001+1_2_x1', '1001+3_x2']);

      // Two answers for one tap: "new" closes the prompt and makes the screen open the add-on
      // sheet, which takes the list. The choice with id 2 matches neither line, so a third one
      // starts.
      sheetAnswers.push('new', [p.addon_groups![0].addon_choices[1]]);
      await page.addProCart(p);
      expect(sheets.map((s) => s.component)).toEqual([
        VariationSelectionAlertPage,
        VariationSelectionAlertPage,
        VariationSelectionAlertPage,
        VariationSelectionPage,
      ]);
      expect(lineIds()).toEqual(['1001+1_2_x1', '1001+3_x2', '1001+2_x1']);
    });

    it('one line with add-ons: Add asks to repeat, Customise opens the add-on sheet directly', async () => {
      signIn();
      const p = product(1, { groups: [group(1, 0, 3, [1, 2])] });
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(p, [new AddOn(1, 'x', 1, '')]));
      const { page } = await menuWith(p);
      await page.addProCart(p);
      await page.variationSelection(p);
      // No answers were queued, so both sheets close with nothing. The test looks only at which
      // sheet each control opens for the same cart.
      expect(sheets.map((s) => s.component)).toEqual([VariationSelectionAlertPage, VariationSelectionPage]);
    });

    it('"-" on a product in several lines points to the cart and removes nothing', async () => {
      signIn();
      const p = product(1, { groups: [group(1, 0, 3, [1, 2])] });
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(p));
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(p, [new AddOn(1, 'x', 1, '')]));
      const { page } = await menuWith(p);
      await page.removeItem(p);
      expect(alerts[0].header).toBe('Multiple Customization');
      expect(alerts[0].message).toBe('This item has multiple customization added.\nProceed to cart to remove item.');
      // The second button leads to cart confirmation, where the lines can be told apart. The
      // screen itself takes nothing away, as a product row does not say which of its lines is
      // meant.
      alerts[0].buttons[1].handler!();
      expect(navigateForward).toHaveBeenCalledWith('./confirm-order', undefined);
      expect(lineIds()).toEqual(['1001x1', '1001+1_x1']);
    });

    it('"-" on the last piece takes the line out: the Add button comes back and an empty cart has no footer', async () => {
      signIn();
      const p = product(1);
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(p));
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(p));
      const { page, fixture, el } = await menuWith(p);
      await page.removeItem(p);
      fixture.detectChanges();
      expect(el.querySelector('.quantity')?.textContent?.trim()).toBe('1');
      // The first button in the stepper is "-". At quantity 1 it removes the line altogether; a
      // line left at 0 would still be counted by the footer.
      (el.querySelector('.stepper button') as HTMLButtonElement).click();
      await vi.waitFor(() => expect(lineIds()).toEqual([]));
      fixture.detectChanges();
      expect(el.querySelector('.stepper')).toBeNull();
      expect(el.querySelector('button.add')).not.toBeNull();
      expect(el.querySelector('.cart-footer')).toBeNull();
    });

    it('the footer counts lines, not pieces, and leads to cart confirmation', async () => {
      signIn();
      const a = product(1);
      const line = cart.genCartItemFromProduct(a);
      // The same line added three times counts up to three pieces. With product 2 the cart holds
      // four pieces in two lines, and the footer says 2.
      for (let i = 0; i < 3; i++) cart.addOrIncrementCartItem(line);
      cart.addOrIncrementCartItem(cart.genCartItemFromProduct(product(2)));
      const { el } = await menuWith(a);
      expect(el.querySelector('.cart-summary')?.textContent).toContain('2 items');
      (el.querySelector('.cart-footer') as HTMLButtonElement).click();
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledWith('./confirm-order', undefined));
    });

    it('Customise on a product whose groups offer no choice says so and opens nothing', async () => {
      signIn();
      // The product does have a group, but the group is empty. Checking only that groups exist
      // would open a sheet with nothing to choose from.
      const p = product(1, { groups: [group(1, 0, 1, [])] });
      const { page } = await menuWith(p);
      await page.variationSelection(p);
      expect(ui.presentToast).toHaveBeenCalledWith('No customization available for this product.');
      expect(sheets).toEqual([]);
    });

    it('booking a table at a vendor that takes no bookings says so', async () => {
      signIn();
      const closedAllWeek = vendor(5);
      // Bookings go by the days of the week, so each day is deselected. is_available_today is left
      // as it was and does not decide here.
      closedAllWeek.availability.forEach((day) => (day.selected = false));
      state = getStateExtras(closedAllWeek, true).state as ItemsNavigationState;
      const { page, el } = await menuWith(product(1));
      expect(el.querySelector('li.product-row button')).toBeNull();
      await page.continueNav();
      expect(ui.presentToast).toHaveBeenCalledWith('Restaurant unavailable for bookings.');
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it.each([
      ['taken', 'table_booked', [['./table-booked']]],
      ['closed without a booking', undefined, []],
    ])('a booking %s: the sheet opens with the vendor copy, and only a booking leads on', async (_c, answer, roots) => {
      signIn();
      state = getStateExtras(vendor(5), true).state as ItemsNavigationState;
      const { page } = await menuWith(product(1));
      sheetAnswers.push(answer);
      await page.continueNav();
      expect(sheets.map((s) => [s.component, s.props])).toEqual([[TableBookingPage, { vendor: state?.vendor }]]);
      // Compares the full list of calls: exactly one after a booking, none after a plain close.
      // navigateRoot starts a new page stack, so going back does not return to this menu.
      expect(navigateRoot.mock.calls).toEqual(roots);
      expect(navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('header', () => {
    it('shows the vendor; a vendor closed today reads "Close" without hours', () => {
      state = getStateExtras(vendor(5, { is_available_today: false })).state as ItemsNavigationState;
      const { el, page } = open();
      expect(el.querySelector('h1')?.textContent).toBe('Vendor 5');
      expect(el.querySelector('.closed')?.textContent).toBe('Close');
      expect(el.querySelector('.open')).toBeNull();
      expect(page.availabilityToday()).toBe('');
      expect(el.querySelector('.reviews')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('4.5 12 Reviews');
    });

    it('the heart toggles the favourite of the copy once the back end agrees, and keeps it when it fails', async () => {
      signIn();
      const { page } = open();
      await page.toggleFavorite();
      expect(ui.presentLoading).toHaveBeenCalledWith('Just a moment');
      // The toggle call has returned but its request is still pending, and the flag is unchanged:
      // the screen waits for the reply and does not switch the heart in advance.
      expect(page.vendor()?.is_favourite).toBe(false);
      toggleFavorite.next({});
      expect(page.vendor()?.is_favourite).toBe(true);
      expect(ui.dismissLoading).toHaveBeenCalledTimes(1);

      api.toggleVendorFavorite.mockReturnValueOnce(throwError(() => new Error('500')));
      await page.toggleFavorite();
      expect(page.vendor()?.is_favourite).toBe(true);
      // The indicator is dismissed after the failure too, once per toggle. Without that it would
      // keep covering the screen after an error.
      expect(ui.dismissLoading).toHaveBeenCalledTimes(2);
    });

    it('the reviews link hands the copy on', () => {
      const { page } = open();
      page.navReviews();
      // What travels on is the vendor the screen holds, so the reviews screen receives the reduced
      // copy and can count only on the fields in it.
      expect(navigateForward).toHaveBeenCalledWith('./reviews', { state: { vendor: page.vendor() } });
    });
  });
});
