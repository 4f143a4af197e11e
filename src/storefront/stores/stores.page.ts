import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { Address } from '@app/models/address';
import { Category } from '@app/models/category';
import { PagedResponse } from '@app/models/paged-response';
import { Vendor } from '@app/models/vendor';
import { ApiService } from '@app/services/api/api.service';
import { QueryValues } from '@app/services/api/form-codec';
import { Helper } from '@app/services/session/helper';
import { handedOver } from '@app/services/navigation-state';
import { getStateExtras } from '../items/items-navigation';
import { PendingScroll } from '../pending-scroll';
import { ScreenSupport } from '@app/shared/screen-support';
import { vendorListQuery } from './vendor-list-query';
import { logger } from '@app/services/feedback/logger';

export interface StoresNavigationState {
  /** "category" or "table_booking". */
  list_for: string;
  category: Category;
}

/** The vendors near the delivery address of one category, or those taking table bookings, page by page. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-stores',
  standalone: false,
  templateUrl: './stores.page.html',
  styleUrl: './stores.page.scss',
})
export class StoresPage implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly screen = new ScreenSupport();
  private readonly state = handedOver<StoresNavigationState>(inject(Router));

  readonly selectedLocation: Address | null = Helper.getAddressSelected();
  readonly listFor = this.state.list_for ?? null;
  urlParams: QueryValues | null = null;
  readonly pageHeading = signal('restaurants');
  readonly vendors = signal<Vendor[]>([]);
  /** The next page's address, as the last page gave it. */
  nextUrl: string | null = null;
  readonly isLoading = signal(false);
  /** The first page failed: the empty view says so instead of "no results". */
  readonly loadFailed = signal(false);

  readonly placeholderRows = Array.from({ length: 9 }, (_, i) => i);

  private readonly infiniteScroll = new PendingScroll();
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Built once: every page carries the same filter, position and time.
    const query = vendorListQuery(this.listFor, this.state.category, this.selectedLocation, new Date());
    this.urlParams = query.urlParams;
    this.pageHeading.set(query.pageHeading);
    this.loadFirstPage();
  }

  /** Also asked from the failure shown, when the first page could not be loaded. */
  loadFirstPage(): void {
    if (!this.urlParams) return;
    this.isLoading.set(true);
    this.apiService.getVendors(this.urlParams).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(this.pageObserver());
  }

  doInfiniteVendors(event: Event): void {
    this.infiniteScroll.hold(event);
    if (!this.nextUrl || !this.urlParams) {
      this.infiniteScroll.complete();
      return;
    }
    this.apiService
      .getURL<PagedResponse<Vendor>>(this.nextUrl, this.urlParams)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(this.pageObserver());
  }

  navVenDetail(vendor: Vendor): void {
    this.screen.navigate('./items', getStateExtras(vendor, this.listFor === 'table_booking'));
  }

  private pageObserver() {
    return {
      next: (res: PagedResponse<Vendor>) => this.handleRes(res),
      error: (err: unknown) => this.handleErr(err),
    };
  }

  private handleRes(res: PagedResponse<Vendor>): void {
    const page = Array.isArray(res?.data) ? res.data : [];
    for (const vendor of page) this.apiService.setupVendor(vendor, this.selectedLocation);
    this.vendors.update((shown) => [...shown, ...page]);
    this.nextUrl = res?.links?.next || null;
    this.infiniteScroll.complete();
    this.loadFailed.set(false);
    this.isLoading.set(false);
  }

  /** The next link stays as it was, so the next scroll to the end asks for the same page again. */
  private handleErr(err: unknown): void {
    logger.log('getVendors', err);
    this.loadFailed.set(!this.vendors().length);
    this.isLoading.set(false);
    this.infiniteScroll.complete();
  }
}
