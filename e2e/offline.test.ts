// The app without an answer from the backend: the backend cut by routing (the app's files still served, as
// on a phone) or the whole browser offline. What was read before is shown from the device's copy, with the
// offline bar, and the session stays.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API, newAttendee, openWithSession } from './session';

/**
 * Both ends are anchored, so the bar must hold this text and nothing more. The day may have one or
 * two digits, but hour and minute need two each: "6 de febrero, 09:05" fits and "6 de febrero,
 * 9:05" does not. The month is lower case, accents allowed.
 */
const BAR_TEXT = /^Sin conexión · datos del \d{1,2} de [a-záéíóú]+, \d\d:\d\d$/;

const nav = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const tab = (page: Page, label: string) => nav(page).getByRole('button', { name: label, exact: true });
const agendaTab = (page: Page) => page.getByTestId('tab-content-1');
const infoTab = (page: Page) => page.getByTestId('tab-content-5');
/**
 * Drops bars that are mounted but not visible, so a count of 0 means that none can be seen in the
 * scope, not that none exists. The scope lets one tab's bar be checked apart from the bars of
 * other tabs.
 */
const offlineBar = (scope: ReturnType<Page['getByTestId']>) =>
  scope.locator('.tov-offline-bar').filter({ visible: true });
/**
 * hasText matches a part of the text and ignores case, so a title contained in another card's text
 * would select both cards, and the single-element checks would fail.
 */
const card = (page: Page, title: string) => page.getByTestId('session-card').filter({ hasText: title });

const auth = (token: string) => ({ authorization: `Bearer ${token}`, accept: 'application/json' });

/**
 * Holds the ids of every day but the sessions of the first two only; the tests pick sessions by
 * their position in these lists.
 */
interface Programme {
  dayIds: number[];
  firstDay: { id: number; titulo: string }[];
  secondDay: { id: number; titulo: string }[];
}

/**
 * Reads through the request fixture and not through the page, so the page's routes have no effect
 * on it and it leaves no copy on the device.
 */
async function programme(request: APIRequestContext, origin: string): Promise<Programme> {
  const dias = (await (await request.get(`${origin}${API}/v1/congreso/1/dias`)).json()) as { id: number }[];
  // The days come as a bare array, while a day's sessions come wrapped in a data property, which
  // is unwrapped here.
  const day = async (id: number) =>
    (
      (await (await request.get(`${origin}${API}/v1/agenda/por-dia/${id}`)).json()) as {
        data: { id: number; titulo: string }[];
      }
    ).data;
  // The backend must have at least two days. With fewer, dias[1] is undefined and reading its id
  // throws, since the "!" exists for the type checker alone.
  return {
    dayIds: dias.map((d) => d.id),
    firstDay: await day(dias[0]!.id),
    secondDay: await day(dias[1]!.id),
  };
}

async function save(request: APIRequestContext, origin: string, token: string, sesionId: number) {
  const saved = await request.post(`${origin}${API}/v1/mi-agenda`, {
    headers: auth(token),
    data: { sesion_id: sesionId },
  });
  // Checked here so that a bookmark that was not created stops the test during its setup, and not
  // later as a puzzling missing card.
  expect(saved.status()).toBe(201);
}

/** The keys of the documents the device holds for each user id, read from IndexedDB in the page. */
async function storedCopies(page: Page): Promise<Record<number, string[]>> {
  // The callback runs inside the page, so it can use nothing from this module, and evaluate waits
  // for its promise. User ids are object keys in the result and therefore read back as strings.
  return page.evaluate(
    () =>
      new Promise<Record<number, string[]>>((resolve, reject) => {
        // Without a version number the database opens at the version it has. If there is none yet,
        // the browser creates an empty one, which is why the store is looked for before it is
        // read.
        const open = indexedDB.open('congreso_cache_db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a store that does not exist throws inside the event handler,
          // and the promise would then never settle. No store counts as no copies.
          if (!db.objectStoreNames.contains('DocumentEntity')) return resolve({});
          const all = db.transaction('DocumentEntity').objectStore('DocumentEntity').getAll();
          all.onsuccess = () => {
            const byUser: Record<number, string[]> = {};
            for (const doc of all.result as { userId: number; key: string }[]) {
              // The list is created at a user's first document: (3, a), (3, b), (7, a) gives 3
              // with [a, b] and 7 with [a]. A user without documents gets no entry, so an empty
              // object means that nothing is stored.
              (byUser[doc.userId] ??= []).push(doc.key);
            }
            // A connection left open would hold up a later upgrade or deletion of the database by
            // the app.
            db.close();
            resolve(byUser);
          };
        };
      }),
  );
}

/** Every request to the backend fails as with no network; the app's own files still load. */
const cutBackend = (page: Page, origin: string) =>
  page.route(`${origin}/**`, (route) => route.abort('internetdisconnected'));

/** A finger pulled down from the top of `target`, as a pull-to-refresh. */
async function pullDown(page: Page, target: ReturnType<Page['getByTestId']>) {
  // boundingBox gives null for an element that is not visible, so callers must have the target on
  // screen first.
  const box = (await target.boundingBox())!;
  // Playwright's touchscreen offers taps but no drag, so the touches are sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  // The protocol wants an empty list of points for touchEnd, so the y passed with it is ignored;
  // that is why the last call can give 0.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  // The finger starts 20 px under the top edge and moves in twelve steps of 20 px, ending at 260
  // px: a pull of 240 px. The steps are awaited one by one to keep them in order.
  for (let step = 1; step <= 12; step++) await touch('touchMove', box.y + 20 + step * 20);
  await touch('touchEnd', 0);
  await cdp.detach();
}

/**
 * Replaced before each test with a new attendee's token. Tests that expect one saved session, or
 * an empty agenda, rely on nothing being left from another test.
 */
let token: string;
test.beforeEach(async ({ request, backendOrigin }, info) => {
  token = await newAttendee(request, backendOrigin, info, 'offline');
});

test('a signed-in reload without the backend opens the shell and shows the stored programme, agenda and information with the bar', async ({
  page,
  request,
  backendOrigin,
}) => {
  test.setTimeout(120_000);
  const { firstDay, dayIds } = await programme(request, backendOrigin);
  // Saved before the app opens, so the agenda it reads and copies already holds this session. It
  // is the second of the day, while the programme checks look for the first.
  await save(request, backendOrigin, token, firstDay[1]!.id);

  // Online: the screens read as always, and nothing says "offline".
  await openWithSession(page, token);
  // Agenda and Info are visited while the backend still answers, because their documents must be
  // on the device before it is cut.
  await tab(page, 'Agenda').click();
  await expect(card(page, firstDay[0]!.titulo)).toBeVisible();
  await tab(page, 'Info').click();
  await expect(infoTab(page).getByRole('heading', { level: 1, name: 'Información' })).toBeVisible();
  // Stricter than the checks with offlineBar: here not even a hidden bar may exist in the
  // document.
  await expect(page.locator('.tov-offline-bar')).toHaveCount(0);
  // A screen can be painted before its copy is written, so the store is polled. arrayContaining
  // accepts further keys and any order. Cutting the backend before this passes could leave a
  // document without a copy.
  await expect
    .poll(async () =>
      Object.values(await storedCopies(page))
        .flat()
        .sort(),
    )
    .toEqual(
      expect.arrayContaining([
        '/v1/congreso/1/dias',
        `/v1/agenda/por-dia/${dayIds[0]}`,
        '/v1/info/general',
        '/v1/mi-agenda',
        '/v1/sponsors',
      ]),
    );

  // The route belongs to the page and outlives the reload, so the app starts with every request to
  // the backend already failing.
  await cutBackend(page, backendOrigin);
  await page.reload();

  // The stored session: the shell, not the login.
  await expect(nav(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toHaveCount(0);

  await tab(page, 'Agenda').click();
  await expect(card(page, firstDay[0]!.titulo)).toBeVisible();
  await expect(offlineBar(agendaTab(page))).toHaveText(BAR_TEXT);
  // The bar lies over the content: the day strip starts where it did online.
  await expect(
    agendaTab(page)
      .getByRole('button', { name: /Febrero 2026/ })
      .first(),
  ).toBeVisible();

  await tab(page, 'Info').click();
  await expect(infoTab(page).getByRole('heading', { level: 1, name: 'Información' })).toBeVisible();
  await expect(offlineBar(infoTab(page))).toHaveText(BAR_TEXT);
  // Opens a page inside the tab, which must show its own bar too, over content that comes from the
  // general information copied earlier.
  await infoTab(page).getByRole('listitem').filter({ hasText: 'Información general' }).click();
  await expect(infoTab(page).getByRole('heading', { name: 'Sobre el congreso' })).toBeVisible();
  // The menu below stays mounted (and, while the page slides in, visible): the new page's bar is the last.
  await expect(offlineBar(infoTab(page)).last()).toHaveText(BAR_TEXT);
  await infoTab(page).getByRole('button', { name: 'Atrás' }).click();

  await tab(page, 'Inicio').click();
  // The 1 is the single bookmark made in the setup. With the backend cut, the count can only come
  // from what the device holds.
  await page.getByRole('button', { name: 'Guardados (1)', exact: true }).click();
  await expect(page.getByText('Agenda Guardada')).toBeVisible();
  const saved = page.getByRole('list', { name: 'Sesiones guardadas' }).getByTestId('session-card');
  await expect(saved).toHaveCount(1);
  await expect(saved).toContainText(firstDay[1]!.titulo);
  // Not scoped to a tab. toHaveText on a single pattern needs exactly one element, so this also
  // checks that a second bar is not visible anywhere on the page.
  await expect(page.locator('.tov-offline-bar').filter({ visible: true })).toHaveText(BAR_TEXT);
  await page.getByRole('button', { name: 'Atrás' }).click();

  // The backend answers again: the next fresh read replaces the copies and the bars go.
  await page.unroute(`${backendOrigin}/**`);
  await tab(page, 'Agenda').click();
  // Removing the route does not by itself request anything; choosing the day again is what makes
  // the agenda read afresh. Info has no such chip and is refreshed by the pull below.
  await agendaTab(page).getByTestId('day-chip').first().click();
  await expect(offlineBar(agendaTab(page))).toHaveCount(0);
  await tab(page, 'Info').click();
  await pullDown(page, infoTab(page).getByRole('region', { name: 'Secciones de información' }));
  await expect(offlineBar(infoTab(page))).toHaveCount(0);
  // The refresh must leave the menu in place, not just take the bar away.
  await expect(infoTab(page).getByRole('listitem').first()).toBeVisible();
});

test('with the browser offline, a day read before comes from the copy; back online the bar goes', async ({
  page,
  request,
  backendOrigin,
  context,
}) => {
  const { firstDay, secondDay } = await programme(request, backendOrigin);
  await openWithSession(page, token);
  await tab(page, 'Agenda').click();
  await expect(card(page, firstDay[0]!.titulo)).toBeVisible();
  const chips = agendaTab(page).getByTestId('day-chip');
  // Opening the second day while online stores its sessions and moves the view off the first day,
  // so that returning to the first one offline is a real change of day.
  await chips.nth(1).click();
  await expect(card(page, secondDay[0]!.titulo)).toBeVisible();
  // Counts the documents of all users together. The network may go only after the copies have
  // landed, since they are written apart from the painting of the cards.
  await expect
    .poll(async () => Object.values(await storedCopies(page)).flat().length)
    .toBeGreaterThanOrEqual(4);

  // This cuts the whole browser context, unlike the route used above. The page is not reloaded
  // meanwhile, so the app already in memory keeps running and just its requests fail.
  await context.setOffline(true);
  await chips.nth(0).click();
  await expect(card(page, firstDay[0]!.titulo)).toBeVisible();
  await expect(offlineBar(agendaTab(page))).toHaveText(BAR_TEXT);
  // A day never read has no copy: it fails as it always did.
  await chips.nth(2).click();
  await expect(agendaTab(page).getByText('No hay sesiones este día')).toBeVisible();
  // After the day that failed, the first day must again come from its copy, with the bar: one
  // failed read does not spoil the copies of other days.
  await chips.nth(0).click();
  await expect(offlineBar(agendaTab(page))).toHaveText(BAR_TEXT);

  // Nothing is tapped after this line, so the bar has to go through the app's own reaction to the
  // connection coming back.
  await context.setOffline(false);
  await expect(offlineBar(agendaTab(page))).toHaveCount(0);
  await expect(card(page, firstDay[0]!.titulo)).toBeVisible();
});

test('signing out leaves no copy of that user, and a start without the backend then stays at the login', async ({
  page,
  backendOrigin,
}) => {
  await openWithSession(page, token);
  await tab(page, 'Agenda').click();
  await expect(agendaTab(page).getByTestId('session-card').first()).toBeVisible();
  // The keys are user ids, so one key means that the copies belong to a single user. It also
  // proves there was something to delete before the sign-out is tested.
  await expect.poll(async () => Object.keys(await storedCopies(page))).toHaveLength(1);

  await tab(page, 'Inicio').click();
  await page.getByTestId('tab-content-0').getByRole('button', { name: 'Mi Perfil' }).click();
  await page.getByRole('button', { name: 'Salir' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  // Read once, without polling: by the time the login is on screen the copies must already be
  // gone. A missing store and an empty one both give an empty object.
  expect(await storedCopies(page)).toEqual({});

  // A start without the backend and without a stored session stays at the login.
  await cutBackend(page, backendOrigin);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
});

/**
 * Asks the backend directly, past the app, so it tells what was really saved even while the
 * browser is offline. The ids keep the order of the answer, and toEqual compares that order.
 */
async function savedOnBackend(request: APIRequestContext, origin: string, token: string): Promise<number[]> {
  const response = await request.get(`${origin}${API}/v1/mi-agenda`, { headers: auth(token) });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { sesiones: { id: number }[] }).sesiones.map((s) => s.id);
}

const message = (page: Page, text: string) => page.getByTestId('transient-message').filter({ hasText: text });
test('a bookmark added and another removed offline, and a question, reach the backend in order when the connection returns', async ({
  page,
  request,
  backendOrigin,
  context,
}) => {
  test.setTimeout(120_000);
  const { firstDay } = await programme(request, backendOrigin);
  // Two different sessions of the same day, so both cards are on one screen: one starts saved and
  // gets removed, the other starts unsaved and gets added.
  const [kept, added] = [firstDay[0]!, firstDay[2]!];
  await save(request, backendOrigin, token, kept.id);
  const sent: string[] = [];
  // Records writes as method and path without the API prefix, for example "POST /v1/mi-agenda".
  // Reads are left out because their number and moment do not matter here.
  page.on('request', (r) => {
    if (r.method() !== 'GET' && r.url().startsWith(backendOrigin))
      sent.push(`${r.method()} ${new URL(r.url()).pathname.replace(API, '')}`);
  });

  await openWithSession(page, token);
  await tab(page, 'Agenda').click();
  // The button's name tells the state of the bookmark: "Remover" means saved. Waiting for it makes
  // sure that the saved agenda has arrived before the network goes.
  await expect(card(page, kept.titulo).getByRole('button', { name: 'Remover de Mi Agenda' })).toBeVisible();
  await context.setOffline(true);

  await card(page, added.titulo).getByRole('button', { name: 'Agregar a Mi Agenda' }).click();
  await expect(message(page, 'Se guardará al volver la conexión')).toBeVisible();
  await expect(card(page, added.titulo).getByRole('button', { name: 'Remover de Mi Agenda' })).toBeVisible();
  // The card must switch at once although nothing can be sent, so the state on screen is ahead of
  // the backend until the connection returns.
  await card(page, kept.titulo).getByRole('button', { name: 'Remover de Mi Agenda' }).click();
  await expect(card(page, kept.titulo).getByRole('button', { name: 'Agregar a Mi Agenda' })).toBeVisible();

  await card(page, kept.titulo).getByRole('button', { name: 'Enviar pregunta al ponente' }).click();
  await page.getByRole('dialog').getByLabel('Tu pregunta').fill('¿Habrá material descargable?');
  await page.getByRole('dialog').getByRole('button', { name: 'Enviar' }).click();
  await expect(message(page, 'Tu pregunta se enviará al volver la conexión')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Still just the session saved in the setup: the three changes wait on the device. The request
  // fixture is not part of the offline browser context, so this read gets through.
  expect(await savedOnBackend(request, backendOrigin, token)).toEqual([kept.id]);

  // Only what goes once the connection is back counts (the attempts offline never left the device).
  sent.length = 0;
  await context.setOffline(false);
  // Both changes show in this one result: the added session is there and the kept one is gone.
  await expect.poll(() => savedOnBackend(request, backendOrigin, token)).toEqual([added.id]);
  // The order is the one in which the actions were made. The browser's own OPTIONS preflights are
  // filtered out, and the exact comparison also fails if a change is sent twice.
  await expect
    .poll(() => sent.filter((s) => !s.startsWith('OPTIONS')))
    .toEqual([
      'POST /v1/mi-agenda',
      `DELETE /v1/mi-agenda/${kept.id}`,
      `POST /v1/sesiones/${kept.id}/preguntas`,
    ]);
  await expect(card(page, added.titulo).getByRole('button', { name: 'Remover de Mi Agenda' })).toBeVisible();
});

test('a change the backend refuses when the connection returns is dropped with a message naming the session', async ({
  page,
  request,
  backendOrigin,
  context,
}) => {
  const { firstDay } = await programme(request, backendOrigin);
  const refused = firstDay[1]!;
  await openWithSession(page, token);
  await tab(page, 'Agenda').click();
  await expect(card(page, refused.titulo).getByRole('button', { name: 'Agregar a Mi Agenda' })).toBeVisible();
  await context.setOffline(true);
  await card(page, refused.titulo).getByRole('button', { name: 'Agregar a Mi Agenda' }).click();
  await expect(message(page, 'Se guardará al volver la conexión')).toBeVisible();

  // The backend refuses the addition (as it would a session it no longer has).
  await page.route(`${backendOrigin}${API}/v1/mi-agenda`, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 422, json: { message: 'La sesión no existe' } })
      : route.fallback(),
  );
  // The refusing route has to be in place before this line, or the waiting addition would reach
  // the real backend and be accepted. It answers POST alone; reads of the same address pass on.
  await context.setOffline(false);
  await expect(message(page, `No se pudo sincronizar «${refused.titulo}»`)).toBeVisible();
  // The bookmark shown while offline is taken back, so the card again agrees with the backend.
  await expect(card(page, refused.titulo).getByRole('button', { name: 'Agregar a Mi Agenda' })).toBeVisible();
  expect(await savedOnBackend(request, backendOrigin, token)).toEqual([]);
  // Counts the rows of the AgendaItem store. Zero after the refusal means that the change is not
  // kept for another attempt, which would be refused again.
  const waiting = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('congreso_cache_db');
        open.onsuccess = () => {
          const count = open.result.transaction('AgendaItem').objectStore('AgendaItem').count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );
  expect(waiting).toBe(0);
});

// Runs in the page before its scripts: notes when the first card of the saved agenda enters the document,
// in milliseconds from the start of the navigation.
function noteSavedAgendaShown() {
  const w = window as unknown as { __agendaShownAt?: number };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="compact-event-card"]')) return;
    // Stops at the first sighting; otherwise each later change of the document would overwrite the
    // time with a larger one.
    observer.disconnect();
    w.__agendaShownAt = performance.now();
  });
  // Observes the document itself because the body does not exist yet when an init script runs.
  observer.observe(document, { childList: true, subtree: true });
}

/** Opens the app signed in, lets the service worker install (the app's files precached) and the copies land. */
async function installedWithCopies(page: Page, titulo: string) {
  await openWithSession(page, token);
  await expect(page.getByTestId('compact-event-card').filter({ hasText: titulo })).toBeVisible();
  // ready resolves once a worker is active, which comes after its install step. Going offline
  // earlier could leave the reload without files to serve.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(async () => Object.values(await storedCopies(page)).flat()).toContain('/v1/mi-agenda');
}

test.describe('the service worker', () => {
  // Page routes do not see requests that a service worker handles, so the tests of this group cut
  // the network with setOffline instead of routing.
  test.use({ serviceWorkers: 'allow' });

  test('a reload of the production build with the browser offline shows the app and the stored data', async ({
    page,
    context,
    request,
    backendOrigin,
  }) => {
    const { firstDay } = await programme(request, backendOrigin);
    await save(request, backendOrigin, token, firstDay[0]!.id);
    await installedWithCopies(page, firstDay[0]!.titulo);

    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: 'TOV 2026', theme_color: '#1B365D' });
    // Exactly one icon is expected, though it may carry further properties; the manifest as a
    // whole may also have more fields than those named.
    expect(manifest.icons).toEqual([expect.objectContaining({ src: '/favicon.png', sizes: '192x192' })]);

    await context.setOffline(true);
    // The page itself has to come from the worker's cache here; without it the navigation would
    // fail before any app code ran.
    await page.reload();
    await expect(nav(page)).toBeVisible();
    await expect(
      page.getByTestId('compact-event-card').filter({ hasText: firstDay[0]!.titulo }),
    ).toBeVisible();
    await tab(page, 'Agenda').click();
    await expect(card(page, firstDay[0]!.titulo)).toBeVisible();
    await expect(offlineBar(agendaTab(page))).toHaveText(BAR_TEXT);
    // The venue map ships with the app: it is among the precached files.
    const map = await page.evaluate(async () => (await fetch('/assets/pdf/mapa.pdf')).status);
    expect(map).toBe(200);
  });

  // The figures for the closing note: TIMING=1 npm run test:e2e -- e2e/offline.test.ts --project phone -g "opening offline"
  test('opening offline: time to the saved agenda on screen, at 1× and 4× CPU', async ({
    page,
    context,
    request,
    backendOrigin,
  }, info) => {
    test.skip(!process.env.TIMING, 'prints figures only when asked (TIMING=1)');
    test.setTimeout(240_000);
    const { firstDay } = await programme(request, backendOrigin);
    await save(request, backendOrigin, token, firstDay[0]!.id);
    await installedWithCopies(page, firstDay[0]!.titulo);
    // Runs again at every later navigation, so each reload gets a new window without the mark and
    // takes its own time.
    await page.addInitScript(noteSavedAgendaShown);
    await context.setOffline(true);
    const cdp = await context.newCDPSession(page);
    const figures: Record<string, number[]> = {};
    for (const rate of [1, 4]) {
      // Rate 1 is full speed and rate 4 makes the processor four times slower. The setting stays
      // until changed, so it is put back to 1 after the loop.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const runs: number[] = [];
      for (let run = 0; run < 7; run++) {
        await page.reload();
        // The property does not exist until the card has been seen, so its presence is the signal
        // that this run has finished.
        await page.waitForFunction(() => '__agendaShownAt' in window, undefined, { timeout: 60_000 });
        runs.push(
          await page.evaluate(() => (window as unknown as { __agendaShownAt: number }).__agendaShownAt),
        );
      }
      // The comparator matters: without it numbers sort as text, with 1000 before 900, and the
      // median would be wrong.
      figures[`${rate}x`] = runs.sort((a, b) => a - b);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Expects a sorted list. With seven runs the index is floor(3.5) = 3, the fourth value, with
    // three on each side.
    const median = (runs: number[]) => runs[Math.floor(runs.length / 2)]!;
    const line = Object.entries(figures)
      .map(
        ([rate, runs]) =>
          `${rate}: median ${Math.round(median(runs))} ms (runs ${runs.map(Math.round).join(', ')})`,
      )
      .join('; ');
    console.log(`[offline open, ${info.project.name}] ${line}`);
  });
});
