/*
 * Runs the page through its real module, with doubles for the user interface and a test back end
 * for HTTP. The setup puts the profile into the query parameters, answers the country list and
 * waits until the page is stable. The tests then go from a missing calling code to a confirmed
 * number and a refused registration.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { COUNTRIES, Doubles, makeDoubles, signInProviders, signInConfig } from '../sign-in.testing';
import { SocilaLoginPage } from './socila-login.page';
import { SocilaLoginPageModule } from './socila-login.module';

describe('SocilaLoginPage', () => {
  let d: Doubles;
  let fixture: ComponentFixture<SocilaLoginPage>;
  let page: SocilaLoginPage;
  const api = () => TestBed.inject(HttpTestingController);

  async function create(query: Record<string, string>): Promise<void> {
    d = makeDoubles();
    TestBed.configureTestingModule({
      imports: [SocilaLoginPageModule],
      providers: signInProviders(d, signInConfig(), query),
    });
    fixture = TestBed.createComponent(SocilaLoginPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, which asks for the country list. It has to come
    // before expectOne, which fails when no such request is open.
    fixture.detectChanges();
    api().expectOne('./assets/json/countries.json').flush(COUNTRIES);
    await fixture.whenStable();
  }

  afterEach(() => api().verify());

  it('greets the profile name; Continue without a code toasts and opens the picker', async () => {
    await create({ name: 'Asha Rao', email: 'asha@example.com' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.hey').textContent.trim()).toBe('hey Asha Rao,');
    expect(fixture.nativeElement.querySelector('.hey bdi').textContent).toBe('Asha Rao');
    expect(page.phoneNumberHint()).toBe('enter_mobile_number');
    await page.alertPhone();
    expect(d.ui.toasts).toEqual(['select_country']);
    await vi.waitFor(() => expect(d.modals.opened.length).toBe(1));
  });

  it('registers the profile with the confirmed number, an empty e-mail going as it came', async () => {
    await create({ name: 'Asha Rao' });
    void page.navSelectCountry();
    await vi.waitFor(() => expect(d.modals.opened.length).toBe(1));
    d.modals.close('91');
    await vi.waitFor(() => expect(page.phoneNumberHint()).toBe('enter_mobile_number_exluding (+91)'));
    // The leading zero and the blank are dropped and the calling code is put in front: 09000
    // 000001 with 91 is sent as +919000000001.
    page.onPhoneInput('09000 000001');
    await page.alertPhone();
    d.alerts.press('yes');
    const req = await vi.waitFor(() => api().expectOne('/api/register'));
    // The query held no e-mail, so ngOnInit left the request's own empty value in place. The
    // password is drawn at random and can only be matched by its shape.
    expect(req.request.body).toEqual({
      name: 'Asha Rao',
      email: '',
      password: expect.stringMatching(/^\d{6}$/),
      mobile_number: '+919000000001',
      role: 'customer',
    });
    req.flush({ errors: { email: ['required'] } }, { status: 422, statusText: 'Unprocessable' });
    await vi.waitFor(() => expect(d.ui.errorAlerts).toEqual([{ message: 'invalid_credential_email' }]));
    expect(d.ui.loading).toBe(false);
  });
});
