/*
 * Tests the support form through its rendered template: text is typed, the footer button is
 * clicked, and the resulting request is caught by the HTTP test back end. Navigation and the user
 * interface service are replaced by recorders, while the page and its module are the real ones.
 * Each test answers, fails or abandons the request itself and then looks at the toasts, the
 * loading state and the navigation that follow.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { NavController } from '@app/ionic';
import { APP_CONFIG } from '@app/config/app-config';
import { UserMe } from '@app/models/user-me';
import { Helper } from '@app/services/session/helper';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { testAppConfig } from '@app/testing/app-config.testing';
import { UiRecorder } from '../sign-in.testing';
import { SupportPageModule } from './support.module';
import { SupportPage } from './support.page';

const USER = { id: 3, name: 'Ada Quill', email: 'ada@example.test', mobile_number: '+15550123' } as UserMe;

describe('SupportPage', () => {
  let fixture: ComponentFixture<SupportPage>;
  let http: HttpTestingController;
  let ui: UiRecorder;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A new recorder for each test, so that toasts and loading texts of one test cannot satisfy
    // the checks of another.
    ui = new UiRecorder();
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [SupportPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: testAppConfig() },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: UiElementsService, useValue: ui },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Must come before createComponent: the page's constructor copies name, e-mail and number into
    // its request and does not look again.
    Helper.setLoggedInUserResponse({ token: 'tok', user: USER });
    fixture = TestBed.createComponent(SupportPage);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
    fixture.destroy();
    // A request that the test did not expect fails here, even if destroying the page has just
    // cancelled it.
    http.verify();
  });

  const page = () => fixture.componentInstance;
  const textarea = () => fixture.nativeElement.querySelector('ion-textarea') as HTMLIonTextareaElement;

  async function type(text: string): Promise<void> {
    // Fires the text area's input event by hand, with the text in detail.value, where Ionic's own
    // event carries it.
    textarea().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function submit(): Promise<void> {
    (fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLElement).click();
    // Waits for the first visible effect, which is a loading text when a request starts or a toast
    // when the message is refused. Adding both lengths makes the helper fit either outcome. A
    // second call within one test would not wait, because the lists are not emptied.
    await vi.waitFor(() => expect(ui.loadingTexts.length + ui.toasts.length).toBeGreaterThan(0));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('offers a four-line field of at most 500 characters with its label and placeholder', () => {
    expect(textarea().rows).toBe(4);
    expect(textarea().maxlength).toBe(500);
    expect(textarea().label).toBe('your_message');
    expect(textarea().placeholder).toBe('enter_your_message_heare');
  });

  // trim removes tabs and line breaks as well as spaces, so all three texts are empty by the time
  // the page checks them.
  it.each([[''], ['   '], [' \t\n \r\n ']])(
    'a message of blanks only (%j) is refused and the field emptied',
    async (text) => {
      await type(text);
      await submit();
      expect(ui.toasts).toEqual(['err_valid_support_msg']);
      expect(ui.loadingTexts).toEqual([]);
      expect(page().message()).toBe('');
      expect(textarea().value).toBe('');
      http.expectNone('/api/support');
    },
  );

  it('sends the stored user and a 500-character message without its end blanks, in that order, then returns to the tabs', async () => {
    // The body has 250 + 3 + 242 = 495 characters; three blanks in front and two behind bring the
    // typed text to exactly 500. The blanks in the middle have to survive, since trim touches the
    // ends only.
    const body = 'x'.repeat(250) + ' \n ' + 'y'.repeat(242);
    const typed = '  \n' + body + '\t ';
    expect(typed.length).toBe(500);
    await type(typed);
    await submit();
    expect(ui.loadingTexts).toEqual(['supporting']);
    expect(textarea().value).toBe(body);
    const req = http.expectOne('/api/support');
    expect(req.request.method).toBe('POST');
    // Compared as JSON text because toEqual would ignore the order of the fields.
    expect(JSON.stringify(req.request.body)).toBe(
      JSON.stringify({ name: USER.name, email: USER.email, mobile_number: USER.mobile_number, message: body }),
    );
    req.flush({ message: 'Request submitted.' }, { status: 201, statusText: 'Created' });
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('./tabs'));
    expect(ui.loading).toBe(false);
    expect(ui.toasts).toEqual(['supporting_success']);
  });

  it('a failed request says so and keeps the message in the field', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await type('Where is my order?');
    await submit();
    http.expectOne('/api/support').flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(ui.toasts).toEqual(['something_wrong']));
    expect(ui.loading).toBe(false);
    expect(navigateRoot).not.toHaveBeenCalled();
    // The error path shows a toast and does not touch the signal, so the user can send again
    // without retyping.
    expect(page().message()).toBe('Where is my order?');
  });

  it('leaving the screen abandons an open request: the indicator goes, no toast or navigation follows', async () => {
    await type('Where is my order?');
    await submit();
    const req = http.expectOne('/api/support');
    // Destroying the page ends its loading step and with it the subscription. HttpClient then
    // aborts the request, and neither the success nor the error callback runs.
    fixture.destroy();
    expect(req.cancelled).toBe(true);
    expect(ui.loading).toBe(false);
    expect(ui.toasts).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
