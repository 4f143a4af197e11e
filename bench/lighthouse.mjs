// Lighthouse's mobile performance score of the browser build (a first visit, as Lighthouse makes it: storage cleared,
// slow 4G and a 4x slower CPU simulated), with its first contentful paint, largest contentful paint, total blocking
// time and layout shift, as medians over several runs. Served over HTTP/2 as a hosted app is.
// Usage: npm run bench:lighthouse [-- --runs 3 --no-build --app-dir DIR]
import lighthouse from 'lighthouse';

import { freePort } from '../scripts/ports.mjs';
import { buildUnlessSkipped, launchBrowser, median, startBackend } from './support.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 3;
const appDirAt = args.indexOf('--app-dir');
const appDir = appDirAt === -1 ? 'dist/app/browser' : args[appDirAt + 1];

if (appDirAt === -1) buildUnlessSkipped(args);
const { server, base } = await startBackend({ APP_DIR: appDir }, { http2: true });
const port = await freePort();
const browser = await launchBrowser([`--remote-debugging-port=${port}`]);

const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const result = await lighthouse(base, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    results.push({
      score: (categories.performance.score ?? NaN) * 100,
      fcp: audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: audits['total-blocking-time'].numericValue ?? NaN,
      cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
    });
  }
} finally {
  await browser.close();
  server.kill();
}

const m = (key) => median(results.map((r) => r[key]));
console.log(`runs: ${runs} (Lighthouse mobile, simulated slow 4G and 4x CPU; ${appDir})`);
console.log(`performance score: ${m('score').toFixed(0)} (runs: ${results.map((r) => r.score.toFixed(0)).join(', ')})`);
console.log(`first contentful paint: ${m('fcp').toFixed(0)} ms, largest contentful paint: ${m('lcp').toFixed(0)} ms`);
console.log(`total blocking time: ${m('tbt').toFixed(0)} ms, cumulative layout shift: ${m('cls').toFixed(3)}`);
