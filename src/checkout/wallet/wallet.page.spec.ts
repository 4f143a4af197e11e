/*
 * Checks the reload rule on its own, then the wallet page rendered from its module with its HTTP
 * requests answered by hand. A page test calls `open`, which creates the page, then `enter`, which
 * runs the Ionic enter hook and answers the balance, then `answerTransactions` if that balance
 * made the page ask for its list. The helpers share `fixture`, `page` and `http`, so `open` has to
 * come first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { TEST_API, checkoutProviders, fakeNav, fakeUi, storeSettings } from '../checkout.testing';
import { transactionsNeedReload } from './wallet-rows';
import { WalletPage } from './wallet.page';
import { WalletPageModule } from './wallet.module';

const BALANCE = TEST_API + 'api/user/wallet/balance';
const TRANSACTIONS = TEST_API + 'api/user/wallet/transactions';

/**
 * Without a description `meta` is an empty object, so a withdrawal made this way falls back to its
 * translation key as title.
 */
const row = (type: string, amount: number, description?: string) => ({
  type,
  amount,
  created_at: '2025-06-04 12:00:00',
  updated_at: '2025-06-04 12:00:00',
  meta: description === undefined ? {} : { description },
});

describe('transactionsNeedReload', () => {
  // The balance signal starts at 0, so a first reply of 0 counts as unchanged and needs no rows,
  // while 40 against 40 with an empty list still means a reload.
  it.each([
    [0, 0, false, false, 'nothing to show for nothing'],
    [0, 0, true, false, 'unchanged, with rows'],
    [40, 40, true, false, 'unchanged, with rows'],
    [40, 40, false, true, 'unchanged, but the list is empty'],
    [0, 40, false, true, 'a first balance above 0'],
    [40, 55, true, true, 'changed'],
    [40, 0, true, true, 'changed to 0'],
  ])('shown %s, replied %s, rows %s: %s (%s)', (shown, replied, rows, reload) => {
    expect(transactionsNeedReload(shown, replied, rows)).toBe(reload);
  });
});

describe('WalletPage', () => {
  let fixture: ComponentFixture<WalletPage>;
  let page: WalletPage;
  let http: HttpTestingController;
  let nav: ReturnType<typeof fakeNav>;

  // Not a `beforeEach`, because the page must be created after the settings are stored. The
  // providers are configured before the first `inject`, which fixes the test injector.
  function open(): void {
    nav = fakeNav();
    TestBed.configureTestingModule({
      imports: [WalletPageModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), ...checkoutProviders({ ui: fakeUi(), nav })],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(WalletPage);
    page = fixture.componentInstance;
    fixture.autoDetectChanges();
  }

  // Ionic does not run its lifecycle hooks in this fixture, so the hook is called directly;
  // calling `enter` again plays a return to the page.
  async function enter(balance: number | 'fail'): Promise<void> {
    page.ionViewWillEnter();
    const req = http.expectOne(BALANCE);
    if (balance === 'fail') req.flush({}, { status: 500, statusText: 'Server Error' });
    else req.flush({ balance });
    await fixture.whenStable();
  }

  // A string given to `expectOne` is compared with the whole address, query included, so this
  // answers a first page and not `?page=2`.
  async function answerTransactions(rows: object[], next: string | null = null): Promise<TestRequest> {
    const req = http.expectOne(TRANSACTIONS);
    req.flush({ data: rows, links: { next }, meta: { current_page: 1, last_page: 1 } });
    await fixture.whenStable();
    return req;
  }

  const text = () => fixture.nativeElement.textContent.replace(/\s+/g, ' ');
  // One array per row with its paragraphs in order: title, date, amount, label. That is why `t[2]`
  // below is the amount.
  const titles = () =>
    [...fixture.nativeElement.querySelectorAll('.transaction')].map((li: HTMLElement) =>
      [...li.querySelectorAll('p')].map((p) => p.textContent?.trim()),
    );

  beforeEach(() => storeSettings({ currency_icon: '₹' }));
  // Fails a test that leaves a request unanswered, so an unexpected reload is caught even where no
  // assertion looks for it.
  afterEach(() => http.verify());

  it('a first balance of 0 asks for no transactions and shows the empty view', async () => {
    open();
    expect(text()).toContain('loading');
    await enter(0);
    http.expectNone(TRANSACTIONS);
    expect(text()).toContain('empty_transactions');
    expect(fixture.nativeElement.querySelector('[data-testid="balance"]').textContent).toBe('₹  0');
  });

  it('a balance above 0 lists the transactions with their titles, amounts and labels', async () => {
    open();
    await enter(140.5);
    // Only `deposit` is labelled credit, so the refund reads as debit; the last withdrawal has no
    // description and shows its key.
    await answerTransactions([
      row('deposit', 100),
      row('withdraw', 59.5, 'Payment for order #12'),
      row('refund', 10),
      row('withdraw', 5),
    ]);
    expect(fixture.nativeElement.querySelector('[data-testid="balance"]').textContent).toBe('₹  140.5');
    expect(titles()).toEqual([
      ['transaction_type_deposit', 'Jun 4, 12:00', '₹ 100', 'credit'],
      ['Payment for order #12', 'Jun 4, 12:00', '₹ 59.5', 'debit'],
      ['transaction_type_refund', 'Jun 4, 12:00', '₹ 10', 'debit'],
      ['transaction_type_withdraw', 'Jun 4, 12:00', '₹ 5', 'debit'],
    ]);
    expect(text()).toContain('recent');
  });

  it('a return with the balance unchanged keeps the list; a changed balance reloads it from the first page', async () => {
    open();
    await enter(40);
    await answerTransactions([row('deposit', 40)], TRANSACTIONS + '?page=2');
    await enter(40);
    http.expectNone(TRANSACTIONS);
    expect(titles().length).toBe(1);

    await enter(55);
    // The old rows go as soon as the new balance arrives, before the transactions are answered.
    expect(titles()).toEqual([]);
    expect(text()).toContain('loading');
    const req = await answerTransactions([row('deposit', 15), row('deposit', 40)]);
    // The earlier `?page=2` link was cleared with the rows, so the reload starts at the first
    // page.
    expect(req.request.urlWithParams).toBe(TRANSACTIONS);
    expect(titles().map((t) => t[2])).toEqual(['₹ 15', '₹ 40']);
    expect(page.nextUrl).toBeNull();
  });

  it('an empty list is asked again while the balance is not 0, and a failed list says the server was not reached', async () => {
    open();
    await enter(40);
    http.expectOne(TRANSACTIONS).flush({}, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(text()).toContain('server_unreachable');
    expect(text()).not.toContain('empty_transactions');
    // The balance of 40 was stored although its list failed, so this is an unchanged balance with
    // no rows to show.
    await enter(40);
    await answerTransactions([row('deposit', 40)]);
    expect(titles().length).toBe(1);
    expect(text()).not.toContain('server_unreachable');
  });

  const failTransactions = async () => {
    http.expectOne(TRANSACTIONS).flush({}, { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
  };
  // In the first case no balance ever came, so a dash stands in its place; in the second the
  // balance arrived and stays visible beside the failure.
  it.each<[string, () => Promise<void>, string]>([
    ['the first balance request failed', () => enter('fail'), '–'],
    // With the balance unchanged, the list is asked again only because its last load failed.
    ['the transactions failed', () => enter(40).then(failTransactions), '₹  40'],
  ])('when %s, the failure shows and Try again loads the list', async (_case, fail, shownBalance) => {
    open();
    await fail();
    const balance = () => fixture.nativeElement.querySelector('[data-testid="balance"]').textContent;
    expect(balance()).toBe(shownBalance);
    expect(text()).toContain('server_unreachable');
    expect(text()).not.toContain('empty_transactions');

    fixture.nativeElement.querySelector('app-empty-view .retry').click();
    await fixture.whenStable();
    expect(text()).toContain('loading');
    expect(text()).not.toContain('server_unreachable');
    // After a failed balance the page still holds 0, so 40 counts as a change; after failed
    // transactions, 40 equals 40 and the failure flag asks for the list.
    http.expectOne(BALANCE).flush({ balance: 40 });
    await fixture.whenStable();
    await answerTransactions([row('deposit', 40)]);
    expect(titles().length).toBe(1);
    expect(text()).not.toContain('server_unreachable');
    expect(balance()).toBe('₹  40');
  });

  it('a return while the first page is still on its way drops it, so no row is listed twice', async () => {
    open();
    await enter(40);
    await enter(55);
    // `match` returns both requests, the cancelled one included, where `expectOne` would throw on
    // two. Had the first stayed subscribed, its rows would be appended to those of the second.
    const [first, second] = http.match(TRANSACTIONS);
    expect(first.cancelled).toBe(true);
    second.flush({ data: [row('deposit', 15), row('deposit', 40)], links: { next: null } });
    await fixture.whenStable();
    expect(titles().map((t) => t[2])).toEqual(['₹ 15', '₹ 40']);
    expect(text()).not.toContain('loading');
  });

  it('further pages come through the next link, prepared and appended', async () => {
    open();
    await enter(40);
    await answerTransactions([row('deposit', 40)], TRANSACTIONS + '?page=2');
    const complete = vi.fn();
    // `loadMore` uses nothing of the event but `target.complete`, so this small object is enough.
    page.loadMore({ target: { complete } } as unknown as Event);
    // The page still holds this link when the reply comes, which is the condition for appending
    // the rows; 7.456 has to show as 7.46.
    http.expectOne(TRANSACTIONS + '?page=2').flush({
      data: [row('withdraw', 7.456, 'Older')],
      links: { next: null },
      meta: { current_page: 2, last_page: 2 },
    });
    await fixture.whenStable();
    expect(titles()).toEqual([
      ['transaction_type_deposit', 'Jun 4, 12:00', '₹ 40', 'credit'],
      ['Older', 'Jun 4, 12:00', '₹ 7.46', 'debit'],
    ]);
    expect(complete).toHaveBeenCalled();
    expect(page.nextUrl).toBeNull();
  });

  it('a failed balance request keeps the balance and the list', async () => {
    open();
    await enter(40);
    await answerTransactions([row('deposit', 40)]);
    // A balance was received before, so this failure does not set `balanceFailed`, and neither the
    // balance nor the rows are touched.
    await enter('fail');
    expect(page.balance()).toBe(40);
    expect(titles().length).toBe(1);
  });

  it('Add Money leads to the top-up', async () => {
    open();
    await enter(0);
    fixture.nativeElement.querySelector('.add-money').click();
    expect(nav.navigateForward).toHaveBeenCalledWith('./add-money-option');
  });
});
