/*
 * Signs a user in by phone number along two routes. The native one waits for a plugin event in
 * verifyPhoneNumber, and signInWithVerification then turns its result into a session. The web one
 * needs a captcha first, then sends the code and returns an object whose confirm call finishes the
 * sign-in. The native plugin and the web SDK hold separate sessions, which is why a typed code is
 * used for both and sign-out addresses both.
 */
import { inject } from '@angular/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConfirmationResult, RecaptchaVerifier } from 'firebase/auth';

import { APP_CONFIG } from '../../config/app-config';
import { authUser, loadFirebaseAuth } from '../firebase/firebase-auth-loader';
import { AuthUser, CaptchaVerifier, PhoneAuthPort, PhoneConfirmation, PhoneVerification } from './phone-auth.port';
import { logger } from '../../services/feedback/logger';

/**
 * Carries the SDK's verifier behind the port's type, for signInWithPhoneNumber to take out again.
 */
interface WebCaptcha extends CaptchaVerifier {
  verifier: RecaptchaVerifier;
}

/**
 * Gives callers a real Error whatever was thrown: { message: 'x' } and the plain string 'x' both
 * become Error('x').
 */
function asError(err: unknown): Error {
  if (err instanceof Error) return err;
  const message = (err as { message?: unknown })?.message;
  return new Error(typeof message === 'string' ? message : String(err));
}

/**
 * Firebase Authentication: the native plugin (@capacitor-firebase/authentication) on a device, the web SDK in a
 * browser and for the web retry on a device.
 */
export class FirebasePhoneAuth extends PhoneAuthPort {
  private readonly config = inject(APP_CONFIG);
  /**
   * The last captcha created, kept so that the next one can clear it.
   */
  private captcha: WebCaptcha | null = null;

  async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): Promise<PhoneVerification> {
    const handles: PluginListenerHandle[] = [];
    try {
      // The plugin reports the outcome through events; the first one decides.
      return await new Promise<PhoneVerification>((resolve, reject) => {
        // All three listeners are in place before the sign-in starts, so an early event cannot be
        // missed.
        const listen = async () => {
          handles.push(
            await FirebaseAuthentication.addListener('phoneCodeSent', (event) =>
              resolve({ instantVerification: false, id: event.verificationId, code: '' }),
            ),
          );
          handles.push(
            await FirebaseAuthentication.addListener('phoneVerificationCompleted', (event) =>
              resolve({ instantVerification: true, id: '', code: event.verificationCode ?? '' }),
            ),
          );
          handles.push(
            await FirebaseAuthentication.addListener('phoneVerificationFailed', (event) =>
              reject(new Error(event.message)),
            ),
          );
          await FirebaseAuthentication.signInWithPhoneNumber({ phoneNumber, timeout: timeoutSeconds });
        };
        // Covers a failed listener registration as well as a failed start; once an event has
        // settled the promise, this has no effect.
        listen().catch((err) => reject(asError(err)));
      });
    } finally {
      // Runs on success and failure alike, so listeners of one attempt do not pile up or answer
      // for the next.
      handles.forEach((h) => void h.remove());
    }
  }

  async signInWithVerification(verification: PhoneVerification): Promise<void> {
    // An instant verification has already signed the user in.
    if (verification.instantVerification) return;
    try {
      await FirebaseAuthentication.confirmVerificationCode({
        verificationId: verification.id,
        verificationCode: verification.code,
      });
    } catch (err) {
      // Only a native failure rejects; the web sign-in further down is logged and leaves the
      // result a success.
      throw asError(err);
    }
    // The realtime database runs on the web SDK, which the native sign-in leaves signed out: sign it in too, or
    // the database's rules would see nobody.
    await this.signInWithPhoneCredential(verification.id, verification.code).catch((err) =>
      logger.log('web sign-in after native sign-in', err),
    );
  }

  /**
   * Reads the native plugin's session, not the web SDK's, and accepts a cached token because no
   * refresh is forced.
   */
  async currentUserIdToken(): Promise<string> {
    const { user } = await FirebaseAuthentication.getCurrentUser();
    if (!user) throw new Error('No signed-in user');
    return (await FirebaseAuthentication.getIdToken({ forceRefresh: false })).token;
  }

  async createRecaptchaVerifier(elementId: string): Promise<CaptchaVerifier> {
    const { lib, auth } = await loadFirebaseAuth(this.config.firebaseConfig);
    // One captcha per element: the one of an earlier visit has to go before a new one renders there.
    try {
      this.captcha?.verifier.clear();
    } catch (err) {
      // A captcha that cannot be cleared does not stop the new one from being created.
      logger.log('recaptcha clear', err);
    }
    const verifier = new lib.RecaptchaVerifier(auth, elementId, { size: 'invisible' });
    // Stored before rendering, so that even a captcha whose rendering fails is cleared by the next
    // call.
    this.captcha = { elementId, verifier };
    await verifier.render();
    return this.captcha;
  }

  /**
   * The verifier must come from createRecaptchaVerifier: the cast is unchecked, and another object
   * would hand the SDK undefined.
   */
  async signInWithPhoneNumber(phoneNumber: string, verifier: CaptchaVerifier): Promise<PhoneConfirmation> {
    const { lib, auth } = await loadFirebaseAuth(this.config.firebaseConfig);
    const result: ConfirmationResult = await lib.signInWithPhoneNumber(
      auth,
      phoneNumber,
      (verifier as WebCaptcha).verifier,
    );
    // The SDK's result stays in this closure, so the code is confirmed against the very request
    // that sent it.
    return { confirm: async (code) => authUser((await result.confirm(code)).user) };
  }

  async signInWithPhoneCredential(verificationId: string, code: string): Promise<AuthUser> {
    const { lib, auth } = await loadFirebaseAuth(this.config.firebaseConfig);
    const credential = lib.PhoneAuthProvider.credential(verificationId, code);
    return authUser((await lib.signInWithCredential(auth, credential)).user);
  }

  /**
   * The two sign-outs are caught separately, so a failure of the native one, or of loading the web
   * SDK, is logged without holding up the other or the caller.
   */
  async signOut(): Promise<void> {
    await FirebaseAuthentication.signOut().catch((err) => logger.log('native sign-out', err));
    try {
      const { auth } = await loadFirebaseAuth(this.config.firebaseConfig);
      await auth.signOut();
    } catch (err) {
      logger.log('web sign-out', err);
    }
  }
}
