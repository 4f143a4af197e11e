/*
 * Starts a sign-in by phone number, Google or Apple and lets the back end's answer choose the next
 * screen. A confirmed number is looked up: a known one goes to verification, and any failure leads
 * to registration. Both social ways obtain an ID token and meet in `verifyUser`, whose answer
 * stores and publishes the user, asks for verification of the number, opens the completion screen
 * or shows a toast. The name and e-mail of earlier social attempts stay on the page and fill gaps
 * in later answers. Demo mode pre-fills a number and turns the social ways down.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { NavController, Platform } from '@app/ionic';
import { APP_CONFIG } from '@app/config/app-config';
import { Constants } from '@app/config/constants';
import { SocialLoginRequest } from '@app/models/social-login-request';
import { LoginResponse } from '@app/models/user-me';
import { AppleCredentialAuthPort } from '@app/platform/apple-credential/apple-credential-auth.port';
import { DevicePort } from '@app/platform/device/device.port';
import { OsVersionPort } from '@app/platform/os-version/os-version.port';
import { AppleScope, SocialSignInPort } from '@app/platform/social-sign-in/social-sign-in.port';
import { Helper } from '@app/services/session/helper';
import { MyEventsService } from '@app/services/my-events.service';
import { SignedInUser } from '@app/services/session/signed-in-user';
import { PhoneEntry } from '../phone-entry';
import { logger } from '@app/services/feedback/logger';
import { PendingSocialSignIn } from '../pending-social-sign-in';

/** The OS version as a number: "13.4.1" reads as 13; no version, or none that reads, as 0. */
export function osVersionNumber(version: string | null | undefined): number {
  const text = version ?? '';
  // `||` is needed instead of `??`, because a failed conversion yields NaN, which `??` would let
  // through. "13.4.1" fails as a whole and is read again as "13", while "12.9" converts at once
  // and stays below 13.
  return Number(text) || Number(text.split('.')[0]) || 0;
}

/** Entry of the sign-in chain: a phone number checked at the back end, or Google or Apple sign-in. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-phone-number',
  standalone: false,
  templateUrl: './phone-number.page.html',
  styleUrl: './phone-number.page.scss',
})
export class PhoneNumberPage extends PhoneEntry implements OnInit {
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePort);
  private readonly osVersion = inject(OsVersionPort);
  private readonly socialSignIn = inject(SocialSignInPort);
  private readonly appleAuth = inject(AppleCredentialAuthPort);
  private readonly navCtrl = inject(NavController);
  private readonly myEventsService = inject(MyEventsService);
  private readonly signedIn = inject(SignedInUser);
  private readonly pendingSocial = inject(PendingSocialSignIn);

  /** Sign in with Apple is offered on iOS 13 and later. */
  readonly platformIos = signal(false);
  /**
   * Set as soon as the demo login starts and cleared by the alert's button; `ionViewWillLeave`
   * uses it to decide whether there is an alert to dismiss.
   */
  openDemoAlert = false;
  /**
   * Null until the alert has been created, hence the optional call on leaving.
   */
  private demoAlert: HTMLIonAlertElement | null = null;
  /** From the last social profile; only non-empty provider values replace them. */
  socialName = '';
  socialEmail = '';

  ngOnInit(): void {
    // Asked only when the platform is ready; until the answer arrives `platformIos` keeps its
    // initial false.
    this.platform.ready().then(() => this.checkPlatformIos());
    this.loadCountries();
    void this.changeHint();
  }

  /**
   * Ionic calls this on each entry, also on the way back from a pushed screen, so the demo login
   * repeats while nobody is signed in.
   */
  ionViewWillEnter(): void {
    if (this.config.demoMode && !this.signedIn.user()) void this.openDemoLogin();
  }

  ionViewWillLeave(): void {
    if (this.openDemoAlert) void this.demoAlert?.dismiss();
    // Takes down an indicator still showing, so that it does not cover the next screen.
    void this.loading.hide();
  }

  private async checkPlatformIos(): Promise<void> {
    // Each lookup has its own fallback, so one failure does not reject the pair. An unknown
    // platform passes the test against Android, but an unknown version counts as 0 and keeps the
    // button hidden.
    const [platformName, version] = await Promise.all([
      this.device.getPlatform().catch(() => ''),
      this.osVersion.getOsVersion().catch(() => null),
    ]);
    this.platformIos.set(platformName !== 'android' && osVersionNumber(version) >= 13);
  }

  private async os(): Promise<'android' | 'ios'> {
    const name = await this.device.getPlatform().catch(() => '');
    // The request knows two systems, so a browser or a failed lookup is reported as "ios".
    return name === 'android' ? 'android' : 'ios';
  }

  /** Demo builds pre-fill the demo number; the hint stays as it was. */
  async openDemoLogin(): Promise<void> {
    const demo = this.config.demoLoginCredentials;
    // Set before the first await, so that leaving the page at any later point finds it.
    this.openDemoAlert = true;
    this.countryCode.set(demo.country);
    setTimeout(() => this.phoneNumber.set(demo.phoneNumber), 500);
    // The order of the keys fixes the indexes used below: title, message, button.
    const texts = await Promise.all(['demo_login_title', 'demo_login_message', 'okay'].map((k) => this.screen.text(k)));
    // The assignment in the handler evaluates to false, and Ionic keeps an alert open when its
    // handler returns false. `void` turns that into undefined, so the button closes the alert.
    const alert = await this.alertCtrl.create({
      header: texts[0],
      message: texts[1],
      buttons: [{ text: texts[2], role: 'cancel', handler: () => void (this.openDemoAlert = false) }],
    });
    this.demoAlert = alert;
    await alert.present();
  }

  /**
   * Runs once the user has answered "yes" to the full number in the confirmation alert.
   */
  protected onNumberConfirmed(): void {
    void this.checkIfExists();
  }

  async checkIfExists(): Promise<void> {
    // Read before the request, so registration gets the number as it stood at confirmation even if
    // the field changes meanwhile.
    const typed = this.phoneNumber();
    const isDemoNumber = this.config.demoMode && typed === this.config.demoLoginCredentials.phoneNumber;
    const next = (path: string, queryParams: Record<string, string | null>) =>
      this.navCtrl.navigateForward(path, { queryParams });
    // Passed as a function so that `loading.run` makes the call itself and can put the indicator
    // around it.
    const request = () => this.apiService.checkUser({ mobile_number: this.phoneNumberFull, role: Constants.ROLE_USER });
    await this.loading.run('just_moment', request, {
      success: () =>
        next('./verification', { phoneNumberFull: this.phoneNumberFull, isDemoNumber: String(isDemoNumber) }),
      // No such user, another role or no network at all: registration takes over.
      error: () => next('./register', { code: this.countryCode(), phone: typed }),
    });
  }

  async signInGoogle(): Promise<void> {
    // Comes before the device check, so demo mode explains its refusal in a browser too.
    if (this.config.demoMode) {
      this.uiElementService.presentErrorAlert('Google login is not available for demo purpose', 'Google login');
      return;
    }
    if (!this.device.offersSocialSignIn()) return;
    this.loading.show(await this.screen.text('logging_google'));
    let result;
    try {
      result = await this.socialSignIn.googleLogin({
        webClientId: this.config.firebaseConfig.webApplicationId,
        offline: false,
        scopes: 'profile email',
      });
    } catch (err) {
      logger.log('google login', err);
      // The indicator goes first, then the toast tells of the failure; a cancelled dialog that
      // rejects takes this path as well.
      await this.loading.hide();
      this.uiElementService.presentToast(await this.screen.text('logging_google_err'));
      return;
    }
    const os = await this.os();
    // An empty value leaves the earlier one in place, because a provider may omit the profile on a
    // repeated sign-in.
    if (result.displayName) this.socialName = result.displayName;
    if (result.email) this.socialEmail = result.email;
    // The loading indicator stays up through the back end's answer.
    void this.verifyUser(new SocialLoginRequest(result.idToken, 'google', os));
  }

  async signInApple(): Promise<void> {
    if (this.config.demoMode) {
      this.uiElementService.presentErrorAlert('Apple login is not available for demo purpose', 'Apple login');
      return;
    }
    if (!this.device.offersSocialSignIn()) return;
    this.loading.show(await this.screen.text('login_apple'));
    try {
      const apple = await this.socialSignIn.appleSignIn([AppleScope.FullName, AppleScope.Email]);
      if (apple.email) this.socialEmail = apple.email;
      const given = apple.fullName?.givenName;
      // The family name counts only beside a given name: "Asha" and "Rao" give "Asha Rao", "Asha"
      // alone stays "Asha", and a family name alone changes nothing.
      if (given) {
        const family = apple.fullName?.familyName;
        this.socialName = family ? given + ' ' + family : given;
      }
      // Exchanges Apple's token for a Firebase user, whose own ID token is what the back end gets.
      const user = await this.appleAuth.signInWithAppleIdToken(apple.identityToken);
      await this.loading.hide();
      // With `false` Firebase may return its cached token and refreshes it only when it has
      // expired.
      await this.getFireUserToken(() => user.getIdToken(false));
    } catch (err) {
      logger.log('apple login', err);
      await this.loading.hide();
    }
  }

  private async getFireUserToken(idToken: () => Promise<string>): Promise<void> {
    let token: string;
    try {
      token = await idToken();
    } catch (err) {
      // The caller has already hidden the indicator, so logging is all that is left to do here.
      logger.log('getIdToken', err);
      return;
    }
    void this.verifyUser(new SocialLoginRequest(token, 'apple', await this.os()));
  }

  async verifyUser(request: SocialLoginRequest): Promise<void> {
    this.uiElementService.presentToast(await this.screen.text('verifying_user'));
    // The subscription ends with the page, so a late answer cannot navigate or sign in after the
    // page is destroyed.
    this.apiService
      .loginSocial(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => void this.loginSocialAnswer(reply),
        error: (err: HttpErrorResponse) => void this.loginSocialFailure(err, request),
      });
  }

  private async loginSocialAnswer(reply: LoginResponse | null): Promise<void> {
    // A verified account without a bearer token could not be signed in: a bad reply, told as a failure.
    if (!reply?.user || (Number(reply.user.mobile_verified) === 1 && !reply.token)) {
      // Null has neither status nor body, so this ends at the general toast and not at
      // registration.
      await this.loginSocialFailure(null);
      return;
    }
    await this.loading.hide();
    this.loginSocialSuccess(reply);
  }

  private loginSocialSuccess(reply: LoginResponse): void {
    if (Number(reply.user.mobile_verified) === 1) {
      // The user is published last, so that subscribers reacting to it find the session stored and
      // the headers set.
      Helper.setLoggedInUserResponse(reply);
      this.apiService.setupHeaders(reply.token);
      this.myEventsService.setUserMeData(reply.user);
    } else {
      this.navCtrl.navigateForward('./verification', { queryParams: { phoneNumberFull: reply.user.mobile_number } });
    }
  }

  private async loginSocialFailure(err: HttpErrorResponse | null, request?: SocialLoginRequest): Promise<void> {
    logger.log('loginSocial', err);
    await this.loading.hide();
    // The body may be anything, even a ProgressEvent when the network failed, so its fields are
    // typed as unknown and pass through `given`.
    const body = (err?.error ?? null) as { name?: unknown; email?: unknown; message?: unknown } | null;
    // Turns everything but a non-empty string into an empty one, so the `||` fallbacks below take
    // over: a name of 5 or null yields the remembered name.
    const given = (value: unknown) => (typeof value === 'string' && value ? value : '');
    // Only 404 means that no account exists yet. A lost connection has status 0 and ends in the
    // toast, unlike in `checkIfExists`, where it leads to registration.
    if (err?.status === 404) {
      // Registration follows; the number's proof then carries this sign-in, so that the next one finds the account.
      if (request) this.pendingSocial.keep(request.token, request.platform);
      this.navCtrl.navigateForward('./socila-login', {
        queryParams: { name: given(body?.name) || this.socialName, email: given(body?.email) || this.socialEmail },
      });
      return;
    }
    this.uiElementService.presentToast(given(body?.message) || (await this.screen.text('something_wrong')));
  }
}
