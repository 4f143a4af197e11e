// Writes public/assets/json/countries.json (name and calling codes of every country, alphabetical by name)
// from the country-info-list package. Run: node scripts/build-countries.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = require.resolve('country-info-list/countries.json');
const target = join(root, 'public/assets/json/countries.json');

const collator = new Intl.Collator('en');

/** Keeps the two fields the app reads; territories without any calling code cannot be picked, so they go. */
function buildCountries(records) {
  return records
    .map((record) => ({
      name: String(record.name ?? '').trim(),
      callingCodes: (record.callingCodes ?? []).map((code) => String(code).trim()).filter(Boolean),
    }))
    .filter((country) => country.name && country.callingCodes.length)
    .sort((a, b) => collator.compare(a.name, b.name));
}

const countries = buildCountries(JSON.parse(readFileSync(source, 'utf8')));
// One country a line keeps the file small and its diffs readable.
writeFileSync(target, '[\n' + countries.map((country) => '  ' + JSON.stringify(country)).join(',\n') + '\n]\n');
console.log(`wrote ${countries.length} countries to ${target}`);
