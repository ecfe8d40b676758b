// npm run bench -- shell: the signed-in tab shell of the production build against a fresh demo backend, in the
// system Chromium as a phone at a CPU slow-down (4x unless THROTTLE says otherwise). Each run opens a new
// context with a stored session and measures:
//   - idle: main-thread busy time (the browser's TaskDuration) and style recalculations over 10 s right
//     after the home tab shows, then over 10 s with the agenda tab shown;
//   - switch: every tab tap, from the tap's event to the first frame drawn with the tab's content shown,
//     twice round the seven tabs; printed as the median, the 90th percentile and the slowest tap.
// With SPONSORS=N the sponsor list the app reads is N items long (the backend's, repeated; a route of the
// browser serves it), e.g. SPONSORS=5000.
//
//   npm run bench -- shell
//   RUNS=5 SPONSORS=5000 npm run bench -- shell
//   BASELINE_DIST=/tmp/old-dist BACKEND_PORT=8860 npm run bench -- shell
//       also measures a build made earlier, run for run in turns with this tree's, so both see the same
//       machine load; that build must have been made with VITE_BACKEND_ORIGIN=http://127.0.0.1:8860
//   APP_DIST=/tmp/new-dist BACKEND_PORT=8860 ...   measures a build made earlier instead of building
/* global window, document, requestAnimationFrame -- used inside page.evaluate */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { launchChromium, median, PHONE, serveStatic } from '../scripts/lib/firstScreen.mjs';
import { freePort, startNode, stopChild, TSX_CLI, waitForHttp } from '../scripts/lib/proc.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = Number(process.env.RUNS ?? 5);
const CPU = Number(process.env.THROTTLE ?? 4);
const SPONSORS = Number(process.env.SPONSORS ?? 0);
const IDLE_MS = 10_000;
const API = '/app_congreso/public/api';
const TOKEN_KEY = 'capacitor-storage_auth_token';
const TABS = ['Agenda', 'Mapa', 'Networking', 'Galería', 'Info', 'Ayuda', 'Inicio'];

const tmp = mkdtempSync(join(tmpdir(), 'tov2026-shell-'));
let backend;
let browser;
const servers = [];

/** Signs a fresh attendee up and in through the API; the bearer token. */
async function attendee(origin) {
  const email = `bench.shell.${Date.now()}@tov2026.mx`;
  const password = 'Prueba2026!';
  const post = (path, data) =>
    fetch(`${origin}${API}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(data),
    });
  await post('/v1/auth/register', {
    name: 'Banco',
    apellido_paterno: 'Pruebas',
    email,
    password,
    password_confirmation: password,
    telefono: '5512345678',
    empresa: 'Hospital',
    puesto: 'Residente',
  });
  const login = await post('/v1/auth/login', { email, password });
  if (!login.ok) throw new Error(`sign-in answered ${login.status}`);
  return (await login.json()).access_token;
}

/** The backend's sponsors repeated to `count` items, each with its own id and name. */
async function longSponsorList(origin, count) {
  const { data } = await (await fetch(`${origin}${API}/v1/sponsors`)).json();
  return {
    data: Array.from({ length: count }, (_, i) => ({
      ...data[i % data.length],
      id: i + 1,
      nombre: `${data[i % data.length].nombre} ${i + 1}`,
    })),
  };
}

// Runs in the page: times a tab tap from its event to the first frame drawn with that tab's content shown.
function installSwitchProbe() {
  window.__tabSwitch = (label, index) =>
    new Promise((done) => {
      const content = document.querySelector(`[data-testid="tab-content-${index}"]`);
      const shown = () => content && content.closest('[aria-hidden="true"]') === null;
      let tapAt = null;
      const onClick = (event) => {
        tapAt = event.timeStamp;
        document.removeEventListener('click', onClick, true);
      };
      document.addEventListener('click', onClick, true);
      const wait = () => {
        if (tapAt !== null && shown()) {
          // The frame that shows it: after the next animation frame's rendering.
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - tapAt), 0));
        } else requestAnimationFrame(wait);
      };
      requestAnimationFrame(wait);
      const button = [...document.querySelectorAll('nav[aria-label="Secciones"] button')].find(
        (b) => b.textContent.trim() === label,
      );
      button.click();
    });
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

async function idleWindow(page, cdp) {
  const before = await metrics(cdp);
  await page.waitForTimeout(IDLE_MS);
  const after = await metrics(cdp);
  return {
    busy: (after.TaskDuration - before.TaskDuration) * 1000,
    recalcs: after.RecalcStyleCount - before.RecalcStyleCount,
  };
}

async function oneRun(url, token, sponsors) {
  const context = await browser.newContext(PHONE);
  try {
    if (sponsors) {
      await context.route(`**${API}/v1/sponsors`, (route) => route.fulfill({ json: sponsors }));
    }
    const page = await context.newPage();
    await page.goto(`${url}assets/logos.png`);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token]);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.getByText('Bienvenido al TOV 2026').waitFor({ timeout: 120_000 });
    const home = await idleWindow(page, cdp);

    await page.evaluate(installSwitchProbe);
    const switches = [];
    for (let round = 0; round < 2; round++) {
      for (const label of TABS) {
        const index = ['Inicio', ...TABS.slice(0, 6)].indexOf(label);
        switches.push({
          label,
          round,
          ms: await page.evaluate(([l, i]) => window.__tabSwitch(l, i), [label, index]),
        });
        await page.waitForTimeout(300);
      }
    }
    await page.evaluate(([l, i]) => window.__tabSwitch(l, i), ['Agenda', 1]);
    const other = await idleWindow(page, cdp);
    return { home, other, switches };
  } finally {
    await context.close();
  }
}

const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

try {
  const port = Number(process.env.BACKEND_PORT ?? (await freePort()));
  const origin = `http://127.0.0.1:${port}`;
  backend = startNode([TSX_CLI, 'server/src/main.ts'], {
    env: { PORT: String(port), HOST: '127.0.0.1', DB_FILE: join(tmp, 'demo.db') },
    stdio: 'ignore',
  });
  await waitForHttp(`${origin}/support/`, { child: backend, name: 'The demo backend' });

  let appDist = process.env.APP_DIST ? resolve(process.env.APP_DIST) : null;
  if (!appDist) {
    appDist = join(tmp, 'app');
    process.env.VITE_BACKEND_ORIGIN = origin;
    await build({
      configFile: resolve(ROOT, 'vite.config.ts'),
      root: ROOT,
      logLevel: 'warn',
      build: { outDir: appDist, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
    });
  }
  const builds = [
    { name: 'app', server: await serveStatic(appDist) },
    ...(process.env.BASELINE_DIST
      ? [{ name: 'baseline', server: await serveStatic(resolve(process.env.BASELINE_DIST)) }]
      : []),
  ];
  servers.push(...builds.map((b) => b.server));
  browser = await launchChromium();
  const token = await attendee(origin);
  const sponsors = SPONSORS > 0 ? await longSponsorList(origin, SPONSORS) : null;

  console.log(
    `Shell bench: ${RUNS} runs each, CPU ${CPU}x slower, Chromium ${browser.version()}, phone 390x844, ` +
      `${sponsors ? `${SPONSORS} sponsors` : "the backend's sponsors"}`,
  );
  if (process.env.BASELINE_DIST) console.log(`baseline: ${resolve(process.env.BASELINE_DIST)}`);
  const results = Object.fromEntries(builds.map((b) => [b.name, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const b of run % 2 ? [...builds].reverse() : builds) {
      results[b.name].push(await oneRun(b.server.url, token, sponsors));
    }
  }

  const ms = (x) => `${Math.round(x)} ms`;
  for (const { name } of builds) {
    const runs = results[name];
    const taps = runs.flatMap((r) => r.switches.map((s) => s.ms));
    console.log(`\n${name}`);
    console.log(
      `  idle 10 s on "Inicio" after it shows: busy ${ms(median(runs.map((r) => r.home.busy)))}, ` +
        `${Math.round(median(runs.map((r) => r.home.recalcs)))} style recalculations (medians)`,
    );
    console.log(
      `  idle 10 s on "Agenda":                busy ${ms(median(runs.map((r) => r.other.busy)))}, ` +
        `${Math.round(median(runs.map((r) => r.other.recalcs)))} style recalculations (medians)`,
    );
    console.log(
      `  tab tap to content drawn (${taps.length} taps): median ${ms(median(taps))}, ` +
        `p90 ${ms(pct(taps, 0.9))}, slowest ${ms(Math.max(...taps))}`,
    );
    const perTab = (round) =>
      TABS.map((label) => {
        const times = runs.flatMap((r) => r.switches.filter((s) => s.label === label && s.round === round));
        return `${label} ${ms(median(times.map((s) => s.ms)))}`;
      }).join(', ');
    console.log(`  first round, medians per tab:  ${perTab(0)}`);
    console.log(`  second round, medians per tab: ${perTab(1)}`);
    console.log(`  (busy on "Inicio", every run: ${runs.map((r) => ms(r.home.busy)).join(', ')})`);
  }
} finally {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
  if (backend) await stopChild(backend);
  rmSync(tmp, { recursive: true, force: true });
}
