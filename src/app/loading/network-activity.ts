import { HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { finalize } from 'rxjs';

/** How many of the app's own requests are on their way, so that optional downloads can wait for a quiet network. */
@Injectable({ providedIn: 'root' })
export class NetworkActivity {
  private pending = 0;
  private lastEnded = 0;
  private waiting: (() => void)[] = [];

  get inFlight(): number {
    return this.pending;
  }

  /** Milliseconds since the last request ended; none while one is on its way. */
  get quietFor(): number {
    return this.pending ? 0 : Date.now() - this.lastEnded;
  }

  started(): void {
    this.pending++;
  }

  ended(): void {
    this.pending = Math.max(0, this.pending - 1);
    this.lastEnded = Date.now();
    if (this.pending === 0) this.waiting.splice(0).forEach((wake) => wake());
  }

  /** Settles when no request is on its way. */
  whenQuiet(): Promise<void> {
    return this.pending === 0 ? Promise.resolve() : new Promise((resolve) => this.waiting.push(resolve));
  }
}

export const trackNetworkActivity: HttpInterceptorFn = (req, next) => {
  const activity = inject(NetworkActivity);
  activity.started();
  return next(req).pipe(finalize(() => activity.ended()));
};
