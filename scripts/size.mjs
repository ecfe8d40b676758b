// npm run size: what a browser fetches before the first screen ("Iniciar Sesión") is on screen. The
// production build is served statically and opened cold in the system Chromium at a phone viewport; every
// script the page had started to fetch by then counts (the entry, its preloads, the lazy chunks that
// start-up pulls in, the SQLite worker's script and whatever that worker fetches), gzip level 9 of each file,
// 1 KB = 1024 bytes. The WebAssembly is reported apart. A worker's fetches are missing from the page's own
// resource timing, so the browser's network events are counted as well; --list marks them.
//
//   npm run size                    builds into a temporary folder, then measures; fails above the budget
//   npm run size -- --no-build      measures the dist/ that is there
//   npm run size -- --dist DIR      measures another build (implies --no-build)
//   npm run size -- --list          also lists the files counted
//
// The budget is "config.initialJsBudgetKB" in package.json.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { coldStart, launchChromium, NO_BACKEND, serveStatic } from './lib/firstScreen.mjs';
import { ROOT, runNode, VITE_CLI } from './lib/proc.mjs';

const args = process.argv.slice(2);
const distArg = args.indexOf('--dist');
const build = distArg < 0 && !args.includes('--no-build');
// A build of its own, pointed at no backend: dist/ may hold a build meant for a real one.
const dist = build
  ? mkdtempSync(join(tmpdir(), 'tov2026-size-'))
  : distArg >= 0
    ? resolve(args[distArg + 1] ?? '')
    : resolve(ROOT, 'dist');
if (build) process.once('exit', () => rmSync(dist, { recursive: true, force: true }));
const budgetKB = Number(
  JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).config?.initialJsBudgetKB,
);

if (build) {
  const code = await runNode([VITE_CLI, 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    env: { VITE_BACKEND_ORIGIN: NO_BACKEND },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) {
    console.error(`vite build failed (exit code ${code}).`);
    process.exit(1);
  }
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`${dist}/index.html not found: build first (npm run size without --no-build).`);
  process.exit(1);
}

const server = await serveStatic(dist);
let browser;
let start;
try {
  browser = await launchChromium();
  start = await coldStart(browser, server.url);
} catch (error) {
  console.error(`The first screen did not show: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await server.close();
}

if (!start) process.exit(1);
const origin = new URL(server.url).origin;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const files = new Set();
const sameOrigin = (url) => {
  const at = new URL(url);
  return at.origin === origin ? decodeURIComponent(at.pathname).replace(/^\//, '') : null;
};
const byPage = new Set(start.resources.map(({ url }) => sameOrigin(url)).filter(Boolean));
for (const url of [...start.resources.map((r) => r.url), ...start.requests]) {
  const file = sameOrigin(url);
  if (file) files.add(file);
}

const measure = (pattern) => {
  let raw = 0;
  let gzip = 0;
  const rows = [];
  for (const file of [...files].filter((f) => pattern.test(f)).sort()) {
    const path = join(dist, file);
    if (!existsSync(path)) {
      console.error(`The page fetched /${file}, which is not in ${dist}.`);
      process.exit(1);
    }
    const bytes = readFileSync(path);
    const packed = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += packed;
    const note = byPage.has(file) ? '' : '  (fetched by a worker)';
    rows.push(`  ${kb(packed).padStart(10)} gzip  ${kb(bytes.length).padStart(10)} raw  ${file}${note}`);
  }
  return { raw, gzip, rows };
};

const js = measure(/\.m?js$/);
const wasm = measure(/\.wasm$/);
if (js.rows.length === 0) {
  console.error('No script was fetched before the first screen: is the page the app?');
  process.exit(1);
}
if (args.includes('--list')) console.log([...js.rows, ...wasm.rows].join('\n'));
console.log(`initial JS gzip: ${kb(js.gzip)}`);
console.log(`initial wasm: ${kb(wasm.raw)} (gzip ${kb(wasm.gzip)})`);

if (!Number.isFinite(budgetKB)) {
  console.error('package.json has no config.initialJsBudgetKB.');
  process.exit(1);
}
if (js.gzip > budgetKB * 1024) {
  console.error(
    `Over budget: ${kb(js.gzip)} of JavaScript before the first screen; the budget is ${budgetKB} KB.`,
  );
  process.exit(1);
}
console.log(`within the budget of ${budgetKB} KB`);
