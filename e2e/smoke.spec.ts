/*
 * Checks, without signing in, that the built app starts with no uncaught error and that the
 * backend serves its help page.
 */
import { expect, test } from './fixtures';

test('the built app loads and renders its root', async ({ page }) => {
  const errors: string[] = [];
  // Registered before navigation, so errors thrown during loading are caught too.
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');

  await expect(page).toHaveTitle('TOV 2026');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

test('the help page answers with HTML', async ({ request, backendOrigin }) => {
  const response = await request.get(`${backendOrigin}/support/`);

  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('text/html');
  expect(await response.text()).toMatch(/<html[\s>]/i);
});
