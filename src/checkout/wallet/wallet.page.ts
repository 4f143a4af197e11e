import { Component, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { NavController } from '../../app/ionic';
import type { PagedResponse } from '../../app/models/paged-response';
import type { WalletTransaction } from '../../app/models/wallet-transaction';
import { ApiService } from '../../app/services/api.service';
import { Helper } from '../../app/services/helper';
import { UiElementsService } from '../../app/services/ui-elements.service';
import { transactionLabelKey, transactionTitle, transactionsNeedReload } from './wallet-rows';

interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** The signed-in user's balance and recent transactions, and the way to a top-up. */
@Component({
  selector: 'app-wallet',
  standalone: false,
  templateUrl: './wallet.page.html',
  styleUrl: './wallet.page.scss',
})
export class WalletPage implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly apiService = inject(ApiService);
  private readonly uiElementService = inject(UiElementsService);

  readonly balance = signal(0);
  readonly transactions = signal<WalletTransaction[]>([]);
  readonly loading = signal(true);
  readonly currency_icon = signal('');
  nextUrl: string | null = null;

  readonly title = transactionTitle;
  readonly labelKey = transactionLabelKey;

  private subscriptions: Subscription[] = [];

  ionViewWillEnter(): void {
    this.currency_icon.set(Helper.getSetting('currency_icon'));
    this.refreshBalance();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    void this.uiElementService.dismissLoading();
  }

  refreshBalance(): void {
    this.track(
      this.apiService.getBalance().subscribe({
        next: ({ balance }) => {
          if (transactionsNeedReload(this.balance(), balance, this.transactions().length > 0)) {
            this.transactions.set([]);
            this.nextUrl = null;
            this.loading.set(true);
            this.track(
              this.apiService.getTransactions().subscribe({
                next: (reply) => this.handleTransactionRes(reply),
                error: (err) => this.handleTransactionErr(err),
              }),
            );
          } else {
            this.loading.set(false);
          }
          this.balance.set(balance);
        },
        error: (err) => {
          console.log('getBalance', err?.status ?? '');
          this.loading.set(false);
        },
      }),
    );
  }

  handleTransactionRes(reply: PagedResponse<WalletTransaction>): void {
    const rows = Array.isArray(reply?.data) ? reply.data : [];
    this.transactions.update((list) => [...list, ...rows]);
    this.nextUrl = typeof reply?.links?.next === 'string' ? reply.links.next : null;
    this.loading.set(false);
  }

  handleTransactionErr(err: unknown): void {
    console.log('getTransactions', (err as { status?: number })?.status ?? '');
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
    this.track(
      this.apiService.getURL<PagedResponse<WalletTransaction>>(url).subscribe({
        next: (reply) => {
          if (Array.isArray(reply?.data)) reply.data.forEach((t) => this.apiService.setupTransaction(t));
          if (this.nextUrl === url) this.handleTransactionRes(reply);
          done();
        },
        error: (err) => {
          console.log('next transactions', err?.status ?? '');
          done();
        },
      }),
    );
  }

  navAddMoney(): void {
    void this.navCtrl.navigateForward('./add-money-option');
  }

  private track(subscription: Subscription): void {
    this.subscriptions = this.subscriptions.filter((s) => !s.closed);
    this.subscriptions.push(subscription);
  }
}
