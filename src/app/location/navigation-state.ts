import { Router } from '@angular/router';

/**
 * The state handed to the screen being created: the running navigation's, else (after a reload of the page) the one
 * the browser kept in its history entry.
 */
export function navigationState<T extends object>(router: Router): Partial<T> {
  const state = router.currentNavigation()?.extras.state ?? history.state;
  return state && typeof state === 'object' ? (state as Partial<T>) : {};
}
