// What an attendee sees: colours, sizes and placements that a unit test in jsdom cannot measure.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API, newAttendee, openWithSession } from './session';

const NAVY = 'rgb(27, 54, 93)';
const WHITE = 'rgb(255, 255, 255)';
const RED = 'rgb(220, 53, 69)';
/**
 * Written out here instead of read from the page, so a missing or renamed tab makes the test fail.
 */
const LABELS = ['Inicio', 'Agenda', 'Mapa', 'Networking', 'Galería', 'Info', 'Ayuda'];

/**
 * A locator without a visible element has a null box. Throwing gives a clear error and lets
 * callers use the numbers without null checks. Positions are relative to the viewport, so boxes
 * are comparable only while nothing scrolls between two calls.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
};
/**
 * The comparisons are strict, so boxes that share only an edge do not overlap: one from 0 to 36
 * and one starting at 36 give 36 < 36, which is false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const nav = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const card = (page: Page) => page.getByTestId('session-card').first();

/**
 * Leaves the test with the first session card visible. Tests that measure the card or press its
 * buttons count on that.
 */
async function openAgenda(page: Page, token: string) {
  await openWithSession(page, token);
  await nav(page).getByRole('button', { name: 'Agenda' }).click();
  await expect(card(page)).toBeVisible();
}

test.describe('signed out', () => {
  test('the registration bar shows a navy title and back arrow on white, 56 high', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Crear Cuenta' }).click();
    const title = page.getByRole('heading', { name: 'Crear Cuenta' });
    await expect(title).toBeVisible();
    await expect(title).toHaveCSS('color', NAVY);
    await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCSS('color', NAVY);
    // Found through the title it contains, since the document may hold more than one header.
    const bar = page.locator('header').filter({ has: title });
    await expect(bar).toHaveCSS('background-color', WHITE);
    expect((await box(bar)).height).toBe(56);
  });

  test('a label rests inside its empty field and rises into the border on focus or text', async ({
    page,
  }) => {
    await page.goto('/');
    const field = page.getByLabel('Email', { exact: true });
    // The anchored pattern demands the whole text; a plain string would also match any label that
    // merely contains the word.
    const label = page.locator('label', { hasText: /^Email$/ });
    const outline = page.locator('.tov-field__box').filter({ has: field });
    const icon = outline.locator('svg').first();
    // The hint is a pseudo-element with no locator of its own, so its opacity is read through the
    // input's computed style.
    const placeholderOpacity = () => field.evaluate((el) => getComputedStyle(el, '::placeholder').opacity);
    // Resting: inside the field, after the icon, and the hint is not shown beside it.
    const rests = async () => {
      const l = await box(label);
      const o = await box(outline);
      const i = await box(icon);
      // Strictly within the outline from top to bottom, and starting no further left than the
      // icon's right edge.
      return l.y > o.y && l.y + l.height < o.y + o.height && l.x >= i.x + i.width;
    };
    // Raised: on the top border, smaller, left of where the text starts.
    const raised = async () => {
      const l = await box(label);
      const o = await box(outline);
      // The label's top is above the outline's upper edge and its bottom below it, so it straddles
      // the border. The height limit tells the small raised text from the resting size.
      return l.y < o.y && l.y + l.height > o.y && l.height < 20 && l.x < (await box(icon)).x + 24;
    };

    // The label may still be moving, so its position is polled until it settles. The hint's
    // opacity, read once afterwards, then belongs to the resting state.
    await expect.poll(rests).toBe(true);
    expect(await placeholderOpacity()).toBe('0');
    // The browser fills fields in without input events; its autofill rule starts the animation the field
    // listens for.
    expect(await field.evaluate((el) => getComputedStyle(el).animationName)).toBe('tov-field-autofill-end');

    await field.focus();
    await expect.poll(raised).toBe(true);
    expect(await placeholderOpacity()).not.toBe('0');
    await expect(outline.locator('fieldset')).toHaveCSS('border-color', 'rgb(74, 144, 226)');
    await expect(outline.locator('fieldset')).toHaveCSS('border-top-width', '2px');
    await field.fill('ana@tov2026.mx');
    // With the focus gone, only the text can hold the label up. This separates the two reasons for
    // rising.
    await field.blur();
    await expect.poll(raised).toBe(true);
    await field.fill('');
    // fill focuses the field before changing it, so even an emptied field keeps its label raised
    // until it loses focus.
    await field.blur();
    await expect.poll(rests).toBe(true);
  });

  test('an error turns the field red and shows its message under it', async ({ page }) => {
    await page.goto('/');
    // Submitted with both fields empty, which is what brings up the messages.
    await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
    const field = page.getByLabel('Email', { exact: true });
    // The description is what assistive technology announces with the field, so this proves the
    // message is tied to it and not merely placed nearby.
    await expect(field).toHaveAccessibleDescription('El email es requerido');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    const message = page.getByText('El email es requerido');
    await expect(message).toHaveCSS('color', RED);
    await expect(page.locator('.tov-field__box').filter({ has: field }).locator('fieldset')).toHaveCSS(
      'border-color',
      RED,
    );
    const f = await box(page.locator('.tov-field__box').filter({ has: field }));
    const m = await box(message);
    expect(m.y).toBeGreaterThanOrEqual(f.y + f.height);
    // Together with the line above, this places the message in the gap: below the email's box and
    // ending before the password input begins.
    expect(m.y + m.height).toBeLessThanOrEqual((await box(page.getByLabel('Contraseña', { exact: true }))).y);
  });

  test('a press grows a wave from the pointer that fades on release, keyboard focus pulses, and reduced motion shows neither but a still focus ring', async ({
    page,
  }) => {
    await page.goto('/');
    const button = page.getByRole('button', { name: 'Crear Cuenta' });
    const wave = button.locator('.tov-ripple__wave');
    // Measured once and reused for the later presses, which holds as long as the form does not
    // move meanwhile.
    const b = await box(button);
    await page.mouse.move(b.x + 40, b.y + 20);
    await page.mouse.down();
    await expect(wave).toHaveCount(1);
    // It grows around the point pressed (the scale keeps its centre where it is).
    const w = await box(wave);
    expect(Math.abs(w.x + w.width / 2 - (b.x + 40))).toBeLessThanOrEqual(1.5);
    expect(Math.abs(w.y + w.height / 2 - (b.y + 20))).toBeLessThanOrEqual(1.5);
    // Slid off before release: it fades all the same, and nothing is clicked.
    await page.mouse.move(b.x + 40, b.y - 60);
    await page.mouse.up();
    await expect(wave).toHaveCount(0);

    // From the keyboard: a pulse while focused, gone with the focus.
    const primary = page.getByRole('button', { name: 'Iniciar Sesión' });
    await page.getByLabel('Contraseña', { exact: true }).focus();
    // Real key presses are used so that the browser treats the focus as coming from the keyboard.
    // From the password input, the primary button is the second stop.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(primary).toBeFocused();
    await expect(primary.locator('.tov-ripple__wave')).toHaveCount(1);
    await expect(primary).toHaveCSS('box-shadow', 'none');
    // Moves the focus one stop back, away from the button, which has to end the pulse.
    await page.keyboard.press('Shift+Tab');
    await expect(primary.locator('.tov-ripple__wave')).toHaveCount(0);

    // Takes effect on the open page without a reload. The same press and the same keyboard path
    // are then repeated under the new setting.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.mouse.move(b.x + 40, b.y + 20);
    await page.mouse.down();
    // A press is handled at once (React commits pointer events synchronously), so no wave means none drawn.
    expect(await wave.count()).toBe(0);
    await expect(button.locator('.tov-ripple')).toBeHidden();
    await page.mouse.move(b.x + 40, b.y - 60);
    await page.mouse.up();
    // Keyboard focus without the pulse still shows where it is: a still ring.
    await page.getByLabel('Contraseña', { exact: true }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(primary).toBeFocused();
    await expect(primary).toHaveCSS('outline-style', 'solid');
    await expect(primary.locator('.tov-ripple')).toBeHidden();
  });

  test('the primary button keeps its height while the spinner shows', async ({ page }) => {
    // The placeholder satisfies the compiler. The promise below runs its callback at once, so
    // release already holds the real resolver by the time the test calls it.
    let release: () => void = () => {};
    const held = new Promise<void>((go) => (release = go));
    // Holding the answer keeps the spinner on screen for as long as the measurement needs. The 401
    // afterwards ends the request without signing in, so the same button is still there to be
    // measured again.
    await page.route(`**${API}/v1/auth/login`, async (route) => {
      await held;
      await route.fulfill({ status: 401, json: { message: 'Credenciales incorrectas' } });
    });
    await page.goto('/');
    const button = page.getByRole('button', { name: 'Iniciar Sesión' });
    // The reference height has to be taken before the click; both later heights must equal it
    // exactly.
    const before = (await box(button)).height;
    await page.getByLabel('Email', { exact: true }).fill('ana@tov2026.mx');
    await page.getByLabel('Contraseña', { exact: true }).fill('una-clave');
    await button.click();
    await expect(page.getByTestId('button-progress')).toBeVisible();
    expect((await box(button)).height).toBe(before);
    release();
    await expect(page.getByTestId('button-progress')).toHaveCount(0);
    expect((await box(button)).height).toBe(before);
  });
});

test.describe('signed in', () => {
  let token: string;
  // A token is obtained again before each test. Several tests look for the button "Agregar a Mi
  // Agenda", so the session on the card must not be in the attendee's agenda yet.
  test.beforeEach(async ({ request, backendOrigin }, info) => {
    token = await newAttendee(request, backendOrigin, info, 'visual');
  });

  test('all seven tab labels show whole at 360, 390 and 820 px, also the selected one', async ({ page }) => {
    await openWithSession(page, token);
    await expect(nav(page)).toBeVisible();
    for (const width of [360, 390, 820]) {
      // Resizes the open page, so the bar has to adapt without a reload. Three widths, two
      // selections and seven labels make 42 checks.
      await page.setViewportSize({ width, height: 800 });
      for (const selected of ['Inicio', 'Networking']) {
        await nav(page).getByRole('button', { name: selected }).click();
        for (const name of LABELS) {
          const action = nav(page).getByRole('button', { name });
          const label = action.locator('.tov-tab-bar__label');
          await expect(label).toHaveText(name);
          const a = await box(action);
          // The laid-out text itself (a range ignores clipping), not the label's possibly cut box.
          const text = await label.evaluate((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            const r = range.getBoundingClientRect();
            return { x: r.x, right: r.right };
          });
          // The text's left and right edges are compared with those of its own button, so a label
          // that spills into a neighbouring tab fails too.
          expect(text.x, `${name} at ${width} px`).toBeGreaterThanOrEqual(a.x);
          expect(text.right, `${name} at ${width} px`).toBeLessThanOrEqual(a.x + a.width);
          // An ellipsis is only painted and does not change the range measured above, so the style
          // is checked separately.
          await expect(label).not.toHaveCSS('text-overflow', 'ellipsis');
        }
      }
    }
  });

  test('a framed tab bar is 56 high', async ({ page }) => {
    await openAgenda(page, token);
    // Tabs that are not selected stay in the document, so only the back button that can be seen
    // identifies the right toolbar.
    const back = page.getByRole('button', { name: 'Volver a Inicio' }).locator('visible=true');
    const toolbar = page.locator('.tov-app-bar__toolbar').filter({ has: back });
    expect((await box(toolbar)).height).toBe(56);
  });

  test('the question field pads its text once and scrolls long text inside the border', async ({ page }) => {
    await openAgenda(page, token);
    await card(page).getByRole('button', { name: 'Enviar pregunta al ponente' }).click();
    const field = page.getByRole('textbox', { name: 'Tu pregunta' });
    const outline = page.locator('.tov-field__box').filter({ has: field });
    // The sentence has 74 characters with its final space, so seven copies make 518. The next
    // check needs at least 500 in a row, which shows that the long text was really accepted before
    // anything is measured.
    await field.fill('¿Cuál es la evidencia actual sobre este tratamiento en pacientes mayores? '.repeat(7));
    await expect(field).toHaveValue(/.{500}/);

    // Everything is read in one call, so the values describe the same moment.
    const metrics = await field.evaluate((el) => {
      const area = el as HTMLTextAreaElement;
      const style = getComputedStyle(area);
      const root = getComputedStyle(area.closest('.tov-field__box')!);
      return {
        // Horizontal on the text, vertical around it: each side padded once.
        padding: [
          style.paddingLeft,
          style.paddingRight,
          root.paddingLeft,
          root.paddingRight,
          style.paddingTop,
          root.paddingTop,
        ],
        scrolls: area.scrollHeight > area.clientHeight && style.overflowY !== 'hidden',
      };
    });
    // In the order listed above: 16 px on each side from the text area and none from the box, then
    // no top padding on the text area and 12 px on the box. Padding set in both places would add
    // up.
    expect(metrics.padding).toEqual(['16px', '16px', '0px', '0px', '0px', '12px']);
    expect(metrics.scrolls).toBe(true);
    // The scrolling text area lies inside the border with room above it: scrolled text never reaches the
    // floating label on the border.
    const a = await box(field);
    const o = await box(outline);
    // With zero decimals, toBeCloseTo accepts a difference below half a pixel.
    expect(a.x - o.x).toBeCloseTo(0, 0);
    expect(a.y - o.y).toBeGreaterThanOrEqual(10);
    // The same minimum of 10 px as at the top, here between the end of the text area and the lower
    // border.
    expect(a.y + a.height).toBeLessThanOrEqual(o.y + o.height - 10);
  });

  test('at 360 px a message lies whole on screen above the tab bar, floating or as a full-width bar', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openAgenda(page, token);
    // Measured before any message appears; both messages are compared with this one position.
    const bar = await box(nav(page));
    const message = (text: string) => page.getByTestId('transient-message').filter({ hasText: text });
    // Each entry holds the message's text, whether it floats, and the action that brings it up.
    // The actions run in the loop and in this order, because the second one opens a dialog over
    // the card that the first one needs.
    const showBoth: [string, boolean, () => Promise<void>][] = [
      [
        'Sesión agregada a Mi Agenda',
        true,
        () => card(page).getByRole('button', { name: 'Agregar a Mi Agenda' }).click(),
      ],
      [
        'Por favor escribe una pregunta',
        false,
        async () => {
          await card(page).getByRole('button', { name: 'Enviar pregunta al ponente' }).click();
          // Sent with the question left empty, which is what makes this message appear.
          await page.getByRole('dialog').getByRole('button', { name: 'Enviar' }).click();
        },
      ],
    ];
    for (const [text, floating, show] of showBoth) {
      await show();
      await expect(message(text)).toBeVisible();
      // Measured once the grow-in has ended: its box is the one that stays.
      await expect(message(text)).toHaveCSS('opacity', '1');
      await expect(message(text)).toHaveCSS('transform', 'none');
      const m = await box(message(text));
      // A floating message keeps 8 px free on each side, so it must lie between 8 and 360 - 8 =
      // 352. The other kind may use the full 0 to 360.
      expect(m.x, text).toBeGreaterThanOrEqual(floating ? 8 : 0);
      expect(m.x + m.width, text).toBeLessThanOrEqual(floating ? 352 : 360);
      // The limits above would also accept a narrower bar, so the full width is demanded
      // separately.
      if (!floating) expect(m.width, text).toBe(360);
      expect(m.y, text).toBeGreaterThan(0);
      expect(m.y + m.height, text).toBeLessThanOrEqual(bar.y);
      expect(overlaps(m, bar), text).toBe(false);
    }
  });

  test("the card's small buttons keep their size, take presses over 48 px, and take none from a neighbour", async ({
    page,
  }) => {
    await openAgenda(page, token);
    const header = card(page);
    const sizes = await header.evaluate((root) => {
      // How far a press reaches along the lines through a button's centre, and how much of any button's own
      // box answers to another button.
      const owner = (x: number, y: number) => document.elementFromPoint(x, y)?.closest('button') ?? null;
      const buttons = [...root.querySelectorAll('button')];
      return buttons.map((button) => {
        const r = button.getBoundingClientRect();
        const cx = r.x + r.width / 2;
        const cy = r.y + r.height / 2;
        let wide = 0;
        let high = 0;
        // Tries 81 points, one pixel apart, on each line through the centre. The number of hits is
        // therefore the reach in pixels, up to 81, and it includes any press area that extends
        // beyond the visible box.
        for (let d = -40; d <= 40; d += 1) {
          if (owner(cx + d, cy) === button) wide += 1;
          if (owner(cx, cy + d) === button) high += 1;
        }
        let taken = 0;
        // A grid of points 2 px apart, starting 1 px inside the box to avoid its edges. A 36 px
        // square gives 17 by 17, or 289 points, and each one that answers to something else counts
        // as taken.
        for (let x = r.left + 1; x < r.right - 1; x += 2)
          for (let y = r.top + 1; y < r.bottom - 1; y += 2) if (owner(x, y) !== button) taken += 1;
        // Sizes are rounded to half a pixel, so 36.4 becomes 36.5. This lets the tests below
        // compare them exactly in spite of tiny layout fractions.
        return {
          name: button.getAttribute('aria-label') ?? button.textContent?.trim(),
          box: [Math.round(r.width * 2) / 2, Math.round(r.height * 2) / 2],
          wide,
          high,
          taken,
        };
      });
    });
    // A name that is not on the card gives undefined, and reading its box then fails the test at
    // once.
    const of = (name: string) => sizes.find((s) => s.name === name)!;
    expect(of('Agregar a Mi Agenda').box).toEqual([36, 36]);
    expect(of('Enviar pregunta al ponente').box[1]).toBe(36.5);
    for (const name of ['Agregar a Mi Agenda', 'Enviar pregunta al ponente'])
      expect(of(name).high, name).toBeGreaterThanOrEqual(48);
    expect(of('Agregar a Mi Agenda').wide).toBeGreaterThanOrEqual(48);
    // Runs over every button found in the card, not only the two named above, since an enlarged
    // press area could cover any neighbour.
    for (const s of sizes) expect(s.taken, `${s.name} loses part of its own box`).toBe(0);
  });

  test('the bookmark tooltip opens on hover beside the button, never over the title, and a click closes it', async ({
    page,
  }) => {
    await openAgenda(page, token);
    const bookmark = card(page).getByRole('button', { name: 'Agregar a Mi Agenda' });
    const title = card(page).getByText('Registro y entrega de materiales', { exact: true });
    await bookmark.hover();
    const tooltip = page.getByRole('tooltip', { name: 'Agregar a Mi Agenda' });
    await expect(tooltip).toBeVisible();
    expect(overlaps(await box(tooltip), await box(title))).toBe(false);

    // The pointer stays on the button after the click, so hovering alone must not keep the tooltip
    // open.
    await bookmark.click();
    await expect(tooltip).toBeHidden();
    await page.waitForTimeout(400);
    // After the pause no tooltip of any name may exist, which also catches one that opens again
    // late or with a new text.
    await expect(page.getByRole('tooltip')).toHaveCount(0);
  });

  test.describe('days that fail to load', () => {
    /** Makes the days request fail until the returned function is called. */
    async function failDays(page: Page): Promise<() => void> {
      let failing = true;
      // The handler reads the flag on each request, so the returned function changes the outcome
      // without touching the route. From then on requests go through to the real backend.
      await page.route(`**${API}/v1/congreso/1/dias`, (route) =>
        failing
          ? route.fulfill({ status: 503, json: { message: 'Servicio no disponible' } })
          : route.continue(),
      );
      return () => {
        failing = false;
      };
    }

    test('say so in Spanish and load on "Reintentar"', async ({ page }) => {
      const recover = await failDays(page);
      await openWithSession(page, token);
      await nav(page).getByRole('button', { name: 'Agenda' }).click();
      // Filtered by its text, because another part of the app may show an alert at the same time.
      const alert = page
        .getByRole('alert')
        .filter({ hasText: 'No se pudieron cargar los días del congreso' });
      await expect(alert).toBeVisible();
      // The other tabs stay alive with loaders of their own; only the agenda's counts here.
      await expect(page.getByTestId('tab-content-1').getByLabel('Cargando')).toHaveCount(0);

      // Has to come before the press, since the fate of the repeated request is decided when it is
      // sent.
      recover();
      await alert.getByRole('button', { name: 'Reintentar' }).click();
      await expect(page.getByTestId('day-chip')).toHaveCount(5);
      await expect(card(page)).toBeVisible();
    });

    test('load again when the error is pulled down', async ({ page }) => {
      const recover = await failDays(page);
      await openWithSession(page, token);
      await nav(page).getByRole('button', { name: 'Agenda' }).click();
      // The region is both where the alert must appear and the area on which the pull is made.
      const area = page.getByRole('region', { name: 'Días del congreso' });
      await expect(area.getByRole('alert')).toBeVisible();

      recover();
      const start = await box(area);
      const x = start.x + start.width / 2;
      const y = start.y + 40;
      // Playwright's own touchscreen can only tap, so the drag is sent through a DevTools session,
      // which needs Chromium.
      const cdp = await page.context().newCDPSession(page);
      // The distance is added to the starting height while x stays fixed, so the finger moves
      // straight down. The protocol requires an empty list of points when the touch ends, so the
      // distance is ignored there.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
        });
      await touch('touchStart', 0);
      // Five moves of 30 px take the finger from 40 to 190 px below the region's top. Moving in
      // steps makes it a drag, where a single jump would give the app only one move to follow.
      for (const dy of [30, 60, 90, 120, 150]) await touch('touchMove', dy);
      await touch('touchEnd', 150);
      await expect(page.getByTestId('day-chip')).toHaveCount(5);
    });
  });
});
