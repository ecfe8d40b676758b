// The saved agenda beyond the list: overlapping sessions, reminders, the calendar file, shared links and
// programme changes. Session times are the congress's own (Mexico City); the browser runs in two zones.
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Download, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expect, test } from './fixtures';
import { API, newAttendee, openWithSession, TOKEN_KEY } from './session';

interface ProgrammeSession {
  id: number;
  titulo: string;
  horario: { hora_inicio: string; hora_fin: string };
  sala: { nombre: string } | null;
}

const auth = (token: string) => ({ authorization: `Bearer ${token}`, accept: 'application/json' });

async function programme(request: APIRequestContext, backendOrigin: string, token: string, dia: number) {
  const response = await request.get(`${backendOrigin}${API}/v1/agenda/por-dia/${dia}`, {
    headers: auth(token),
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: ProgrammeSession[] }).data;
}

async function sessionId(
  request: APIRequestContext,
  backendOrigin: string,
  token: string,
  dia: number,
  title: string,
) {
  const found = (await programme(request, backendOrigin, token, dia)).find((s) => s.titulo.startsWith(title));
  expect(found, title).toBeDefined();
  return found!.id;
}

async function save(request: APIRequestContext, backendOrigin: string, token: string, ids: number[]) {
  for (const id of ids) {
    const response = await request.post(`${backendOrigin}${API}/v1/mi-agenda`, {
      headers: auth(token),
      data: { sesion_id: id },
    });
    expect(response.ok()).toBe(true);
  }
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const card = (page: Page, title: string) => page.getByTestId('session-card').filter({ hasText: title });
const message = (page: Page, text: string) => page.getByTestId('transient-message').filter({ hasText: text });

async function openSavedAgenda(page: Page, count: number) {
  await page.getByRole('button', { name: `Guardados (${count})`, exact: true }).click();
  await expect(page.getByText('Agenda Guardada')).toBeVisible();
}

const HEART = 'Insuficiencia cardiaca';
const ANTIMICROBIAL = 'Resistencia antimicrobiana';
const OPENING = 'Ceremonia de inauguración';

let token: string;
test.beforeEach(async ({ request, backendOrigin }, info) => {
  token = await newAttendee(request, backendOrigin, info, 'miagenda');
});

/** Records every system notification the page shows, in window.__notifications. */
async function watchSystemNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __notifications: string[] }).__notifications = shown;
    const Real = window.Notification;
    if (Real === undefined) return;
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

async function chooseReminder(page: Page, choice: string) {
  await page.getByRole('button', { name: 'Mi Perfil' }).first().click();
  const section = page.getByRole('radiogroup', { name: 'Recordatorios' });
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('radio', { name: choice, exact: true }).check();
  await expect(section.getByRole('radio', { name: choice, exact: true })).toBeChecked();
  await page.getByRole('button', { name: 'Atrás' }).click();
}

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

// 08:30 in Mexico City on the opening day; the opening ceremony starts at 09:00 there.
const OPENING_DAY_0830 = new Date('2026-02-06T14:30:00Z');

for (const timezoneId of ['America/Mexico_City', 'Europe/Madrid']) {
  test.describe(`browser in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('adding an overlapping session warns after the usual message; the saved list labels both', async ({
      page,
      request,
      backendOrigin,
    }) => {
      const heart = await sessionId(request, backendOrigin, token, 1, HEART);
      const opening = await sessionId(request, backendOrigin, token, 1, OPENING);
      await save(request, backendOrigin, token, [heart, opening]);
      await openWithSession(page, token);
      await tabs(page).getByRole('button', { name: 'Agenda' }).click();

      await card(page, ANTIMICROBIAL).getByRole('button', { name: 'Agregar a Mi Agenda' }).click();
      await expect(message(page, 'Sesión agregada a Mi Agenda')).toBeVisible();
      const warning = message(page, `Se cruza con «${HEART}`);
      await expect(warning).toBeHidden();
      await expect(warning).toContainText('(11:00–12:00)', { timeout: 6000 });
      await expect(message(page, 'Sesión agregada a Mi Agenda')).toHaveCount(0);

      // A session that overlaps nothing brings no warning.
      await card(page, 'Simposio: Diabetes').getByRole('button', { name: 'Agregar a Mi Agenda' }).click();
      await expect(message(page, 'Sesión agregada a Mi Agenda')).toBeVisible({ timeout: 8000 });
      await page.waitForTimeout(2600);
      await expect(page.getByTestId('transient-message').filter({ hasText: 'Se cruza' })).toHaveCount(0);

      await tabs(page).getByRole('button', { name: 'Inicio' }).click();
      await openSavedAgenda(page, 4);
      const saved = page.getByRole('list', { name: 'Sesiones guardadas' });
      await expect(saved.getByTestId('session-card')).toHaveCount(4);
      for (const [title, clashes] of [
        [HEART, true],
        [ANTIMICROBIAL, true],
        [OPENING, false],
        ['Simposio: Diabetes', false],
      ] as const) {
        await expect(card(page, title).getByText('Se cruza con otra sesión')).toHaveCount(clashes ? 1 : 0);
      }
    });

    test('a reminder comes 10 minutes before the venue’s start, in the app and as a system notification', async ({
      page,
      context,
      request,
      backendOrigin,
    }) => {
      await context.grantPermissions(['notifications']);
      await watchSystemNotifications(page);
      await page.clock.install({ time: OPENING_DAY_0830 });
      const opening = await sessionId(request, backendOrigin, token, 1, OPENING);
      await save(request, backendOrigin, token, [opening]);
      await openWithSession(page, token);
      await chooseReminder(page, '10 min antes');

      const reminder = message(page, `En 10 min: ${OPENING}`);
      // 08:49:50 at the venue: not yet.
      await page.clock.pauseAt(new Date('2026-02-06T14:49:50Z'));
      await expect(reminder).toHaveCount(0);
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
      await context.grantPermissions(['notifications']);
      await watchSystemNotifications(page);
      await page.clock.install({ time: OPENING_DAY_0830 });
      const heart = await sessionId(request, backendOrigin, token, 1, HEART);
      const opening = await sessionId(request, backendOrigin, token, 1, OPENING);
      await save(request, backendOrigin, token, [heart, opening]);
      // The programme moves the opening ceremony to 09:20 (as the saved list will say from now on).
      let moved = false;
      await page.route(`**${API}/v1/mi-agenda`, async (route) => {
        if (route.request().method() !== 'GET') return route.fallback();
        const response = await route.fetch();
        const body = (await response.json()) as {
          sesiones: { id: number; hora_inicio: string; hora_fin: string }[];
        };
        for (const s of body.sesiones) {
          if (s.id === opening && moved) Object.assign(s, { hora_inicio: '09:20', hora_fin: '10:00' });
        }
        await route.fulfill({ response, json: body });
      });
      await openWithSession(page, token);
      await chooseReminder(page, '5 min antes');
      moved = true;

      // Any re-read of the saved list brings the new time: here, the one after adding a session.
      await tabs(page).getByRole('button', { name: 'Agenda' }).click();
      await card(page, 'Registro y entrega').getByRole('button', { name: 'Agregar a Mi Agenda' }).click();
      await expect(message(page, 'Sesión agregada a Mi Agenda')).toBeVisible();

      // The old moment (08:55) passes in silence; the new one (09:15) brings the reminder.
      await page.clock.pauseAt(new Date('2026-02-06T15:14:50Z'));
      expect(await systemNotifications(page)).toEqual([]);
      await page.clock.runFor(12_000);
      await expect(message(page, `En 5 min: ${OPENING}`)).toContainText('09:20 · Auditorio Principal');
      expect(await systemNotifications(page)).toEqual([`En 5 min: ${OPENING} | 09:20 · Auditorio Principal`]);

      // Removing a saved session cancels its reminder (heart failure, 11:00 → 10:55).
      await page.clock.resume();
      await card(page, HEART).getByRole('button', { name: 'Remover de Mi Agenda' }).click();
      await expect(message(page, 'Sesión removida de Mi Agenda')).toBeVisible();
      await page.clock.pauseAt(new Date('2026-02-06T17:00:00Z'));
      await page.clock.runFor(1000);
      expect(await systemNotifications(page)).toHaveLength(1);
      await page.clock.resume();
    });

    test('the saved agenda goes to the calendar as one file; a card sends its own session or shares it', async ({
      page,
      context,
      request,
      backendOrigin,
    }) => {
      const heart = await sessionId(request, backendOrigin, token, 1, HEART);
      const opening = await sessionId(request, backendOrigin, token, 1, OPENING);
      const ecg = await sessionId(request, backendOrigin, token, 2, 'Taller: Lectura sistemática');
      await save(request, backendOrigin, token, [opening, heart, ecg]);
      await openWithSession(page, token);
      await openSavedAgenda(page, 3);

      const [file] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Añadir a mi calendario' }).click(),
      ]);
      expect(file.suggestedFilename()).toBe('tov2026-mi-agenda.ics');
      const events = await calendarEvents(file);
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
        (async () => {
          await card(page, OPENING)
            .getByRole('button', { name: `Más opciones: ${OPENING}` })
            .click();
          await page.getByRole('menuitem', { name: 'Añadir al calendario' }).click();
        })(),
      ]);
      expect(await calendarEvents(one)).toEqual([events[0]]);

      // Without a share sheet the link goes to the clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
      await card(page, OPENING)
        .getByRole('button', { name: `Más opciones: ${OPENING}` })
        .click();
      await page.getByRole('menuitem', { name: 'Compartir' }).click();
      await expect(message(page, 'Enlace copiado')).toBeVisible();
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
      await page.goto('/assets/logos.png');
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token]);
      await page.goto(`/sesion/${posters}`);

      await expect(page.locator('[data-testid="day-chip"][aria-pressed="true"]')).toContainText('Sábado7');
      const target = card(page, 'Sesión de carteles científicos');
      await expect(target).toBeInViewport();
      await expect(page.locator('.tov-session-row--highlighted')).toHaveCount(1);
      await expect(page.locator('.tov-session-row--highlighted')).toContainText('Sesión de carteles');
      await expect(page.locator('.tov-session-row--highlighted')).toHaveCount(0, { timeout: 4000 });
      // The address is the app's own again: a reload opens the app plainly.
      expect(new URL(page.url()).pathname).toBe('/');

      await page.goto('/sesion/987654');
      await expect(message(page, 'Esta sesión ya no está en el programa')).toBeVisible();
    });
  });
}
