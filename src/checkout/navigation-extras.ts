import { Router } from '@angular/router';

/**
 * What the navigation that is creating a screen handed over. Plain records travel as state; card details travel as
 * `info`, which the router keeps out of the browser history, so a typed card never lands there.
 */
export function handedOver<T extends object>(router: Router): Partial<T> {
  const extras = router.currentNavigation()?.extras;
  return { ...(extras?.state ?? {}), ...((extras?.info as object | undefined) ?? {}) } as Partial<T>;
}
