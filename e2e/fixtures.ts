// Import `test` and `expect` from here in every test file: `baseURL` points at the served build, the
// fixtures below reach the demo backend, axe-core checks every screen the test shows, and a test fails when
// the page's Content-Security-Policy refused anything it did not expect to be refused.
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
  /**
   * What the pages of the test's context had refused by their Content-Security-Policy, as they report it.
   * Any left at the end fail the test: a test that provokes refusals takes them out (`splice`).
   */
  cspViolations: CspViolation[];
}

export interface CspViolation {
  directive: string;
  blocked: string;
  /** The page or frame whose policy refused it. */
  document: string;
  sample: string;
}

declare global {
  interface Window {
    __tovCspViolation?: (violation: CspViolation) => void;
  }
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
  cspViolations: [
    async ({ context }, use, info) => {
      const violations: CspViolation[] = [];
      await context.exposeBinding('__tovCspViolation', (_source, violation: CspViolation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) =>
          window.__tovCspViolation?.({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            document: event.documentURI,
            sample: event.sample,
          }),
        );
      });
      await use(violations);
      if (info.status === info.expectedStatus) {
        expect(violations, 'refused by the Content-Security-Policy').toEqual([]);
      }
    },
    { auto: true },
  ],
});

export { expect };
