// The saved agenda beyond the list: overlapping sessions, reminders, the calendar file, shared links and
// programme changes. Session times are the congress's own (Mexico City); the browser runs in two zones.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API, newAttendee, openWithSession } from './session';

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
  });
}
