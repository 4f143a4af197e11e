import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { NavController } from '@app/ionic';
import { Vendor } from '@app/models/vendor';
import { ApiService } from '@app/services/api/api.service';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { ItemsNavigationState } from '../items/items-navigation';
import { EN, useEnglish } from '@app/testing/english.testing';
import { vendor } from '../storefront.testing';
import { FavoritesPage } from './favorites.page';
import { FavoritesPageModule } from './favorites.module';

describe('FavoritesPage', () => {
  // One entry per request in order of the calls: replies[0] answers the first load, replies[1] the
  // second. Its length tells how many requests were made.
  let replies: Subject<Vendor[]>[];
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    replies = [];
    // Returns a promise because calling code may chain on the result of a navigation.
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [FavoritesPageModule],
      providers: [
        provideTranslateService(),
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: ApiService,
          useValue: { getVendorsFavorite: () => (replies.push(new Subject<Vendor[]>()), replies.at(-1)) },
        },
        { provide: UiElementsService, useValue: { dismissLoading: vi.fn(async () => undefined) } },
      ],
    });
    useEnglish();
  });

  // Creates and renders the page, but no Ionic outlet is present to fire its lifecycle events, so
  // tests call ionViewWillEnter themselves.
  function open() {
    const fixture = TestBed.createComponent(FavoritesPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const names = () => {
      // Renders first, so callers can change state and read the names without a separate
      // detectChanges.
      fixture.detectChanges();
      return [...el.querySelectorAll('.vendor-name')].map((n) => n.textContent?.trim());
    };
    // Gives null when no empty view is on show, which sets that case apart from an empty text.
    const emptyText = () => {
      fixture.detectChanges();
      return el.querySelector('app-empty-view p')?.textContent?.trim() ?? null;
    };
    return { page, el, names, emptyText, fixture };
  }

  it('loads at every entry, keeping what is on show until the reply replaces it', () => {
    const { page, names, emptyText, el } = open();
    page.ionViewWillEnter();
    expect(emptyText()).toBe('Loading..');
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    replies[0].next([vendor(1), vendor(2)]);
    expect(names()).toEqual(['Vendor 1', 'Vendor 2']);
    expect(el.querySelectorAll('.heart').length).toBe(2);

    // Back from a menu where vendor 1 lost its mark.
    page.ionViewWillEnter();
    // The second visit has sent its request, yet the old rows must stay until the answer comes.
    expect(replies.length).toBe(2);
    expect(names()).toEqual(['Vendor 1', 'Vendor 2']);
    replies[1].next([vendor(2)]);
    expect(names()).toEqual(['Vendor 2']);

    // A failed reload keeps the rows.
    page.ionViewWillEnter();
    // The error arrives while one row is on show, so this covers a failed reload, unlike the
    // failure case below, where nothing was loaded before.
    replies[2].error(new Error('500'));
    expect(names()).toEqual(['Vendor 2']);
  });

  // Each row holds a name, the way the first request ends and the text expected then. A null reply
  // must read like an empty list, and in each case the spinner has to be gone.
  it.each([
    ['an empty list', (r: Subject<Vendor[]>) => r.next([]), 'No favorites made yet'],
    ['no list at all', (r: Subject<Vendor[]>) => r.next(null as unknown as Vendor[]), 'No favorites made yet'],
    ['a failure', (r: Subject<Vendor[]>) => r.error(new Error('503')), EN['server_unreachable']],
  ])('%s ends in %j', (_case, settle, text) => {
    const { page, emptyText, el } = open();
    page.ionViewWillEnter();
    settle(replies[0]);
    expect(emptyText()).toBe(text);
    expect(el.querySelector('ion-spinner')).toBeNull();
  });

  // Guards against a failure that sticks: an empty answer on the second visit must bring back the
  // text for no favourites.
  it('after a failure, the next visit that succeeds shows its answer again', () => {
    const { page, emptyText } = open();
    page.ionViewWillEnter();
    replies[0].error(new Error('503'));
    expect(emptyText()).toBe(EN['server_unreachable']);
    page.ionViewWillEnter();
    replies[1].next([]);
    expect(emptyText()).toBe('No favorites made yet');
  });

  it('Try again after a failure loads the list again, shown as loading meanwhile', () => {
    const { page, emptyText, names, el } = open();
    page.ionViewWillEnter();
    replies[0].error(new Error('503'));
    // Called only for the rendering it does; without it the retry button would not be in the page
    // for the click below.
    emptyText();
    el.querySelector<HTMLElement>('app-empty-view .retry')!.click();
    expect(emptyText()).toBe('Loading..');
    // The button has to go while the new request runs, leaving only the loading text.
    expect(el.querySelector('app-empty-view .retry')).toBeNull();
    replies[1].next([vendor(3)]);
    expect(names()).toEqual(['Vendor 3']);
  });

  it('a tapped vendor opens its menu, not in book-table-only mode', () => {
    const { page, fixture, el } = open();
    page.ionViewWillEnter();
    replies[0].next([vendor(4)]);
    fixture.detectChanges();
    (el.querySelector('app-vendor-row button') as HTMLButtonElement).click();
    // Takes the arguments of the first navigation: the path, then the extras whose state carries
    // the vendor and the mode.
    const [path, extras] = navigateForward.mock.calls[0];
    expect(path).toBe('./items');
    expect((extras.state as ItemsNavigationState).bookTableOnly).toBe(false);
    expect((extras.state as ItemsNavigationState).vendor.id).toBe(4);
  });
});
