import { Injectable, inject } from '@angular/core';

import { AuthUser, CaptchaVerifier, PhoneAuthPort, PhoneConfirmation } from '@app/platform/phone-auth/phone-auth.port';
import {
  PhoneVerificationFlow,
  VerificationScreen,
  VerificationSession,
  failureMessage,
} from './phone-verification.port';
import { logger } from '@app/services/feedback/logger';

/** Firebase's web phone sign-in, guarded by an invisible captcha; its texts are fixed English. */
@Injectable()
export class BrowserPhoneVerification extends PhoneVerificationFlow {
  private readonly phoneAuth = inject(PhoneAuthPort);

  open(screen: VerificationScreen, captchaElementId: string): VerificationSession {
    const captcha = this.phoneAuth.createRecaptchaVerifier(captchaElementId);
    // A captcha that fails here fails the send, which reports it.
    captcha.catch((err) => logger.log('recaptcha', err));
    return new BrowserSession(this.phoneAuth, screen, captcha);
  }
}

class BrowserSession implements VerificationSession {
  private result: PhoneConfirmation | null = null;

  constructor(
    private readonly phoneAuth: PhoneAuthPort,
    private readonly screen: VerificationScreen,
    private readonly captcha: Promise<CaptchaVerifier>,
  ) {}

  async send(): Promise<void> {
    const screen = this.screen;
    await screen.loading.hide();
    screen.loading.show('Sending otp');
    try {
      this.result = await this.phoneAuth.signInWithPhoneNumber(screen.phoneNumber(), await this.captcha);
    } catch (err) {
      logger.log('signInWithPhoneNumber', err);
      screen.sendFailed();
      await screen.loading.hide();
      screen.toast(failureMessage(err) || 'OTP Sending failed');
      return;
    }
    await screen.loading.hide();
    screen.toast('OTP Sent');
    screen.verifyDemoNumber();
    screen.codeSent();
  }

  verify(): void {
    void this.confirm();
  }

  private async confirm(): Promise<void> {
    const result = this.result;
    if (!result) return;
    const screen = this.screen;
    screen.loading.show('Verifying otp');
    let user: AuthUser;
    try {
      user = await result.confirm(screen.typedCode());
    } catch (err) {
      logger.log('confirm', err);
      screen.toast(failureMessage(err) || 'OTP Verification failed');
      await screen.loading.hide();
      return;
    }
    await screen.loading.hide();
    screen.toast('OTP Verified');
    screen.signedIn(user);
  }
}
