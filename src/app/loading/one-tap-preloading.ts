import { Injectable, InjectionToken, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, defer, firstValueFrom, of } from 'rxjs';

import { prefetchOverlays } from '../ionic';
import { FirstScreen } from './first-screen';
import { NetworkActivity } from './network-activity';
import { logger } from '@app/services/feedback/logger';

/** How long the app's requests must have been over before anything is fetched ahead. */
export const PRELOAD_QUIET_MS = new InjectionToken<number>('PRELOAD_QUIET_MS', { factory: () => 2000 });

/** The home tab is the first screen the app opens; any other first screen has no data to wait for. */
const HOME = '/tabs/home';

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * Preloads only the screens marked `preload` (those one tap away from the shell and the home tab), and only once the
 * first screen has its data: one at a time, each when the app's requests are over and the page is idle.
 */
@Injectable({ providedIn: 'root' })
export class OneTapPreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);
  private readonly network = inject(NetworkActivity);
  private readonly router = inject(Router);
  private readonly quietMs = inject(PRELOAD_QUIET_MS);
  // The overlays (loading indicator, toasts, alerts, sheets) come first: nearly every tap shows one.
  private turn: Promise<unknown> = this.whenFree().then(() => void prefetchOverlays());

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preload']) return of(null);
    if (!this.firstScreen.isReady && !this.router.url.startsWith(HOME)) this.firstScreen.markReady();
    return defer(() => {
      this.turn = this.turn.then(async () => {
        await this.whenFree();
        await firstValueFrom(load(), { defaultValue: null }).catch((err) => logger.log('preload', err));
      });
      return this.turn;
    });
  }

  /** Once the first screen has its data, the app's requests have been over for a while, and the page is idle. */
  private async whenFree(): Promise<void> {
    await this.firstScreen.ready;
    for (;;) {
      await this.network.whenQuiet();
      const wait = this.quietMs - this.network.quietFor;
      if (wait > 0) {
        await new Promise((resolve) => setTimeout(resolve, wait));
        continue;
      }
      await whenIdle();
      // A request may have started while the page waited to be idle.
      if (this.network.inFlight === 0) return;
    }
  }
}
