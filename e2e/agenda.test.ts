/*
 * Exercises the agenda tab in a browser against the demo backend: choosing a day, saving and
 * removing a session, sending a question and scrolling a long day. Before each test a new
 * attendee's token goes into the shared `token`, and each test opens the app with it through
 * `openAgendaTab`. What the page shows is checked through a few small locators, while `savedIds`
 * asks the backend itself what it has stored. The scrolling test replaces the backend's answer for
 * one day with made-up sessions, so its list is long and the same on each run.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API, newAttendee, openWithSession } from './session';

/**
 * Goes past the page and reads the attendee's saved sessions over HTTP, so a bookmark that changed
 * on screen without reaching the backend is noticed. The status is checked before the body is
 * read, so a refused token fails with its status code instead of a missing `sesiones`.
 */
async function savedIds(request: APIRequestContext, backendOrigin: string, token: string): Promise<number[]> {
  const response = await request.get(`${backendOrigin}${API}/v1/mi-agenda`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { sesiones: { id: number }[] }).sesiones.map((s) => s.id);
}

async function openAgendaTab(page: Page, token: string) {
  await openWithSession(page, token);
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Agenda' }).click();
}

/**
 * These locators look the element up afresh on each use, which lets a test keep one across a tab
 * switch that rebuilds the cards. `hasText` matches part of the text, so a title must be long
 * enough to pick out one card.
 */
const chips = (page: Page) => page.getByTestId('day-chip');
const card = (page: Page, title: string) => page.getByTestId('session-card').filter({ hasText: title });
const message = (page: Page, text: string) => page.getByTestId('transient-message').filter({ hasText: text });

let token: string;
test.beforeEach(async ({ request, backendOrigin }, info) => {
  token = await newAttendee(request, backendOrigin, info, 'agenda');
});

test('the agenda tab shows the five congress days, the first one chosen with its sessions', async ({
  page,
}) => {
  await openAgendaTab(page, token);

  // An array compares the number of chips, their order and their whole text. Weekday, number and
  // month are separate pieces of a chip, which is why they run together here.
  await expect(chips(page)).toHaveText([
    'Viernes6Febrero 2026',
    'Sábado7Febrero 2026',
    'Domingo8Febrero 2026',
    'Lunes9Febrero 2026',
    'Martes10Febrero 2026',
  ]);
  await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
  // The check above says that the first chip is pressed; this one says that no other chip is.
  await expect(page.locator('[data-testid="day-chip"][aria-pressed="true"]')).toHaveCount(1);
  // "8:00" from the programme reads 08:00.
  await expect(card(page, 'Registro y entrega de materiales')).toContainText('08:00 - 09:00');
  await expect(card(page, 'Ceremonia de inauguración')).toBeVisible();

  await chips(page).nth(2).click();
  await expect(chips(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, 'Conferencia magistral: Medicina del sueño')).toContainText('09:00 - 10:00');
  await expect(card(page, 'Ceremonia de inauguración')).toHaveCount(0);
});

test('a bookmark adds the session, survives a tab switch and removes it again; the backend follows', async ({
  page,
  request,
  backendOrigin,
}) => {
  await openAgendaTab(page, token);
  const session = card(page, 'Ceremonia de inauguración');
  await session.getByRole('button', { name: 'Agregar a Mi Agenda' }).click();
  await expect(message(page, 'Sesión agregada a Mi Agenda')).toBeVisible();
  // The message floats above the tab bar instead of covering it.
  const messageBox = await message(page, 'Sesión agregada a Mi Agenda').boundingBox();
  // The message goes away by itself, so both boxes are measured as soon as it is seen. Its top
  // plus its height is its lower edge, which may touch the top of the bar but not pass it.
  const barBox = await page.getByRole('navigation', { name: 'Secciones' }).boundingBox();
  expect(messageBox!.y + messageBox!.height).toBeLessThanOrEqual(barBox!.y);
  await expect(session.getByRole('button', { name: 'Remover de Mi Agenda' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Read once, without retrying: when the message is up and the button pressed, the backend must
  // already hold the session. The removal further down is polled instead, so it may arrive a
  // little later.
  const saved = await savedIds(request, backendOrigin, token);
  expect(saved).toHaveLength(1);

  const nav = page.getByRole('navigation', { name: 'Secciones' });
  await nav.getByRole('button', { name: 'Inicio' }).click();
  await nav.getByRole('button', { name: 'Agenda' }).click();
  await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
  await expect(session.getByRole('button', { name: 'Remover de Mi Agenda' })).toBeVisible();

  await session.getByRole('button', { name: 'Remover de Mi Agenda' }).click();
  await expect(message(page, 'Sesión removida de Mi Agenda')).toBeVisible();
  await expect(session.getByRole('button', { name: 'Agregar a Mi Agenda' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect.poll(() => savedIds(request, backendOrigin, token)).toEqual([]);
});

test('the question dialog: spaces keep it open, a 501st character is refused, a sent question shows green', async ({
  page,
}) => {
  await openAgendaTab(page, token);
  await card(page, 'Ceremonia de inauguración')
    .getByRole('button', { name: 'Enviar pregunta al ponente' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Enviar pregunta' });
  const field = dialog.getByLabel('Tu pregunta');

  // Five spaces are not an empty value, so this passes only if the dialog judges the question by
  // more than its length.
  await field.fill('     ');
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  const warning = message(page, 'Por favor escribe una pregunta');
  await expect(warning).toBeVisible();
  await expect(warning).toHaveCSS('background-color', 'rgb(255, 152, 0)');
  await expect(dialog).toBeVisible();

  // `fill` puts the 500 characters in at once; the three that follow are typed as keys at the end
  // of the text. Without a limit the field would hold 503.
  await field.fill('a'.repeat(500));
  await field.press('End');
  await field.pressSequentially('xyz');
  await expect(field).toHaveValue('a'.repeat(500));
  await expect(dialog.getByText('500/500')).toBeVisible();

  await field.fill('¿Cuál es la evidencia más reciente sobre este tema?');
  await dialog.getByRole('button', { name: 'Enviar' }).click();
  await expect(dialog).toBeHidden();
  const sent = message(page, 'Pregunta enviada correctamente');
  await expect(sent).toBeVisible({ timeout: 10_000 });
  await expect(sent).toHaveCSS('background-color', 'rgb(76, 175, 80)');
});

test('a long day is placed where its cards come out: the list keeps its length while scrolling through', async ({
  page,
}) => {
  // Titles of one and two lines, descriptions of none to more than three, sessions without a speaker.
  const words =
    'revisión de la evidencia reciente con casos clínicos comentados y preguntas del público'.split(' ');
  // Joins n words, starting over after the thirteenth, so text(15) ends with the first two words
  // again.
  const text = (n: number) => Array.from({ length: n }, (_, i) => words[i % words.length]).join(' ');
  // The remainders vary the cards without chance: titles get 2 to 12 words after the number (i = 1
  // gives 2 + 7 = 9), each fourth session has no description, and i = 2, 7, 12 and so on have no
  // speaker. Each run therefore meets the same card heights.
  const data = Array.from({ length: 40 }, (_, i) => ({
    id: 1000 + i,
    titulo: `Sesión ${i + 1}: ${text(2 + ((i * 7) % 11))}`,
    descripcion: i % 4 === 0 ? '' : text((i * 5) % 40),
    ponentes: i % 5 === 2 ? [] : [{ id: i, nombre: `Dra. Ponente ${i + 1}` }],
    sala: { id: 1, nombre: `Sala ${(i % 3) + 1}` },
    dia: { id: 1, fecha: '2026-02-06' },
    horario: { hora_inicio: '09:00', hora_fin: '10:00' },
  }));
  // Must be in place before the tab opens, or the day would load the backend's own sessions.
  await page.route(`**${API}/v1/agenda/por-dia/1`, (route) => route.fulfill({ json: { data } }));
  await openAgendaTab(page, token);
  // The colon matters: without it the text would also match sessions 10 to 19.
  await expect(card(page, 'Sesión 1:')).toBeVisible();

  const lengths = await page.getByRole('list', { name: 'Sesiones del día' }).evaluate(async (list) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The first cards teach the list how cards are made; from then on a mounted card must fit its place.
    for (let i = 0; i < 5; i++) await frame();
    const seen = [list.scrollHeight];
    // Scrolls down 150 pixels at a time and notes the list's height after two frames, so the first
    // has been rendered by the time it is read. The browser clamps `scrollTop` at the end of the
    // list; a step that moves nothing ends the loop.
    for (;;) {
      const before = list.scrollTop;
      list.scrollTop = before + 150;
      await frame();
      await frame();
      seen.push(list.scrollHeight);
      if (list.scrollTop === before) return seen;
    }
  });
  // Guards against a list too short to prove anything. The start gives one entry and each step one
  // more, the last without movement, so 21 entries mean more than 2,700 pixels scrolled.
  expect(lengths.length).toBeGreaterThan(20);
  // A single differing height would add a second value to the set and fail here.
  expect(new Set(lengths)).toEqual(new Set([lengths[0]]));
  await expect(card(page, 'Sesión 40:')).toBeVisible();
});
