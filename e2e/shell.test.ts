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

const framed = ['Agenda', 'Mapa', 'Networking', 'Info', 'Ayuda'];

/** How many back arrows of framed tabs are actually painted (not hidden, not inside a transparent box). */
const paintedArrows = (page: Page) =>
  page.locator('[aria-label="Volver a Inicio"]').evaluateAll(
    (buttons) =>
      buttons.filter((button) => {
        if (getComputedStyle(button).visibility === 'hidden') return false;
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
  await expect(bar(page).getByRole('button')).toHaveText([
    'Inicio',
    'Agenda',
    'Mapa',
    'Networking',
    'Galería',
    'Info',
    'Ayuda',
  ]);
  await expect(tab(page, 'Inicio')).toHaveClass(/Mui-selected/);
  expect(await paintedArrows(page)).toBe(0);

  for (const label of ['Agenda', 'Mapa', 'Networking', 'Galería', 'Info', 'Ayuda']) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveClass(/Mui-selected/);
    await expect(page.getByText('Bienvenido al TOV 2026')).toBeHidden();
    // Only the shown tab's back arrow is visible and reachable.
    await expect(page.getByRole('button', { name: 'Volver a Inicio' })).toHaveCount(
      framed.includes(label) ? 1 : 0,
    );
    expect(await paintedArrows(page)).toBe(framed.includes(label) ? 1 : 0);
  }

  for (const label of framed) {
    await tab(page, label).click();
    await page.getByRole('button', { name: 'Volver a Inicio' }).click();
    await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();
    await expect(tab(page, 'Inicio')).toHaveClass(/Mui-selected/);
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
  await expect(container).toHaveCSS('box-shadow', /rgba\(0, 0, 0, 0\.26\) 0px -4px 12px/);

  await page.getByRole('button', { name: 'Notificaciones' }).click();
  await expect(page.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
  await expect(page.getByText('No hay notificaciones')).toBeVisible();
  // Opened from the home tab, the inbox covers the whole shell, the bar included.
  await expect(bar(page)).toBeHidden();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(bar(page)).toBeVisible();
});
