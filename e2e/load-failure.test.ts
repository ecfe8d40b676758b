/*
 * Refuses the download of one script chunk and checks what the app shows in its place, first for
 * the whole tab shell and then for the map screen inside it. The route must stand before the app
 * is opened, since a chunk that has already loaded is not requested again. Each test then lets the
 * chunk through, presses "Reintentar" and expects the app to work. The stored token is compared
 * with the one made before the test, to show that the failure leaves the session alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { newAttendee, openWithSession, storedToken } from './session';

let token: string;
test.beforeEach(async ({ request, backendOrigin }, info) => {
  token = await newAttendee(request, backendOrigin, info, 'carga');
});

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });

/** Refuses the requests for the chunks whose file name matches `file` until `allow` is called. */
async function refuseChunk(page: Page, file: RegExp) {
  // Read at the moment of each request, so allow() takes effect on the next one without removing
  // the route.
  let refusing = true;
  let refused = 0;
  await page.route(
    (url) => file.test(url.pathname),
    (route) => {
      if (!refusing) return route.continue();
      refused++;
      return route.abort('internetdisconnected');
    },
  );
  return {
    allow: () => (refusing = false),
    refused: () => refused,
  };
}

test('the tab shell that cannot be downloaded says so in place, keeps the session, and loads on "Reintentar"', async ({
  page,
}) => {
  const shell = await refuseChunk(page, /\/MainTabView-[^/]*\.js$/);
  await openWithSession(page, token);

  const failure = page.getByRole('alert');
  await expect(failure.getByRole('heading', { name: 'No se pudo cargar la aplicación' })).toBeVisible();
  // Proves that the pattern met a real request, so the alert comes from the refused chunk.
  expect(shell.refused()).toBeGreaterThan(0);
  expect(await storedToken(page)).toBe(token);

  shell.allow();
  await failure.getByRole('button', { name: 'Reintentar' }).click();
  await expect(tab(page, 'Inicio')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await storedToken(page)).toBe(token);
});

test('a screen of the shell whose code cannot be downloaded fails inside that screen; the tab bar stays', async ({
  page,
}) => {
  const pager = await refuseChunk(page, /\/PdfPager-[^/]*\.js$/);
  await openWithSession(page, token);
  await tab(page, 'Mapa').click();

  const failure = page.getByRole('alert').filter({ hasText: 'No se pudo cargar la aplicación' });
  await expect(failure).toBeVisible();
  await expect(tab(page, 'Inicio')).toBeVisible();
  // Leaving the failed screen and returning to it must not clear the failure: the retry below
  // presses its button.
  await tab(page, 'Inicio').click();
  await tab(page, 'Mapa').click();

  // While the file still cannot be reached, "Reintentar" shows the failure again.
  await failure.getByRole('button', { name: 'Reintentar' }).click();
  await expect(failure).toBeVisible();

  pager.allow();
  await failure.getByRole('button', { name: 'Reintentar' }).click();
  // The page may have loaded anew (the browser keeps a failed module download): the map is one tap away.
  await tab(page, 'Mapa').click();
  await expect(page.getByTestId('pdf-page-canvas').first()).toHaveAttribute('data-drawn', 'true');
  await expect(failure).toHaveCount(0);
  expect(await storedToken(page)).toBe(token);
});
