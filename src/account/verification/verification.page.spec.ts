/*
 * Drives the verification page from sending a code to the back end's answer, with the browser flow
 * or the device flow behind it. The phone authentication port, the user interface and the HTTP
 * back end are doubles, while the page and the flow classes are real. Creating the page sends
 * nothing; a test starts that with ionViewWillEnter, so it can first prepare how the send ends.
 * The doubles are built anew with each page, so they can be changed only after it has been
 * created.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { Constants } from '@app/config/constants';
import { PhoneAuthPort } from '@app/platform/phone-auth/phone-auth.port';
import { ApiService } from '@app/services/api/api.service';
import { Helper } from '@app/services/session/helper';
import { MyEventsService } from '@app/services/my-events.service';
import { TokenStore } from '@app/services/session/token-store';
import { DEMO, Doubles, makeDoubles, signInProviders, signInConfig } from '../sign-in.testing';
import { BrowserPhoneVerification } from '@app/platform/phone-verification/browser-phone-verification';
import { DevicePhoneVerification } from '@app/platform/phone-verification/device-phone-verification';
import { PhoneVerificationFlow } from '@app/platform/phone-verification/phone-verification.port';
import { VerificationPage } from './verification.page';
import { VerificationPageModule } from './verification.module';
import { PendingSocialSignIn } from '../pending-social-sign-in';

const NUMBER = '+919812345678';

/**
 * Serves both flows. The device flow ends in native-id-token and the browser flow in web-id-token,
 * so the login request shows which path was taken. signInWithPhoneCredential has no answer of its
 * own; the tests that retry a refused device sign-in set one.
 */
function fakePhoneAuth() {
  return {
    verifyPhoneNumber: vi.fn(async () => ({ instantVerification: false, id: 'ver-1', code: '' })),
    signInWithVerification: vi.fn(async () => undefined),
    currentUserIdToken: vi.fn(async () => 'native-id-token'),
    createRecaptchaVerifier: vi.fn(async (elementId: string) => ({ elementId })),
    signInWithPhoneNumber: vi.fn(),
    signInWithPhoneCredential: vi.fn(),
    confirm: vi.fn(async (_code: string) => ({ getIdToken: async () => 'web-id-token' })),
  };
}

describe('VerificationPage', () => {
  let d: Doubles;
  let auth: ReturnType<typeof fakePhoneAuth>;
  let fixture: ComponentFixture<VerificationPage>;
  let page: VerificationPage;

  async function create(opts: { device?: boolean; isDemoNumber?: string } = {}): Promise<void> {
    d = makeDoubles();
    auth = fakePhoneAuth();
    // The browser flow gets its confirm function from the answer to the send. Putting auth.confirm
    // into that answer lets a test change or inspect the confirmation.
    auth.signInWithPhoneNumber.mockImplementation(async () => ({ confirm: auth.confirm }));
    const query: Record<string, string> = { phoneNumberFull: NUMBER };
    // Added only when given, so that a parameter that is absent can be tested apart from the text
    // "false".
    if (opts.isDemoNumber !== undefined) query['isDemoNumber'] = opts.isDemoNumber;
    // The flow and the port come after the shared providers, because Angular takes the last
    // provider given for a token.
    TestBed.configureTestingModule({
      imports: [VerificationPageModule],
      providers: [
        ...signInProviders(d, signInConfig(), query),
        { provide: PhoneVerificationFlow, useClass: opts.device ? DevicePhoneVerification : BrowserPhoneVerification },
        { provide: PhoneAuthPort, useValue: auth },
      ],
    });
    fixture = TestBed.createComponent(VerificationPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const api = () => TestBed.inject(HttpTestingController);
  const continueDisabled = () => {
    // Rendered first, since the button in the DOM shows the page's current state only after change
    // detection.
    fixture.detectChanges();
    return (fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLIonButtonElement).disabled;
  };
  // Gives null when there is no countdown line at all, which is not the same as a line without
  // text.
  const countdownLine = () => {
    fixture.detectChanges();
    return (fixture.nativeElement.querySelector('.countdown') as HTMLElement | null)?.textContent?.trim() ?? null;
  };

  afterEach(() => {
    // Fake timers would stay in force for the next test, whose waits rely on real ones.
    vi.useRealTimers();
    api().verify();
    // The token store is used through static calls and outlives the test bed, so a token from a
    // sign-in has to be removed by hand.
    TokenStore.set(null);
  });

  describe('in a browser', () => {
    it('binds the captcha to its element and sends the code to the number', async () => {
      await create();
      // The captcha is attached by element id, so the element must be in the page before the send
      // starts.
      expect(fixture.nativeElement.querySelector('#recaptcha-container')).not.toBeNull();
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(d.ui.toasts).toEqual(['OTP Sent']));
      expect(auth.createRecaptchaVerifier).toHaveBeenCalledWith('recaptcha-container');
      expect(auth.signInWithPhoneNumber).toHaveBeenCalledWith(NUMBER, { elementId: 'recaptcha-container' });
      expect(d.ui.loadingTexts).toEqual(['Sending otp']);
      expect(d.ui.loading).toBe(false);
      expect(fixture.nativeElement.textContent).toContain(NUMBER);
    });

    it('counts down from 01:59; at 00:00 Continue is disabled and only then Resend sends again', async () => {
      await create();
      expect(continueDisabled()).toBe(true);
      // Faked after the page has become stable in real time but before ionViewWillEnter, because
      // the fake clock moves only timers that were created while it was in force.
      vi.useFakeTimers();
      page.ionViewWillEnter();
      // Advancing by 0 ms takes nothing off the countdown but lets the promises of the send
      // settle, after which the countdown has started.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.showOTPTimmer()).toBe('01:59');
      // A no-break space joins the time and its unit, so the line cannot wrap between them.
      expect(countdownLine()).toContain('01:59\u00a0min');
      expect(continueDisabled()).toBe(false);

      // Comes too early, with the countdown still at 01:59, and is ignored: the number of sends
      // stays at one.
      page.resendOTP();
      expect(auth.signInWithPhoneNumber).toHaveBeenCalledTimes(1);

      await vi.advanceTimersByTimeAsync(1000);
      expect(page.showOTPTimmer()).toBe('01:58');
      // 01:59 is 119 seconds; 1 + 117 of them are now gone, which leaves 00:01, the last moment at
      // which Continue is enabled.
      await vi.advanceTimersByTimeAsync(117_000);
      expect(page.showOTPTimmer()).toBe('00:01');
      expect(continueDisabled()).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.showOTPTimmer()).toBe('00:00');
      expect(continueDisabled()).toBe(true);
      expect(page.resendCode()).toBe(true);

      page.resendOTP();
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.signInWithPhoneNumber).toHaveBeenCalledTimes(2);
      expect(page.showOTPTimmer()).toBe('01:59');
      // One countdown only: a second timer would make this 01:57.
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.showOTPTimmer()).toBe('01:58');
    });

    // An error's own message is shown as it is; a failure without one, here the empty object, gets
    // a fixed text.
    it.each([
      [new Error('TOO_MANY_ATTEMPTS_TRY_LATER'), 'TOO_MANY_ATTEMPTS_TRY_LATER'],
      [{}, 'OTP Sending failed'],
    ])('a failed send toasts %s and offers Resend although no countdown ran', async (failure, toast) => {
      await create();
      // Rejects one send only, so the send started by Resend below gets the normal answer again.
      auth.signInWithPhoneNumber.mockRejectedValueOnce(failure);
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(d.ui.toasts).toEqual([toast]));
      expect(d.ui.loading).toBe(false);
      expect(continueDisabled()).toBe(true);
      // The line offers Resend in place of a time: a failed send starts no timer, so waiting for
      // 00:00 would lock the user out.
      expect(countdownLine()).toBe('resend');
      page.resendOTP();
      await vi.waitFor(() => expect(auth.signInWithPhoneNumber).toHaveBeenCalledTimes(2));
    });

    it('Continue sends the code as typed, even empty; a refusal toasts its message and keeps the field', async () => {
      await create();
      page.ionViewWillEnter();
      // Confirming needs the answer to the send, so the test waits for otpNotSent to turn false
      // before it calls verify.
      await vi.waitFor(() => expect(page.otpNotSent()).toBe(false));
      auth.confirm.mockRejectedValueOnce(new Error('Firebase: Error (auth/invalid-verification-code).'));
      page.verify();
      await vi.waitFor(() => expect(d.ui.toasts.at(-1)).toBe('Firebase: Error (auth/invalid-verification-code).'));
      // Nothing was typed yet. The page passes the empty code on and leaves the refusal to the
      // phone authentication.
      expect(auth.confirm).toHaveBeenCalledWith('');
      expect(d.ui.loading).toBe(false);

      auth.confirm.mockRejectedValueOnce({});
      // The blank in the middle must reach confirm unchanged, and the failure without a message
      // leads to the fixed text.
      page.onOtpInput('12 34');
      page.verify();
      await vi.waitFor(() => expect(d.ui.toasts.at(-1)).toBe('OTP Verification failed'));
      expect(auth.confirm).toHaveBeenLastCalledWith('12 34');
      expect(page.otp()).toBe('12 34');
    });
  });

  // Only the text "true" marks a demo number. Query parameters are strings, so a plain truth test
  // would wrongly accept "false"; the third row guards against that.
  it.each([
    [false, 'true', true],
    [true, 'true', true],
    [false, 'false', false],
    [true, undefined, false],
  ])('device %s, isDemoNumber %s: the demo code is verified by itself: %s', async (device, flag, verified) => {
    await create({ device, isDemoNumber: flag });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.otpNotSent()).toBe(false));
    if (verified) {
      // expectOne also takes the request off the list of open ones, so verify in afterEach passes
      // although this request is never answered.
      await vi.waitFor(() => api().expectOne('/api/login'));
      expect(page.otp()).toBe(DEMO.otp);
      if (device) expect(auth.signInWithVerification).toHaveBeenCalledWith(expect.objectContaining({ code: DEMO.otp }));
      else expect(auth.confirm).toHaveBeenCalledWith(DEMO.otp);
    } else {
      expect(auth.confirm).not.toHaveBeenCalled();
      expect(auth.signInWithVerification).not.toHaveBeenCalled();
    }
  });

  describe('on a device', () => {
    it('instant verification signs in without a countdown, Continue staying disabled', async () => {
      await create({ device: true });
      // With instant verification there is no code to type: the flow goes straight on to the
      // sign-in and takes the ID token from currentUserIdToken. The empty id and code show that
      // neither is needed.
      auth.verifyPhoneNumber.mockResolvedValueOnce({ instantVerification: true, id: '', code: '' });
      page.ionViewWillEnter();
      const req = await vi.waitFor(() => api().expectOne('/api/login'));
      expect(req.request.body).toEqual({ token: 'native-id-token', role: Constants.ROLE_USER });
      expect(auth.verifyPhoneNumber).toHaveBeenCalledWith(NUMBER, 60);
      expect(d.ui.toasts.slice(0, 2)).toEqual(['verifying_otp_auto', 'otp_verified']);
      // null means that no countdown was ever started, in contrast to 00:00 for one that has run
      // out.
      expect(page.showOTPTimmer()).toBeNull();
      expect(continueDisabled()).toBe(true);
    });

    it('a failed send toasts, keeps Continue disabled and allows Resend', async () => {
      await create({ device: true });
      auth.verifyPhoneNumber.mockRejectedValueOnce(new Error('quota'));
      page.ionViewWillEnter();
      // The error's own text, "quota", is not shown: unlike the browser flow, the device flow
      // answers with a fixed key.
      await vi.waitFor(() => expect(d.ui.toasts).toEqual(['sending_otp_fail']));
      expect(d.ui.loading).toBe(false);
      expect(continueDisabled()).toBe(true);
      expect(page.resendCode()).toBe(true);
    });

    it('a refused native sign-in retries through the web SDK with the same id and code', async () => {
      await create({ device: true });
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(d.ui.toasts).toEqual(['sending_otp_success']));
      auth.signInWithVerification.mockRejectedValueOnce(new Error('invalid code'));
      // The retry's user supplies the token for the back end. It differs from native-id-token, so
      // the login request proves that the retry was used.
      auth.signInWithPhoneCredential.mockResolvedValueOnce({ getIdToken: async () => 'retried-id-token' });
      page.onOtpInput('654321');
      page.verify();
      const req = await vi.waitFor(() => api().expectOne('/api/login'));
      expect(auth.signInWithPhoneCredential).toHaveBeenCalledWith('ver-1', '654321');
      expect(req.request.body.token).toBe('retried-id-token');
      // slice(1) skips the toast for the sent code. The refusal is told to the user even though
      // the retry then succeeds.
      expect(d.ui.toasts.slice(1)).toEqual(['verify_otp_err', 'otp_verified']);
    });

    it('a failing retry tells it once more and leaves no indicator', async () => {
      await create({ device: true });
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(page.otpNotSent()).toBe(false));
      auth.signInWithVerification.mockRejectedValueOnce(new Error('invalid code'));
      auth.signInWithPhoneCredential.mockRejectedValueOnce(new Error('invalid code'));
      page.verify();
      // One toast belongs to the refused native sign-in and one to the refused retry; the exact
      // list also rules out a third attempt.
      await vi.waitFor(() => expect(d.ui.toasts.slice(1)).toEqual(['verify_otp_err', 'verify_otp_err']));
      // Waited for separately, because the indicator may go a moment after the last toast.
      await vi.waitFor(() => expect(d.ui.loading).toBe(false));
    });
  });

  describe('back-end sign-in', () => {
    // Returns as soon as verify has been called. The login request may not exist yet, so callers
    // have to wait for it.
    async function signInWithCode(): Promise<void> {
      await create();
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(page.otpNotSent()).toBe(false));
      page.verify();
    }

    it('stores user and token, rebuilds the headers, drops the address and publishes both', async () => {
      // Plays an address left over from earlier use. Signing in has to remove it from storage and
      // tell subscribers with null.
      localStorage.setItem(Constants.KEY_ADDRESS, JSON.stringify({ id: 3 }));
      await signInWithCode();
      const events = TestBed.inject(MyEventsService);
      const users: unknown[] = [];
      const addresses: unknown[] = [];
      // Subscribed before the request is answered, so that both lists hold exactly what this
      // sign-in publishes.
      events.getUserMeObservable().subscribe((u) => users.push(u));
      events.getAddressObservable().subscribe((a) => addresses.push(a));
      const req = await vi.waitFor(() => api().expectOne('/api/login'));
      expect(req.request.body).toEqual({ token: 'web-id-token', role: 'customer' });
      req.flush({ token: 'bearer-9', user: { id: 9, name: 'N', email: 'e', mobile_number: NUMBER } });
      await vi.waitFor(() => expect(Helper.getLoggedInUser()?.id).toBe(9));
      expect(TokenStore.get()).toBe('bearer-9');
      expect(TestBed.inject(ApiService).myHeaders.get('Authorization')).toBe('Bearer bearer-9');
      expect(localStorage.getItem(Constants.KEY_ADDRESS)).toBeNull();
      expect(users).toEqual([expect.objectContaining({ id: 9 })]);
      expect(addresses).toEqual([null]);
      expect(d.ui.loading).toBe(false);
    });

    // In these rows only the role conflict has a text of its own. The other refusals share a
    // general one, whether the body has a message or is null.
    it.each([
      [{ message: 'User exists with different ROLE.' }, 403, 'User exists with different role'],
      [{ message: 'The sign-in token is not valid.' }, 401, 'Something went wrong'],
      [null, 500, 'Something went wrong'],
    ])('a refusal %j with status %i shows "%s"', async (body, status, message) => {
      await signInWithCode();
      (await vi.waitFor(() => api().expectOne('/api/login'))).flush(body, {
        status: status as number,
        statusText: 'x',
      });
      await vi.waitFor(() => expect(d.ui.errorAlerts).toEqual([{ message }]));
      expect(d.ui.loading).toBe(false);
      expect(Helper.getLoggedInUser()).toBeNull();
    });

    it('after a social sign-in that found no account, the phone sign-in carries it until one is answered', async () => {
      await create();
      // Kept before the code is confirmed, as the social sign-in would have done; its token and
      // platform go out as social_token and social_platform in the login request.
      TestBed.inject(PendingSocialSignIn).keep('google-id-token', 'google');
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(page.otpNotSent()).toBe(false));
      page.verify();
      const linked = {
        token: 'web-id-token',
        role: 'customer',
        social_token: 'google-id-token',
        social_platform: 'google',
      };
      const refused = await vi.waitFor(() => api().expectOne('/api/login'));
      expect(refused.request.body).toEqual(linked);
      // A failure must not use up the kept sign-in, or the second attempt would go out without the
      // social fields.
      refused.flush(null, { status: 500, statusText: 'x' });
      await vi.waitFor(() => expect(d.ui.errorAlerts.length).toBe(1));

      // Tried again, it still carries the social sign-in; once signed in, it is used up.
      page.verify();
      const req = await vi.waitFor(() => api().expectOne('/api/login'));
      expect(req.request.body).toEqual(linked);
      req.flush({ token: 'bearer-9', user: { id: 9, name: 'N', email: 'e', mobile_number: NUMBER } });
      await vi.waitFor(() => expect(Helper.getLoggedInUser()?.id).toBe(9));
      expect(TestBed.inject(PendingSocialSignIn).fields()).toEqual({});
    });

    it('leaving while the back end signs in cancels the request and takes the indicator along', async () => {
      await signInWithCode();
      const req = await vi.waitFor(() => api().expectOne('/api/login'));
      expect(d.ui.loading).toBe(true);
      // Ends the subscription to the login request, so no answer can store a user after the page
      // is gone.
      fixture.destroy();
      expect(req.cancelled).toBe(true);
      await vi.waitFor(() => expect(d.ui.loading).toBe(false));
      expect(Helper.getLoggedInUser()).toBeNull();
    });

    it('a code confirmed after leaving signs nobody in and leaves no indicator', async () => {
      await create();
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(page.otpNotSent()).toBe(false));
      // Takes the resolve function of a confirmation that stays open, so the test decides when it
      // arrives, here after the page has been destroyed.
      let confirmed!: (user: { getIdToken: () => Promise<string> }) => void;
      auth.confirm.mockImplementationOnce(() => new Promise((resolve) => (confirmed = resolve)));
      page.verify();
      await vi.waitFor(() => expect(auth.confirm).toHaveBeenCalled());
      fixture.destroy();
      confirmed({ getIdToken: async () => 'late-id-token' });
      // Leaving does not stop a confirmation under way, and its toast still appears. What must not
      // follow is the sign-in at the back end.
      await vi.waitFor(() => expect(d.ui.toasts.at(-1)).toBe('OTP Verified'));
      // Something that should not happen gives no event to wait for, so a short real pause gives a
      // wrongly sent login time to show up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // A third text would mean that another loading step had begun after the page was left.
      expect(d.ui.loadingTexts).toEqual(['Sending otp', 'Verifying otp']);
      expect(d.ui.loading).toBe(false);
      api().expectNone('/api/login');
    });
  });
});
