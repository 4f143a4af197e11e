// Writes public/assets/json/countries.json (name and calling codes of every country, alphabetical by name)
// from the countries-list package. Run: node scripts/build-countries.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { countries as source } from 'countries-list';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public/assets/json/countries.json');

// The package also lists the codes Kosovo dialled through before it had its own (Monaco's among them, first);
// only the first code is ever used, so keep the one assigned to Kosovo.
const callingCodeOverrides = { XK: ['383'] };

const collator = new Intl.Collator('en');

/** Keeps the two fields the app reads; territories without any calling code cannot be picked, so they go. */
export function buildCountries(records) {
  return Object.entries(records)
    .map(([iso, record]) => ({
      name: String(record.name ?? '').trim(),
      callingCodes: (callingCodeOverrides[iso] ?? record.phone ?? [])
        .map((code) => String(code).trim())
        .filter(Boolean),
    }))
    .filter((country) => country.name && country.callingCodes.length)
    .sort((a, b) => collator.compare(a.name, b.name));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const countries = buildCountries(source);
  // One country a line keeps the file small and its diffs readable.
  writeFileSync(target, '[\n' + countries.map((country) => '  ' + JSON.stringify(country)).join(',\n') + '\n]\n');
  console.log(`wrote ${countries.length} countries to ${target}`);
}
