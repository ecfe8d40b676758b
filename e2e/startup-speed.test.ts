// The page paints its own splash before any script runs, the app replaces it with the first screen, and
// everything start-up needs is asked for by the first HTML, so no download waits for a script to run.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const LOGIN = 'Iniciar Sesión';

// Runs in the page before its scripts: notes the resources already requested when the login button first
// enters the document.
function noteFirstScreen(text: string) {
  const w = window as unknown as { __firstScreenResources?: string[] };
  const observer = new MutationObserver(() => {
    const shown = [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === text);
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
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  await page.addInitScript(noteFirstScreen, LOGIN);
  const html = await (await page.goto('/'))!.text();
  expect(html).toMatch(/<div id="root">\s*<div class="boot-splash" data-testid="boot-splash">/);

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

  // Every script and the WebAssembly fetched before the login screen showed were named in the HTML itself
  // (entry, module preloads, preload), and the tab shell was not among them.
  const before = (await resourcesAtFirstScreen(page)).map((url) => new URL(url).pathname);
  const code = before.filter((path) => /\.(m?js|wasm)$/.test(path));
  expect(code.some((path) => path.endsWith('.wasm'))).toBe(true);
  expect(code.some((path) => /\/sqliteBrowser-[^/]*\.js$/.test(path))).toBe(true);
  expect(code.filter((path) => !html.includes(`"${path}"`))).toEqual([]);
  expect(code.filter((path) => path.includes('MainTabView'))).toEqual([]);
  expect(before.filter((path) => path.endsWith('.wasm'))).toHaveLength(1);
});

test('after the login screen has painted, the tab shell is fetched in the background', async ({ page }) => {
  const shell = page.waitForRequest((request) => /\/MainTabView-[^/]*\.js$/.test(request.url()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: LOGIN })).toBeVisible();
  await shell;
});

for (const native of [false, true]) {
  test(`${native ? 'inside' : 'outside'} the native shell, the page ${native ? 'does not ask' : 'asks'} for the browser's SQLite engine ahead of time`, async ({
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
    await page.goto('/');
    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map(
        (link) => new URL((link as HTMLLinkElement).href).pathname,
      ),
    );
    // The screens' code is named in the HTML for every platform; the script adds the browser's engine.
    const html = await (await page.request.get('/')).text();
    const tags = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    const added = preloads.filter((path) => !tags.includes(path));
    // The head compiles the WebAssembly as it streams in, and hands the result to the engine.
    const compiling = await page.evaluate(
      () => 'then' in Object((window as { __sqlWasm?: unknown }).__sqlWasm),
    );
    // And it opens the IndexedDB database that keeps the SQLite image.
    const opening = await page.evaluate(
      () => 'then' in Object((window as { __sqlStore?: unknown }).__sqlStore),
    );
    expect(preloads.some((path) => /\/root-[^/]*\.js$/.test(path))).toBe(true);
    if (native) {
      expect(added).toEqual([]);
      expect(compiling).toBe(false);
      expect(opening).toBe(false);
      expect(requested.filter((path) => path.endsWith('.wasm'))).toEqual([]);
    } else {
      expect(added.some((path) => /\/sqliteBrowser-[^/]*\.js$/.test(path))).toBe(true);
      expect(compiling).toBe(true);
      expect(opening).toBe(true);
      expect(requested).toContain('/assets/sql-wasm.wasm');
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
