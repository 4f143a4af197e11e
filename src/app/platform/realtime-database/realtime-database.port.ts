import { FirebaseConfig } from '../../config/app-config';

/** One child or one read value. */
export interface RealtimeSnapshot<T = unknown> {
  /** The last segment of the path. */
  readonly key: string;
  /** The stored value; null where nothing is stored. */
  val(): T;
}

export type RealtimeListener<T = unknown> = (snapshot: RealtimeSnapshot<T>) => void;

/** Called once when the database refuses a listener (for example for lack of permission); it is then gone. */
export type RealtimeErrorListener = (error: Error) => void;

export interface RealtimeListenerHandle {
  /** Removes the listener; later calls do nothing. */
  off(): void;
}

export interface ChildAddedOptions {
  /** Only the last N children in key order, and later those that enter the last N. */
  limitToLast?: number;
}

/**
 * The Firebase Realtime Database as the screens use it. Paths are child paths such as "users/12/orders". Calls made
 * before `initialize`, or before the database is reachable, wait for it.
 */
export abstract class RealtimeDatabasePort {
  /** Connects to the project of the configuration; only the first call counts. */
  abstract initialize(config: FirebaseConfig): void;

  /**
   * The app's signed-in user changed (a sign-in or a sign-out): the database takes up the new credentials before its
   * next operation, so that its security rules see who is asking.
   */
  abstract credentialsChanged(): void;

  /** A new child key for path: unique, and later keys sort after earlier ones. */
  abstract pushKey(path: string): Promise<string>;

  /** Writes value at path (null removes it); resolves once the database has stored it. */
  abstract set(path: string, value: unknown): Promise<void>;

  /** Reads the value at path once. */
  abstract get<T = unknown>(path: string): Promise<RealtimeSnapshot<T | null>>;

  /** Delivers the existing children of path in key order, then each child added later. */
  abstract onChildAdded<T = unknown>(
    path: string,
    listener: RealtimeListener<T>,
    options?: ChildAddedOptions,
    onError?: RealtimeErrorListener,
  ): RealtimeListenerHandle;

  /** Delivers a child of path each time its value, or anything below it, changes. */
  abstract onChildChanged<T = unknown>(
    path: string,
    listener: RealtimeListener<T>,
    onError?: RealtimeErrorListener,
  ): RealtimeListenerHandle;
}
