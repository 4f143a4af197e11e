/*
 * Checks which overlay a back press closes and whether the press is used up. Each case describes
 * its overlays as plain data, a helper turns them into elements of a fresh document, and the test
 * compares the returned flag and the recorded dismissals.
 */
import { closeTopOverlay } from './top-overlay';

interface Shown {
  tag: string;
  index: number;
  backdropDismiss?: boolean;
  hidden?: boolean;
}

/** Overlays in the document in the order given, each recording how it was dismissed. */
function present(doc: Document, overlays: Shown[]): string[] {
  const dismissed: string[] = [];
  for (const o of overlays) {
    // Plain elements given the properties the code reads, so no Ionic component has to run. An
    // omitted `backdropDismiss` is undefined and counts as not closable.
    const el = Object.assign(doc.createElement(o.tag), {
      overlayIndex: o.index,
      backdropDismiss: o.backdropDismiss,
      dismiss: (_data: unknown, role: string) => {
        // Tag and role are recorded together, so a case shows both which overlay was closed and
        // that it was closed as by a backdrop tap.
        dismissed.push(`${o.tag}:${role}`);
        return Promise.resolve(true);
      },
    });
    if (o.hidden) el.classList.add('overlay-hidden');
    doc.body.appendChild(el);
  }
  return dismissed;
}

describe('closeTopOverlay', () => {
  let doc: Document;
  // A new document for each case keeps one case's overlays from being found in the next.
  beforeEach(() => (doc = document.implementation.createHTMLDocument('overlays')));

  // The columns after the name are the overlays, whether the press is consumed, and the
  // dismissals. They vary separately: the loading indicator gives true with []. In the drawn-order
  // case index 3 beats index 2 although it comes first in the document.
  it.each<[string, Shown[], boolean, string[]]>([
    ['nothing open: the press is the screen’s', [], false, []],
    ['a toast alone: the press is the screen’s', [{ tag: 'ion-toast', index: 1 }], false, []],
    [
      'a toast over a sheet: the sheet closes',
      [
        { tag: 'ion-modal', index: 1, backdropDismiss: true },
        { tag: 'ion-toast', index: 2 },
      ],
      true,
      ['ion-modal:backdrop'],
    ],
    [
      'an alert over a sheet: the alert closes, the sheet stays',
      [
        { tag: 'ion-modal', index: 1, backdropDismiss: true },
        { tag: 'ion-alert', index: 2, backdropDismiss: true },
      ],
      true,
      ['ion-alert:backdrop'],
    ],
    [
      'drawn order, not document order: the later-opened sheet closes',
      [
        { tag: 'ion-modal', index: 3, backdropDismiss: true },
        { tag: 'ion-alert', index: 2, backdropDismiss: true },
      ],
      true,
      ['ion-modal:backdrop'],
    ],
    [
      'a loading indicator takes the press and stays',
      [
        { tag: 'ion-modal', index: 1, backdropDismiss: true },
        { tag: 'ion-loading', index: 2, backdropDismiss: false },
      ],
      true,
      [],
    ],
    [
      'a sheet already closing is passed over',
      [
        { tag: 'ion-alert', index: 1, backdropDismiss: true },
        { tag: 'ion-modal', index: 2, backdropDismiss: true, hidden: true },
      ],
      true,
      ['ion-alert:backdrop'],
    ],
    ['an inline sheet never presented is no overlay', [{ tag: 'ion-modal', index: 0 }], false, []],
  ])('%s', (_case, overlays, consumed, closed) => {
    const dismissed = present(doc, overlays);
    expect(closeTopOverlay(doc)).toBe(consumed);
    expect(dismissed).toEqual(closed);
  });
});
