// What the benches that drive one page of their own (bench/<name>/main.tsx: agenda, wall, search) share: the
// page is built for production from one HTML template (bench/page.html), served from a temporary folder and
// opened in the system Chromium as a phone; and the statistics they print.
/* global window -- used inside page.waitForFunction */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { launchChromium, median, PHONE } from '../scripts/lib/firstScreen.mjs';

export { launchChromium, median };

const BENCH = import.meta.dirname;

export function pct(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

export const ms = (x) => `${x.toFixed(1)} ms`;

export const THROTTLES = process.env.THROTTLES ? process.env.THROTTLES.split(',').map(Number) : [1, 4];

/** Serves bench/page.html as the page folder's index.html, titled after the page. */
function pageTemplate(root, title) {
  const html = resolve(root, 'index.html');
  return {
    name: 'bench-page',
    enforce: 'pre',
    resolveId: (id) => (resolve(root, id) === html ? html : null),
    load: (id) =>
      id === html ? readFileSync(join(BENCH, 'page.html'), 'utf8').replace('%TITLE%', title) : null,
  };
}

/**
 * Builds bench/<name>, serves it and opens it in a new phone context of `browser`, waiting until the page
 * has put `global` on window. Resolves with the page, a CDP session on it (for CPU throttling) and `close`.
 */
export async function openBenchPage(browser, name, { title, global, deviceScaleFactor = 3 }) {
  const root = join(BENCH, name);
  const outDir = mkdtempSync(join(tmpdir(), `tov2026-bench-${name}-`));
  let server;
  let context;
  const close = async () => {
    await context?.close();
    await new Promise((done) => (server ? server.httpServer.close(done) : done()));
    rmSync(outDir, { recursive: true, force: true });
  };
  try {
    await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'warn',
      plugins: [pageTemplate(root, title), react()],
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
    });
    server = await preview({
      configFile: false,
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    context = await browser.newContext({ ...PHONE, deviceScaleFactor });
    const page = await context.newPage();
    // A screen that fails to render would time nothing but an empty page: say so.
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(server.resolvedUrls.local[0]);
    await page.waitForFunction((key) => key in window, global);
    const cdp = await context.newCDPSession(page);
    return { page, cdp, close };
  } catch (error) {
    await close();
    throw error;
  }
}
