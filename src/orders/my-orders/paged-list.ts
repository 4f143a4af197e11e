import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subscription } from 'rxjs';

import { PagedResponse } from '@app/models/paged-response';
import { Listed, pageData } from './order-lists';

/** A list as it stood, with its paging. */
interface ListSnapshot<T> {
  list: Listed<T>[];
  pageNo: number;
  doneAll: boolean;
}

export interface PagedListOptions<T> {
  destroyRef: DestroyRef;
  /** The request of a page; null when there is nobody to ask for. */
  request(page: number): Observable<PagedResponse<Listed<T>>> | null;
  /** The list in the order it is shown. */
  arrange(list: Listed<T>[]): Listed<T>[];
  /** A page has come in; `wasEmpty` when nothing was listed before it. */
  received(page: Listed<T>[], wasEmpty: boolean): void;
  /** A reload failed and the list it took off the screen is back. */
  restored(list: Listed<T>[]): void;
  /** A request has ended, answered or failed. */
  settled(): void;
  /** The error of a failed request, to log. */
  failed(err: unknown): void;
}

/** One list of the screen, loaded page after page, that a pull reloads from its first page. */
export class PagedList<T> {
  readonly rows = signal<Listed<T>[]>([]);
  readonly loading = signal(true);
  /** The last load failed with nothing to list: the empty view says so instead of "nothing yet". */
  readonly failed = signal(false);
  pageNo = 1;
  doneAll = false;
  /** The page requests in flight; a pull drops them, since their pages belong to the list it empties. */
  private requests = new Subscription();
  /** What a pull-to-refresh took off the screen, put back if the reload fails. */
  private beforeRefresh: ListSnapshot<T> | null = null;

  constructor(private readonly options: PagedListOptions<T>) {}

  load(): void {
    const request = this.options.request(this.pageNo);
    if (!request) return;
    this.requests.add(
      request.pipe(takeUntilDestroyed(this.options.destroyRef)).subscribe({
        next: (reply) => {
          const data = pageData(reply);
          this.beforeRefresh = null;
          this.failed.set(false);
          const wasEmpty = !this.rows().length;
          this.rows.set(this.options.arrange([...this.rows(), ...data]));
          this.doneAll = !reply?.links?.next;
          this.options.received(data, wasEmpty);
          this.options.settled();
          this.loading.set(false);
        },
        error: (err: unknown) => {
          this.options.failed(err);
          const before = this.beforeRefresh;
          this.beforeRefresh = null;
          // A failed reload keeps what the list showed.
          if (before) {
            this.rows.set(before.list);
            this.pageNo = before.pageNo;
            this.doneAll = before.doneAll;
            if (before.list.length) this.options.restored(before.list);
          }
          this.failed.set(!this.rows().length);
          this.options.settled();
          this.loading.set(false);
        },
      }),
    );
  }

  /** From the first page, adding to what is listed. */
  loadFirst(): void {
    this.pageNo = 1;
    this.loading.set(true);
    this.load();
  }

  loadNext(): void {
    this.pageNo++;
    this.load();
  }

  /** From the first page on an empty list, also while a page is on its way; a failure puts the old list back. */
  reload(): void {
    this.requests.unsubscribe();
    this.requests = new Subscription();
    this.beforeRefresh = { list: this.rows(), pageNo: this.pageNo, doneAll: this.doneAll };
    this.pageNo = 1;
    this.loading.set(true);
    this.rows.set([]);
    this.load();
  }

  arrange(): void {
    this.rows.set(this.options.arrange(this.rows()));
  }
}
