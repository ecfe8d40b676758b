// What the README's "Run it" promises a newcomer: a Node.js that the project's engines name, ports to set and
// demo accounts that sign in with the password the backend seeds by default.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from './app.js';
import { API, startServer, type TestServer } from './test-support.js';

const root = resolve(import.meta.dirname, '../..');
const readme = readFileSync(resolve(root, 'README.md'), 'utf8');
/**
 * Cuts from the heading to the next second-level one. The inner search starts one character after
 * the heading, and `\n## ` does not match deeper headings such as `\n### `.
 */
const runIt = readme.slice(
  readme.indexOf('## Run it'),
  readme.indexOf('\n## ', readme.indexOf('## Run it') + 1),
);
const engines = (
  JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { engines: { node: string } }
).engines.node;

describe('the README\'s "Run it"', () => {
  it("states the Node.js of package.json's engines, and no other anywhere in the README", () => {
    expect(runIt).toContain(`\`${engines}\``);
    // Takes major and minor of the first version in the range, with or without a caret: `^20.19.0
    // || >=22` would give `20.19`. A range that starts with `>=` gives undefined and fails the
    // next expectation.
    const lowest = /^\^?(\d+\.\d+)/.exec(engines)?.[1];
    expect(runIt).toContain(`Node.js ${lowest} or newer`);
    // Searches the whole README, so a different version mentioned outside this section fails as
    // well.
    const stated = [...readme.matchAll(/Node\.js (\d+(?:\.\d+)?)/g)].map((m) => m[1]);
    expect(new Set(stated)).toEqual(new Set([lowest]));
  });

  it('names both ports', () => {
    expect(runIt).toMatch(/`PORT`/);
    expect(runIt).toMatch(/`APP_PORT`/);
  });

  describe('demo accounts', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startServer({ demoPassword: DEFAULT_DEMO_PASSWORD });
    });
    afterAll(() => server.close());

    it('sign in with the password it gives', async () => {
      const emails = [...runIt.matchAll(/`([^`\s]+@[^`\s]+)`/g)].map((m) => m[1]);
      const password = /password\s+`([^`]+)`/.exec(runIt)?.[1];
      // Without this, a README that lists no address would skip the loop below and pass without a
      // single sign-in.
      expect(emails.length).toBeGreaterThanOrEqual(1);
      expect(password).toBe(DEFAULT_DEMO_PASSWORD);
      for (const email of emails) {
        const res = await server.request({
          method: 'POST',
          url: `${API}/v1/auth/login`,
          payload: { email, password },
        });
        expect(res.status, email).toBe(200);
      }
    });
  });
});
