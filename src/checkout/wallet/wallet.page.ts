import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';

import { NavController } from '@app/ionic';
import type { PagedResponse } from '@app/models/paged-response';
import type { WalletTransaction } from '@app/models/wallet-transaction';
import { ApiService } from '@app/services/api/api.service';
import { ServerSettings } from '@app/services/server-settings';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { transactionLabelKey, transactionTitle, transactionsNeedReload } from './wallet-rows';
import { logger } from '@app/services/feedback/logger';

interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** The signed-in user's balance and recent transactions, and the way to a top-up. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-wallet',
  standalone: false,
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
})
export class WalletPage implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly apiService = inject(ApiService);
  private readonly uiElementService = inject(UiElementsService);

  readonly balance = signal(0);
  readonly transactions = signal<WalletTransaction[]>([]);
  readonly loading = signal(true);
  readonly currency_icon = inject(ServerSettings).currencyIcon;
  /** No balance has come yet and its request failed: the screen says so instead of a balance of 0. */
  readonly balanceFailed = signal(false);
  /** The last transactions request failed, so the empty list is not "no transactions". */
  readonly transactionsFailed = signal(false);
  private balanceReceived = false;
  nextUrl: string | null = null;
  /** The first page on its way: a reload drops it, or its rows would be appended beside the new ones. */
  private transactionsRequest: Subscription | null = null;

  readonly title = transactionTitle;
  readonly labelKey = transactionLabelKey;

  ionViewWillEnter(): void {
    this.refreshBalance();
  }

  ngOnDestroy(): void {
    void this.uiElementService.dismissLoading();
  }

  /** Asked from the failure shown: the balance again, and the transactions too when their load was what failed. */
  retry(): void {
    this.loading.set(true);
    this.refreshBalance();
  }

  refreshBalance(): void {
    this.apiService
      .getBalance()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ balance }) => {
          this.balanceReceived = true;
          this.balanceFailed.set(false);
          if (
            this.transactionsFailed() ||
            transactionsNeedReload(this.balance(), balance, this.transactions().length > 0)
          ) {
            this.transactions.set([]);
            this.nextUrl = null;
            this.loading.set(true);
            this.transactionsRequest?.unsubscribe();
            this.transactionsRequest = this.apiService
              .getTransactions()
              .pipe(takeUntilDestroyed(this.destroyRef))
              .subscribe({
                next: (reply) => this.handleTransactionRes(reply),
                error: (err) => this.handleTransactionErr(err),
              });
          } else {
            this.loading.set(false);
          }
          this.balance.set(balance);
        },
        error: (err) => {
          logger.log('getBalance', err?.status ?? '');
          this.balanceFailed.set(!this.balanceReceived);
          this.loading.set(false);
        },
      });
  }

  handleTransactionRes(reply: PagedResponse<WalletTransaction>): void {
    const rows = Array.isArray(reply?.data) ? reply.data : [];
    this.transactions.update((list) => [...list, ...rows]);
    this.nextUrl = typeof reply?.links?.next === 'string' ? reply.links.next : null;
    this.transactionsFailed.set(false);
    this.loading.set(false);
  }

  handleTransactionErr(err: unknown): void {
    logger.log('getTransactions', (err as { status?: number })?.status ?? '');
    this.transactionsFailed.set(true);
    this.loading.set(false);
  }

  /** The next page through its link, prepared as the first; a failure leaves the list as it is. */
  loadMore(event: Event): void {
    const done = () => void (event as unknown as InfiniteScrollEvent).target.complete();
    const url = this.nextUrl;
    if (!url) {
      done();
      return;
    }
    this.apiService
      .getURL<PagedResponse<WalletTransaction>>(url)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (Array.isArray(reply?.data)) reply.data.forEach((t) => this.apiService.setupTransaction(t));
          if (this.nextUrl === url) this.handleTransactionRes(reply);
          done();
        },
        error: (err) => {
          logger.log('next transactions', err?.status ?? '');
          done();
        },
      });
  }

  navAddMoney(): void {
    void this.navCtrl.navigateForward('./add-money-option');
  }
}
