import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AlertController, LoadingController, ToastController } from '../../ionic';
import { UiElementsService } from './ui-elements.service';

/** A loading controller whose creation and presentation finish only when the test says so. */
class FakeLoadingController {
  /**
   * Entries stay here after closing, in the order they were presented; `dismiss` relies on that
   * order to find the top one.
   */
  shown: { message: string; open: boolean }[] = [];
  /**
   * Resolvers of creations still waiting, oldest first.
   */
  private pendingCreate: (() => void)[] = [];

  create(opts: { message: string }) {
    return new Promise((resolve) => {
      this.pendingCreate.push(() => {
        const entry = { message: opts.message, open: false };
        resolve({
          // An entry joins the list on presentation, not on creation, so a controller dismiss
          // before that finds nothing to close.
          present: async () => {
            entry.open = true;
            this.shown.push(entry);
          },
          // Closes this very entry, wherever it stands in the stack; the service uses it for an
          // indicator that was dismissed before it arrived.
          dismiss: async () => {
            entry.open = false;
          },
        });
      });
    });
  }

  /**
   * Releases the oldest waiting creation, and does nothing when none waits. Presentation follows
   * in a later microtask, so tests await the `presentLoading` promise before looking.
   */
  finishCreate(): void {
    this.pendingCreate.shift()?.();
  }

  async dismiss(): Promise<boolean> {
    // Copied first because `reverse` works in place and would upset the presentation order.
    const top = [...this.shown].reverse().find((e) => e.open);
    // Being async, this rejects rather than throws at the call; the service has to swallow it.
    if (!top) throw new Error('overlay does not exist');
    top.open = false;
    return true;
  }

  open(): string[] {
    return this.shown.filter((e) => e.open).map((e) => e.message);
  }
}

/**
 * A timer callback runs after the queued microtasks, so promise chains that can finish have done
 * so by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('UiElementsService', () => {
  let loading: FakeLoadingController;
  let toastCreate: ReturnType<typeof vi.fn>;
  let alertCreate: ReturnType<typeof vi.fn>;
  let service: UiElementsService;
  // Read by the translation stub at each lookup. `beforeEach` leaves it alone, so a test that
  // changes it sets it back.
  let lang = 'en';

  beforeEach(() => {
    loading = new FakeLoadingController();
    toastCreate = vi.fn(async () => ({ present: async () => undefined }));
    alertCreate = vi.fn(async () => ({ present: async () => undefined }));
    const texts: Record<string, Record<string, string>> = {
      en: { error: 'Error', dismiss: 'Dismiss' },
      fr: { error: 'Erreur', dismiss: 'Fermer' },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: AlertController, useValue: { create: alertCreate } },
        { provide: TranslateService, useValue: { get: (keys: string[]) => of(pick(texts[lang], keys)) } },
      ],
    });
    service = TestBed.inject(UiElementsService);
  });

  function pick(dict: Record<string, string>, keys: string[]) {
    return Object.fromEntries(keys.map((k) => [k, dict[k] ?? k]));
  }

  // Columns are position and duration given, then position and duration expected. An unknown
  // position such as 'left' falls to 'bottom', and a missing, zero or negative duration becomes
  // 1000.
  it.each<[string | undefined, number | undefined, string, number]>([
    ['top', 3000, 'top', 3000],
    ['middle', undefined, 'middle', 1000],
    ['left', 0, 'bottom', 1000],
    [undefined, -5, 'bottom', 1000],
    ['bottom', 2500, 'bottom', 2500],
  ])('toast at %s for %s ms shows %s for %s ms', (position, duration, where, ms) => {
    // Nothing to await: the toast's `create` is called before `presentToast` returns.
    service.presentToast('hi', position, duration);
    expect(toastCreate).toHaveBeenCalledWith({ message: 'hi', position: where, duration: ms });
  });

  it('error alert takes its default header and button from the current language each time', async () => {
    await service.presentErrorAlert('Broken');
    lang = 'fr';
    await service.presentErrorAlert('Cassé');
    await service.presentErrorAlert('Own', 'Header', 'OK');
    expect(alertCreate.mock.calls.map((c) => c[0])).toEqual([
      { header: 'Error', message: 'Broken', buttons: ['Dismiss'] },
      { header: 'Erreur', message: 'Cassé', buttons: ['Fermer'] },
      { header: 'Header', message: 'Own', buttons: ['OK'] },
    ]);
    lang = 'en';
  });

  // The request gets number 1 and the dismiss records 1 as dismissed. Once presented, 1 >= 1
  // holds, so the indicator closes itself through its own handle.
  it('a dismiss that comes before the indicator is shown leaves nothing on screen', async () => {
    const shown = service.presentLoading('Loading');
    await service.dismissLoading(); // nothing to close yet: swallowed
    loading.finishCreate();
    await shown;
    expect(loading.open()).toEqual([]);
    expect(service.isLoading).toBe(false);
  });

  // The dismiss records 1, then the second request gets number 2. The first closes itself as 1 >=
  // 1, the second stays as 1 < 2. `isLoading` is true again by then, so the flag alone would have
  // kept the first one up.
  it('a new request after an early dismiss does not keep the earlier indicator up', async () => {
    const first = service.presentLoading('first');
    await service.dismissLoading();
    const second = service.presentLoading('second');
    loading.finishCreate();
    await first;
    loading.finishCreate();
    await second;
    await settle();
    expect(loading.open()).toEqual(['second']);
    await service.dismissLoading();
    expect(loading.open()).toEqual([]);
  });

  it('dismiss with nothing shown raises nothing; one dismiss closes only the top indicator', async () => {
    await expect(service.dismissLoading()).resolves.toBeUndefined();
    const a = service.presentLoading('a');
    loading.finishCreate();
    await a;
    const b = service.presentLoading('b');
    loading.finishCreate();
    await b;
    await service.dismissLoading();
    expect(loading.open()).toEqual(['a']);
  });

  it('an error alert waits until the indicator has left the screen', async () => {
    const shown = service.presentLoading('wait');
    loading.finishCreate();
    await shown;
    // The indicator's way out lasts until the test ends it.
    let left!: () => void;
    const leaving = new Promise<void>((resolve) => (left = resolve));
    const dismiss = loading.dismiss.bind(loading);
    // The entry closes at once but the promise stays open, like a fade-out; the service keeps that
    // promise as `leaving`, which the alert awaits.
    loading.dismiss = async () => {
      const closed = await dismiss();
      await leaving;
      return closed;
    };
    void service.dismissLoading();
    const alert = service.presentErrorAlert('Something went wrong');
    await settle();
    expect(alertCreate).not.toHaveBeenCalled();
    left();
    await alert;
    expect(alertCreate).toHaveBeenCalledTimes(1);
  });

  // Here the dismiss itself fails at once, so what holds the alert back is `arriving`, which
  // covers the late close too. That close replaces `leaving`, which sends the alert's waiting loop
  // round once more.
  it('an error alert waits for an indicator told to go while still on its way in, until it has come and gone', async () => {
    const shown = service.presentLoading('wait');
    void service.dismissLoading();
    const alert = service.presentErrorAlert('Something went wrong');
    await settle();
    expect(alertCreate).not.toHaveBeenCalled();
    loading.finishCreate();
    await shown;
    await alert;
    expect(loading.open()).toEqual([]);
    expect(alertCreate).toHaveBeenCalledTimes(1);
  });
});
