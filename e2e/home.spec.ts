/*
 * Tests the home screen in a browser against the demo backend: the countdown card, the summary of
 * saved sessions, the quick actions and the switch between phone and tablet layout. Before each
 * test a new attendee's token goes into a shared variable, which the test uses to sign in. Saved
 * sessions are created through the backend's API before the app opens. The countdown tests set a
 * fake clock before the app loads, so what they expect does not depend on the real date.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API, newAttendee, openWithSession } from './session';

// The congress opens on 6 February 2026 at 08:00 on the device's clock (the browser runs in Mexico City).
const START = new Date('2026-02-06T08:00:00-06:00').getTime();
/**
 * Durations are in milliseconds, to be added to or taken from START directly.
 */
const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

const auth = (token: string) => ({ authorization: `Bearer ${token}`, accept: 'application/json' });

/** Saves the first `count` sessions of the programme for the attendee; returns their titles, as saved. */
async function saveSessions(
  request: APIRequestContext,
  origin: string,
  token: string,
  count: number,
): Promise<string[]> {
  const dias = (await (await request.get(`${origin}${API}/v1/congreso/1/dias`)).json()) as { id: number }[];
  // Only the first day is read, so that day needs at least `count` sessions; with fewer, the slice
  // would quietly save less than asked.
  const day = (await (await request.get(`${origin}${API}/v1/agenda/por-dia/${dias[0]!.id}`)).json()) as {
    data: { id: number }[];
  };
  for (const sesion of day.data.slice(0, count)) {
    const saved = await request.post(`${origin}${API}/v1/mi-agenda`, {
      headers: auth(token),
      data: { sesion_id: sesion.id },
    });
    // A refused save stops the test here instead of showing up later as a wrong number of cards.
    expect(saved.status()).toBe(201);
  }
  // Read back from the saved agenda rather than collected in the loop, because the tests compare
  // titles with cards by position and need the order the backend gives.
  const mine = await request.get(`${origin}${API}/v1/mi-agenda`, { headers: auth(token) });
  return ((await mine.json()) as { sesiones: { titulo: string }[] }).sesiones.map((s) => s.titulo);
}

/**
 * Opens the app on a fake clock a little before `at`, then stops the clock exactly at `at`: the countdown
 * has ticked up to that moment and moves only when the test says so.
 */
async function openAt(page: Page, token: string, at: number) {
  // The clock can only be moved forward to the pause, so it starts five minutes early. It runs on
  // during start-up, which therefore has to finish within those five minutes.
  await page.clock.install({ time: at - 5 * 60 * SECOND });
  await openWithSession(page, token);
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();
  await page.clock.pauseAt(at);
}

const countdown = (page: Page) => page.getByTestId('countdown-card');
const units = (page: Page) => countdown(page).getByTestId('time-unit');
const summary = (page: Page) => page.getByTestId('agenda-summary');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
/**
 * Relies on the class that Material UI puts on the selected button.
 */
const selectedTab = (page: Page) => bar(page).locator('button.Mui-selected');

/**
 * Filled again before each test, so sessions saved in one test do not count in the next.
 */
let token: string;
test.beforeEach(async ({ request, backendOrigin }, info) => {
  token = await newAttendee(request, backendOrigin, info, 'home');
});

test.describe('countdown', () => {
  test('6 days and 1 hour before: the running clock with a day box, and it ticks', async ({ page }) => {
    // 145 hours before the start, which is 31 January at 07:00 in Mexico City.
    await openAt(page, token, START - (6 * DAY + HOUR));
    await expect(countdown(page).getByText('Faltan para el Congreso')).toBeVisible();
    // The unit's wording follows its number: "hora" for 1, but "horas" for 0 one second later.
    await expect(units(page)).toHaveText(['6días', '1hora', '0mins', '0segs']);
    // One second less borrows through the units: 6 d 1 h 0 min 0 s becomes 6 d 0 h 59 min 59 s.
    await page.clock.runFor(SECOND);
    await expect(units(page)).toHaveText(['6días', '0horas', '59mins', '59segs']);
  });

  // 143 hours is one hour short of six days and counts as 5 whole days; 10 hours counts as 0.
  // Together with the 145-hour test this pins the change from clock to message between 143 and 145
  // hours.
  for (const { left, days } of [
    { left: 5 * DAY + 23 * HOUR, days: 5 },
    { left: 10 * HOUR, days: 0 },
  ]) {
    test(`${left / HOUR} hours before: the welcome message with ${days} days`, async ({ page }) => {
      await openAt(page, token, START - left);
      await expect(countdown(page).getByText('Usuario, sé bienvenido al')).toBeVisible();
      await expect(countdown(page).getByText('Velarium')).toBeVisible();
      await expect(countdown(page).getByText(`¡Solo faltan ${days} días!`)).toBeVisible();
      await expect(countdown(page).getByText('Faltan para el Congreso')).toHaveCount(0);
    });
  }

  // With 400 ms left there is no whole second to show, so the card must already be gone before the
  // start itself.
  for (const [name, time] of [
    ['0.4 seconds before the start', START - 400],
    ['after the start', START + 2 * DAY],
  ] as const) {
    test(`no card ${name}`, async ({ page }) => {
      // The date stands still while timers keep running: the app can start up normally and the 0.4
      // seconds never run out.
      await page.clock.setFixedTime(time);
      await openWithSession(page, token);
      // Wait for the home screen first; on a page still loading, the check for no card would pass
      // at once.
      await expect(page.getByRole('navigation', { name: 'Accesos rápidos' })).toBeVisible();
      await expect(countdown(page)).toHaveCount(0);
    });
  }
});

test.describe('personal agenda summary', () => {
  // One session is below the limit of two cards, three is above it, and five is where the "see
  // all" button appears.
  for (const count of [1, 3, 5]) {
    test(`with ${count} saved sessions`, async ({ page, request, backendOrigin }) => {
      const titles = await saveSessions(request, backendOrigin, token, count);
      await openWithSession(page, token);
      const cards = summary(page).getByTestId('compact-event-card');
      await expect(cards).toHaveCount(Math.min(count, 2));
      for (const [i, title] of titles.slice(0, 2).entries()) await expect(cards.nth(i)).toContainText(title);
      await expect(
        summary(page).getByRole('button', { name: `Guardados (${count})`, exact: true }),
      ).toBeVisible();
      const seeAll = summary(page).getByRole('button', { name: `Ver todos mis guardados (${count})` });
      await expect(seeAll).toHaveCount(count >= 5 ? 1 : 0);
      if (count >= 5) {
        await seeAll.click();
        await expect(page.getByText('Agenda Guardada')).toBeVisible();
        // The full list shows all five, not just the two cards of the summary.
        await expect(page.getByTestId('session-card')).toHaveCount(5);
      }
    });
  }

  test('empty: "Ir a Agenda" switches to the agenda tab', async ({ page }) => {
    // Nothing was saved for this attendee, which is what brings up the empty state.
    await openWithSession(page, token);
    await expect(page.getByText('No tienes eventos guardados en tu agenda.')).toBeVisible();
    await page.getByRole('button', { name: 'Ir a Agenda' }).click();
    await expect(selectedTab(page)).toHaveText('Agenda');
    await expect(page.getByTestId('day-chip').first()).toBeVisible();
  });

  test('a bookmark removed on the summary leaves the summary and the agenda tab', async ({
    page,
    request,
    backendOrigin,
  }) => {
    const titles = await saveSessions(request, backendOrigin, token, 2);
    await openWithSession(page, token);
    // Found by title, not by position, so the same session can be looked up again in the agenda
    // tab.
    const first = summary(page).getByTestId('compact-event-card').filter({ hasText: titles[0]! });
    await first.getByRole('button', { name: 'Guardada en Mi Agenda' }).click();
    await expect(summary(page).getByTestId('compact-event-card')).toHaveCount(1);
    await expect(summary(page).getByRole('button', { name: 'Guardados (1)' })).toBeVisible();

    await bar(page).getByRole('button', { name: 'Agenda', exact: true }).click();
    const card = page.getByTestId('session-card').filter({ hasText: titles[0]! });
    // The button's name carries the state: offering to add the session means the agenda tab knows
    // of the removal, without a reload in between.
    await expect(card.getByRole('button', { name: 'Agregar a Mi Agenda' })).toBeVisible();
  });
});

test('each quick action switches to its tab without opening a screen', async ({ page }) => {
  await openWithSession(page, token);
  const actions = page.getByRole('navigation', { name: 'Accesos rápidos' });
  // Pairs of quick action and tab name; they differ only for "Información", whose tab is called
  // "Info".
  for (const [label, tab] of [
    ['Agenda', 'Agenda'],
    ['Mapa', 'Mapa'],
    ['Networking', 'Networking'],
    ['Galería', 'Galería'],
    ['Información', 'Info'],
  ] as const) {
    // The quick actions sit on the home view, which the previous round left hidden, so each round
    // starts by going back there.
    await bar(page).getByRole('button', { name: 'Inicio', exact: true }).click();
    await actions.getByRole('button', { name: label }).click();
    await expect(selectedTab(page)).toHaveText(tab);
    await expect(page.getByTestId('home-view')).toBeHidden();
  }
});

test('600 wide is the phone layout, 601 the tablet layout', async ({ page }) => {
  await openWithSession(page, token);
  // The second 600 checks the way back: the layout must follow the width in both directions while
  // the app stays open.
  for (const [width, layout] of [
    [600, 'home-phone-layout'],
    [601, 'home-tablet-layout'],
    [600, 'home-phone-layout'],
  ] as const) {
    await page.setViewportSize({ width, height: 900 });
    await expect(page.getByTestId(layout)).toBeVisible();
  }
});
