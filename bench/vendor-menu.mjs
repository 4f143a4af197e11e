// Opening a vendor with a long menu on a throttled phone profile: time from the tap until the first slide's rows
// show, until every page of products has arrived and been drawn, the long-task total meanwhile, frame times over a scripted
// scroll, and the JS heap afterwards. Medians over several runs.
// --app-dir serves another build's browser folder instead of building (an older build kept for comparison, say).
// Usage: npm run bench:vendor-menu [-- --runs 3 --products 500 --categories 20 --no-build --app-dir DIR]
import { CHOSEN_ADDRESS, buildUnlessSkipped, launchBrowser, median, phoneContext, startBackend } from './support.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(args[at + 1]) || fallback;
};
const runs = option('runs', 3);
const products = option('products', 500);
const categories = option('categories', 20);
const appDirAt = args.indexOf('--app-dir');
const appDir = appDirAt === -1 ? 'dist/bench-vendor-menu/browser' : args[appDirAt + 1];

if (appDirAt === -1) buildUnlessSkipped(args, ['--output-path', 'dist/bench-vendor-menu']);
const { server, base: origin } = await startBackend({ APP_DIR: appDir });
const base = origin.replace(/\/$/, '');
const browser = await launchBrowser();

const results = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await phoneContext(browser);
    const api = context.request;
    await api.post(`${base}/__control/reset`);
    const { id: vendorId } = await (
      await api.post(`${base}/__control/vendors/bulk`, { data: { products, categories } })
    ).json();
    const vendorName = (await (await api.get(`${base}/api/vendors/${vendorId}`)).json()).name;
    const { token, user } = await (await api.post(`${base}/__control/login`, { data: { user_id: 1 } })).json();
    const settings = await (await api.get(`${base}/api/settings`)).text();

    await context.addInitScript(
      ({ seed }) => {
        if (!sessionStorage.getItem('bench-seeded')) {
          for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
          sessionStorage.setItem('bench-seeded', '1');
        }
        // Long tasks from the page's start; the bench reads those after the tap.
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      },
      {
        seed: {
          key_user: JSON.stringify(user),
          key_token: token,
          key_address: CHOSEN_ADDRESS,
          key_settings: settings,
        },
      },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${base}/`);
    const card = page.locator('.vendor-card').filter({ hasText: vendorName }).first();
    await card.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The last page is known from its reply; "all loaded" is when it has been drawn.
    let lastPageAt = null;
    page.on('response', async (res) => {
      const url = new URL(res.url());
      if (url.pathname !== '/api/products' || url.searchParams.get('vendor') !== String(vendorId)) return;
      const body = await res.json().catch(() => null);
      if (body?.meta && body.meta.current_page === body.meta.last_page) lastPageAt = Date.now();
    });

    // The first open, timed in the page: from the tap's event to the first frame that shows a row of the menu.
    await page.evaluate(() => {
      window.__firstRows = null;
      addEventListener(
        'click',
        (event) => {
          const tap = event.timeStamp;
          const watch = () => {
            const row = document.querySelector('app-items li.product-row');
            if (
              row?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
              row.getBoundingClientRect().height > 0
            )
              window.__firstRows = performance.now() - tap;
            else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        },
        { capture: true, once: true },
      );
    });
    const tapAt = await page.evaluate(() => performance.now());
    const start = Date.now();
    await card.click();
    await page.locator('app-items li.product-row').first().waitFor({ state: 'visible', timeout: 120_000 });
    await page.waitForFunction(() => window.__firstRows !== null, null, { timeout: 120_000 });
    const firstRowMs = await page.evaluate(() => window.__firstRows);
    const giveUpAt = Date.now() + 120_000;
    while (lastPageAt === null) {
      if (Date.now() > giveUpAt) throw new Error('the last page of products never arrived');
      await page.waitForTimeout(50);
    }
    // Drawn: two frames after the last reply.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const allPagesMs = Math.max(Date.now(), lastPageAt) - start;
    const longTaskMs = await page.evaluate(
      (from) => window.__longTasks.filter((t) => t.start >= from).reduce((sum, t) => sum + t.duration, 0),
      tapAt,
    );
    const rowsShown = await page.locator('app-items li.product-row').count();

    // A scripted fling down the first slide and back, frames timed in the page.
    await page.evaluate(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        if (window.__frames.length < 10_000 && !window.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (const distance of [-3000, 3000]) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 600,
        yDistance: distance,
        speed: 1500,
        gestureSourceType: 'touch',
        repeatCount: 1,
      });
    }
    const frames = await page.evaluate(() => {
      window.__stopFrames = true;
      return window.__frames.slice(1);
    });
    const budget = 1000 / 60;
    const dropped = frames.reduce((sum, f) => sum + Math.max(0, Math.round(f / budget) - 1), 0);
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? NaN;

    await cdp.send('HeapProfiler.collectGarbage');
    const metrics = (await cdp.send('Performance.getMetrics')).metrics;
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    results.push({ firstRowMs, allPagesMs, longTaskMs, p95, dropped, frames: frames.length, heap, rowsShown });
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}

const m = (key) => median(results.map((r) => r[key]));
console.log(
  `runs: ${runs} (390x844, 4x CPU throttling; vendor of ${products} products in ${categories} categories; ${appDir})`,
);
console.log(`first open: the first slide's rows show ${m('firstRowMs').toFixed(0)} ms after the tap`);
console.log(`all ${Math.ceil(products / 10)} pages loaded and drawn: ${m('allPagesMs')} ms`);
console.log(`long tasks while the pages load: ${m('longTaskMs').toFixed(0)} ms in total`);
console.log(`rows drawn after loading: ${m('rowsShown')} (the slides shown and their neighbours)`);
console.log(`scripted scroll: ${m('frames')} frames, p95 frame ${m('p95').toFixed(1)} ms, ${m('dropped')} dropped`);
console.log(`JS heap after loading: ${(m('heap') / 1024 / 1024).toFixed(2)} MB`);
