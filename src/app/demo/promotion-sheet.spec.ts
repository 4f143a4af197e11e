/*
 * Runs the same tests against the buy-app screen and the promotion popup, each rendered through
 * its own module so that its template takes part. The modal controller and the system browser are
 * replaced by fakes that append to one shared list of events, which makes the order of closing and
 * opening checkable. Requests go to Angular's HTTP testing backend, where a test answers the
 * contact link by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from '../config/app-config';
import { ModalController } from '../ionic';
import { SystemBrowserPort } from '../platform/system-browser/system-browser.port';
import { testAppConfig } from '../testing/app-config.testing';
import { BuyappalertPageModule } from './buyappalert/buyappalert.module';
import { BuyappalertPage } from './buyappalert/buyappalert.page';
import { OvraPopupPageModule } from './ovra-popup/ovra-popup.module';
import { OvraPopupPage } from './ovra-popup/ovra-popup.page';

const PURCHASE_LINK = 'https://seller.test/buy';
const CONTACT_URL = 'https://seller.test/contact-link';

describe.each<[string, Type<unknown>, Type<unknown>]>([
  ['the buy-app screen', BuyappalertPageModule, BuyappalertPage],
  ['the promotion popup', OvraPopupPageModule, OvraPopupPage],
])('%s', (_name, module, page) => {
  let fixture: ComponentFixture<unknown>;
  let http: HttpTestingController;
  let events: string[];

  beforeEach(async () => {
    events = [];
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: APP_CONFIG,
          useValue: testAppConfig({ demoMode: true, purchaseLink: PURCHASE_LINK, contactLinkUrl: CONTACT_URL }),
        },
        { provide: ModalController, useValue: { dismiss: async () => void events.push('closed') } },
        { provide: SystemBrowserPort, useValue: { open: async (url: string) => void events.push('opened ' + url) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
    fixture.destroy();
    // Fails the test if a request is still open that it did not expect, so the close and
    // marketplace tests also show that neither asks for the contact link.
    http.verify();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const button = (text: string) =>
    Array.from(el().querySelectorAll('button')).find((b) => b.textContent?.includes(text)) as HTMLElement;

  it('shows both offers in fixed English', () => {
    const headings = Array.from(el().querySelectorAll('app-promotion-offers h2'));
    expect(headings.map((h) => h.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Buy this Template Now',
      'Buy this App with Complete Backend',
    ]);
    // textContent leaves no trace of a line break element, so the two-line layout is checked by
    // counting: one break in each heading.
    expect(headings.map((h) => h.querySelectorAll('br').length)).toEqual([1, 1]);
    expect(el().textContent).toContain('Full App solution with complete Backend.');
    expect(button('Markotte').querySelector('b')?.textContent).toBe('Markotte');
    expect(button('WhatsApp').querySelector('b')?.textContent).toBe('WhatsApp');
  });

  it('the close icon closes it', async () => {
    (el().querySelector('ion-header ion-button') as HTMLElement).click();
    await vi.waitFor(() => expect(events).toEqual(['closed']));
  });

  it('the marketplace button closes it first, then opens the configured purchase page', async () => {
    // The click returns before the handler's promise settles, so the list is polled until it
    // matches. The comparison includes order: opening before closing would swap the two entries
    // and fail.
    button('Markotte').click();
    await vi.waitFor(() => expect(events).toEqual(['closed', 'opened ' + PURCHASE_LINK]));
  });

  // Each row gives a way to answer the request and the events expected after the close: a link
  // adds one opened entry, an empty answer or a network error adds none.
  it.each<[string, (r: ReturnType<HttpTestingController['expectOne']>) => void, string[]]>([
    ['a chat link', (r) => r.flush({ link: 'https://chat.test/seller' }), ['opened https://chat.test/seller']],
    ['no link', (r) => r.flush({}), []],
    ['no network', (r) => r.error(new ProgressEvent('error')), []],
  ])('WhatsApp closes at once and, with %s, opens what the contact link answers', async (_case, answer, after) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    button('WhatsApp').click();
    // Matched on the URL without its query, so that the parameters can be checked on their own
    // below.
    const req = http.expectOne((r) => r.url === CONTACT_URL);
    expect(req.request.urlWithParams).toBe(CONTACT_URL + '?product_name=quorvel');
    expect(req.request.headers.keys().sort()).toEqual(['Accept', 'Content-Type']);
    // The request is still unanswered here, so a sheet that waited for the contact link would not
    // close and the polling would time out.
    await vi.waitFor(() => expect(events).toEqual(['closed']));
    answer(req);
    await fixture.whenStable();
    expect(events).toEqual(['closed', ...after]);
    vi.restoreAllMocks();
  });
});
