/*
 * Shows one vendor's products grouped by category and lets the user change the cart, mark the
 * vendor as a favourite, or go on to an order or a table booking. The vendor arrives in the
 * navigation state; ngOnInit asks for the first page, and while the menu has categories each reply
 * asks for the next page until the last. Paging rests on pageNo, isLoading and allDone, which
 * loadMore checks before it moves on. The segment bar and the slides stay in step through
 * activeCatId and tabIndexString.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline, star } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { InfiniteScrollCustomEvent, ModalController, NavController } from '@app/ionic';
import { CartItem } from '@app/models/cart';
import { PagedResponse } from '@app/models/paged-response';
import { Product } from '@app/models/product';
import { ApiService } from '@app/services/api.service';
import { ECommerceService } from '@app/services/e-commerce.service';
import { Helper } from '@app/services/helper';
import { ScreenFlags } from '@app/services/screen-flags';
import { SignedInUser } from '@app/services/signed-in-user';
import { UiElementsService } from '@app/services/ui-elements.service';
import { CartActions } from '../cart-actions';
import { ScreenSupport } from '../screen-support';
import { openSheet } from '../store-dialogs';
import { ItemsNavigationState, VendorNavigationCopy, getStateExtras } from './items-navigation';
import { MenuSlides } from './menu-slides';
import { MenuEntry, addToMenu, cartQuantities, emptyMenu, indexOfCategory, showCartQuantities } from './vendor-menu';
import { logger } from '@app/services/logger';

/**
 * The category id is appended to this, and segmentChanged reads the id back from behind the last
 * underscore, so the prefix has to end with one.
 */
const SEGMENT_PREFIX = 'segment_index_';

/** One vendor's menu: its products by category in swipeable slides, with the cart controls of each row. */
@Component({
  selector: 'app-items',
  standalone: false,
  templateUrl: './items.page.html',
  styleUrl: './items.page.scss',
})
export class ItemsPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly apiService = inject(ApiService);
  private readonly eComService = inject(ECommerceService);
  private readonly signedIn = inject(SignedInUser);
  private readonly uiElementService = inject(UiElementsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  /**
   * Has to stand before cartActions, whose initialiser receives it; field initialisers run from
   * top to bottom.
   */
  private readonly screen = new ScreenSupport();
  private readonly cartActions = new CartActions(this.screen, {
    // Asked at the time of the action, because vendor is still null when this field is
    // initialised.
    isOpenToday: () => !!this.vendor?.is_available_today,
    cartCleared: () => {
      // Walks the flat list of everything received so far, whichever category a product belongs
      // to.
      for (const product of this.products) product.quantity = 0;
      this.cdr.markForCheck();
    },
    changed: () => this.cdr.markForCheck(),
  });

  /**
   * Undefined until the template has rendered the slides element, which is why MenuSlides gets a
   * function instead of the reference.
   */
  @ViewChild('slides') slidesRef?: ElementRef<SwiperContainer>;

  // The state is only there while the navigation that opens this screen runs.
  private readonly navigationState = this.router.currentNavigation()?.extras.state as
    Partial<ItemsNavigationState> | undefined;

  vendor: VendorNavigationCopy | null = null;
  bookTableOnly = false;
  readonly currency_icon = Helper.getSetting('currency_icon');
  /**
   * Opening hours for display; stays empty when the vendor is not available today.
   */
  availabilityToday = '';
  products: Product[] = [];
  categoriesMenuItems: MenuEntry[] = [];
  /**
   * The page last asked for. A failed request steps it back, so it can be 0 until the next
   * attempt.
   */
  pageNo = 1;
  allDone = false;
  /**
   * Starts as true, so a scroll event that comes before the first reply cannot start a second
   * request through loadMore.
   */
  isLoading = true;
  /**
   * Real categories are looked up by id; -1 means none has been chosen yet.
   */
  activeCatId = -1;
  tabIndexString = '';
  infiniteScrollEvent: InfiniteScrollCustomEvent | null = null;
  /** The last page request failed with nothing received yet: the empty view says so instead of "no products". */
  loadFailed = false;

  /**
   * Menu and active category are passed as functions because both are reassigned after this point:
   * the first page replaces the menu array, and each change of category replaces the id.
   */
  private readonly slides = new MenuSlides({
    injector: this.injector,
    element: () => this.slidesRef,
    menu: () => this.categoriesMenuItems,
    activeCategoryId: () => this.activeCatId,
  });
  /**
   * Reply handlers test this and stop before they touch a page that has gone.
   */
  private destroyed = false;

  readonly skeletonRows = Array.from({ length: 8 }, (_, i) => i);
  readonly skeletonButtons = Array.from({ length: 5 }, (_, i) => i);

  constructor() {
    addIcons({ heart, heartOutline, star });
  }

  /** The navigation extras that open the vendor menu for a vendor; every vendor list uses them. */
  static readonly getStateExtras = getStateExtras;

  ngOnInit(): void {
    const state = this.navigationState;
    // Without a vendor in the state there is nothing to ask for: loading ends at once and the page
    // stays without products.
    if (!state?.vendor) {
      this.isLoading = false;
      return;
    }
    this.vendor = state.vendor;
    this.bookTableOnly = !!state.bookTableOnly;
    // Hours from "9:00" to "17:00" become "9:00 - 17:00".
    this.availabilityToday = this.vendor.is_available_today
      ? `${this.vendor.availability_today_from} - ${this.vendor.availability_today_to}`
      : '';
    this.loadProducts();
  }

  /**
   * Brings the quantities up to date when the cart was changed on another screen. With no menu yet
   * there is nothing to refresh, since productsRes reads the cart itself for the page it receives.
   */
  ionViewDidEnter(): void {
    if (!ScreenFlags.takeCartChanged()) return;
    if (!this.categoriesMenuItems.length) return;
    const counts = this.cartQuantities();
    for (const entry of this.categoriesMenuItems) showCartQuantities(entry.menu_items, counts);
    this.cdr.markForCheck();
  }

  /**
   * Ends running requests as well as the slides' work, and closes a loading overlay that
   * toggleFavorite may have left open, since its reply can no longer do so.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.screen.unsubscribeAll();
    this.slides.destroy();
    this.uiElementService.dismissLoading();
  }

  // Footer

  get cartCount(): number {
    return this.eComService.getCartItemsCount();
  }

  get cartTotal(): number {
    return this.eComService.getCartItemsTotal(true);
  }

  isRendered(entry: MenuEntry): boolean {
    return this.slides.isRendered(entry);
  }

  /**
   * Only 'veg' gets the vegetarian picture; any other value, or a product without meta, gets the
   * other one.
   */
  foodTypeIcon(product: Product): string {
    return product.meta?.food_type === 'veg' ? 'assets/images/ic_veg.png' : 'assets/images/ic_nonveg.png';
  }

  // Loading, page after page

  private loadProducts(): void {
    if (!this.vendor) return;
    this.screen.track(
      this.apiService.getVendorProducts(this.vendor.id, this.pageNo).subscribe({
        next: (res) => this.productsRes(res),
        error: (err) => this.productsErr(err),
      }),
    );
  }

  /**
   * Merges one page into the menu and keeps the chain going. With current_page 1 and last_page 3,
   * allDone stays false and the loadMore below asks for page 2; when page 3 arrives both numbers
   * match and loadMore returns without a request.
   */
  private productsRes(res: PagedResponse<Product>): void {
    if (this.destroyed || !this.vendor) return;
    // A reply whose data is not a list counts as an empty page.
    const page = Array.isArray(res?.data) ? res.data : [];
    this.loadFailed = false;
    this.products.push(...page);
    // A reply without page numbers ends the chain rather than asking for pages forever.
    this.allDone = res?.meta?.current_page === res?.meta?.last_page;
    // Built once from the vendor's own categories; later pages are added to the same menu.
    if (!this.categoriesMenuItems.length) this.categoriesMenuItems = emptyMenu(this.vendor.product_categories);
    // Only the new page needs its counts set here. A screen opened just for table booking shows
    // none from this step.
    if (!this.bookTableOnly) showCartQuantities(page, this.cartQuantities());
    addToMenu(this.categoriesMenuItems, page);
    // Must be cleared before loadMore below, which returns at once while a request is marked as
    // running.
    this.isLoading = false;
    if (this.categoriesMenuItems.length) {
      // Before a category is chosen the lookup gives -1, which Math.max turns into 0, so the first
      // slide is the one marked.
      this.slides.markRendered(Math.max(0, this.indexOfCategory(this.activeCatId)));
      this.slides.scheduleLayout();
      this.slides.scheduleRestore(() => this.restoreActiveCategory());
      this.loadMore();
    }
    this.completeInfiniteScroll();
    this.cdr.markForCheck();
  }

  private productsErr(err: unknown): void {
    logger.log('productsErr', err);
    if (this.destroyed) return;
    this.completeInfiniteScroll();
    this.isLoading = false;
    // Rows already received stay on show, so the failure is only reported when there are none.
    this.loadFailed = !this.products.length;
    // The next pull of the infinite scroll asks for the failed page again, the first one included.
    this.pageNo--;
    this.cdr.markForCheck();
  }

  /**
   * The only place that moves to a further page. The isLoading check keeps a scroll event and the
   * automatic chain from both raising pageNo, which would skip a page.
   */
  loadMore(): void {
    if (this.isLoading || this.allDone) return;
    this.isLoading = true;
    this.pageNo++;
    this.loadProducts();
  }

  /**
   * If a request is already running, loadMore does nothing and the stored event is completed by
   * that request's reply or failure. After the last page no reply will come, so the event is
   * completed right here.
   */
  doInfiniteProducts(event: Event): void {
    this.infiniteScrollEvent = event as InfiniteScrollCustomEvent;
    if (this.allDone) this.completeInfiniteScroll();
    else this.loadMore();
  }

  private completeInfiniteScroll(): void {
    const event = this.infiniteScrollEvent;
    // Cleared before completing, so one event is not completed twice.
    this.infiniteScrollEvent = null;
    event?.target?.complete?.();
  }

  private cartQuantities(): Map<number, number> {
    return cartQuantities(this.eComService.getCartItems());
  }

  // Segment bar and slides

  segmentChanged(value: unknown): void {
    const text = String(value ?? '');
    this.tabIndexString = text;
    // 'segment_index_12' has its last underscore at position 13, so the slice from 14 gives '12'
    // and the id 12. Text without a number there gives NaN, which the check below stops before any
    // slide moves.
    const id = Number(text.slice(text.lastIndexOf('_') + 1));
    this.activeCatId = id;
    if (!id) return;
    const index = this.indexOfCategory(id);
    // The id may belong to no category of this menu; the slides then stay where they are.
    if (index === -1) return;
    this.slides.markRendered(index);
    this.slides.slideTo(index);
  }

  slideChanged(): void {
    const index = this.slides.activeIndex();
    const entry = this.categoriesMenuItems[index];
    if (!entry) return;
    // A swipe takes the same path as a tap on the segment bar, so both set the same fields and
    // mark the slide as rendered.
    this.segmentChanged(SEGMENT_PREFIX + entry.category.id);
    this.slides.scrollSegmentIntoView(entry.category.id);
    this.cdr.markForCheck();
  }

  /** After a page: the category the user looks at stays in view; the first page opens the largest category. */
  private restoreActiveCategory(): void {
    // Position 0 serves the first page, and also a chosen category that is no longer found.
    // Otherwise the place is looked up by id, so a category that has moved from position 0 to 2 is
    // still the one shown.
    let position = 0;
    if (this.tabIndexString !== '' && this.activeCatId > 0) {
      position = Math.max(0, this.indexOfCategory(this.activeCatId));
    }
    const entry = this.categoriesMenuItems[position];
    if (!entry) return;
    this.activeCatId = entry.category.id;
    this.tabIndexString = SEGMENT_PREFIX + entry.category.id;
    this.slides.markRendered(position);
    this.slides.slideTo(position);
    this.slides.scrollSegmentIntoView(entry.category.id);
    this.cdr.markForCheck();
  }

  private indexOfCategory(id: number): number {
    return indexOfCategory(this.categoriesMenuItems, id);
  }

  // Header

  async toggleFavorite(): Promise<void> {
    // Held in a constant so that the reply changes the same vendor the request was made for.
    const vendor = this.vendor;
    if (!vendor) return;
    if (!this.signedIn.user()) {
      await this.alertLogin();
      return;
    }
    const text = await firstValueFrom(this.translate.get('just_moment'));
    void this.uiElementService.presentLoading(text);
    this.screen.track(
      this.apiService.toggleVendorFavorite(vendor.id).subscribe({
        next: () => {
          // Flipped only once the server has accepted the change; after an error the mark stays as
          // it was.
          vendor.is_favourite = !vendor.is_favourite;
          this.uiElementService.dismissLoading();
          this.cdr.markForCheck();
        },
        error: (err) => {
          logger.log('toggleProductFavorite', err);
          this.uiElementService.dismissLoading();
        },
      }),
    );
  }

  navReviews(): void {
    if (this.vendor) this.screen.navigate('./reviews', { state: { vendor: this.vendor } });
  }

  // Cart actions: the rules live in CartActions, which search shares.

  addProCart(product: Product): Promise<void> {
    return this.cartActions.addProCart(product);
  }

  removeItem(product: Product): Promise<void> {
    return this.cartActions.removeItem(product);
  }

  variationSelection(product: Product): Promise<void> {
    return this.cartActions.variationSelection(product);
  }

  confirmVariationSelectionMode(product: Product, lines: CartItem[]): Promise<void> {
    return this.cartActions.confirmVariationSelectionMode(product, lines);
  }

  proceedVariationSelection(product: Product): Promise<void> {
    return this.cartActions.proceedVariationSelection(product);
  }

  clearCart(): Promise<void> {
    return this.cartActions.clearCart();
  }

  alertLogin(): Promise<void> {
    return this.cartActions.alertLogin();
  }

  /**
   * Signing in comes first for both ways on. In table-booking mode at least one day of the
   * vendor's availability must be selected, otherwise a toast ends the step; in the other mode the
   * order confirmation opens.
   */
  async continueNav(): Promise<void> {
    if (!this.signedIn.user()) {
      await this.alertLogin();
      return;
    }
    if (this.bookTableOnly) {
      if (this.vendor?.availability?.some((day) => day.selected)) await this.bookTable();
      else await this.screen.toast('restaurant_unavailable_attall');
      return;
    }
    this.screen.navigate('./confirm-order');
  }

  /** A booking taken makes its confirmation the new root; a sheet closed otherwise changes nothing. */
  private async bookTable(): Promise<void> {
    const vendor = this.vendor;
    if (!vendor) return;
    // Sheet and answer constant come from the same dynamic import, so the booking page's code
    // loads only when a booking is started.
    const { TableBookingPage, TABLE_BOOKED } = await import('../../orders/table-booking/table-booking.page');
    const answer = await openSheet<string>(this.modalCtrl, TableBookingPage, { vendor }, vendor.name);
    if (answer === TABLE_BOOKED) await this.navCtrl.navigateRoot('./table-booked');
  }
}
