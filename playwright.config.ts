import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Several engineers may run the suite at once: each can pick its own port, build folder and report.
const port = Number(process.env['E2E_PORT'] ?? 8199);
const appDir = process.env['APP_DIR'] ?? 'dist/app/browser';
const report = process.env['E2E_REPORT'] ?? 'test-results/e2e.json';
// The demo build (`ng build --configuration local-demo`) runs beside it on a second server.
const demoPort = Number(process.env['E2E_DEMO_PORT'] ?? port + 1000);
const demoAppDir = process.env['DEMO_APP_DIR'] ?? 'dist/demo/browser';
const DEMO_SPECS = /\.demo\.spec\.ts$/;

/** Debian's Chromium on PATH, or the one a setting names; Playwright never downloads its own. */
function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env['E2E_OUTPUT'] ?? 'test-results/playwright',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: report }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: DEMO_SPECS },
    { name: 'demo', testMatch: DEMO_SPECS, use: { baseURL: `http://127.0.0.1:${demoPort}/` } },
  ],
  webServer: [
    { port, appDir },
    { port: demoPort, appDir: demoAppDir },
  ].map((server) => ({
    command: 'npx tsx sample-backend/src/main.ts',
    env: { PORT: String(server.port), HOST: '127.0.0.1', APP_DIR: server.appDir },
    url: `http://127.0.0.1:${server.port}/api/settings`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
});
