/*
 * Checks the signed-in frame of the app: switching tabs, the look of the bar, the inbox over it,
 * keyboard focus marks and the launch splash. Every test registers its own attendee and starts
 * with the token already stored; all but the splash test wait for the home greeting through
 * `openShell` before touching anything. Back arrows are counted both by role and by computed
 * style. Focus colours are read inside the page, then judged in the test process by contrast
 * ratio.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { newAttendee, openWithSession } from './session';

/** A fresh attendee, signed in through the API; the app starts with that session stored. */
async function openShell(page: Page, request: APIRequestContext, backendOrigin: string, info: TestInfo) {
  await openWithSession(page, await newAttendee(request, backendOrigin, info, 'shell'));
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
const tab = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });

/**
 * The tabs that show a back arrow. Galería is left out, and the first test expects no arrow there.
 */
const framed = ['Agenda', 'Mapa', 'Networking', 'Info', 'Ayuda'];

/** How many back arrows of framed tabs are actually painted (not hidden, not inside a transparent box). */
const paintedArrows = (page: Page) =>
  page.locator('[aria-label="Volver a Inicio"]').evaluateAll(
    (buttons) =>
      buttons.filter((button) => {
        // Visibility is inherited, so the button's own computed value already reflects its
        // ancestors.
        if (getComputedStyle(button).visibility === 'hidden') return false;
        // Display and opacity are not inherited: a button inside a transparent box still reports
        // opacity 1, so its ancestors are looked at too.
        for (let node: Element | null = button; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.opacity === '0') return false;
        }
        return true;
      }).length,
  );

test('the seven tabs switch from the bar; framed tabs lead back to "Inicio"', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  await openShell(page, request, backendOrigin, info);
  // Passing an array checks the number and order of the buttons as well as their texts.
  await expect(bar(page).getByRole('button')).toHaveText([
    'Inicio',
    'Agenda',
    'Mapa',
    'Networking',
    'Galería',
    'Info',
    'Ayuda',
  ]);
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
  expect(await paintedArrows(page)).toBe(0);

  for (const label of ['Agenda', 'Mapa', 'Networking', 'Galería', 'Info', 'Ayuda']) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('Bienvenido al TOV 2026')).toBeHidden();
    // Only the shown tab's back arrow is visible and reachable.
    await expect(page.getByRole('button', { name: 'Volver a Inicio' })).toHaveCount(
      framed.includes(label) ? 1 : 0,
    );
    // The role query above leaves out hidden elements but would still count a fully transparent
    // arrow, hence this second count from computed styles.
    expect(await paintedArrows(page)).toBe(framed.includes(label) ? 1 : 0);
  }

  for (const label of framed) {
    await tab(page, label).click();
    await page.getByRole('button', { name: 'Volver a Inicio' }).click();
    await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();
    await expect(tab(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
  }
});

test('the bar is rounded and shadowed, and the home header opens the inbox over the shell', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  await openShell(page, request, backendOrigin, info);
  const container = bar(page).locator('..');
  await expect(container).toHaveCSS('border-top-left-radius', '24px');
  // A pattern rather than a full string, because the computed value goes on after the blur radius.
  await expect(container).toHaveCSS('box-shadow', /rgba\(0, 0, 0, 0\.26\) 0px -4px 12px/);

  await page.getByRole('button', { name: 'Notificaciones' }).click();
  await expect(page.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
  await expect(page.getByText('No hay notificaciones')).toBeVisible();
  // Opened from the home tab, the inbox covers the whole shell, the bar included.
  await expect(bar(page)).toBeHidden();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(bar(page)).toBeVisible();
});

/** Contrast ratio of two CSS colours, the first composited over the second when it is translucent. */
function contrast(fg: string, bg: string): number {
  // Takes the numbers out of an rgb() or rgba() string; rgb() gives three, and the alpha then
  // defaults to 1.
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const [br, bgG, bb] = parse(bg);
  const [r, g, b, a = 1] = parse(fg);
  // Half-transparent white over black gives 255 * 0.5 + 0 * 0.5 = 127.5 per channel; its luminance
  // is about 0.214, so the ratio is 0.264 / 0.05, about 5.3. The background's own alpha is
  // ignored.
  const mix = [r * a + br * (1 - a), g * a + bgG * (1 - a), b * a + bb * (1 - a)];
  const lum = ([x, y, z]: number[]) => {
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(x) + 0.7152 * lin(y) + 0.0722 * lin(z);
  };
  // Lighter first, so the ratio is at least 1 whichever colour is the mark; black and white give
  // 1.05 / 0.05 = 21.
  const [l1, l2] = [lum(mix), lum([br, bgG, bb])].sort((p, q) => q - p);
  return (l1 + 0.05) / (l2 + 0.05);
}

/** The focused element's outline and the colours behind it (every stop of a gradient). */
const focusMark = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    let behind = ['rgb(255, 255, 255)'];
    // Starts at the parent because the outline is judged against what surrounds the element, not
    // its own fill. The nearest ancestor with gradient colours or a visible background colour
    // wins; white stands if none has one.
    for (let node: HTMLElement | null = element.parentElement; node; node = node.parentElement) {
      const { backgroundColor, backgroundImage } = getComputedStyle(node);
      const stops = backgroundImage.match(/rgba?\([^)]*\)/g);
      if (stops) {
        behind = stops;
        break;
      }
      // An unset background computes to rgba(0, 0, 0, 0), which must not be taken for black.
      if (!/rgba\(.*, 0\)$/.test(backgroundColor) && backgroundColor !== 'transparent') {
        behind = [backgroundColor];
        break;
      }
    }
    return {
      label: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      colour: style.outlineColor,
      behind,
    };
  });

test('the keyboard reaches the bar and the header buttons with a clear focus mark', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  await openShell(page, request, backendOrigin, info);
  // Focused from the keyboard: back one element and forward again onto it.
  const byKeyboard = async (target: ReturnType<Page['getByRole']>) => {
    // A scripted focus() alone may not bring up the browser's keyboard focus style; arriving by
    // Tab does.
    await target.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(target).toBeFocused();
    return focusMark(page);
  };
  const marks = [
    await byKeyboard(page.getByRole('button', { name: 'Notificaciones' })),
    await byKeyboard(page.getByRole('button', { name: 'Mi Perfil' })),
    await byKeyboard(tab(page, 'Inicio')),
    await byKeyboard(tab(page, 'Agenda')),
  ];
  // Enter acts on Agenda, the last button focused above, so that entry must stay last in the list.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeHidden();
  // In a framed tab: the back arrow on the navy bar.
  marks.push(await byKeyboard(page.getByRole('button', { name: 'Volver a Inicio' })));

  for (const mark of marks) {
    expect(mark.style, mark.label).not.toBe('none');
    expect(mark.width, mark.label).toBeGreaterThanOrEqual(2);
    // On a gradient the mark must stand out against its least favourable stop: ratios of 9 and 2.5
    // give 2.5, which fails.
    const worst = Math.min(...mark.behind.map((colour) => contrast(mark.colour, colour)));
    expect(worst, mark.label).toBeGreaterThanOrEqual(3);
  }
});

test('the splash is the main content under a first-level heading', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  const token = await newAttendee(request, backendOrigin, info, 'splash');
  // The session check is held, so the splash stays while it is looked at.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Installed before the app opens, so the session check cannot be answered before it is held.
  await page.route('**/v1/auth/me', async (route) => {
    await held;
    await route.fallback();
  });
  await openWithSession(page, token);
  const main = page.getByRole('main');
  await expect(main.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(main.getByRole('heading', { level: 1, name: 'TOV 2026' })).toBeVisible();
  // Long enough for the page's accessibility check to read the splash.
  await page.waitForTimeout(1500);
  release();
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();
});
