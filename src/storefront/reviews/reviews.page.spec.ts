/*
 * Drives the reviews screen through its module, the API service and the HTTP client, with the
 * router, navigation, UI service and app config replaced. Each test opens the screen, answers the
 * requests caught by the testing controller and reads the rendered text, while fake timers cover
 * the hold on the first page. The page reads its vendor while it is being created, so a test that
 * changes the router state has to do so before opening the screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from '@app/config/app-config';
import { Constants } from '@app/config/constants';
import { NavController } from '@app/ionic';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { Helper } from '@app/services/session/helper';
import { testAppConfig } from '@app/testing/app-config.testing';
import { getStateExtras } from '../items/items-navigation';
import { EN, useEnglish } from '@app/testing/english.testing';
import { vendor } from '../storefront.testing';
import { ReviewsPage } from './reviews.page';
import { ReviewsPageModule } from './reviews.module';

/**
 * The rating stays between 3 and 5: id 1 gives 5 - 1 = 4, id 2 gives 3 and id 3 gives 5. The date
 * is a plain string, so turning it into a readable day is left to the code under test.
 */
const review = (id: number, created_at: string) => ({
  id,
  user: { name: `Reviewer ${id}` },
  rating: 5 - (id % 3),
  review: `Text ${id}`,
  created_at,
});

describe('ReviewsPage', () => {
  // The router stub reads this variable each time it is asked, so a test can still change it after
  // the setup has run.
  let state: Record<string, unknown> | undefined;
  let http: HttpTestingController;
  let dismissLoading: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Installed before the page exists, so the page's timer is set on the clock the tests advance.
    vi.useFakeTimers();
    state = getStateExtras(vendor(5)).state;
    dismissLoading = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [ReviewsPageModule],
      providers: [
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: testAppConfig() },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        { provide: NavController, useValue: {} },
        { provide: UiElementsService, useValue: { dismissLoading } },
      ],
    });
    useEnglish();
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  // Creating the component reads the vendor from the router; the first change detection then runs
  // ngOnInit, which sends the request for page 1.
  function open() {
    const fixture = TestBed.createComponent(ReviewsPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Renders before reading, since signal changes reach the DOM only on change detection, and
    // folds whitespace so the template's layout does not matter.
    const text = (selector: string) => {
      fixture.detectChanges();
      return [...el.querySelectorAll(selector)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
    };
    return { fixture, page: fixture.componentInstance, el, text };
  }

  // Only links.next decides whether the screen asks for more; its reply handler does not read
  // meta.
  const page = (data: unknown[], next: string | null) => ({
    data,
    links: { next },
    meta: { current_page: 1, last_page: 2 },
  });

  // The first two dates come with page 1 and the third with page 2, which the screen formats
  // itself, so both paths have to agree. 1 January covers the ordinal, which French writes as
  // "1er" for the first day alone.
  it.each([
    ['en', ['5th Mar 2025', '1st Jan 2025'], ['31st Dec 2024']],
    ['fr', ['5 mars 2025', '1er janv. 2025'], ['31 déc. 2024']],
  ])('in %s, every page shows its dates as UTC days of the language, in reply order', async (locale, first, second) => {
    localStorage.setItem(Constants.KEY_LOCALE, locale);
    // The language's date locale arrives with the language, before any screen.
    await Helper.dateLocalesPending();
    const { page: screen, text } = open();
    // Late in the evening UTC is already the next day east of it; the date stays the server's.
    http
      .expectOne('/api/vendors/ratings/5?page=1')
      .flush(
        page([review(1, '2025-03-05 23:30:00'), review(2, '2025-01-01 00:10:00')], '/api/vendors/ratings/5?page=2'),
      );
    // Until this timer fires neither the reviews nor the next link are set, and a scroll would be
    // completed without a request.
    vi.advanceTimersByTime(500);
    expect(text('.review .date')).toEqual(first);
    expect(text('.review h2')).toEqual(['Reviewer 1', 'Reviewer 2']);

    // The scroller must be told once per request that it is done, or it would not ask again. Later
    // pages are applied as soon as they arrive, hence no clock step below.
    const complete = vi.fn();
    screen.doInfiniteReviews({ target: { complete } } as unknown as Event);
    http.expectOne('/api/vendors/ratings/5?page=2').flush(page([review(3, '2024-12-31 12:00:00')], null));
    expect(text('.review .date')).toEqual([...first, ...second]);
    expect(complete).toHaveBeenCalledTimes(1);

    // The last page asks for nothing more.
    screen.doInfiniteReviews({ target: { complete } } as unknown as Event);
    // The second reply left no next link, so the scroll is completed on the spot and the count
    // goes from one to two.
    http.expectNone(() => true);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('shows the header and keeps "Loading.." for 500 ms after the reply, then the empty text', () => {
    const { el, text } = open();
    expect(text('.summary')).toEqual(['4.5 12 Reviews']);
    expect(text('h1')).toEqual(['Vendor 5']);
    http.expectOne('/api/vendors/ratings/5?page=1').flush(page([], null));
    // One millisecond short of the 500 ms hold, so the reply has arrived but is not applied yet.
    vi.advanceTimersByTime(499);
    expect(text('app-empty-view')).toEqual(['Loading..']);
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(text('app-empty-view')).toEqual(['No reviews to show']);
    expect(dismissLoading).toHaveBeenCalled();
  });

  it('a failure says so at once, not "No reviews to show"; a reply still waiting is dropped with the screen', () => {
    const failed = open();
    http.expectOne('/api/vendors/ratings/5?page=1').flush('down', { status: 500, statusText: 'Server Error' });
    // Errors skip the hold: the handler runs inside flush, so the message is there without moving
    // the clock.
    expect(failed.text('app-empty-view p')).toEqual([EN['server_unreachable']]);
    failed.el.querySelector<HTMLElement>('app-empty-view .retry')!.click();
    // Asking again raises isLoading but leaves loadFailed set until a reply is applied, so the
    // loading text has to take precedence over the failure.
    expect(failed.text('app-empty-view')).toEqual(['Loading..']);
    http.expectOne('/api/vendors/ratings/5?page=1').flush(page([review(1, '2025-03-05 10:00:00')], null));
    vi.advanceTimersByTime(500);
    expect(failed.text('.review h2')).toHaveLength(1);
    failed.fixture.destroy();

    const left = open();
    http.expectOne('/api/vendors/ratings/5?page=1').flush(page([review(1, '2025-03-05 10:00:00')], null));
    // The timer looks the method up on the instance when it fires, so a spy set after the reply
    // still catches the call. With the reply already delivered there is no request left to cancel;
    // clearing the timer on destroy is what stops it.
    const reviewsRes = vi.spyOn(left.page, 'reviewsRes');
    left.fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(reviewsRes).not.toHaveBeenCalled();
  });

  it('without a vendor asks for nothing', () => {
    // Without a vendor ngOnInit merely drops the loading flag, so the empty text needs no reply
    // and no clock step.
    state = undefined;
    const { text } = open();
    http.expectNone(() => true);
    expect(text('app-empty-view')).toEqual(['No reviews to show']);
  });
});
