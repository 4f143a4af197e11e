import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { chevronForward, location, search, star } from 'ionicons/icons';
import { Subject, Subscription, debounceTime } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { ViewDidEnter, ViewWillLeave } from '@app/ionic';
import { productKeyOf } from '@app/models/cart';
import { Product } from '@app/models/product';
import { Vendor } from '@app/models/vendor';
import { ApiService } from '@app/services/api/api.service';
import { ECommerceService } from '@app/services/e-commerce.service';
import { Helper } from '@app/services/session/helper';
import { followTextDirection } from '@app/services/slider-direction';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { CartActions } from '../cart-actions';
import { getStateExtras } from '../items/items-navigation';
import { ScreenSupport } from '@app/shared/screen-support';
import { VendorWithItems, groupByVendor, searchQuery } from './search-results';
import { logger } from '@app/services/feedback/logger';

/** The box reports its text this long after the last keystroke. */
const TYPING_PAUSE_MS = 1000;

/** Products near the delivery address, one card per vendor, and vendors, found by a typed text. */
@Component({
  selector: 'app-search-new',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-new.page.html',
  styleUrl: './search-new.page.scss',
})
export class SearchNewPage implements ViewDidEnter, ViewWillLeave {
  private readonly apiService = inject(ApiService);
  private readonly eComService = inject(ECommerceService);
  private readonly uiElementService = inject(UiElementsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly screen = new ScreenSupport();
  /** The vendor menu's own cart rules; here the product's own vendor says whether it is open. */
  private readonly cartActions = new CartActions(this.screen, {
    isOpenToday: (product) => product.vendor_products?.[0]?.vendor?.is_available_today === true,
  });

  private readonly slidesRef = viewChild<ElementRef<SwiperContainer>>('slides');

  readonly selectedLocation = Helper.getAddressSelected();
  readonly vendorWithItems = signal<VendorWithItems[]>([]);
  readonly vendors = signal<Vendor[]>([]);
  readonly isLoading = signal(false);
  readonly isLoadingVendors = signal(false);
  /** A segment's search failed: its empty view says so instead of "no results". */
  readonly productsFailed = signal(false);
  readonly vendorsFailed = signal(false);
  readonly initialStage = signal(true);
  readonly segment = signal(0);

  private readonly typed = new Subject<string>();
  /** The searches on their way; each ends with the screen, or when a newer query replaces it. */
  private productSearch?: Subscription;
  private vendorSearch?: Subscription;
  /** A query whose searches were cancelled by leaving the screen; it runs again on return. */
  private interrupted: string | null = null;
  private lastQuery: string | null = null;

  constructor() {
    addIcons({ chevronForward, location, search, star });
    this.typed
      .pipe(debounceTime(TYPING_PAUSE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.onSearchbarChange(text));
  }

  readonly cartCount = this.eComService.count;
  readonly cartTotal = this.eComService.itemsTotal;

  /** What the cart holds of the product now, whichever screen changed it. */
  quantityOf(product: Product): number {
    return this.eComService.quantityOf(productKeyOf(product));
  }

  onInput(event: Event): void {
    this.typed.next((event.target as HTMLInputElement | null)?.value ?? '');
  }

  onSearchbarChange(text: string): void {
    const query = searchQuery(text);
    if (!query) return;
    this.lastQuery = query;
    this.initialStage.set(false);
    this.doProductSearch(query);
    this.doSearch(query);
  }

  /** A newer query cancels the older one's request, so its reply never lands among the newer results. */
  doProductSearch(query: string): void {
    this.productSearch?.unsubscribe();
    this.isLoading.set(true);
    this.productsFailed.set(false);
    this.vendorWithItems.set([]);
    this.productSearch = this.apiService
      .getProductsWithQuery(this.selectedLocation, query, 0)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => this.productsRes(res?.data),
        error: (err) => {
          logger.log('getProductsWithQuery', err);
          this.productsFailed.set(true);
          this.isLoading.set(false);
        },
      });
  }

  doSearch(query: string): void {
    this.vendorSearch?.unsubscribe();
    this.isLoadingVendors.set(true);
    this.vendorsFailed.set(false);
    this.vendors.set([]);
    const address = this.selectedLocation;
    if (!address) {
      this.isLoadingVendors.set(false);
      return;
    }
    this.vendorSearch = this.apiService
      .getVendorsWithQuery(address, query, 0)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          this.vendors.update((shown) => [...shown, ...(Array.isArray(res?.data) ? res.data : [])]);
          this.isLoadingVendors.set(false);
        },
        error: (err) => {
          logger.log('getVendorsWithQuery', err);
          this.vendorsFailed.set(true);
          this.isLoadingVendors.set(false);
        },
      });
  }

  /** Asked from a segment's failure shown: that segment's search again, for the last query. */
  retryProducts(): void {
    if (this.lastQuery) this.doProductSearch(this.lastQuery);
  }

  retryVendors(): void {
    if (this.lastQuery) this.doSearch(this.lastQuery);
  }

  private productsRes(data: Product[] | undefined): void {
    this.vendorWithItems.set(groupByVendor(Array.isArray(data) ? data : []));
    this.isLoading.set(false);
  }

  ionViewDidEnter(): void {
    // The slides were made before the screen was in the document, so in Arabic they would still move left to right.
    followTextDirection(this.slidesRef()?.nativeElement);
    const query = this.interrupted;
    this.interrupted = null;
    if (query) this.onSearchbarChange(query);
  }

  /** What is on show stays for the return; what was still on its way is asked again then. */
  ionViewWillLeave(): void {
    this.cancelSearches();
    void this.uiElementService.dismissLoading();
  }

  private cancelSearches(): void {
    if (this.isLoading() || this.isLoadingVendors()) this.interrupted = this.lastQuery;
    this.productSearch?.unsubscribe();
    this.vendorSearch?.unsubscribe();
    this.isLoading.set(false);
    this.isLoadingVendors.set(false);
  }

  // Segments and slides

  segmentChanged(value: unknown): void {
    const index = Number(value) === 1 ? 1 : 0;
    this.segment.set(index);
    const swiper = this.slidesRef()?.nativeElement?.swiper;
    if (swiper && swiper.activeIndex !== index) swiper.slideTo(index);
  }

  slideChanged(): void {
    const index = this.slidesRef()?.nativeElement?.swiper?.activeIndex;
    if (index === 0 || index === 1) this.segment.set(index);
  }

  // Taps

  navVenDetail(vendor: Vendor): void {
    this.screen.navigate('./items', getStateExtras(vendor));
  }

  continue(): void {
    this.screen.navigate('./confirm-order');
  }

  addProCart(product: Product): Promise<void> {
    return this.cartActions.addProCart(product);
  }

  removeItem(product: Product): Promise<void> {
    return this.cartActions.removeItem(product);
  }

  variationSelection(product: Product): Promise<void> {
    return this.cartActions.variationSelection(product);
  }
}
