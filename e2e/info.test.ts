// The information tab against the demo backend. Links are caught where the app hands them to the browser
// (window.open), so nothing leaves the machine.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API, newAttendee, openWithSession } from './session';
import { doubleTap } from './gestures';
import { openedLinks, recordOpenedLinks } from './links';

/**
 * Rows stand in menu order, because the first test compares title and subtitle with the tiles as
 * an ordered list. The third text must appear in the body of the opened screen. A title also
 * becomes part of a regular expression in menuTile, so a character such as "(" or "?" in it would
 * be read as a pattern.
 */
const ENTRIES: [title: string, subtitle: string, content: string][] = [
  ['Información general', 'Sobre el congreso', 'Décima edición'],
  ['Sede del evento', 'Ubicación y horarios', 'Av. de las Américas 1500, Guadalajara, Jalisco 44630'],
  ['Hoteles sede', 'Opciones de hospedaje', 'Hotel Jardín Minerva'],
  ['Comités', 'Organizador, científico y local', 'Dra. Mariana Olvera Cisneros'],
  [
    'Sociedades participantes',
    'Organizaciones colaboradoras',
    'SMMIC - Sociedad Mexicana de Medicina Interna Clínica',
  ],
  ['Ponentes', 'Conferencistas participantes', 'Dra. Lucía Barragán Ochoa'],
  ['Patrocinadores', 'Empresas colaboradoras', 'Laboratorios Altamira'],
  ['Datos del evento', 'Estadísticas del congreso', 'Asistentes esperados'],
  ['Contacto y soporte', 'Comunicación y ayuda', 'contacto@tov2026.mx'],
  ['Aviso de privacidad', 'Términos y condiciones', 'Términos y Condiciones'],
];

/**
 * Queries start from this tab's container, so a button or heading of the same name elsewhere in
 * the page cannot be picked up.
 */
const infoTab = (page: Page) => page.getByTestId('tab-content-5');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const heading = (page: Page, title: string) => infoTab(page).getByRole('heading', { level: 1, name: title });
/**
 * The match is tied to the start of the accessible name, since the subtitle follows the title
 * there; words inside a subtitle cannot select a tile.
 */
const menuTile = (page: Page, title: string) =>
  infoTab(page).getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Waits for the heading only, not for the tiles, so it also serves the test in which the document
 * request fails. Routes and init scripts have to be registered before this call, since it loads
 * the app.
 */
async function openInfoTab(page: Page, token: string) {
  await openWithSession(page, token);
  await bar(page).getByRole('button', { name: 'Info', exact: true }).click();
  await expect(heading(page, 'Información')).toBeVisible();
}

/** Nothing in the screen's body reaches past its right edge: long texts wrap. */
async function expectNoSidewaysOverflow(page: Page) {
  // The measuring runs inside the browser in one call, so the edge and the elements are read from
  // the same layout.
  const overflowing = await infoTab(page)
    .getByRole('main')
    .evaluate((main) => {
      const edge = main.getBoundingClientRect().right;
      // Returns the first 40 characters of each offender's text, so a failed comparison with the
      // empty list names them. One pixel is allowed for fractional layout: with the edge at 390,
      // an element ending at 390.5 passes and one ending at 391.5 is reported.
      return [...main.querySelectorAll('*')]
        .filter((element) => element.getBoundingClientRect().right > edge + 1)
        .map((element) => element.textContent?.slice(0, 40));
    });
  expect(overflowing).toEqual([]);
}

/**
 * Set anew before each test. Tests of one worker run one after another, so a module variable can
 * carry it.
 */
let token: string;
test.beforeEach(async ({ request, backendOrigin }, info) => {
  token = await newAttendee(request, backendOrigin, info, 'info');
});

test('the menu opens each of its ten screens inside the tab, and back returns to it', async ({
  page,
}, info) => {
  // Eleven screens, each read by axe: more than the default time on a busy machine.
  test.setTimeout(120_000);
  await openInfoTab(page, token);
  const tiles = infoTab(page).getByRole('listitem');
  // An array makes toHaveText check the number and the order of the tiles as well as their texts.
  // Title and subtitle are joined without a space because the text of neighbouring elements runs
  // together, as in "ComitésOrganizador, científico y local".
  await expect(tiles).toHaveText(ENTRIES.map(([title, subtitle]) => `${title}${subtitle}`));

  // Two columns of tiles on a tablet, one on a phone.
  const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
  if (info.project.name === 'tablet') expect(second!.y).toBe(first!.y);
  else expect(second!.y).toBeGreaterThan(first!.y);

  // Each round begins and ends on the menu, so a screen that does not return makes the next round
  // fail too.
  for (const [title, , content] of ENTRIES) {
    await menuTile(page, title).click();
    await expect(heading(page, title)).toBeVisible();
    // The text may occur several times in the body, and a locator with more than one match is
    // refused by toBeVisible, hence first().
    await expect(infoTab(page).getByRole('main').getByText(content, { exact: false }).first()).toBeVisible();
    // Opened inside the tab: the bottom bar stays.
    await expect(bar(page)).toBeVisible();
    // Measured only once the content is visible: an empty body has nothing to overflow and would
    // pass.
    await expectNoSidewaysOverflow(page);
    await infoTab(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(heading(page, 'Información')).toBeVisible();
  }
});

test('telephone, e-mail, web and map links reach the link opener with their addresses', async ({ page }) => {
  // Has to come before the app is opened: an init script runs when a document is created and would
  // not touch a page already loaded.
  await recordOpenedLinks(page);
  await openInfoTab(page, token);

  await menuTile(page, 'Contacto y soporte').click();
  const main = infoTab(page).getByRole('main');
  await main.getByRole('button', { name: /^Correo electrónico/ }).click();
  await main.getByRole('button', { name: /^Teléfono/ }).click();
  await main.getByRole('button', { name: /^WhatsApp/ }).click();
  await main.getByRole('button', { name: /^Sitio web/ }).click();
  await infoTab(page).getByRole('button', { name: 'Atrás' }).click();

  await menuTile(page, 'Sede del evento').click();
  await infoTab(page).getByRole('button', { name: 'Ver en mapa' }).click();
  await infoTab(page).getByRole('button', { name: 'Atrás' }).click();

  await menuTile(page, 'Hoteles sede').click();
  // The buttons are looked up inside this one card, so the call and web links recorded below
  // belong to this hotel.
  const hotel = infoTab(page).getByRole('article', { name: 'Hotel Jardín Minerva' });
  await expect(hotel).toContainText('1.3 km');
  await hotel.getByRole('button', { name: 'Llamar al +52 33 3615 4400' }).click();
  await hotel.getByRole('button', { name: 'Sitio web' }).click();

  // Polling allows for links opened a moment after the click. The whole list is compared, so a
  // missing, extra or swapped link fails: four from the contact screen, one from the venue, two
  // from the hotel, in the order of the clicks.
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      'mailto:contacto@tov2026.mx',
      'tel:+52 33 3100 2026',
      'https://wa.me/+5213331002026',
      'https://tov2026.mx',
      'https://www.google.com/maps/search/?api=1&query=20.6866,-103.3745',
      'tel:+52 33 3615 4400',
      'https://jardinminerva.example.mx',
    ]);
});

test('a service code in the phone number is never dialled, and an e-mail link carries the address only', async ({
  page,
  backendOrigin,
}) => {
  await recordOpenedLinks(page);
  // The backend still answers; only two fields are replaced, so the rest of the screen is built
  // from the usual document. The route stands before the app is opened, or the document could
  // arrive unchanged.
  await page.route(`${backendOrigin}${API}/v1/info/general`, async (route) => {
    const response = await route.fetch();
    const document = (await response.json()) as { contacto: Record<string, unknown> };
    document.contacto.telefono = '*21*5551234#';
    // Everything from the "?" on must be gone from the opened link, which is expected to end at
    // "tov2026.mx".
    document.contacto.email = 'contacto@tov2026.mx?cc=otro@example.mx&body=hola';
    await route.fulfill({ response, json: document });
  });
  await openInfoTab(page, token);
  await menuTile(page, 'Contacto y soporte').click();
  const main = infoTab(page).getByRole('main');
  // The phone is pressed before the e-mail, so a dialled number would stand first in the list and
  // the comparison below would fail.
  await main.getByRole('button', { name: /^Teléfono/ }).click();
  await main.getByRole('button', { name: /^Correo electrónico/ }).click();

  await expect.poll(() => openedLinks(page)).toEqual(['mailto:contacto@tov2026.mx']);
});

test('"Ver en mapa" is offered only when the venue has both coordinates', async ({ page, backendOrigin }) => {
  await page.route(`${backendOrigin}${API}/v1/info/general`, async (route) => {
    const response = await route.fetch();
    const document = (await response.json()) as { sede: Record<string, unknown> };
    // Only one coordinate goes, which tests a half-known position rather than a venue with none.
    delete document.sede.longitud;
    await route.fulfill({ response, json: document });
  });
  await openInfoTab(page, token);
  await menuTile(page, 'Sede del evento').click();
  // Wait for the venue first: a count of zero would also hold on a screen that has not been drawn
  // yet.
  await expect(infoTab(page).getByText('Centro de Convenciones Puerta del Sol')).toBeVisible();
  await expect(infoTab(page).getByRole('button', { name: 'Ver en mapa' })).toHaveCount(0);
});

test('sponsors by tier; a card opens the zoomable full screen, and back returns', async ({ page }) => {
  await openInfoTab(page, token);
  await menuTile(page, 'Patrocinadores').click();
  const main = infoTab(page).getByRole('main');
  await expect(main.getByRole('heading', { level: 2 })).toHaveText([
    'Patrocinadores estrella',
    'Patrocinadores oro',
    'Patrocinadores plata',
    'Patrocinadores bronce',
    'Patrocinadores generales',
  ]);
  const estrella = main.getByRole('list', { name: 'Patrocinadores estrella' });
  await expect(estrella.getByRole('listitem')).toHaveText(['Laboratorios Altamira', 'Grupo Médico Vértice']);
  await expect(estrella.getByRole('img', { name: 'Laboratorios Altamira' })).toHaveJSProperty(
    'complete',
    true,
  );

  await estrella.getByRole('button', { name: 'Laboratorios Altamira' }).click();
  const full = infoTab(page).getByTestId('sponsor-full-screen');
  await expect(full.getByRole('heading', { name: 'Laboratorios Altamira' })).toBeVisible();
  const image = full.getByRole('img', { name: 'Laboratorios Altamira' });
  await expect(image).toBeVisible();
  await expect(bar(page)).toBeVisible();

  // The attribute carries the current zoom. The steps below take it from 1 to 2 with the button,
  // to 1.6 with the wheel, back to 1 with the other button, and from there to 4 with the double
  // tap.
  const zoom = full.locator('[data-zoom]');
  await full.getByRole('button', { name: 'Acercar' }).click();
  await expect(zoom).toHaveAttribute('data-zoom', '2');
  // A scale of 2 computes to a matrix beginning 2, 0, 0, 2. The pattern stops there, so the shift
  // of the image is left open.
  await expect(image).toHaveCSS('transform', /matrix\(2, 0, 0, 2/);
  // The wheel event goes to wherever the mouse is, so the pointer must be over the image first.
  await image.hover();
  await page.mouse.wheel(0, 200);
  await expect(zoom).toHaveAttribute('data-zoom', '1.6');
  // From a value between two steps the button lands on 1, not on 1.6 less a fixed amount.
  await full.getByRole('button', { name: 'Alejar' }).click();
  await expect(zoom).toHaveAttribute('data-zoom', '1');

  // A double tap zooms in on a touch screen.
  const box = (await image.boundingBox())!;
  await doubleTap(page, box.x + box.width / 2, box.y + box.height / 2);
  await expect(zoom).toHaveAttribute('data-zoom', '4');

  await full.getByRole('button', { name: 'Atrás' }).click();
  // The full screen must leave the document, not merely be hidden, and the list of sponsors is
  // then shown again.
  await expect(full).toHaveCount(0);
  await expect(heading(page, 'Patrocinadores')).toBeVisible();
});

test('a failed document shows the error view, and "Reintentar" loads the menu', async ({
  page,
  backendOrigin,
}) => {
  const documentUrl = `${backendOrigin}${API}/v1/info/general`;
  await page.route(documentUrl, (route) =>
    route.fulfill({ status: 503, json: { message: 'Mantenimiento' } }),
  );
  await openInfoTab(page, token);
  const alert = infoTab(page).getByRole('alert');
  await expect(alert).toContainText('No se pudo cargar la información del congreso');

  // Lifted before the button is pressed; otherwise the second request would get the 503 as well.
  await page.unroute(documentUrl);
  await alert.getByRole('button', { name: 'Reintentar' }).click();
  await expect(infoTab(page).getByRole('listitem')).toHaveCount(10);
  await expect(alert).toHaveCount(0);
});

test('after a touch pull on the menu, too short to refresh, the next tap opens its screen', async ({
  page,
}) => {
  await openInfoTab(page, token);
  const menu = infoTab(page).getByTestId('pull-to-refresh');
  const box = (await menu.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
  // exists in Chromium browsers only. A touchEnd must carry no points, so its y is ignored and the
  // call below passes 0.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // 60 px of finger: 30 of indicator, past the press guard and short of the 64 that refresh.
  await touch('touchStart', box.y + 20);
  for (let step = 1; step <= 6; step++) await touch('touchMove', box.y + 20 + step * 10);
  await touch('touchEnd', 0);
  await cdp.detach();

  // A tap rather than a click, so the press after the pull is made by touch as well.
  await menuTile(page, 'Comités').tap();
  await expect(heading(page, 'Comités')).toBeVisible();
});

test('the committees, speakers and privacy texts scroll from the keyboard', async ({ page }) => {
  await openInfoTab(page, token);
  for (const title of ['Comités', 'Ponentes', 'Aviso de privacidad']) {
    await menuTile(page, title).click();
    await expect(heading(page, title)).toBeVisible();
    // The three screens share this test id, so the count below must be back to one before the
    // locator names a single element.
    const body = infoTab(page).getByTestId('info-scroll-body');
    // The screen closed before has slid away.
    await expect(body).toHaveCount(1);
    // Reached with Tab from the bar's buttons, like any other stop.
    await infoTab(page).getByRole('button', { name: 'Atrás' }).focus();
    let reached = false;
    // Stops at the first press that lands on the body, and gives up after six, so an unreachable
    // body fails instead of looping.
    for (let presses = 0; presses < 6 && !reached; presses++) {
      await page.keyboard.press('Tab');
      reached = await body.evaluate((element) => element === document.activeElement);
    }
    // The title is the failure message, as the same line runs for three screens.
    expect(reached, title).toBe(true);
    const { scrollHeight, clientHeight } = await body.evaluate((e) => ({
      scrollHeight: e.scrollHeight,
      clientHeight: e.clientHeight,
    }));
    // On a tall viewport the text may fit entirely. PageDown then has nothing to move, and
    // scrollTop would stay 0.
    if (scrollHeight > clientHeight) {
      await page.keyboard.press('PageDown');
      await expect.poll(() => body.evaluate((e) => e.scrollTop), { message: title }).toBeGreaterThan(0);
    }
    await infoTab(page).getByRole('button', { name: 'Atrás' }).click();
    await expect(heading(page, 'Información')).toBeVisible();
  }
});
