/*
 * Exercises the photo gallery in a browser: the list of days, a day's grid, the full-screen
 * viewer, and the same viewer with a mouse. Each test opens the app with the token of a new
 * attendee and goes down from day to tile to viewer, finding things by their accessible names,
 * which carry the photo's number and the day's total. Touch gestures are sent as raw input events,
 * and layout and zoom are judged by measured boxes. Photos may be slow to arrive, so checks that
 * depend on one get the longer `DRAWN` timeout.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { newAttendee, openWithSession } from './session';
import { doubleTap } from './gestures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const day = (page: Page) => page.getByTestId('gallery-day');
/**
 * The day and the viewer each have their own "Atrás" button, so buttons are looked up inside one
 * or the other.
 */
const viewer = (page: Page) => page.getByTestId('gallery-viewer');
/**
 * The total is part of the name, so a day with a different number of photos fails to find its
 * tiles.
 */
const tile = (page: Page, n: number, total: number) =>
  day(page).getByRole('button', { name: `Foto ${n} de ${total}`, exact: true });
/** The demo backend draws each photo on its first request; on a busy machine a screenful takes a while. */
const DRAWN = { timeout: 30_000 };
/** The page the viewer shows now. */
const activePage = (page: Page) => viewer(page).locator('.swiper-slide-active');

/** Requests for a day's photo list (not the image files). */
function countDayRequests(page: Page): () => string[] {
  // Call this before the gallery opens, since earlier requests are not seen. The returned function
  // hands out a copy, so a result already taken does not grow with later requests.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/app_congreso/public/api/v1/gallery/')) seen.push(request.url());
  });
  return () => [...seen];
}

/** A one-finger swipe across the viewer, sent as real touch events. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // As a user would, start when the last page turn has come to rest.
  await expect
    .poll(() =>
      viewer(page)
        .locator('.swiper')
        .evaluate((el) => (el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating),
    )
    .toBe(false);
  // The finger travels between 80% and 20% of the width at half height, well clear of the edges.
  // Moving left brings the next photo, moving right the previous one.
  const box = (await viewer(page).locator('.swiper').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  // The touch events go through the DevTools protocol, which ties this helper to Chromium. Each
  // swipe opens a session of its own and detaches it at the end.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Eight equal moves make a drag instead of a jump. On a viewer 400 pixels wide, swiping left
  // starts at x = 320 and goes to 290, 260 and so on down to 80.
  for (let step = 1; step <= 8; step++) {
    const x = from + ((to - from) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // An empty list of touch points means that the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Ends on the list of days, which the tests take as their starting point.
 */
async function openGallery(page: Page, token: string) {
  await openWithSession(page, token);
  await bar(page).getByRole('button', { name: 'Galería', exact: true }).click();
  await expect(page.getByText('Selecciona un día')).toBeVisible();
}

let token: string;
test.beforeEach(async ({ request, backendOrigin }, info) => {
  token = await newAttendee(request, backendOrigin, info, 'galeria');
});

test('the gallery tab offers the five congress days; a day covers the tab bar', async ({ page }) => {
  await openGallery(page, token);
  const home = page.getByTestId('gallery-home');
  await expect(home.getByRole('heading', { level: 1 })).toHaveText('Galería');
  // The pattern takes in just the day buttons and leaves out the other buttons of the screen.
  const days = home.getByRole('button', { name: /^Día \d$/ });
  await expect(days).toHaveText(['Día 1', 'Día 2', 'Día 3', 'Día 4', 'Día 5']);

  // Two columns, left to right and top to bottom, each tile 1.2 times wider than high.
  const boxes = await Promise.all([0, 1, 2].map(async (i) => (await days.nth(i).boundingBox())!));
  // With 0 digits `toBeCloseTo` allows a difference of less than half a pixel, which absorbs
  // rounding in the layout. With 1 digit, as for the ratio below, it allows less than 0.05.
  expect(boxes[1].y).toBeCloseTo(boxes[0].y, 0);
  expect(boxes[1].x).toBeGreaterThan(boxes[0].x);
  expect(boxes[2].x).toBeCloseTo(boxes[0].x, 0);
  expect(boxes[2].y).toBeGreaterThan(boxes[0].y + boxes[0].height);
  expect(boxes[0].width / boxes[0].height).toBeCloseTo(1.2, 1);

  // Counted from zero, so this is "Día 4", as the heading confirms.
  await days.nth(3).click();
  await expect(day(page).getByRole('heading', { name: 'Galería Día 4' })).toBeVisible();
  // The day lies over the whole screen, so the tabs cannot be reached until it is closed.
  await expect(bar(page)).toBeHidden();
});

test('a day shows its photos in a scrolling grid of squares; an empty day says so', async ({ page }) => {
  await openGallery(page, token);
  await page.getByRole('button', { name: 'Día 1', exact: true }).click();

  const first = tile(page, 1, 30);
  await expect(first).toHaveAttribute('data-status', 'loaded', DRAWN);
  const [a, b, c] = await Promise.all([1, 2, 3].map(async (n) => (await tile(page, n, 30).boundingBox())!));
  const width = page.viewportSize()!.width;
  // Two square tiles fill a row edge to edge; the third starts the next row.
  expect(a.width).toBeCloseTo(width / 2, 0);
  expect(a.height).toBeCloseTo(a.width, 0);
  expect(b.x).toBeCloseTo(a.x + a.width, 0);
  expect(b.y).toBeCloseTo(a.y, 0);
  expect(c.y).toBeCloseTo(a.y + a.height, 0);
  // Far rows are not built until they come near.
  await expect(tile(page, 30, 30)).toHaveCount(0);

  // Jumps straight to the end. The last tile is then built and the first one taken out of the
  // document, so the grid holds the rows near the view in both directions and not all it has
  // passed.
  await page.getByTestId('gallery-grid').evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
  await expect(tile(page, 30, 30)).toBeVisible();
  await expect(tile(page, 30, 30)).toHaveAttribute('data-status', 'loaded', DRAWN);
  await expect(tile(page, 1, 30)).toHaveCount(0);

  await day(page).getByRole('button', { name: 'Atrás' }).click();
  // The demo backend has no photos for the fifth day, which makes it the one for the empty
  // message.
  await page.getByRole('button', { name: 'Día 5', exact: true }).click();
  await expect(day(page).getByRole('heading', { name: 'Galería Día 5' })).toBeVisible();
  await expect(day(page).getByRole('heading', { name: 'Sin imágenes para este día' })).toBeVisible();
  await expect(
    day(page).getByText('Vuelve más tarde para ver si se han agregado nuevas fotos.'),
  ).toBeVisible();
});

test('the viewer opens at the third photo, swipes to its neighbours and back to the grid without a new request', async ({
  page,
}) => {
  // Set up before the gallery opens, so that the day's first request is counted as well.
  const requests = countDayRequests(page);
  await openGallery(page, token);
  await page.getByRole('button', { name: 'Día 2', exact: true }).click();
  await expect(tile(page, 3, 24)).toHaveAttribute('data-status', 'loaded', DRAWN);
  expect(requests()).toHaveLength(1);

  await tile(page, 3, 24).click();
  await expect(activePage(page).getByRole('img', { name: 'Foto 3 de 24' })).toBeVisible(DRAWN);
  await expect(viewer(page).getByRole('img', { name: 'Foto 3 de 24' })).toHaveJSProperty(
    'complete',
    true,
    DRAWN,
  );
  // Only the shown page and its two neighbours hold an image.
  await expect(viewer(page).locator('img')).toHaveCount(3);

  // The swipes lead from photo 3 to 4, back to 3 and on to 2. Each step is confirmed on the active
  // slide, because the neighbours are in the document too and would satisfy a wider search.
  await swipe(page, 'left');
  await expect(activePage(page).getByRole('img', { name: 'Foto 4 de 24' })).toBeVisible(DRAWN);
  await swipe(page, 'right');
  await expect(activePage(page).getByRole('img', { name: 'Foto 3 de 24' })).toBeVisible(DRAWN);
  await swipe(page, 'right');
  await expect(activePage(page).getByRole('img', { name: 'Foto 2 de 24' })).toBeVisible(DRAWN);
  // At photo 2 the images are those of 1, 2 and 3: the window has moved along, and photo 4 has
  // been let go.
  await expect(viewer(page).locator('img')).toHaveCount(3);

  await viewer(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(tile(page, 3, 24)).toBeVisible();
  // Still the one request from opening the day: the viewer and the way back both use the list
  // already loaded.
  expect(requests()).toHaveLength(1);

  // Leaving the day and opening it again asks the backend again.
  await day(page).getByRole('button', { name: 'Atrás' }).click();
  await page.getByRole('button', { name: 'Día 2', exact: true }).click();
  await expect(tile(page, 1, 24)).toBeVisible();
  // The count covers the whole test, so two means exactly one new request for the reopened day.
  expect(requests()).toHaveLength(2);
});

test('a double tap zooms in and out; the first photo does not wrap around to the last', async ({ page }) => {
  await openGallery(page, token);
  await page.getByRole('button', { name: 'Día 4', exact: true }).click();
  await tile(page, 1, 12).click();
  const photo = activePage(page).getByRole('img', { name: 'Foto 1 de 12' });
  await expect(photo).toHaveJSProperty('complete', true, DRAWN);

  // The unzoomed box is the yardstick for the rest of the test and also gives the point to tap. It
  // is taken after the image has loaded, when its size is known.
  const before = (await photo.boundingBox())!;
  const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
  await doubleTap(page, centre.x, centre.y);
  await expect(activePage(page)).toHaveClass(/swiper-slide-zoomed/);
  // The box includes the zoom's scaling and changes while the zoom is animated, so the width is
  // polled until it has more than doubled.
  await expect.poll(async () => (await photo.boundingBox())!.width).toBeGreaterThan(before.width * 2);
  // A quiet moment first, or the next tap would pair with the last one as another double tap.
  await page.waitForTimeout(400);
  await doubleTap(page, centre.x, centre.y);
  await expect(activePage(page)).not.toHaveClass(/swiper-slide-zoomed/);
  await expect.poll(async () => (await photo.boundingBox())!.width).toBeCloseTo(before.width, 0);

  // On the first photo this swipe asks for one before it. The viewer must stay, and two images
  // instead of three show that the last photo is not kept ready as a neighbour.
  await swipe(page, 'right');
  await expect(activePage(page).getByRole('img', { name: 'Foto 1 de 12' })).toBeVisible(DRAWN);
  await expect(viewer(page).locator('img')).toHaveCount(2);
});

test('offline, a day shows "Error: " and the client\'s description', async ({ page, context }) => {
  await openGallery(page, token);
  // The screens' code is loaded first, as it is on a device, where it ships with the app.
  await page.getByRole('button', { name: 'Día 1', exact: true }).click();
  await day(page).getByRole('button', { name: 'Atrás' }).click();
  // Goes offline only after a day has been opened and closed. The day opened next is a different
  // one, so its list has not been fetched yet and the request has to fail.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Día 3', exact: true }).click();
  await expect(day(page).getByRole('alert')).toHaveText('Error: AxiosError: Network Error');
  await context.setOffline(false);
});

test.describe('with a mouse', () => {
  // Turns off touch and the mobile mode for this group alone, so the tests below meet the viewer
  // as a desktop user does.
  test.use({ isMobile: false, hasTouch: false });

  test('a press on a tile whose photo arrives before the release still opens the photo', async ({ page }) => {
    // The promise runs its callback at once, so `release` is set before anyone can call it; the
    // compiler cannot see that, hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back one image file, the second photo of the third day, and lets the others through.
    // It has to be registered before the day is opened.
    await page.route(/\/galeria\/3\/2\.png$/, async (route) => {
      await held;
      await route.continue();
    });
    await openGallery(page, token);
    await page.getByRole('button', { name: 'Día 3', exact: true }).click();
    const box = (await tile(page, 2, 18).boundingBox())!;
    // Press and release are separate steps here because the photo must arrive between them; a
    // plain click would leave no room for that.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    // The tile changes to loaded while the button is down. If that swapped the element under the
    // pointer, press and release would hit different elements and the tile would get no click.
    await expect(tile(page, 2, 18)).toHaveAttribute('data-status', 'loaded', DRAWN);
    await page.mouse.up();
    await expect(activePage(page).getByRole('img', { name: 'Foto 2 de 18' })).toBeVisible(DRAWN);
  });

  test('the wheel and the buttons zoom; the arrows page without wrapping around', async ({ page }) => {
    await openGallery(page, token);
    await page.getByRole('button', { name: 'Día 3', exact: true }).click();
    await tile(page, 2, 18).click();
    const photo = activePage(page).getByRole('img', { name: 'Foto 2 de 18' });
    await expect(photo).toHaveJSProperty('complete', true, DRAWN);
    const width = async () => (await photo.boundingBox())!.width;
    // The width at normal size; all the zoom steps below are multiples of it. A photo 400 pixels
    // wide should measure 600 after one press of the button and 800 after two.
    const plain = await width();

    const zoomIn = viewer(page).getByRole('button', { name: 'Acercar' });
    const zoomOut = viewer(page).getByRole('button', { name: 'Alejar' });
    await expect(zoomOut).toBeDisabled();
    await zoomIn.click();
    await expect.poll(width).toBeCloseTo(plain * 1.5, 0);
    await zoomIn.click();
    await expect.poll(width).toBeCloseTo(plain * 2, 0);
    await zoomOut.click();
    await expect.poll(width).toBeCloseTo(plain * 1.5, 0);
    await zoomOut.click();
    await expect.poll(width).toBeCloseTo(plain, 0);
    await expect(zoomOut).toBeDisabled();

    const box = (await photo.boundingBox())!;
    // The wheel acts where the pointer is, so it is first placed on the photo, away from the
    // centre.
    await page.mouse.move(box.x + box.width / 4, box.y + box.height / 2);
    // Each notch after a pause is one stop, up to three times the size and back.
    for (const [delta, factor] of [
      [-100, 1.5],
      [-100, 2],
      [-100, 3],
      [-100, 3],
      [100, 2],
      [100, 1.5],
      [100, 1],
    ]) {
      // Without the pause, notches in quick succession could count as one movement and the stops
      // would no longer match the table.
      await page.waitForTimeout(300);
      // A negative delta is the wheel turned up, which zooms in. The fourth notch expects the
      // factor 3 once more, so the zoom must stop there instead of growing further.
      await page.mouse.wheel(0, delta);
      await expect.poll(width).toBeCloseTo(plain * factor, 0);
      if (factor === 3) await expect(zoomIn).toBeDisabled();
    }
    await expect(zoomOut).toBeDisabled();

    const previous = viewer(page).getByRole('button', { name: 'Foto anterior' });
    const next = viewer(page).getByRole('button', { name: 'Foto siguiente' });
    // With the zoom back at normal size the arrows change the photo. At photo 1 the back arrow is
    // disabled, which is how the viewer shows that it does not wrap around.
    await previous.click();
    await expect(activePage(page).getByRole('img', { name: 'Foto 1 de 18' })).toBeVisible(DRAWN);
    await expect(previous).toBeDisabled();
    await next.click();
    await expect(activePage(page).getByRole('img', { name: 'Foto 2 de 18' })).toBeVisible(DRAWN);
  });
});
