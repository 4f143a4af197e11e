/*
 * Checks how a screen receives what the previous one handed over, first with a stub router and
 * then with a real navigation. The stub tests set the browser's history state by hand, since that
 * is the fallback source, and clear it after each test so it cannot leak into the next. The last
 * test follows card details through the router and confirms they reach the screen but not the
 * stored entry.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { handedOver } from './navigation-state';

/**
 * Null stands for no navigation running, while an empty object is a running navigation that
 * carries neither state nor info.
 */
const routerHanding = (extras: object | null) => ({ currentNavigation: () => extras && { extras } }) as Router;

describe('handedOver', () => {
  afterEach(() => history.replaceState(null, ''));

  it("gives the running navigation's state with its info on top; without state, the history entry's", () => {
    history.replaceState({ from: 'history' }, '');
    const handed = handedOver(routerHanding({ state: { a: 1, b: 1 }, info: { b: 2, card: 'c' } }));
    // Both sources hold b; info is spread last, so its 2 replaces the state's 1.
    expect(handed).toEqual({ a: 1, b: 2, card: 'c' });
    expect(handedOver(routerHanding({ info: { card: 'c' } }))).toEqual({ from: 'history', card: 'c' });
  });

  it('after a reload, with no navigation running, reads the state the history entry kept', () => {
    history.replaceState({ pick_location: true }, '');
    expect(handedOver(routerHanding(null))).toEqual({ pick_location: true });
    history.replaceState(null, '');
    expect(handedOver(routerHanding(null))).toEqual({});
    // History state may be any value, and one that is not an object counts as empty.
    history.replaceState('text', '');
    expect(handedOver(routerHanding({}))).toEqual({});
  });

  it('hands a card in info to the screen without it ever entering the history', async () => {
    let seen: Record<string, unknown> = {};
    @Component({
      changeDetection: ChangeDetectionStrategy.OnPush,
      template: '',
    })
    class Probe {
      constructor() {
        // Read in the constructor because the navigation is still running then; once it ends,
        // currentNavigation() is null and the info is gone.
        seen = handedOver(inject(Router));
      }
    }
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'pay', component: Probe }])] });
    await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/pay', { state: { payment: 90 }, info: { cardInfo: { number: '4242' } } });
    expect(seen).toEqual({ payment: 90, cardInfo: { number: '4242' } });
    // The entry the router wrote (the test platform keeps it in place of the browser's history).
    const kept = TestBed.inject(Location).getState() as Record<string, unknown>;
    // Checked by key because the router adds a navigation id of its own to the stored state.
    expect(kept['payment']).toBe(90);
    expect(JSON.stringify(kept)).not.toContain('4242');
    // A reload reads that entry back, without the card.
    history.replaceState(kept, '');
    expect(router.currentNavigation()).toBeNull();
    expect(handedOver(router)).toEqual(kept);
  });
});
