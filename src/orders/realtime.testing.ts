import {
  ChildAddedOptions,
  RealtimeErrorListener,
  RealtimeListener,
  RealtimeListenerHandle,
} from '@app/platform/realtime-database/realtime-database.port';

interface Listening {
  kind: 'added' | 'changed';
  path: string;
  listener: RealtimeListener;
  limit?: number;
  onError?: RealtimeErrorListener;
  active: boolean;
}

/** A write the test confirms or refuses when it likes, unless the database confirms writes at once. */
export interface PendingWrite {
  path: string;
  value: unknown;
  confirm(): void;
  refuse(error?: Error): void;
}

/**
 * The realtime database as the order detail and the chat use it, in memory: children in key order, child-added
 * listeners with a limit, child-changed listeners, push keys that sort in the order they were made, and writes that
 * report their own listeners at once (as the hosted database reports a local write) but settle when confirmed.
 */
export class FakeRealtime {
  readonly tree = new Map<string, Map<string, unknown>>();
  readonly listening: Listening[] = [];
  readonly writes: PendingWrite[] = [];
  /** When true, every write is confirmed as soon as it is made. */
  autoConfirm = true;
  private keys = 0;

  async pushKey(_path: string): Promise<string> {
    return `k${String(++this.keys).padStart(4, '0')}`;
  }

  /** Puts a child in place without telling anyone, as data stored before the screen opened. */
  store(path: string, key: string, value: unknown): void {
    this.children(path).set(key, value);
  }

  set(path: string, value: unknown): Promise<void> {
    const at = path.lastIndexOf('/');
    const parent = path.slice(0, at);
    const key = path.slice(at + 1);
    const known = this.children(parent).has(key);
    this.children(parent).set(key, value);
    for (const l of this.active(parent)) {
      if (l.kind === (known ? 'changed' : 'added')) l.listener({ key, val: () => value });
    }
    return new Promise<void>((resolve, reject) => {
      const write: PendingWrite = { path, value, confirm: resolve, refuse: (e) => reject(e ?? new Error('refused')) };
      this.writes.push(write);
      if (this.autoConfirm) resolve();
    });
  }

  async get(path: string) {
    const at = path.lastIndexOf('/');
    const value = this.children(path.slice(0, at)).get(path.slice(at + 1)) ?? null;
    return { key: path.slice(at + 1), val: () => value };
  }

  onChildAdded(
    path: string,
    listener: RealtimeListener,
    options?: ChildAddedOptions,
    onError?: RealtimeErrorListener,
  ): RealtimeListenerHandle {
    const entry = this.listen({ kind: 'added', path, listener, limit: options?.limitToLast, onError, active: true });
    const keys = [...this.children(path).keys()].sort();
    for (const key of options?.limitToLast ? keys.slice(-options.limitToLast) : keys) {
      if (entry.active) listener({ key, val: () => this.children(path).get(key) });
    }
    return { off: () => (entry.active = false) };
  }

  onChildChanged(path: string, listener: RealtimeListener, onError?: RealtimeErrorListener): RealtimeListenerHandle {
    const entry = this.listen({ kind: 'changed', path, listener, onError, active: true });
    return { off: () => (entry.active = false) };
  }

  /** Paths with a listener still on. */
  active(path?: string): Listening[] {
    return this.listening.filter((l) => l.active && (path === undefined || l.path === path));
  }

  /** The paths written, in order. */
  written(): string[] {
    return this.writes.map((w) => w.path);
  }

  private listen(entry: Listening): Listening {
    this.listening.push(entry);
    return entry;
  }

  private children(path: string): Map<string, unknown> {
    let children = this.tree.get(path);
    if (!children) this.tree.set(path, (children = new Map()));
    return children;
  }
}
