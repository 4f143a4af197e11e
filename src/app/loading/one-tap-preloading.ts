import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, defer, firstValueFrom, of } from 'rxjs';

import { FirstScreen } from './first-screen';
import { NetworkActivity } from './network-activity';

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
  private turn: Promise<unknown> = Promise.resolve();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preload']) return of(null);
    if (!this.firstScreen.isReady && !this.router.url.startsWith(HOME)) this.firstScreen.markReady();
    return defer(() => {
      this.turn = this.turn.then(async () => {
        await this.firstScreen.ready;
        await this.network.whenQuiet();
        await whenIdle();
        await firstValueFrom(load(), { defaultValue: null }).catch((err) => console.log('preload', err));
      });
      return this.turn;
    });
  }
}
