/*
 * Drives OffersPage through loading, reloading, failing and copying, with the API, clipboard and
 * toasts replaced by fakes. Each call of getCoupons adds a Subject to a shared array, so a test
 * decides when and how a given load ends by its index. Nothing loads until a test calls
 * ionViewWillEnter itself, as no Ionic outlet is there to do it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { NavController } from '@app/ionic';
import { Coupon } from '@app/models/coupon';
import { ClipboardPort } from '@app/platform/clipboard/clipboard.port';
import { ApiService } from '@app/services/api/api.service';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { useEnglish } from '@app/testing/english.testing';
import { OffersPage } from './offers.page';
import { OffersPageModule } from './offers.module';

const coupon = (code: string, type = 'percent'): Coupon => ({
  title: `Title ${code}`,
  detail: `Detail ${code}`,
  code,
  expires_at: '2030-01-01 00:00:00',
  type,
  reward: 10,
});

describe('OffersPage', () => {
  let replies: Subject<Coupon[]>[];
  let copyText: ReturnType<typeof vi.fn>;
  let presentToast: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    replies = [];
    copyText = vi.fn(async () => undefined);
    presentToast = vi.fn();
    TestBed.configureTestingModule({
      imports: [OffersPageModule],
      providers: [
        provideTranslateService(),
        { provide: NavController, useValue: {} },
        {
          provide: ApiService,
          useValue: { getCoupons: () => (replies.push(new Subject<Coupon[]>()), replies.at(-1)) },
        },
        { provide: ClipboardPort, useValue: { copyText } },
        { provide: UiElementsService, useValue: { presentToast, dismissLoading: vi.fn(async () => undefined) } },
      ],
    });
    // The expectations compare English wording, so the texts must be in place before a page is
    // created.
    useEnglish();
  });

  function open() {
    const fixture = TestBed.createComponent(OffersPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Runs change detection before reading, so signals set since the last call are in the DOM, and
    // folds white space so that template line breaks don't matter.
    const text = (selector: string) => {
      fixture.detectChanges();
      return [...el.querySelectorAll(selector)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
    };
    return { page: fixture.componentInstance, el, text };
  }

  it('lists each coupon once however often it is entered; a failed reload keeps the list', () => {
    const { page, text } = open();
    expect(text('ion-title')).toEqual(['Offers Tap to Copy']);
    page.ionViewWillEnter();
    expect(text('app-empty-view')).toEqual(['Loading..']);
    replies[0].next([coupon('WELCOME20'), coupon('FLAT50', 'fixed')]);
    expect(text('.offer')).toEqual(['Title WELCOME20 Detail WELCOME20 WELCOME20', 'Title FLAT50 Detail FLAT50 FLAT50']);
    // The second reply holds the same two coupons; the list is set and not appended to, so two
    // codes are shown and not four.
    page.ionViewWillEnter();
    replies[1].next([coupon('WELCOME20'), coupon('FLAT50', 'fixed')]);
    expect(text('.code')).toEqual(['WELCOME20', 'FLAT50']);
    page.ionViewWillEnter();
    // The error is caught inside switchMap, so it ends this load but not the stream of loads. The
    // page receives null, keeps its two coupons and leaves loadFailed false.
    replies[2].error(new Error('500'));
    expect(text('.code')).toEqual(['WELCOME20', 'FLAT50']);
  });

  // Both cases end with an empty list; loadFailed tells them apart, and the retry button comes
  // with the failure alone.
  it.each([
    ['an empty reply', (r: Subject<Coupon[]>) => r.next([]), 'No offers to show', []],
    [
      'a failure',
      (r: Subject<Coupon[]>) => r.error(new Error('500')),
      'Could not reach the server. Please try again later.',
      ['Try again'],
    ],
  ])('%s ends in "%s"', (_case, settle, shown, retry) => {
    const { page, text } = open();
    page.ionViewWillEnter();
    settle(replies[0]);
    expect(text('app-empty-view p')).toEqual([shown]);
    expect(text('app-empty-view .retry')).toEqual(retry);
  });

  it('Try again after a failure asks for the list again and shows what comes', () => {
    const { page, el, text } = open();
    page.ionViewWillEnter();
    replies[0].error(new Error('timeout'));
    expect(text('app-empty-view .retry')).toEqual(['Try again']);
    el.querySelector<HTMLElement>('app-empty-view .retry')?.click();
    expect(text('app-empty-view')).toEqual(['Loading..']);
    // Index 1 exists because the tap started a second load; the failed first one did not close the
    // stream.
    replies[1].next([coupon('WELCOME20')]);
    expect(text('.code')).toEqual(['WELCOME20']);
  });

  it('a tap copies the code and says so each time; a failed copy says nothing', async () => {
    const { page, el, text } = open();
    page.ionViewWillEnter();
    replies[0].next([coupon('WELCOME20'), coupon('FLAT50', 'fixed')]);
    // Called for its change detection: the offer buttons must be rendered before they are queried.
    text('.offer');
    const second = el.querySelectorAll<HTMLButtonElement>('button.offer')[1];
    second.click();
    // The toast follows two awaits, the copy and the translation, so it is not there yet when
    // click returns.
    await vi.waitFor(() => expect(presentToast).toHaveBeenCalledTimes(1));
    await page.copyOffer(coupon('FLAT50'));
    expect(copyText.mock.calls).toEqual([['FLAT50'], ['FLAT50']]);
    expect(presentToast.mock.calls).toEqual([['Code copied'], ['Code copied']]);

    // The rejection makes copyOffer return before the toast, so the count stays at the two from
    // before.
    copyText.mockRejectedValueOnce(new Error('denied'));
    await page.copyOffer(coupon('WELCOME20'));
    expect(copyText).toHaveBeenLastCalledWith('WELCOME20');
    expect(presentToast).toHaveBeenCalledTimes(2);
  });
});
