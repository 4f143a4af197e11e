/*
 * Shows a vendor's menu from the vendor handed over in the navigation state, and leads on to the
 * order or a table booking. Each page of products is merged into a menu sorted by category size,
 * and its arrival asks for the next page until the last one is in. Because that sorting moves
 * categories between pages, the active category is kept by id and its slide index looked up when
 * needed. Segment bar and slides drive each other through segmentChanged and slideChanged, while
 * MenuSlides decides which slides draw rows and when the slider is measured.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { heart, heartOutline, star } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';

import { ModalController, NavController } from '@app/ionic';
import { CartItem, productKeyOf } from '@app/models/cart';
import { PagedResponse } from '@app/models/paged-response';
import { Product } from '@app/models/product';
import { ApiService } from '@app/services/api/api.service';
import { ECommerceService } from '@app/services/e-commerce.service';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { SignedInUser } from '@app/services/session/signed-in-user';
import { CartActions } from '../cart-actions';
import { PendingScroll } from '../pending-scroll';
import { ScreenSupport } from '@app/shared/screen-support';
import { openSheet } from '@app/shared/store-dialogs';
import { ItemsNavigationState, VendorNavigationCopy, getStateExtras } from './items-navigation';
import { MenuSlides } from './menu-slides';
import { MenuEntry, addToMenu, emptyMenu, indexOfCategory } from './vendor-menu';
import { logger } from '@app/services/feedback/logger';

/**
 * The category id follows this prefix, so category 12 has the segment value "segment_index_12";
 * segmentChanged reads the id back from behind the last underscore.
 */
const SEGMENT_PREFIX = 'segment_index_';

/** One vendor's menu: its products by category in swipeable slides, with the cart controls of each row. */
@Component({
  selector: 'app-items',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './items.page.html',
  styleUrl: './items.page.scss',
})
export class ItemsPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly apiService = inject(ApiService);
  private readonly eComService = inject(ECommerceService);
  private readonly signedIn = inject(SignedInUser);
  /**
   * Handed to MenuSlides, whose afterNextRender calls run outside an injection context and need an
   * injector given to them. It must be initialised above the slides field.
   */
  private readonly injector = inject(Injector);
  /**
   * Passed to takeUntilDestroyed explicitly, since later pages are requested from callbacks, where
   * inject() is not available.
   */
  private readonly destroyRef = inject(DestroyRef);
  protected readonly loading = screenLoadingStep();
  private readonly screen = new ScreenSupport();
  /**
   * isOpenToday is a function because the vendor is still null when this field is built; the
   * answer is worked out at the moment of asking.
   */
  private readonly cartActions = new CartActions(this.screen, {
    isOpenToday: () => !!this.vendor()?.is_available_today,
  });

  /**
   * Undefined until the view has drawn the slides, which is why MenuSlides gets a function that
   * reads it and not the element itself.
   */
  @ViewChild('slides') slidesRef?: ElementRef<SwiperContainer>;

  // The state is only there while the navigation that opens this screen runs.
  private readonly navigationState = this.router.currentNavigation()?.extras.state as
    Partial<ItemsNavigationState> | undefined;

  /**
   * Null when the screen was opened without a vendor; the methods that need a vendor then return
   * early. Changes replace the object, so that the signal notifies the view.
   */
  readonly vendor = signal<VendorNavigationCopy | null>(null);
  readonly bookTableOnly = signal(false);
  /**
   * With hours from 09:00 to 22:00 this gives "09:00 - 22:00"; it is empty while there is no
   * vendor or the vendor is not available today.
   */
  readonly availabilityToday = computed(() => {
    const vendor = this.vendor();
    return vendor?.is_available_today ? `${vendor.availability_today_from} - ${vendor.availability_today_to}` : '';
  });
  /** Every product received, page after page. */
  readonly products = signal<Product[]>([]);
  /**
   * Sorted by number of products, so an index into it holds only until the next page arrives.
   */
  readonly categoriesMenuItems = signal<MenuEntry[]>([]);
  readonly allDone = signal(false);
  /**
   * Also the lock that keeps page requests from overlapping: it starts true, so loadMore does
   * nothing until the first reply or failure clears it.
   */
  readonly isLoading = signal(true);
  /**
   * A category id, not an index; -1 stands for no category chosen yet.
   */
  readonly activeCatId = signal(-1);
  readonly tabIndexString = signal('');
  /** The last page request failed with nothing received yet: the empty view says so instead of "no products". */
  readonly loadFailed = signal(false);
  /**
   * The page last asked for. loadMore raises it before a request and productsErr lowers it again,
   * so a failed page 3 is asked for as page 3 the next time.
   */
  private pageNo = 1;
  private readonly infiniteScroll = new PendingScroll();

  /**
   * The callbacks read the signals and the view child at call time, so MenuSlides works on the
   * current menu without keeping a copy.
   */
  private readonly slides = new MenuSlides({
    injector: this.injector,
    element: () => this.slidesRef,
    menu: () => this.categoriesMenuItems(),
    activeCategoryId: () => this.activeCatId(),
  });

  readonly skeletonRows = Array.from({ length: 8 }, (_, i) => i);
  readonly skeletonButtons = Array.from({ length: 5 }, (_, i) => i);

  constructor() {
    addIcons({ heart, heartOutline, star });
  }

  /** The navigation extras that open the vendor menu for a vendor; every vendor list uses them. */
  static readonly getStateExtras = getStateExtras;

  /**
   * Without a vendor nothing is requested, and the loading state is ended here because no reply
   * will do it. Otherwise the vendor has to be set before loadProducts, which returns at once
   * while it is null.
   */
  ngOnInit(): void {
    const state = this.navigationState;
    if (!state?.vendor) {
      this.isLoading.set(false);
      return;
    }
    this.vendor.set(state.vendor);
    this.bookTableOnly.set(!!state.bookTableOnly);
    this.loadProducts();
  }

  /**
   * Cancels the pending restore timers, which would otherwise move slides that are gone.
   */
  ngOnDestroy(): void {
    this.slides.destroy();
  }

  // Footer

  readonly cartCount = this.eComService.count;
  readonly cartTotal = this.eComService.itemsTotal;

  /** What the cart holds of the product now, whichever screen changed it. */
  quantityOf(product: Product): number {
    return this.eComService.quantityOf(productKeyOf(product));
  }

  /**
   * Answered by category id, so a slide once drawn stays drawn when a later page moves it to
   * another index.
   */
  isRendered(entry: MenuEntry): boolean {
    return this.slides.isRendered(entry);
  }

  // Loading, page after page

  private loadProducts(): void {
    const vendor = this.vendor();
    if (!vendor) return;
    this.apiService
      .getVendorProducts(vendor.id, this.pageNo)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => this.productsRes(res),
        error: (err) => this.productsErr(err),
      });
  }

  /**
   * The order matters: products, allDone and the menu are updated first, then isLoading is
   * cleared, because loadMore checks both flags before it asks for the next page.
   */
  private productsRes(res: PagedResponse<Product>): void {
    const vendor = this.vendor();
    if (!vendor) return;
    // A reply without a list counts as an empty page, so the merging below needs no further
    // checks.
    const page = Array.isArray(res?.data) ? res.data : [];
    this.loadFailed.set(false);
    this.products.update((shown) => [...shown, ...page]);
    // A reply without page numbers ends the chain rather than asking for pages forever.
    this.allDone.set(res?.meta?.current_page === res?.meta?.last_page);
    // The first page starts from the vendor's own categories, all empty; later pages build on the
    // menu so far.
    this.categoriesMenuItems.update((menu) =>
      addToMenu(menu.length ? menu : emptyMenu(vendor.product_categories), page),
    );
    this.isLoading.set(false);
    if (this.categoriesMenuItems().length) {
      // Before a category is chosen the lookup of -1 finds nothing, and Math.max turns that into
      // index 0, the fullest category. Its slide and the next one are marked.
      this.slides.markRendered(Math.max(0, this.indexOfCategory(this.activeCatId())));
      this.slides.scheduleLayout();
      this.slides.scheduleRestore(() => this.restoreActiveCategory());
      this.loadMore();
    }
    // Runs on each reply, with or without a following request, so that a scroll event being held
    // is not left waiting.
    this.infiniteScroll.complete();
  }

  /**
   * A failure stops the chain of pages until loadMore is called again. The error view is for an
   * empty list only; products already received stay on screen.
   */
  private productsErr(err: unknown): void {
    logger.log('productsErr', err);
    this.infiniteScroll.complete();
    this.isLoading.set(false);
    this.loadFailed.set(!this.products().length);
    // The next pull of the infinite scroll asks for the failed page again, the first one included.
    this.pageNo--;
  }

  /**
   * Called by the chain of pages and by the infinite scroll alike. Checking before pageNo is
   * raised keeps a refused call from skipping a page.
   */
  loadMore(): void {
    if (this.isLoading() || this.allDone()) return;
    this.isLoading.set(true);
    this.pageNo++;
    this.loadProducts();
  }

  /**
   * The event is held before loadMore because that may return without a request while a page is
   * under way; the reply to that page then completes the event.
   */
  doInfiniteProducts(event: Event): void {
    this.infiniteScroll.hold(event);
    if (this.allDone()) this.infiniteScroll.complete();
    else this.loadMore();
  }

  // Segment bar and slides

  segmentChanged(value: unknown): void {
    const text = String(value ?? '');
    this.tabIndexString.set(text);
    // "segment_index_12" gives 12. Empty text gives 0 and a non-numeric ending gives NaN, and both
    // stop at the check below before any slide is moved.
    const id = Number(text.slice(text.lastIndexOf('_') + 1));
    this.activeCatId.set(id);
    if (!id) return;
    const index = this.indexOfCategory(id);
    if (index === -1) return;
    // Marked before the move, so the slide and its neighbours have their rows when it comes into
    // view.
    this.slides.markRendered(index);
    this.slides.slideTo(index);
  }

  /**
   * After a swipe the segment bar follows. The call to segmentChanged leads back to slideTo, which
   * finds the slide already active and does not move it, so the two do not chase each other.
   * Without slides the index is -1 and no entry is found.
   */
  slideChanged(): void {
    const index = this.slides.activeIndex();
    const entry = this.categoriesMenuItems()[index];
    if (!entry) return;
    this.segmentChanged(SEGMENT_PREFIX + entry.category.id);
    this.slides.scrollSegmentIntoView(entry.category.id);
  }

  /** After a page: the category the user looks at stays in view; the first page opens the largest category. */
  private restoreActiveCategory(): void {
    let position = 0;
    if (this.tabIndexString() !== '' && this.activeCatId() > 0) {
      position = Math.max(0, this.indexOfCategory(this.activeCatId()));
    }
    // Position 0 is the largest category, since addToMenu sorts by product count; it also serves
    // when the remembered category is not in the menu.
    const entry = this.categoriesMenuItems()[position];
    if (!entry) return;
    this.activeCatId.set(entry.category.id);
    this.tabIndexString.set(SEGMENT_PREFIX + entry.category.id);
    this.slides.markRendered(position);
    this.slides.slideTo(position);
    this.slides.scrollSegmentIntoView(entry.category.id);
  }

  private indexOfCategory(id: number): number {
    return indexOfCategory(this.categoriesMenuItems(), id);
  }

  // Header

  async toggleFavorite(): Promise<void> {
    const vendor = this.vendor();
    if (!vendor) return;
    if (!this.signedIn.user()) {
      await this.alertLogin();
      return;
    }
    await this.loading.run('just_moment', () => this.apiService.toggleVendorFavorite(vendor.id), {
      // The flag is flipped in a copy of the vendor, without loading the vendor again; a null
      // vendor stays null.
      success: () => this.vendor.update((shown) => shown && { ...shown, is_favourite: !shown.is_favourite }),
    });
  }

  navReviews(): void {
    const vendor = this.vendor();
    if (vendor) this.screen.navigate('./reviews', { state: { vendor } });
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
   * Signing in comes first for both ways on. A table booking needs at least one selected day; a
   * missing or empty availability list counts as none and gives the toast.
   */
  async continueNav(): Promise<void> {
    if (!this.signedIn.user()) {
      await this.alertLogin();
      return;
    }
    if (this.bookTableOnly()) {
      if (this.vendor()?.availability?.some((day) => day.selected)) await this.bookTable();
      else await this.screen.toast('restaurant_unavailable_attall');
      return;
    }
    this.screen.navigate('./confirm-order');
  }

  /** A booking taken makes its confirmation the new root; a sheet closed otherwise changes nothing. */
  private async bookTable(): Promise<void> {
    const vendor = this.vendor();
    if (!vendor) return;
    // Imported on demand, so the booking page's code is loaded only once a booking is started.
    const { TableBookingPage, TABLE_BOOKED } = await import('../../orders/table-booking/table-booking.page');
    const answer = await openSheet<string>(this.modalCtrl, TableBookingPage, { vendor }, vendor.name);
    if (answer === TABLE_BOOKED) await this.navCtrl.navigateRoot('./table-booked');
  }
}
