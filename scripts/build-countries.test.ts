import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

interface Country {
  name: string;
  callingCodes: string[];
}

const countries: Country[] = JSON.parse(readFileSync(join(__dirname, '../public/assets/json/countries.json'), 'utf8'));
const sharing = (code: string) => countries.filter((c) => c.callingCodes[0] === code).map((c) => c.name);

describe('the shipped country list', () => {
  it('holds every country with at least one calling code, alphabetical by name', () => {
    expect(countries.length).toBeGreaterThan(240);
    expect(countries.every((c) => c.name && c.callingCodes.length && c.callingCodes.every(Boolean))).toBe(true);
    const names = countries.map((c) => c.name);
    expect(names).toEqual([...names].sort(new Intl.Collator('en').compare));
  });

  it('a shared code resolves to the last of its countries', () => {
    expect(sharing('44')).toHaveLength(4);
    expect(sharing('44').at(-1)).toBe('United Kingdom of Great Britain and Northern Ireland');
    expect(sharing('1').at(-1)).toBe('United States of America');
  });

  it('keeps the codes as the numbering plan writes them', () => {
    const codesOf = (name: string) => countries.find((c) => c.name === name)?.callingCodes;
    expect(codesOf('American Samoa')).toEqual(['1684']);
    expect(codesOf('Virgin Islands (U.S.)')).toEqual(['1 340']);
    expect(codesOf('Dominican Republic')).toEqual(['1809', '1829', '1849']);
  });
});
