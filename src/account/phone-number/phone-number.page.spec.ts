/*
 * Runs the phone number page against doubles for the device, the OS version, the social providers,
 * navigation, alerts and toasts, while the test itself answers the HTTP requests. `create` builds
 * a new page and answers its country list first; the test then drives the page's methods and reads
 * what the doubles recorded. Much of the page's work goes on after a method has returned, so the
 * tests poll with `vi.waitFor` before they check a request or a navigation. The shared variables
 * belong to the latest `create`, and a test that needs a second page resets the TestBed before it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppConfig } from '@app/config/app-config';
import { Constants } from '@app/config/constants';
import { AppleCredentialAuthPort } from '@app/platform/apple-credential/apple-credential-auth.port';
import { DevicePort } from '@app/platform/device/device.port';
import { OsVersionPort } from '@app/platform/os-version/os-version.port';
import { SocialSignInPort } from '@app/platform/social-sign-in/social-sign-in.port';
import { Helper } from '@app/services/session/helper';
import { MyEventsService } from '@app/services/my-events.service';
import { TokenStore } from '@app/services/session/token-store';
import { COUNTRIES, DEMO, Doubles, makeDoubles, signInProviders, signInConfig } from '../sign-in.testing';
import { PhoneNumberPage, osVersionNumber } from './phone-number.page';
import { PhoneNumberPageModule } from './phone-number.module';
import { PendingSocialSignIn } from '../pending-social-sign-in';

/**
 * What a test can vary; a field left out gives a browser without social sign-in, platform "web"
 * and no OS version.
 */
interface Setup {
  config?: AppConfig;
  /**
   * Answers both `isDevice` and `offersSocialSignIn`, so the social tests have to set it to get
   * past the page's own check.
   */
  device?: boolean;
  platform?: string;
  osVersion?: string | null;
}

it('reads the OS version as a number', () => {
  // "12.5" converts as a whole and keeps its fraction, while "13.4.1" is no number and falls back
  // to the part before the first dot. "0" and the empty string convert to 0, which is falsy, so
  // they run through both attempts and still end at 0.
  const cases: [string | null, number][] = [
    ['13.4.1', 13],
    ['13', 13],
    ['12.5', 12.5],
    ['16.0', 16],
    ['0', 0],
    ['', 0],
    [null, 0],
    ['beta', 0],
  ];
  expect(cases.map(([v]) => osVersionNumber(v))).toEqual(cases.map(([, n]) => n));
});

describe('PhoneNumberPage', () => {
  // Assigned anew by `create`; the helpers below read these at the time of the call, so they
  // follow the latest page.
  let d: Doubles;
  let fixture: ComponentFixture<PhoneNumberPage>;
  let page: PhoneNumberPage;
  let social: { googleLogin: ReturnType<typeof vi.fn>; appleSignIn: ReturnType<typeof vi.fn> };
  let appleAuth: { signInWithAppleIdToken: ReturnType<typeof vi.fn> };

  // Has to run before a test touches `page` or `d`. It returns with the country list loaded, but
  // the check for Apple sign-in may still be under way.
  async function create(setup: Setup = {}): Promise<void> {
    // The doubles must exist before the module is configured, because the providers below are
    // built from them.
    d = makeDoubles();
    social = { googleLogin: vi.fn(), appleSignIn: vi.fn() };
    appleAuth = { signInWithAppleIdToken: vi.fn() };
    TestBed.configureTestingModule({
      imports: [PhoneNumberPageModule],
      providers: [
        ...signInProviders(d, setup.config ?? signInConfig()),
        {
          provide: DevicePort,
          useValue: {
            isDevice: () => setup.device ?? false,
            offersSocialSignIn: () => setup.device ?? false,
            getPlatform: async () => setup.platform ?? 'web',
          },
        },
        { provide: OsVersionPort, useValue: { getOsVersion: async () => setup.osVersion ?? null } },
        { provide: SocialSignInPort, useValue: social },
        { provide: AppleCredentialAuthPort, useValue: appleAuth },
      ],
    });
    fixture = TestBed.createComponent(PhoneNumberPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The first change detection runs `ngOnInit`, which requests the countries. Without that
    // request `expectOne` throws, and left unanswered it would fail the `verify` after the test.
    api().expectOne('./assets/json/countries.json').flush(COUNTRIES);
    await fixture.whenStable();
  }

  // `verify` fails a test that leaves a request unanswered, which also proves the absence of calls
  // in tests that expect none. The token is held outside the injector, so it is cleared by hand to
  // keep it from the next test.
  afterEach(() => {
    api().verify();
    TokenStore.set(null);
  });

  // Looked up on each call, since a reset of the TestBed puts another controller in place of the
  // old one.
  const api = () => TestBed.inject(HttpTestingController);
  const shown = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;

  // Version "12.9" reads as 12.9 and stays below 13, Android is ruled out by its name in spite of
  // version 14, and the web case has no version and therefore counts as 0.
  it.each([
    ['ios', '13.4.1', true],
    ['ios', '12.9', false],
    ['android', '14', false],
    ['web', null, false],
  ])('offers Sign in with Apple on %s %s: %s', async (platform, osVersion, offered) => {
    await create({ platform, osVersion });
    // The signal starts as false and changes once the platform is ready and both lookups have
    // answered, so the expected value is polled for.
    await vi.waitFor(() => expect(page.platformIos()).toBe(offered));
    fixture.detectChanges();
    expect(!!shown('ion-button.apple')).toBe(offered);
    expect(shown('ion-button.google')?.textContent).toContain('Google');
  });

  describe('number and calling code', () => {
    beforeEach(() => create());

    it('without a code the hint asks for a number; the focus opens the picker once, hiding the keyboard', async () => {
      expect(page.phoneNumberHint()).toBe('enter_mobile_number');
      page.checkForCountryCode();
      // This second focus comes while the first picker is still opening; the single hiding of the
      // keyboard and the single picker show that it was ignored.
      page.checkForCountryCode();
      expect(d.keyboard.hidden).toBe(1);
      await vi.waitFor(() => expect(d.modals.opened.length).toBe(1));
      expect(d.modals.opened[0].props).toEqual({ countries: COUNTRIES, countryCode: null });
    });

    it('a chosen code is kept, shown and named in the hint; the number field is emptied', async () => {
      page.onPhoneInput('555');
      // Not awaited, because the test itself has to close the picker further down.
      void page.navSelectCountry();
      await vi.waitFor(() => expect(d.modals.opened.length).toBe(1));
      d.modals.close('91');
      await vi.waitFor(() => expect(page.phoneNumberHint()).toBe('enter_mobile_number_exluding (+91)'));
      expect(page.countryCode()).toBe('91');
      expect(page.phoneNumber()).toBe('');
      // A choice leaves the mark set, whereas closing without one clears it, as the next test
      // shows.
      expect(page.openCounntryModal).toBe(true);
      fixture.detectChanges();
      // The field's template writes a non-breaking space after the code, and `textContent` keeps
      // it, so an ordinary space would not match.
      expect(shown('.calling-code')?.textContent).toBe('+91\u00a0');
      // With a code the field's focus no longer opens the picker.
      page.checkForCountryCode();
      expect(d.modals.opened.length).toBe(1);
    });

    it('closing the picker without a choice clears the mark and still empties the number', async () => {
      page.onPhoneInput('555');
      void page.navSelectCountry();
      await vi.waitFor(() => expect(d.modals.opened.length).toBe(1));
      d.modals.close();
      await vi.waitFor(() => expect(page.openCounntryModal).toBe(false));
      expect(page.phoneNumber()).toBe('');
      expect(page.countryCode()).toBeNull();
    });

    // Covers the two refusals in the order a user meets them: first the missing code, then the
    // empty number. No confirmation alert may appear in either case.
    it('Continue without a code toasts and opens the picker; with an empty number it toasts the hint', async () => {
      await page.alertPhone();
      expect(d.ui.toasts).toEqual(['select_country']);
      await vi.waitFor(() => expect(d.modals.opened.length).toBe(1));
      d.modals.close('91');
      await vi.waitFor(() => expect(page.phoneNumberHint()).toContain('+91'));
      await page.alertPhone();
      // The double collects toasts over the whole test, so the first one is still in the list.
      expect(d.ui.toasts).toEqual(['select_country', 'enter_mobile_number_exluding (+91)']);
      expect(d.alerts.alerts).toEqual([]);
    });

    // White space goes first, tabs included, then the leading zeros: "0 2 3" becomes "023", then
    // "23", and with code 1 "+123". Other characters stay, so "12-3" keeps its hyphen and a typed
    // "+" remains in the middle of the result.
    it.each([
      ['1', '0 2 3', '+123'],
      ['91', '00 98765\t43210', '+919876543210'],
      ['1', '12-3', '+112-3'],
      ['1', '+23', '+1+23'],
    ])('code %s with "%s" is confirmed as %s', async (code, typed, full) => {
      page.countryCode.set(code);
      page.onPhoneInput(typed);
      await page.alertPhone();
      const alert = d.alerts.last();
      expect(alert.header).toBe(full);
      expect(alert.message).toBe('alert_phone');
      expect(alert.buttons.map((b) => b.text)).toEqual(['no', 'yes']);
      // Answering "no" must not start the user check: no loading text is recorded, and the
      // `verify` after the test would report a request.
      d.alerts.press('no');
      expect(d.ui.loadingTexts).toEqual([]);
    });
  });

  describe('user check', () => {
    // Sets the code directly instead of going through the picker, then answers "yes". The request
    // follows later, so callers wait for it.
    async function confirm(code: string, typed: string): Promise<void> {
      page.countryCode.set(code);
      page.onPhoneInput(typed);
      await page.alertPhone();
      d.alerts.press('yes');
    }

    // Both spellings lead to the same full number, but the demo flag compares the text as typed.
    // "98765 43210" with its space is therefore not the demo number, even in demo mode.
    it.each([
      [true, '9876543210', 'true'],
      [true, '98765 43210', 'false'],
      [false, '9876543210', 'false'],
    ])('demo mode %s, typed "%s": a known number goes to verification, isDemoNumber %s', async (demo, typed, flag) => {
      await create({ config: signInConfig(demo) });
      await confirm('91', typed);
      const req = await vi.waitFor(() => api().expectOne('/api/check-user'));
      expect(req.request.body).toEqual({ mobile_number: '+919876543210', role: Constants.ROLE_USER });
      req.flush({ message: 'User exists.' });
      await vi.waitFor(() => expect(d.nav.forward.length).toBe(1));
      // The flag travels as the text "true" or "false", since it is a query parameter.
      expect(d.nav.forward).toEqual([
        { url: './verification', queryParams: { phoneNumberFull: '+919876543210', isDemoNumber: flag } },
      ]);
      expect(d.ui.loading).toBe(false);
    });

    // A refusal by the server and a lost connection must end the same way. The second is simulated
    // through `error` with status 0, which is how Angular reports a request without a response.
    it.each([
      ['refused', { status: 404, statusText: 'Not Found' }],
      ['no network', { status: 0, statusText: 'Unknown Error' }],
    ])('%s: registration opens with the code and the number as typed', async (_case, failure) => {
      await create();
      await confirm('44', '07 700');
      const req = await vi.waitFor(() => api().expectOne('/api/check-user'));
      if (failure.status === 0) req.error(new ProgressEvent('error'), failure);
      else req.flush({ message: 'No account exists for this sign-in.' }, failure);
      await vi.waitFor(() => expect(d.nav.forward.length).toBe(1));
      // Registration gets "07 700" with its zero and space, not the "+447700" that was sent to the
      // back end.
      expect(d.nav.forward).toEqual([{ url: './register', queryParams: { code: '44', phone: '07 700' } }]);
      expect(d.ui.loading).toBe(false);
      expect(d.ui.toasts).toEqual([]);
    });
  });

  describe('demo pre-fill', () => {
    // Restores the real clock even when the test fails, because fake timers would otherwise stall
    // the `vi.waitFor` calls and timeouts of later tests.
    afterEach(() => vi.useRealTimers());

    it('sets the demo code at once, the number after 500 ms, and keeps the hint', async () => {
      await create({ config: signInConfig(true) });
      // Switched on after `create` has finished its waiting, yet before the page is entered, so
      // that the 500 ms timeout is scheduled on the fake clock.
      vi.useFakeTimers();
      page.ionViewWillEnter();
      expect(page.countryCode()).toBe(DEMO.country);
      expect(page.phoneNumberHint()).toBe('enter_mobile_number');
      // Text typed during the delay is replaced when the demo number arrives.
      page.onPhoneInput('typed early');
      // Stops one millisecond short of the timeout to pin the exact delay. The async variant also
      // lets promises settle, so the alert has been created by the time it is read below.
      await vi.advanceTimersByTimeAsync(499);
      expect(page.phoneNumber()).toBe('typed early');
      await vi.advanceTimersByTimeAsync(1);
      expect(page.phoneNumber()).toBe(DEMO.phoneNumber);
      const alert = d.alerts.last();
      expect([alert.header, alert.message, alert.buttons[0].text]).toEqual([
        'demo_login_title',
        'demo_login_message',
        'okay',
      ]);
      expect(page.openDemoAlert).toBe(true);
      // Leaving the page dismisses the alert, while the mark is cleared by the handler of its
      // button, which is why the button is pressed separately.
      page.ionViewWillLeave();
      expect(alert.dismissed).toBe(true);
      d.alerts.press('okay');
      expect(page.openDemoAlert).toBe(false);
    });

    it('does nothing for a signed-in user or outside demo mode', async () => {
      await create({ config: signInConfig(true) });
      // A sign-in stores the user and then publishes it.
      const signedIn = { id: 1, name: '', email: '', mobile_number: '' };
      localStorage.setItem(Constants.KEY_USER, JSON.stringify(signedIn));
      TestBed.inject(MyEventsService).setUserMeData(signedIn);
      page.ionViewWillEnter();
      expect(page.countryCode()).toBeNull();
      // The TestBed accepts no new configuration once a component has been created from it, so it
      // is reset before the second `create`.
      TestBed.resetTestingModule();
      await create();
      page.ionViewWillEnter();
      expect(page.countryCode()).toBeNull();
      expect(d.alerts.alerts).toEqual([]);
    });
  });

  describe('social sign-in', () => {
    // `mobile_verified` decides the outcome: 1 signs the user in, 0 sends the number in the reply
    // to verification.
    const user = (mobile_verified: number) => ({
      id: 7,
      name: 'Asha',
      email: 'asha@example.com',
      mobile_number: '+919000000001',
      mobile_verified,
    });

    it.each([
      ['Google', 'signInGoogle' as const],
      ['Apple', 'signInApple' as const],
    ])('%s is refused in demo mode and does nothing in a browser', async (name, method) => {
      // With `device` true the refusal can come from demo mode alone; the second half then turns
      // demo mode off and takes the device away.
      await create({ config: signInConfig(true), device: true });
      await page[method]();
      expect(d.ui.errorAlerts).toEqual([
        { header: `${name} login`, message: `${name} login is not available for demo purpose` },
      ]);
      TestBed.resetTestingModule();
      await create({ device: false });
      await page[method]();
      expect(social.googleLogin).not.toHaveBeenCalled();
      expect(social.appleSignIn).not.toHaveBeenCalled();
      expect(d.ui.loadingTexts).toEqual([]);
    });

    it('Google: a verified account is signed in with the token stored and the user published', async () => {
      await create({ device: true, platform: 'android' });
      social.googleLogin.mockResolvedValue({ idToken: 'g-token', displayName: 'Asha G', email: 'asha@example.com' });
      // Subscribed before the sign-in so that its publication is caught. The exact list at the end
      // also proves that the user is published once.
      const published: unknown[] = [];
      TestBed.inject(MyEventsService)
        .getUserMeObservable()
        .subscribe((u) => published.push(u));
      await page.signInGoogle();
      expect(social.googleLogin).toHaveBeenCalledWith({
        webClientId: 'web-client-id',
        offline: false,
        scopes: 'profile email',
      });
      const req = await vi.waitFor(() => api().expectOne('/api/social/login'));
      expect(req.request.body).toEqual({ token: 'g-token', platform: 'google', os: 'android', role: 'customer' });
      expect(d.ui.toasts).toEqual(['verifying_user']);
      // Google has answered but the back end has not, and the indicator must cover that gap too.
      expect(d.ui.loading).toBe(true);
      req.flush({ token: 'bearer-1', user: user(1) });
      await vi.waitFor(() => expect(Helper.getLoggedInUser()?.id).toBe(7));
      expect(TokenStore.get()).toBe('bearer-1');
      expect(published).toEqual([expect.objectContaining({ id: 7 })]);
      expect(d.ui.loading).toBe(false);
      // After a full sign-in the page does not navigate; publishing the user is its last step.
      expect(d.nav.forward).toEqual([]);
    });

    it('an account whose number is not verified opens verification for that number', async () => {
      await create({ device: true, platform: 'ios' });
      social.googleLogin.mockResolvedValue({ idToken: 'g-token' });
      await page.signInGoogle();
      (await vi.waitFor(() => api().expectOne('/api/social/login'))).flush({ token: 'bearer-1', user: user(0) });
      await vi.waitFor(() => expect(d.nav.forward.length).toBe(1));
      // The number comes from the account in the reply, as nothing was typed here.
      expect(d.nav.forward).toEqual([{ url: './verification', queryParams: { phoneNumberFull: '+919000000001' } }]);
      // Until the number is verified, no user may be stored as logged in.
      expect(Helper.getLoggedInUser()).toBeNull();
    });

    // What the back end knows takes precedence over the Google profile, which fills in when the
    // body is empty.
    it.each([
      ['the body names the person', { name: 'Body Name', email: 'body@example.com' }, 'Body Name', 'body@example.com'],
      ['the body is empty', {}, 'Asha G', 'asha@example.com'],
    ])('404 when %s: completion opens with the best known name and e-mail', async (_c, body, name, email) => {
      await create({ device: true });
      social.googleLogin.mockResolvedValue({ idToken: 'g', displayName: 'Asha G', email: 'asha@example.com' });
      await page.signInGoogle();
      (await vi.waitFor(() => api().expectOne('/api/social/login'))).flush(body, {
        status: 404,
        statusText: 'Not Found',
      });
      await vi.waitFor(() => expect(d.nav.forward.length).toBe(1));
      expect(d.nav.forward).toEqual([{ url: './socila-login', queryParams: { name, email } }]);
      expect(d.ui.loading).toBe(false);
      // The number's proof after registration carries this sign-in.
      expect(TestBed.inject(PendingSocialSignIn).fields()).toEqual({ social_token: 'g', social_platform: 'google' });
    });

    // A message in the body is shown as it stands; with a null body the page falls back to its
    // general text.
    it.each([
      [{ message: 'User exists with different role.' }, 'User exists with different role.'],
      [null, 'something_wrong'],
    ])('another refusal toasts its message (%j)', async (body, toast) => {
      await create({ device: true });
      social.googleLogin.mockResolvedValue({ idToken: 'g' });
      await page.signInGoogle();
      (await vi.waitFor(() => api().expectOne('/api/social/login'))).flush(body, {
        status: 403,
        statusText: 'Forbidden',
      });
      await vi.waitFor(() => expect(d.ui.toasts).toEqual(['verifying_user', toast]));
      expect(d.ui.loading).toBe(false);
      // The sign-in is kept for later only after a 404, so other refusals leave nothing behind.
      expect(TestBed.inject(PendingSocialSignIn).fields()).toEqual({});
    });

    it('a failed Google sign-in toasts and dismisses the indicator', async () => {
      await create({ device: true });
      social.googleLogin.mockRejectedValue(new Error('cancelled'));
      await page.signInGoogle();
      expect(d.ui.loadingTexts).toEqual(['logging_google']);
      expect(d.ui.toasts).toEqual(['logging_google_err']);
      expect(d.ui.loading).toBe(false);
    });

    // Two tokens are involved: Apple's identity token goes to Firebase, and the back end receives
    // the ID token of the resulting Firebase user.
    it('Apple: the Firebase ID token signs in; the name joins given and family name and outlives a later attempt', async () => {
      await create({ device: true, platform: 'ios' });
      social.appleSignIn.mockResolvedValue({
        identityToken: 'apple-identity',
        email: 'a@privaterelay.example',
        fullName: { givenName: 'Asha', familyName: 'Rao' },
      });
      appleAuth.signInWithAppleIdToken.mockResolvedValue({ getIdToken: async () => 'firebase-id' });
      await page.signInApple();
      // The numbers are the values of `AppleScope.FullName` and `AppleScope.Email`, in the order
      // in which the page asks for them.
      expect(social.appleSignIn).toHaveBeenCalledWith([0, 1]);
      expect(appleAuth.signInWithAppleIdToken).toHaveBeenCalledWith('apple-identity');
      const req = await vi.waitFor(() => api().expectOne('/api/social/login'));
      expect(req.request.body).toEqual({ token: 'firebase-id', platform: 'apple', os: 'ios', role: 'customer' });
      req.flush({}, { status: 404, statusText: 'Not Found' });
      await vi.waitFor(() => expect(d.nav.forward.length).toBe(1));
      expect(d.nav.forward.at(-1)?.queryParams).toEqual({ name: 'Asha Rao', email: 'a@privaterelay.example' });

      // A second attempt without a name or e-mail keeps the ones from before.
      social.appleSignIn.mockResolvedValue({ identityToken: 'apple-identity', fullName: { givenName: null } });
      await page.signInApple();
      (await vi.waitFor(() => api().expectOne('/api/social/login'))).flush(
        {},
        { status: 404, statusText: 'Not Found' },
      );
      await vi.waitFor(() => expect(d.nav.forward.length).toBe(2));
      expect(d.nav.forward.at(-1)?.queryParams).toEqual({ name: 'Asha Rao', email: 'a@privaterelay.example' });
    });

    it('Apple: a failed Firebase sign-in only removes the indicator', async () => {
      await create({ device: true, platform: 'ios' });
      social.appleSignIn.mockResolvedValue({ identityToken: 'apple-identity' });
      appleAuth.signInWithAppleIdToken.mockRejectedValue(new Error('invalid credential'));
      await page.signInApple();
      expect(d.ui.loadingTexts).toEqual(['login_apple']);
      expect(d.ui.loading).toBe(false);
      // The empty list also shows that the back-end step was not reached, since that one starts
      // with a toast.
      expect(d.ui.toasts).toEqual([]);
    });
  });
});
