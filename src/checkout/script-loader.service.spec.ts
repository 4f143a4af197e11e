/*
 * Loads scripts through the real service and plays the network by dispatching `load` or `error` on
 * the elements it appends to the document head. `added` finds those elements in page order, so its
 * length shows how many attempts reached the page.
 */
import { TestBed } from '@angular/core/testing';

import { ScriptLoader } from './script-loader.service';

describe('ScriptLoader', () => {
  let loader: ScriptLoader;
  const added = () => [...document.head.querySelectorAll('script[src*="checkout.test"]')] as HTMLScriptElement[];

  beforeEach(() => {
    // The head outlives a test, while the injector and the loader's table are new for each; a
    // leftover element would shift the indexes used below.
    added().forEach((s) => s.remove());
    loader = TestBed.inject(ScriptLoader);
  });

  it('loads a script once; a later load of the name answers "Already Loaded" and keeps the first source', async () => {
    const first = loader.load({ name: 'paypal', src: 'https://checkout.test/sdk.js?currency=INR', loaded: false });
    // The element is appended before `load` returns, and only this event settles the promise, so
    // awaiting it earlier would hang.
    added()[0].dispatchEvent(new Event('load'));
    expect(await first).toEqual([{ script: 'paypal', loaded: true, status: 'Loaded' }]);

    const again = await loader.load({
      name: 'paypal',
      src: 'https://checkout.test/sdk.js?currency=USD',
      loaded: false,
    });
    expect(again).toEqual([{ script: 'paypal', loaded: true, status: 'Already Loaded' }]);
    expect(added().map((s) => s.src)).toEqual(['https://checkout.test/sdk.js?currency=INR']);
  });

  it('a failed load leaves the script not loaded, so the next load tries with a new element', async () => {
    const record = { name: 'paypal', src: 'https://checkout.test/sdk.js', loaded: false };
    const first = loader.load(record);
    added()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toBeDefined();
    expect(record.loaded).toBe(false);

    const second = loader.load(record);
    expect(added().length).toBe(2);
    added()[1].dispatchEvent(new Event('load'));
    expect((await second)[0].status).toBe('Loaded');
  });
});
