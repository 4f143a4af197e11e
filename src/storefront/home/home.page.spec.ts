/*
 * Drives the home page through its real module and template, with the API, the indicator,
 * navigation and the scanner replaced by stubs. API replies come from subjects the tests fire by
 * hand, so a test decides in which order categories, banners and sections answer, and which of
 * them fail. The usual path is to store an address, open the page, answer the categories, which
 * makes the page ask for the rest, and then read the DOM. Start-up state lives in localStorage, so
 * it has to be written before the page is created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { NavController } from '@app/ionic';
import { Constants } from '@app/config/constants';
import { Address } from '@app/models/address';
import { Banner, Category } from '@app/models/category';
import { Vendor } from '@app/models/vendor';
import { BarcodeScannerPort } from '@app/platform/barcode-scanner/barcode-scanner.port';
import { ApiService } from '@app/services/api/api.service';
import { MyEventsService } from '@app/services/my-events.service';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { ItemsNavigationState } from '../items/items-navigation';
import { useEnglish } from '@app/testing/english.testing';
import { category, vendor } from '../storefront.testing';
import { HomePage, scannedVendorId } from './home.page';
import { HomePageModule } from './home.module';

/**
 * One entry per vendor type, in the order the page asks for them: new, popular, ratings,
 * discounted. The page matches replies to types by index, so a type without vendors still needs
 * its entry with an empty list.
 */
type Sections = { data: Vendor[] }[];

describe('HomePage', () => {
  // One subject per call, oldest first: index 0 belongs to the first refresh that got that far,
  // and at(-1) to the latest.
  let categories$: Subject<Category[]>[];
  let banners$: Subject<Banner[]>[];
  let sections$: Subject<Sections>[];
  // Shared by all vendor lookups of a test, so once it has failed it cannot answer another one.
  let vendorById$: Subject<Vendor>;
  let api: Record<string, ReturnType<typeof vi.fn>>;
  let ui: Record<'presentToast' | 'presentLoading' | 'dismissLoading', ReturnType<typeof vi.fn>>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let scan: ReturnType<typeof vi.fn>;

  const UNREACHABLE = 'Could not reach the server. Please try again later.';
  const home: Address = { id: 3, title: 'home', formatted_address: '1 Janpath', latitude: '28.61', longitude: '77.2' };

  beforeEach(() => {
    categories$ = [];
    banners$ = [];
    sections$ = [];
    vendorById$ = new Subject();
    // Makes a stub that returns a new subject at each call and keeps it in the given list, which
    // lets a test answer an earlier refresh after a later one has begun.
    const next =
      <T>(list: Subject<T>[]) =>
      () => {
        // Never completed by the stub, so a test can send a second, late reply through a subject
        // that has already answered.
        const s = new Subject<T>();
        list.push(s);
        return s;
      };
    // The stubs capture the arrays as they are now, so the lists above have to be renewed before
    // this object is built; otherwise replies would be recorded in the previous test's arrays.
    api = {
      getCategoriesParents: vi.fn(next(categories$)),
      getBanners: vi.fn(next(banners$)),
      getVendorsForTypes: vi.fn(next(sections$)),
      getVendorsWithId: vi.fn(() => vendorById$),
    };
    ui = {
      presentToast: vi.fn(),
      presentLoading: vi.fn(async () => undefined),
      dismissLoading: vi.fn(async () => undefined),
    };
    navigateForward = vi.fn(async () => true);
    // The default stands for a cancelled scan: an empty text names no vendor, so the page stops
    // there. Tests that need a code override one call with mockResolvedValueOnce.
    scan = vi.fn(async () => '');
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: NavController, useValue: { navigateForward } },
        { provide: ApiService, useValue: api },
        { provide: UiElementsService, useValue: ui },
        { provide: BarcodeScannerPort, useValue: { scan } },
      ],
    });
    useEnglish();
  });

  // Opens the page with the given address in storage. Null only skips the write, so it relies on
  // storage holding no address already.
  function open(address: Address | null = home): {
    fixture: ComponentFixture<HomePage>;
    page: HomePage;
    el: HTMLElement;
  } {
    // Must come before the component is created, because ngOnInit reads the stored address once
    // and later changes to storage go unnoticed.
    if (address) localStorage.setItem(Constants.KEY_ADDRESS, JSON.stringify(address));
    const fixture = TestBed.createComponent(HomePage);
    // The first change detection runs ngOnInit, which starts the first refresh, so categories$
    // already holds a subject when this function returns.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement };
  }

  const vendors = (...ids: number[]) => ids.map((id) => vendor(id));
  // Collapses the template's line breaks and indents to single blanks, so a whole card compares as
  // one line. A missing element gives undefined rather than an empty text.
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();
  const headings = (el: HTMLElement) => [...el.querySelectorAll('.vendor-section h2')].map(text);

  /** Categories, then banners and sections in the order given. */
  function answer(
    fixture: ComponentFixture<HomePage>,
    opts: { categories?: Category[]; banners?: Banner[]; sections?: Sections; bannersFirst?: boolean },
  ) {
    // Has to go first: the page asks for banners and sections only after a non-empty categories
    // reply with an address set. Until then their lists hold no subject for this refresh, and
    // at(-1) would be undefined or an older one.
    categories$.at(-1)!.next(opts.categories ?? [category(1)]);
    // An empty array is truthy and is sent as a reply, while a left-out option sends nothing and
    // leaves that request pending.
    const banners = () => opts.banners && banners$.at(-1)!.next(opts.banners);
    const sections = () => opts.sections && sections$.at(-1)!.next(opts.sections);
    if (opts.bannersFirst) {
      banners();
      sections();
    } else {
      sections();
      banners();
    }
    fixture.detectChanges();
  }

  const banner = (id: number): Banner => ({ id, title: `Offer ${id}`, image: `b${id}.png` });

  // Popular gets an empty list, so three of the four headings remain. Vendors are dealt to the two
  // rows by index: 1 to 5 become 1, 3, 5 above and 2, 4 below.
  it('lists the four sections in type order, leaving out the empty ones, in two rows that alternate', () => {
    const { fixture, page, el } = open();
    answer(fixture, {
      sections: [{ data: vendors(1, 2, 3, 4, 5) }, { data: [] }, { data: vendors(6) }, { data: vendors(7, 8) }],
      banners: [banner(1)],
    });
    expect(api['getVendorsForTypes']).toHaveBeenCalledWith(home, ['new', 'popular', 'ratings', 'discounted']);
    expect(headings(el)).toEqual(['New', 'Best Rated', 'Discounted Restaurants']);
    // The second entry is Best Rated, not Most Popular, since empty types are not added. Its only
    // vendor sits at index 0, which leaves the lower row empty.
    const [first, second] = page.vendorsArray();
    expect(first.vendors_fir.map((v) => v.id)).toEqual([1, 3, 5]);
    expect(first.vendors_sec.map((v) => v.id)).toEqual([2, 4]);
    expect(second.vendors_sec).toEqual([]);
    const firstCard = el.querySelector('.vendor-card');
    expect(text(firstCard)).toBe('Vendor 1 Indian, Grill 1.2 Km | 1 Market Street');

    (el.querySelector('.view-in-map') as HTMLButtonElement).click();
    const mapState = navigateForward.mock.calls[0][1].state.vendors as Vendor[];
    expect(navigateForward.mock.calls[0][0]).toBe('./map-view');
    // The map gets the upper row followed by the lower one, so the order differs from the 1 to 5
    // of the reply.
    expect(mapState.map((v) => v.id)).toEqual([1, 3, 5, 2, 4]);
  });

  // The banners answer first and are held back until sections arrive. The failure leaves no
  // sections, so the held banners are never put on show.
  it('a failing section fails them all: no section, no banner, the empty view saying the server was not reached', () => {
    const { fixture, el } = open();
    answer(fixture, { banners: [banner(1)] });
    sections$[0].error(new Error('one of four failed'));
    fixture.detectChanges();
    expect(el.querySelector('.vendor-section')).toBeNull();
    expect(el.querySelector('.offers')).toBeNull();
    expect(el.querySelector('.tiles')).toBeNull();
    expect(text(el.querySelector('.empty-view [role=status]'))).toBe(UNREACHABLE);
  });

  // The last two columns are the ids put in the cache and the number of category tiles expected.
  // The failure branch touches neither the cache nor the categories signal, so two cached ones
  // still show as two tiles.
  it.each([
    ['with cached categories', [1, 2], 2],
    ['with none cached', [], 0],
  ])(
    'failing categories %s: the cache stays, no placeholder outlives the refresh, the failure is said',
    (_case, cached, tiles) => {
      localStorage.setItem(Constants.KEY_SAVED_CATEGORY, JSON.stringify(cached.map((id) => category(id))));
      const { fixture, el } = open();
      categories$.at(-1)!.error(new Error('offline'));
      fixture.detectChanges();
      expect(el.querySelectorAll('.category').length).toBe(tiles);
      expect(el.querySelectorAll('ion-skeleton-text').length).toBe(0);
      expect(text(el.querySelector('.empty-view [role=status]'))).toBe(UNREACHABLE);
      // Sections are requested from the categories' success branch only, so a failure there ends
      // the refresh.
      expect(api['getVendorsForTypes']).not.toHaveBeenCalled();
    },
  );

  // The retry repeats the whole chain from the categories on, hence the second categories call,
  // although only the sections had failed.
  it('the failure offers to try again: the tap loads everything again and shows what it brings', () => {
    const { fixture, el } = open();
    answer(fixture, {});
    sections$.at(-1)!.error(new Error('offline'));
    fixture.detectChanges();
    (el.querySelector('.empty-view .retry') as HTMLElement).click();
    fixture.detectChanges();
    expect(api['getCategoriesParents']).toHaveBeenCalledTimes(2);
    expect(el.querySelector('.empty-view')).toBeNull();
    // Answers the subjects of the second refresh, as answer() takes the newest of each list.
    answer(fixture, { sections: [{ data: vendors(1) }, { data: [] }, { data: [] }, { data: [] }] });
    expect(headings(el)).toEqual(['New']);
    expect(el.querySelector('.empty-view')).toBeNull();
  });

  it('a new refresh after a failure says nothing of it while loading, and shows what it brings', () => {
    const { fixture, el } = open();
    answer(fixture, {});
    sections$.at(-1)!.error(new Error('offline'));
    fixture.detectChanges();
    // The latitude moves from 28.61 to 28.7, which counts as another position and so starts a
    // refresh. That refresh clears the failure before it asks for anything.
    TestBed.inject(MyEventsService).setAddressData({ ...home, latitude: 28.7 });
    fixture.detectChanges();
    expect(el.querySelector('.empty-view')).toBeNull();
    answer(fixture, { sections: [{ data: vendors(1) }, { data: [] }, { data: [] }, { data: [] }] });
    expect(headings(el)).toEqual(['New']);
    expect(el.querySelector('.empty-view')).toBeNull();
  });

  // Covers both ways banners reach the screen: early ones wait in a plain field until the sections
  // arrive, late ones are shown directly because sections are already there.
  it.each([
    ['before the sections', true],
    ['after the sections', false],
  ])('banners answering %s show with the sections, with the two tiles', (_case, bannersFirst) => {
    const { fixture, el } = open();
    answer(fixture, {
      sections: [{ data: vendors(1) }, { data: [] }, { data: [] }, { data: [] }],
      banners: [banner(1), banner(2)],
      bannersFirst,
    });
    expect(el.querySelectorAll('.offers swiper-slide').length).toBe(2);
    expect(el.querySelector('.banner img')?.getAttribute('alt')).toBe('Offer 1');
    expect([...el.querySelectorAll('.tile')].map(text)).toEqual(['Scan & Connect', 'Book A Table']);
    expect(JSON.parse(localStorage.getItem(Constants.KEY_SAVED_BANNER)!)).toHaveLength(2);
  });

  // With sections on show and the banners unanswered, offersPending() stays true although
  // isLoading is already false. The section placeholders are gone while those of the offers
  // remain.
  it('holds the place of the offers and tiles while the banners are on their way after the sections', () => {
    const { fixture, el } = open();
    answer(fixture, { sections: [{ data: vendors(1) }, { data: [] }, { data: [] }, { data: [] }] });
    expect(el.querySelector('.vendor-section')).not.toBeNull();
    expect(el.querySelectorAll('.offers-placeholder .slide-placeholder').length).toBe(1);
    expect(el.querySelectorAll('.tiles-placeholder ion-skeleton-text').length).toBe(2);
    expect(el.querySelector('.section-placeholder')).toBeNull();

    banners$[0].next([banner(1)]);
    fixture.detectChanges();
    expect(el.querySelector('.offers-placeholder')).toBeNull();
    expect(el.querySelector('.tiles-placeholder')).toBeNull();
    expect(el.querySelectorAll('.offers swiper-slide').length).toBe(1);
  });

  // Either outcome marks the banners as answered, and that alone releases the place held for them.
  // Without it the placeholder would stay for as long as the sections are shown.
  it.each([
    ['an empty list', (s: Subject<Banner[]>) => s.next([])],
    ['a failure', (s: Subject<Banner[]>) => s.error(new Error('offline'))],
  ])('gives the offers place back when the banners answer with %s', (_case, reply) => {
    const { fixture, el } = open();
    answer(fixture, { sections: [{ data: vendors(1) }, { data: [] }, { data: [] }, { data: [] }] });
    reply(banners$[0]);
    fixture.detectChanges();
    expect(el.querySelector('.offers-placeholder')).toBeNull();
    expect(el.querySelector('.tiles-placeholder')).toBeNull();
    expect(el.querySelector('.vendor-section')).not.toBeNull();
  });

  // Nine vendors split into 1, 3, 5, 7, 9 above and 2, 4, 6, 8 below. Only the first three of the
  // upper row load eagerly, matching firstRowInView; the second section has one card per row, both
  // lazy.
  it("loads the first row's images in view at once and the others when near", () => {
    const { fixture, el } = open();
    answer(fixture, {
      sections: [{ data: vendors(1, 2, 3, 4, 5, 6, 7, 8, 9) }, { data: vendors(10, 11) }, { data: [] }, { data: [] }],
      banners: [banner(1)],
    });
    const loading = [...el.querySelectorAll('.vendor-section')].map((section) =>
      [...section.querySelectorAll('.card-row')].map((row) =>
        [...row.querySelectorAll('.vendor-card img')].map((img) => img.getAttribute('loading')),
      ),
    );
    expect(loading).toEqual([
      [
        ['eager', 'eager', 'eager', 'lazy', 'lazy'],
        ['lazy', 'lazy', 'lazy', 'lazy'],
      ],
      [['lazy'], ['lazy']],
    ]);
    expect(el.querySelectorAll('.vendor-card img[fetchpriority="high"]').length).toBe(3);
  });

  it('sections with an empty banner list show neither offers nor tiles', () => {
    const { fixture, el } = open();
    answer(fixture, { sections: [{ data: vendors(1) }, { data: [] }, { data: [] }, { data: [] }], banners: [] });
    expect(el.querySelector('.vendor-section')).not.toBeNull();
    expect(el.querySelector('.offers')).toBeNull();
    expect(el.querySelector('.tiles')).toBeNull();
  });

  // Category 7 can only come from the cache here, as the request is still open. The reply then
  // replaces it on screen and in storage, and the refresh ends there for want of an address.
  it('without an address: cached categories at once, no offers or sections asked for, and the taps ask for one', async () => {
    localStorage.setItem(Constants.KEY_SAVED_CATEGORY, JSON.stringify([category(7)]));
    const { fixture, el, page } = open(null);
    expect([...el.querySelectorAll('.category span')].map(text)).toEqual(['Category 7']);
    expect(text(el.querySelector('.location-text'))).toBe('Select location');
    answer(fixture, { categories: [category(1), category(2)] });
    expect(JSON.parse(localStorage.getItem(Constants.KEY_SAVED_CATEGORY)!)).toHaveLength(2);
    expect(el.querySelectorAll('.category').length).toBe(2);
    expect(api['getBanners']).not.toHaveBeenCalled();
    expect(api['getVendorsForTypes']).not.toHaveBeenCalled();
    expect(text(el.querySelector('.empty-view'))).toBe('Select your location to continue');

    (el.querySelector('.category') as HTMLButtonElement).click();
    page.navSearch();
    // The taps do not hand back the toast's promise, so the test polls until both the category tap
    // and the search have shown theirs.
    await vi.waitFor(() => expect(ui.presentToast).toHaveBeenCalledTimes(2));
    expect(ui.presentToast).toHaveBeenCalledWith('Select location');
    expect(navigateForward).not.toHaveBeenCalled();
  });

  // Signed in, the unsaved place is dropped at start-up, so the pill asks for a location and no
  // sections are requested. Signed out, it is used like any other address and its title is
  // translated.
  it.each([
    ['signed in', true, 'Select location', false],
    ['signed out', false, 'Other', true],
  ])('a picked but unsaved place (id -1) %s', (_case, signedIn, pill, requested) => {
    // The user has to be in storage before open(), since the address is judged in ngOnInit.
    if (signedIn) localStorage.setItem(Constants.KEY_USER, JSON.stringify({ id: 1 }));
    const { fixture, el } = open({ ...home, id: -1, title: 'other' });
    expect(text(el.querySelector('.location-text'))).toBe(pill);
    answer(fixture, {});
    expect(api['getVendorsForTypes'].mock.calls.length > 0).toBe(requested);
    // The page ignores the address for itself only; the stored entry survives in both cases.
    expect(localStorage.getItem(Constants.KEY_ADDRESS)).not.toBeNull();
  });

  // An empty reply counts as an answer, not as a failure: it overwrites the cached category 7 and
  // ends the refresh. An address is set, so the view says there is nothing to show instead of
  // asking for a location.
  it('an empty categories reply: cached as empty, no placeholders once over, nothing else asked, empty view', () => {
    localStorage.setItem(Constants.KEY_SAVED_CATEGORY, JSON.stringify([category(7)]));
    const { fixture, el } = open();
    answer(fixture, { categories: [] });
    expect(localStorage.getItem(Constants.KEY_SAVED_CATEGORY)).toBe('[]');
    // Placeholders stand for a load in flight; this one is over.
    expect(el.querySelectorAll('.tile-placeholder').length).toBe(0);
    expect(api['getBanners']).not.toHaveBeenCalled();
    expect(text(el.querySelector('.empty-view'))).toBe('Nothing to show at the moment');
  });

  // No reply is sent, so this is the state right after opening. Two rows of four cards give the
  // eight placeholders in a section.
  it('shows placeholders while loading: categories, one offer slide, two sections of two rows of four', () => {
    const { el } = open();
    expect(el.querySelectorAll('.tile-placeholder').length).toBe(5);
    expect(el.querySelectorAll('.slide-placeholder').length).toBe(1);
    const sections = el.querySelectorAll('.section-placeholder');
    expect(sections.length).toBe(2);
    expect(sections[0].querySelectorAll('.card-row').length).toBe(2);
    expect(sections[0].querySelectorAll('.card-placeholder').length).toBe(8);
    expect(el.querySelector('.empty-view')).toBeNull();
  });

  describe('address events', () => {
    it('the same position changes only the pill; another one reloads, and the old replies are dropped', () => {
      const { fixture, el, page } = open();
      answer(fixture, { sections: [{ data: vendors(1) }, { data: [] }, { data: [] }, { data: [] }] });
      const bus = TestBed.inject(MyEventsService);
      // The latitude is a number here and a text in the stored address; both convert to 28.61, so
      // the position counts as unchanged and only the new title takes effect.
      bus.setAddressData({ ...home, title: 'office', latitude: 28.61 });
      fixture.detectChanges();
      expect(text(el.querySelector('.location-text'))).toBe('Office');
      expect(api['getCategoriesParents']).toHaveBeenCalledTimes(1);
      expect(headings(el)).toEqual(['New']);

      bus.setAddressData({ ...home, latitude: '19.07' });
      // Checked before change detection: the address event starts the new refresh synchronously,
      // without waiting for a render.
      expect(api['getCategoriesParents']).toHaveBeenCalledTimes(2);
      fixture.detectChanges();
      expect(el.querySelector('.vendor-section')).toBeNull();
      // A reply of the earlier refresh, had it still been in flight, adds nothing.
      sections$[0].next([{ data: vendors(9) }, { data: [] }, { data: [] }, { data: [] }]);
      answer(fixture, { sections: [{ data: [] }, { data: vendors(2) }, { data: [] }, { data: [] }] });
      expect(headings(el)).toEqual(['Most Popular']);
      expect(page.vendorsArray().length).toBe(1);
    });

    // The first refresh is left unanswered, so zero section requests shows that neither refresh
    // asked for them. Going from an address to none counts as a change and starts the second one.
    it('no address: a refresh that ends asking for a location', () => {
      const { fixture, el } = open();
      TestBed.inject(MyEventsService).setAddressData(null);
      answer(fixture, {});
      expect(api['getVendorsForTypes']).toHaveBeenCalledTimes(0);
      expect(text(el.querySelector('.empty-view'))).toBe('Select your location to continue');
    });

    it('stops listening when destroyed', async () => {
      const { fixture, page } = open();
      // The indicator of a scanned vendor's lookup on its way goes with the screen.
      scan.mockResolvedValueOnce('5');
      // The call resolves while the lookup is still unanswered, so the page can be destroyed with
      // the request in flight.
      await page.scanBarcode();
      fixture.destroy();
      TestBed.inject(MyEventsService).setAddressData(null);
      // Still the one call from opening: the event sent after destruction starts no refresh.
      expect(api['getCategoriesParents']).toHaveBeenCalledTimes(1);
      // Shows that the lookup itself was unsubscribed, not merely its result ignored.
      expect(vendorById$.observed).toBe(false);
      expect(ui.dismissLoading).toHaveBeenCalled();
    });
  });

  describe('scanning a vendor code', () => {
    // Signs, points, inner blanks and letters fail the pattern, which admits only the characters 0
    // to 9. "0" and "000" pass it but amount to zero, and the twenty-digit text passes it but
    // exceeds the safe integer range.
    it.each([
      ['0042', 42],
      [' 7 ', 7],
      ['12ab', null],
      ['', null],
      ['0', null],
      ['000', null],
      ['Infinity', null],
      ['0x2A', null],
      ['1e3', null],
      ['0b101', null],
      ['4.5', null],
      ['-5', null],
      ['+5', null],
      ['1 2', null],
      ['\u0664\u0662', null],
      ['99999999999999999999', null],
    ])('%j names vendor %s', (scanned, id) => expect(scannedVendorId(scanned)).toBe(id));

    // Number() would read these as 42 and 1000, so a looser parser would look up a vendor that the
    // code does not name.
    it.each(['0x2A', '1e3'])('a scanned %j looks nothing up', async (scanned) => {
      const { page } = open();
      scan.mockResolvedValueOnce(scanned);
      await page.scanBarcode();
      expect(api['getVendorsWithId']).not.toHaveBeenCalled();
      expect(ui.presentLoading).not.toHaveBeenCalled();
    });

    it('scans with the fixed options and opens the scanned vendor', async () => {
      const { page } = open();
      scan.mockResolvedValueOnce('0042');
      await page.scanBarcode();
      expect(scan).toHaveBeenCalledWith(
        expect.objectContaining({
          formats: 'EAN_13,EAN_8,QR_CODE,PDF_417 ',
          prompt: 'Place the barcode inside the scan area',
        }),
      );
      expect(ui.presentLoading).toHaveBeenCalledWith('Just a moment');
      // The address was parsed back from storage, so it is a different object; the matcher
      // compares by content. The leading zeros of the scanned text are gone from the id.
      expect(api['getVendorsWithId']).toHaveBeenCalledWith(42, home);
      vendorById$.next(vendor(42));
      expect(ui.dismissLoading).toHaveBeenCalled();
      const [path, extras] = navigateForward.mock.calls[0];
      expect(path).toBe('./items');
      expect((extras.state as ItemsNavigationState).vendor.id).toBe(42);
      expect((extras.state as ItemsNavigationState).bookTableOnly).toBe(false);
    });

    // Three scans on one page: the default empty text, a rejected scan, and a valid code whose
    // lookup fails. The closing check covers all three, so none of them may navigate.
    it('a cancelled scan does nothing; a failed scan says so; a failed lookup only closes the indicator', async () => {
      const { page } = open();
      await page.scanBarcode();
      expect(api['getVendorsWithId']).not.toHaveBeenCalled();
      scan.mockRejectedValueOnce(new Error('no camera'));
      await page.scanBarcode();
      expect(ui.presentToast).toHaveBeenCalledWith('Something went wrong');
      scan.mockResolvedValueOnce('5');
      await page.scanBarcode();
      vendorById$.error(new Error('404'));
      expect(ui.dismissLoading).toHaveBeenCalled();
      expect(navigateForward).not.toHaveBeenCalled();
    });
  });

  it('the pill asks the tab shell for a location; the tiles and cards lead on', () => {
    const { fixture, el, page } = open();
    const commands: string[] = [];
    // Subscribed before the tap, so the command is caught when it is sent.
    TestBed.inject(MyEventsService)
      .getCustomEventObservable()
      .subscribe((c) => commands.push(c));
    (el.querySelector('.location-pill') as HTMLButtonElement).click();
    expect(commands).toEqual(['nav:pick_location']);

    answer(fixture, {
      sections: [{ data: vendors(1) }, { data: [] }, { data: [] }, { data: [] }],
      banners: [banner(1)],
    });
    // The second tile is Book A Table. It navigates because the stored address has both
    // coordinates; without them it would show a toast instead.
    (el.querySelectorAll('.tile')[1] as HTMLButtonElement).click();
    (el.querySelector('.vendor-card') as HTMLButtonElement).click();
    page.offers();
    // One entry per tap, in the order made: the tile, the vendor card, then the offers.
    expect(navigateForward.mock.calls.map((c) => c[0])).toEqual(['./stores', './items', './offers']);
    expect(navigateForward.mock.calls[0][1]).toEqual({ state: { list_for: 'table_booking' } });
  });
});
