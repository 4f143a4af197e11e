/**
 * The hosted realtime database's security rules, evaluated here so that the local channel keeps the same rules as
 * the hosted one: the very file `database.rules.json` that is deployed is the one read here.
 *
 * What is understood: ".read", ".write" and ".validate" at literal and "$wildcard" keys; expressions with `auth`,
 * `root`, `data`, `newData`, `now`, the "$" variables, string, number, boolean and null literals, lists of literals,
 * `! && || == != === !== < <= > >= + - ? :`, snapshot methods (`val`, `child`, `parent`, `exists`, `hasChild`,
 * `hasChildren`, `isString`, `isNumber`, `isBoolean`) and string methods (`length`, `contains`, `beginsWith`,
 * `endsWith`, `toLowerCase`, `toUpperCase`). An expression that fails (such as `auth.token` without a user) is false,
 * as in the hosted database. Anything else in the file is refused when it is loaded, so a rule is never silently
 * read as something it does not say.
 *
 * Semantics as hosted: a read or write at a path is allowed when the rule of the path or of any parent allows it (a
 * grant cannot be taken back further down); every ".validate" of the new data, at the path, above it and below it,
 * must hold; a removal is not validated.
 */
import { readFileSync } from 'node:fs';

import { RealtimeInputError } from './tree';

/** Who the client proved to be: the uid and the claims of its token, or null when it did not sign in. */
export type RuleAuth = { uid: string; token: Record<string, unknown> } | null;

/** Raw tree nodes: prototype-free objects for branches, or leaf values; undefined where nothing is stored. */
export type RawNode = unknown;

/** A refused read or write; its message is the one the hosted database gives. */
export class PermissionDenied extends RealtimeInputError {
  constructor() {
    super('permission denied');
  }
}

// ---- expressions ----------------------------------------------------------------------------------------------

type Expr =
  | { k: 'lit'; v: unknown }
  | { k: 'id'; name: string }
  | { k: 'list'; items: Expr[] }
  | { k: 'member'; obj: Expr; name: string }
  | { k: 'call'; obj: Expr; name: string; args: Expr[] }
  | { k: 'not'; e: Expr }
  | { k: 'neg'; e: Expr }
  | { k: 'bin'; op: string; l: Expr; r: Expr }
  | { k: 'cond'; c: Expr; a: Expr; b: Expr };

class RuleSyntaxError extends Error {}

const TOKEN =
  /\s*(?:(\d+(?:\.\d+)?)|('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")|(\$?[A-Za-z_][A-Za-z0-9_]*)|(===|!==|==|!=|<=|>=|&&|\|\||[!<>+\-?:().,[\]]))/y;

function tokenize(source: string): string[] {
  const tokens: string[] = [];
  TOKEN.lastIndex = 0;
  let at = 0;
  while (at < source.length) {
    if (/^\s*$/.test(source.slice(at))) break;
    TOKEN.lastIndex = at;
    const m = TOKEN.exec(source);
    if (!m) throw new RuleSyntaxError(`cannot read the rule at "${source.slice(at, at + 20)}"`);
    tokens.push(m[1] ?? m[2] ?? m[3] ?? m[4]);
    at = TOKEN.lastIndex;
  }
  return tokens;
}

const BINARY_LEVELS: string[][] = [['||'], ['&&'], ['==', '!=', '===', '!=='], ['<', '<=', '>', '>='], ['+', '-']];

function parseExpression(source: string): Expr {
  const tokens = tokenize(source);
  let i = 0;
  const peek = () => tokens[i];
  const take = (expected?: string) => {
    const token = tokens[i++];
    if (token === undefined || (expected !== undefined && token !== expected)) {
      throw new RuleSyntaxError(`expected ${expected ?? 'more'} in "${source}"`);
    }
    return token;
  };

  const conditional = (): Expr => {
    const c = binary(0);
    if (peek() !== '?') return c;
    take('?');
    const a = conditional();
    take(':');
    return { k: 'cond', c, a, b: conditional() };
  };
  const binary = (level: number): Expr => {
    if (level === BINARY_LEVELS.length) return unary();
    let left = binary(level + 1);
    while (BINARY_LEVELS[level].includes(peek())) {
      const op = take();
      left = { k: 'bin', op, l: left, r: binary(level + 1) };
    }
    return left;
  };
  const unary = (): Expr => {
    if (peek() === '!' || peek() === '-') {
      const op = take();
      const e = unary();
      return op === '!' ? { k: 'not', e } : { k: 'neg', e };
    }
    return postfix(primary());
  };
  const postfix = (obj: Expr): Expr => {
    while (peek() === '.') {
      take('.');
      const name = take();
      if (!/^[A-Za-z_]\w*$/.test(name)) throw new RuleSyntaxError(`bad member "${name}" in "${source}"`);
      if (peek() === '(') {
        take('(');
        const args: Expr[] = [];
        while (peek() !== ')') {
          args.push(conditional());
          if (peek() !== ')') take(',');
        }
        take(')');
        obj = { k: 'call', obj, name, args };
      } else {
        obj = { k: 'member', obj, name };
      }
    }
    return obj;
  };
  const primary = (): Expr => {
    const token = take();
    if (token === '(') {
      const inner = conditional();
      take(')');
      return inner;
    }
    if (token === '[') {
      const items: Expr[] = [];
      while (peek() !== ']') {
        items.push(conditional());
        if (peek() !== ']') take(',');
      }
      take(']');
      return { k: 'list', items };
    }
    if (/^\d/.test(token)) return { k: 'lit', v: Number(token) };
    if (token[0] === "'" || token[0] === '"') return { k: 'lit', v: token.slice(1, -1).replace(/\\(.)/g, '$1') };
    if (token === 'true' || token === 'false') return { k: 'lit', v: token === 'true' };
    if (token === 'null') return { k: 'lit', v: null };
    if (/^\$?[A-Za-z_]/.test(token)) return { k: 'id', name: token };
    throw new RuleSyntaxError(`unexpected "${token}" in "${source}"`);
  };

  const expr = conditional();
  if (i !== tokens.length) throw new RuleSyntaxError(`unexpected "${tokens[i]}" in "${source}"`);
  return expr;
}

/** A failure while evaluating: the rule counts as false. */
class EvalFailure extends Error {}

const isBranch = (node: RawNode): node is Record<string, RawNode> => typeof node === 'object' && node !== null;

function toJson(node: RawNode): unknown {
  if (!isBranch(node)) return node ?? null;
  const keys = Object.keys(node);
  if (keys.every((key, i) => key === String(i))) return keys.map((key) => toJson(node[key]));
  return Object.fromEntries(keys.map((key) => [key, toJson(node[key])]));
}

/** A snapshot of one location of the old or the new tree. */
class Snapshot {
  constructor(
    private readonly root: RawNode,
    readonly path: readonly string[],
  ) {}

  private node(): RawNode {
    let node = this.root;
    for (const segment of this.path) node = isBranch(node) ? node[segment] : undefined;
    return node;
  }

  call(name: string, args: unknown[]): unknown {
    const node = this.node();
    switch (name) {
      case 'val':
        return toJson(node);
      case 'exists':
        return node !== undefined;
      case 'child':
        return new Snapshot(this.root, [...this.path, ...childPath(args[0])]);
      case 'parent':
        if (this.path.length === 0) throw new EvalFailure('the root has no parent');
        return new Snapshot(this.root, this.path.slice(0, -1));
      case 'hasChild':
        return new Snapshot(this.root, [...this.path, ...childPath(args[0])]).node() !== undefined;
      case 'hasChildren': {
        if (!isBranch(node)) return false;
        if (args.length === 0) return true;
        const wanted = args[0];
        if (!Array.isArray(wanted)) throw new EvalFailure('hasChildren takes a list');
        return wanted.every((key) => typeof key === 'string' && node[key] !== undefined);
      }
      case 'isString':
        return typeof node === 'string';
      case 'isNumber':
        return typeof node === 'number';
      case 'isBoolean':
        return typeof node === 'boolean';
      default:
        throw new EvalFailure(`no snapshot method ${name}`);
    }
  }
}

function childPath(path: unknown): string[] {
  if (typeof path !== 'string' || path === '') throw new EvalFailure('child takes a non-empty text');
  return path.split('/').filter(Boolean);
}

function stringCall(text: string, name: string, args: unknown[]): unknown {
  const arg = () => {
    if (typeof args[0] !== 'string') throw new EvalFailure(`${name} takes a text`);
    return args[0];
  };
  switch (name) {
    case 'contains':
      return text.includes(arg());
    case 'beginsWith':
      return text.startsWith(arg());
    case 'endsWith':
      return text.endsWith(arg());
    case 'toLowerCase':
      return text.toLowerCase();
    case 'toUpperCase':
      return text.toUpperCase();
    default:
      throw new EvalFailure(`no text method ${name}`);
  }
}

interface Scope {
  auth: RuleAuth;
  root: Snapshot;
  data: Snapshot;
  newData?: Snapshot;
  now: number;
  vars: Record<string, string>;
}

function evaluate(expr: Expr, scope: Scope): unknown {
  switch (expr.k) {
    case 'lit':
      return expr.v;
    case 'list':
      return expr.items.map((item) => evaluate(item, scope));
    case 'id': {
      if (expr.name.startsWith('$')) {
        if (!(expr.name in scope.vars)) throw new EvalFailure(`unknown variable ${expr.name}`);
        return scope.vars[expr.name];
      }
      if (expr.name === 'newData') {
        if (!scope.newData) throw new EvalFailure('newData exists only in write rules');
        return scope.newData;
      }
      if (expr.name === 'auth' || expr.name === 'root' || expr.name === 'data' || expr.name === 'now') {
        return scope[expr.name];
      }
      throw new EvalFailure(`unknown name ${expr.name}`);
    }
    case 'member': {
      const obj = evaluate(expr.obj, scope);
      if (typeof obj === 'string' && expr.name === 'length') return obj.length;
      if (!isBranch(obj) || obj instanceof Snapshot || !Object.hasOwn(obj, expr.name)) {
        throw new EvalFailure(`no member ${expr.name}`);
      }
      return (obj as Record<string, unknown>)[expr.name];
    }
    case 'call': {
      const obj = evaluate(expr.obj, scope);
      const args = expr.args.map((arg) => evaluate(arg, scope));
      if (obj instanceof Snapshot) return obj.call(expr.name, args);
      if (typeof obj === 'string') return stringCall(obj, expr.name, args);
      throw new EvalFailure(`no method ${expr.name}`);
    }
    case 'not':
      return evaluate(expr.e, scope) !== true;
    case 'neg': {
      const value = evaluate(expr.e, scope);
      if (typeof value !== 'number') throw new EvalFailure('- takes a number');
      return -value;
    }
    case 'cond':
      return evaluate(expr.c, scope) === true ? evaluate(expr.a, scope) : evaluate(expr.b, scope);
    case 'bin': {
      // Short-circuit: the right side of a decided && or || is not evaluated, so it may fail harmlessly.
      if (expr.op === '&&') return evaluate(expr.l, scope) === true && evaluate(expr.r, scope) === true;
      if (expr.op === '||') return evaluate(expr.l, scope) === true || evaluate(expr.r, scope) === true;
      const l = evaluate(expr.l, scope);
      const r = evaluate(expr.r, scope);
      switch (expr.op) {
        case '==':
        case '===':
          return l === r;
        case '!=':
        case '!==':
          return l !== r;
        case '+':
          if (typeof l === 'string' && (typeof r === 'string' || typeof r === 'number')) return l + r;
          if (typeof l === 'number' && typeof r === 'string') return l + r;
          if (typeof l === 'number' && typeof r === 'number') return l + r;
          throw new EvalFailure('+ takes texts or numbers');
        case '-':
          if (typeof l === 'number' && typeof r === 'number') return l - r;
          throw new EvalFailure('- takes numbers');
        default: {
          const comparable =
            (typeof l === 'number' && typeof r === 'number') || (typeof l === 'string' && typeof r === 'string');
          if (!comparable) throw new EvalFailure(`${expr.op} compares numbers or texts`);
          const a = l as number | string;
          const b = r as number | string;
          return expr.op === '<' ? a < b : expr.op === '<=' ? a <= b : expr.op === '>' ? a > b : a >= b;
        }
      }
    }
  }
}

function holds(expr: Expr, scope: Scope): boolean {
  try {
    return evaluate(expr, scope) === true;
  } catch (error) {
    if (error instanceof EvalFailure) return false;
    throw error;
  }
}

// ---- the rule tree ----------------------------------------------------------------------------------------------

interface RuleNode {
  read?: Expr;
  write?: Expr;
  validate?: Expr;
  children: Map<string, RuleNode>;
  /** The "$name" child, matching any key that has no literal child. */
  wildcard?: { name: string; node: RuleNode };
}

function compileRule(value: unknown, where: string): Expr {
  if (typeof value === 'boolean') return { k: 'lit', v: value };
  if (typeof value !== 'string') throw new RuleSyntaxError(`${where} must be a boolean or an expression`);
  return parseExpression(value);
}

function compileNode(source: unknown, where: string): RuleNode {
  if (!isBranch(source) || Array.isArray(source)) throw new RuleSyntaxError(`${where} must be an object`);
  const node: RuleNode = { children: new Map() };
  for (const [key, value] of Object.entries(source)) {
    const at = `${where}/${key}`;
    if (key === '.read') node.read = compileRule(value, at);
    else if (key === '.write') node.write = compileRule(value, at);
    else if (key === '.validate') node.validate = compileRule(value, at);
    else if (key.startsWith('.')) throw new RuleSyntaxError(`${at}: "${key}" is not understood here`);
    else if (key.startsWith('$')) {
      if (node.wildcard) throw new RuleSyntaxError(`${where} has two wildcard children`);
      node.wildcard = { name: key, node: compileNode(value, at) };
    } else node.children.set(key, compileNode(value, at));
  }
  return node;
}

/** Each rule node met on the way down to path, with the variables bound at that depth. */
function walk(
  rules: RuleNode,
  path: readonly string[],
): { node: RuleNode; depth: number; vars: Record<string, string> }[] {
  const out = [{ node: rules, depth: 0, vars: {} as Record<string, string> }];
  let current = out[0];
  for (let depth = 0; depth < path.length; depth++) {
    const key = path[depth];
    const literal = current.node.children.get(key);
    const next = literal
      ? { node: literal, depth: depth + 1, vars: current.vars }
      : current.node.wildcard
        ? {
            node: current.node.wildcard.node,
            depth: depth + 1,
            vars: { ...current.vars, [current.node.wildcard.name]: key },
          }
        : undefined;
    if (!next) break;
    out.push(next);
    current = next;
  }
  return out;
}

export class DatabaseRules {
  private constructor(private readonly rules: RuleNode) {}

  /** Rules from the text of a rules file: {"rules": {...}}. */
  static parse(text: string): DatabaseRules {
    const file = JSON.parse(text) as unknown;
    if (!isBranch(file) || !('rules' in file)) throw new RuleSyntaxError('a rules file holds {"rules": {...}}');
    return new DatabaseRules(compileNode(file['rules'], ''));
  }

  static load(file: string | URL): DatabaseRules {
    return DatabaseRules.parse(readFileSync(file, 'utf8'));
  }

  canRead(auth: RuleAuth, root: RawNode, path: readonly string[], now: number): boolean {
    const rootSnapshot = new Snapshot(root, []);
    return walk(this.rules, path).some(
      ({ node, depth, vars }) =>
        node.read !== undefined &&
        holds(node.read, { auth, root: rootSnapshot, data: new Snapshot(root, path.slice(0, depth)), now, vars }),
    );
  }

  /** Whether the write that turns `before` into `after` at path may be made. */
  canWrite(auth: RuleAuth, before: RawNode, after: RawNode, path: readonly string[], now: number): boolean {
    const root = new Snapshot(before, []);
    const scopeAt = (depth: number, vars: Record<string, string>): Scope => ({
      auth,
      root,
      data: new Snapshot(before, path.slice(0, depth)),
      newData: new Snapshot(after, path.slice(0, depth)),
      now,
      vars,
    });
    const levels = walk(this.rules, path);
    const granted = levels.some(({ node, depth, vars }) => node.write && holds(node.write, scopeAt(depth, vars)));
    if (!granted) return false;

    let written: RawNode = after;
    for (const segment of path) written = isBranch(written) ? written[segment] : undefined;
    if (written === undefined) return true;
    // Above and at the path: the new data there must be valid as a whole.
    for (const { node, depth, vars } of levels) {
      if (node.validate && !holds(node.validate, scopeAt(depth, vars))) return false;
    }
    // Below the path: every new node that a rule covers.
    const deepest = levels[levels.length - 1];
    if (deepest.depth !== path.length) return true;
    const below = (node: RuleNode, value: RawNode, at: string[], vars: Record<string, string>): boolean => {
      if (!isBranch(value)) return true;
      return Object.keys(value).every((key) => {
        const literal = node.children.get(key);
        const child = literal ?? node.wildcard?.node;
        if (!child) return true;
        const childVars = literal || !node.wildcard ? vars : { ...vars, [node.wildcard.name]: key };
        const childPath = [...at, key];
        const scope: Scope = {
          auth,
          root,
          data: new Snapshot(before, childPath),
          newData: new Snapshot(after, childPath),
          now,
          vars: childVars,
        };
        if (child.validate && !holds(child.validate, scope)) return false;
        return below(child, value[key], childPath, childVars);
      });
    };
    return below(deepest.node, written, [...path], deepest.vars);
  }
}

/** The rules deployed with the app, from the repository's root. */
export const REPOSITORY_RULES = new URL('../../../database.rules.json', import.meta.url);
