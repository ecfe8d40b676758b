// The page paints its own splash before any script runs, the app replaces it with the first screen, and
// everything start-up needs is asked for by the first HTML, so no download waits for a script to run.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectDebugLines } from './debugLines';
import { backendOrigin } from './env';
import { newAttendee, openWithSession } from './session';

const LOGIN = 'Iniciar Sesión';

// Runs in the page before its scripts: notes the resources already requested when the first screen enters the
// document: a button with the text, or (`anywhere`) the text anywhere in the page.
function noteFirstScreen({ text, anywhere }: { text: string; anywhere: boolean }) {
  const w = window as unknown as { __firstScreenResources?: string[] };
  const observer = new MutationObserver(() => {
    const shown = anywhere
      ? !!document.body?.textContent?.includes(text)
      : [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === text);
    if (!shown) return;
    observer.disconnect();
    w.__firstScreenResources = performance.getEntriesByType('resource').map((entry) => entry.name);
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function resourcesAtFirstScreen(page: Page): Promise<string[]> {
  await page.waitForFunction(() => '__firstScreenResources' in window);
  return page.evaluate(
    () => (window as unknown as { __firstScreenResources: string[] }).__firstScreenResources,
  );
}

test('the splash is painted from the HTML alone, with scripts switched off', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ baseURL, javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto('/');
    const splash = page.getByTestId('boot-splash');
    await expect(splash.getByRole('img', { name: 'TOV 2026' })).toBeVisible();
    await expect(splash.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    // The logo has loaded and is drawn 180 px wide, as on the app's own splash screen.
    const logo = await splash.getByRole('img').evaluate((img: HTMLImageElement) => ({
      loaded: img.complete && img.naturalWidth > 0,
      width: img.getBoundingClientRect().width,
    }));
    expect(logo).toEqual({ loaded: true, width: 180 });
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('.boot-splash')!).backgroundColor),
    ).toBe('rgb(255, 255, 255)');
  } finally {
    await context.close();
  }
});

test('the first screen replaces the splash; start-up logs its steps in order; nothing waits on a script to be fetched', async ({
  page,
}) => {
  const lines = collectDebugLines(page);
  await page.addInitScript(noteFirstScreen, { text: LOGIN, anywhere: false });
  const html = await (await page.goto('/'))!.text();
  expect(html).toMatch(/<div id="root">\s*<main class="boot-splash" data-testid="boot-splash">/);

  await expect(page.getByRole('button', { name: LOGIN })).toBeVisible();
  await expect(page.getByTestId('boot-splash')).toHaveCount(0);

  const order = [
    '✅ Database created successfully',
    '✅ SQLite Database initialized',
    '✅ Firebase initialized',
    '✅ Kesto Database initialized',
    '🟢 Auth state: init=true, auth=false',
    '🟢 Auth state: init=false, auth=false',
  ];
  await expect.poll(() => lines.includes(order.at(-1)!)).toBe(true);
  const positions = order.map((line) => lines.indexOf(line));
  expect(positions.every((at) => at >= 0)).toBe(true);
  expect(positions).toEqual([...positions].sort((a, b) => a - b));

  // Every script fetched before the login screen showed was named in the HTML itself (entry, module
  // preloads, the SQLite worker), and the tab shell was not among them.
  const before = (await resourcesAtFirstScreen(page)).map((url) => new URL(url).pathname);
  const code = before.filter((path) => /\.m?js$/.test(path));
  expect(code.some((path) => /\/sqliteWorker-[^/]*\.js$/.test(path))).toBe(true);
  expect(code.filter((path) => !html.includes(`"${path}"`))).toEqual([]);
  expect(code.filter((path) => path.includes('MainTabView'))).toEqual([]);
});

test("SQLite runs in its worker: the page's own scripts hold none of sql.js, and the worker fetches the WebAssembly", async ({
  page,
}) => {
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.wasm')) wasm.push(request.url());
  });
  const started = page.waitForEvent('worker');
  await page.goto('/');
  await expect(page.getByRole('button', { name: LOGIN })).toBeVisible();
  const worker = new URL((await started).url()).pathname;
  expect(worker).toMatch(/^\/assets\/sqliteWorker-[^/]*\.js$/);

  const fetchedByPage = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  const pageScripts = fetchedByPage.filter((path) => /\.m?js$/.test(path) && path !== worker);
  expect(pageScripts.length).toBeGreaterThan(0);
  // sql.js's glue calls into SQLite's C functions by name; only the worker's script may hold them.
  const holdsGlue = async (path: string) =>
    (await (await page.request.get(path)).text()).includes('sqlite3_open');
  expect(await holdsGlue(worker)).toBe(true);
  for (const path of pageScripts) expect(await holdsGlue(path), path).toBe(false);
  // The WebAssembly was fetched once, and not by the page itself.
  expect(wasm).toHaveLength(1);
  expect(fetchedByPage.filter((path) => path.endsWith('.wasm'))).toEqual([]);
});

test('after the login screen has painted, the tab shell is fetched in the background', async ({ page }) => {
  const shell = page.waitForRequest((request) => /\/MainTabView-[^/]*\.js$/.test(request.url()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: LOGIN })).toBeVisible();
  await shell;
});

test('with a stored session, the tab shell is fetched while the session check is still waiting for its answer', async ({
  page,
  request,
}, testInfo) => {
  const token = await newAttendee(request, backendOrigin(), testInfo, 'preload');
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v1/auth/me', async (route) => {
    await held;
    await route.continue();
  });
  const shell = page.waitForRequest((r) => /\/MainTabView-[^/]*\.js$/.test(r.url()));
  await openWithSession(page, token);
  await shell;
  release();
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();
});

test('with a stored session, the code fetched before the home tab is a file per stage of the launch, not a spray of small shared pieces', async ({
  page,
  request,
}, testInfo) => {
  const token = await newAttendee(request, backendOrigin(), testInfo, 'archivos');
  await page.addInitScript(noteFirstScreen, { text: 'Bienvenido al TOV 2026', anywhere: true });
  await openWithSession(page, token);
  const scripts = (await resourcesAtFirstScreen(page))
    .map((url) => new URL(url).pathname)
    .filter((path) => path.endsWith('.js'));
  // File names without their content hash. The update offer and the service worker's client load once the page
  // is idle, which may come first.
  const stems = [
    ...new Set(scripts.map((path) => path.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, ''))),
  ]
    .filter((stem) => stem !== 'appUpdates' && stem !== 'workbox-window.prod.es5')
    .sort();
  expect(stems).toEqual([
    'ApiTransport',
    'MainTabView',
    'base',
    'index',
    'rolldown-runtime',
    'root',
    'sqliteWorker',
    'web',
  ]);
});

for (const native of [false, true]) {
  test(`${native ? 'inside' : 'outside'} the native shell, the page ${native ? 'does not start' : 'starts'} the browser's SQLite engine ahead of time`, async ({
    page,
  }) => {
    // Only the head matters here: the app itself is kept from running.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    if (native) {
      await page.addInitScript(() => {
        (window as unknown as { Capacitor: object }).Capacitor = { isNativePlatform: () => true };
      });
    }
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    const wasm = native ? null : page.waitForRequest((request) => request.url().endsWith('/sql-wasm.wasm'));
    await page.goto('/', { waitUntil: 'load' });
    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map(
        (link) => new URL((link as HTMLLinkElement).href).pathname,
      ),
    );
    // The screens' code is named in the HTML for every platform; the script adds the browser's engine.
    const html = await (await page.request.get('/')).text();
    const tags = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    const added = preloads.filter((path) => !tags.includes(path));
    const handedOver = await page.evaluate(
      () => 'worker' in Object((window as { __sqlWorker?: unknown }).__sqlWorker),
    );
    expect(preloads.some((path) => /\/root-[^/]*\.js$/.test(path))).toBe(true);
    if (native) {
      expect(added).toEqual([]);
      expect(handedOver).toBe(false);
      expect(workers).toEqual([]);
      expect(requested.filter((path) => /\.wasm$|\/sqliteWorker-/.test(path))).toEqual([]);
    } else {
      expect(added.length).toBeGreaterThan(0);
      expect(handedOver).toBe(true);
      // The worker, started by the head alone, fetches the WebAssembly while the page's scripts download.
      await wasm;
      expect(workers).toEqual([expect.stringMatching(/^\/assets\/sqliteWorker-[^/]*\.js$/)]);
      // It opens the store of database images early, but no database is made until start-up asks for it.
      const keys = () =>
        page.evaluate(
          () =>
            new Promise<string[] | null>((resolve) => {
              const req = indexedDB.open('jeepSqliteStore');
              req.onupgradeneeded = () => req.transaction!.abort();
              req.onerror = () => resolve(null);
              req.onsuccess = () => {
                const db = req.result;
                if (!db.objectStoreNames.contains('databases')) return resolve((db.close(), null));
                const all = db.transaction('databases').objectStore('databases').getAllKeys();
                all.onsuccess = () => resolve((db.close(), all.result.map(String)));
              };
            }),
        );
      await expect.poll(keys).toEqual([]);
    }
  });
}

test('when the screens cannot be loaded, the page says so and offers to load again', async ({ page }) => {
  let fail = true;
  await page.route(/\/assets\/root-[^/]*\.js$/, (route) => (fail ? route.abort() : route.continue()));
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('No se pudo cargar la aplicación');
  fail = false;
  await alert.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('button', { name: LOGIN })).toBeVisible();
});

test('a SQLite worker that cannot load stops start-up with the reason, and "Reintentar" starts a new one', async ({
  page,
}) => {
  let refused = 0;
  await page.route(/\/assets\/sqliteWorker-[^/]*\.js$/, (route) =>
    refused++ === 0 ? route.abort() : route.continue(),
  );
  const lines = collectDebugLines(page);
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure.getByRole('heading')).toHaveText('No se pudo iniciar la aplicación');
  await expect(failure).toContainText('Falló el paso «Base de datos SQLite».');
  await expect(failure).toContainText('Revisa tu conexión a internet');
  // The error itself is for the debug log, not for the attendee.
  await expect(failure).not.toContainText('motor SQLite');
  expect(lines.some((line) => line.includes('No se pudo iniciar el motor SQLite del navegador'))).toBe(true);
  expect(lines.filter((line) => /SQLite Database initialized|created|inserted/.test(line))).toEqual([]);

  await failure.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('button', { name: LOGIN })).toBeVisible();
  expect(lines).toContain('✅ Sample data inserted: 15 events');
  expect(refused).toBe(2);
});

test('the code that runs before the first screen and the tab shell are marked for eager compilation, the other tabs are not', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  const entry = html.match(/<script type="module" crossorigin src="([^"]+)"/)?.[1];
  const screens = html.match(/href="(\/assets\/root-[^"]+\.js)"/)?.[1];
  const worker = html.match(/new Worker\("([^"]+)"/)?.[1];
  const firstLine = async (path: string) => (await (await page.request.get(path)).text()).split('\n')[0];
  // The signed-in launch runs the shell before the home tab shows, so it is compiled while it streams in too.
  const shell = page.waitForRequest((request) => /\/MainTabView-[^/]*\.js$/.test(request.url()));
  await page.goto('/');
  for (const path of [entry, screens, worker, new URL((await shell).url()).pathname]) {
    expect(path).toBeTruthy();
    expect(await firstLine(path!)).toBe('//# allFunctionsCalledOnLoad');
  }
  // A tab behind Inicio loads after the home tab is on screen; compiling all of it up front would only cost.
  const sw = await (await page.request.get('/sw.js')).text();
  const agenda = sw.match(/assets\/AgendaScreen-[^"]+\.js/g) ?? [];
  expect(agenda.length).toBeGreaterThan(0);
  for (const path of agenda) expect(await firstLine(`/${path}`)).not.toContain('allFunctionsCalledOnLoad');
});
