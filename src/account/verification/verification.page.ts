import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';

import { APP_CONFIG } from '../../app/config/app-config';
import { Constants } from '../../app/config/constants';
import { LoginResponse } from '../../app/models/user-me';
import { DevicePort } from '../../app/platform/device/device.port';
import {
  AuthUser,
  CaptchaVerifier,
  PhoneAuthPort,
  PhoneConfirmation,
  PhoneVerification,
} from '../../app/platform/phone-auth/phone-auth.port';
import { ApiService } from '../../app/services/api.service';
import { Helper } from '../../app/services/helper';
import { MyEventsService } from '../../app/services/my-events.service';
import { UiElementsService } from '../../app/services/ui-elements.service';
import { LoadingStep } from '../loading-step';

const COUNTDOWN_SECONDS = 120;

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function failureMessage(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** Proves that the user holds the number with a one-time code, then signs the user in at the back end. */
@Component({
  selector: 'app-verification',
  standalone: false,
  templateUrl: './verification.page.html',
  styleUrl: './verification.page.scss',
})
export class VerificationPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly config = inject(APP_CONFIG);
  private readonly translate = inject(TranslateService);
  private readonly apiService = inject(ApiService);
  private readonly myEventsService = inject(MyEventsService);
  private readonly uiElementService = inject(UiElementsService);
  private readonly device = inject(DevicePort);
  private readonly phoneAuth = inject(PhoneAuthPort);
  private readonly loading = new LoadingStep(this.uiElementService);

  phoneNumberFull = '';
  isDemoNumber: string | null = null;
  readonly otp = signal('');
  /** Continue is disabled while set. */
  readonly otpNotSent = signal(true);
  /** The resend link acts only while set. */
  readonly resendCode = signal(false);
  totalSeconds = 0;
  minutes = 0;
  seconds = 0;
  readonly showOTPTimmer = signal<string | null>(null);
  intervalCalled = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  private credential: PhoneVerification | null = null;
  private result: PhoneConfirmation | null = null;
  private recaptchaVerifier: Promise<CaptchaVerifier> | null = null;
  private readonly subscriptions: Subscription[] = [];

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    this.phoneNumberFull = params.get('phoneNumberFull') ?? '';
    this.isDemoNumber = params.get('isDemoNumber');
  }

  ionViewWillEnter(): void {
    if (!this.device.isDevice()) {
      this.recaptchaVerifier = this.phoneAuth.createRecaptchaVerifier('recaptcha-container');
      // A captcha that fails here fails the send, which reports it.
      this.recaptchaVerifier.catch((err) => console.log('recaptcha', err));
    }
    this.sendOTP();
  }

  ngOnDestroy(): void {
    this.stopTimer();
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  private async text(key: string): Promise<string> {
    return String(await firstValueFrom(this.translate.get(key)));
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
    if (this.device.isDevice()) void this.sendOtpPhone();
    else void this.sendOtpBrowser();
    if (this.intervalCalled) this.stopTimer();
  }

  resendOTP(): void {
    if (this.resendCode()) this.sendOTP();
  }

  private async sendOtpPhone(): Promise<void> {
    this.loading.show(await this.text('sending_otp'));
    let credential: PhoneVerification;
    try {
      credential = await this.phoneAuth.verifyPhoneNumber(this.phoneNumberFull, 60);
    } catch (err) {
      console.log('verifyPhoneNumber', err);
      this.otpNotSent.set(true);
      this.resendCode.set(true);
      await this.loading.hide();
      this.toast(await this.text('sending_otp_fail'));
      return;
    }
    this.credential = credential;
    if (credential.instantVerification) {
      this.toast(await this.text('verifying_otp_auto'));
      await this.loading.hide();
      void this.verifyOtpPhone();
    } else {
      this.toast(await this.text('sending_otp_success'));
      this.otpNotSent.set(false);
      this.createInterval();
      await this.loading.hide();
    }
    if (this.isDemoNumber === 'true') {
      this.otp.set(this.config.demoLoginCredentials.otp);
      this.verify();
    }
  }

  private async sendOtpBrowser(): Promise<void> {
    await this.loading.hide();
    this.loading.show('Sending otp');
    try {
      if (!this.recaptchaVerifier) throw new Error('No captcha');
      this.result = await this.phoneAuth.signInWithPhoneNumber(this.phoneNumberFull, await this.recaptchaVerifier);
    } catch (err) {
      console.log('signInWithPhoneNumber', err);
      this.resendCode.set(true);
      await this.loading.hide();
      this.toast(failureMessage(err) || 'OTP Sending failed');
      return;
    }
    await this.loading.hide();
    this.toast('OTP Sent');
    if (this.isDemoNumber === 'true') {
      this.otp.set(this.config.demoLoginCredentials.otp);
      this.verify();
    }
    this.otpNotSent.set(false);
    if (this.intervalCalled) this.stopTimer();
    this.createInterval();
  }

  private stopTimer(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }

  private createInterval(): void {
    // Never two countdowns at once.
    this.stopTimer();
    this.totalSeconds = COUNTDOWN_SECONDS;
    this.createTimer();
    this.timer = setInterval(() => this.createTimer(), 1000);
  }

  private createTimer(): void {
    this.intervalCalled = true;
    this.totalSeconds--;
    if (this.totalSeconds <= 0) {
      this.totalSeconds = 0;
      this.otpNotSent.set(true);
      this.resendCode.set(true);
      this.showOTPTimmer.set('00:00');
      this.stopTimer();
      return;
    }
    this.seconds = this.totalSeconds % 60;
    this.minutes = (this.totalSeconds - this.seconds) / 60;
    this.showOTPTimmer.set(twoDigits(this.minutes) + ':' + twoDigits(this.seconds));
  }

  /** The typed code goes as it is: the verification service judges it. */
  verify(): void {
    if (this.device.isDevice()) {
      if (!this.credential) return;
      this.credential.code = String(this.otp());
      void this.verifyOtpPhone();
    } else {
      void this.verifyOtpBrowser();
    }
  }

  private async verifyOtpPhone(): Promise<void> {
    const credential = this.credential;
    if (!credential) return;
    this.loading.show(await this.text('verifying_otp'));
    try {
      await this.phoneAuth.signInWithVerification(credential);
    } catch (err) {
      console.log('signInWithVerification', err);
      await this.loading.hide();
      void this.retryOld(credential.id, String(this.otp()));
      this.toast(await this.text('verify_otp_err'));
      return;
    }
    let idToken: string;
    try {
      idToken = await this.phoneAuth.currentUserIdToken();
    } catch (err) {
      console.log('currentUser', err);
      await this.loading.hide();
      this.toast(await this.text('verify_otp_err'));
      return;
    }
    await this.loading.hide();
    this.toast(await this.text('otp_verified'));
    void this.loginUser(idToken);
  }

  /** The web SDK's sign-in with the same verification, for when the native sign-in refused it. */
  private async retryOld(verificationId: string, code: string): Promise<void> {
    this.loading.show(await this.text('verifying_otp'));
    let user: AuthUser;
    try {
      user = await this.phoneAuth.signInWithPhoneCredential(verificationId, code);
    } catch (err) {
      console.log('signInWithPhoneCredential', err);
      this.toast(await this.text('verify_otp_err'));
      await this.loading.hide();
      return;
    }
    await this.loading.hide();
    this.toast(await this.text('otp_verified'));
    void this.getUserToken(user);
  }

  private async verifyOtpBrowser(): Promise<void> {
    const result = this.result;
    if (!result) return;
    this.loading.show('Verifying otp');
    let user: AuthUser;
    try {
      user = await result.confirm(String(this.otp()));
    } catch (err) {
      console.log('confirm', err);
      this.toast(failureMessage(err) || 'OTP Verification failed');
      await this.loading.hide();
      return;
    }
    await this.loading.hide();
    this.toast('OTP Verified');
    void this.getUserToken(user);
  }

  private async getUserToken(user: AuthUser): Promise<void> {
    let idToken: string;
    try {
      idToken = await user.getIdToken(false);
    } catch (err) {
      console.log('getIdToken', err);
      return;
    }
    void this.loginUser(idToken);
  }

  private async loginUser(idToken: string): Promise<void> {
    this.loading.show(await this.text('just_moment'));
    this.subscriptions.push(
      this.apiService.loginUser({ token: idToken, role: Constants.ROLE_USER }).subscribe({
        next: (reply) => void this.loginUserSuccess(reply),
        error: (err: HttpErrorResponse) => void this.loginUserFailure(err),
      }),
    );
  }

  private async loginUserSuccess(reply: LoginResponse | null): Promise<void> {
    await this.loading.hide();
    if (!reply?.user || !reply.token) {
      console.log('loginUser', 'reply without user or token', reply);
      this.uiElementService.presentErrorAlert('Something went wrong');
      return;
    }
    Helper.setLoggedInUserResponse(reply);
    this.apiService.setupHeaders(reply.token);
    this.myEventsService.setUserMeData(reply.user);
    localStorage.removeItem(Constants.KEY_ADDRESS);
    this.myEventsService.setAddressData(null);
  }

  private async loginUserFailure(err: HttpErrorResponse): Promise<void> {
    console.log('loginUser', err);
    await this.loading.hide();
    const message = failureMessage(err?.error).toLowerCase();
    this.uiElementService.presentErrorAlert(
      message.includes('role') ? 'User exists with different role' : 'Something went wrong',
    );
  }
}
