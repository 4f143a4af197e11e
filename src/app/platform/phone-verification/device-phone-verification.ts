import { Injectable, inject } from '@angular/core';

import { AuthUser, PhoneAuthPort, PhoneVerification } from '@app/platform/phone-auth/phone-auth.port';
import { PhoneVerificationFlow, VerificationScreen, VerificationSession } from './phone-verification.port';
import { logger } from '@app/services/feedback/logger';

const TIMEOUT_SECONDS = 60;

/** The native plugin sends and checks the code; a code it refuses is tried once more through the web SDK. */
@Injectable()
export class DevicePhoneVerification extends PhoneVerificationFlow {
  private readonly phoneAuth = inject(PhoneAuthPort);

  open(screen: VerificationScreen): VerificationSession {
    return new DeviceSession(this.phoneAuth, screen);
  }
}

class DeviceSession implements VerificationSession {
  private credential: PhoneVerification | null = null;

  constructor(
    private readonly phoneAuth: PhoneAuthPort,
    private readonly screen: VerificationScreen,
  ) {}

  async send(): Promise<void> {
    const screen = this.screen;
    screen.loading.show(await screen.text('sending_otp'));
    let credential: PhoneVerification;
    try {
      credential = await this.phoneAuth.verifyPhoneNumber(screen.phoneNumber(), TIMEOUT_SECONDS);
    } catch (err) {
      logger.log('verifyPhoneNumber', err);
      screen.sendFailed();
      await screen.loading.hide();
      screen.toast(await screen.text('sending_otp_fail'));
      return;
    }
    this.credential = credential;
    if (credential.instantVerification) {
      screen.toast(await screen.text('verifying_otp_auto'));
      await screen.loading.hide();
      void this.signIn();
    } else {
      screen.toast(await screen.text('sending_otp_success'));
      screen.codeSent();
      await screen.loading.hide();
    }
    screen.verifyDemoNumber();
  }

  verify(): void {
    if (!this.credential) return;
    this.credential.code = this.screen.typedCode();
    void this.signIn();
  }

  private async signIn(): Promise<void> {
    const credential = this.credential;
    if (!credential) return;
    const screen = this.screen;
    screen.loading.show(await screen.text('verifying_otp'));
    try {
      await this.phoneAuth.signInWithVerification(credential);
    } catch (err) {
      logger.log('signInWithVerification', err);
      await screen.loading.hide();
      void this.retryOnWeb(credential.id, screen.typedCode());
      screen.toast(await screen.text('verify_otp_err'));
      return;
    }
    let idToken: string;
    try {
      idToken = await this.phoneAuth.currentUserIdToken();
    } catch (err) {
      logger.log('currentUser', err);
      await screen.loading.hide();
      screen.toast(await screen.text('verify_otp_err'));
      return;
    }
    await screen.loading.hide();
    screen.toast(await screen.text('otp_verified'));
    screen.signInWithIdToken(idToken);
  }

  /** The web SDK's sign-in with the same verification, for when the native sign-in refused it. */
  private async retryOnWeb(verificationId: string, code: string): Promise<void> {
    const screen = this.screen;
    screen.loading.show(await screen.text('verifying_otp'));
    let user: AuthUser;
    try {
      user = await this.phoneAuth.signInWithPhoneCredential(verificationId, code);
    } catch (err) {
      logger.log('signInWithPhoneCredential', err);
      screen.toast(await screen.text('verify_otp_err'));
      await screen.loading.hide();
      return;
    }
    await screen.loading.hide();
    screen.toast(await screen.text('otp_verified'));
    screen.signedIn(user);
  }
}
