/*
 * Tests when the server settings are fetched, fetched again or left alone, using a scripted API
 * and a cart service that only records its initialize calls. Each test queues its replies, builds
 * the service and then compares the request count with what screens and foreground changes should
 * have caused. Settings are also kept in local storage, so the stored copy is cleared before each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { Constants } from '../config/constants';
import { Setting } from '../models/setting';
import { ApiService } from './api/api.service';
import { ECommerceService } from './e-commerce.service';
import { Helper } from './session/helper';
import { ServerSettings } from './server-settings';

const SETTINGS: Setting[] = [{ key: 'currency_icon', value: '₹' }] as Setting[];

describe('ServerSettings', () => {
  // Replies are functions so that each is created only when its request is made. They are used up
  // in order, one per request.
  let replies: (() => Observable<Setting[]>)[];
  let asked: number;
  let initialize: ReturnType<typeof vi.fn>;

  function make(): ServerSettings {
    asked = 0;
    initialize = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: {
            getSettings: () => {
              asked++;
              // A request beyond the queued replies fails like a lost connection, but it is still
              // counted, so an unexpected one shows up in the count.
              return (replies.shift() ?? (() => throwError(() => new Error('no reply set'))))();
            },
          },
        },
        { provide: ECommerceService, useValue: { initialize } },
      ],
    });
    return TestBed.inject(ServerSettings);
  }

  const fails = () => throwError(() => new Error('offline'));
  const answers = () => of(SETTINGS);

  function foreground(state: 'visible' | 'hidden' = 'visible'): void {
    // visibilityState is read-only, so its getter is replaced; restoring the mocks after each test
    // brings the real one back.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
  }

  beforeEach(() => localStorage.removeItem(Constants.KEY_SETTINGS));
  afterEach(() => vi.restoreAllMocks());

  it('a failed first load leaves the charges unknown; the next screen asks again and the cart is rebuilt', async () => {
    replies = [fails, answers];
    const settings = make();
    expect(await settings.refresh()).toBe(false);
    expect(settings.known()).toBe(false);
    expect(initialize).not.toHaveBeenCalled();

    // The second reply is used here: the request count goes from 1 to 2 and the cart is
    // initialized for the first time.
    expect(await settings.ensure()).toBe(true);
    expect(asked).toBe(2);
    expect(Helper.getSettings()).toEqual(SETTINGS);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(settings.answered()).toBe(1);
    // Answered: the next screens ask nothing.
    expect(await settings.ensure()).toBe(true);
    expect(asked).toBe(2);
  });

  it.each<[string, boolean, number]>([
    ['after a failed load, asks again', false, 2],
    ['after an answered load, asks nothing', true, 1],
  ])('coming back to the foreground %s', async (_case, firstAnswers, expected) => {
    replies = [firstAnswers ? answers : fails, answers];
    const settings = make();
    await settings.refresh();
    foreground('hidden');
    // Going to the background sends the same event, but must not cause a request.
    expect(asked).toBe(1);
    foreground();
    await vi.waitFor(() => expect(asked).toBe(expected));
    expect(settings.known()).toBe(true);
  });

  it('settings stored by an earlier session are known, and still asked again after this session failed', async () => {
    // Stored before the service is built, as if left by an earlier run.
    Helper.setSettings(SETTINGS);
    replies = [fails, fails];
    const settings = make();
    expect(await settings.ensure()).toBe(true);
    expect(asked).toBe(0);
    await settings.refresh();
    expect(await settings.ensure()).toBe(true);
    // One request is the failed refresh and one the repeat by ensure. The repeat fails too, yet
    // ensure still gives true because the stored settings remain usable.
    expect(asked).toBe(2);
  });

  it('a screen asking while the start-up load is on its way waits for it, and asks nothing more', async () => {
    // A subject leaves the request open until the test sends a value, so both callers can be
    // waiting at once.
    const held = new Subject<Setting[]>();
    replies = [() => held];
    const settings = make();
    const first = settings.refresh();
    const screen = settings.ensure();
    expect(settings.loading()).toBe(true);
    held.next(SETTINGS);
    held.complete();
    expect(await first).toBe(true);
    expect(await screen).toBe(true);
    expect(asked).toBe(1);
    expect(settings.loading()).toBe(false);
  });
});
