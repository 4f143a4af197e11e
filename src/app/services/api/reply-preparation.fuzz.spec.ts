/*
 * Builds damaged copies of the sample replies, runs the preparation functions on them and checks
 * when they raise and what they leave behind. `pathsOf` lists the places in a sample, `mangled`
 * replaces or removes some of them, and `anyRecord` mixes in arbitrary JSON. Each test reads the
 * checked fields from the very record it passed in, since the preparation works in place. Where a
 * fault is allowed, `raisesExactlyWhen` compares the outcome with a fault worked out beforehand.
 */
import fc from 'fast-check';

import {
  createPreparationSettings,
  setupAppointmenRemoveUnfilled,
  setupAppointment,
  setupCategory,
  setupOrder,
  setupOrderRemoveUnfilled,
  setupProduct,
  setupProductRemoveUnfilled,
  setupTransaction,
  setupUserMe,
  setupVendor,
} from './reply-preparation';
import { sampleBooking, sampleOrder, sampleProduct, sampleTransaction, sampleVendor } from './reply-samples.testing';

// Replies as the back end might send them: sample records with fields taken away or replaced by any JSON value,
// and records that are any JSON value at all. Only the three named faults may raise.

type Json = unknown;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Only text can be a fault here: `{broken` gives true, while `null` or `[]` as text parses and
 * gives false, as does a value that is no text.
 */
const notJson = (v: unknown) => {
  if (typeof v !== 'string') return false;
  try {
    JSON.parse(v);
    return false;
  } catch {
    return true;
  }
};

/**
 * Lists a parent before its children and leaves out the root: `{ a: [{ b: 1 }] }` gives `['a']`,
 * `['a', 0]` and `['a', 0, 'b']`.
 */
function pathsOf(value: Json, prefix: (string | number)[] = []): (string | number)[][] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, child]) => {
    const path = [...prefix, Array.isArray(value) ? Number(key) : key];
    return [path, ...pathsOf(child, path)];
  });
}

/**
 * Walks all keys but the last. An earlier replacement may have turned a step on the way into a
 * plain value; the result is then null and the caller skips that path.
 */
function parentOf(root: Json, path: (string | number)[]): Record<string | number, unknown> | null {
  let node = root as Record<string | number, unknown> | null;
  for (const key of path.slice(0, -1)) {
    node = typeof node === 'object' && node !== null ? (node[key] as Record<string | number, unknown>) : null;
  }
  return typeof node === 'object' && node !== null ? node : null;
}

/** A copy of the sample with some fields removed and some replaced; meta texts get a chance to be broken. */
function mangled(sample: () => Json): fc.Arbitrary<Json> {
  const paths = pathsOf(sample());
  const value = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom('{broken', '', '[]', 'null', '"non-veg"'));
  return fc
    .record({
      removed: fc.subarray(paths),
      replaced: fc.array(fc.tuple(fc.constantFrom(...paths), value), { maxLength: 6 }),
    })
    .map(({ removed, replaced }) => {
      // Each case changes its own sample, while the paths were taken once from another, so
      // `sample` has to return the same shape on every call.
      const record = sample();
      for (const [path, replacement] of replaced) {
        const parent = parentOf(record, path);
        if (parent) parent[path[path.length - 1]] = replacement;
      }
      // Removal comes after replacement, so a replaced field can still vanish. Index paths meet a
      // list as already shortened: once entry 0 is gone, path 1 hits what used to be entry 2.
      for (const path of removed) {
        const parent = parentOf(record, path);
        const key = path[path.length - 1];
        // JSON has no holes: an entry taken out of a list shortens it.
        if (Array.isArray(parent)) parent.splice(Number(key), 1);
        else if (parent) delete parent[key];
      }
      return record;
    });
}

/**
 * Four mangled samples to one arbitrary JSON value, because arbitrary values seldom resemble a
 * record and would rarely get past the first checks.
 */
const anyRecord = (sample: () => Json) => fc.oneof({ weight: 4, arbitrary: mangled(sample) }, fc.jsonValue());

/**
 * A new object per call keeps runs apart, and the fixed noon clock makes a failing case
 * repeatable.
 */
const settings = () =>
  createPreparationSettings(
    (key) => key.toUpperCase(),
    () => new Date(2024, 0, 1, 12),
  );
const RUNS = { numRuns: 400 };

/** Runs the preparation and checks that it raised exactly when the record holds one of the named faults. */
function raisesExactlyWhen(prepare: () => unknown, fault: boolean): unknown {
  let raised: unknown = null;
  try {
    prepare();
  } catch (err) {
    raised = err;
  }
  // Both directions count: a fault passed over in silence fails the property just as an unexpected
  // raise does. Throwing here lets fast-check shrink the record.
  if (fault !== (raised !== null)) {
    throw new Error(`expected ${fault ? 'a failure' : 'no failure'}, got ${raised ? String(raised) : 'none'}`);
  }
  return raised;
}

const noNaN = (text: unknown) => typeof text === 'string' && !text.includes('NaN') && !text.includes('undefined');

describe('preparation of any reply', () => {
  it('setupVendor raises only on a meta text that is not JSON, and always completes the rest', () => {
    fc.assert(
      fc.property(anyRecord(sampleVendor), (record: Json) => {
        // The fault has to be read before the call, because a successful preparation puts the
        // parsed record in place of the meta text.
        const fault = isRecord(record) && notJson(record['meta']);
        raisesExactlyWhen(() => setupVendor(record as never, { latitude: '1', longitude: '2' }, settings()), fault);
        if (fault || !isRecord(record)) return;
        expect(typeof record['is_available_today']).toBe('boolean');
        expect(record['availability']).toHaveLength(7);
        expect(noNaN(record['distance_toshow'])).toBe(true);
        expect(isRecord(record['meta'])).toBe(true);
        expect(typeof record['image']).toBe('string');
      }),
      RUNS,
    );
  });

  it('setupProduct raises only on a meta text that is not JSON, and always completes the rest', () => {
    fc.assert(
      fc.property(anyRecord(sampleProduct), (record: Json) => {
        const fault = isRecord(record) && notJson(record['meta']);
        raisesExactlyWhen(() => setupProduct(record as never, settings()), fault);
        if (fault || !isRecord(record)) return;
        const meta = record['meta'] as Record<string, unknown>;
        expect(['veg', 'non_veg']).toContain(meta['food_type']);
        expect(meta['ingredients'] ?? null).not.toBeNull();
        expect('discounted_price' in meta).toBe(false);
        expect((record['images'] as unknown[]).length).toBeGreaterThan(0);
        expect(noNaN(record['priceToShow'])).toBe(true);
        expect(typeof record['addOnChoicesIsMust']).toBe('boolean');
      }),
      RUNS,
    );
  });

  it('setupOrder raises only on the named faults', () => {
    const badAddOn = (line: unknown) =>
      isRecord(line) &&
      Array.isArray(line['addon_choices']) &&
      line['addon_choices'].some((entry) => !isRecord(entry) || !isRecord(entry['addon_choice']));
    // A falsy delivery is no fault. Anything else must hold `delivery.user` as a record, so the
    // text `x` or `{ delivery: {} }` counts as one.
    const badDelivery = (delivery: unknown) =>
      !!delivery && !(isRecord(delivery) && isRecord(delivery['delivery']) && isRecord(delivery['delivery']['user']));

    fc.assert(
      fc.property(anyRecord(sampleOrder), (record: Json) => {
        const fault =
          isRecord(record) &&
          ((Array.isArray(record['products']) && record['products'].some(badAddOn)) ||
            badDelivery(record['delivery']) ||
            (isRecord(record['vendor']) && notJson(record['vendor']['meta'])));
        raisesExactlyWhen(() => setupOrder(record as never, settings()), fault);
        if (fault || !isRecord(record)) return;
        expect(noNaN(record['total_toshow'])).toBe(true);
        expect(typeof record['reviewed']).toBe('boolean');
      }),
      RUNS,
    );
  });

  it('bookings, transactions, categories and users never raise', () => {
    fc.assert(
      fc.property(anyRecord(sampleBooking), anyRecord(sampleTransaction), (booking: Json, transaction: Json) => {
        // A raise fails the property by itself here. `setupCategory` and `setupUserMe` receive
        // records that the calls above have already changed.
        setupAppointment(booking as never, new Date(2024, 0, 1, 12), settings());
        setupTransaction(transaction as never, settings());
        setupCategory(booking as never);
        setupUserMe(transaction as never);
        if (isRecord(booking)) expect(typeof booking['isPassed']).toBe('boolean');
        if (isRecord(transaction)) expect(Number.isFinite(transaction['amount'])).toBe(true);
      }),
      RUNS,
    );
  });

  it('dropping unfilled records never raises and keeps only filled ones, in order', () => {
    const filled = (r: unknown, keys: string[]) =>
      isRecord(r) && keys.every((k) => (k === 'vendor' ? isRecord(r[k]) : Array.isArray(r[k]) && r[k].length > 0));
    const cases: [fc.Arbitrary<Json>, (list: never[]) => unknown[], string[]][] = [
      [anyRecord(sampleProduct), setupProductRemoveUnfilled, ['categories', 'vendor_products']],
      [anyRecord(sampleOrder), setupOrderRemoveUnfilled, ['products', 'vendor']],
      [anyRecord(sampleBooking), setupAppointmenRemoveUnfilled, ['vendor']],
    ];
    for (const [record, drop, keys] of cases) {
      fc.assert(
        fc.property(fc.array(record, { maxLength: 8 }), (list: Json[]) => {
          // Worked out before `drop` runs, since `drop` shortens this same list and the unfilled
          // records would be gone.
          const expected = list.filter((r) => filled(r, keys));
          const result = drop(list as never[]);
          expect(result).toBe(list);
          expect(list).toEqual(expected);
        }),
        { numRuns: 150 },
      );
    }
  });
});
