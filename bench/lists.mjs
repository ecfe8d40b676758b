// npm run bench: renders long lists with the real screens in the system Chromium and prints how long the
// first render and a scroll through the whole list take: a programme day of 300 sessions (AgendaScreen) and
// a networking wall of 5,000 messages (NetworkingScreen).
//
//   npm run bench                    both, 3 runs each, no CPU throttling and 4x throttling
//   SESSIONS=600 MESSAGES=10000 RUNS=3 npm run bench
//   npm run bench -- wall            only the wall (BENCHES=wall does the same)
//
// Each page (bench/agenda, bench/wall) is a production Vite build, served from a temporary folder.
/* global window -- the functions given to page.evaluate run in the browser */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { locateChromium, NOT_FOUND_MESSAGE } from '../scripts/find-chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const SESSIONS = Number(process.env.SESSIONS ?? 300);
const MESSAGES = Number(process.env.MESSAGES ?? 5000);
const RUNS = Number(process.env.RUNS ?? 3);
const STEP_PX = 120; // per frame: a quick fling, about 7200 px/s at 60 Hz
const THROTTLES = process.env.THROTTLES ? process.env.THROTTLES.split(',').map(Number) : [1, 4];

const ALL_BENCHES = {
  agenda: {
    global: 'agendaBench',
    count: SESSIONS,
    heading: (n) => `Agenda bench: one day of ${n} sessions`,
    what: 'the day',
    item: 'cards',
    last: (text) => `last card reached: "${text.split(':')[0]}"`,
  },
  wall: {
    global: 'wallBench',
    count: MESSAGES,
    heading: (n) => `Wall bench: ${n} messages`,
    what: 'the wall',
    item: 'messages',
    last: (text) => `last message reached: "${text.split(':')[0]}"`,
  },
};
const BENCHES = (process.env.BENCHES ?? 'agenda,wall').split(',').map((name) => {
  const bench = ALL_BENCHES[name.trim()];
  if (!bench) throw new Error(`Unknown bench "${name}"; known: ${Object.keys(ALL_BENCHES).join(', ')}`);
  return { name: name.trim(), ...bench };
});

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

let browser;
try {
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  for (const bench of BENCHES) await run(bench);
} finally {
  await browser?.close();
}

async function run(bench) {
  const outDir = mkdtempSync(join(tmpdir(), `tov2026-bench-${bench.name}-`));
  const root = resolve(ROOT, 'bench', bench.name);
  let server;
  let context;
  try {
    await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
    });
    server = await preview({
      configFile: false,
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    const url = server.resolvedUrls.local[0];

    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: Number(process.env.DSF ?? 3),
      isMobile: true,
      hasTouch: true,
      locale: 'es-MX',
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((name) => name in window, bench.global);
    const cdp = await context.newCDPSession(page);

    console.log(`${bench.heading(bench.count)}, ${RUNS} runs each, Chromium ${browser.version()}`);
    console.log(`viewport 390x844 (phone), scroll ${STEP_PX} px per frame from top to bottom\n`);

    for (const rate of THROTTLES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const renders = [];
      const scrolls = [];
      let cards = 0;
      let maxMounted = 0;
      let lastTitle = '';
      const frames = [];
      for (let i = 0; i < RUNS; i++) {
        const mounted = await page.evaluate(
          ([name, n]) => window[name].mount(n),
          [bench.global, bench.count],
        );
        renders.push(mounted.ms);
        cards = mounted.cards;
        const scroll = await page.evaluate(
          ([name, step]) => window[name].scrollThrough(step),
          [bench.global, STEP_PX],
        );
        scrolls.push(scroll.totalMs);
        frames.push(...scroll.frames);
        maxMounted = Math.max(maxMounted, scroll.maxCardsMounted);
        lastTitle = scroll.lastTitle;
      }
      await page.evaluate((name) => window[name].unmount(), bench.global);
      const slow = frames.filter((f) => f > 1000 / 60 + 1).length;
      console.log(`CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}x`}`);
      console.log(
        `  render of ${bench.what} (mount → first frame with ${bench.item}): median ${ms(median(renders))}, ` +
          `min ${ms(Math.min(...renders))}, max ${ms(Math.max(...renders))}; ${cards} ${bench.item} mounted`,
      );
      console.log(
        `  scroll through ${bench.what}: median ${ms(median(scrolls))} for ${Math.round(frames.length / RUNS)} frames; ` +
          `frame median ${ms(median(frames))}, p95 ${ms(pct(frames, 95))}, max ${ms(Math.max(...frames))}, ` +
          `${((100 * slow) / frames.length).toFixed(1)}% over 17.7 ms`,
      );
      console.log(
        `  at most ${maxMounted} ${bench.item} mounted while scrolling; ${bench.last(lastTitle)}\n`,
      );
    }
  } finally {
    await context?.close();
    await new Promise((r) => (server ? server.httpServer.close(r) : r()));
    rmSync(outDir, { recursive: true, force: true });
  }
}
