import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Subject, catchError, firstValueFrom, of, switchMap } from 'rxjs';

import { ViewWillEnter } from '@app/ionic';
import { Coupon } from '@app/models/coupon';
import { ClipboardPort } from '@app/platform/clipboard/clipboard.port';
import { ApiService } from '@app/services/api/api.service';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { logger } from '@app/services/feedback/logger';

/** The coupons on offer; a tap copies a code for the coupon field of cart confirmation. No sign-in needed. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-offers',
  standalone: false,
  templateUrl: './offers.page.html',
  styleUrl: './offers.page.scss',
})
export class OffersPage implements ViewWillEnter {
  private readonly apiService = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly uiElementService = inject(UiElementsService);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(ClipboardPort);

  readonly offers = signal<Coupon[]>([]);
  readonly isLoading = signal(false);
  /** The last load failed with no coupon on show: the empty view says so instead of "no offers". */
  readonly loadFailed = signal(false);
  /** Each asks for the list again; the load on its way is dropped when the next one starts, and with the screen. */
  private readonly loads = new Subject<void>();

  constructor() {
    this.destroyRef.onDestroy(() => {
      void this.uiElementService.dismissLoading();
    });
    this.loads
      .pipe(
        switchMap(() =>
          this.apiService.getCoupons().pipe(
            catchError((err: unknown) => {
              logger.log('getCoupons', err);
              return of(null);
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((list) => {
        this.isLoading.set(false);
        // A failed load keeps the list it had.
        if (list !== null) this.offers.set(Array.isArray(list) ? list : []);
        this.loadFailed.set(list === null && !this.offers().length);
      });
  }

  ionViewWillEnter(): void {
    this.getOffers();
  }

  /** The reply replaces the list, so a coupon is listed once however often this runs. */
  getOffers(): void {
    this.isLoading.set(true);
    this.loads.next();
  }

  /** The toast only says so when the code really is on the clipboard. */
  async copyOffer(coupon: Coupon): Promise<void> {
    try {
      await this.clipboard.copyText(coupon.code);
    } catch (err) {
      logger.log('copyOffer', err);
      return;
    }
    this.uiElementService.presentToast(await firstValueFrom(this.translate.get('code_copied')));
  }
}
