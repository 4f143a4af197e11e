import type { FastifyRequest } from 'fastify';
import { config } from './config';

export type FieldErrors = Record<string, string[]>;

/** A refusal with its status code; `body` is merged into the reply beside `message`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body: Record<string, unknown> = {},
  ) {
    super(message);
  }

  static invalid(errors: FieldErrors): HttpError {
    return new HttpError(422, Object.values(errors)[0]?.[0] ?? 'The given data was invalid.', { errors });
  }

  static field(field: string, message: string): HttpError {
    return HttpError.invalid({ [field]: [message] });
  }

  static notFound(what: string): HttpError {
    return new HttpError(404, `${what} not found.`);
  }
}

// Validation: a rule checks one value and returns it typed, or throws `Invalid` with messages keyed by the
// path below it ('' for the value itself). ':field' in a message is replaced by the field's name.

export type Rule<T> = (value: unknown) => T;
type Infer<S> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

class Invalid extends Error {
  constructor(readonly errors: FieldErrors) {
    super('invalid');
  }
}

const reject = (message: string): never => {
  throw new Invalid({ '': [message] });
};
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const required = (value: unknown) => present(value) || reject('The :field field is required.');

export function optional<T>(rule: Rule<T>): Rule<T | undefined> {
  return (value) => (present(value) ? rule(value) : undefined);
}

export function text(
  max: number,
  opts: { min?: number; pattern?: RegExp | ((value: string) => boolean); message?: string } = {},
): Rule<string> {
  return (value) => {
    required(value);
    if (typeof value !== 'string') return reject('The :field must be a string.');
    if (value.length < (opts.min ?? 1)) reject(`The :field must be at least ${opts.min} characters.`);
    if (value.length > max) reject(`The :field may not be greater than ${max} characters.`);
    const { pattern } = opts;
    const matches = !pattern || (typeof pattern === 'function' ? pattern(value) : pattern.test(value));
    if (!matches) reject(opts.message ?? 'The :field format is invalid.');
    return value;
  };
}

const NUMERIC = /^-?\d{1,15}(\.\d{1,20})?$/;

/** A number, or a text holding one in plain decimal notation (query values, amounts sent as text). */
export function num(min: number, max: number, opts: { integer?: boolean } = {}): Rule<number> {
  return (value) => {
    required(value);
    const n =
      typeof value === 'number' ? value : typeof value === 'string' && NUMERIC.test(value) ? Number(value) : NaN;
    if (!Number.isFinite(n)) return reject('The :field must be a number.');
    if (opts.integer && !Number.isInteger(n)) reject('The :field must be an integer.');
    if (n < min || n > max) reject(`The :field must be between ${min} and ${max}.`);
    return n;
  };
}

export const int = (min: number, max: number) => num(min, max, { integer: true });

export function oneOf<const T extends string>(values: readonly T[]): Rule<T> {
  return (value) => {
    required(value);
    return values.includes(value as T) ? (value as T) : reject('The selected :field is invalid.');
  };
}

export const flag: Rule<boolean> = (value) => {
  required(value);
  if (['true', '1', true, 1].includes(value as string)) return true;
  if (['false', '0', false, 0].includes(value as string)) return false;
  return reject('The :field field must be true or false.');
};

export function list<T>(item: Rule<T>, min: number, max: number): Rule<T[]> {
  return (value) => {
    required(value);
    if (!Array.isArray(value)) return reject('The :field must be a list.');
    if (value.length < min || value.length > max) reject(`The :field must have between ${min} and ${max} items.`);
    const errors: FieldErrors = {};
    const out = value.map((entry, i) => {
      try {
        return item(entry);
      } catch (e) {
        if (!(e instanceof Invalid)) throw e;
        for (const [sub, messages] of Object.entries(e.errors)) errors[sub ? `${i}.${sub}` : `${i}`] = messages;
        return undefined as T;
      }
    });
    if (Object.keys(errors).length) throw new Invalid(errors);
    return out;
  };
}

export function shape<S extends Record<string, Rule<unknown>>>(fields: S): Rule<Infer<S>> {
  return (value) => {
    required(value);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return reject('The :field must be an object.');
    const input = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    const errors: FieldErrors = {};
    for (const [key, rule] of Object.entries(fields)) {
      try {
        out[key] = rule(Object.hasOwn(input, key) ? input[key] : undefined);
      } catch (e) {
        if (!(e instanceof Invalid)) throw e;
        const name = key.replace(/_/g, ' ');
        for (const [sub, messages] of Object.entries(e.errors)) {
          errors[sub ? `${key}.${sub}` : key] = messages.map((m) => m.replace(':field', name));
        }
      }
    }
    if (Object.keys(errors).length) throw new Invalid(errors);
    return out as Infer<S>;
  };
}

/** Any JSON object, kept as it is (free-form meta). */
export const anyObject: Rule<Record<string, unknown>> = (value) => {
  required(value);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return reject('The :field must be an object.');
  return value as Record<string, unknown>;
};

/** A text holding JSON, checked by `rule` once parsed (the app sends some members as JSON text). */
export function jsonText<T>(rule: Rule<T>): Rule<T> {
  return (value) => {
    const raw = text(4000)(value);
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return reject('The :field must be a valid JSON string.');
    }
    return rule(parsed);
  };
}

/** Checks a body or a query against `fields`: 400 when it is not an object, 422 with `errors` by field. */
export function parse<S extends Record<string, Rule<unknown>>>(input: unknown, fields: S): Infer<S> {
  const value = input ?? {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw new HttpError(400, 'The request body must be a JSON object.');
  try {
    return shape(fields)(value);
  } catch (e) {
    if (e instanceof Invalid) throw HttpError.invalid(e.errors);
    throw e;
  }
}

export const PHONE = /^\+[1-9]\d{6,14}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;
export const phone = text(16, {
  pattern: PHONE,
  message: 'The :field must be a full phone number with its calling code.',
});
export const email = text(120, { pattern: EMAIL, message: 'The :field must be a valid email address.' });
/** A record id. */
export const recordId = int(1, Number.MAX_SAFE_INTEGER);
export const idParam = { id: recordId };

export type Query = Record<string, string>;

/**
 * Answers a list page by page: `data` (each item through `view`), `links.next` (the same address with the next
 * page number, or null) and `meta`. "pagination=0" answers the whole list, in `data` or, where the endpoint says
 * so, bare; a list longer than `config.maxPageItems` is answered as pages of that size instead, the first one then,
 * so that no reply grows with a user's history. Bare lists are the catalog's own, which no user makes longer.
 */
export function paged<T, V>(
  req: FastifyRequest,
  items: T[],
  view: (item: T) => V,
  opts: { bare?: boolean; perPage?: number } = {},
) {
  const query = req.query as Query;
  const whole = query['pagination'] === '0';
  if (whole && (opts.bare || items.length <= config.maxPageItems)) {
    return opts.bare ? items.map(view) : { data: items.map(view) };
  }
  const perPage = whole ? config.maxPageItems : (opts.perPage ?? config.pageSize);
  const page = parse(query, { page: optional(int(1, 1_000_000)) }).page ?? 1;
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    data: items.slice((page - 1) * perPage, page * perPage).map(view),
    links: { next: page < lastPage ? pageLink(req, page + 1, whole) : null },
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: items.length },
  };
}

/** The address of another page; pages of the whole list keep "pagination=0", and so their size. */
function pageLink(req: FastifyRequest, page: number, whole: boolean): string {
  const [path, search = ''] = req.url.split('?');
  const params = new URLSearchParams();
  for (const [key, value] of new URLSearchParams(search)) {
    if (key !== 'page' && (whole || key !== 'pagination') && !params.has(key)) params.append(key, value);
  }
  params.append('page', String(page));
  return `${req.protocol}://${ownHost(req)}${path}?${params}`;
}

const hostText = (address: string) => {
  const plain = address.replace(/^::ffff:/, '');
  return plain.includes(':') ? `[${plain}]` : plain;
};

/**
 * The host and port of this server for links: the Host header only when it names the address the request came in
 * on (or localhost at that port), since a client may send any Host and links built from it would lead elsewhere.
 */
export function ownHost(req: FastifyRequest): string {
  const port = req.socket.localPort ?? 80;
  const own = `${hostText(req.socket.localAddress ?? '127.0.0.1')}:${port}`;
  const given = (req.headers.host ?? '').toLowerCase();
  const withPort = /:\d+$/.test(given) ? given : `${given}:80`;
  return withPort === own || withPort === `localhost:${port}` ? given : own;
}

/** Query parser: repeated keys keep their first value (the app joins its own parameters onto next-page links). */
export function parseQuery(search: string): Query {
  const out: Query = Object.create(null);
  for (const [key, value] of new URLSearchParams(search)) if (!(key in out)) out[key] = value;
  return out;
}
