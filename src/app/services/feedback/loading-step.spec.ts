import { DestroyRef } from '@angular/core';

import { LoadingStep } from './loading-step';
import { UiElementsService } from './ui-elements.service';

describe('LoadingStep', () => {
  let log: string[];
  let ends: (() => void)[];
  let step: LoadingStep;

  beforeEach(() => {
    log = [];
    ends = [];
    const ui = {
      presentLoading: async (message: string) => void log.push(`show ${message}`),
      dismissLoading: async () => void log.push('hide'),
    } as unknown as UiElementsService;
    const screen = { onDestroy: (end: () => void) => void ends.push(end) } as unknown as DestroyRef;
    step = new LoadingStep(ui, screen);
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
    await step.onScreen;
    expect(log).toEqual(expected);
    expect(step.isShown).toBe(false);
  });

  it('shows nothing once its screen has ended, also when made for a screen already gone', async () => {
    endScreen();
    step.show('late');
    await step.onScreen;
    const ui = { presentLoading: async (message: string) => void log.push(`show ${message}`) } as UiElementsService;
    const gone = { destroyed: true, onDestroy: () => expect.fail('registered on a destroyed screen') };
    new LoadingStep(ui, gone as unknown as DestroyRef).show('later');
    expect(log).toEqual([]);
    expect(step.isShown).toBe(false);
  });

  it('hide resolves only once the indicator that was on its way in has come', async () => {
    let arrive!: () => void;
    const ui = {
      presentLoading: () => new Promise<void>((resolve) => (arrive = resolve)),
      dismissLoading: async () => undefined,
    } as unknown as UiElementsService;
    const slow = new LoadingStep(ui);
    slow.show('wait');
    let hidden = false;
    const hiding = slow.hide().then(() => (hidden = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(hidden).toBe(false);
    arrive();
    await hiding;
    expect(hidden).toBe(true);
  });
});
