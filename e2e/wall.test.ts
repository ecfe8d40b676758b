/*
 * Browser tests of the networking wall: its list, posting to it, and the size and character
 * counter of the message field. Before each test a new attendee's session goes into `token`;
 * openWall signs in with it and moves to the Networking screen. The first two tests compare the
 * screen with what the backend returns from the same endpoint. The third answers the wall's GET
 * itself, so its route has to be registered before openWall triggers the read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { newAttendee, openWithSession } from './session';

/**
 * Holds no origin, because it is used in three ways: after backendOrigin, as the ending that
 * identifies the wall's requests, and inside a route glob.
 */
const WALL = '/app_congreso/public/api/v1/networking';

let token: string;
test.beforeEach(async ({ request, backendOrigin }, info) => {
  token = await newAttendee(request, backendOrigin, info, 'muro');
});

/**
 * Returns once the heading is visible. Cards may still be loading then, so tests wait for the
 * first one before counting or measuring.
 */
async function openWall(page: Page) {
  await openWithSession(page, token);
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Networking' })
    .click();
  await expect(page.getByRole('heading', { name: 'Networking' })).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('networking-message');
const field = (page: Page) => page.getByRole('textbox', { name: 'Mensaje' });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Enviar' });

test("the wall shows the backend's messages newest first; spaces and a 301st character are refused", async ({
  page,
  request,
  backendOrigin,
}) => {
  await openWall(page);
  const listed = (
    (await (await request.get(`${backendOrigin}${WALL}`)).json()) as {
      mensajes: { mensaje: string; fechaHora: string }[];
    }
  ).mensajes;
  await expect(cards(page).first()).toBeVisible();
  // Only what is on screen is mounted, however long the wall.
  const mounted = await cards(page).count();
  expect(mounted).toBeGreaterThan(2);
  expect(mounted).toBeLessThan(40);
  // The mounted count shows windowing only if the wall is longer: 10 cards mounted out of 10
  // listed would prove nothing.
  expect(listed.length).toBeGreaterThan(mounted);

  const shown = await cards(page)
    .locator('time')
    .evaluateAll((times) => times.map((t) => Date.parse(t.getAttribute('datetime') ?? '')));
  // Sorts a copy, since sort() works in place and would otherwise compare the array with itself.
  expect(shown).toEqual([...shown].sort((a, b) => b - a));
  // The top card is the backend's newest (or one of the newest, should a post land meanwhile).
  const top = await cards(page).locator('p').first().textContent();
  // `listed` was read after the page opened, so two newer posts may precede the top card: it is
  // then at index 2, still inside the slice.
  expect(listed.slice(0, 3).map((m) => m.mensaje)).toContain(top);

  // A pull from the top of the list reads the wall again.
  let reads = 0;
  // Registered after the wall has loaded, so the opening read is not counted and the pull alone
  // accounts for the 1 expected below.
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().endsWith(WALL)) reads++;
  });
  const box = (await page.getByTestId('networking-list').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  // The protocol wants no touch points on touchEnd, so the `y` passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  // Twelve moves of 20 px drag the finger 240 px down, from 20 to 260 px below the list's top
  // edge.
  for (let step = 1; step <= 12; step++) await touch('touchMove', box.y + 20 + step * 20);
  await touch('touchEnd', 0);
  await expect.poll(() => reads).toBe(1);
  await expect(cards(page).first()).toBeVisible();

  // Spaces count towards the limit, yet a message made of them alone cannot be sent.
  await field(page).fill('     ');
  await expect(page.getByText('5 / 300')).toBeVisible();
  await expect(sendButton(page)).toBeDisabled();

  await field(page).fill('x'.repeat(300));
  // A real key press at the limit: the 301st character must be dropped without disturbing the 300
  // already there.
  await field(page).press('y');
  await expect(field(page)).toHaveValue('x'.repeat(300));
  await expect(page.getByText('300 / 300')).toBeVisible();
  await expect(sendButton(page)).toBeEnabled();
});

test('a post shows at the top of the new list, as plain text that keeps the card in shape', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  await openWall(page);
  await expect(cards(page).first()).toBeVisible();
  // The project name keeps the phone's post apart from the tablet's when both run against the same
  // wall.
  const tag = `${info.project.name}-${Date.now()}`;
  // Markup, a bare address, a right-to-left override (U+202E) and an unbroken word of 18 × 8 = 144
  // letters, all in one message.
  const hostile =
    `<img src=x onerror="document.title='pwned'"><b>${tag}</b> https://example.com ` +
    `\u202Edetrás ${'palabrasinespacios'.repeat(8)}`;
  await field(page).fill(`  ${hostile}  `);
  await sendButton(page).click();

  await expect(field(page)).toHaveValue('');
  await expect(page.getByText('0 / 300')).toBeVisible();
  // Newest first: ours on top, unless the other device of this run posted in the same moment.
  const mine = cards(page).filter({ hasText: tag });
  await expect(mine).toHaveCount(1);
  // Looks for the long word and not for `tag`, so the other device's post on top passes too.
  expect(await cards(page).first().textContent()).toContain('palabrasinespacios');
  // toHaveText normalizes whitespace, so the comparison with the backend's copy at the end is what
  // proves the padding spaces were trimmed.
  await expect(mine.locator('p')).toHaveText(hostile);
  await expect(mine.locator('img, a, b, script')).toHaveCount(0);
  expect(await page.title()).not.toBe('pwned');

  // The long word wraps inside the card and the date stays on it.
  const list = await page.getByTestId('networking-list').boundingBox();
  const card = await mine.boundingBox();
  const date = await mine.locator('time').boundingBox();
  expect(card!.x + card!.width).toBeLessThanOrEqual(list!.x + list!.width);
  expect(date!.x + date!.width).toBeLessThanOrEqual(card!.x + card!.width);
  expect(await mine.locator('time').textContent()).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);

  const listed = (
    (await (await request.get(`${backendOrigin}${WALL}`)).json()) as {
      mensajes: { mensaje: string }[];
    }
  ).mensajes;
  expect(listed.find((m) => m.mensaje.includes(tag))?.mensaje).toBe(hostile);
});

test('the field is a whole line tall beside "Enviar"; times show on the device clock; emoji count once', async ({
  page,
}) => {
  // The browser runs on Mexico City's clock (UTC-6 all year): a stamp in UTC moves, one without a zone stays.
  await page.route(`**${WALL}`, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          json: {
            mensajes: [
              { nombre: 'Dr. Luis', mensaje: 'Tarde de junio', fechaHora: '2026-06-16T17:30:00Z' },
              { nombre: 'Dra. Ana', mensaje: 'Año nuevo', fechaHora: '2026-01-01T00:05:00' },
            ],
          },
        })
      : route.fallback(),
  );
  await openWall(page);
  await expect(cards(page).locator('time')).toHaveText(['16/06/2026 11:30', '01/01/2026 00:05']);

  await field(page).fill('Hola a todos, ¿quién va al taller?');
  const box = (await field(page).boundingBox())!;
  const button = (await sendButton(page).boundingBox())!;
  const frame = (await page
    .locator('.tov-field__box')
    .filter({ has: field(page) })
    .boundingBox())!;
  expect(frame.height).toBeGreaterThanOrEqual(button.height);
  // The typed line is whole inside the text area, not clipped by it.
  const line = await field(page).evaluate((area) => parseFloat(getComputedStyle(area).lineHeight));
  expect(box.height).toBeGreaterThanOrEqual(line);
  // The difference is the height of text hidden by scrolling; zero means the whole line shows.
  expect(await field(page).evaluate((area) => area.scrollHeight - area.clientHeight)).toBeLessThanOrEqual(0);
  // Longer text grows the field to three lines, and the rest scrolls inside it.
  await field(page).fill('uno\ndos\ntres\ncuatro');
  // Four lines are typed into a field that stops at three, so about one line's height stays
  // hidden.
  const grown = await field(page).evaluate((area) => ({
    lines: area.clientHeight / parseFloat(getComputedStyle(area).lineHeight),
    hidden: area.scrollHeight - area.clientHeight,
  }));
  expect(grown.lines).toBeCloseTo(3, 1);
  expect(grown.hidden).toBeGreaterThan(0);

  // Three visible symbols but 2 + 4 + 4 = 10 UTF-16 units, so a counter based on string length
  // would show 10.
  await field(page).fill('😀👍🏽🇲🇽');
  await expect(page.getByText('3 / 300')).toBeVisible();
  // 300 flags are 1200 UTF-16 units: the limit must let them all in and still refuse the "x" typed
  // after the last one.
  await field(page).fill('🇲🇽'.repeat(300));
  await field(page).press('End');
  await field(page).press('x');
  await expect(page.getByText('300 / 300')).toBeVisible();
  await expect(field(page)).toHaveValue('🇲🇽'.repeat(300));
  await expect(sendButton(page)).toBeEnabled();
});
