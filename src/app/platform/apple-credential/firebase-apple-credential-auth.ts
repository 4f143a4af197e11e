import { inject } from '@angular/core';

import { APP_CONFIG } from '../../config/app-config';
import { AppleCredentialAuthPort } from './apple-credential-auth.port';
import { authUser, loadFirebaseAuth } from '../firebase/firebase-auth-loader';
import { AuthUser } from '../phone-auth/phone-auth.port';

/** Firebase's provider for Sign in with Apple, through the web SDK. */
export class FirebaseAppleCredentialAuth extends AppleCredentialAuthPort {
  private readonly config = inject(APP_CONFIG);

  async signInWithAppleIdToken(identityToken: string): Promise<AuthUser> {
    const { lib, auth } = await loadFirebaseAuth(this.config.firebaseConfig);
    const credential = new lib.OAuthProvider('apple.com').credential({ idToken: identityToken });
    return authUser((await lib.signInWithCredential(auth, credential)).user);
  }
}
