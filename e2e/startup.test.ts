/*
 * Drives the app's start-up in a real browser: with no session, with a new, kept or damaged local
 * database, with a database open that hangs, and with a valid or revoked token. The token tests
 * log in straight against the backend, open the app with that token stored and count its
 * current-user requests. The database tests read the app's debug lines instead, so the collector
 * has to be attached before the page under test loads, and its array is emptied before a reload so
 * that the second start is judged alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectDebugLines } from './debugLines';
import { API, openWithSession, storedToken } from './session';

const PASSWORD = process.env.DEMO_PASSWORD ?? 'Congreso2026!';

/**
 * Logs in from the test process, so no page or browser storage is touched. The status is checked
 * before the body is read, so a refused login fails here and not later as an undefined token.
 */
async function signInThroughApi(backendOrigin: string, email: string): Promise<string> {
  const response = await fetch(`${backendOrigin}${API}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { access_token: string }).access_token;
}

/** Opens the app with `token` already in the secure store, counting the current-user requests. */
async function launchWithToken(page: Page, token: string) {
  const meRequests: string[] = [];
  // Listening starts before the app opens, or the requests of the first load would be missed. The
  // returned array keeps growing after this function ends, which is why callers poll its length.
  page.on('request', (request) => {
    if (request.url().endsWith('/v1/auth/me') && request.method() === 'GET') meRequests.push(request.url());
  });
  await openWithSession(page, token);
  return meRequests;
}

test('without a stored session the splash gives way to the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  expect(await storedToken(page)).toBeNull();
});

test('the SQLite database is created on the first start only: a reload opens the one IndexedDB kept', async ({
  page,
}) => {
  const lines = collectDebugLines(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  expect(lines).toContain('✅ Sample data inserted: 15 events');

  // Emptied in place because the collector goes on filling this same array; what follows then
  // belongs to the reload only.
  lines.length = 0;
  await page.reload();
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  expect(lines).toContain('✅ SQLite Database initialized');
  expect(lines.filter((line) => /created|Inserting|inserted/.test(line))).toEqual([]);
});

test('a stored SQLite image that is not a database is replaced at start-up, and the next start keeps the new one', async ({
  page,
}) => {
  // A bare image gives the page the app's origin, and so the same IndexedDB, without starting the
  // app, which would create its own database first.
  await page.goto('/assets/logos.png');
  // What a broken write (or another app on the same origin) may leave under the database's key.
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('jeepSqliteStore', 1);
        // Runs only when the database does not exist yet at this version. The store has no key
        // path, so the put below passes its key separately.
        open.onupgradeneeded = () => open.result.createObjectStore('databases');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const txn = open.result.transaction('databases', 'readwrite');
          txn.objectStore('databases').put(new TextEncoder().encode('<!doctype html>'), 'tov2026SQLite.db');
          // Waits for the transaction, not just the put, because only a completed transaction is
          // sure to be there for the next page. The connection is closed before the promise
          // resolves.
          txn.oncomplete = () => (open.result.close(), done());
          txn.onerror = () => fail(txn.error);
        };
      }),
  );
  const lines = collectDebugLines(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  expect(lines).toContain('⚠️ Base de datos local dañada: se creó de nuevo');
  expect(lines).toContain('✅ Sample data inserted: 15 events');

  lines.length = 0;
  await page.reload();
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  expect(lines).toContain('✅ SQLite Database initialized');
  expect(lines.filter((line) => /dañada|inserted/.test(line))).toEqual([]);
});

test('an IndexedDB open that never answers ends start-up in the error screen, and "Reintentar" goes on once it answers', async ({
  page,
}) => {
  // The page's opens hang while the flag is set (the SQLite worker has an IndexedDB of its own).
  await page.addInitScript(() => {
    const w = window as unknown as { hangIndexedDb: boolean };
    // Set anew on each document load, before the app's scripts run, so a reload would hang again.
    // Recovery has to happen within the same page.
    w.hangIndexedDb = true;
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      // The empty object never fires an event, so whoever opened the database waits for ever. The
      // flag is read on each call, so clearing it later is enough; the real open needs the factory
      // as its receiver, hence apply.
      return w.hangIndexedDb ? ({} as IDBOpenDBRequest) : open.apply(this, args);
    };
  });
  const lines = collectDebugLines(page);
  await page.goto('/');
  const failure = page.getByRole('alert');
  // A long limit, since the alert appears only once the app has given up on the silent open.
  await expect(failure).toContainText('Falló el paso «Base de datos local».', { timeout: 20_000 });
  await expect(failure.getByRole('heading')).toHaveText('No se pudo iniciar la aplicación');
  expect(lines.some((line) => line.includes('La base de datos local no respondió al abrirla'))).toBe(true);

  await page.evaluate(() => ((window as unknown as { hangIndexedDb: boolean }).hangIndexedDb = false));
  await failure.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
});

test('a stored valid token opens the shell after two current-user requests, and survives a reload', async ({
  page,
  backendOrigin,
}) => {
  const token = await signInThroughApi(backendOrigin, 'luis.martinez@tov2026.mx');
  const meRequests = await launchWithToken(page, token);
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();
  await expect.poll(() => meRequests.length).toBe(2);

  // A reload is not a tear-down: the user stays signed in.
  await page.reload();
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();
  expect(await storedToken(page)).toBe(token);
});

test('a revoked token ends at the login screen with the stored session gone', async ({
  page,
  backendOrigin,
}) => {
  const token = await signInThroughApi(backendOrigin, 'luis.martinez@tov2026.mx');
  // Ends the session on the server only. The test still holds the token string and stores it in
  // the browser below, as if the device had not heard of the logout.
  const revoked = await fetch(`${backendOrigin}${API}/v1/auth/logout`, {
    method: 'POST',
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
  });
  expect(revoked.status).toBe(200);

  const meRequests = await launchWithToken(page, token);
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  await expect.poll(() => meRequests.length).toBe(2);
  // Polled, since the stored token may be removed slightly after the login screen appears.
  await expect.poll(() => storedToken(page)).toBeNull();
});
