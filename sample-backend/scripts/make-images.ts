// Writes a coloured plate with a label for every image the sample data refers to.
// Run after changing the data: npx tsx sample-backend/scripts/make-images.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { seed } from '../src/data/seed';
import { Store } from '../src/store';

const dir = fileURLToPath(new URL('../public/sample-images/', import.meta.url));
const { state } = new Store(() => new Date(), seed);
/**
 * These two names get a plate even if no record refers to them. The set also writes an image
 * shared by several records once.
 */
const names = new Set(['vendor-bulk', 'person']);
for (const record of [...state.categories, ...state.banners, ...state.vendors, ...state.products, ...state.users]) {
  // Leaves the bare name: '/sample-images/category-menu.svg' becomes 'category-menu'.
  if (record.image) names.add(record.image.replace(/^\/sample-images\/|\.svg$/g, ''));
}

for (const name of names) {
  // Derives the hue from the name, so a plate keeps its colour between runs. For 'ab': (7 * 31 +
  // 97) % 360 = 314, then (314 * 31 + 98) % 360 = 112.
  const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  // 'category-menu' is labelled 'Menu'. Names must have no doubled or trailing hyphen, since an
  // empty part has no first letter to capitalise.
  const label = name
    .replace(/^(product|vendor|category|banner)-/, '')
    .split('-')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');
  const [width, height] = name.startsWith('banner-') ? [800, 320] : [400, 300];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <rect width="${width}" height="${height}" fill="hsl(${hue}, 55%, 45%)"/>
  <circle cx="${width / 2}" cy="${height / 2}" r="${height / 3}" fill="hsl(${hue}, 60%, 60%)"/>
  <text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(height / 9)}" fill="#fff">${label}</text>
</svg>
`;
  writeFileSync(`${dir}${name}.svg`, svg);
}
console.log(`${names.size} images written to ${dir}`);
