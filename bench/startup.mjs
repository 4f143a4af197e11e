// First-load figures of the browser build on a throttled phone profile: bytes of JS and CSS (raw and gzip), first
// contentful paint, time until the tab bar shows, and the JS heap after load, as medians over several runs.
// Usage: npm run bench:startup [-- --runs 5 --no-build]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { buildUnlessSkipped, launchBrowser, median, phoneContext, startBackend } from './support.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;

buildUnlessSkipped(args);
const { server, base } = await startBackend({});
const browser = await launchBrowser();

const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Slow 4G as the common lab profile defines it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const assets = new Set();
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.origin + '/' === base && /\.(js|css)$/.test(url.pathname)) assets.add(url.pathname);
    });
    const start = Date.now();
    await page.goto(base);
    await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 120_000 });
    const tabBarMs = Date.now() - start;
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
    const metrics = (await cdp.send('Performance.getMetrics')).metrics;
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    let js = 0,
      jsGz = 0,
      css = 0,
      cssGz = 0;
    for (const path of assets) {
      const body = readFileSync(`dist/app/browser${path}`);
      const gz = gzipSync(body, { level: 9 }).length;
      if (path.endsWith('.js')) {
        js += body.length;
        jsGz += gz;
      } else {
        css += body.length;
        cssGz += gz;
      }
    }
    results.push({ js, jsGz, css, cssGz, fcp, tabBarMs, heap });
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const m = (key) => median(results.map((r) => r[key]));
console.log(`runs: ${runs} (390x844, 4x CPU throttling, slow 4G)`);
console.log(`first-load JS:  ${kb(m('js'))} raw, ${kb(m('jsGz'))} gzip`);
console.log(`first-load CSS: ${kb(m('css'))} raw, ${kb(m('cssGz'))} gzip`);
console.log(`first contentful paint: ${m('fcp').toFixed(0)} ms`);
console.log(`tab bar visible: ${m('tabBarMs')} ms`);
console.log(`JS heap after load: ${(m('heap') / 1024 / 1024).toFixed(2)} MB`);
