// Import `test` and `expect` from here in every test file: `baseURL` points at the served build, the
// fixtures below reach the demo backend, and axe-core checks every screen the test shows.
import { test as base, expect } from '@playwright/test';
import { AccessibilityWatch } from './accessibility';
import { appBaseUrl, backendOrigin, sendDevPush, type DevPush } from './env';

interface Fixtures {
  /** The demo backend's origin, e.g. "http://127.0.0.1:40123". */
  backendOrigin: string;
  /** Sends a message on the development push channel (POST {backend}/dev/push/send). */
  devPush: (push: DevPush) => Promise<void>;
  /** Runs by itself in every test: axe-core on each screen shown (see e2e/accessibility.ts). */
  accessibility: void;
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => use(appBaseUrl()),
  backendOrigin: async ({}, use) => use(backendOrigin()),
  devPush: async ({ backendOrigin }, use) => use((push) => sendDevPush(push, backendOrigin)),
  accessibility: [
    async ({ page }, use, info) => {
      const watch = await AccessibilityWatch.start(page);
      await use();
      // A test that failed already keeps its own error; the check is about screens that work.
      if (info.status === info.expectedStatus) await watch.finish(info);
    },
    { auto: true },
  ],
});

export { expect };
