// @vitest-environment node
// The build's refusal of style-in-JS runtimes, on small pages built for real: a package is recognised by its
// folder under node_modules, wherever the page reaches it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { noStyleRuntime } from '../../vite.config';

/**
 * The folder of the page built by the current test, shared between `buildPage` and the cleanup. It
 * holds one path only, so a test should call `buildPage` once: a second call would replace the
 * path and leave the first folder behind.
 */
let dir: string | null = null;
afterEach(() => {
  // `force` keeps the removal from throwing if the folder is already gone.
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

/** Writes the files (paths relative to a fresh folder) and builds its index.js with the check alone. */
async function buildPage(files: Record<string, string>): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'tov2026-style-check-'));
  // Recorded before anything is written or built, so the folder is removed even when the build
  // rejects, as most cases here expect.
  dir = root;
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // With `configFile: false` the project's own Vite configuration is not loaded, so the plugin
  // under test is the only one added to Vite's built-in ones. `write: false` keeps the output in
  // memory, and a script as input means the page needs no HTML file.
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [noStyleRuntime()],
    build: { write: false, rollupOptions: { input: join(root, 'index.js') } },
  });
}

/** A package under node_modules whose index.js holds `code`. */
const pkg = (name: string, code = 'export default {};') => ({
  [`node_modules/${name}/package.json`]: JSON.stringify({ name, type: 'module', main: 'index.js' }),
  [`node_modules/${name}/index.js`]: code,
});

describe('the build check against style-in-JS runtimes', () => {
  it.each([
    [
      'imported by the entry',
      '@emotion/react',
      { 'index.js': "import css from '@emotion/react'; console.log(css);", ...pkg('@emotion/react') },
      'index.js',
    ],
    [
      'only in a chunk loaded later',
      'styled-components',
      {
        'index.js': "import('./later.js').then((m) => console.log(m));",
        'later.js': "import styled from 'styled-components'; export const box = styled;",
        ...pkg('styled-components'),
      },
      'later.js',
    ],
    [
      'through another package',
      '@mui',
      {
        'index.js': "import kit from 'some-kit'; console.log(kit);",
        ...pkg('some-kit', "import m from '@mui/material'; export default m;"),
        ...pkg('@mui/material'),
      },
      'index.js',
    ],
  ])(
    'fails when a runtime is %s, naming it and the app module that brought it',
    async (_case, runtime, files, culprit) => {
      // The promise is kept without awaiting it, so the three checks below examine the same
      // rejection of a single build instead of building the page three times.
      const failure = buildPage(files);
      await expect(failure).rejects.toThrow(/no-style-runtime/);
      await expect(failure).rejects.toThrow(runtime);
      await expect(failure).rejects.toThrow(culprit);
    },
  );

  it('passes a page styled with CSS files and plain packages', async () => {
    // There is no `expect` because a rejected build already fails the test. The page mixes a
    // stylesheet with a package from node_modules, showing that neither is refused in itself.
    await buildPage({
      'index.js': "import './page.css'; import format from 'plain-lib'; console.log(format('x'));",
      'page.css': '.tov-box { color: red; }',
      ...pkg('plain-lib', 'export default (text) => text.toUpperCase();'),
    });
  });
});
