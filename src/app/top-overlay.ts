/**
 * The overlays that hold the screen while open: a back press is for them, and they hide the page from assistive
 * technology. A toast is a passing notice: Ionic takes the last overlay opened, which may be a toast over a sheet,
 * finds it cannot be closed, and lets the back press reach the screen under the sheet.
 */
export const SCREEN_OVERLAYS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover'];

export interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Made ready by Ionic (an inline sheet in a template is not until it is presented) and open, or still on its way
 * out: Ionic hides an overlay only once it has left.
 */
export function isPresented(overlay: Element & { overlayIndex?: number }): boolean {
  return (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden');
}

/** The presented overlay drawn over all others (Ionic numbers them as they open), toasts left out. */
export function topOverlay(doc: Document): OverlayElement | null {
  let top: OverlayElement | null = null;
  for (const el of Array.from(doc.querySelectorAll<OverlayElement>(SCREEN_OVERLAYS.join(', ')))) {
    if (!isPresented(el)) continue;
    if (!top || (el.overlayIndex ?? 0) > (top.overlayIndex ?? 0)) top = el;
  }
  return top;
}

/**
 * A back press closes the topmost overlay as a tap on its dimmed area would; one that cannot be closed so (a
 * loading indicator) takes the press and stays. False when no overlay is open, so the press is the screen's.
 */
export function closeTopOverlay(doc: Document): boolean {
  const top = topOverlay(doc);
  if (!top) return false;
  if (top.backdropDismiss) void top.dismiss(undefined, 'backdrop');
  return true;
}
