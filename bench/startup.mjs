// npm run bench -- startup: cold starts of the production build, next to a reference page (bench/reference:
// React and one button of the app's kit, the least this stack can show) built in the same run with the same
// Vite config.
// Both are served statically and opened in the system Chromium as a phone, each start in a fresh context
// (empty cache and storage), app and reference taking turns. Printed: medians of first contentful paint and
// of the first screen (the "Iniciar Sesión" button drawn), and the ratio app / reference.
//
//   npm run bench -- startup                      9 starts each, CPU unthrottled and 4x slower
//   RUNS=5 THROTTLES=4 npm run bench -- startup
//   APP_DIST=/tmp/old-dist npm run bench -- startup        measures a build made earlier instead of building
//   BASELINE_DIST=/tmp/old-dist npm run bench -- startup   also measures an earlier build, in the same turns,
//                                                           so a change is compared under the same machine load
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { coldStart, launchChromium, median, NO_BACKEND, serveStatic } from '../scripts/lib/firstScreen.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.RUNS ?? 9);
const THROTTLES = process.env.THROTTLES ? process.env.THROTTLES.split(',').map(Number) : [1, 4];

const tmp = mkdtempSync(join(tmpdir(), 'tov2026-startup-'));
const servers = [];
let browser;
try {
  const viteBuild = (root, outDir) =>
    build({
      configFile: resolve(ROOT, 'vite.config.ts'),
      root,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
    });
  let appDist = process.env.APP_DIST ? resolve(process.env.APP_DIST) : null;
  if (!appDist) {
    appDist = join(tmp, 'app');
    process.env.VITE_BACKEND_ORIGIN = NO_BACKEND;
    await viteBuild(ROOT, appDist);
  }
  await viteBuild(resolve(ROOT, 'bench/reference'), join(tmp, 'reference'));

  const pages = [
    { name: 'app', server: await serveStatic(appDist) },
    ...(process.env.BASELINE_DIST
      ? [{ name: 'baseline', server: await serveStatic(resolve(process.env.BASELINE_DIST)) }]
      : []),
    { name: 'reference', server: await serveStatic(join(tmp, 'reference')) },
  ];
  servers.push(...pages.map((p) => p.server));
  browser = await launchChromium();

  console.log(`Start-up bench: ${RUNS} cold starts each, Chromium ${browser.version()}, phone 390x844`);
  console.log(`app: ${process.env.APP_DIST ? appDist : 'this tree, built now'}`);
  if (process.env.BASELINE_DIST) console.log(`baseline: ${resolve(process.env.BASELINE_DIST)}`);
  console.log('');
  // One start of each first, not counted: the first launch pays for disk caches and the browser's warm-up.
  for (const page of pages) await coldStart(browser, page.server.url);

  const ms = (x) => `${Math.round(x)} ms`.padStart(8);
  for (const cpu of THROTTLES) {
    const times = Object.fromEntries(pages.map((p) => [p.name, { paint: [], screen: [] }]));
    for (let run = 0; run < RUNS; run++) {
      for (const page of run % 2 ? [...pages].reverse() : pages) {
        const start = await coldStart(browser, page.server.url, { cpu });
        times[page.name].paint.push(start.firstPaint ?? start.firstScreen);
        times[page.name].screen.push(start.firstScreen);
      }
    }
    const med = (name, key) => median(times[name][key]);
    console.log(`CPU ${cpu === 1 ? 'unthrottled' : `throttled ${cpu}x`}`);
    console.log(`  ${''.padEnd(10)}${'first paint'.padStart(12)}${'first screen'.padStart(14)}`);
    for (const { name } of pages) {
      console.log(
        `  ${name.padEnd(10)}${ms(med(name, 'paint')).padStart(12)}${ms(med(name, 'screen')).padStart(14)}`,
      );
    }
    const ratio = (name, key) => `${(med(name, key) / med('reference', key)).toFixed(2)}x`;
    for (const { name } of pages.filter((p) => p.name !== 'reference')) {
      console.log(
        `  ${`${name} / ref`.padEnd(14)}${ratio(name, 'paint').padStart(8)}${ratio(name, 'screen').padStart(14)}`,
      );
    }
    for (const { name } of pages) {
      const all = times[name].screen.map((t) => Math.round(t)).join(', ');
      console.log(`  (${name} first screen, every start: ${all} ms)`);
    }
    console.log('');
  }
} finally {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
  rmSync(tmp, { recursive: true, force: true });
}
