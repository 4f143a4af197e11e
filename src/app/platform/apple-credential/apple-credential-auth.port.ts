import { AuthUser } from '../phone-auth/phone-auth.port';

/** Firebase Authentication with the credential of Sign in with Apple: made from Apple's identity token. */
export abstract class AppleCredentialAuthPort {
  abstract signInWithAppleIdToken(identityToken: string): Promise<AuthUser>;
}
