import type { FirebaseApp } from 'firebase/app';

import { FirebaseConfig } from '../../config/app-config';

/**
 * The Firebase app that the SDK's services share, loaded on first use so it stays out of the first download. The app
 * already set up is reused: a second one with other options would need a name of its own.
 */
export async function loadFirebaseApp(config: FirebaseConfig): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import('firebase/app');
  return (
    getApps()[0] ??
    initializeApp({
      apiKey: config.apiKey,
      authDomain: config.authDomain,
      databaseURL: config.databaseURL,
      projectId: config.projectId,
      storageBucket: config.storageBucket,
      messagingSenderId: config.messagingSenderId,
    })
  );
}
