import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { NavController } from '@app/ionic';
import { Order } from '@app/models/order';
import { ApiService } from '@app/services/api/api.service';
import { RateBody } from '@app/services/api/api-types';
import { Helper } from '@app/services/session/helper';
import { LoadingStep } from '@app/services/feedback/loading-step';
import { handedOver } from '@app/services/navigation-state';
import { reviewedMark } from '@app/services/api/reply-preparation';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { reviewErrorKey, reviewRefusal } from './review-rules';
import { logger } from '@app/services/feedback/logger';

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
  private readonly translate = inject(TranslateService);
  private readonly apiService = inject(ApiService);
  private readonly uiElementService = inject(UiElementsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new LoadingStep(this.uiElementService, this.destroyRef);

  readonly order: Order | null = handedOver<AddReviewState>(inject(Router)).order ?? null;
  readonly rateRequest = signal<RateBody>({ rating: 5 });
  readonly stars = [1, 2, 3, 4, 5];

  constructor() {
    addIcons({ star, starOutline });
  }

  setRating(rating: number): void {
    this.rateRequest.update((request) => ({ ...request, rating }));
  }

  reviewChanged(event: Event): void {
    const review = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.rateRequest.update((request) => ({ ...request, review }));
  }

  async submitRating(): Promise<void> {
    const order = this.order;
    if (!order) return;
    const request = this.rateRequest();
    const refusal = reviewRefusal(request);
    if (refusal) {
      this.uiElementService.presentToast(await firstValueFrom(this.translate.get(refusal)));
      return;
    }
    const texts = await firstValueFrom(
      this.translate.get(['just_moment', 'review_done', 'err_review_length', 'something_went_wrong']),
    );
    this.loading.show(texts['just_moment']);
    this.apiService
      .postReviewVendor(order.vendor.id, request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          Helper.addReviewedVendorId(reviewedMark(order.vendor_id, order.id));
          // My orders holds this very record: its "Rate Now" goes at once, not only on the next load.
          order.reviewed = true;
          void this.loading.hide();
          this.uiElementService.presentToast(texts['review_done']);
          void this.navCtrl.navigateRoot('/tabs/home');
        },
        error: async (err: unknown) => {
          logger.log('postReviewVendor', err);
          void this.loading.hide();
          await this.uiElementService.presentErrorAlert(texts[reviewErrorKey(err)]);
          this.navCtrl.back();
        },
      });
  }
}
