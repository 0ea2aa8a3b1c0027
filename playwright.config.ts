import { execFileSync } from 'node:child_process';

import { defineConfig, type PlaywrightWorkerOptions } from '@playwright/test';

import { SAMPLE_BOOKS_DIR, hasSampleBooks } from './e2e/support/sample-books';

// E2E_APP_PORT lets two checkouts run their suites side by side; the content server is shared.
const APP_PORT = Number(process.env['E2E_APP_PORT'] ?? 4210);
const CONTENT_PORT = 4300;

/**
 * The Chromium that the e2e runner found and checked. Run without it, the config asks the
 * runner's own lookup (a child process: Playwright's loader cannot import an .mjs module here)
 * and leaves the answer in the environment for the workers. Playwright never downloads a browser.
 */
function chromiumPath(): string {
  process.env['CHROMIUM_PATH'] ??= execFileSync(process.execPath, ['tools/ensure-chromium.mjs'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }).trim();
  return process.env['CHROMIUM_PATH'];
}

/** Debian's Chromium, as both projects launch it. */
const chromium: Partial<PlaywrightWorkerOptions> = {
  browserName: 'chromium',
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  },
};

/** Safari on an iPhone: Ionic takes its iOS mode from it, as on the device. */
const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/** The files of the main journeys and the swipe table. */
const IOS_JOURNEYS = [
  'smoke',
  'startup',
  'language',
  'home',
  'navigation',
  'bio',
  'quotes',
  'quote',
  'poems',
  'poem',
  'favs',
  'books',
  'reader-input',
  'exit-prompt',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e-artifacts',
  fullyParallel: true,
  workers: process.env['CI'] ? 2 : 4,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    // A phone-sized screen with touch; tests of the wide layout set their own size.
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'chromium', use: chromium },
    {
      // The journeys and the swipes again, in the mode Ionic picks on an iPhone (its user agent).
      name: 'ios',
      testMatch: IOS_JOURNEYS.map((name) => `**/${name}.e2e.ts`),
      metadata: { ionicMode: 'ios' },
      use: {
        ...chromium,
        viewport: { width: 390, height: 844 },
        userAgent: IPHONE_USER_AGENT,
      },
    },
  ],
  webServer: [
    {
      command: `node e2e/support/static-server.mjs --port ${APP_PORT} --root dist/app/browser`,
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: hasSampleBooks
        ? `npm run content:serve -- --sample-books ${SAMPLE_BOOKS_DIR}`
        : 'npm run content:serve',
      port: CONTENT_PORT,
      reuseExistingServer: true,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
