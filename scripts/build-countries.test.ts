/*
 * These tests check the country list twice: the JSON file as it is shipped, and buildCountries on
 * small made-up records. The first group reads the file from disk, so it fails when the file is
 * out of date even if the function is right.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { buildCountries } from './build-countries.mjs';

interface Country {
  name: string;
  callingCodes: string[];
}

const countries: Country[] = JSON.parse(readFileSync(join(__dirname, '../public/assets/json/countries.json'), 'utf8'));
/**
 * Only the first code counts, and the order of the file is kept, so the last name returned is the
 * last one in the alphabet.
 */
const sharing = (code: string) => countries.filter((c) => c.callingCodes[0] === code).map((c) => c.name);
const codesOf = (name: string) => countries.find((c) => c.name === name)?.callingCodes;

describe('the shipped country list', () => {
  it('holds every country with at least one calling code, alphabetical by name', () => {
    expect(countries.length).toBeGreaterThan(240);
    expect(countries.every((c) => c.name && c.callingCodes.length && c.callingCodes.every(Boolean))).toBe(true);
    const names = countries.map((c) => c.name);
    // The names are copied first because sort changes its array in place, which would make the
    // comparison pass whatever the order.
    expect(names).toEqual([...names].sort(new Intl.Collator('en').compare));
  });

  it('is the list as it stands now, not as it stood in 2018', () => {
    expect(codesOf('Kosovo')).toEqual(['383']);
    expect(codesOf('Eswatini')).toEqual(['268']);
    expect(codesOf('Swaziland')).toBeUndefined();
  });

  it('a shared code resolves to the last of its countries', () => {
    expect(sharing('44')).toHaveLength(4);
    expect(sharing('44').at(-1)).toBe('United Kingdom');
    expect(sharing('1')).toContain('Canada');
    // Codes are compared whole, so American Samoa with 1684 is not among those sharing 1.
    expect(sharing('1').at(-1)).toBe('United States');
  });

  it('keeps the codes as the numbering plan writes them', () => {
    expect(codesOf('American Samoa')).toEqual(['1684']);
    expect(codesOf('U.S. Virgin Islands')).toEqual(['1340']);
    expect(codesOf('Dominican Republic')).toEqual(['1809', '1829', '1849']);
  });
});

describe('buildCountries', () => {
  // The sorting row gives Beta first and uses Åland on purpose: comparing plain character codes
  // would put Å after B, while the English collator puts it with A.
  it.each([
    [
      'codes become texts, blanks trimmed',
      { AA: { name: ' Alpha ', phone: [12] } },
      [{ name: 'Alpha', callingCodes: ['12'] }],
    ],
    ['a place without a code cannot be picked', { AA: { name: 'Alpha', phone: [] } }, []],
    [
      'Kosovo keeps only its own code',
      { XK: { name: 'Kosovo', phone: [377, 381, 383] } },
      [{ name: 'Kosovo', callingCodes: ['383'] }],
    ],
    [
      'sorted by English name',
      { BB: { name: 'Beta', phone: [2] }, AA: { name: 'Åland', phone: [1] } },
      [
        { name: 'Åland', callingCodes: ['1'] },
        { name: 'Beta', callingCodes: ['2'] },
      ],
    ],
  ])('%s', (_case, records, expected) => {
    expect(buildCountries(records)).toEqual(expected);
  });
});
