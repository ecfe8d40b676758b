// Import `test` and `expect` from here in every test file: `baseURL` points at the served build, and
// the fixtures below reach the demo backend.
import { test as base, expect } from '@playwright/test';
import { appBaseUrl, backendOrigin, sendDevPush, type DevPush } from './env';

interface Fixtures {
  /** The demo backend's origin, e.g. "http://127.0.0.1:40123". */
  backendOrigin: string;
  /** Sends a message on the development push channel (POST {backend}/dev/push/send). */
  devPush: (push: DevPush) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  baseURL: async ({}, use) => use(appBaseUrl()),
  backendOrigin: async ({}, use) => use(backendOrigin()),
  devPush: async ({ backendOrigin }, use) => use((push) => sendDevPush(push, backendOrigin)),
});

export { expect };
