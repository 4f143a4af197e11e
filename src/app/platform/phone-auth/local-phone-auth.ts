import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';

import { APP_CONFIG } from '../../config/app-config';
import { postToAuthStandin } from '../auth-standin/local-auth-standin';
import { AuthUser, CaptchaVerifier, PhoneAuthPort, PhoneConfirmation, PhoneVerification } from './phone-auth.port';

/**
 * Phone verification against the sample back end: it "sends" the code (it prints it) and checks it, and answers an
 * ID token that its `api/login` takes. There is no captcha to solve here, only its element to find.
 */
export class LocalPhoneAuth extends PhoneAuthPort {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG);
  private currentToken: string | null = null;

  private async sendCode(phoneNumber: string): Promise<string> {
    const reply = await postToAuthStandin<{ verification_id: string }>(this.http, this.config.apiBase, 'send-code', {
      phone_number: phoneNumber,
    });
    return reply.verification_id;
  }

  private async checkCode(verificationId: string, code: string): Promise<AuthUser> {
    const reply = await postToAuthStandin<{ id_token: string }>(this.http, this.config.apiBase, 'verify-code', {
      verification_id: verificationId,
      code,
    });
    this.currentToken = reply.id_token;
    return { getIdToken: async () => reply.id_token };
  }

  async verifyPhoneNumber(phoneNumber: string): Promise<PhoneVerification> {
    return { instantVerification: false, id: await this.sendCode(phoneNumber), code: '' };
  }

  async signInWithVerification(verification: PhoneVerification): Promise<void> {
    await this.checkCode(verification.id, verification.code);
  }

  async currentUserIdToken(): Promise<string> {
    if (!this.currentToken) throw new Error('No signed-in user');
    return this.currentToken;
  }

  async createRecaptchaVerifier(elementId: string): Promise<CaptchaVerifier> {
    if (!document.getElementById(elementId)) throw new Error(`No element "${elementId}" for the captcha`);
    return { elementId };
  }

  async signInWithPhoneNumber(phoneNumber: string, verifier: CaptchaVerifier): Promise<PhoneConfirmation> {
    if (!document.getElementById(verifier.elementId)) throw new Error('The captcha is gone');
    const verificationId = await this.sendCode(phoneNumber);
    return { confirm: (code) => this.checkCode(verificationId, code) };
  }

  signInWithPhoneCredential(verificationId: string, code: string): Promise<AuthUser> {
    return this.checkCode(verificationId, code);
  }

  async signOut(): Promise<void> {
    this.currentToken = null;
  }
}
