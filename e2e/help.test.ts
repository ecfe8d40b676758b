import { expect, test } from './fixtures';

test('the help page names the sign-up button and fields the way the app does', async ({
  page,
  backendOrigin,
}) => {
  await page.goto(`${backendOrigin}/support/`);
  const account = page.locator('#cuenta');
  const named = await account.locator('strong').allInnerTexts();
  expect(named).toEqual(expect.arrayContaining(['Crear Cuenta', 'Apellidos']));
  await expect(account).not.toContainText('Regístrate');
  await expect(account).not.toContainText('apellido paterno');

  await page.goto('/');
  await page.getByRole('button', { name: 'Crear Cuenta' }).click();
  await expect(page.getByLabel('Apellidos *')).toBeVisible();
});
