import { inject } from '@angular/core';

import { APP_CONFIG } from '../../config/app-config';
import { loadFirebaseAuth } from '../firebase/firebase-auth-loader';
import {
  AppleScope,
  AppleSignInResult,
  GoogleSignInOptions,
  GoogleSignInResult,
  SocialSignInPort,
} from './social-sign-in.port';
import { logger } from '../../services/feedback/logger';

// The plugin brings its web sign-in providers along: it comes with the first sign-in, not with the first screen.
const loadSocialLogin = () => import('@capgo/capacitor-social-login').then((m) => m.SocialLogin);

const APPLE_SCOPES: Record<AppleScope, string> = { [AppleScope.FullName]: 'name', [AppleScope.Email]: 'email' };

/**
 * Google and Apple sign-in through @capgo/capacitor-social-login. A Google sign-in also signs in to Firebase
 * Authentication with the Google credential, as Sign in with Apple does, so that the realtime database's rules know
 * the user whichever way they signed in.
 */
export class CapgoSocialSignIn extends SocialSignInPort {
  private readonly config = inject(APP_CONFIG);
  private googleReady: Promise<void> | null = null;
  private appleReady: Promise<void> | null = null;

  async googleLogin(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    // iOS signs in with its own client id; offline mode there also names the web client the code is for.
    this.googleReady ??= loadSocialLogin().then((plugin) =>
      plugin.initialize({
        google: {
          webClientId: options.webClientId,
          iOSClientId: this.config.googleIosClientId,
          iOSServerClientId: options.offline ? options.webClientId : undefined,
          mode: options.offline ? 'offline' : 'online',
        },
      }),
    );
    await this.googleReady.catch((err) => {
      this.googleReady = null;
      throw err;
    });
    const plugin = await loadSocialLogin();
    const { result } = await plugin.login({
      provider: 'google',
      options: { scopes: options.scopes.split(' ').filter(Boolean) },
    });
    if (result.responseType !== 'online' || !result.idToken) throw new Error('Google sign-in gave no ID token');
    await this.signInToFirebase(result.idToken).catch((err) => logger.log('Firebase sign-in with Google', err));
    return { idToken: result.idToken, displayName: result.profile.name, email: result.profile.email };
  }

  private async signInToFirebase(idToken: string): Promise<void> {
    const { lib, auth } = await loadFirebaseAuth(this.config.firebaseConfig);
    await lib.signInWithCredential(auth, lib.GoogleAuthProvider.credential(idToken));
  }

  async appleSignIn(scopes: AppleScope[]): Promise<AppleSignInResult> {
    // An empty redirect address keeps iOS in its own sign-in sheet.
    this.appleReady ??= loadSocialLogin().then((plugin) => plugin.initialize({ apple: { redirectUrl: '' } }));
    await this.appleReady.catch((err) => {
      this.appleReady = null;
      throw err;
    });
    const plugin = await loadSocialLogin();
    const { result } = await plugin.login({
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
