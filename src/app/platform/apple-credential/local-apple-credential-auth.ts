import { AppleCredentialAuthPort } from './apple-credential-auth.port';
import { AuthUser } from '../phone-auth/phone-auth.port';

/**
 * The local social sign-in stand-in already answers an identity token that the sample back end's `api/social/login`
 * takes, so signing in with it yields that very token as the user's ID token.
 */
export class LocalAppleCredentialAuth extends AppleCredentialAuthPort {
  async signInWithAppleIdToken(identityToken: string): Promise<AuthUser> {
    if (!identityToken) throw new Error('No identity token');
    return { getIdToken: async () => identityToken };
  }
}
