import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  afterNextRender,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline, star } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { InfiniteScrollCustomEvent, ModalController, NavController } from '../../app/ionic';
import { Constants } from '../../app/config/constants';
import { CartItem, productKeyOf } from '../../app/models/cart';
import { Category } from '../../app/models/category';
import { PagedResponse } from '../../app/models/paged-response';
import { Product } from '../../app/models/product';
import { ApiService } from '../../app/services/api.service';
import { ECommerceService } from '../../app/services/e-commerce.service';
import { Helper } from '../../app/services/helper';
import { followTextDirection } from '../../app/services/slider-direction';
import { UiElementsService } from '../../app/services/ui-elements.service';
import { CartActions } from '../cart-actions';
import { ScreenSupport } from '../screen-support';
import { openSheet } from '../store-dialogs';
import { ItemsNavigationState, VendorNavigationCopy, getStateExtras } from './items-navigation';

/** One category of the menu with the products placed in it; a product may stand in several. */
export interface MenuEntry {
  category: Category;
  menu_items: Product[];
}

const SEGMENT_PREFIX = 'segment_index_';
const RESTORE_DELAY_MS = 250;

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
  private readonly uiElementService = inject(UiElementsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly screen = new ScreenSupport();
  private readonly cartActions = new CartActions(this.screen, {
    isOpenToday: () => !!this.vendor?.is_available_today,
    cartCleared: () => {
      for (const product of this.products) product.quantity = 0;
      this.cdr.markForCheck();
    },
    changed: () => this.cdr.markForCheck(),
  });

  @ViewChild('slides') slidesRef?: ElementRef<SwiperContainer>;

  // The state is only there while the navigation that opens this screen runs.
  private readonly navigationState = this.router.currentNavigation()?.extras.state as
    Partial<ItemsNavigationState> | undefined;

  vendor: VendorNavigationCopy | null = null;
  bookTableOnly = false;
  readonly currency_icon = Helper.getSetting('currency_icon');
  availabilityToday = '';
  products: Product[] = [];
  categoriesMenuItems: MenuEntry[] = [];
  pageNo = 1;
  allDone = false;
  isLoading = true;
  activeCatId = -1;
  tabIndexString = '';
  infiniteScrollEvent: InfiniteScrollCustomEvent | null = null;
  /** The last page request failed with nothing received yet: the empty view says so instead of "no products". */
  loadFailed = false;

  private restoreTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Slides whose rows are drawn: the one shown, its neighbours, and every one shown before. */
  private readonly renderedCatIds = new Set<number>();
  private destroyed = false;
  private layoutPending = false;
  /** The menu order the slides were last told of. */
  private laidOutOrder = '';
  private laidOutContent = '';

  readonly skeletonRows = Array.from({ length: 8 }, (_, i) => i);
  readonly skeletonButtons = Array.from({ length: 5 }, (_, i) => i);

  constructor() {
    addIcons({ heart, heartOutline, star });
  }

  /** The navigation extras that open the vendor menu for a vendor; every vendor list uses them. */
  static readonly getStateExtras = getStateExtras;

  ngOnInit(): void {
    const state = this.navigationState;
    if (!state?.vendor) {
      this.isLoading = false;
      return;
    }
    this.vendor = state.vendor;
    this.bookTableOnly = !!state.bookTableOnly;
    this.availabilityToday = this.vendor.is_available_today
      ? `${this.vendor.availability_today_from} - ${this.vendor.availability_today_to}`
      : '';
    this.loadProducts();
  }

  ionViewDidEnter(): void {
    if (localStorage.getItem(Constants.KEY_CART_CHANGED) == null) return;
    localStorage.removeItem(Constants.KEY_CART_CHANGED);
    if (!this.categoriesMenuItems.length) return;
    const counts = this.cartQuantities();
    for (const entry of this.categoriesMenuItems) {
      for (const product of entry.menu_items) product.quantity = counts.get(productKeyOf(product)) ?? 0;
    }
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.screen.unsubscribeAll();
    this.restoreTimers.forEach((t) => clearTimeout(t));
    this.restoreTimers.clear();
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
    return this.renderedCatIds.has(entry.category.id);
  }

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

  private productsRes(res: PagedResponse<Product>): void {
    if (this.destroyed || !this.vendor) return;
    const page = Array.isArray(res?.data) ? res.data : [];
    this.loadFailed = false;
    this.products.push(...page);
    // A reply without page numbers ends the chain rather than asking for pages forever.
    this.allDone = res?.meta?.current_page === res?.meta?.last_page;
    if (!this.categoriesMenuItems.length) {
      this.categoriesMenuItems = (this.vendor.product_categories ?? []).map((category) => ({
        category,
        menu_items: [],
      }));
    }
    // One pass over the cart per page, not one per product.
    const counts = this.bookTableOnly ? null : this.cartQuantities();
    for (const product of page) {
      if (counts) product.quantity = counts.get(productKeyOf(product)) ?? 0;
      this.updateOrAddInList(product);
    }
    this.categoriesMenuItems.sort((a, b) => b.menu_items.length - a.menu_items.length);
    this.isLoading = false;
    if (this.categoriesMenuItems.length) {
      this.markRendered(Math.max(0, this.indexOfCategory(this.activeCatId)));
      this.scheduleSlidesLayout();
      this.scheduleRestore();
      this.loadMore();
    }
    this.completeInfiniteScroll();
    this.cdr.markForCheck();
  }

  private productsErr(err: unknown): void {
    console.log('productsErr', err);
    if (this.destroyed) return;
    this.completeInfiniteScroll();
    this.isLoading = false;
    this.loadFailed = !this.products.length;
    // The next pull of the infinite scroll asks for the failed page again, the first one included.
    this.pageNo--;
    this.cdr.markForCheck();
  }

  loadMore(): void {
    if (this.isLoading || this.allDone) return;
    this.isLoading = true;
    this.pageNo++;
    this.loadProducts();
  }

  doInfiniteProducts(event: Event): void {
    this.infiniteScrollEvent = event as InfiniteScrollCustomEvent;
    if (this.allDone) this.completeInfiniteScroll();
    else this.loadMore();
  }

  private completeInfiniteScroll(): void {
    const event = this.infiniteScrollEvent;
    this.infiniteScrollEvent = null;
    event?.target?.complete?.();
  }

  private updateOrAddInList(product: Product): void {
    for (const category of product.categories ?? []) this.updateOrAddInMenuItems(category, product);
  }

  /** The product received last stands first; a product received again takes the place of its earlier record. */
  private updateOrAddInMenuItems(category: Category, product: Product): void {
    let entry = this.categoriesMenuItems.find((e) => e.category.id === category.id);
    if (!entry) {
      entry = { category, menu_items: [] };
      this.categoriesMenuItems.unshift(entry);
    }
    const at = entry.menu_items.findIndex((p) => p.id === product.id);
    if (at === -1) entry.menu_items.unshift(product);
    else entry.menu_items[at] = product;
  }

  /** Product key to the number of units in the cart. */
  private cartQuantities(): Map<number, number> {
    const counts = new Map<number, number>();
    for (const line of this.eComService.getCartItems()) {
      const key = this.eComService.getProductIdFromCartItemId(line.id);
      counts.set(key, (counts.get(key) ?? 0) + line.quantity);
    }
    return counts;
  }

  // Segment bar and slides

  segmentChanged(value: unknown): void {
    const text = String(value ?? '');
    this.tabIndexString = text;
    const id = Number(text.slice(text.lastIndexOf('_') + 1));
    this.activeCatId = id;
    if (!id) return;
    const index = this.indexOfCategory(id);
    if (index === -1) return;
    this.markRendered(index);
    this.slideTo(index);
  }

  slideChanged(): void {
    const index = this.swiper()?.activeIndex ?? -1;
    const entry = this.categoriesMenuItems[index];
    if (!entry) return;
    this.segmentChanged(SEGMENT_PREFIX + entry.category.id);
    this.scrollSegmentIntoView(entry.category.id);
    this.cdr.markForCheck();
  }

  private scheduleRestore(): void {
    const timer = setTimeout(() => {
      this.restoreTimers.delete(timer);
      this.restoreActiveCategory();
    }, RESTORE_DELAY_MS);
    this.restoreTimers.add(timer);
  }

  /** After a page: the category the user looks at stays in view; the first page opens the largest category. */
  private restoreActiveCategory(): void {
    if (this.destroyed) return;
    let position = 0;
    if (this.tabIndexString !== '' && this.activeCatId > 0) {
      position = Math.max(0, this.indexOfCategory(this.activeCatId));
    }
    const entry = this.categoriesMenuItems[position];
    if (!entry) return;
    this.activeCatId = entry.category.id;
    this.tabIndexString = SEGMENT_PREFIX + entry.category.id;
    this.markRendered(position);
    this.slideTo(position);
    this.scrollSegmentIntoView(entry.category.id);
    this.cdr.markForCheck();
  }

  /**
   * Once the rows are drawn: the slides learn a new order of the menu, the category shown is put back in place at once
   * (a page may have moved it), and the slides take the height of its rows. At most once per render, since each step
   * measures the page.
   */
  private scheduleSlidesLayout(): void {
    if (this.layoutPending) return;
    this.layoutPending = true;
    afterNextRender(
      () => {
        this.layoutPending = false;
        const swiper = this.swiper();
        if (!swiper || this.destroyed) return;
        followTextDirection(this.slidesRef?.nativeElement);
        const order = this.categoriesMenuItems.map((e) => e.category.id).join(',');
        if (order !== this.laidOutOrder) {
          this.laidOutOrder = order;
          swiper.update();
        }
        const index = this.indexOfCategory(this.activeCatId);
        if (index !== -1 && swiper.activeIndex !== index) swiper.slideTo(index, 0, false);
        // Measuring forces a layout: only when what the shown slide holds has changed.
        const shown = this.categoriesMenuItems[swiper.activeIndex];
        const content = shown
          ? `${order}|${shown.category.id}:${shown.menu_items.length}:${this.isRendered(shown)}`
          : '';
        if (content !== this.laidOutContent) {
          this.laidOutContent = content;
          swiper.updateAutoHeight(0);
        }
      },
      { injector: this.injector },
    );
  }

  private markRendered(index: number): void {
    for (const i of [index - 1, index, index + 1]) {
      const entry = this.categoriesMenuItems[i];
      if (entry) this.renderedCatIds.add(entry.category.id);
    }
  }

  private indexOfCategory(id: number): number {
    return this.categoriesMenuItems.findIndex((e) => e.category.id === id);
  }

  private swiper(): SwiperContainer['swiper'] | undefined {
    const swiper = this.slidesRef?.nativeElement?.swiper;
    return swiper && !swiper.destroyed ? swiper : undefined;
  }

  private slideTo(index: number): void {
    const swiper = this.swiper();
    if (!swiper) return;
    if (swiper.activeIndex !== index) swiper.slideTo(index);
    // Rows of a slide drawn just now change its height.
    this.scheduleSlidesLayout();
  }

  private scrollSegmentIntoView(categoryId: number): void {
    const button = document.getElementById('segment_button_' + categoryId);
    button?.scrollIntoView?.({ behavior: 'smooth', block: 'center', inline: 'center' });
  }

  // Header

  async toggleFavorite(): Promise<void> {
    const vendor = this.vendor;
    if (!vendor) return;
    if (!Helper.getLoggedInUser()) {
      await this.alertLogin();
      return;
    }
    const text = await firstValueFrom(this.translate.get('just_moment'));
    void this.uiElementService.presentLoading(text);
    this.screen.track(
      this.apiService.toggleVendorFavorite(vendor.id).subscribe({
        next: () => {
          vendor.is_favourite = !vendor.is_favourite;
          this.uiElementService.dismissLoading();
          this.cdr.markForCheck();
        },
        error: (err) => {
          console.log('toggleProductFavorite', err);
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

  async continueNav(): Promise<void> {
    if (!Helper.getLoggedInUser()) {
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
    const { TableBookingPage, TABLE_BOOKED } = await import('../../orders/table-booking/table-booking.page');
    const answer = await openSheet<string>(this.modalCtrl, TableBookingPage, { vendor }, vendor.name);
    if (answer === TABLE_BOOKED) await this.navCtrl.navigateRoot('./table-booked');
  }
}
