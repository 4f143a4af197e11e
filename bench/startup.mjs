// First-load figures of the browser build on a throttled phone profile, for a returning user with a stored delivery
// address: time until the tab bar (the shell) and until the home's first vendor card show, first contentful paint,
// the JS that goes over the wire during the load (preloads included; before and after the first card), layout
// shift, the depth of the request chain before the home's first API request, and the JS heap after load, as medians
// over several runs (layout shift also as its worst run).
// With --device, as on a phone, where the app's files are read from the device: those come without latency or
// throttling, only the back end's requests have slow 4G's latency (CPU still 4x slower). --app-dir serves and measures
// another build's browser folder (an older build kept for comparison, say).
// Usage: npm run bench:startup [-- --runs 10 --no-build --device --app-dir DIR --chain --requests --shifts]
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';

import { CHOSEN_ADDRESS, buildUnlessSkipped, launchBrowser, median, phoneContext, startBackend } from './support.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const showChain = args.includes('--chain');
const showRequests = args.includes('--requests');
const showShifts = args.includes('--shifts');
const device = args.includes('--device');
const appDirAt = args.indexOf('--app-dir');
const appDir = appDirAt === -1 ? 'dist/app/browser' : args[appDirAt + 1];
// DevTools' slow 4G.
const LATENCY_MS = 562.5;
// The load counts as over once the network has been quiet this long after the first card (late preloads included).
const QUIET_MS = 3000;

if (appDirAt === -1) buildUnlessSkipped(args);
// Over HTTP/2, as a hosted app is served: one connection, no limit of six requests at a time.
const { server, base, direct } = await startBackend({ APP_DIR: appDir }, { http2: true });
const browser = await launchBrowser();

/**
 * Depth of each request in the chain that led to it: the document is 1; a request is one deeper than the deepest
 * script (or document) that was running, or that named it, when it was sent.
 */
function chainDepths(requests) {
  const byUrl = new Map();
  const depths = new Map();
  for (const r of requests) {
    const candidates = new Set();
    if (r.initiator.url) candidates.add(r.initiator.url);
    for (let stack = r.initiator.stack; stack; stack = stack.parent)
      for (const frame of stack.callFrames) if (frame.url) candidates.add(frame.url);
    let depth = 1;
    let via = null;
    for (const url of candidates) {
      const parent = byUrl.get(url);
      if (parent && depths.get(parent.id) + 1 > depth) {
        depth = depths.get(parent.id) + 1;
        via = parent;
      }
    }
    depths.set(r.id, depth);
    r.via = via;
    if (!byUrl.has(r.url)) byUrl.set(r.url, r);
  }
  return depths;
}

/** The most back-end requests that ran one after another (each sent after the one before had its answer) up to `last`. */
function apiRoundTrips(requests, last) {
  const api = requests.filter((r) => /\/api\//.test(new URL(r.url).pathname) && r.sentAt <= last.sentAt);
  const longest = new Map();
  for (const r of api) {
    let best = 0;
    for (const before of api) if (before.endAt && before.endAt <= r.sentAt) best = Math.max(best, longest.get(before));
    longest.set(r, best + 1);
  }
  return longest.get(last) ?? NaN;
}

const results = [];
try {
  const api = (path) => fetch(new URL(path, direct)).then((r) => r.text());
  const settings = await api('api/settings');
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext(browser);
    // A returning user: the address chosen and the settings stored on an earlier visit.
    await context.addInitScript(
      ({ seed }) => {
        for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
        window.__shift = 0;
        window.__shifts = [];
        new PerformanceObserver((list) => {
          for (const entry of /** @type {LayoutShift[]} */ (list.getEntries())) {
            if (entry.hadRecentInput) continue;
            window.__shift += entry.value;
            const where = (entry.sources ?? []).map((s) => {
              const node = s.node;
              const name = node ? `${node.nodeName.toLowerCase()}.${node.getAttribute('class') ?? ''}` : '?';
              return `${name} ${Math.round(s.previousRect.y)}->${Math.round(s.currentRect.y)} h${Math.round(s.previousRect.height)}->${Math.round(s.currentRect.height)}`;
            });
            window.__shifts.push(`${Math.round(entry.startTime)} ms ${entry.value.toFixed(3)}: ${where.join('; ')}`);
          }
        }).observe({ type: 'layout-shift', buffered: true });
        // When the shell and the first vendor card are first on screen, from the page's start.
        window.__seen = {};
        const watch = () => {
          for (const [name, selector] of [
            ['shell', 'ion-tab-bar'],
            ['card', '.vendor-card img'],
          ]) {
            if (window.__seen[name]) continue;
            const el = document.querySelector(selector);
            if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
              const box = el.getBoundingClientRect();
              if (box.width > 0 && box.height > 0 && box.top < innerHeight) window.__seen[name] = performance.now();
            }
          }
          if (!window.__seen.card || !window.__seen.shell) requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      },
      { seed: { key_address: CHOSEN_ADDRESS, key_settings: settings } },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (device) {
      // Only the back end is far away: each of its requests waits out the latency before it goes.
      await page.route(
        (url) => url.pathname.startsWith('/api/'),
        async (route) => {
          await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
          await route.continue();
        },
      );
    } else {
      // Slow 4G as DevTools defines it.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: LATENCY_MS,
        downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8,
        uploadThroughput: (750 * 1000 * 0.9) / 8,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');

    const requests = [];
    const byId = new Map();
    let inFlight = 0;
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (byId.has(e.requestId)) return;
      const r = {
        id: e.requestId,
        url: e.request.url,
        type: e.type,
        initiator: e.initiator,
        sentAt: e.timestamp,
        bytes: 0,
      };
      requests.push(r);
      byId.set(e.requestId, r);
      inFlight++;
      lastActivity = Date.now();
    });
    const finished = (e) => {
      const r = byId.get(e.requestId);
      if (!r || r.done) return;
      r.done = true;
      r.endAt = e.timestamp;
      r.bytes = e.encodedDataLength ?? 0;
      inFlight--;
      lastActivity = Date.now();
    };
    cdp.on('Network.loadingFinished', finished);
    cdp.on('Network.loadingFailed', finished);

    await page.goto(base, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__seen.card && window.__seen.shell, null, {
      timeout: 180_000,
      polling: 100,
    });
    while (inFlight > 0 || Date.now() - lastActivity < QUIET_MS) await page.waitForTimeout(100);
    const { seen, shift, shifts, fcp } = await page.evaluate(() => ({
      seen: window.__seen,
      shift: window.__shift,
      shifts: window.__shifts,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }));
    const metrics = (await cdp.send('Performance.getMetrics')).metrics;
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;

    // Network timestamps are seconds on a monotonic clock; the page's clock starts about when the document is asked for.
    const doc = requests[0];
    const cardAt = doc.sentAt + seen.card / 1000;
    const own = (r) => r.url.startsWith(base);
    const scripts = requests.filter((r) => own(r) && /\.js$/.test(new URL(r.url).pathname));
    const gz = (r) => gzipSync(readFileSync(`${appDir}${new URL(r.url).pathname}`), { level: 9 }).length;
    const sum = (list, f) => list.reduce((s, r) => s + f(r), 0);
    const before = scripts.filter((r) => r.sentAt <= cardAt);
    const depths = chainDepths(requests);
    const categories = requests.find((r) => /\/api\/categories/.test(r.url));
    const settingsRequest = requests.find((r) => /\/api\/settings/.test(r.url));
    const vendorLists = requests.filter((r) => /\/api\/vendors\b/.test(r.url));
    if (showChain && categories) {
      const chain = [];
      for (let r = categories; r; r = r.via) chain.unshift(new URL(r.url).pathname);
      console.log(`run ${i + 1}: ${chain.join(' > ')}`);
    }
    if (showShifts) console.log(`run ${i + 1}: layout shifts\n  ${shifts.join('\n  ')}`);
    if (showRequests && i === 0)
      for (const r of requests) {
        const at = (t) => ((t - doc.sentAt) * 1000).toFixed(0).padStart(6);
        const name = r.url.startsWith(base) ? r.url.slice(base.length - 1) : r.url;
        console.log(`${at(r.sentAt)} ${r.endAt ? at(r.endAt) : '     -'} ${String(r.bytes).padStart(7)} ${name}`);
      }
    results.push({
      shellMs: seen.shell,
      cardMs: seen.card,
      fcp,
      wire: sum(scripts, (r) => r.bytes),
      wireBefore: sum(before, (r) => r.bytes),
      gzip: sum(scripts, gz),
      gzipBefore: sum(before, gz),
      files: scripts.length,
      filesBefore: before.length,
      shift,
      chain: categories ? depths.get(categories.id) : NaN,
      apiChain: vendorLists.length ? apiRoundTrips(requests, vendorLists[0]) : NaN,
      settingsAt: settingsRequest ? (settingsRequest.sentAt - doc.sentAt) * 1000 : NaN,
      categoriesAt: categories ? (categories.sentAt - doc.sentAt) * 1000 : NaN,
      vendorListMs: vendorLists.length
        ? median(vendorLists.map((r) => ((r.endAt ?? r.sentAt) - r.sentAt) * 1000))
        : NaN,
      heap,
    });
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const m = (key) => median(results.map((r) => r[key]));
const ms = (key) => `${m(key).toFixed(0)} ms`;
console.log(
  device
    ? `runs: ${runs} (390x844, 4x CPU throttling, the app's files local, the back end at ${LATENCY_MS} ms latency; ${appDir})`
    : `runs: ${runs} (390x844, 4x CPU throttling, DevTools slow 4G: ${LATENCY_MS} ms, 1.44 Mbit/s down; ${appDir})`,
);
console.log(`shell (tab bar) visible: ${ms('shellMs')}`);
console.log(`first vendor card visible: ${ms('cardMs')}`);
console.log(`first contentful paint: ${ms('fcp')}`);
console.log(`JS over the wire during the load: ${kb(m('wire'))} in ${m('files')} files (${kb(m('gzip'))} gzipped)`);
console.log(
  `  of which before the first card: ${kb(m('wireBefore'))} in ${m('filesBefore')} files (${kb(m('gzipBefore'))} gzipped)`,
);
console.log(
  `layout shift: ${m('shift').toFixed(3)} median, ${Math.max(...results.map((r) => r.shift)).toFixed(3)} worst`,
);
console.log(`request chain depth to the categories request: ${m('chain')}`);
console.log(`back-end requests one after another up to the first vendor list: ${m('apiChain')}`);
console.log(`settings requested at ${ms('settingsAt')}, categories at ${ms('categoriesAt')}`);
console.log(`vendor list requests took ${ms('vendorListMs')} each`);
console.log(`JS heap after load: ${(m('heap') / 1024 / 1024).toFixed(2)} MB`);
