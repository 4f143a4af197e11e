/*
 * Drives the preloading strategy with the real first-screen and network trackers and a router
 * reduced to its URL. The tests ask for preloads, change the trackers and check which loads have
 * started after a short wait. The quiet time is set to 300 ms, long enough to be told apart from
 * the 30 ms settling wait.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router } from '@angular/router';
import { Observable, of } from 'rxjs';

import { FirstScreen } from './first-screen';
import { NetworkActivity } from './network-activity';
import { OneTapPreloading, PRELOAD_QUIET_MS } from './one-tap-preloading';

describe('OneTapPreloading', () => {
  let url: string;
  let strategy: OneTapPreloading;
  let firstScreen: FirstScreen;
  let network: NetworkActivity;

  beforeEach(() => {
    url = '/tabs/home';
    TestBed.configureTestingModule({
      providers: [
        { provide: PRELOAD_QUIET_MS, useValue: 300 },
        {
          provide: Router,
          useValue: {
            // A getter, so that a test can change url after the strategy has been created and
            // before it asks for a preload.
            get url() {
              return url;
            },
          },
        },
      ],
    });
    strategy = TestBed.inject(OneTapPreloading);
    firstScreen = TestBed.inject(FirstScreen);
    network = TestBed.inject(NetworkActivity);
  });

  /** Asks for a preload and reports the loads that have started after the page has had time to settle. */
  function preload(route: Route, loads: string[], name: string): void {
    const load = (): Observable<unknown> => {
      loads.push(name);
      return of(name);
    };
    strategy.preload(route, load).subscribe();
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

  it('loads nothing before the home has its data, then only the screens one tap away', async () => {
    const loads: string[] = [];
    preload({ path: 'items', data: { preload: true } }, loads, 'items');
    // Without the preload mark the strategy answers null and does not call load, so this name must
    // stay out of the list even later.
    preload({ path: 'payment' }, loads, 'payment');
    await settle();
    expect(loads).toEqual([]);

    firstScreen.markReady();
    await settle();
    expect(loads).toEqual(['items']);
  });

  it('waits for the requests on their way', async () => {
    const loads: string[] = [];
    network.started();
    firstScreen.markReady();
    preload({ path: 'stores', data: { preload: true } }, loads, 'stores');
    await settle();
    expect(loads).toEqual([]);

    // The quiet time starts at the end of the request: after 30 ms about 270 ms are left, and the
    // further 400 ms carry the test past it.
    network.ended();
    await settle();
    expect(loads).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(loads).toEqual(['stores']);
  });

  it('does not wait for the home when another screen opened first', async () => {
    url = '/items';
    const loads: string[] = [];
    preload({ path: 'stores', data: { preload: true } }, loads, 'stores');
    // No request has ended yet, so the last end counts as time zero and the quiet time is long
    // over; 30 ms is enough.
    await settle();
    expect(loads).toEqual(['stores']);
  });
});
