import type { Database, DataSnapshot, Unsubscribe } from 'firebase/database';

import { FirebaseConfig } from '../../config/app-config';
import { loadFirebaseApp } from '../firebase/firebase-app-loader';
import { loadFirebaseAuth } from '../firebase/firebase-auth-loader';
import {
  ChildAddedOptions,
  RealtimeDatabasePort,
  RealtimeErrorListener,
  RealtimeListener,
  RealtimeListenerHandle,
  RealtimeSnapshot,
} from './realtime-database.port';
import { logger } from '../../services/feedback/logger';

type DatabaseLibrary = typeof import('firebase/database');

interface Connected {
  lib: DatabaseLibrary;
  db: Database;
}

// Loaded on first initialisation, so the SDK stays out of the first download.
async function connect(config: FirebaseConfig): Promise<Connected> {
  const [app, lib] = await Promise.all([loadFirebaseApp(config), import('firebase/database')]);
  return { lib, db: lib.getDatabase(app) };
}

function wrap<T>(snapshot: DataSnapshot): RealtimeSnapshot<T> {
  return { key: snapshot.key ?? '', val: () => snapshot.val() as T };
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The hosted Firebase Realtime Database, through the Firebase JavaScript SDK. Its security rules know the user by
 * the claim "user_id" that the back end puts on the Firebase user at sign-in (see the README), so after a sign-in
 * the ID token is fetched afresh before the next operation.
 */
export class FirebaseRealtimeDatabase extends RealtimeDatabasePort {
  private started = false;
  private config?: FirebaseConfig;
  private resolveConnected!: (connected: Promise<Connected>) => void;
  private readonly sdk = new Promise<Connected>((resolve) => (this.resolveConnected = resolve));
  /** Settles once the credentials of the last change of user are in place. */
  private credentials: Promise<void> = Promise.resolve();

  private get connected(): Promise<Connected> {
    return this.credentials.then(() => this.sdk);
  }

  initialize(config: FirebaseConfig): void {
    if (this.started) return;
    this.started = true;
    this.config = config;
    const connecting = connect(config);
    connecting.catch((error) => logger.error('Realtime Database could not be loaded', error));
    this.resolveConnected(connecting);
  }

  credentialsChanged(): void {
    const config = this.config;
    if (!config) return;
    this.credentials = this.credentials
      .then(async () => {
        const { auth } = await loadFirebaseAuth(config);
        await auth.currentUser?.getIdToken(true);
      })
      .catch((error: unknown) => logger.log('Firebase ID token refresh', error));
  }

  async pushKey(path: string): Promise<string> {
    const { lib, db } = await this.connected;
    // A push reference without a value only makes the key; nothing is written.
    return lib.push(lib.child(lib.ref(db), path)).key ?? '';
  }

  async set(path: string, value: unknown): Promise<void> {
    const { lib, db } = await this.connected;
    await lib.set(lib.child(lib.ref(db), path), value);
  }

  async get<T = unknown>(path: string): Promise<RealtimeSnapshot<T | null>> {
    const { lib, db } = await this.connected;
    return wrap<T | null>(await lib.get(lib.child(lib.ref(db), path)));
  }

  onChildAdded<T = unknown>(
    path: string,
    listener: RealtimeListener<T>,
    options?: ChildAddedOptions,
    onError?: RealtimeErrorListener,
  ): RealtimeListenerHandle {
    return this.listen(onError, ({ lib, db }) => {
      const target = lib.child(lib.ref(db), path);
      const limit = options?.limitToLast;
      const query = limit === undefined ? target : lib.query(target, lib.limitToLast(limit));
      return lib.onChildAdded(query, (snapshot) => listener(wrap<T>(snapshot)), onError);
    });
  }

  onChildChanged<T = unknown>(
    path: string,
    listener: RealtimeListener<T>,
    onError?: RealtimeErrorListener,
  ): RealtimeListenerHandle {
    return this.listen(onError, ({ lib, db }) =>
      lib.onChildChanged(lib.child(lib.ref(db), path), (snapshot) => listener(wrap<T>(snapshot)), onError),
    );
  }

  /** Starts the listener once the SDK is there, unless it was removed while waiting. */
  private listen(
    onError: RealtimeErrorListener | undefined,
    start: (connected: Connected) => Unsubscribe,
  ): RealtimeListenerHandle {
    let removed = false;
    let unsubscribe: Unsubscribe | undefined;
    this.connected
      .then((connected) => {
        if (!removed) unsubscribe = start(connected);
      })
      .catch((error: unknown) => {
        if (removed) return;
        if (onError) onError(asError(error));
        else logger.error('Realtime Database listener failed', error);
      });
    return {
      off: () => {
        removed = true;
        unsubscribe?.();
        unsubscribe = undefined;
      },
    };
  }
}
