/*
 * Checks releaseHiddenPageAfterOverlays against Ionic's real alert and loading elements in a
 * minimal page. The tests let an indicator open and close while an alert is still there, then read
 * the outlet's aria-hidden attribute to see whether the page was given back. Where the alert must
 * still be fading out, a fake leave animation holds it until the test lets go, so the overlap does
 * not depend on timing.
 */
import { Animation, alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

import { releaseHiddenPageAfterOverlays } from './ionic';

/** A way out that lasts until the test ends it, as an alert's fade on a busy phone. */
function heldLeave(): { build: () => Animation; end: () => void } {
  let end = () => {};
  // The promise executor runs at once, so end is already the resolver when the object below is
  // returned.
  const over = new Promise<void>((resolve) => (end = resolve));
  const animation = {
    duration: () => animation,
    beforeAddWrite: () => animation,
    play: () => over,
    destroy: () => animation,
  };
  return { build: () => animation as unknown as Animation, end };
}

describe('releaseHiddenPageAfterOverlays', () => {
  let outlet: HTMLElement;
  let stop: () => void;

  beforeAll(() => {
    defineAlert();
    defineLoading();
  });

  beforeEach(() => {
    document.body.innerHTML = '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>';
    // Replacing the body's content leaves its classes alone, so a test that ends with the page
    // locked would pass that on to the next.
    document.body.classList.remove('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
    stop = releaseHiddenPageAfterOverlays(document);
  });

  afterEach(() => stop());

  async function indicatorComesAndGoes(): Promise<void> {
    const loading = await loadingController.create({ message: 'Just a moment', animated: false });
    await loading.present();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await loading.dismiss();
  }

  /** An alert still fading out while an indicator comes and goes, then gone. */
  async function indicatorDuringAlertFade(): Promise<void> {
    const leave = heldLeave();
    const alert = await alertController.create({ message: 'Cancel?', animated: false, leaveAnimation: leave.build });
    await alert.present();
    // Not awaited here: the dismissal finishes only after leave.end(), so waiting at this point
    // would hang.
    const alertGone = alert.dismiss();
    await indicatorComesAndGoes();
    leave.end();
    await alertGone;
  }

  it('gives the page back once an alert still fading out when an indicator came and went has gone', async () => {
    await indicatorDuringAlertFade();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('once stopped, leaves the page as Ionic left it: hidden', async () => {
    // The listeners go before any overlay opens. afterEach calls stop again, and removing a
    // listener that is already gone does nothing.
    stop();
    await indicatorDuringAlertFade();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps the page hidden while an alert is still open after the indicator has gone', async () => {
    const alert = await alertController.create({ message: 'Still here', animated: false });
    await alert.present();
    // The indicator's close also triggers the release, which must find the alert still presented
    // and leave the page alone.
    await indicatorComesAndGoes();

    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await alert.dismiss();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
