/*
 * Renders the vendor list screen through its real module and checks its heading, requests, paging,
 * failure views and the tap on a vendor. The API is replaced by mocks that record each request and
 * hand back a Subject, so a test decides when and how a request is answered. Navigation state and
 * the stored address feed the page as it is created, so both must be set before the page is
 * opened. After an answer the test renders again before it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { Constants } from '@app/config/constants';
import { NavController } from '@app/ionic';
import { PagedResponse } from '@app/models/paged-response';
import { Vendor } from '@app/models/vendor';
import { ApiService } from '@app/services/api/api.service';
import { QueryValues } from '@app/services/api/form-codec';
import { ItemsNavigationState } from '../items/items-navigation';
import { EN, useEnglish } from '@app/testing/english.testing';
import { category, vendor } from '../storefront.testing';
import { StoresPage } from './stores.page';
import { StoresPageModule } from './stores.module';

const address = { id: 1, title: 'home', formatted_address: 'Somewhere', latitude: '28.61', longitude: '77.2' };

describe('StoresPage', () => {
  // Read by the router mock at the moment the page asks for its navigation, so a test may assign
  // another value up to the call of open().
  let state: Record<string, unknown> | undefined;
  // Every request in the order it was sent, across all pages opened in one test; url is null for a
  // first page, which goes through getVendors.
  let requests: { url: string | null; params: QueryValues; reply: Subject<PagedResponse<Vendor>> }[];
  let api: Record<'getVendors' | 'getURL' | 'setupVendor', ReturnType<typeof vi.fn>>;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.setItem(Constants.KEY_ADDRESS, JSON.stringify(address));
    state = { list_for: 'category', category: { ...category(3), title: 'Pizza' } };
    requests = [];
    // Both list calls share this recorder, so an index into requests counts first pages and
    // follow-up pages together.
    const ask = (url: string | null, params: QueryValues) => {
      const reply = new Subject<PagedResponse<Vendor>>();
      requests.push({ url, params, reply });
      return reply;
    };
    // setupVendor changes the vendor in place, because the page ignores its return value and shows
    // the same objects it passed in.
    api = {
      getVendors: vi.fn((params: QueryValues) => ask(null, params)),
      getURL: vi.fn((url: string, params: QueryValues) => ask(url, params)),
      setupVendor: vi.fn((v: Vendor) => Object.assign(v, { distance_toshow: `prepared ${v.id}` })),
    };
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [StoresPageModule],
      providers: [
        provideTranslateService(),
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: ApiService, useValue: api },
      ],
    });
    useEnglish();
  });

  // Creates the page and runs the first change detection, which triggers ngOnInit and with it the
  // first request; render() is needed after each later change.
  function open() {
    const fixture = TestBed.createComponent(StoresPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, page: fixture.componentInstance, el, render: () => fixture.detectChanges() };
  }

  /** Raw vendors, as the list endpoint sends them. */
  const raw = (...ids: number[]) => ids.map((id) => ({ ...vendor(id), distance_toshow: '' }));

  // Subjects deliver synchronously, so the page has handled the reply when this returns. The meta
  // stays at page 1 of 1 even when a next link is given, since the page goes by links.next alone.
  function answer(index: number, ids: number[], next: string | null): void {
    requests[index].reply.next({ data: raw(...ids), links: { next }, meta: { current_page: 1, last_page: 1 } });
    requests[index].reply.complete();
  }

  // Calls the handler directly with an event that has just the complete() the page needs. Each
  // call returns a new spy, so its count covers that one scroll.
  const scroll = (page: StoresPage) => {
    const complete = vi.fn();
    page.doInfiniteVendors({ target: { complete } } as unknown as Event);
    return complete;
  };
  const title = (el: HTMLElement) => el.querySelector('ion-title')?.textContent?.trim();
  const shown = (el: HTMLElement) =>
    [...el.querySelectorAll('app-vendor-row .vendor-name')].map((n) => n.textContent?.trim());

  // Columns: case name, navigation state, whether an address is stored, the heading shown, and the
  // request's parameter names in the order they are sent, or null when nothing may be requested.
  // Without an address even table booking falls back to the default heading.
  it.each<[string, Record<string, unknown> | undefined, boolean, string, string[] | null]>([
    [
      'a category',
      { list_for: 'category', category: { ...category(3), title: 'Pizza' } },
      true,
      'Pizza',
      ['category', 'lat', 'long', 'is_open'],
    ],
    [
      'a category titled by a dictionary key',
      { list_for: 'category', category: { ...category(3), title: 'home' } },
      true,
      'Home',
      ['category', 'lat', 'long', 'is_open'],
    ],
    [
      'a category without a title',
      { list_for: 'category', category: { ...category(3), title: '' } },
      true,
      'Restaurants',
      ['category', 'lat', 'long', 'is_open'],
    ],
    [
      'table booking',
      { list_for: 'table_booking' },
      true,
      'Table Booking',
      ['meta[table_booking]', 'lat', 'long', 'is_open'],
    ],
    ['an unknown kind', { list_for: 'nearby' }, true, 'Restaurants', null],
    ['no state', undefined, true, 'Restaurants', null],
    ['no address selected', { list_for: 'table_booking' }, false, 'Restaurants', null],
  ])('%s: heading and the first request', (_case, given, withAddress, heading, keys) => {
    state = given;
    // The page reads the address while it is being constructed, so it has to be gone before
    // open().
    if (!withAddress) localStorage.removeItem(Constants.KEY_ADDRESS);
    const { el } = open();
    expect(title(el)).toBe(heading);
    if (!keys) {
      expect(api.getVendors).not.toHaveBeenCalled();
      expect(el.querySelector('app-empty-view')?.textContent).toContain('No results to show at the moment.');
      return;
    }
    // Comparing the key arrays checks the order as well as the names, which an object comparison
    // would not.
    expect(Object.keys(requests[0].params)).toEqual(keys);
    expect(requests[0].params).toMatchObject({ lat: '28.61', long: '77.2' });
    expect(requests[0].params['is_open']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The category id is sent as a number, while the booking flag is the text "true"; toBe tells
    // the two types apart.
    if (given?.['list_for'] === 'category') expect(requests[0].params['category']).toBe(3);
    else expect(requests[0].params['meta[table_booking]']).toBe('true');
    // Placeholders while the first page is awaited.
    expect(el.querySelectorAll('.placeholder-row').length).toBe(9);
  });

  it('pages to the end with the same parameters, prepares every page, and asks a failed page again', () => {
    // Months count from 0, so this is 4 June 2025, 09:05; the single-digit parts also show that
    // is_open is padded with zeros.
    vi.useFakeTimers({ now: new Date(2025, 5, 4, 9, 5) });
    try {
      const { page, el, render } = open();
      const params = requests[0].params;
      expect(params['is_open']).toBe('2025-06-04 09:05');
      answer(0, [1, 2], 'http://api/vendors/list?category=3&page=2');
      render();
      expect(el.querySelector('.count')?.textContent?.trim()).toBe('2 Vendors Found');

      // The clock moves on; the list keeps asking for the time it was opened at.
      vi.setSystemTime(new Date(2025, 5, 4, 10, 30));
      let done = scroll(page);
      expect(requests[1].url).toBe('http://api/vendors/list?category=3&page=2');
      expect(requests[1].params).toEqual(params);
      // A failed page keeps the next link and the vendors already shown, and still completes the
      // scroll, so the following scroll asks for page 2 again.
      requests[1].reply.error(new Error('503'));
      expect(done).toHaveBeenCalledTimes(1);
      render();
      expect(shown(el)).toEqual(['Vendor 1', 'Vendor 2']);

      done = scroll(page);
      expect(requests[2].url).toBe('http://api/vendors/list?category=3&page=2');
      answer(2, [3, 4], 'http://api/vendors/list?category=3&page=3');
      expect(done).toHaveBeenCalledTimes(1);
      scroll(page);
      expect(requests[3].url).toBe('http://api/vendors/list?category=3&page=3');
      expect(requests[3].params['is_open']).toBe('2025-06-04 09:05');
      answer(3, [5], null);
      render();
      expect(shown(el)).toEqual(['Vendor 1', 'Vendor 2', 'Vendor 3', 'Vendor 4', 'Vendor 5']);
      expect(el.querySelector('.count')?.textContent?.trim()).toBe('5 Vendors Found');
      // One call per vendor, in list order and with the selected address; the failed request adds
      // none. Raw vendors carry an empty distance text, so "prepared 1" below can only come from
      // this step.
      expect(api.setupVendor.mock.calls.map(([v, origin]) => [v.id, origin.latitude])).toEqual(
        [1, 2, 3, 4, 5].map((id) => [id, '28.61']),
      );
      expect(el.querySelector('app-vendor-row')?.textContent).toContain('prepared 1');

      // The last page: a scroll to the end completes at once and asks nothing.
      done = scroll(page);
      expect(done).toHaveBeenCalledTimes(1);
      // Four requests in all: the first page, page 2 failing, page 2 again, and page 3.
      expect(requests.length).toBe(4);
    } finally {
      // Runs even when an expectation above throws, so the fake clock does not leak into the next
      // test.
      vi.useRealTimers();
    }
  });

  it('a failed first page shows the empty view saying so, and an empty last page asks nothing more', () => {
    const failed = open();
    // With no vendors loaded yet an error counts as a failed first page; the same error after page
    // 1 would leave the list on show.
    requests[0].reply.error(new Error('500'));
    failed.render();
    expect(failed.el.querySelector('app-empty-view')?.textContent).toContain(EN['server_unreachable']);
    expect(failed.el.querySelector('app-empty-view')?.textContent).not.toContain(EN['empty_results']);
    expect(failed.el.querySelector('.placeholder-row')).toBeNull();
    // Asked again from where the failure shows, with the same parameters.
    failed.el.querySelector<HTMLElement>('app-empty-view .retry')!.click();
    failed.render();
    expect(failed.el.querySelector('.placeholder-row')).not.toBeNull();
    expect(requests.length).toBe(2);
    expect(requests[1].params).toEqual(requests[0].params);
    answer(1, [4], null);
    failed.render();
    expect(failed.el.querySelector('app-empty-view')).toBeNull();
    failed.fixture.destroy();

    // A second page in the same test: requests keeps counting, so its first request has index 2.
    const empty = open();
    answer(2, [], null);
    empty.render();
    expect(empty.el.querySelector('.count')).toBeNull();
    // The empty reply had no next link, so the scroll sends nothing and the count stays at 3.
    scroll(empty.page);
    expect(requests.length).toBe(3);
  });

  it.each([
    ['table booking', 'table_booking', true],
    ['a category', 'category', false],
  ])('a vendor of %s opens its menu, in book-table-only mode only for table booking', (_case, kind, only) => {
    // Both kinds get a category, so the mode can depend on list_for alone.
    state = { list_for: kind, category: category(3) };
    const { el, render } = open();
    answer(0, [7], null);
    render();
    (el.querySelector('app-vendor-row button') as HTMLButtonElement).click();
    const [path, extras] = navigateForward.mock.calls[0];
    expect(path).toBe('./items');
    const sent = extras.state as ItemsNavigationState;
    // toBe is strict: for a category the flag must be false, not merely absent.
    expect(sent.bookTableOnly).toBe(only);
    expect(sent.vendor.id).toBe(7);
  });
});
