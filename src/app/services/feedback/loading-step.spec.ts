/*
 * Checks how a loading step ties an indicator, a request and the life of a screen together. The
 * fakes and the handlers write into one shared `log`, so a single comparison covers both what
 * happened and in which order. Callbacks registered for the screen's destruction are collected in
 * `ends`, and calling them plays the screen going away. The first tests drive show and hide
 * directly; the `run` group adds requests that answer on command and flows of several steps around
 * them.
 */
import { DestroyRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject, defer, finalize, of } from 'rxjs';

import { LoadingStep } from './loading-step';
import { UiElementsService } from './ui-elements.service';

describe('LoadingStep', () => {
  let log: string[];
  let ends: (() => void)[];
  let step: LoadingStep;

  // Answers at once with "T " before the key, so the log shows whether a text was looked up:
  // run('wait') logs "show T wait", while a direct show('wait') logs the text as given.
  const translate = { get: (key: string) => of(`T ${key}`) } as unknown as TranslateService;

  beforeEach(() => {
    // Fresh arrays for each test; the fakes and handlers read the variables when called and so
    // write into the current ones.
    log = [];
    ends = [];
    const ui = {
      presentLoading: async (message: string) => void log.push(`show ${message}`),
      dismissLoading: async () => void log.push('hide'),
    } as unknown as UiElementsService;
    const screen = { onDestroy: (end: () => void) => void ends.push(end) } as unknown as DestroyRef;
    step = new LoadingStep(ui, screen, translate);
  });

  const endScreen = () => ends.forEach((end) => end());

  it.each([
    ['never shown', [], []],
    ['shown', ['show'], ['show wait', 'hide']],
    ['shown and hidden', ['show', 'hide'], ['show wait', 'hide']],
    ['shown again after hiding', ['show', 'hide', 'show'], ['show wait', 'hide', 'show wait', 'hide']],
  ])('the screen ending hides an indicator only while it is shown: %s', async (_case, steps, expected) => {
    for (const s of steps) {
      if (s === 'show') step.show('wait');
      else await step.hide();
    }
    endScreen();
    // Lets indicator calls still under way reach the log before it is compared.
    await step.onScreen;
    expect(log).toEqual(expected);
    expect(step.isShown).toBe(false);
  });

  it('shows nothing once its screen has ended, also when made for a screen already gone', async () => {
    endScreen();
    step.show('late');
    await step.onScreen;
    const ui = { presentLoading: async (message: string) => void log.push(`show ${message}`) } as UiElementsService;
    // Registering on this screen fails the test, so the step has to look at `destroyed` first.
    const gone = { destroyed: true, onDestroy: () => expect.fail('registered on a destroyed screen') };
    new LoadingStep(ui, gone as unknown as DestroyRef).show('later');
    expect(log).toEqual([]);
    expect(step.isShown).toBe(false);
  });

  it('hide resolves only once the indicator that was on its way in has come', async () => {
    let arrive!: () => void;
    const ui = {
      // Stays pending until the test calls `arrive`, like an indicator that is slow to appear.
      presentLoading: () => new Promise<void>((resolve) => (arrive = resolve)),
      dismissLoading: async () => undefined,
    } as unknown as UiElementsService;
    const slow = new LoadingStep(ui);
    slow.show('wait');
    let hidden = false;
    const hiding = slow.hide().then(() => (hidden = true));
    // Two turns of the microtask queue give a hide that did not wait the chance to resolve, which
    // the check below would catch.
    await Promise.resolve();
    await Promise.resolve();
    expect(hidden).toBe(false);
    arrive();
    await hiding;
    expect(hidden).toBe(true);
  });

  describe('run', () => {
    beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

    /** A request that counts its subscribers and answers when told. */
    function request() {
      // A Subject replays nothing, so a reply sent before the step has subscribed is lost. `count`
      // adds up subscriptions, while `open` falls again on completion, error or unsubscribing.
      const reply = new Subject<string>();
      const sent = { count: 0, open: 0 };
      const observable = defer(() => {
        sent.count++;
        sent.open++;
        return reply.pipe(finalize(() => sent.open--));
      });
      return { reply, sent, observable };
    }

    const handlers = {
      success: (reply: string) => void log.push(`success ${reply}`),
      error: (err: unknown) => void log.push(`error ${String(err)}`),
    };

    it.each([
      ['a reply', (r: Subject<string>) => r.next('ok'), ['show T wait', 'hide', 'success ok']],
      ['a failure', (r: Subject<string>) => r.error('down'), ['show T wait', 'hide', 'error down']],
      ['an end without a reply', (r: Subject<string>) => r.complete(), ['show T wait', 'hide']],
    ])(
      '%s: the indicator is told to go before the handler starts, and the step is free again',
      async (_c, end, expected) => {
        const { reply, sent, observable } = request();
        // Resolves once the request is under way, not when it is answered, so the reply can be
        // sent afterwards.
        expect(await step.run('wait', observable, handlers)).toBe(true);
        expect(step.busy()).toBe(true);
        end(reply);
        await vi.waitFor(() => expect(log).toEqual(expected));
        expect(step.busy()).toBe(false);
        // In the reply case the Subject never completes, so `open` at 0 means the step let go of
        // the request after its first value.
        expect(sent).toEqual({ count: 1, open: 0 });
      },
    );

    it('refuses a second run while the first waits, sending nothing, and takes the next one after the reply', async () => {
      const first = request();
      const second = request();
      // Both runs start before either is awaited, so the first must claim the step at once for the
      // second to be refused.
      const [a, b] = await Promise.all([
        step.run('wait', first.observable, handlers),
        step.run('wait', second.observable, handlers),
      ]);
      expect([a, b]).toEqual([true, false]);
      expect(second.sent.count).toBe(0);
      first.reply.next('one');
      // Asked for right after the reply and still taken; the log shows its indicator coming after
      // the first handler.
      expect(await step.run('again', second.observable, handlers)).toBe(true);
      second.reply.next('two');
      await vi.waitFor(() =>
        expect(log).toEqual(['show T wait', 'hide', 'success one', 'show T again', 'hide', 'success two']),
      );
    });

    it('a handler may start the next run of the same step', async () => {
      const first = request();
      const second = request();
      // The handler calls the step it belongs to, which works only if the step is free before the
      // handler starts.
      await step.run('wait', first.observable, { success: () => step.run('next', second.observable, handlers) });
      first.reply.next('one');
      // The second reply has to wait for this subscription, or it would go to nobody.
      await vi.waitFor(() => expect(second.sent.count).toBe(1));
      second.reply.next('two');
      await vi.waitFor(() => expect(log).toEqual(['show T wait', 'hide', 'show T next', 'hide', 'success two']));
    });

    it('a screen that ends during the request abandons it: the indicator goes once and no handler follows', async () => {
      const { reply, sent, observable } = request();
      await step.run('wait', observable, handlers);
      endScreen();
      // Nobody is subscribed any more, so the late reply leaves no trace in the log.
      reply.next('late');
      await step.onScreen;
      expect(log).toEqual(['show T wait', 'hide']);
      expect(sent.open).toBe(0);
    });

    it('a screen that ends while the text is looked up shows and sends nothing', async () => {
      // Holds the run at its text lookup, so that the screen can end before anything is shown or
      // sent.
      const lookup = new Subject<string>();
      const slow = { get: () => lookup } as unknown as TranslateService;
      const ui = { presentLoading: async () => void log.push('show') } as unknown as UiElementsService;
      const screen = { onDestroy: (end: () => void) => void ends.push(end) } as unknown as DestroyRef;
      const { sent, observable } = request();
      const running = new LoadingStep(ui, screen, slow).run('wait', observable, handlers);
      ends.forEach((end) => end());
      lookup.next('Wait');
      expect(await running).toBe(false);
      expect(log).toEqual([]);
      expect(sent.count).toBe(0);
    });

    it('a request given as a function starts only when the run is taken', async () => {
      const { observable, sent } = request();
      // This request never answers and keeps the step occupied for the refused run below.
      await step.run('wait', new Subject<string>(), handlers);
      const start = vi.fn(() => observable);
      expect(await step.run('wait', start, handlers)).toBe(false);
      expect(start).not.toHaveBeenCalled();
      expect(sent.count).toBe(0);
    });

    it('a flow refuses a second tap while its steps are under way, lets its own run through and stays busy until the reply', async () => {
      const { reply, sent, observable } = request();
      let fill!: () => void;
      // Stands for a step that waits on the user; the flow stays inside it until `fill` is called.
      const sheet = new Promise<void>((resolve) => (fill = resolve));
      const steps = vi.fn(async () => {
        await sheet;
        await step.run('wait', observable, handlers);
      });
      const first = step.flow(steps);
      // Returns without calling `steps`, although the first flow is still waiting.
      await step.flow(steps);
      expect(steps).toHaveBeenCalledTimes(1);
      expect(step.busy()).toBe(true);
      fill();
      await first;
      expect(sent.count).toBe(1);
      // The flow's own function has finished by now; it is the unanswered request that keeps the
      // step busy.
      expect(step.busy()).toBe(true);
      reply.next('one');
      await vi.waitFor(() => expect(step.busy()).toBe(false));
      await step.flow(steps);
      expect(steps).toHaveBeenCalledTimes(2);
    });

    it('a flow whose steps throw leaves the step free again', async () => {
      // The error reaches the caller, and the step must be released all the same or it would
      // refuse later taps.
      await expect(step.flow(() => Promise.reject(new Error('sheet failed')))).rejects.toThrow('sheet failed');
      expect(step.busy()).toBe(false);
    });
  });
});
