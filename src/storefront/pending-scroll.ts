import { InfiniteScrollCustomEvent } from '@app/ionic';

/** The infinite scroll's request for more, held until the page it asked for has answered or failed. */
export class PendingScroll {
  private event: InfiniteScrollCustomEvent | null = null;

  hold(event: Event): void {
    this.event = event as InfiniteScrollCustomEvent;
  }

  /** Lets the infinite scroll ask again; nothing happens when no request is held. */
  complete(): void {
    const event = this.event;
    this.event = null;
    void event?.target?.complete?.();
  }
}
