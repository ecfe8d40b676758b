/*
 * Takes the account screens through registration, sign-in, profile, sign-out and deletion, then
 * through a refused password and the checks of the sign-in form. The first test is one journey
 * whose steps build on each other: the account it registers is the one it signs in with again and
 * finally deletes. Where a test must show that the form stopped by itself, it listens to the
 * page's requests from before the first navigation and compares the list once the message is on
 * screen.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

const API = '/app_congreso/public/api';
/**
 * Written as the browser reports a computed colour, since `toHaveCSS` compares with that and not
 * with the style sheet's notation.
 */
const RED = 'rgb(220, 53, 69)';

/**
 * Projects and workers may run side by side against one backend, and an address can be registered
 * once. Project, worker and the time in milliseconds keep parallel runs and repeats apart.
 */
const uniqueEmail = (info: TestInfo) =>
  `nuevo.${info.project.name}.${info.workerIndex}.${Date.now()}@tov2026.mx`;

/** The transient message at the bottom that holds `text`. */
const messageWith = (page: Page, text: string) =>
  page.getByTestId('transient-message').filter({ hasText: text });

/**
 * Expects the login screen to be up and only presses the button; the caller checks whether the
 * sign-in worked. The labels are matched exactly because a label otherwise matches any longer one
 * that contains it.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
}

/**
 * Waits for the heading, so callers can use the profile's buttons and texts straight away.
 */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Mi Perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Mi Perfil' })).toBeVisible();
}

test('a new attendee registers, signs out, signs in again and deletes the account', async ({
  page,
}, info) => {
  const email = uniqueEmail(info);
  const password = 'Registro2026!';
  // Holds method and path without the API prefix, such as "POST /v1/auth/login", in the order the
  // page sent them.
  const accountRequests: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(`${API}/v1/auth/`))
      accountRequests.push(`${request.method()} ${path.slice(API.length)}`);
  });

  await page.goto('/');
  await page.getByRole('button', { name: 'Crear Cuenta' }).click();
  await page.getByLabel('Nombre(s) *').fill('Lucía');
  await page.getByLabel('Apellidos *').fill('Pérez García');
  await page.getByLabel('Email *').fill(email);
  // Without `exact` this label would also match "Confirmar Contraseña *", and an ambiguous locator
  // fails.
  await page.getByLabel('Contraseña *', { exact: true }).fill(password);
  await page.getByLabel('Confirmar Contraseña *').fill(password);
  await page.getByLabel('Empresa/Institución *').fill('Hospital General');
  await page.getByLabel('Puesto *').fill('Médico Radiólogo');

  // The form lets an empty phone through; the registration itself refuses it, without asking the backend.
  await page.getByRole('button', { name: 'Registrarse' }).click();
  const phoneMissing = messageWith(page, 'El teléfono es requerido');
  await expect(phoneMissing).toBeVisible();
  await expect(phoneMissing).toHaveCSS('background-color', RED);
  // The message is already visible, so the submit has been handled: an empty list means the
  // missing phone was caught in the page.
  expect(accountRequests).toEqual([]);

  // Spaces and a hyphen in the number must be accepted.
  await page.getByLabel('Teléfono').fill('55 1234-5678');
  await page.getByRole('button', { name: 'Registrarse' }).click();
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Registrarse' })).toHaveCount(0);
  await expect(
    page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Inicio' }),
  ).toHaveAttribute('aria-current', 'page');
  // Registering is followed by a sign-in that the user does not ask for. Only the first two
  // requests are compared, so later ones to the same part of the API do no harm.
  expect(accountRequests.slice(0, 2)).toEqual(['POST /v1/auth/register', 'POST /v1/auth/login']);

  // The profile shows what the backend has now; signing out ends at the login screen.
  await openProfile(page);
  await expect(page.getByText('Lucía', { exact: true })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  await expect(page.getByText('Versión de la app: 1.0.6+6')).toBeVisible();
  await page.getByRole('button', { name: 'Salir' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mi Perfil' })).toHaveCount(0);

  // The blanks around the address are deliberate: they must not keep the attendee out.
  await signIn(page, `  ${email} `, password);
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();

  // Deletion: back at the login screen with the confirmation, and the account no longer signs in.
  await openProfile(page);
  // The red buttons stay red under the pointer.
  const deleteButton = page.getByRole('button', { name: 'Eliminar mi cuenta' });
  await deleteButton.hover();
  await expect(deleteButton).toHaveCSS('background-color', RED);
  await deleteButton.click();
  const confirm = page.getByRole('dialog').getByRole('button', { name: 'Eliminar' });
  await confirm.hover();
  await expect(confirm).toHaveCSS('background-color', RED);
  await confirm.click();
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  await expect(messageWith(page, 'Cuenta eliminada correctamente.')).toBeVisible();

  // The same address and password opened the app a moment ago, so a refusal now shows that the
  // account is really gone and not just signed out.
  await signIn(page, email, password);
  await expect(messageWith(page, 'Credenciales incorrectas')).toBeVisible();
  await expect(page.getByText('Bienvenido al TOV 2026')).toHaveCount(0);
});

test('a wrong password shows the backend message in red and keeps what was typed', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'ana.garcia@tov2026.mx', 'no-es-la-clave');
  const message = messageWith(page, 'Credenciales incorrectas');
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS('background-color', RED);
  // After a refusal the address is still there and the button can be pressed again, so the user
  // can correct the password alone.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('ana.garcia@tov2026.mx');
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeEnabled();
});

test('the form checks run on submit and send nothing', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`${API}/v1/auth/`)) requests.push(request.url());
  });
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill('sin-arroba');
  // A bad address draws no complaint while it is being typed, only on submit.
  await expect(page.getByText('Email inválido')).toHaveCount(0);
  // Enter in the first field moves on to the password; Enter in the password submits. Both errors
  // then appear together, so one failed check does not hide the other.
  await page.getByLabel('Email', { exact: true }).press('Enter');
  await expect(page.getByLabel('Contraseña', { exact: true })).toBeFocused();
  await page.getByLabel('Contraseña', { exact: true }).press('Enter');
  await expect(page.getByText('Email inválido')).toBeVisible();
  await expect(page.getByText('La contraseña es requerida')).toBeVisible();
  expect(requests).toEqual([]);
});
