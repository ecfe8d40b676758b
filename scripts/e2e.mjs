// npm run test:e2e: the browser tests (playwright.config.ts) in the system Chromium.
//
//   npm run test:e2e                          both projects, every test file
//   npm run test:e2e -- --project phone e2e/smoke.test.ts     arguments go to `playwright test`
import { resolve } from 'node:path';
import { ChromiumNotFoundError, ensureChromium } from './find-chromium.mjs';
import { ROOT, runNode } from './lib/proc.mjs';

let chrome;
try {
  chrome = ensureChromium();
} catch (error) {
  if (!(error instanceof ChromiumNotFoundError)) throw error;
  console.error(error.message);
  process.exit(1);
}

const code = await runNode(
  [resolve(ROOT, 'node_modules/@playwright/test/cli.js'), 'test', ...process.argv.slice(2)],
  {
    env: { CHROME_PATH: chrome, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  },
);
process.exit(code);
