/** A user signed in to Firebase Authentication through the web SDK (or its stand-in). */
export interface AuthUser {
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/**
 * What the native plugin delivers after asking to verify a number: `instantVerification` when the phone confirmed
 * the number by itself, the verification `id`, and `code`, which the caller fills with the typed code.
 */
export interface PhoneVerification {
  instantVerification: boolean;
  id: string;
  code: string;
}

/** An invisible captcha bound to one page element; only handed back to `signInWithPhoneNumber`. */
export interface CaptchaVerifier {
  readonly elementId: string;
}

/** The handle of a web phone sign-in: confirms the code the user typed. */
export interface PhoneConfirmation {
  confirm(code: string): Promise<AuthUser>;
}

/**
 * Phone-number verification with a one-time code. The native operations run on a device through the phone's own
 * Firebase SDK; the web operations run in a browser (and as the retry path on a device). Failures reject with an
 * Error whose message can be shown.
 */
export abstract class PhoneAuthPort {
  // Native
  abstract verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): Promise<PhoneVerification>;
  /** Signs in with a verification whose code was filled in (or that was verified instantly). */
  abstract signInWithVerification(verification: PhoneVerification): Promise<void>;
  /** The ID token of the user the native SDK has signed in. */
  abstract currentUserIdToken(): Promise<string>;

  // Web
  /** Creates the invisible captcha on the element with this id and renders it. */
  abstract createRecaptchaVerifier(elementId: string): Promise<CaptchaVerifier>;
  abstract signInWithPhoneNumber(phoneNumber: string, verifier: CaptchaVerifier): Promise<PhoneConfirmation>;
  /** Web sign-in with a phone credential made from a verification id and a code. */
  abstract signInWithPhoneCredential(verificationId: string, code: string): Promise<AuthUser>;

  /** Ends the session of both variants; never fails (a variant that is absent or refuses is only logged). */
  abstract signOut(): Promise<void>;
}
