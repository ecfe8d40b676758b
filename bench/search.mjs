// npm run bench -- search: the programme search on generated data (by default 2,000 sessions over 4 days)
// in the system Chromium as a phone: the index build, then queries typed one keystroke at a time, each
// keystroke timed from the field's change to the results laid out on screen, at 1x and 4x CPU.
//
//   npm run bench -- search
//   SESSIONS=4000 DAYS=5 RUNS=7 npm run bench -- search
/* global window -- the functions given to page.evaluate run in the browser */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { locateChromium, NOT_FOUND_MESSAGE } from '../scripts/find-chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const SESSIONS = Number(process.env.SESSIONS ?? 2000);
const DAYS = Number(process.env.DAYS ?? 4);
const RUNS = Number(process.env.RUNS ?? 5);
const THROTTLES = process.env.THROTTLES ? process.env.THROTTLES.split(',').map(Number) : [1, 4];
const BUDGET_MS = 50;
// What attendees type: a topic without its accent, a speaker, a room, a typo, two words, one letter.
const QUERIES = ['cardiologia', 'Dra. Rentería', 'sala agaves', 'insuficencia', 'taller ultrasonido', 'a'];

const executablePath = locateChromium();
if (!executablePath) {
  console.error(NOT_FOUND_MESSAGE);
  process.exit(1);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const ms = (x) => `${x.toFixed(1)} ms`;

const outDir = mkdtempSync(join(tmpdir(), 'tov2026-bench-search-'));
let browser;
let server;
try {
  await build({
    configFile: false,
    root: resolve(ROOT, 'bench', 'search'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  server = await preview({
    configFile: false,
    root: resolve(ROOT, 'bench', 'search'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
  });
  const page = await context.newPage();
  // A screen that fails to render would time nothing but the search: say so.
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(server.resolvedUrls.local[0]);
  await page.waitForFunction(() => 'searchBench' in window);
  const cdp = await context.newCDPSession(page);

  console.log(
    `Search bench: ${SESSIONS} sessions over ${DAYS} days, ${RUNS} runs each, Chromium ${browser.version()}`,
  );
  console.log(`queries typed one keystroke at a time: ${QUERIES.map((q) => JSON.stringify(q)).join(', ')}\n`);

  let worst = 0;
  for (const rate of THROTTLES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const builds = await page.evaluate(
      ([n, d, runs]) => window.searchBench.build(n, d, runs),
      [SESSIONS, DAYS, RUNS],
    );
    const indexed = await page.evaluate(() => window.searchBench.mount());
    const search = [];
    const total = [];
    const found = new Map();
    for (let run = 0; run < RUNS; run++) {
      for (const query of QUERIES) {
        const typed = await page.evaluate((q) => window.searchBench.type(q), query);
        search.push(...typed.search);
        total.push(...typed.total);
        found.set(query, `${typed.results.at(-1)} (${typed.cards} cards mounted)`);
      }
    }
    worst = Math.max(worst, rate === 4 ? pct(total, 95) : 0);
    console.log(`CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}x`} (${indexed} sessions indexed)`);
    console.log(
      `  index build: median ${ms(median(builds))}, min ${ms(Math.min(...builds))}, max ${ms(Math.max(...builds))}`,
    );
    console.log(
      `  keystroke, search only: median ${ms(median(search))}, p95 ${ms(pct(search, 95))}, max ${ms(Math.max(...search))}`,
    );
    console.log(
      `  keystroke to results laid out: median ${ms(median(total))}, p95 ${ms(pct(total, 95))}, ` +
        `max ${ms(Math.max(...total))} over ${total.length} keystrokes`,
    );
    console.log(
      `  results of the full queries: ${[...found].map(([q, n]) => `${JSON.stringify(q)} ${n}`).join(', ')}\n`,
    );
  }
  if (THROTTLES.includes(4)) {
    console.log(
      `p95 keystroke at 4x: ${ms(worst)} — ${worst < BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget`,
    );
  }
} finally {
  await browser?.close();
  await new Promise((r) => (server ? server.httpServer.close(r) : r()));
  rmSync(outDir, { recursive: true, force: true });
}
