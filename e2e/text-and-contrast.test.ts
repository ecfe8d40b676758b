// The system's accessibility settings: more contrast, and a larger text size in the browser.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { newAttendee, openWithSession } from './session';

/**
 * Scoped to the tab bar, so a button elsewhere on the screen with a similar name is not pressed by
 * mistake.
 */
const nav = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });

/**
 * The greeting is awaited because the checks that follow read the page once, without retrying;
 * they must not run on a half-loaded shell.
 */
async function openShell(page: Page, token: string) {
  await openWithSession(page, token);
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();
}

/**
 * A visible card means the day's sessions have arrived. Without this wait a check could pass on an
 * empty list.
 */
async function openAgendaDay(page: Page) {
  await nav(page).getByRole('button', { name: 'Agenda' }).click();
  await expect(page.getByTestId('session-card').first()).toBeVisible();
}

async function openInfoMenu(page: Page) {
  await nav(page).getByRole('button', { name: 'Info' }).click();
  await expect(page.getByRole('button', { name: /Información general/ })).toBeVisible();
}

/** Every colour-contrast failure axe finds on the page, as "fg on bg, ratio: text". */
async function contrastFailures(page: Page): Promise<string[]> {
  // Wait for transitions (a tab's colour, a card's entrance) to end before reading colours.
  await page.waitForTimeout(500);
  // Only this one rule runs, so other accessibility findings do not fail these tests. Texts whose
  // contrast axe cannot determine are reported by it as incomplete and are not among the
  // violations.
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((node) => {
      // The colours and the ratio sit in the data of the check, not on the node itself. If they
      // are missing, the message reads "undefined" but the failure is still listed.
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const text = node.html.replace(/<[^>]*>/g, '').trim();
      return `${data?.fgColor} on ${data?.bgColor}, ${data?.contrastRatio}:1: ${text.slice(0, 40)}`;
    }),
  );
}

/** A colour token as the browser resolves it ("rgb(27, 54, 93)"). */
const token = (page: Page, name: string) =>
  page.evaluate((n) => {
    // Reading the custom property directly would give its text as written in the stylesheet.
    // Setting it as a real colour makes the browser turn it into the rgb form the tests compare
    // with. The probe must be in the document, because a detached element has no computed colour.
    const probe = document.createElement('span');
    probe.style.color = `var(${n})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);

test.describe('with the system asking for more contrast', () => {
  test.use({ contrast: 'more' });

  test('text and icons pass colour contrast on the login, the shell and the agenda day', async ({
    page,
    request,
    backendOrigin,
  }, info) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    // This is the grey the palette test below expects without the setting. A different value
    // proves that the setting reached the page, so the contrast results really concern the
    // high-contrast colours.
    expect(await token(page, '--tov-grey')).not.toBe('rgb(108, 117, 125)');
    expect(await contrastFailures(page), 'login').toEqual([]);

    await openShell(page, await newAttendee(request, backendOrigin, info, 'contrast'));
    expect(await contrastFailures(page), 'shell').toEqual([]);
    await openAgendaDay(page);
    expect(await contrastFailures(page), 'agenda day').toEqual([]);
  });
});

test('without the setting the tokens are the design palette exactly', async ({ page }) => {
  await page.goto('/');
  const palette = {
    '--tov-navy': 'rgb(27, 54, 93)',
    '--tov-blue': 'rgb(74, 144, 226)',
    '--tov-background': 'rgb(248, 249, 250)',
    '--tov-error': 'rgb(220, 53, 69)',
    '--tov-grey': 'rgb(108, 117, 125)',
    '--tov-white': 'rgb(255, 255, 255)',
  };
  // The token's name is passed as the message, so a failure tells which of the colours changed.
  for (const [name, value] of Object.entries(palette)) expect(await token(page, name), name).toBe(value);
});

/**
 * What is cut off or overlaps on the screen: text clipped by its box (except the line clamps the cards are
 * designed with), a page wider than the screen, and text that runs into other text or an icon. Only what is
 * on top where it lies counts: content scrolled under the bottom bar is covered, not overlapping.
 */
function cutOrOverlapping(): string[] {
  // Playwright sends this function's source to the page and runs it there. It may use browser
  // globals and its own helpers, but nothing else from this module.
  const problems: string[] = [];
  const root = document.documentElement;
  // scrollWidth is a rounded whole number, so one pixel of excess is let through: at 390 px wide,
  // 391 passes and 392 is reported.
  if (root.scrollWidth > window.innerWidth + 1) problems.push(`page ${root.scrollWidth} px wide`);

  // A rectangle that is partly on the screen counts. One that only touches an edge, such as a top
  // equal to innerHeight, does not.
  const onScreen = (r: DOMRect) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  // Without the two options, text with zero opacity or hidden visibility would still count as
  // shown, since it keeps its place in the layout.
  const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const onTop = (el: Element, r: DOMRect) => {
    // elementFromPoint returns null outside the viewport, so the centre is pulled back inside. On
    // a 390 px screen, text from 350 to 550 has its centre at 450 and is probed at 389.
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    // The hit may be a child drawn over the element, or an ancestor when the element itself takes
    // no pointer events. Both mean nothing foreign covers it.
    return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
  };
  const name = (el: Element) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`;

  // One entry per visible line of text or icon, so a paragraph of three lines gives three entries
  // with the same element.
  const items: { el: Element; rect: DOMRect; text: boolean }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || (node.textContent ?? '').trim() === '' || !shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // One rectangle per line, not one box for the whole text. A single box would also claim the
    // empty space after a short last line and report overlaps that nobody sees.
    for (const rect of range.getClientRects()) {
      if (onScreen(rect) && onTop(el, rect)) items.push({ el, rect, text: true });
    }
    // Clipped text: a box narrower than its text that hides the rest, unless it clamps lines by design.
    const style = getComputedStyle(el);
    const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
    // No position is looked at here, so text below the fold is checked for clipping too, unlike
    // the overlap check. The extra pixel again absorbs rounding.
    if (clips && style.webkitLineClamp === 'none' && el.scrollWidth > el.clientWidth + 1) {
      problems.push(`${name(el)} cut: ${el.scrollWidth} px of text in ${el.clientWidth} px`);
    }
  }
  for (const svg of document.querySelectorAll('svg')) {
    const rect = svg.getBoundingClientRect();
    if (shown(svg) && onScreen(rect) && onTop(svg, rect)) items.push({ el: svg, rect, text: false });
  }
  for (let i = 0; i < items.length; i += 1) {
    for (let j = i + 1; j < items.length; j += 1) {
      const a = items[i];
      const b = items[j];
      // Two icons are not compared with each other; at least one side of a pair must be text.
      if (!a.text && !b.text) continue;
      // Lines of the same element, and elements nested in one another, share space by their
      // layout.
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      // The shared width, negative when there is a gap. Boxes from 10 to 50 and from 47 to 90 give
      // 50 - 47 = 3. Both this and the shared height must exceed 2 px, so line boxes that barely
      // touch are not reported.
      const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (w > 2 && h > 2) problems.push(`${name(a.el)} overlaps ${name(b.el)}`);
    }
  }
  // A text of several lines can meet the same neighbour more than once; the set keeps one copy of
  // each message.
  return [...new Set(problems)];
}

/** The words inside `selector`'s elements that are broken across two lines, as "word in <tag>". */
function brokenWords(selector: string): string[] {
  // Runs inside the page as well, so the selector has to arrive as an argument of evaluate.
  const broken: string[] = [];
  for (const el of document.querySelectorAll(selector)) {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        // The match's index is also its offset in the text node, so the range covers exactly this
        // word. A word divided between two nodes is examined as two words.
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // A word on one line has one top, while a broken one has a rectangle on each line.
        // Rounding merges tops such as 100.2 and 100.4, and rectangles without width are dropped
        // because they show no letters.
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) broken.push(`${word[0]} in ${el.tagName.toLowerCase()}`);
      }
    }
  }
  return broken;
}

test.describe('at twice the browser text size, on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // The browser's own text-size setting (what a user changes in its settings), not a page zoom.
  test.beforeEach(async ({ page }) => {
    // DevTools sessions exist only in Chromium, so this group cannot run in another engine. The
    // size is set before each test opens its first page.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  });

  test('nothing is cut off or overlaps on the login, the shell, the agenda day and the information menu', async ({
    page,
    request,
    backendOrigin,
  }, info) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    // Confirms that the setting took effect and that no stylesheet pins the root size. Otherwise
    // the checks below would pass at the normal size and prove nothing.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    // The texts grew with the setting.
    const buttonText = await page
      .getByRole('button', { name: 'Iniciar Sesión' })
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(buttonText).toBe(32);
    expect(await page.evaluate(cutOrOverlapping), 'login').toEqual([]);
    // A label raised into the border by text in its field.
    await page.getByLabel('Email', { exact: true }).fill('ana.martinez@tov2026.mx');
    // Raises this label by focus while the email's label stays up because of its text, so both
    // ways of rising are measured at once.
    await page.getByLabel('Contraseña', { exact: true }).focus();
    // Once the labels have risen.
    await page.waitForTimeout(400);
    expect(await page.evaluate(cutOrOverlapping), 'login, filled').toEqual([]);

    await openShell(page, await newAttendee(request, backendOrigin, info, 'bigtext'));
    expect(await page.evaluate(cutOrOverlapping), 'shell').toEqual([]);
    await openAgendaDay(page);
    expect(await page.evaluate(cutOrOverlapping), 'agenda day').toEqual([]);
    // The question field, empty and focused: its placeholder takes two lines here, and shows whole.
    await page.getByRole('button', { name: 'Enviar pregunta al ponente' }).first().click();
    const question = page.getByRole('textbox', { name: 'Tu pregunta' });
    await expect(question).toBeFocused();
    // The difference is what would have to be scrolled to see everything, here the placeholder.
    // One pixel is allowed for rounding.
    expect(await question.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    await page.keyboard.press('Escape');
    // The field must be gone before the tab bar is used again, and before the next screen is
    // measured.
    await expect(question).toBeHidden();
    await openInfoMenu(page);
    expect(await page.evaluate(cutOrOverlapping), 'information menu').toEqual([]);
  });

  test('the information screens grow with it; bar titles, sponsor names and figures keep their words whole', async ({
    page,
    request,
    backendOrigin,
  }, info) => {
    await openShell(page, await newAttendee(request, backendOrigin, info, 'bigtextinfo'));
    await openInfoMenu(page);
    // Level and exact text pick the title in the screen's bar, not the menu entry of the same
    // name.
    const title = (name: string) => page.getByRole('heading', { level: 1, name, exact: true });
    // Pairs of a menu entry and the selectors of the elements whose words must not be broken
    // there. The overlap check still covers the whole screen.
    const screens: [string, string][] = [
      ['Información general', '.tov-app-bar__title, .tov-info-text'],
      ['Patrocinadores', '.tov-app-bar__title, .tov-info-sponsor__name'],
      ['Datos del evento', '.tov-app-bar__title, .tov-info-stat'],
    ];
    for (const [name, words] of screens) {
      await page.getByRole('button', { name: new RegExp(name) }).click();
      await expect(title(name)).toBeVisible();
      // Images and figures arrive a moment after the screen.
      await page.waitForTimeout(600);
      expect(await page.evaluate(brokenWords, words), name).toEqual([]);
      expect(await page.evaluate(cutOrOverlapping), name).toEqual([]);
      await page.getByRole('button', { name: 'Atrás' }).last().click();
      // The next round presses another menu entry, so the loop waits until this screen has left.
      await expect(title(name)).toBeHidden();
    }
    // The congress's description follows the browser's size like every other text.
    await page.getByRole('button', { name: /Información general/ }).click();
    // The index counts from zero, so this is the second matching text on the screen.
    const description = page.locator('.tov-info-text').nth(1);
    expect(await description.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(32);
  });

  test("a resting label ends before its field's button and inside its field, as on the registration form", async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Crear Cuenta' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Crear Cuenta' })).toBeVisible();
    // Collects one message per offending label, so a failure lists every overrun on the form at
    // once. Fields without a label contribute nothing.
    const overruns = await page.evaluate(() =>
      [...document.querySelectorAll('.tov-field')].flatMap((field) => {
        const label = field.querySelector('.tov-field__label');
        if (!label) return [];
        const right = label.getBoundingClientRect().right;
        const end = field.querySelector('.tov-field__end')?.getBoundingClientRect().left;
        // With a button at the end of the field, its left edge is the limit; without one, the
        // field's own right edge is.
        const limit = end ?? field.getBoundingClientRect().right;
        // Half a pixel is tolerated: with a limit of 300, a label ending at 300.4 passes and one
        // ending at 300.6 is reported.
        return right > limit + 0.5 ? [`${label.textContent} ends at ${right}, past ${limit}`] : [];
      }),
    );
    expect(overruns).toEqual([]);
  });

  test("the wall's authors and the profile's values show whole, not cut to a few letters", async ({
    page,
    request,
    backendOrigin,
  }, info) => {
    await openShell(page, await newAttendee(request, backendOrigin, info, 'bigtextpeople'));
    await nav(page).getByRole('button', { name: 'Networking' }).click();
    await expect(page.getByTestId('networking-message').first()).toBeVisible();
    expect(await page.evaluate(cutOrOverlapping), 'wall').toEqual([]);
    // The profile is opened from the home tab, so the test goes back there from the wall first.
    await nav(page).getByRole('button', { name: 'Inicio' }).click();
    await page.getByRole('button', { name: 'Mi Perfil' }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: 'Mi Perfil' })).toBeVisible();
    // Lets the entrance end first, because a screen still moving in would be measured in a passing
    // position.
    await page.waitForTimeout(400);
    expect(await page.evaluate(cutOrOverlapping), 'profile').toEqual([]);
  });
});

test('tab labels stay at least 11 px and whole at 360 and 390 px', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  await openShell(page, await newAttendee(request, backendOrigin, info, 'tabs'));
  // The open page is resized, not reloaded. Two widths with two selected tabs give four rounds, in
  // case selecting a tab changes how its label is drawn.
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 800 });
    for (const selected of ['Inicio', 'Networking']) {
      await nav(page).getByRole('button', { name: selected }).click();
      const labels = await nav(page)
        .getByRole('button')
        .evaluateAll((buttons) =>
          buttons.map((button) => {
            // The innermost element holding the tab's text.
            const label = [...button.querySelectorAll('*')].find(
              (el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '',
            ) as HTMLElement;
            // A range measures the text itself, even where the label's box cuts it off. The
            // label's own rectangle would look fine with half the word hidden.
            const range = document.createRange();
            range.selectNodeContents(label);
            const text = range.getBoundingClientRect();
            const box = button.getBoundingClientRect();
            return {
              name: label.textContent,
              size: parseFloat(getComputedStyle(label).fontSize),
              whole: text.left >= box.left && text.right <= box.right,
              width: box.width,
            };
          }),
        );
      // Checked first because the loop below would pass without testing anything if the list were
      // empty.
      expect(labels).toHaveLength(7);
      for (const label of labels) {
        const where = `${label.name} at ${width} px, ${selected} selected`;
        expect(label.size, where).toBeGreaterThanOrEqual(11);
        expect(label.whole, where).toBe(true);
        // Seven tabs of 47.5 px take 332.5 px, which leaves 27.5 px of a 360 px screen for the
        // bar's padding and gaps.
        expect(label.width, where).toBeGreaterThanOrEqual(47.5);
      }
    }
  }
});
