import { AuthUser } from '@app/platform/phone-auth/phone-auth.port';
import { LoadingStep } from '@app/services/feedback/loading-step';

/** What a verification flow may do on the screen; the screen owns the code field, the countdown and sign-in. */
export interface VerificationScreen {
  phoneNumber(): string;
  readonly loading: LoadingStep;
  /** A dictionary text, looked up in the current language. */
  text(key: string): Promise<string>;
  toast(message: string): void;
  typedCode(): string;
  /** The code is out: Continue acts and the countdown starts. */
  codeSent(): void;
  /** Nothing was sent: Continue stays disabled and Resend acts. */
  sendFailed(): void;
  /** The demo number verifies itself with the demo code. */
  verifyDemoNumber(): void;
  /** The Firebase user is signed in: its ID token signs the user in at the back end. */
  signedIn(user: AuthUser): void;
  signInWithIdToken(idToken: string): void;
}

/** One visit's verification: sends the code and checks the typed one. */
export interface VerificationSession {
  send(): Promise<void>;
  verify(): void;
}

/**
 * How a number is verified here: on a device through the phone's own Firebase SDK, in a browser through the web SDK
 * behind an invisible captcha. The environment chooses the flow.
 */
export abstract class PhoneVerificationFlow {
  /** Starts a visit; called as the screen is entered, when its captcha element is in the page. */
  abstract open(screen: VerificationScreen, captchaElementId: string): VerificationSession;
}

export function failureMessage(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
