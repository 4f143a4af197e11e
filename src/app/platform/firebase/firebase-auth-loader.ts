import { Capacitor } from '@capacitor/core';
import type { Auth, User } from 'firebase/auth';

import { FirebaseConfig } from '../../config/app-config';
import { loadFirebaseApp } from './firebase-app-loader';
import { AuthUser } from '../phone-auth/phone-auth.port';

export type AuthLibrary = typeof import('firebase/auth');

export interface LoadedAuth {
  lib: AuthLibrary;
  auth: Auth;
}

let loading: Promise<LoadedAuth> | null = null;

/**
 * Firebase Authentication of the web SDK, loaded on first use so it stays out of the first download. Inside the
 * phone's web view the SDK is set up without its popup and redirect machinery, which would wait forever there.
 */
export function loadFirebaseAuth(config: FirebaseConfig): Promise<LoadedAuth> {
  loading ??= (async () => {
    const [app, lib] = await Promise.all([loadFirebaseApp(config), import('firebase/auth')]);
    const auth = Capacitor.isNativePlatform()
      ? lib.initializeAuth(app, { persistence: lib.indexedDBLocalPersistence })
      : lib.getAuth(app);
    return { lib, auth };
  })();
  // A failed load (no network) may be tried again later.
  loading.catch(() => (loading = null));
  return loading;
}

export function authUser(user: User): AuthUser {
  return { getIdToken: (forceRefresh?: boolean) => user.getIdToken(forceRefresh) };
}
