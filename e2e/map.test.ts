import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { newAttendee, openWithSession } from './session';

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
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] > 0 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240)) count++;
      }
      return count;
    });

test('the map tab draws the first page fitted to the width and turns to the second', async ({
  page,
  baseURL,
}) => {
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  await openWithSession(page, token);
  await expect(tab(page, 'Inicio')).toBeVisible();
  // pdf.js is not fetched before the tab is shown.
  expect(requests.filter((r) => /pdf\.worker|PdfPager/.test(r.url()))).toEqual([]);
  const before = requests.length;
  // From here on only the app's own files can be reached: the map needs nothing else.
  await page.route(
    (url) => !url.href.startsWith(baseURL!),
    (route) => route.abort('internetdisconnected'),
  );

  await tab(page, 'Mapa').click();
  const firstCanvas = page.getByTestId('pdf-page-canvas').first();
  await expect(firstCanvas).toHaveAttribute('data-drawn', 'true');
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
  await expect.poll(async () => (await firstCanvas.boundingBox())!.width / pager!.width).toBeCloseTo(1.5, 1);
  await expect(firstCanvas).toHaveAttribute('data-drawn', 'true');
  await page.getByRole('button', { name: 'Alejar' }).click();
  await expect
    .poll(async () => Math.abs((await firstCanvas.boundingBox())!.width - pager!.width))
    .toBeLessThanOrEqual(1);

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

  const frame = page.frames().find((f) => f.url().endsWith('/support/'))!;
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
