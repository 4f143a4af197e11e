import { SocialLogin } from '@capgo/capacitor-social-login';

import {
  AppleScope,
  AppleSignInResult,
  GoogleSignInOptions,
  GoogleSignInResult,
  SocialSignInPort,
} from './social-sign-in.port';

const APPLE_SCOPES: Record<AppleScope, string> = { [AppleScope.FullName]: 'name', [AppleScope.Email]: 'email' };

/** Google and Apple sign-in through @capgo/capacitor-social-login. */
export class CapgoSocialSignIn extends SocialSignInPort {
  private googleReady: Promise<void> | null = null;
  private appleReady: Promise<void> | null = null;

  async googleLogin(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    this.googleReady ??= SocialLogin.initialize({
      google: { webClientId: options.webClientId, mode: options.offline ? 'offline' : 'online' },
    });
    await this.googleReady.catch((err) => {
      this.googleReady = null;
      throw err;
    });
    const { result } = await SocialLogin.login({
      provider: 'google',
      options: { scopes: options.scopes.split(' ').filter(Boolean) },
    });
    if (result.responseType !== 'online' || !result.idToken) throw new Error('Google sign-in gave no ID token');
    return { idToken: result.idToken, displayName: result.profile.name, email: result.profile.email };
  }

  async appleSignIn(scopes: AppleScope[]): Promise<AppleSignInResult> {
    // An empty redirect address keeps iOS in its own sign-in sheet.
    this.appleReady ??= SocialLogin.initialize({ apple: { redirectUrl: '' } });
    await this.appleReady.catch((err) => {
      this.appleReady = null;
      throw err;
    });
    const { result } = await SocialLogin.login({
      provider: 'apple',
      options: { scopes: scopes.map((s) => APPLE_SCOPES[s]) },
    });
    if (!result.idToken) throw new Error('Sign in with Apple gave no identity token');
    return {
      identityToken: result.idToken,
      email: result.profile.email,
      fullName: { givenName: result.profile.givenName, familyName: result.profile.familyName },
    };
  }
}
