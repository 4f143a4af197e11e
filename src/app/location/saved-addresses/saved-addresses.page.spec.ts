/*
 * Runs the real screen module against a mock HTTP backend, with a Recorder standing in for toasts,
 * navigation and the loading indicator. A test calls create to build the page, then enter for each
 * visit; enter fires the Ionic hook by hand, answers the list request if one was made and lets the
 * page settle. The refresh flag in local storage is set directly, as another screen would leave
 * it. The cases cover when the list reloads, pick mode, failed loads and the demo address.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { Constants } from '../../config/constants';
import { Address } from '../../models/address';
import { MyEventsService } from '../../services/my-events.service';
import { testAppConfig } from '../../testing/app-config.testing';
import { Recorder, handOver, locationProviders } from '../location.testing';
import { SavedAddressesPage } from './saved-addresses.page';
import { SavedAddressesPageModule } from './saved-addresses.module';

/**
 * Two titles with an icon and a translation of their own and one free title, so the rows cover
 * both outcomes of the icon lookup.
 */
const A = { id: 1, title: 'home', formatted_address: 'A street', latitude: 28.63, longitude: 77.21 };
const B = { id: 2, title: 'office', formatted_address: 'B street', latitude: 28.62, longitude: 77.22 };
const C = { id: 3, title: 'Work desk', formatted_address: 'C street', latitude: 28.61, longitude: 77.23 };
const demo = Address.getDemoAddress();

describe('SavedAddressesPage', () => {
  let r: Recorder;
  let fixture: ComponentFixture<SavedAddressesPage>;
  let page: SavedAddressesPage;

  async function create(state: object | null = null, demoMode = false): Promise<void> {
    r = new Recorder();
    // Must come before the component is created: its constructor reads the handed-over state once.
    handOver(state);
    TestBed.configureTestingModule({
      imports: [SavedAddressesPageModule],
      providers: locationProviders(r, testAppConfig({ demoMode })),
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { home: 'Home', office: 'Office', other: 'Other' });
    translate.use('en');
    // Events go into the same log as navigations, so a test can compare their order.
    TestBed.inject(MyEventsService)
      .getAddressObservable()
      .subscribe((a) => r.log.push(`address event:${a?.id}`));
    fixture = TestBed.createComponent(SavedAddressesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function settle(): Promise<void> {
    // Each timer turn lets the promise callbacks queued so far run; several turns cover chains in
    // which one step starts the next.
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  afterEach(() => {
    // Fetched first, so that the requests can still be checked after the fixture is destroyed. The
    // check throws on a request no test expected, hence the reset in the finally block.
    const pendingRequests = http();
    fixture?.destroy();
    try {
      pendingRequests.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  const http = () => TestBed.inject(HttpTestingController);
  /** One entry of the screen; answers its list request when it makes one, and tells whether it did. */
  async function enter(reply: object[] | 'fail' = [A]): Promise<boolean> {
    page.ionViewWillEnter();
    // Unlike expectOne, match accepts finding nothing, so an entry that makes no request gives
    // false instead of an error. Only the GET is taken; a POST for the demo address stays for the
    // test to answer.
    const requests = http().match({ method: 'GET', url: '/api/addresses' });
    if (reply === 'fail') requests.forEach((q) => q.flush({ message: 'down' }, { status: 500, statusText: 'Error' }));
    else requests.forEach((q) => q.flush(reply));
    await settle();
    return requests.length > 0;
  }
  const rows = () =>
    [...fixture.nativeElement.querySelectorAll('ion-radio')].map((row: HTMLElement) => ({
      title: row.querySelector('.title')?.textContent?.trim(),
      text: row.querySelector('.formatted')?.textContent?.trim(),
      icon: row.querySelector('img')?.getAttribute('src'),
    }));
  const emptyText = () => fixture.nativeElement.querySelector('.empty-view p')?.textContent?.trim();

  it('shows the reply last entry first, each with the icon and the text of its title', async () => {
    await create();
    // Calls the hook without enter, to look at the page while the request is still open.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(emptyText()).toBe('loading');
    expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
    http().expectOne('/api/addresses').flush([A, B, C]);
    await settle();
    expect(rows()).toEqual([
      { title: 'Work desk', text: 'C street', icon: 'assets/images/ic_other.png' },
      { title: 'Office', text: 'B street', icon: 'assets/images/ic_office.png' },
      { title: 'Home', text: 'A street', icon: 'assets/images/ic_homeadd.png' },
    ]);
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toContain('saved_address');
  });

  it('once an address was opened for editing, reloads only from the entry that finds the refresh flag', async () => {
    await create();
    expect(await enter()).toBe(true);

    // This tap opens A for editing and turns refreshAddresses off, so the entry below makes no
    // request.
    (fixture.nativeElement.querySelector('ion-radio') as HTMLElement).click();
    expect(r.forward).toEqual([{ url: './set-location', state: { address: A, pick_location: false } }]);
    expect(await enter()).toBe(false);

    // Adding a new address does not turn reloading back on.
    page.navAddressNew();
    expect(r.forward.at(-1)).toEqual({ url: './set-location', state: { pick_location: false } });
    expect(await enter()).toBe(false);

    localStorage.setItem('let_refresh', 'true');
    expect(await enter()).toBe(true);
    expect(localStorage.getItem('let_refresh')).toBeNull();
    // Finding the flag turned refreshAddresses on again, and nothing was opened for editing since,
    // so this entry loads without a flag.
    expect(await enter()).toBe(true);
  });

  it('reloads after adding a new address when nothing was opened for editing', async () => {
    await create();
    await enter();
    page.navAddressNew();
    expect(await enter()).toBe(true);
  });

  it('pick mode: a tap stores the address, goes back and then announces it, leaving the refresh flag alone', async () => {
    await create({ pick_location: true });
    await enter([A, B]);
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toContain('set_delivery_address');
    localStorage.setItem('let_refresh', 'true');
    // The first row is B, the last entry of the reply, because the list is shown reversed.
    (fixture.nativeElement.querySelector('ion-radio') as HTMLElement).click();
    expect(JSON.parse(localStorage.getItem(Constants.KEY_ADDRESS) ?? 'null')).toEqual(B);
    // The pop is logged before the event: the screen starts going back before listeners hear of
    // the address.
    expect(r.log).toEqual(['pop', 'address event:2']);
    expect(localStorage.getItem('let_refresh')).toBe('true');
    expect(r.forward).toEqual([]);
  });

  it('keeps the rows on show when a reload fails; with none, tells that the server was not reached', async () => {
    await create();
    await enter([A]);
    localStorage.setItem('let_refresh', 'true');
    await enter('fail');
    // The failed reply must not empty the list that the first load filled.
    expect(rows().map((row) => row.text)).toEqual(['A street']);
    expect(page.isLoading()).toBe(false);

    // A second screen is built from scratch, because the first one already has a row and would not
    // show the empty view.
    fixture.destroy();
    TestBed.resetTestingModule();
    await create();
    await enter('fail');
    expect(emptyText()).toBe('server_unreachable');
    // A later load that works says what it found.
    localStorage.setItem('let_refresh', 'true');
    await enter([]);
    expect(emptyText()).toBe('empty_addresses');
  });

  describe('in demo mode', () => {
    // Both saved entries are the demo address: the title takes no part in the comparison, and a
    // number equals a text that reads as it.
    it.each([
      [
        'under another title, with numbers for its text coordinates',
        { ...demo, id: 7, title: 'home', latitude: 28.6139, longitude: 77.209 },
      ],
      ['exactly as the demo gives it', { ...demo, id: 7 }],
    ])('adds nothing when the demo address is saved %s', async (_case, saved) => {
      await create(null, true);
      await enter([A, saved]);
      // No indicator text means that no insertion started; the check after each test would also
      // fail on an unanswered POST.
      expect(r.loadingTexts).toEqual([]);
    });

    it('adds the demo address once, as an office, first in the list', async () => {
      await create(null, true);
      // Same coordinates but another address text: all three values must match, so this entry does
      // not count as the demo address.
      await enter([A, { ...demo, id: 6, formatted_address: 'Somewhere else' }]);
      const post = http().expectOne({ method: 'POST', url: '/api/addresses' });
      expect(post.request.body).toEqual({ ...demo, title: 'office' });
      // The indicator is up while the POST is unanswered.
      expect([r.loading, r.loadingTexts]).toEqual([true, ['just_moment']]);
      const added = { ...demo, id: 8, title: 'office', latitude: 28.6139, longitude: 77.209 };
      post.flush(added);
      await settle();
      // The reply [1, 6] is shown as [6, 1], and the inserted address 8 goes in front.
      expect(page.addresses().map((a) => a.id)).toEqual([8, 6, 1]);
      expect(r.toasts).toEqual([{ message: 'demo_location_added', position: 'bottom', duration: 3000 }]);
      expect(r.loading).toBe(false);

      // The next load finds it saved.
      localStorage.setItem('let_refresh', 'true');
      await enter([A, added]);
      http().expectNone({ method: 'POST', url: '/api/addresses' });
    });

    it('after a failed insertion shows nothing and tries again at the next load', async () => {
      await create(null, true);
      await enter([]);
      http().expectOne({ method: 'POST' }).flush({ message: 'no' }, { status: 422, statusText: 'Unprocessable' });
      await settle();
      expect([r.toasts, r.loading]).toEqual([[], false]);
      // Nothing was opened for editing, so this entry loads without a flag, and the still empty
      // list leads to a second POST.
      expect(await enter([])).toBe(true);
      http()
        .expectOne({ method: 'POST' })
        .flush({ ...demo, id: 9, title: 'office' });
    });
  });

  it('outside demo mode never adds the demo address', async () => {
    await create();
    await enter([]);
    http().expectNone({ method: 'POST' });
  });
});
