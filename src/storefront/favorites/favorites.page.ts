import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription } from 'rxjs';

import { ViewWillEnter } from '@app/ionic';
import { Vendor } from '@app/models/vendor';
import { ApiService } from '@app/services/api/api.service';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { getStateExtras } from '../items/items-navigation';
import { ScreenSupport } from '@app/shared/screen-support';
import { logger } from '@app/services/feedback/logger';

/** The signed-in user's favourite vendors, loaded afresh at every visit. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-favorites',
  standalone: false,
  templateUrl: './favorites.page.html',
  styles: '.vendors { list-style: none; margin: 0; padding: 0; }',
})
export class FavoritesPage implements ViewWillEnter {
  private readonly apiService = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly uiElementService = inject(UiElementsService);
  private readonly screen = new ScreenSupport();

  readonly vendors = signal<Vendor[]>([]);
  readonly isLoading = signal(true);
  /** The last load failed; with no rows on show the empty view says so instead of "no favourites". */
  readonly loadFailed = signal(false);
  /** The load on its way, dropped when the next one starts. */
  private request?: Subscription;

  constructor() {
    this.destroyRef.onDestroy(() => {
      void this.uiElementService.dismissLoading();
    });
  }

  /** A mark set or cleared on a vendor's menu shows once the user is back here. */
  ionViewWillEnter(): void {
    this.loadProducts();
  }

  /** The rows on show stay until the reply replaces them. */
  loadProducts(): void {
    this.request?.unsubscribe();
    if (!this.vendors().length) this.isLoading.set(true);
    this.request = this.apiService
      .getVendorsFavorite()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          this.vendors.set(Array.isArray(list) ? list : []);
          this.loadFailed.set(false);
          this.isLoading.set(false);
          void this.uiElementService.dismissLoading();
        },
        error: (err) => {
          logger.log('getProductsFavorite', err);
          void this.uiElementService.dismissLoading();
          this.loadFailed.set(true);
          this.isLoading.set(false);
        },
      });
  }

  navVenDetail(vendor: Vendor): void {
    this.screen.navigate('./items', getStateExtras(vendor));
  }
}
