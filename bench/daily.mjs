// npm run bench -- daily: the launch an attendee makes every day. A fresh browser context signs in once
// (a token of the demo account in its secure store), opens the app once so its files are in the context's
// cache, and then every timed start is a new page in that same context: navigation to the home tab's
// "Bienvenido al TOV 2026" drawn. Next to it, in the same turns, the reference page (bench/reference) is
// timed on its second and later visits, also from a warm cache. The production build talks to a fresh
// demo backend of its own. Printed: medians and the ratio app / reference, and for the signed-in builds when
// the session check's first answer ("/v1/auth/me") had arrived: the launch up to there (start-up steps, the
// root, the splash, the checks) against the reference, and what the shell and the home tab took after it.
//
//   npm run bench -- daily                        9 starts each, CPU unthrottled and 4x slower
//   RUNS=5 THROTTLES=4 npm run bench -- daily
//   BASELINE_DIST=/tmp/old-dist BACKEND_PORT=8797 npm run bench -- daily
//       also measures an earlier build in the same turns; build it with
//       VITE_BACKEND_ORIGIN=http://127.0.0.1:8797 so it talks to the same backend
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { startDemoBackend, storeSession } from '../scripts/lib/demoBackend.mjs';
import { launchChromium, median, PHONE, serveStatic, visit } from '../scripts/lib/firstScreen.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.RUNS ?? 9);
const THROTTLES = process.env.THROTTLES ? process.env.THROTTLES.split(',').map(Number) : [1, 4];
const HOME_TEXT = 'Bienvenido al TOV 2026';

const tmp = mkdtempSync(join(tmpdir(), 'tov2026-daily-'));
const servers = [];
let backend;
let browser;
try {
  backend = await startDemoBackend({
    port: process.env.BACKEND_PORT ? Number(process.env.BACKEND_PORT) : undefined,
  });
  const viteBuild = (root, outDir) =>
    build({
      configFile: resolve(ROOT, 'vite.config.ts'),
      root,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
    });
  process.env.VITE_BACKEND_ORIGIN = backend.origin;
  await viteBuild(ROOT, join(tmp, 'app'));
  await viteBuild(resolve(ROOT, 'bench/reference'), join(tmp, 'reference'));

  const pages = [
    { name: 'app', dist: join(tmp, 'app'), signedIn: true },
    ...(process.env.BASELINE_DIST
      ? [{ name: 'baseline', dist: resolve(process.env.BASELINE_DIST), signedIn: true }]
      : []),
    { name: 'reference', dist: join(tmp, 'reference'), signedIn: false },
  ];
  for (const page of pages) {
    page.server = await serveStatic(page.dist);
    servers.push(page.server);
  }
  browser = await launchChromium();

  console.log(`Daily-launch bench: ${RUNS} warm starts each, Chromium ${browser.version()}, phone 390x844`);
  console.log(`backend: ${backend.origin} (fresh demo database)`);
  if (process.env.BASELINE_DIST) console.log(`baseline: ${resolve(process.env.BASELINE_DIST)}`);
  console.log('');

  const ms = (x) => `${Math.round(x)} ms`.padStart(8);
  for (const cpu of THROTTLES) {
    // One context per page and CPU setting: signed in once, visited once (not counted) to fill its cache.
    for (const page of pages) {
      page.context = await browser.newContext(PHONE);
      if (page.signedIn) await storeSession(page.context, page.server.url, await backend.signIn());
      page.options = page.signedIn
        ? { text: HOME_TEXT, anywhere: true, cpu }
        : { text: 'Iniciar Sesión', cpu };
      await visit(page.context, page.server.url, { ...page.options, cpu: 1 });
    }
    const times = Object.fromEntries(
      pages.map((p) => [p.name, { paint: [], screen: [], answer: [], after: [] }]),
    );
    for (let run = 0; run < RUNS; run++) {
      for (const page of run % 2 ? [...pages].reverse() : pages) {
        const start = await visit(page.context, page.server.url, page.options);
        times[page.name].paint.push(start.firstPaint ?? start.firstScreen);
        times[page.name].screen.push(start.firstScreen);
        const answer = start.resources.find((r) => new URL(r.url).pathname.endsWith('/v1/auth/me'));
        if (answer) {
          times[page.name].answer.push(answer.end);
          times[page.name].after.push(start.firstScreen - answer.end);
        }
      }
    }
    for (const page of pages) await page.context.close();

    const med = (name, key) => median(times[name][key]);
    console.log(`CPU ${cpu === 1 ? 'unthrottled' : `throttled ${cpu}x`}`);
    console.log(`  ${''.padEnd(10)}${'first paint'.padStart(12)}${'home / screen'.padStart(15)}`);
    for (const { name } of pages) {
      console.log(
        `  ${name.padEnd(10)}${ms(med(name, 'paint')).padStart(12)}${ms(med(name, 'screen')).padStart(15)}`,
      );
    }
    for (const { name } of pages.filter((p) => p.name !== 'reference')) {
      const ratio = (key) => `${(med(name, key) / med('reference', key)).toFixed(2)}x`;
      console.log(
        `  ${`${name} / ref`.padEnd(14)}${ratio('paint').padStart(8)}${ratio('screen').padStart(15)}`,
      );
    }
    for (const { name } of pages.filter((p) => p.signedIn && times[p.name].answer.length > 0)) {
      const answer = med(name, 'answer');
      const ratio = (answer / med('reference', 'screen')).toFixed(2);
      console.log(
        `  ${name}: session answered at ${Math.round(answer)} ms (${ratio}x the reference's screen), ` +
          `home drawn ${Math.round(med(name, 'after'))} ms after it`,
      );
    }
    for (const { name } of pages) {
      const all = times[name].screen.map((t) => Math.round(t)).join(', ');
      console.log(`  (${name}, every start: ${all} ms)`);
    }
    console.log('');
  }
} finally {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
  await backend?.close();
  rmSync(tmp, { recursive: true, force: true });
}
