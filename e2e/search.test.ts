// Search across the programme, opened from the agenda tab's bar, against the demo programme.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API, newAttendee, openWithSession } from './session';

let token: string;
// A new attendee for each test starts without bookmarks, so the cards offer "Agregar a Mi Agenda".
test.beforeEach(async ({ request, backendOrigin }, info) => {
  token = await newAttendee(request, backendOrigin, info, 'buscar');
});

const bar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const screen = (page: Page) => page.getByTestId('search-screen');
const field = (page: Page) => screen(page).getByRole('searchbox', { name: 'Buscar sesión, ponente o sala' });
const results = (page: Page) => screen(page).getByTestId('session-card');
/**
 * Takes the first paragraph directly under each card. Compared with an array, toHaveText then
 * checks the titles, their order and their number at once.
 */
const titles = (page: Page) => results(page).locator(':scope > p:nth-of-type(1)');
const count = (page: Page) => screen(page).getByTestId('search-count');
/**
 * The group keeps day and room chips apart, and the exact name avoids a chip whose label merely
 * contains the wanted one.
 */
const chip = (page: Page, group: 'Días' | 'Salas', name: string) =>
  screen(page).getByRole('group', { name: group }).getByRole('button', { name, exact: true });

/**
 * Ends with the focus check, so tests can type straight away and it is also proven that opening
 * the search puts the cursor in the field.
 */
async function openSearch(page: Page) {
  await openWithSession(page, token);
  await bar(page).getByRole('button', { name: 'Agenda' }).click();
  await page.getByRole('button', { name: 'Buscar en el programa' }).click();
  await expect(field(page)).toBeFocused();
}

test('finds sessions by title, speaker and room, without accents and with one typo', async ({ page }) => {
  await openSearch(page);
  await expect(screen(page).getByText('Escribe para buscar en todo el programa')).toBeVisible();

  // Each pair is a query and titles that must appear. "electrocardiogama" lacks an r and still has
  // to find its workshop; "tapatio" matches through the room, as neither title contains it.
  const cases: [string, string[]][] = [
    ['cardiologia', ['Lo mejor del año en cardiología']],
    ['Villaseñor', ['Conferencia magistral: El futuro de la formación médica']],
    ['vacunacion', ['Vacunación en el adulto']],
    ['electrocardiogama', ['Taller: Lectura sistemática del electrocardiograma']],
    [
      'tapatio',
      ['Simposio: Diabetes tipo 2 y riesgo cardiovascular', 'Mesa redonda: Seguridad del paciente'],
    ],
  ];
  // Further results are allowed: only the listed titles have to be visible. Each fill replaces the
  // previous text, so the cases do not add up.
  for (const [text, expected] of cases) {
    await field(page).fill(text);
    for (const title of expected) await expect(results(page).filter({ hasText: title })).toBeVisible();
  }
  // Every result of the room, under the day it belongs to, each a full session card.
  await field(page).fill('salon tapatio');
  // The total is read from the counter and not by counting cards, because cards far from the
  // screen are not mounted.
  await expect(count(page)).toHaveText('4 sesiones');
  // The list mounts what is near the screen: the first days' headings are there.
  await expect(screen(page).getByTestId('search-day').first()).toHaveText('Viernes, 6 de febrero1 sesión');
  // The date and its number of sessions are joined without a space in the element's text, hence
  // "febrero1 sesión". The number is that of the day, not the total of four.
  await expect(screen(page).getByTestId('search-day').nth(1)).toHaveText('Sábado, 7 de febrero1 sesión');
  const first = results(page).first();
  await expect(first.getByRole('button', { name: 'Agregar a Mi Agenda' })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Enviar pregunta al ponente' })).toBeVisible();
  await expect(first.getByTestId('session-room')).toHaveText('Salón Tapatío');

  // As the attendee types: a prefix already finds.
  await field(page).fill('ultras');
  await expect(results(page)).toHaveCount(1);
  await expect(results(page)).toContainText('Ultrasonido en el punto de atención');

  await field(page).fill('dermatologia');
  await expect(screen(page).getByText('No encontramos sesiones para «dermatologia»')).toBeVisible();
  // The message alone would not show that the cards of the previous query were cleared.
  await expect(results(page)).toHaveCount(0);
});

test('day and room chips narrow the results, and the search survives switching tabs', async ({ page }) => {
  await openSearch(page);
  await field(page).fill('taller');
  await expect(count(page)).toHaveText('4 sesiones');
  // The day filter is added to the text: of the four workshops found, the one on this day remains.
  await chip(page, 'Días', 'Sáb 7').click();
  await expect(chip(page, 'Días', 'Sáb 7')).toHaveAttribute('aria-pressed', 'true');
  await expect(titles(page)).toHaveText(['Taller: Lectura sistemática del electrocardiograma']);

  // A room chip alone lists that room's sessions of the chosen day.
  await field(page).fill('');
  // The text was emptied but the day chip is still pressed, so this lists the room's sessions of
  // Saturday only, with no query at all.
  await chip(page, 'Salas', 'Sala Agaves').click();
  await expect(titles(page)).toHaveText(['Vacunación en el adulto', 'Sesión de carteles científicos']);

  await bar(page).getByRole('button', { name: 'Mapa' }).click();
  await bar(page).getByRole('button', { name: 'Agenda' }).click();
  await expect(screen(page)).toBeVisible();
  await expect(chip(page, 'Días', 'Sáb 7')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Salas', 'Sala Agaves')).toHaveAttribute('aria-pressed', 'true');
  // Text, day and room now apply together: of the two sessions left by the chips, "vacu" keeps
  // one. This shows that the restored chips still filter and are not just drawn as pressed.
  await field(page).fill('vacu');
  await expect(titles(page)).toHaveText(['Vacunación en el adulto']);

  // Closed and opened again, it still holds the text and the chips.
  await screen(page).getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Buscar en el programa' }).click();
  await expect(field(page)).toHaveValue('vacu');
  await expect(titles(page)).toHaveText(['Vacunación en el adulto']);
});

test('says it is loading the programme until every day has arrived', async ({ page, backendOrigin }) => {
  // The empty function is there for the type checker. The promise's executor runs at once, so
  // release is already the real resolve when the route is set up.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the app opens, so the request for this one day is caught and waits while the other
  // days load. The loading text must stay as long as a single day is missing.
  await page.route(`${backendOrigin}${API}/v1/agenda/por-dia/4`, async (route) => {
    await held;
    await route.continue();
  });
  await openSearch(page);
  await expect(screen(page).getByText('Cargando el programa…')).toBeVisible();
  release();
  await field(page).fill('oncologia');
  await expect(titles(page)).toHaveText(['Conferencia magistral: Oncología de precisión']);
});

test("searched once online, the programme is searched again without the backend, from the device's copy", async ({
  page,
  request,
  backendOrigin,
}) => {
  // Searching online is what makes the app read every day, including those never opened in the
  // agenda; the offline part depends on it.
  await openSearch(page);
  await field(page).fill('oncologia');
  await expect(titles(page)).toHaveText(['Conferencia magistral: Oncología de precisión']);

  // The days and each day's sessions are in the device's copy (the object database) before the app goes.
  // Other reads are copied too (the agenda, the sponsors), so the days' own keys are what is waited for.
  const days = await request.get(`${backendOrigin}${API}/v1/congreso/1/dias`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(days.ok()).toBe(true);
  const ids = ((await days.json()) as { id: number }[]).map((d) => d.id);
  // With a single day the check below would say little about the whole programme being copied.
  expect(ids.length).toBeGreaterThan(1);
  // Errors and a missing store give an empty list, so the poll simply tries again. The patterns
  // end with the id: "/por-dia/12" does not count as the copy of day 1.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            const open = indexedDB.open('congreso_cache_db');
            open.onerror = () => resolve([]);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('DocumentEntity')) return resolve([]);
              const all = db.transaction('DocumentEntity').objectStore('DocumentEntity').getAll();
              all.onsuccess = () => resolve((all.result as { key: string }[]).map((d) => d.key));
              all.onerror = () => resolve([]);
            };
          }),
      ),
    )
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/\/dias$/),
        ...ids.map((id) => expect.stringMatching(new RegExp(`/por-dia/${id}$`))),
      ]),
    );

  // A new start of the app with the backend out of reach: its files are still served, as on a phone.
  await page.route(`${backendOrigin}/**`, (route) => route.abort('internetdisconnected'));
  // The reload empties the app's memory, so what is found from here on can only come from the
  // stored copies.
  await page.reload();
  await bar(page).getByRole('button', { name: 'Agenda' }).click();
  await page.getByRole('button', { name: 'Buscar en el programa' }).click();
  await field(page).fill('salon tapatio');
  // The same query gives the same four sessions as online, spread over several days, so the search
  // covers the whole programme and not one day.
  await expect(count(page)).toHaveText('4 sesiones');
  await chip(page, 'Días', 'Lun 9').click();
  await expect(titles(page)).toHaveText(['Mesa redonda: Telemedicina después de la pandemia']);
  // Results could be right with one day missing, so the absence of the partial failure text is
  // checked as well.
  await expect(screen(page).getByText('No se pudo cargar el programa de algunos días')).toHaveCount(0);
});
