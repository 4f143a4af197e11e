/*
 * Drives the registration screen through its real module, with recorders standing in for alerts,
 * sheets, toasts and navigation, and with HTTP answered by hand. A test first awaits create(),
 * which answers the country list, then fills fields and calls the page's methods directly. What
 * the page did is read back from the shared doubles and from the captured request to
 * /api/register. Steps the page does not hand back as a promise are polled with vi.waitFor.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { COUNTRIES, Doubles, makeDoubles, signInProviders, signInConfig } from '../sign-in.testing';
import { RegisterPage } from './register.page';
import { RegisterPageModule } from './register.module';

describe('RegisterPage', () => {
  let d: Doubles;
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;
  const api = () => TestBed.inject(HttpTestingController);

  // The default query is what phone sign-in passes along; passing {} opens the screen without code
  // or number. The page asks for the country list in its first change detection, so the request
  // can be answered only after detectChanges().
  async function create(query: Record<string, string> = { code: '44', phone: '07700 900123' }): Promise<void> {
    d = makeDoubles();
    TestBed.configureTestingModule({
      imports: [RegisterPageModule],
      providers: signInProviders(d, signInConfig(), query),
    });
    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    api().expectOne('./assets/json/countries.json').flush(COUNTRIES);
    await fixture.whenStable();
  }

  // Fails a test that leaves a request nobody expected. This is what proves "nothing sent" in the
  // refused-input rows, which make no HTTP assertion of their own.
  afterEach(() => api().verify());

  function fill(name: string, email: string): void {
    page.onNameInput(name);
    page.onEmailInput(email);
  }

  // Four entries of COUNTRIES share "44": Guernsey, Isle of Man, Jersey and the United Kingdom.
  // The last in list order gives the name.
  it('takes code and number from phone sign-in and names the last country with that code', async () => {
    await create();
    expect(page.countryCode()).toBe('44');
    expect(page.phoneNumber()).toBe('07700 900123');
    expect(page.countryCodeCountryText()).toBe('United Kingdom of Great Britain and Northern Ireland');
  });

  it('a country chosen in the picker renames the row and empties the number; closing without one keeps it', async () => {
    await create();
    void page.navSelectCountry();
    // The page awaits the translated label before it creates the sheet, so the sheet is not there
    // yet when the call returns.
    await vi.waitFor(() => expect(d.modals.opened.length).toBe(1));
    expect(d.modals.opened[0].props).toEqual({ countries: COUNTRIES, countryCode: '44' });
    d.modals.close();
    await fixture.whenStable();
    expect(page.phoneNumber()).toBe('07700 900123');

    void page.navSelectCountry();
    await vi.waitFor(() => expect(d.modals.opened.length).toBe(2));
    d.modals.close('1');
    await vi.waitFor(() => expect(page.countryCodeCountryText()).toBe('United States of America'));
    expect(page.phoneNumber()).toBe('');
  });

  // The third row has a bad name, a bad e-mail and no number, yet expects only the name message,
  // which pins the order of the checks. The last two rows show that a missing number and a missing
  // code give the same message.
  it.each([
    ['A', 'a@b.co', '44', '123', 'err_valid_name'],
    ['Al', 'a@b.c', '44', '123', 'err_valid_email'],
    ['A', 'bad', '', '', 'err_valid_name'],
    ['Al', 'al@example.com', '44', '', 'err_valid_phone'],
    ['Al', 'al@example.com', '', '123', 'err_valid_phone'],
  ])('name "%s", e-mail "%s", code "%s", number "%s": %s and nothing sent', async (name, email, code, num, key) => {
    await create({});
    fill(name, email);
    page.countryCode.set(code || null);
    page.onPhoneInput(num);
    await page.requestSignUp();
    expect(d.ui.toasts).toEqual([key]);
    expect(d.alerts.alerts).toEqual([]);
  });

  // The name check counts characters without trimming, so two blanks reach the required length of
  // 2 and are sent as they are.
  it('a name of two blanks passes; Yes registers with a fresh six-digit password and opens verification', async () => {
    await create();
    fill('  ', 'al@example.com');
    await page.requestSignUp();
    // "44" and "07700 900123" become "+447700900123": the leading zero and the space are gone.
    expect(d.alerts.last().header).toBe('+447700900123');
    d.alerts.press('yes');
    // expectOne throws until the request exists, which makes waitFor try again; once matched, the
    // request no longer counts as open for verify().
    const req = await vi.waitFor(() => api().expectOne('/api/register'));
    expect(req.request.body).toEqual({
      name: '  ',
      email: 'al@example.com',
      password: expect.stringMatching(/^[1-9]\d{5}$/),
      mobile_number: '+447700900123',
      role: 'customer',
    });
    expect(d.ui.loadingTexts).toEqual(['signing_up']);
    req.flush({ token: 't', user: { id: 5, mobile_number: '+447700900123' } });
    await vi.waitFor(() => expect(d.nav.forward.length).toBe(1));
    expect(d.nav.forward).toEqual([{ url: './verification', queryParams: { phoneNumberFull: '+447700900123' } }]);
    expect(d.ui.loading).toBe(false);
  });

  it('a refusal shows the mapped message; the fields stay for another try', async () => {
    await create();
    fill('Al', 'al@example.com');
    await page.requestSignUp();
    d.alerts.press('yes');
    // Both fields are refused, but a single alert with the e-mail message is expected.
    (await vi.waitFor(() => api().expectOne('/api/register'))).flush(
      { message: 'taken', errors: { email: ['taken'], mobile_number: ['taken'] } },
      { status: 422, statusText: 'Unprocessable' },
    );
    await vi.waitFor(() => expect(d.ui.errorAlerts).toEqual([{ message: 'invalid_credential_email' }]));
    expect(d.ui.loading).toBe(false);
    expect(d.nav.forward).toEqual([]);
    expect(page.signUpRequest.email).toBe('al@example.com');
  });

  it('leaving while the account is made cancels the request and takes the indicator along', async () => {
    await create();
    fill('Al', 'al@example.com');
    await page.requestSignUp();
    d.alerts.press('yes');
    const req = await vi.waitFor(() => api().expectOne('/api/register'));
    expect(d.ui.loading).toBe(true);
    // Destroying the fixture stands for leaving the screen while the request is still unanswered.
    fixture.destroy();
    expect(req.cancelled).toBe(true);
    await vi.waitFor(() => expect(d.ui.loading).toBe(false));
    expect(d.nav.forward).toEqual([]);
  });
});
