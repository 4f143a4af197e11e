import { releaseHiddenPageAfterOverlays } from './ionic';

describe('releaseHiddenPageAfterOverlays', () => {
  function page(overlays: { tag: string; open: boolean }[]) {
    const doc = document.implementation.createHTMLDocument('app');
    const outlet = doc.createElement('ion-router-outlet');
    outlet.setAttribute('aria-hidden', 'true');
    doc.body.append(outlet);
    for (const { tag, open } of overlays) {
      const el = doc.createElement(tag);
      if (!open) el.classList.add('overlay-hidden');
      doc.body.append(el);
    }
    releaseHiddenPageAfterOverlays(doc);
    doc.body.lastElementChild!.dispatchEvent(new CustomEvent('ionOverlayDidDismiss', { bubbles: true }));
    return outlet.getAttribute('aria-hidden');
  }

  it.each([
    [
      [
        { tag: 'ion-loading', open: false },
        { tag: 'ion-alert', open: false },
      ],
      null,
    ],
    [
      [
        { tag: 'ion-loading', open: false },
        { tag: 'ion-alert', open: true },
      ],
      'true',
    ],
    [
      [
        { tag: 'ion-modal', open: true },
        { tag: 'ion-loading', open: false },
      ],
      'true',
    ],
    [
      [
        { tag: 'ion-toast', open: true },
        { tag: 'ion-loading', open: false },
      ],
      null,
    ],
  ])('after a close with overlays %j the page is hidden: %s', (overlays, hidden) => {
    expect(page(overlays)).toBe(hidden);
  });
});
