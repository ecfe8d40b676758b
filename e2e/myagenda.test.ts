// The saved agenda beyond the list: overlapping sessions, reminders, the calendar file, shared links and
// programme changes. Session times are the congress's own (Mexico City); the browser runs in two zones.
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, BrowserContext, Download, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expect, test } from './fixtures';
import { API, newAccount, newAttendee, openWithSession } from './session';

/**
 * Only the fields read or patched here. The times are venue wall times such as '09:30', with
 * neither date nor zone, and a session without a room has `sala` null.
 */
interface ProgrammeSession {
  id: number;
  titulo: string;
  horario: { hora_inicio: string; hora_fin: string };
  sala: { nombre: string } | null;
}

const auth = (token: string) => ({ authorization: `Bearer ${token}`, accept: 'application/json' });

/**
 * Reads one day of the programme as the attendee. The status check makes a refused or failed read
 * stop here, before its body is taken for a list of sessions.
 */
async function programme(request: APIRequestContext, backendOrigin: string, token: string, dia: number) {
  const response = await request.get(`${backendOrigin}${API}/v1/agenda/por-dia/${dia}`, {
    headers: auth(token),
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: ProgrammeSession[] }).data;
}

/**
 * Looks a session up by the start of its title, so the tests depend on the programme's texts and
 * not on the backend's numbering. If two titles on a day begin alike, the first one listed is
 * taken.
 */
async function sessionId(
  request: APIRequestContext,
  backendOrigin: string,
  token: string,
  dia: number,
  title: string,
) {
  const found = (await programme(request, backendOrigin, token, dia)).find((s) => s.titulo.startsWith(title));
  // The title serves as the failure message, naming the session that was not found. This check is
  // also what justifies the `!` on the return.
  expect(found, title).toBeDefined();
  return found!.id;
}

/** Saves the sessions named by day and title start, in that order; returns their ids. */
async function saveSessions(
  request: APIRequestContext,
  backendOrigin: string,
  token: string,
  sessions: (readonly [dia: number, title: string])[],
) {
  const ids: number[] = [];
  // Every title is resolved before the first save, so a misspelt one fails with nothing written.
  // The ids keep the order of the input, which is what lets callers destructure them, as in
  // `[opening, heart, ecg]`.
  for (const [dia, title] of sessions) ids.push(await sessionId(request, backendOrigin, token, dia, title));
  for (const id of ids) {
    const response = await request.post(`${backendOrigin}${API}/v1/mi-agenda`, {
      headers: auth(token),
      data: { sesion_id: id },
    });
    expect(response.ok()).toBe(true);
  }
  return ids;
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
/**
 * Searches the whole page and matches by substring, so the start of a title is enough. Where
 * another list could hold the same session, the caller has to scope the search itself.
 */
const card = (page: Page, title: string) => page.getByTestId('session-card').filter({ hasText: title });
const message = (page: Page, text: string) => page.getByTestId('transient-message').filter({ hasText: text });
const highlighted = (page: Page) => page.locator('.tov-session-row--highlighted');

const addFromCard = (page: Page, title: string) =>
  card(page, title).getByRole('button', { name: 'Agregar a Mi Agenda' }).click();

/** Picks an entry of a card's overflow menu. */
async function cardMenu(page: Page, title: string, entry: string) {
  await card(page, title)
    .getByRole('button', { name: `Más opciones: ${title}` })
    .click();
  // The entry is looked up from the page and not inside the card, so it is found wherever the open
  // menu is attached.
  await page.getByRole('menuitem', { name: entry }).click();
}

async function openSavedAgenda(page: Page, count: number) {
  // The count is part of an exact button name, so the click also checks it: with three sessions
  // saved, a call with 4 finds no button and times out.
  await page.getByRole('button', { name: `Guardados (${count})`, exact: true }).click();
  await expect(page.getByText('Agenda Guardada')).toBeVisible();
}

/** The posters session of the second day, as a shared link to it must show it. */
async function expectHighlightedOnItsDay(page: Page) {
  // The highlight lasts a moment, so it is looked for first; the day and the scroll position stay.
  await expect(highlighted(page)).toContainText('Sesión de carteles');
  await expect(highlighted(page)).toHaveCount(1);
  // The chip's weekday and day number are separate texts that read as one, hence no space. The
  // congress opens on Friday 6 February 2026, so its second day is Saturday the 7th.
  await expect(page.locator('[data-testid="day-chip"][aria-pressed="true"]')).toContainText('Sábado7');
  await expect(card(page, 'Sesión de carteles científicos')).toBeInViewport();
  await expect(highlighted(page)).toHaveCount(0, { timeout: 4000 });
}

/**
 * Title beginnings, used both to look sessions up and to find their cards. `OPENING` must stay the
 * complete title, because the calendar test compares it for equality with an event's summary.
 */
const HEART = 'Insuficiencia cardiaca';
const ECG = 'Taller: Lectura sistemática';
const ANTIMICROBIAL = 'Resistencia antimicrobiana';
const OPENING = 'Ceremonia de inauguración';

let token: string;
test.beforeEach(async ({ request, backendOrigin }, info) => {
  token = await newAttendee(request, backendOrigin, info, 'miagenda');
});

/** Records every system notification the page shows, in window.__notifications. */
async function watchSystemNotifications(page: Page) {
  // An init script runs before the page's own scripts on every load. It must therefore be added
  // before the app is opened, and each reload starts the list empty again: what is read after a
  // reload was shown since that reload.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __notifications: string[] }).__notifications = shown;
    const Real = window.Notification;
    if (Real === undefined) return;
    // Subclassing keeps the real behaviour: the notification is still created, and static members
    // such as `permission` and `requestPermission` are inherited. Recording comes after `super`,
    // so a notification whose constructor throws is not counted.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(`${title} | ${options?.body ?? ''}`);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true, writable: true });
  });
}
const systemNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notifications: string[] }).__notifications);
/** The system notifications that are reminders (a moved session also brings the programme-change notice). */
const systemReminders = async (page: Page) =>
  (await systemNotifications(page)).filter((n) => n.startsWith('En '));

/** Notifications allowed and recorded, with the page's clock at 08:30 of the opening day at the venue. */
async function onOpeningMorning(page: Page, context: BrowserContext) {
  // The permission, the recorder and the clock all have to be in place before the app loads, so
  // this is called ahead of `openWithSession`.
  await context.grantPermissions(['notifications']);
  await watchSystemNotifications(page);
  // The constant is declared further down the module. That works because this body runs only
  // inside a test, after the whole module has been evaluated.
  await page.clock.install({ time: OPENING_DAY_0830 });
}

/**
 * Goes to the profile and comes back with 'Atrás', so a test carries on from the screen it was on.
 */
async function chooseReminder(page: Page, choice: string) {
  await page.getByRole('button', { name: 'Mi Perfil' }).first().click();
  const section = page.getByRole('radiogroup', { name: 'Recordatorios' });
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('radio', { name: choice, exact: true }).check();
  // Waits for the choice to show as checked before leaving, so the screen is not closed on a
  // choice that has not taken effect.
  await expect(section.getByRole('radio', { name: choice, exact: true })).toBeChecked();
  await page.getByRole('button', { name: 'Atrás' }).click();
}

/**
 * Reads the downloaded file with a real iCalendar parser and returns its events in file order. The
 * times become UTC instants, so one expected value serves both browser zones: 09:00 at the venue
 * must come out as 15:00Z.
 */
async function calendarEvents(download: Download) {
  const text = await readFile(await download.path(), 'utf8');
  const root = new ICAL.Component(ICAL.parse(text));
  return root.getAllSubcomponents('vevent').map((v) => {
    const e = new ICAL.Event(v);
    return {
      uid: e.uid,
      summary: e.summary,
      location: e.location,
      start: e.startDate.toJSDate().toISOString(),
      end: e.endDate.toJSDate().toISOString(),
    };
  });
}

/**
 * The saved list is flat, with `salon` and the hours on the row itself, while the programme nests
 * them under `sala` and `horario`. That is why `changeProgramme` patches the two answers
 * separately.
 */
interface SavedRow {
  id: number;
  salon: string;
  hora_inicio: string;
  hora_fin: string;
}

/**
 * From the moment `now()` says so, the programme office has moved one session (09:30–10:15), given another a
 * new room and taken a third off the programme (which, as on the backend, also leaves every saved agenda).
 */
async function changeProgramme(
  page: Page,
  now: () => boolean,
  change: { moved: number; room: number; gone: number },
) {
  // `now()` is asked on every request, so a test can install the routes before opening the app and
  // switch the change on later by flipping a variable.
  await page.route(`**${API}/v1/mi-agenda`, async (route) => {
    // Saving posts to this same address, so anything but a read goes through untouched.
    if (route.request().method() !== 'GET' || !now()) return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as { sesiones: SavedRow[] };
    // The real answer is fetched and only the affected rows are altered, so the rest stays as the
    // backend sent it. The three ids are meant to differ: a row that is both moved and re-roomed
    // would get only the new hours.
    body.sesiones = body.sesiones
      .filter((s) => s.id !== change.gone)
      .map((s) =>
        s.id === change.moved
          ? { ...s, hora_inicio: '09:30', hora_fin: '10:15' }
          : s.id === change.room
            ? { ...s, salon: NEW_ROOM }
            : s,
      );
    await route.fulfill({ response, json: body });
  });
  // The last `*` covers whichever day is read, since the changed sessions may lie on different
  // days.
  await page.route(`**${API}/v1/agenda/por-dia/*`, async (route) => {
    if (!now()) return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as { data: ProgrammeSession[] };
    // Spreading a null `sala` gives an empty object, so a session that had no room simply gains
    // one with the new name.
    body.data = body.data
      .filter((s) => s.id !== change.gone)
      .map((s) =>
        s.id === change.moved
          ? { ...s, horario: { hora_inicio: '09:30', hora_fin: '10:15' } }
          : s.id === change.room
            ? { ...s, sala: { ...s.sala, nombre: NEW_ROOM } }
            : s,
      );
    await route.fulfill({ response, json: body });
  });
}
const NEW_ROOM = 'Salón Cancún';

/** Waits until the device's copy holds these reads (the copy is written after the screen shows them). */
async function copied(page: Page, keys: string[]) {
  // The polled function returns the keys still missing, so a timeout names the reads that never
  // reached the copy.
  await expect
    .poll(() =>
      page.evaluate(async (wanted) => {
        // Opening without a version number takes the database at the version it already has, so
        // the check does not trigger an upgrade of the app's store.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('congreso_cache_db');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        try {
          const all = await new Promise<{ key: string }[]>((resolve, reject) => {
            const read = db.transaction('DocumentEntity').objectStore('DocumentEntity').getAll();
            read.onsuccess = () => resolve(read.result as { key: string }[]);
            read.onerror = () => reject(read.error);
          });
          return wanted.filter((key) => !all.some((d) => d.key === key));
        } finally {
          // Polling opens a new connection on each round. One left open could block a later
          // upgrade or deletion of the database by the app.
          db.close();
        }
      }, keys),
    )
    .toEqual([]);
}

const marksOf = (page: Page, title: string) => card(page, title).getByTestId('session-marks');

// 08:30 in Mexico City on the opening day; the opening ceremony starts at 09:00 there.
const OPENING_DAY_0830 = new Date('2026-02-06T14:30:00Z');

// In February Madrid is seven hours ahead of Mexico City, so 09:00 at the venue is 16:00 on that
// device. Code that reads programme times in the device's zone can pass in the first run and fail
// in the second.
for (const timezoneId of ['America/Mexico_City', 'Europe/Madrid']) {
  test.describe(`browser in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('adding an overlapping session warns after the usual message; the saved list labels both', async ({
      page,
      request,
      backendOrigin,
    }) => {
      // Saved before the app opens, so its first read of the agenda already holds the session that
      // the added one will overlap.
      await saveSessions(request, backendOrigin, token, [
        [1, HEART],
        [1, OPENING],
      ]);
      await openWithSession(page, token);
      await tabs(page).getByRole('button', { name: 'Agenda' }).click();

      await addFromCard(page, ANTIMICROBIAL);
      await expect(message(page, 'Sesión agregada a Mi Agenda')).toBeVisible();
      // The closing quotation mark is left out because `HEART` is only the beginning of the title.
      const warning = message(page, `Se cruza con «${HEART}`);
      // Checked while the confirmation is showing: the warning has to wait its turn and not
      // replace the message or appear beside it.
      await expect(warning).toBeHidden();
      await expect(warning).toContainText('(11:00–12:00)', { timeout: 6000 });
      await expect(message(page, 'Sesión agregada a Mi Agenda')).toHaveCount(0);

      // A session that overlaps nothing brings no warning.
      await addFromCard(page, 'Simposio: Diabetes');
      // The longer timeout leaves room for the earlier warning to go before this confirmation gets
      // its turn.
      await expect(message(page, 'Sesión agregada a Mi Agenda')).toBeVisible({ timeout: 8000 });
      // A check for absence passes at once, so the pause first gives an unwanted warning time to
      // appear.
      await page.waitForTimeout(2600);
      await expect(page.getByTestId('transient-message').filter({ hasText: 'Se cruza' })).toHaveCount(0);

      await tabs(page).getByRole('button', { name: 'Inicio' }).click();
      // Two sessions saved through the API plus two added from their cards.
      await openSavedAgenda(page, 4);
      const saved = page.getByRole('list', { name: 'Sesiones guardadas' });
      await expect(saved.getByTestId('session-card')).toHaveCount(4);
      for (const [title, clashes] of [
        [HEART, true],
        [ANTIMICROBIAL, true],
        [OPENING, false],
        ['Simposio: Diabetes', false],
      ] as const) {
        // The label has to be on both sides of the overlap, on the session saved earlier as well
        // as on the one added later.
        await expect(card(page, title).getByText('Se cruza con otra sesión')).toHaveCount(clashes ? 1 : 0);
      }
    });

    test('a reminder comes 10 minutes before the venue’s start, in the app and as a system notification', async ({
      page,
      context,
      request,
      backendOrigin,
    }) => {
      await onOpeningMorning(page, context);
      await saveSessions(request, backendOrigin, token, [[1, OPENING]]);
      await openWithSession(page, token);
      await chooseReminder(page, '10 min antes');

      const reminder = message(page, `En 10 min: ${OPENING}`);
      // 08:49:50 at the venue: not yet.
      await page.clock.pauseAt(new Date('2026-02-06T14:49:50Z'));
      // Ten minutes before 09:00 is 08:50, or 14:50Z, and the clock stands ten seconds short of
      // it.
      await expect(reminder).toHaveCount(0);
      // Twelve seconds from 14:49:50 reach 14:50:02, just past the due moment, and the page's
      // timers fire on the way.
      await page.clock.runFor(12_000);
      await expect(reminder).toBeVisible();
      await expect(reminder).toContainText('09:00 · Auditorio Principal');
      expect(await systemNotifications(page)).toEqual([
        `En 10 min: ${OPENING} | 09:00 · Auditorio Principal`,
      ]);
      await page.clock.resume();
    });

    test('a reminder follows a new start time and goes with the session’s removal', async ({
      page,
      context,
      request,
      backendOrigin,
    }) => {
      await onOpeningMorning(page, context);
      // The first id is skipped because that session is only needed later, by title, for the
      // removal.
      const [, opening] = await saveSessions(request, backendOrigin, token, [
        [1, HEART],
        [1, OPENING],
      ]);
      // The programme moves the opening ceremony to 09:20 (as the saved list will say from now on).
      let moved = false;
      await page.route(`**${API}/v1/mi-agenda`, async (route) => {
        if (route.request().method() !== 'GET') return route.fallback();
        const response = await route.fetch();
        const body = (await response.json()) as {
          sesiones: { id: number; hora_inicio: string; hora_fin: string }[];
        };
        for (const s of body.sesiones) {
          // `moved` is read on each request, so the first load still gets 09:00 and later reads
          // get 09:20.
          if (s.id === opening && moved) Object.assign(s, { hora_inicio: '09:20', hora_fin: '10:00' });
        }
        await route.fulfill({ response, json: body });
      });
      await openWithSession(page, token);
      await chooseReminder(page, '5 min antes');
      // Switched only now, so the reminder has first been set for 08:55 and the new time has to
      // replace it.
      moved = true;

      // Any re-read of the saved list brings the new time: here, the one after adding a session.
      await tabs(page).getByRole('button', { name: 'Agenda' }).click();
      await addFromCard(page, 'Registro y entrega');
      await expect(message(page, 'Sesión agregada a Mi Agenda')).toBeVisible();

      // The old moment (08:55) passes in silence; the new one (09:15) brings the reminder.
      await page.clock.pauseAt(new Date('2026-02-06T15:14:50Z'));
      // It is 09:14:50 at the venue. Moving the clock here passed 08:55, so a timer left over from
      // the old time would have fired and be in this list.
      expect(await systemReminders(page)).toEqual([]);
      await page.clock.runFor(12_000);
      await expect(message(page, `En 5 min: ${OPENING}`)).toContainText('09:20 · Auditorio Principal');
      expect(await systemReminders(page)).toEqual([`En 5 min: ${OPENING} | 09:20 · Auditorio Principal`]);

      // Removing a saved session cancels its reminder (heart failure, 11:00 → 10:55).
      await page.clock.resume();
      await card(page, HEART).getByRole('button', { name: 'Remover de Mi Agenda' }).click();
      await expect(message(page, 'Sesión removida de Mi Agenda')).toBeVisible();
      // 17:00Z is 11:00 at the venue, five minutes after the removed session's reminder would have
      // come.
      await page.clock.pauseAt(new Date('2026-02-06T17:00:00Z'));
      await page.clock.runFor(1000);
      // The page has not been reloaded, so the record still holds the opening ceremony's reminder,
      // and that must remain the only one.
      expect(await systemReminders(page)).toHaveLength(1);
      await page.clock.resume();
    });

    test('the saved agenda goes to the calendar as one file; a card sends its own session or shares it', async ({
      page,
      context,
      request,
      backendOrigin,
    }) => {
      const [opening, heart, ecg] = await saveSessions(request, backendOrigin, token, [
        [1, OPENING],
        [1, HEART],
        [2, ECG],
      ]);
      await openWithSession(page, token);
      await openSavedAgenda(page, 3);

      // The wait is started together with the click; started after it, a quick download could be
      // missed.
      const [file] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Añadir a mi calendario' }).click(),
      ]);
      expect(file.suggestedFilename()).toBe('tov2026-mi-agenda.ics');
      const events = await calendarEvents(file);
      // The comparison covers the order too. At UTC−6, 15:00Z is 09:00 and 17:00Z is 11:00 on the
      // first day, and 20:30Z is 14:30 on the second.
      expect(events).toEqual([
        {
          uid: `sesion-${opening}@tov2026.mx`,
          summary: OPENING,
          location: 'Auditorio Principal',
          start: '2026-02-06T15:00:00.000Z',
          end: '2026-02-06T15:45:00.000Z',
        },
        expect.objectContaining({ uid: `sesion-${heart}@tov2026.mx`, start: '2026-02-06T17:00:00.000Z' }),
        expect.objectContaining({
          uid: `sesion-${ecg}@tov2026.mx`,
          start: '2026-02-07T20:30:00.000Z',
          end: '2026-02-07T22:00:00.000Z',
        }),
      ]);

      // One session from its card's menu: the same event, the same id.
      const [one] = await Promise.all([
        page.waitForEvent('download'),
        cardMenu(page, OPENING, 'Añadir al calendario'),
      ]);
      expect(await calendarEvents(one)).toEqual([events[0]]);

      // Without a share sheet the link goes to the clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Hides the share function on the loaded page, so the clipboard path is taken even in a
      // browser that has one. A reload would undo this.
      await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
      await cardMenu(page, OPENING, 'Compartir');
      await expect(message(page, 'Enlace copiado')).toBeVisible();
      // Taken from the page, so the expected link does not depend on the host or port the app is
      // served from.
      const origin = new URL(page.url()).origin;
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `${OPENING} · viernes 6 de febrero 09:00 · Auditorio Principal\n${origin}/sesion/${opening}`,
      );
    });

    test('a shared link opens the agenda tab on the session’s day with its card in view, highlighted a moment', async ({
      page,
      request,
      backendOrigin,
    }) => {
      const posters = await sessionId(request, backendOrigin, token, 2, 'Sesión de carteles');
      await openWithSession(page, token, `/sesion/${posters}`);

      await expectHighlightedOnItsDay(page);
      // The address is the app's own again: a reload opens the app plainly.
      expect(new URL(page.url()).pathname).toBe('/');

      await page.goto('/sesion/987654');
      await expect(message(page, 'Esta sesión ya no está en el programa')).toBeVisible();
    });

    test('a moved, a re-roomed and a removed saved session are marked after a refresh and told once, until the saved agenda is seen', async ({
      page,
      context,
      request,
      backendOrigin,
    }) => {
      await context.grantPermissions(['notifications']);
      await watchSystemNotifications(page);
      const [opening, heart, ecg] = await saveSessions(request, backendOrigin, token, [
        [1, OPENING],
        [1, HEART],
        [2, ECG],
      ]);
      let changed = false;
      // The routes go in before the app opens but stay inactive, so its first reads are the
      // unchanged programme.
      await changeProgramme(page, () => changed, { moved: opening, room: ecg, gone: heart });
      await openWithSession(page, token);
      await chooseReminder(page, '10 min antes');
      await tabs(page).getByRole('button', { name: 'Agenda' }).click();
      await expect(card(page, HEART)).toBeVisible();
      await expect(marksOf(page, OPENING)).toHaveCount(0);
      // The old times must be in the device's copy before the change is switched on; a reload that
      // came sooner could leave no earlier version to compare the new one with.
      await copied(page, ['/v1/mi-agenda', '/v1/agenda/por-dia/1']);

      changed = true;
      // The reload also restarts the notification record, so the single entry expected next comes
      // from this load.
      await page.reload();
      // One system notification for the three, as the reminders' channel shows it.
      await expect.poll(() => systemNotifications(page)).toHaveLength(1);
      const [shown] = await systemNotifications(page);
      expect(shown).toMatch(/^Cambios en tu agenda: 3 \| /);
      // One sentence per session.
      for (const [title, label] of [
        [OPENING, 'Cambió el horario'],
        [HEART, 'Ya no está en el programa'],
        [ECG, 'Cambió la sala'],
      ]) {
        // A sentence starts after the bar or after the previous sentence's full stop, and ends
        // with its label at another full stop or the end of the text. The middle part takes up the
        // rest of a title given only by its beginning.
        expect(shown).toMatch(new RegExp(`(\\| |\\. )${title}[^|]*?: ${label}($|\\. )`));
      }
      await page.getByRole('button', { name: 'Notificaciones' }).first().click();
      await expect(page.getByText('Cambios en tu agenda: 3')).toBeVisible();
      await page.getByRole('button', { name: 'Atrás' }).click();

      await tabs(page).getByRole('button', { name: 'Agenda' }).click();
      // The marks are still there after the notifications screen was opened; only looking at the
      // saved agenda clears them.
      await expect(marksOf(page, OPENING)).toHaveText('Cambió el horario');
      await expect(card(page, HEART)).toHaveCount(0);

      await tabs(page).getByRole('button', { name: 'Inicio' }).click();
      // The button counts two, yet the list shows three cards: the session taken off the programme
      // stays listed with its mark until seen, but is no longer counted.
      await openSavedAgenda(page, 2);
      const saved = page.getByRole('list', { name: 'Sesiones guardadas' });
      await expect(saved.getByTestId('session-card')).toHaveCount(3);
      const savedCard = (title: string) => saved.getByTestId('session-card').filter({ hasText: title });
      // The removed session is missing from the backend's answer, so its 11:00 can only come from
      // what the device knew before. The other two show their new values.
      for (const [title, mark, shows] of [
        [OPENING, 'Cambió el horario', '09:30'],
        [HEART, 'Ya no está en el programa', '11:00'],
        [ECG, 'Cambió la sala', NEW_ROOM],
      ]) {
        await expect(savedCard(title).getByTestId('session-marks')).toHaveText(mark);
        await expect(savedCard(title)).toContainText(shows);
      }

      // Seen: the marks go everywhere, and stay gone after a reload, with nothing told again.
      await page.getByRole('button', { name: 'Atrás' }).click();
      await tabs(page).getByRole('button', { name: 'Agenda' }).click();
      const dayCard = page
        .getByRole('list', { name: 'Sesiones del día' })
        .getByTestId('session-card')
        .filter({ hasText: OPENING });
      // The card must be visible first, since a check for zero marks would also pass with no card
      // at all.
      await expect(dayCard).toBeVisible();
      await expect(dayCard.getByTestId('session-marks')).toHaveCount(0);
      await page.reload();
      await openSavedAgenda(page, 2);
      // The removed session was kept only until it had been seen, so now the cards agree with the
      // button's count.
      await expect(saved.getByTestId('session-card')).toHaveCount(2);
      await expect(saved.getByTestId('session-marks')).toHaveCount(0);
      // This test runs on the real clock, so the pause is real time in which a repeated
      // notification could still arrive.
      await page.waitForTimeout(2500);
      expect(await systemNotifications(page)).toEqual([]);
    });
  });
}

// Stands outside the loop, so it runs once in the default zone. It creates its own account because
// it needs an email and password to type into the form.
test('a shared link opened while signed out asks to sign in, then shows the session highlighted on its day', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  const account = await newAccount(request, backendOrigin, info, 'enlace');
  // The account's token is used only for this API lookup; the page itself starts without a
  // session.
  const posters = await sessionId(request, backendOrigin, account.token, 2, 'Sesión de carteles');
  await page.goto(`/sesion/${posters}`);
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  // The link's target has to survive the sign-in, ending on the same day and card as when the link
  // is opened signed in.
  await expectHighlightedOnItsDay(page);
});
