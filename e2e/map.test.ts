/*
 * Drives the map and help tabs in a real browser and judges them by what is on screen: canvas
 * pixels, element boxes and the requests made. The map tests wait for the canvas's data-drawn
 * attribute before they read pixels or compare sizes, because drawing ends some time after the
 * canvas appears. Positions are compared as ratios or with a pixel of tolerance, so they hold on
 * any viewport. Gestures other than the double tap go through the DevTools protocol, and each test
 * signs in with the token made before it.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { doubleTap } from './gestures';
import { openedLinks, recordOpenedLinks } from './links';
import { API, newAttendee, openWithSession } from './session';

let token: string;
test.beforeEach(async ({ request, backendOrigin }, info) => {
  token = await newAttendee(request, backendOrigin, info, 'mapa');
});

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });

/** How many pixels of the canvas are neither blank nor plain white. */
const drawnPixels = (page: Page, index: number) =>
  page
    .getByTestId('pdf-page-canvas')
    .nth(index)
    .evaluate((canvas: HTMLCanvasElement) => {
      // The data holds four bytes per pixel: red, green, blue, alpha.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        // An untouched canvas is transparent black, 0, 0, 0, 0, and would count as dark without
        // the alpha test. An opaque 250, 250, 250 is taken for white; 250, 200, 250 counts, since
        // one channel below 240 is enough.
        if (data[i + 3] > 0 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) count++;
      }
      return count;
    });

test('the map tab draws the first page fitted to the width and turns to the second', async ({
  page,
  baseURL,
}) => {
  const requests: Request[] = [];
  // Listens before the app is opened, so the check that pdf.js was not fetched early covers the
  // first load too.
  page.on('request', (r) => requests.push(r));
  await openWithSession(page, token);
  await expect(tab(page, 'Inicio')).toBeVisible();
  // pdf.js is not fetched before the tab is shown.
  expect(requests.filter((r) => /pdf\.worker|PdfPager/.test(r.url()))).toEqual([]);
  // Marks the end of the start-up requests; the slice further down looks only at those made after
  // it.
  const before = requests.length;
  // From here on only the app's own files can be reached: the map needs nothing else.
  await page.route(
    (url) => !url.href.startsWith(baseURL!),
    (route) => route.abort('internetdisconnected'),
  );

  await tab(page, 'Mapa').click();
  const firstCanvas = page.getByTestId('pdf-page-canvas').first();
  await expect(firstCanvas).toHaveAttribute('data-drawn', 'true');
  // The attribute says that drawing ended, the pixel count that something was really drawn: a
  // blank page gives 0.
  expect(await drawnPixels(page, 0)).toBeGreaterThan(5000);
  const pager = await page.getByTestId('pdf-pager').boundingBox();
  const canvasBox = await firstCanvas.boundingBox();
  expect(Math.abs(canvasBox!.width - pager!.width)).toBeLessThanOrEqual(1);
  await expect(page.getByTestId('pdf-page-indicator')).toHaveText('1 / 2');

  // pdf.js and its worker came with the app, when the tab was first shown.
  expect(
    requests.slice(before).some((r) => r.url().startsWith(baseURL!) && /pdf\.worker/.test(r.url())),
  ).toBe(true);

  // The zoom enlarges the shown page, which then pans inside the view; zooming out fits it again.
  await page.getByRole('button', { name: 'Acercar' }).click();
  // One decimal means within 0.05, so the width must settle between 1.45 and 1.55 times the view.
  await expect.poll(async () => (await firstCanvas.boundingBox())!.width / pager!.width).toBeCloseTo(1.5, 1);
  await expect(firstCanvas).toHaveAttribute('data-drawn', 'true');
  await page.getByRole('button', { name: 'Alejar' }).click();
  await expect
    .poll(async () => Math.abs((await firstCanvas.boundingBox())!.width - pager!.width))
    .toBeLessThanOrEqual(1);

  // The zoom was brought back to the fitted width first, so the turn is tested on a page that
  // fills the view.
  await page.getByRole('button', { name: 'Página siguiente' }).click();
  await expect(page.getByTestId('pdf-page-indicator')).toHaveText('2 / 2');
  await expect(page.getByTestId('pdf-page-canvas').nth(1)).toHaveAttribute('data-drawn', 'true');
  expect(await drawnPixels(page, 1)).toBeGreaterThan(5000);
  // The page snaps into place.
  await expect
    .poll(async () =>
      Math.abs((await page.getByTestId('pdf-page-canvas').nth(1).boundingBox())!.x - pager!.x),
    )
    .toBeLessThanOrEqual(1);

  // A sideways swipe of a finger turns back.
  const cdp = await page.context().newCDPSession(page);
  const y = Math.round(pager!.y + pager!.height / 2);
  // The finger starts at 20% of the width and moves right in ten steps of 6%, ending at 80%. On a
  // pager 400 px wide at x 0 that is from 80 to 320.
  const from = Math.round(pager!.x + pager!.width * 0.2);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from + step * pager!.width * 0.06);
  await touch('touchEnd', 0);
  await expect(page.getByTestId('pdf-page-indicator')).toHaveText('1 / 2');
});

test('the help tab shows the help page under its bar and keeps it loaded across tab switches', async ({
  page,
}) => {
  // Counted from before the app is opened, so a second load at any point in the test would show in
  // the total.
  let loads = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/support/') loads++;
  });
  await openWithSession(page, token);
  await tab(page, 'Ayuda').click();
  await expect(page.getByRole('heading', { name: 'Ayuda y Soporte' })).toBeVisible();
  const help = page.frameLocator('[data-testid="support-frame"]');
  // The page comes from the backend, which a loaded machine may serve slowly.
  await expect(help.getByRole('heading', { name: 'Ayuda y soporte', level: 1 })).toBeVisible({
    timeout: 15_000,
  });
  const bar = await page.getByRole('heading', { name: 'Ayuda y Soporte' }).boundingBox();
  const frameBox = await page.getByTestId('support-frame').boundingBox();
  expect(frameBox!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
  expect(frameBox!.height).toBeGreaterThan(200);

  // Looked up only after the heading inside is visible, when the frame has reached its address;
  // before that find could return undefined.
  const frame = page.frames().find((f) => f.url().endsWith('/support/'))!;
  // A value set on the frame's window is lost when its document is loaded again. Finding 7 after
  // the tab switches shows that the same document stayed alive.
  await frame.evaluate(() => ((window as unknown as { marca: number }).marca = 7));
  await tab(page, 'Agenda').click();
  await tab(page, 'Ayuda').click();
  expect(await frame.evaluate(() => (window as unknown as { marca?: number }).marca)).toBe(7);
  expect(loads).toBe(1);
});

test('without the help page the frame shows its own failure and the rest of the app works', async ({
  page,
}) => {
  await page.route('**/support/', (route) => route.abort('internetdisconnected'));
  await openWithSession(page, token);
  await tab(page, 'Ayuda').click();
  await expect(page.getByRole('heading', { name: 'Ayuda y Soporte' })).toBeVisible();
  await expect.poll(() => page.frames().some((f) => f.url().startsWith('chrome-error://'))).toBe(true);

  await tab(page, 'Networking').click();
  await expect(page.getByTestId('networking-message').first()).toBeVisible();
});

const card = (page: Page, title: string) => page.getByTestId('session-card').filter({ hasText: title });
const pager = (page: Page) => page.getByTestId('pdf-pager');
const mark = (page: Page) => page.getByTestId('pdf-room-mark');

/** The box of `inner` in fractions of the box of `outer`. */
async function fractionOf(inner: ReturnType<Page['locator']>, outer: ReturnType<Page['locator']>) {
  // Both boxes are in viewport pixels, so scroll position and zoom cancel out: a mark 100 px wide
  // on a canvas 400 px wide gives 0.25 at that zoom and at double size.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  return {
    x: (a.x - b.x) / b.width,
    y: (a.y - b.y) / b.height,
    w: a.width / b.width,
    h: a.height / b.height,
  };
}

async function openAgendaTab(page: Page) {
  await openWithSession(page, token);
  await tab(page, 'Agenda').click();
  await expect(card(page, 'Ceremonia de inauguración')).toBeVisible();
}

test('"Ver en el mapa" turns to the room\'s page and outlines it at every zoom', async ({ page }) => {
  await openAgendaTab(page);
  await card(page, 'Insuficiencia cardiaca')
    .getByRole('button', { name: 'Ver en el mapa: Sala Jacarandas' })
    .click();

  // Sala Jacarandas is on the upper floor, page 2: the rectangle 40, 340, 260 × 170 of an 842 × 595 page.
  await expect(page.getByTestId('mapa-tab')).toBeVisible();
  await expect(page.getByTestId('pdf-page-indicator')).toHaveText('2 / 2');
  await expect(mark(page)).toHaveText('Sala Jacarandas');
  const canvas = page.getByTestId('pdf-page-canvas').nth(1);
  await expect(canvas).toHaveAttribute('data-drawn', 'true');
  // PDF coordinates count y from the bottom edge and the screen counts from the top, so the top of
  // the room is 595 - 340 - 170 = 85, or about 0.143 of the height. The other three need no
  // turning: x is about 0.048, w 0.309 and h 0.286.
  const expected = { x: 40 / 842, y: (595 - 340 - 170) / 595, w: 260 / 842, h: 170 / 595 };
  const holds = async () => {
    const f = await fractionOf(mark(page), canvas);
    // Two decimals allow a difference below 0.005 of the page.
    for (const key of ['x', 'y', 'w', 'h'] as const) expect(f[key]).toBeCloseTo(expected[key], 2);
  };
  await holds();
  // The room fills about half the view's width, and it is in view.
  const view = (await pager(page).boundingBox())!;
  // On a page fitted to the width the room would take only 0.309 of the view, so a ratio between
  // 0.4 and 0.6 shows that the map zoomed in, by about 1.3 to 1.9 times. Polling waits for the
  // zoom to arrive; the upper bound is then read once.
  await expect.poll(async () => (await mark(page).boundingBox())!.width / view.width).toBeGreaterThan(0.4);
  expect((await mark(page).boundingBox())!.width / view.width).toBeLessThan(0.6);
  const box = (await mark(page).boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(view.x - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(view.x + view.width + 1);
  expect(box.y).toBeGreaterThanOrEqual(view.y - 1);
  expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height + 1);

  // One step in and two out, so the outline is checked above and below the zoom at which the room
  // was opened.
  for (const button of ['Acercar', 'Alejar', 'Alejar']) {
    await page.getByRole('button', { name: button }).click();
    await holds();
  }

  // A room of the ground floor turns back to page 1 and moves the outline there.
  await tab(page, 'Agenda').click();
  await card(page, 'Ceremonia de inauguración')
    .getByRole('button', { name: /^Ver en el mapa/ })
    .click();
  await expect(page.getByTestId('pdf-page-indicator')).toHaveText('1 / 2');
  // A count of one shows that the outline on page 2 is gone, not joined by another.
  await expect(mark(page)).toHaveCount(1);
  await expect(mark(page)).toHaveText('Auditorio Principal');
  await expect(page.getByTestId('pdf-page-canvas').first()).toHaveAttribute('data-drawn', 'true');
  const auditorio = await fractionOf(mark(page), page.getByTestId('pdf-page-canvas').first());
  expect(auditorio.x).toBeCloseTo(40 / 842, 2);
  expect(auditorio.w).toBeCloseTo(300 / 842, 2);
});

test('a room the map does not know says so and stays on the agenda', async ({ page, backendOrigin }) => {
  await page.route(`${backendOrigin}${API}/v1/agenda/por-dia/1`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { titulo: string; sala: { nombre: string } | null }[] };
    // Only this session gets the unknown room; the others keep theirs, and the agenda is otherwise
    // the backend's.
    for (const s of body.data)
      if (s.titulo === 'Ceremonia de inauguración') s.sala = { nombre: 'Sala Magnolias' };
    await route.fulfill({ response, json: body });
  });
  await openAgendaTab(page);
  await card(page, 'Ceremonia de inauguración')
    .getByRole('button', { name: 'Ver en el mapa: Sala Magnolias' })
    .click();
  await expect(
    page.getByTestId('transient-message').filter({ hasText: 'Esta sala no está en el mapa' }),
  ).toBeVisible();
  // Checked after the message has appeared, when the press has been handled; earlier, the agenda
  // would still be showing in any case. toBeHidden also passes when the map tab was never built.
  await expect(page.getByTestId('tab-content-1')).toBeVisible();
  await expect(page.getByTestId('mapa-tab')).toBeHidden();
});

test('two fingers zoom the map and a double tap zooms further, the buttons staying; a link of the map opens', async ({
  page,
}) => {
  await recordOpenedLinks(page);
  await openWithSession(page, token);
  await tab(page, 'Mapa').click();
  const canvas = page.getByTestId('pdf-page-canvas').first();
  await expect(canvas).toHaveAttribute('data-drawn', 'true');
  const view = (await pager(page).boundingBox())!;

  const cdp = await page.context().newCDPSession(page);
  const cx = Math.round(view.x + view.width / 2);
  const cy = Math.round(view.y + view.height / 2);
  // The fingers lie evenly on both sides of the centre, so the middle of the pinch does not move.
  // The ids tie each point to the same finger from one event to the next.
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(40 + step * 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // 80 px apart became 240: three times the width (the zoom's limit is 4).
  await expect.poll(async () => (await canvas.boundingBox())!.width / view.width).toBeCloseTo(3, 0);
  await expect(canvas).toHaveAttribute('data-drawn', 'true');
  // The page's middle stayed in the middle of the view.
  const zoomed = (await canvas.boundingBox())!;
  // Within 0.05 of one half. A zoom anchored at the page's corner would move this ratio away from
  // the middle.
  expect((cx - zoomed.x) / zoomed.width).toBeCloseTo(0.5, 1);
  // Buttons that grew or scrolled with the page would have left the viewport at three times the
  // width.
  for (const name of ['Alejar', 'Acercar', 'Página siguiente']) {
    await expect(page.getByRole('button', { name })).toBeInViewport();
  }
  await expect(page.getByTestId('pdf-page-indicator')).toHaveText('1 / 2');

  // A double tap goes on to the next step.
  await doubleTap(page, cx, cy);
  await expect.poll(async () => (await canvas.boundingBox())!.width / view.width).toBeCloseTo(4, 0);
  await cdp.detach();

  // Four steps lead from the limit of 4 down to the smallest zoom. A click waits for an enabled
  // button, so reaching the end sooner would time out here, and reaching it later would fail the
  // next check.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Alejar' }).click();
  await expect(page.getByRole('button', { name: 'Alejar' })).toBeDisabled();

  // The congress site printed on the map is a link of the document, opened by the app's link opener.
  await page
    .getByRole('link', { name: /^Abrir https:\/\/tov2026\.mx/ })
    .first()
    .click();
  // The list must hold exactly one link, so the taps and drags above must not have opened any.
  await expect.poll(() => openedLinks(page)).toEqual(['https://tov2026.mx/']);
});
