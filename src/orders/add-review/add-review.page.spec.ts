/*
 * Drives the rating page through its real module and template, with the router, navigation, API
 * and feedback replaced by small fakes. The router fake hands over one order object that the tests
 * keep a reference to, so they can see the page change it. Toasts, loading steps, alerts and
 * navigation all write into one `log` array, which lets a test check their order as well as their
 * presence. Posts are collected with a Subject as reply, so each test decides when and how the
 * back end answers. The success case also runs order preparation on the stored mark to prove that
 * both sides agree on its format.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { NavController } from '@app/ionic';
import { Constants } from '@app/config/constants';
import { Order } from '@app/models/order';
import { ApiService } from '@app/services/api/api.service';
import { RateBody } from '@app/services/api/api-types';
import * as prep from '@app/services/api/reply-preparation';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { useEnglish } from '@app/testing/english.testing';
import { loggingFeedback } from '../orders.testing';
import { AddReviewPage } from './add-review.page';
import { AddReviewPageModule } from './add-review.module';

/** A completed order as the back end lists it, before preparation. */
function rawOrder(): Order {
  // Vendor 5 and order 12 together give the review mark '512' expected further down. A fresh
  // object comes back on each call, so marking one order as reviewed leaves the others untouched.
  return {
    id: 12,
    status: 'complete',
    order_type: 'NORMAL',
    created_at: '2027-01-01 10:00:00',
    total: 250,
    subtotal: 250,
    products: [{ quantity: 1, total: 250, vendor_product: { id: 3, price: 250 } }],
    vendor_id: 5,
    vendor: { id: 5, name: 'Spice Route Kitchen', categories: [{ id: 1, title: 'Indian' }], mediaurls: { images: [] } },
  } as unknown as Order;
}

describe('AddReviewPage', () => {
  let order: Order;
  let log: string[];
  let posts: { vendorId: unknown; body: RateBody; reply: Subject<unknown> }[];
  let navigateRoot: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The reviewed marks live in localStorage and would otherwise carry over; the failure cases
    // expect the key to be absent, not just empty.
    localStorage.clear();
    // Fills in by hand what the page expects from a prepared order: the `reviewed` flag, the
    // vendor image and the category text.
    order = {
      ...rawOrder(),
      reviewed: false,
      vendor: { ...rawOrder().vendor, image: 'v.png', categories_text: 'Indian' },
    };
    log = [];
    posts = [];
    navigateRoot = vi.fn(async (path: string) => log.push(`root ${path}`));
    back = vi.fn(() => log.push('back'));
    TestBed.configureTestingModule({
      imports: [AddReviewPageModule],
      providers: [
        provideTranslateService(),
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: { order } } }) } },
        { provide: NavController, useValue: { navigateRoot, back } },
        {
          provide: ApiService,
          useValue: {
            postReviewVendor: (vendorId: unknown, body: RateBody) => {
              // The post stays open until a test calls next or error on this Subject, which makes
              // the state between sending and answer observable.
              const reply = new Subject<unknown>();
              posts.push({ vendorId, body, reply });
              return reply;
            },
          },
        },
        { provide: UiElementsService, useValue: loggingFeedback(log) },
      ],
    });
    // With the English texts loaded, the assertions can compare the words on screen instead of
    // translation keys.
    useEnglish();
  });

  function open(): { fixture: ComponentFixture<AddReviewPage>; page: AddReviewPage; el: HTMLElement } {
    const fixture = TestBed.createComponent(AddReviewPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement };
  }

  const lit = (el: HTMLElement) => el.querySelectorAll('button.star.lit').length;
  // Stars are counted from 1 as the user sees them, hence the n - 1: star 4 is the button at index
  // 3.
  const star = (el: HTMLElement, n: number) => el.querySelectorAll<HTMLButtonElement>('button.star')[n - 1];
  function type(fixture: ComponentFixture<AddReviewPage>, value: string): void {
    // Raises the event that ion-textarea emits on input, with the text in `detail.value`, where
    // reviewChanged reads it.
    fixture.nativeElement
      .querySelector('ion-textarea')
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  }

  it('shows the vendor of the order under the question, with all five stars lit and a field of 140 characters', async () => {
    const { el, fixture } = open();
    await fixture.whenStable();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Rate Now');
    const heading = el.querySelector('h1');
    // The missing blank in "experiencewith" is expected: textContent drops the br element that
    // separates the two words on screen.
    expect([heading?.textContent, heading?.querySelectorAll('br').length]).toEqual(['How was your experiencewith', 1]);
    expect(el.querySelector('.vendor-name')?.textContent).toBe('Spice Route Kitchen');
    expect(el.querySelector('.vendor-categories')?.textContent).toBe('Indian');
    expect(lit(el)).toBe(5);
    const field = el.querySelector('ion-textarea') as HTMLIonTextareaElement;
    expect([field.maxlength, field.rows, field.autoGrow]).toEqual([140, 3, true]);
    expect([field.label, field.placeholder]).toEqual(['Add Your Review', 'Write your experience here']);
    expect(el.querySelector('ion-footer ion-button')?.textContent?.trim()).toBe('Submit Feedback');
  });

  // The columns are the case name, the stars tapped in order, the number lit and the rating sent.
  // Taps [4, 2] leave 2 lit, so a lower star tapped later replaces the higher one instead of
  // adding to it; without a tap the initial 5 is sent.
  it.each([
    ['no star tapped', [], 5, 5],
    ['the second star after the fourth', [4, 2], 2, 2],
    ['the first star', [1], 1, 1],
  ])('%s: %s lit, rating sent to the order vendor', async (_case, taps, shown, sent) => {
    const { el, fixture, page } = open();
    for (const n of taps) star(el, n).click();
    fixture.detectChanges();
    expect(lit(el)).toBe(shown);
    type(fixture, 'Lovely dosa');
    await page.submitRating();
    expect(posts.map((p) => [p.vendorId, p.body])).toEqual([[5, { rating: sent, review: 'Lovely dosa' }]]);
  });

  // The two cases reach the check differently: untouched, the request has no `review` at all,
  // while an emptied field sets it to ''. Both are falsy and give the same refusal.
  it.each([
    ['an untouched field', null],
    ['a field typed in and emptied again', ''],
  ])('%s is refused with a toast and nothing is sent', async (_case, typed) => {
    const { fixture, page } = open();
    // Null stands for no input event at all, so the empty string still has to go through type().
    if (typed !== null) type(fixture, typed);
    await page.submitRating();
    expect(log).toEqual(['toast Write a short review.']);
    expect(posts).toEqual([]);
  });

  it('sends a text of blanks as typed', async () => {
    const { fixture, page } = open();
    type(fixture, '   ');
    await page.submitRating();
    expect(posts[0].body).toEqual({ rating: 5, review: '   ' });
  });

  it('once sent, remembers the order beside those already reviewed, so order preparation marks it, and goes home', async () => {
    localStorage.setItem(Constants.KEY_REVIEWED_PRODUCTS, JSON.stringify(['37']));
    const { fixture, page } = open();
    type(fixture, 'Great');
    await page.submitRating();
    // submitRating has resolved although the reply is still pending, so the loading entry is the
    // whole log at this point.
    expect(log).toEqual(['loading Just a moment']);
    // The success handler runs synchronously with this call and awaits neither toast nor
    // navigation, so the log can be checked on the next line without waiting.
    posts[0].reply.next({});
    expect(log).toEqual(['loading Just a moment', 'loading gone', 'toast Review Submitted', 'root /tabs/home']);
    // The new mark is appended and the '37' stored earlier survives.
    expect(JSON.parse(localStorage.getItem(Constants.KEY_REVIEWED_PRODUCTS) ?? '[]')).toEqual(['37', '512']);
    expect(order.reviewed).toBe(true);

    // The same order listed again comes out reviewed; another order of the vendor does not.
    const settings = prep.createPreparationSettings((key) => key);
    prep.reloadItemsReviewed(settings);
    // A newly built order has no flag of its own, so `reviewed` can come only from the stored
    // mark. Order 13 of the same vendor does not match '512' and stays false.
    expect(prep.setupOrder(rawOrder(), settings).reviewed).toBe(true);
    expect(prep.setupOrder({ ...rawOrder(), id: 13 }, settings).reviewed).toBe(false);
  });

  // An `errors.review` entry selects the length message. A 422 naming just `rating`, or a
  // ProgressEvent body without `errors`, falls through to the general one.
  it.each([
    [
      'a refused text',
      { status: 422, error: { message: 'invalid', errors: { review: ['too long'] } } },
      'alert The review may not be greater than 140 characters',
    ],
    [
      'a refusal of something else',
      { status: 422, error: { errors: { rating: ['bad'] } } },
      'alert Something went wrong',
    ],
    ['no connection', { status: 0, error: new ProgressEvent('error') }, 'alert Something went wrong'],
  ])('%s: the error alert, then back, and the order stays unmarked', async (_case, err, alert) => {
    const { fixture, page } = open();
    type(fixture, 'Great');
    await page.submitRating();
    posts[0].reply.error(err);
    // The error handler awaits the translated text and the alert before it goes back, so 'back'
    // arrives some promise turns after the error.
    await vi.waitFor(() => expect(log).toContain('back'));
    expect(log).toEqual(['loading Just a moment', 'loading gone', alert, 'back']);
    expect(localStorage.getItem(Constants.KEY_REVIEWED_PRODUCTS)).toBeNull();
    expect(order.reviewed).toBe(false);
  });
});
