import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import { PagedResponse } from '@app/models/paged-response';
import { Review } from '@app/models/review';
import { ApiService } from '@app/services/api/api.service';
import { Helper } from '@app/services/session/helper';
import { handedOver } from '@app/services/navigation-state';
import { setupReview } from '@app/services/api/reply-preparation';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { VendorNavigationCopy } from '../items/items-navigation';
import { PendingScroll } from '../pending-scroll';
import { logger } from '@app/services/feedback/logger';

/** The first page's reply is held back this long before it shows. */
const FIRST_PAGE_DELAY_MS = 500;

/** The ratings and reviews customers left for one vendor, page by page. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-reviews',
  standalone: false,
  templateUrl: './reviews.page.html',
  styleUrl: './reviews.page.scss',
})
export class ReviewsPage implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly uiElementService = inject(UiElementsService);

  readonly vendor: VendorNavigationCopy | null =
    handedOver<{ vendor: VendorNavigationCopy }>(inject(Router)).vendor ?? null;
  readonly reviews = signal<Review[]>([]);
  readonly isLoading = signal(true);
  /** The request failed with no review on show: the empty view says so instead of "no reviews". */
  readonly loadFailed = signal(false);
  private nextUrl: string | null = null;
  private readonly infiniteScroll = new PendingScroll();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ star });
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.timer);
      void this.uiElementService.dismissLoading();
    });
  }

  ngOnInit(): void {
    this.loadFirstPage();
  }

  /** Also asked from the failure shown, when the first page could not be loaded. */
  loadFirstPage(): void {
    if (!this.vendor) {
      this.isLoading.set(false);
      return;
    }
    this.isLoading.set(true);
    this.apiService
      .getReviewsVendor(this.vendor.id, 1)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          this.timer = setTimeout(() => this.reviewsRes(res), FIRST_PAGE_DELAY_MS);
        },
        error: (err) => this.reviewsErr(err),
      });
  }

  /** Later pages come from the next link; the client formats only the first page's dates, so they are done here. */
  doInfiniteReviews(event: Event): void {
    this.infiniteScroll.hold(event);
    if (!this.nextUrl) {
      this.infiniteScroll.complete();
      return;
    }
    this.apiService
      .getURL<PagedResponse<Review>>(this.nextUrl)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          if (Array.isArray(res?.data)) res.data.forEach((review) => setupReview(review, Helper.getLocale()));
          this.reviewsRes(res);
        },
        error: (err) => this.reviewsErr(err),
      });
  }

  reviewsRes(res: PagedResponse<Review>): void {
    const page = Array.isArray(res?.data) ? res.data : [];
    this.reviews.update((shown) => [...shown, ...page]);
    this.nextUrl = res?.links?.next || null;
    this.loadFailed.set(false);
    this.isLoading.set(false);
    void this.uiElementService.dismissLoading();
    this.infiniteScroll.complete();
  }

  reviewsErr(err: unknown): void {
    logger.log('productsErr', err);
    this.loadFailed.set(!this.reviews().length);
    void this.uiElementService.dismissLoading();
    this.isLoading.set(false);
    this.infiniteScroll.complete();
  }
}
