/*
 * Checks that `positionOf` yields a number pair for readable coordinates and null for the rest.
 */
import { positionOf } from './coordinates';

describe('positionOf', () => {
  // Blank texts and booleans need their own rows because plain `Number` would turn ' ' into 0 and
  // true into 1. Infinity is a number by type and falls at the finite check instead.
  it.each([
    ['numbers', { latitude: 28.6139, longitude: 77.209 }, [28.6139, 77.209]],
    ['decimal texts with blanks around', { latitude: ' 28.5 ', longitude: '-0.25' }, [28.5, -0.25]],
    ['zero as a number', { latitude: 0, longitude: 0 }, [0, 0]],
    ['a blank text', { latitude: ' ', longitude: '77.2' }, null],
    ['an empty text', { latitude: '28.6', longitude: '' }, null],
    ['a missing field', { latitude: 28.6 }, null],
    ['not a number', { latitude: 'north', longitude: '77.2' }, null],
    ['a boolean', { latitude: true, longitude: 77.2 }, null],
    ['null', { latitude: null, longitude: 77.2 }, null],
    ['infinity', { latitude: Infinity, longitude: 77.2 }, null],
  ])('%s', (_case, record, expected) => {
    expect(positionOf(record)).toEqual(expected);
  });

  it('reads no record as no position', () => {
    expect(positionOf(null)).toBeNull();
    expect(positionOf(undefined)).toBeNull();
  });
});
