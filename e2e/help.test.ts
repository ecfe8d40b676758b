/*
 * Checks the help page that the backend serves and the frame in which the app shows it. One test
 * reads the page directly and compares its wording with the sign-up form. The others sign in, open
 * the help tab and click inside the frame, once in a made-up page that misbehaves and once in the
 * real one. Links that reach the app's opener are recorded, and the recorded list is the result
 * both frame tests compare.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openedLinks, recordOpenedLinks } from './links';
import { newAttendee, openWithSession } from './session';

test('the help page names the sign-up button and fields the way the app does', async ({
  page,
  backendOrigin,
}) => {
  // Opened straight from the backend, outside the app's frame, so no session is needed here.
  await page.goto(`${backendOrigin}/support/`);
  const account = page.locator('#cuenta');
  const named = await account.locator('strong').allInnerTexts();
  // Order and further bold texts do not matter; both names only have to be among them.
  expect(named).toEqual(expect.arrayContaining(['Crear Cuenta', 'Apellidos']));
  await expect(account).not.toContainText('Regístrate');
  await expect(account).not.toContainText('apellido paterno');

  // The relative address leads to the app, where the same two names must turn up as a real button
  // and a real field label.
  await page.goto('/');
  await page.getByRole('button', { name: 'Crear Cuenta' }).click();
  await expect(page.getByLabel('Apellidos *')).toBeVisible();
});

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });
const helpFrame = (page: Page) => page.frameLocator('[data-testid="support-frame"]');

/** Signs in, opens the help tab and gives the app's address from before the tab was opened. */
async function openHelpTab(page: Page, token: string): Promise<string> {
  await openWithSession(page, token);
  // Read before the tab is tapped, so the caller can compare it later and notice any navigation of
  // the app's own page.
  const appUrl = page.url();
  await tab(page, 'Ayuda').click();
  return appUrl;
}

// A help page that tries everything a framed page should not do to the app, and asks for links the right way.
const HOSTILE_PAGE = `<!doctype html><html lang="es"><head><title>Ayuda</title></head><body><main>
<h1>Ayuda de prueba</h1>
<a id="top" href="https://evil.example/" target="_top">Salir del marco</a>
<button id="popup" onclick="window.open('https://evil.example/popup')">Ventana</button>
<button id="location" onclick="try { top.location.href = 'https://evil.example/top' } catch (e) {}">Arriba</button>
<button id="mail" onclick="parent.postMessage({ type: 'tov-open-link', url: 'mailto:ayuda@tov2026.mx?cc=x@evil.example' }, '*')">Correo</button>
<button id="script" onclick="parent.postMessage({ type: 'tov-open-link', url: 'javascript:alert(1)' }, '*')">Script</button>
</main></body></html>`;

test('the help frame can neither navigate the app nor open windows; its links go through the link opener', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  const token = await newAttendee(request, backendOrigin, info, 'ayuda');
  await recordOpenedLinks(page);
  // The route has to be in place before the help tab opens, or the frame would load the real page
  // and the buttons clicked below would not exist.
  await page.route(`${backendOrigin}/support/`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
  );
  const popups: string[] = [];
  page.context().on('page', (popup) => popups.push(popup.url()));
  const evilRequests: string[] = [];
  // Set on the context rather than the page, so a request from a popup would be caught too. Each
  // one is noted and then aborted, so nothing leaves the test browser.
  await page.context().route('https://evil.example/**', (route) => {
    evilRequests.push(route.request().url());
    return route.abort();
  });
  const appUrl = await openHelpTab(page, token);

  const frameElement = page.getByTestId('support-frame');
  // The value must match in full: adding allow-popups or a top-navigation permission would let the
  // frame do what this test forbids.
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  await expect(frameElement).toHaveAttribute('referrerpolicy', 'no-referrer');
  const help = helpFrame(page);
  await expect(help.getByRole('heading', { name: 'Ayuda de prueba' })).toBeVisible();
  // The mail button comes last, so the attempts that must fail have been made before the one link
  // that should arrive.
  for (const id of ['top', 'popup', 'location', 'script', 'mail']) await help.locator(`#${id}`).click();
  // A message from any other window than the frame is not a request of the help page.
  await page.evaluate(() =>
    window.postMessage({ type: 'tov-open-link', url: 'https://evil.example/self' }, '*'),
  );

  // The whole list is compared: the script link and the window's own message must not appear, and
  // the mail address must have lost its "?cc=" part.
  await expect.poll(() => openedLinks(page)).toEqual(['mailto:ayuda@tov2026.mx']);
  expect(page.url()).toBe(appUrl);
  await expect(tab(page, 'Ayuda')).toBeVisible();
  expect(popups).toEqual([]);
  expect(evilRequests).toEqual([]);
});

test('the real help page hands its contact links to the app', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  const token = await newAttendee(request, backendOrigin, info, 'ayuda-real');
  await recordOpenedLinks(page);
  await openHelpTab(page, token);
  const help = helpFrame(page);
  await help.getByRole('link', { name: 'contacto@tov2026.mx' }).click();
  // A link within the page stays within the page.
  await help.getByRole('link', { name: 'Galería' }).click();
  // A single entry also means that the click on the gallery link was not handed to the app.
  await expect.poll(() => openedLinks(page)).toEqual(['mailto:contacto@tov2026.mx']);
});
