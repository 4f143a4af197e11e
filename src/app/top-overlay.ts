/**
 * Overlays that a back press is for. A toast is a passing notice: Ionic takes the last overlay opened, which may be
 * a toast over a sheet, finds it cannot be closed, and lets the back press reach the screen under the sheet.
 */
const CLOSABLE_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The presented overlay drawn over all others (Ionic numbers them as they open), toasts left out. */
export function topOverlay(doc: Document): OverlayElement | null {
  let top: OverlayElement | null = null;
  for (const el of Array.from(doc.querySelectorAll<OverlayElement>(CLOSABLE_OVERLAYS))) {
    const index = el.overlayIndex ?? 0;
    if (index <= 0 || el.classList.contains('overlay-hidden')) continue;
    if (!top || index > (top.overlayIndex ?? 0)) top = el;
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
