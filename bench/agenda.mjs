// npm run bench (-- agenda): renders a programme day of 300 sessions with the real AgendaScreen in the system Chromium
// and prints how long the first render and a scroll through the whole day take.
//
//   npm run bench                    300 sessions, 3 runs, no CPU throttling and 4x throttling
//   SESSIONS=600 RUNS=3 npm run bench
//
// The page (bench/agenda) is a production Vite build, served from a temporary folder.
/* global window -- the functions given to page.evaluate run in the browser */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { locateChromium, NOT_FOUND_MESSAGE } from '../scripts/find-chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * The `??` fallback applies when the variable is unset; a set value goes through Number, so
 * SESSIONS=600 gives 600.
 */
const SESSIONS = Number(process.env.SESSIONS ?? 300);
const RUNS = Number(process.env.RUNS ?? 3);
const STEP_PX = 120; // per frame: a quick fling, about 7200 px/s at 60 Hz
/**
 * Each entry is a slowdown factor and 1 means full speed; THROTTLES=1,6 becomes [1, 6] and prints
 * one block of figures per entry.
 */
const THROTTLES = process.env.THROTTLES ? process.env.THROTTLES.split(',').map(Number) : [1, 4];

const executablePath = locateChromium();
if (!executablePath) {
  console.error(NOT_FOUND_MESSAGE);
  process.exit(1);
}

/**
 * Sorts a copy, so the caller's run order survives. An even count averages the middle two: [10,
 * 20, 30, 40] gives 25. An empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Picks a measured value rather than interpolating: for p = 95 and 200 frames, index 190 of the
 * sorted copy. The clamp keeps p = 100 on the last element.
 */
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const ms = (x) => `${x.toFixed(1)} ms`;

const outDir = mkdtempSync(join(tmpdir(), 'tov2026-bench-'));
/**
 * Declared outside the try so the finally block can reach them; either is still undefined if an
 * earlier step threw.
 */
let server;
let browser;
try {
  // With configFile off no Vite config file is read, so the React plugin must be passed here. The
  // output folder lies outside root, where Vite empties it only when emptyOutDir is set.
  await build({
    configFile: false,
    root: resolve(ROOT, 'bench/agenda'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  });
  // Port 0 lets the system pick a free port, which is why the address is read from resolvedUrls
  // afterwards.
  server = await preview({
    configFile: false,
    root: resolve(ROOT, 'bench/agenda'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls.local[0];

  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: Number(process.env.DSF ?? 3),
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
  });
  const page = await context.newPage();
  await page.goto(url);
  // The page assigns window.agendaBench in its last statement, so once the key exists the whole
  // bench API can be called.
  await page.waitForFunction(() => 'agendaBench' in window);
  const cdp = await context.newCDPSession(page);

  console.log(
    `Agenda bench: one day of ${SESSIONS} sessions, ${RUNS} runs each, Chromium ${browser.version()}`,
  );
  console.log(`viewport 390x844 (phone), scroll ${STEP_PX} px per frame from top to bottom\n`);

  for (const rate of THROTTLES) {
    // The rate stays in force on this page until the next send, so it covers every mount and
    // scroll of this pass.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const renders = [];
    const scrolls = [];
    let cards = 0;
    let maxMounted = 0;
    let lastTitle = '';
    const frames = [];
    for (let run = 0; run < RUNS; run++) {
      // mount unmounts the previous run's screen and builds a new registry, so runs after the
      // first don't reuse its state.
      const mounted = await page.evaluate((n) => window.agendaBench.mount(n), SESSIONS);
      renders.push(mounted.ms);
      cards = mounted.cards;
      const scroll = await page.evaluate((step) => window.agendaBench.scrollThrough(step), STEP_PX);
      scrolls.push(scroll.totalMs);
      // Frames of all runs at this rate go into one pool, so the median, p95 and slow share
      // describe the pool, not a single run.
      frames.push(...scroll.frames);
      maxMounted = Math.max(maxMounted, scroll.maxCardsMounted);
      lastTitle = scroll.lastTitle;
    }
    await page.evaluate(() => window.agendaBench.unmount());
    // One 60 Hz frame is 16.7 ms, plus 1 ms of tolerance for timer jitter: 17.0 ms passes, a
    // missed frame at 33.3 ms counts as slow.
    const slow = frames.filter((f) => f > 1000 / 60 + 1).length;
    console.log(`CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}x`}`);
    console.log(
      `  render of the day (mount → first frame with cards): median ${ms(median(renders))}, ` +
        `min ${ms(Math.min(...renders))}, max ${ms(Math.max(...renders))}; ${cards} cards mounted`,
    );
    console.log(
      `  scroll through the day: median ${ms(median(scrolls))} for ${Math.round(frames.length / RUNS)} frames; ` +
        `frame median ${ms(median(frames))}, p95 ${ms(pct(frames, 95))}, max ${ms(Math.max(...frames))}, ` +
        `${((100 * slow) / frames.length).toFixed(1)}% over 17.7 ms`,
    );
    // The title is cut at its first colon, so "Sesión 300: actualización…" prints as "Sesión 300",
    // which shows whether the scroll reached the end.
    console.log(
      `  at most ${maxMounted} cards mounted while scrolling; last card reached: "${lastTitle.split(':')[0]}"\n`,
    );
  }
} finally {
  // The browser goes first: the server's close callback waits for open connections to end, and the
  // page may still hold some.
  await browser?.close();
  await new Promise((r) => (server ? server.httpServer.close(r) : r()));
  rmSync(outDir, { recursive: true, force: true });
}
