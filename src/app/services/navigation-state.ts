import { Router } from '@angular/router';

function isRecord(value: unknown): value is object {
  return !!value && typeof value === 'object';
}

/**
 * What the navigation creating a screen hands over: its `state`, with its `info` on top. The router keeps `state` in
 * the browser's history entry, so after a reload of the page it comes from there; `info` never enters the history,
 * which is why card details travel in it.
 */
export function handedOver<T extends object>(router: Router): Partial<T> {
  const extras = router.currentNavigation()?.extras;
  const state: unknown = extras?.state ?? history.state;
  return { ...(isRecord(state) ? state : {}), ...(isRecord(extras?.info) ? extras.info : {}) } as Partial<T>;
}
