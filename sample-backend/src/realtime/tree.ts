/**
 * The realtime database of the sample back end: one JSON tree in memory, addressed by paths such as "a/b/c".
 *
 * Values are kept the way the hosted database keeps them: null removes a node, empty objects vanish, arrays are stored
 * as objects keyed by index and read back as arrays. Nodes are never changed in place; a write copies the branch from
 * the root down, so after a write the old and the new tree can be compared to tell each watched parent path which of
 * its children were added or changed.
 */

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

// Prototype-free objects, so that a key such as "__proto__" is stored like any other.
type Branch = { [key: string]: Node };
type Node = string | number | boolean | Branch;

export type ChildEventType = 'added' | 'changed';

export interface ChildEvent {
  type: ChildEventType;
  key: string;
  value: JsonValue;
}

export type ChildEventListener = (event: ChildEvent) => void;

/**
 * Looks at a write before it is made: the root before and after it (raw nodes, not to be changed) and the size the
 * tree would then have; throws to refuse it.
 */
export type WriteGuard = (before: unknown, after: unknown, bytesAfter: number) => void;

/** Deepest level of a node, counting path segments and nesting inside values. */
export const MAX_DEPTH = 32;
export const MAX_KEY_LENGTH = 768;

/** A path or value that the tree cannot hold; its message is safe to show to the client that sent it. */
export class RealtimeInputError extends Error {}

const FORBIDDEN_IN_KEY = /[.#$[\]/]/;

function hasControlCharacter(key: string): boolean {
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function checkKey(key: string): void {
  if (key === '') throw new RealtimeInputError('empty path segment');
  if (key.length > MAX_KEY_LENGTH) throw new RealtimeInputError('key too long');
  // "." also rules out "..", and "/" inside a value's key would make a node unreachable by path.
  if (FORBIDDEN_IN_KEY.test(key) || hasControlCharacter(key))
    throw new RealtimeInputError('key holds a forbidden character');
}

/** Splits "a/b/c" into its segments; at least one, none empty. */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') throw new RealtimeInputError('path must be a string');
  if (path.length > MAX_DEPTH * (MAX_KEY_LENGTH + 1)) throw new RealtimeInputError('path too long');
  const segments = path.split('/');
  if (segments.length > MAX_DEPTH) throw new RealtimeInputError('path too deep');
  segments.forEach(checkKey);
  return segments;
}

const INT_KEY = /^-?(0|[1-9][0-9]{0,9})$/;

function intKey(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The hosted database's key order: 32-bit integer keys first, by value, then the others by character code. */
export function compareKeys(a: string, b: string): number {
  const x = intKey(a);
  const y = intKey(b);
  if (x !== null) return y !== null ? x - y : -1;
  if (y !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function isBranch(node: Node | undefined): node is Branch {
  return typeof node === 'object';
}

function toNode(value: unknown, depth: number): Node | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    value = (value as { toJSON(): unknown }).toJSON();
  }
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new RealtimeInputError('numbers must be finite');
      return value;
    case 'object': {
      if (value === null) return undefined;
      if (depth >= MAX_DEPTH) throw new RealtimeInputError('value nested too deeply');
      const branch: Branch = Object.create(null);
      const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
      for (const [key, child] of entries) {
        checkKey(key);
        const node = toNode(child, depth + 1);
        if (node !== undefined) branch[key] = node;
      }
      return Object.keys(branch).length ? branch : undefined;
    }
    default:
      throw new RealtimeInputError(`unsupported value of type ${typeof value}`);
  }
}

function toJson(node: Node): JsonValue {
  if (!isBranch(node)) return node;
  // Integer keys come first in a prototype-free object's key order, so "0".."n-1" in place means an array.
  const keys = Object.keys(node);
  if (keys.every((key, i) => key === String(i))) return keys.map((key) => toJson(node[key]));
  const out: { [key: string]: JsonValue } = Object.create(null);
  for (const key of keys) out[key] = toJson(node[key]);
  return out;
}

function nodeAt(root: Node | undefined, segments: readonly string[]): Node | undefined {
  let node = root;
  for (const segment of segments) {
    if (!isBranch(node)) return undefined;
    node = node[segment];
  }
  return node;
}

function writeAt(node: Node | undefined, segments: readonly string[], i: number, value: Node | undefined) {
  if (i === segments.length) return value;
  const copy: Branch = Object.assign(Object.create(null), isBranch(node) ? node : {});
  const child = writeAt(copy[segments[i]], segments, i + 1, value);
  if (child === undefined) delete copy[segments[i]];
  else copy[segments[i]] = child;
  return Object.keys(copy).length ? copy : undefined;
}

function sameNode(a: Node | undefined, b: Node | undefined): boolean {
  if (a === b) return true;
  if (!isBranch(a) || !isBranch(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameNode(a[key], b[key]));
}

function startsWith(path: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, i) => path[i] === segment);
}

/** About the bytes the node takes as JSON text: keys, values and punctuation. */
function sizeOf(node: Node | undefined): number {
  if (node === undefined) return 0;
  if (!isBranch(node)) return typeof node === 'string' ? node.length + 2 : String(node).length;
  let size = 2;
  for (const key of Object.keys(node)) size += key.length + 4 + sizeOf(node[key]);
  return size;
}

/** About the bytes the node at path takes as JSON text, in a raw root as a write guard is given it. */
export function bytesAt(root: unknown, segments: readonly string[]): number {
  return sizeOf(nodeAt(root as Node | undefined, segments));
}

interface Watch {
  segments: string[];
  listeners: Set<ChildEventListener>;
}

export class RealtimeTree {
  private root: Node | undefined;
  private readonly watches = new Map<string, Watch>();
  private size = 0;

  /** Forgets every value (a data reset); listeners stay registered. */
  clear(): void {
    this.root = undefined;
    this.size = 0;
  }

  /** About the bytes the whole tree takes as JSON text. */
  get bytes(): number {
    return this.size;
  }

  /** The root as it is stored, for the rules to look at; never to be changed. */
  get rawRoot(): unknown {
    return this.root;
  }

  /** The value at path, or null when nothing is stored there. */
  get(path: string): JsonValue {
    const node = nodeAt(this.root, parsePath(path));
    return node === undefined ? null : toJson(node);
  }

  /** The children of the node at path in key order; only the last `last` of them when given. */
  children(path: string, last?: number): [string, JsonValue][] {
    const node = nodeAt(this.root, parsePath(path));
    if (!isBranch(node)) return [];
    let keys = Object.keys(node).sort(compareKeys);
    if (last !== undefined) keys = keys.slice(Math.max(0, keys.length - last));
    return keys.map((key) => [key, toJson(node[key])]);
  }

  /** Whether key is among the last n children of path in key order. */
  isAmongLast(path: string, key: string, n: number): boolean {
    const node = nodeAt(this.root, parsePath(path));
    if (!isBranch(node) || !(key in node)) return false;
    let after = 0;
    for (const other of Object.keys(node)) if (compareKeys(other, key) > 0 && ++after >= n) return false;
    return true;
  }

  /** Replaces the value at path; null removes it. A guard may refuse the write before it is made. */
  set(path: string, value: unknown, guard?: WriteGuard): void {
    const segments = parsePath(path);
    this.write([[segments, toNode(value, segments.length)]], guard);
  }

  /** Writes several children of path at once, each named by a relative path; listeners see one combined change. */
  update(path: string, changes: Record<string, unknown>): void {
    const base = parsePath(path);
    const writes = Object.entries(changes).map(([relative, value]): [string[], Node | undefined] => {
      const segments = [...base, ...parsePath(relative)];
      if (segments.length > MAX_DEPTH) throw new RealtimeInputError('path too deep');
      return [segments, toNode(value, segments.length)];
    });
    this.write(writes);
  }

  /** Follows the children of parentPath; returns the function that stops it. */
  onChild(parentPath: string, listener: ChildEventListener): () => void {
    const segments = parsePath(parentPath);
    const id = segments.join('/');
    let watch = this.watches.get(id);
    if (!watch) {
      watch = { segments, listeners: new Set() };
      this.watches.set(id, watch);
    }
    watch.listeners.add(listener);
    return () => {
      const current = this.watches.get(id);
      if (!current?.listeners.delete(listener)) return;
      if (current.listeners.size === 0) this.watches.delete(id);
    };
  }

  private write(writes: [string[], Node | undefined][], guard?: WriteGuard): void {
    const before = this.root;
    let after = before;
    let size = this.size;
    for (const [segments, node] of writes) {
      size += sizeOf(node) - sizeOf(nodeAt(after, segments));
      after = writeAt(after, segments, 0, node);
    }
    guard?.(before, after, size);
    this.root = after;
    this.size = after === undefined ? 0 : size;
    for (const watch of [...this.watches.values()]) {
      const touched = writes.some(
        ([segments]) => startsWith(segments, watch.segments) || startsWith(watch.segments, segments),
      );
      if (touched) this.notify(watch, nodeAt(before, watch.segments), nodeAt(after, watch.segments));
    }
  }

  private notify(watch: Watch, before: Node | undefined, after: Node | undefined): void {
    if (before === after || !isBranch(after)) return;
    const events: ChildEvent[] = [];
    for (const key of Object.keys(after).sort(compareKeys)) {
      const old = isBranch(before) ? before[key] : undefined;
      if (old === undefined) events.push({ type: 'added', key, value: toJson(after[key]) });
      else if (!sameNode(old, after[key])) events.push({ type: 'changed', key, value: toJson(after[key]) });
    }
    for (const event of events) {
      // A listener may stop another one while it runs; the stopped one hears nothing more.
      for (const listener of [...watch.listeners]) if (watch.listeners.has(listener)) listener(event);
    }
  }
}
