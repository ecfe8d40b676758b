// npm run size: what a browser fetches before the first screen ("Iniciar Sesión") is on screen, and what it
// fetches, signed in, before the home tab ("Bienvenido al TOV 2026") is. The production build is served
// statically and opened cold (empty cache) in the system Chromium at a phone viewport, once signed out and
// once with a stored session of a demo backend started for the purpose; every script the page had started to
// fetch by then counts (the entry, its preloads, the lazy chunks, the SQLite worker's script and whatever that
// worker fetches), gzip level 9 of each file, 1 KB = 1024 bytes. The WebAssembly is reported apart. A worker's
// fetches are missing from the page's own resource timing, so the browser's network events are counted as
// well; --list marks them.
//
//   npm run size                    builds into a temporary folder, then measures; fails above the budget
//   npm run size -- --no-build      measures the dist/ that is there
//   npm run size -- --dist DIR      measures another build (implies --no-build)
//   npm run size -- --list          also lists the files counted
//
// The budgets are "config.initialJsBudgetKB" and "config.homeJsBudgetKB" in package.json. A build measured with
// --no-build or --dist must point at http://127.0.0.1:$BACKEND_PORT (VITE_BACKEND_ORIGIN) for the home figure.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDemoBackend, storeSession } from './lib/demoBackend.mjs';
import { coldStart, launchChromium, PHONE, serveStatic, visit } from './lib/firstScreen.mjs';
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
const config = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).config ?? {};
const budgetKB = Number(config.initialJsBudgetKB);
const homeBudgetKB = Number(config.homeJsBudgetKB);

const backend = await startDemoBackend({
  port: process.env.BACKEND_PORT ? Number(process.env.BACKEND_PORT) : undefined,
});
process.once('exit', () => backend.closeNow());

if (build) {
  const code = await runNode([VITE_CLI, 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    env: { VITE_BACKEND_ORIGIN: backend.origin },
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
let home;
try {
  browser = await launchChromium();
  start = await coldStart(browser, server.url);
  const context = await browser.newContext(PHONE);
  try {
    await storeSession(context, server.url, await backend.signIn());
    home = await visit(context, server.url, { text: 'Bienvenido al TOV 2026', anywhere: true });
  } finally {
    await context.close();
  }
} catch (error) {
  const screen = start ? 'The home tab' : 'The first screen';
  console.error(`${screen} did not show: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await server.close();
  await backend.close();
}

if (!start || !home) process.exit(1);
const origin = new URL(server.url).origin;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const sameOrigin = (url) => {
  const at = new URL(url);
  return at.origin === origin ? decodeURIComponent(at.pathname).replace(/^\//, '') : null;
};
const fetchedBy = (visitResult) => {
  const files = new Set();
  for (const url of [...visitResult.resources.map((r) => r.url), ...visitResult.requests]) {
    const file = sameOrigin(url);
    if (file) files.add(file);
  }
  const byPage = new Set(visitResult.resources.map(({ url }) => sameOrigin(url)).filter(Boolean));
  return { files, byPage };
};

const measure = ({ files, byPage }, pattern) => {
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

const first = fetchedBy(start);
const js = measure(first, /\.m?js$/);
const wasm = measure(first, /\.wasm$/);
const homeJs = measure(fetchedBy(home), /\.m?js$/);
if (js.rows.length === 0) {
  console.error('No script was fetched before the first screen: is the page the app?');
  process.exit(1);
}
if (args.includes('--list')) {
  console.log([...js.rows, ...wasm.rows].join('\n'));
  console.log('signed in, before the home tab:');
  console.log(homeJs.rows.join('\n'));
}
console.log(`initial JS gzip: ${kb(js.gzip)}`);
console.log(`initial wasm: ${kb(wasm.raw)} (gzip ${kb(wasm.gzip)})`);
console.log(`home JS gzip: ${kb(homeJs.gzip)}`);

const overBudget = [
  ['first screen', js.gzip, budgetKB, 'initialJsBudgetKB'],
  ['home tab', homeJs.gzip, homeBudgetKB, 'homeJsBudgetKB'],
].filter(([label, bytes, budget, key]) => {
  if (!Number.isFinite(budget)) {
    console.error(`package.json has no config.${key}.`);
    return true;
  }
  if (bytes <= budget * 1024) return false;
  console.error(`Over budget: ${kb(bytes)} of JavaScript before the ${label}; the budget is ${budget} KB.`);
  return true;
});
if (overBudget.length) process.exit(1);
console.log(`within the budgets of ${budgetKB} KB (first screen) and ${homeBudgetKB} KB (home tab)`);
