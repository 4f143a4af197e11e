// Renders every SVG in assets-src/images/ to public/assets/images/<name>.png with a transparent background,
// at the size given by the SVG's own width and height attributes.
// Run: node scripts/build-images.mjs   (Chromium from PATH, or the one CHROMIUM_PATH names)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src/images');
const targetDir = join(root, 'public/assets/images');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // which exits with an error when it finds nothing, and that makes execFileSync throw; trim
    // removes the newline after the path.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
  }
}

/** Reads the width and height attributes of the root <svg> element. */
function svgSize(svg, file) {
  // Only the opening tag is searched, so the width of a shape inside the drawing is never taken
  // for the image's.
  const tag = svg.match(/<svg\b[^>]*>/)?.[0];
  // The space before the name keeps stroke-width from matching. A value such as 100% or 24px does
  // not match either and becomes NaN, which fails the check below.
  const width = Number(tag?.match(/\swidth="([\d.]+)"/)?.[1]);
  const height = Number(tag?.match(/\sheight="([\d.]+)"/)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the root <svg> needs numeric width and height`);
  return { width: Math.round(width), height: Math.round(height) };
}

const files = readdirSync(sourceDir)
  .filter((name) => name.endsWith('.svg'))
  .sort();
mkdirSync(targetDir, { recursive: true });

const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
// Chromium will not start as root with its sandbox on. getuid does not exist on Windows, hence the
// optional call.
if (process.getuid?.() === 0) args.unshift('--no-sandbox');

const browser = await chromium.launch({ executablePath: findChromium(), args });
try {
  // At a scale of 1 a CSS pixel is one image pixel, so a 24x24 drawing gives a 24x24 PNG.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of files) {
    const svg = readFileSync(join(sourceDir, file), 'utf8');
    const { width, height } = svgSize(svg, file);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
        `svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const target = join(targetDir, basename(file, '.svg') + '.png');
    // Without omitBackground the page's default white would fill the transparent parts.
    await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(`${file} -> public/assets/images/${basename(target)} (${width}x${height})`);
  }
  console.log(`rendered ${files.length} images`);
} finally {
  // Closing in finally ends the browser even when a drawing has no usable size.
  await browser.close();
}
