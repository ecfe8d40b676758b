// Browser tests: the production build and a fresh demo backend (e2e/global-setup.ts), driven in the
// system Chromium as a phone and as a tablet. Run them with `npm run test:e2e`.
import { defineConfig, devices } from '@playwright/test';
import { locateChromium, NOT_FOUND_MESSAGE } from './scripts/find-chromium.mjs';

// Never a browser of Playwright's own: scripts/e2e.mjs finds (or installs) Chromium and sets CHROME_PATH.
const executablePath = locateChromium();
if (!executablePath) throw new Error(NOT_FOUND_MESSAGE);

const launchOptions = {
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
};

const PUSH_TESTS = /push\.test\.ts$/;

const phone = {
  userAgent: devices['Pixel 7'].userAgent,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

const tablet = {
  userAgent: devices['Galaxy Tab S4'].userAgent,
  viewport: { width: 820, height: 1180 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Each test also runs axe on every screen it shows, which doubles the time of a test that visits many.
  timeout: 60_000,
  // A screen loaded on first use can take more than the default 5 s to show while every worker is busy.
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    trace: 'retain-on-failure',
    // The build's service worker would answer requests that routing is meant to see; the test of the worker
    // itself allows it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', testIgnore: PUSH_TESTS, use: phone },
    { name: 'tablet', testIgnore: PUSH_TESTS, use: tablet },
    // The development push channel reaches every open app, and every signed-in page of the other tests
    // listens on it; so the push tests run after them, when their own page can be the only listener.
    { name: 'phone-push', testMatch: PUSH_TESTS, dependencies: ['phone', 'tablet'], use: phone },
    { name: 'tablet-push', testMatch: PUSH_TESTS, dependencies: ['phone', 'tablet'], use: tablet },
  ],
});
