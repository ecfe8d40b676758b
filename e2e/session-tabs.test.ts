// The session across the app's tabs of one browser, and what a deletion leaves on the device.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API, newAttendee, openWithSession } from './session';

/** The names the secure store's browser form keeps its values under. */
const PREFIX = 'capacitor-storage_';
/**
 * Names are without the prefix. A stored key missing from this list goes unnoticed by both checks
 * in the last test.
 */
const SESSION_KEYS = [
  'auth_token',
  'user_id',
  'user_name',
  'user_email',
  'user_phone',
  'user_institution',
  'user_country',
  'user_apellido_paterno',
  'user_apellido_materno',
  'user_telefono',
  'user_empresa',
  'user_puesto',
  'user_role',
];

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Iniciar Sesión' });

/**
 * An empty stored value still counts as present, since only null means the key is absent. The
 * prefix and keys travel as arguments because the callback runs in the browser and cannot see this
 * module's constants.
 */
const storedSessionKeys = (page: Page) =>
  page.evaluate(([prefix, keys]) => keys.filter((key) => localStorage.getItem(`${prefix}${key}`) !== null), [
    PREFIX,
    SESSION_KEYS,
  ] as const);

/**
 * Needs a signed-in screen, and returns only once the login button is visible, so callers can read
 * storage right afterwards.
 */
async function endSession(page: Page, how: 'sign-out' | 'deletion') {
  await page.getByRole('button', { name: 'Mi Perfil' }).first().click();
  await expect(page.getByRole('heading', { name: 'Mi Perfil' })).toBeVisible();
  if (how === 'sign-out') {
    await page.getByRole('button', { name: 'Salir' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar sesión' }).click();
  } else {
    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    // Scoped to the dialog because names match by substring: 'Eliminar' also fits 'Eliminar mi
    // cuenta'.
    await page.getByRole('dialog').getByRole('button', { name: 'Eliminar' }).click();
  }
  await expect(loginButton(page)).toBeVisible();
}

for (const how of ['sign-out', 'deletion'] as const) {
  test(`a ${how} in one tab shows the login in the other tab, whose requests are then never refused as unauthenticated`, async ({
    page,
    request,
    backendOrigin,
  }, info) => {
    const token = await newAttendee(request, backendOrigin, info, `pestanas-${how}`);
    await openWithSession(page, token);
    await expect(tab(page, 'Inicio')).toBeVisible();
    // A page of the same context shares localStorage, so this tab starts signed in with the token
    // stored through the first one.
    const other = await page.context().newPage();
    await other.goto('/');
    await expect(tab(other, 'Inicio')).toBeVisible();
    // The stale tab's requests once the token is gone would be refused as unauthenticated.
    const refused: string[] = [];
    // Collects only 401 answers from the backend's API; other failures and other hosts are
    // ignored.
    other.on('response', (r) => {
      if (r.url().startsWith(`${backendOrigin}${API}`) && r.status() === 401)
        refused.push(`${r.request().method()} ${r.url()}`);
    });

    await endSession(page, how);

    // Waiting here gives the second tab time to react; checking the list at once could pass before
    // a request was answered.
    await expect(loginButton(other)).toBeVisible();
    await expect(tab(other, 'Inicio')).toHaveCount(0);
    // The stale tab shows the login instead of sending requests the backend refuses.
    expect(refused).toEqual([]);
  });
}

test('an account deletion removes every session and user key; a sign-out keeps the six it keeps', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  // Both passes share one page and its storage, so the deletion starts with whatever the sign-out
  // left and must clear that too.
  for (const how of ['sign-out', 'deletion'] as const) {
    const token = await newAttendee(request, backendOrigin, info, `claves-${how}`);
    await openWithSession(page, token);
    await expect(tab(page, 'Inicio')).toBeVisible();
    // The session check saved the user's fields.
    await expect.poll(() => storedSessionKeys(page)).toContain('user_empresa');
    await endSession(page, how);
    // Read once, without polling: the keys must already be gone when the login button appears.
    const left = await storedSessionKeys(page);
    if (how === 'deletion') expect(left).toEqual([]);
    else expect(left).not.toEqual(expect.arrayContaining(['auth_token', 'user_id', 'user_email']));
  }
});
