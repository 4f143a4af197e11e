import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { requireChromium } from './scripts/chromium.mjs';
import { freePortSync, portFromEnv } from './scripts/ports.mjs';

// Several engineers may run the suite at once: each can pick its own port, build folder and report. Without
// E2E_PORT the back end takes a free port; the variable carries it to the workers, which read this file again.
process.env['E2E_PORT'] = String(portFromEnv('E2E_PORT') || freePortSync());
const port = Number(process.env['E2E_PORT']);
const appDir = process.env['APP_DIR'] ?? 'dist/app/browser';
const report = process.env['E2E_REPORT'] ?? 'test-results/e2e.json';
// The demo build (`ng build --configuration local-demo`) runs beside it on a second server, on a free port too.
process.env['E2E_DEMO_PORT'] = String(portFromEnv('E2E_DEMO_PORT') || freePortSync());
const demoPort = Number(process.env['E2E_DEMO_PORT']);
const demoAppDir = process.env['DEMO_APP_DIR'] ?? 'dist/demo/browser';
const DEMO_SPECS = /\.demo\.spec\.ts$/;

// What the suite needs and cannot make itself stops it at once, with the command that gives it.
if (!existsSync(join(appDir, 'index.html'))) {
  throw new Error(
    `No browser build in ${appDir}: run \`npx ng build --configuration local\` first (or \`npm test\`, which builds it).`,
  );
}
const executablePath = requireChromium();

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
      executablePath,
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
