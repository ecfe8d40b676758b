// "Ahora en el congreso" on the home tab and "Ir a ahora" on the day's list, on a fake clock. The
// programme's times are the venue's (Mexico City); the browser runs once there and once in Madrid, so the
// same instant is a different wall time on the device.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API, newAttendee, openWithSession } from './session';

let token: string;
test.beforeEach(async ({ request, backendOrigin }, info) => {
  token = await newAttendee(request, backendOrigin, info, 'ahora');
});

const section = (page: Page) => page.getByTestId('now-and-next');
const group = (page: Page, title: string) =>
  section(page)
    .locator('.tov-now__group')
    .filter({ has: page.getByRole('heading', { name: title }) });

async function save(request: APIRequestContext, origin: string, sesionId: number) {
  const saved = await request.post(`${origin}${API}/v1/mi-agenda`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    data: { sesion_id: sesionId },
  });
  expect(saved.status()).toBe(201);
}

async function openAt(page: Page, iso: string) {
  await page.clock.install({ time: new Date(iso) });
  await openWithSession(page, token);
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();
}

/** The space between the countdown's box and the next section shown: the layout's own 20. */
async function gapAfterCountdown(page: Page): Promise<number> {
  return page.evaluate(() => {
    const layout = document.querySelector('[data-testid$="-layout"][data-testid^="home-"]')!;
    const shown = [...layout.children].filter((child) => getComputedStyle(child).display !== 'none');
    const countdown = shown.findIndex((child) => child.querySelector('[data-testid="countdown-card"]'));
    return shown[countdown + 1].getBoundingClientRect().top - shown[countdown].getBoundingClientRect().bottom;
  });
}

/** The test id inside the first section the home layout shows. */
async function firstShownSection(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layout = document.querySelector('[data-testid$="-layout"][data-testid^="home-"]')!;
    const first = [...layout.children].find((child) => getComputedStyle(child).display !== 'none');
    return first?.querySelector('[data-testid]')?.getAttribute('data-testid') ?? null;
  });
}

for (const timezoneId of ['America/Mexico_City', 'Europe/Madrid']) {
  test.describe(`with the device in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('during the congress the home tab shows what is on and what is next, saved first', async ({
      page,
      request,
      backendOrigin,
    }) => {
      // "Resistencia antimicrobiana en la práctica hospitalaria" (11:00–12:00) is saved.
      await save(request, backendOrigin, 5);
      // 11:30 at the venue on the first day.
      await openAt(page, '2026-02-06T17:30:00Z');
      await expect(section(page).getByRole('heading', { name: 'Ahora en el congreso' })).toBeVisible();
      const enCurso = group(page, 'En curso').getByTestId('compact-event-card');
      await expect(enCurso).toHaveCount(2);
      await expect(enCurso.nth(0)).toContainText('Resistencia antimicrobiana en la práctica hospitalaria');
      await expect(enCurso.nth(1)).toContainText('Insuficiencia cardiaca');
      await expect(group(page, 'A continuación').getByTestId('compact-event-card')).toHaveText([
        /Simposio: Diabetes tipo 2 y riesgo cardiovascular/,
      ]);
      // Where the countdown ends (it is gone once the congress has opened), before the sponsors' banners.
      expect(await firstShownSection(page)).toBe('now-and-next');

      // Fifty minutes later (12:20) the lists have moved on by themselves.
      await page.clock.fastForward('50:00');
      await expect(group(page, 'En curso').getByTestId('compact-event-card')).toHaveText([
        /Simposio: Diabetes tipo 2 y riesgo cardiovascular/,
      ]);
      await expect(group(page, 'A continuación').getByTestId('compact-event-card')).toHaveText([
        /Comida y visita a la exposición comercial/,
      ]);
    });

    test('before the congress the home tab is as always, and the section is absent', async ({ page }) => {
      // 08:00 at the venue on the day before the opening.
      await openAt(page, '2026-02-05T14:00:00Z');
      await expect(page.getByTestId('countdown-card')).toBeVisible();
      await expect(
        page.getByRole('heading', { name: 'Mi Agenda Personalizada' }).or(page.getByTestId('agenda-empty')),
      ).toBeVisible();
      await expect(section(page)).toHaveCount(0);
      expect(await gapAfterCountdown(page)).toBeCloseTo(20, 0);
    });

    test('"Ir a ahora" brings the first session that has not ended into view', async ({ page }) => {
      // 16:20 at the venue on the first day: "Casos clínicos interactivos" (16:15–17:15) is the one.
      await openAt(page, '2026-02-06T22:20:00Z');
      await page
        .getByRole('navigation', { name: 'Secciones' })
        .getByRole('button', { name: 'Agenda' })
        .click();
      const list = page.getByTestId('session-list');
      await expect(list.getByTestId('session-card').first()).toBeVisible();
      const target = list
        .getByTestId('session-card')
        .filter({ hasText: 'Casos clínicos interactivos de medicina interna' });
      await expect(target).not.toBeInViewport();
      await page.getByRole('button', { name: 'Ir a ahora' }).click();
      // The day's last session: the list ends with it in full view.
      await expect(target).toBeInViewport({ ratio: 1 });

      // Another day of the congress has no such button.
      await page.getByTestId('day-chip').nth(1).click();
      await expect(
        list
          .getByTestId('session-card')
          .filter({ hasText: /Enfermedad renal|Vacunación|Obesidad|carteles/ })
          .first(),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Ir a ahora' })).toHaveCount(0);
    });
  });
}
