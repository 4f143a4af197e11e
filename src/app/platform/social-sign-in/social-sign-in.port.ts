export interface GoogleSignInOptions {
  webClientId: string;
  offline: boolean;
  /** Blank-separated, as in "profile email". */
  scopes: string;
}

export interface GoogleSignInResult {
  idToken: string;
  displayName?: string | null;
  email?: string | null;
}

/** What Sign in with Apple is asked to share. */
export enum AppleScope {
  FullName = 0,
  Email = 1,
}

export interface AppleSignInResult {
  identityToken: string;
  email?: string | null;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
}

/** Google sign-in and Sign in with Apple through the phone's own account dialogs. */
export abstract class SocialSignInPort {
  abstract googleLogin(options: GoogleSignInOptions): Promise<GoogleSignInResult>;
  abstract appleSignIn(scopes: AppleScope[]): Promise<AppleSignInResult>;
}
