/*
 * Takes the order from the navigation state, gathers stars and text in one signal and posts them
 * to the order's vendor. submitRating lets reviewRefusal check the request first, then runs the
 * post through the loading step. Success stores a review mark, flags the shared order record and
 * goes home; failure shows an alert and goes back with the order unflagged.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';

import { NavController } from '@app/ionic';
import { Order } from '@app/models/order';
import { ApiService } from '@app/services/api/api.service';
import { RateBody } from '@app/services/api/api-types';
import { Helper } from '@app/services/session/helper';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { handedOver } from '@app/services/navigation-state';
import { reviewedMark } from '@app/services/api/reply-preparation';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { ScreenSupport } from '@app/shared/screen-support';
import { reviewErrorKey, reviewRefusal } from './review-rules';

export interface AddReviewState {
  /** The very record my orders lists. */
  order: Order;
}

/** Rates the vendor of a completed order with stars and a short text. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-add-review',
  standalone: false,
  templateUrl: './add-review.page.html',
  styleUrl: './add-review.page.scss',
})
export class AddReviewPage {
  private readonly navCtrl = inject(NavController);
  private readonly apiService = inject(ApiService);
  private readonly uiElementService = inject(UiElementsService);
  protected readonly loading = screenLoadingStep();
  private readonly screen = new ScreenSupport();

  /**
   * Null when the navigation carried no order; submitRating then returns before any check or post.
   */
  readonly order: Order | null = handedOver<AddReviewState>(inject(Router)).order ?? null;
  /**
   * Five stars count until another is tapped. `review` is absent until the first input, which
   * reviewRefusal treats like an empty text.
   */
  readonly rateRequest = signal<RateBody>({ rating: 5 });
  readonly stars = [1, 2, 3, 4, 5];

  constructor() {
    addIcons({ star, starOutline });
  }

  setRating(rating: number): void {
    // A new object is needed because a signal given the same reference notifies nobody; the spread
    // keeps the text typed so far.
    this.rateRequest.update((request) => ({ ...request, rating }));
  }

  reviewChanged(event: Event): void {
    // A null or missing value becomes '', which submitRating refuses.
    const review = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.rateRequest.update((request) => ({ ...request, review }));
  }

  async submitRating(): Promise<void> {
    const order = this.order;
    if (!order) return;
    // Read once, so the request that was checked is the one posted, even if the user changes
    // something meanwhile.
    const request = this.rateRequest();
    const refusal = reviewRefusal(request);
    if (refusal) {
      await this.screen.toast(refusal);
      return;
    }
    await this.loading.run('just_moment', () => this.apiService.postReviewVendor(order.vendor.id, request), {
      success: () => {
        // Vendor 5 and order 12 give the mark '512', by which order preparation recognises the
        // order when it is listed again.
        Helper.addReviewedVendorId(reviewedMark(order.vendor_id, order.id));
        // My orders holds this very record: its "Rate Now" goes at once, not only on the next load.
        order.reviewed = true;
        void this.screen.toast('review_done');
        void this.navCtrl.navigateRoot('/tabs/home');
      },
      error: async (err: unknown) => {
        await this.uiElementService.presentErrorAlert(await this.screen.text(reviewErrorKey(err)));
        this.navCtrl.back();
      },
    });
  }
}
