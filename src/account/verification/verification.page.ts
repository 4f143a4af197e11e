/*
 * Runs the one-time-code step of signing in. Entering the screen opens a verification session and
 * asks it to send a code; the session then works through the callbacks in `screen`, which read the
 * typed code and report a sent code, a failed send or a finished sign-in. Both sign-in callbacks
 * end in loginUser, which trades an id token for the back end's own token and user. The countdown
 * and the two button flags change together: while a sent code is running Continue is open and
 * resend closed, and at zero they swap.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute } from '@angular/router';

import { APP_CONFIG } from '@app/config/app-config';
import { Constants } from '@app/config/constants';
import { LoginResponse } from '@app/models/user-me';
import { AuthUser } from '@app/platform/phone-auth/phone-auth.port';
import { ApiService } from '@app/services/api/api.service';
import { Helper } from '@app/services/session/helper';
import { MyEventsService } from '@app/services/my-events.service';
import { UiElementsService } from '@app/services/feedback/ui-elements.service';
import { screenLoadingStep } from '@app/services/feedback/loading-step';
import { ScreenSupport } from '@app/shared/screen-support';
import {
  PhoneVerificationFlow,
  VerificationScreen,
  VerificationSession,
  failureMessage,
} from '@app/platform/phone-verification/phone-verification.port';
import { logger } from '@app/services/feedback/logger';
import { PendingSocialSignIn } from '../pending-social-sign-in';

/**
 * The first tick comes at once, so the display starts at 01:59 and reaches 00:00 after 119
 * seconds.
 */
const COUNTDOWN_SECONDS = 120;

/**
 * Pads for the clock display: 7 gives "07", 59 stays "59".
 */
function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Proves that the user holds the number with a one-time code, then signs the user in at the back end. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-verification',
  standalone: false,
  templateUrl: './verification.page.html',
  styleUrl: './verification.page.scss',
})
export class VerificationPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly config = inject(APP_CONFIG);
  private readonly apiService = inject(ApiService);
  private readonly myEventsService = inject(MyEventsService);
  private readonly uiElementService = inject(UiElementsService);
  private readonly flow = inject(PhoneVerificationFlow);
  private readonly socialSignIn = inject(PendingSocialSignIn);
  private readonly loading = screenLoadingStep();
  private readonly support = new ScreenSupport();

  readonly phoneNumberFull = signal('');
  /**
   * Holds the raw query parameter, so the test is against the text 'true'; null means the
   * parameter was absent.
   */
  readonly isDemoNumber = signal<string | null>(null);
  readonly otp = signal('');
  /** Continue is disabled while set. */
  readonly otpNotSent = signal(true);
  /** The resend link acts only while set. */
  readonly resendCode = signal(false);
  readonly totalSeconds = signal(0);
  readonly minutes = signal(0);
  readonly seconds = signal(0);
  readonly showOTPTimmer = signal<string | null>(null);
  /**
   * Goes true at the first tick and stays true, so it tells that a countdown has ever run, not
   * that one is running.
   */
  readonly intervalCalled = signal(false);
  /**
   * Null whenever no countdown runs.
   */
  private timer: ReturnType<typeof setInterval> | null = null;

  /**
   * Null until the screen is first entered; send and verify do nothing before that.
   */
  private session: VerificationSession | null = null;
  /**
   * Arrow functions read the signals when called, so the session gets the number and code as they
   * are at that moment, not as they were when it was opened.
   */
  private readonly screen: VerificationScreen = {
    phoneNumber: () => this.phoneNumberFull(),
    loading: this.loading,
    text: (key) => this.support.text(key),
    toast: (message) => this.toast(message),
    typedCode: () => String(this.otp()),
    codeSent: () => {
      this.otpNotSent.set(false);
      this.createInterval();
    },
    // No countdown starts after a failed send, so the user may ask again at once.
    sendFailed: () => {
      this.otpNotSent.set(true);
      this.resendCode.set(true);
    },
    // Fills in the configured code before verifying, because the session reads it back through
    // typedCode.
    verifyDemoNumber: () => {
      if (this.isDemoNumber() !== 'true') return;
      this.otp.set(this.config.demoLoginCredentials.otp);
      this.verify();
    },
    signedIn: (user) => void this.getUserToken(user),
    signInWithIdToken: (idToken) => void this.loginUser(idToken),
  };

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    this.phoneNumberFull.set(params.get('phoneNumberFull') ?? '');
    this.isDemoNumber.set(params.get('isDemoNumber'));
  }

  /**
   * Ionic calls this on each entry, also when the user returns to a page kept in the stack, so
   * each entry opens a new session and requests a new code.
   */
  ionViewWillEnter(): void {
    this.session = this.flow.open(this.screen, 'recaptcha-container');
    this.sendOTP();
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  private toast(message: string): void {
    this.uiElementService.presentToast(message);
  }

  onOtpInput(value: string | number | null | undefined): void {
    this.otp.set(value == null ? '' : String(value));
  }

  sendOTP(): void {
    this.resendCode.set(false);
    this.otpNotSent.set(true);
    void this.session?.send();
    // A countdown left from an earlier code would otherwise reach zero during this send and reopen
    // the resend link.
    if (this.intervalCalled()) this.stopTimer();
  }

  resendOTP(): void {
    if (this.resendCode()) this.sendOTP();
  }

  private stopTimer(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }

  private createInterval(): void {
    // Never two countdowns at once.
    this.stopTimer();
    this.totalSeconds.set(COUNTDOWN_SECONDS);
    this.createTimer();
    this.timer = setInterval(() => this.createTimer(), 1000);
  }

  private createTimer(): void {
    this.intervalCalled.set(true);
    // 120 gives 119, shown as 1 minute and 59 seconds: 119 % 60 = 59, (119 - 59) / 60 = 1.
    const left = this.totalSeconds() - 1;
    if (left <= 0) {
      this.totalSeconds.set(0);
      this.otpNotSent.set(true);
      this.resendCode.set(true);
      this.showOTPTimmer.set('00:00');
      this.stopTimer();
      return;
    }
    const seconds = left % 60;
    const minutes = (left - seconds) / 60;
    this.totalSeconds.set(left);
    this.seconds.set(seconds);
    this.minutes.set(minutes);
    this.showOTPTimmer.set(twoDigits(minutes) + ':' + twoDigits(seconds));
  }

  /** The typed code goes as it is: the verification service judges it. */
  verify(): void {
    this.session?.verify();
  }

  /**
   * A failed token fetch is only logged, and the back end is not called.
   */
  private async getUserToken(user: AuthUser): Promise<void> {
    let idToken: string;
    try {
      idToken = await user.getIdToken(false);
    } catch (err) {
      logger.log('getIdToken', err);
      return;
    }
    void this.loginUser(idToken);
  }

  /**
   * The pending social fields are spread last, so a field of the same name there would replace the
   * token or role given before it.
   */
  private async loginUser(idToken: string): Promise<void> {
    // A code confirmed after the user left signs nobody in, so no indicator comes up for it.
    await this.loading.run(
      'just_moment',
      () => this.apiService.loginUser({ token: idToken, role: Constants.ROLE_USER, ...this.socialSignIn.fields() }),
      {
        success: (reply) => this.loginUserSuccess(reply),
        error: (err) => this.loginUserFailure(err as HttpErrorResponse),
      },
    );
  }

  /**
   * The headers must carry the new token before setUserMeData announces the user, because the app
   * root reacts to that event by requesting settings and does not rebuild the headers on sign-in.
   * That same reaction leaves this screen; no navigation happens here.
   */
  private loginUserSuccess(reply: LoginResponse | null): void {
    if (!reply?.user || !reply.token) {
      logger.log('loginUser', 'reply without user or token');
      this.uiElementService.presentErrorAlert('Something went wrong');
      return;
    }
    this.socialSignIn.clear();
    Helper.setLoggedInUserResponse(reply);
    this.apiService.setupHeaders(reply.token);
    this.myEventsService.setUserMeData(reply.user);
    // The stored address went with the previous user in setLoggedInUserResponse; the screens hear of it here.
    this.myEventsService.setAddressData(null);
  }

  /**
   * Looks for "role" anywhere in the lower-cased message, so "Role mismatch" picks the first text
   * and a message without the word picks the general one.
   */
  private loginUserFailure(err: HttpErrorResponse): void {
    const message = failureMessage(err?.error).toLowerCase();
    this.uiElementService.presentErrorAlert(
      message.includes('role') ? 'User exists with different role' : 'Something went wrong',
    );
  }
}
