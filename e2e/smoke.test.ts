/*
 * Checks, without signing in, that the built app starts with no uncaught error, that the help page
 * is served, and that a push sent through `devPush` arrives on the backend's event stream.
 */
import { expect, test } from './fixtures';

test('the built app loads and renders its root', async ({ page }) => {
  const errors: string[] = [];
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

test('a dev push reaches a page listening on the push channel', async ({ page, backendOrigin, devPush }) => {
  await page.goto('/');
  // Resolves only when the stream is open, so the push below is not sent before the page listens;
  // a connection error rejects and ends the test.
  await page.evaluate(
    (origin) =>
      new Promise<void>((opened, failed) => {
        const source = new EventSource(`${origin}/dev/push/events`);
        const w = window as unknown as { received: unknown[] };
        w.received = [];
        source.addEventListener('message', (event) => w.received.push(JSON.parse(event.data)));
        source.onopen = () => opened();
        source.onerror = () => failed(new Error('push channel failed'));
      }),
    backendOrigin,
  );

  // Every listener gets every push, and other tests may send theirs meanwhile: look for this one.
  const push = {
    notification: { title: 'Aviso', body: 'La sesión empieza' },
    data: { id: crypto.randomUUID() },
  };
  await devPush(push);

  // Delivery is asynchronous, so the page's array is read again until it holds this push, told
  // apart by its random id.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received))
    .toContainEqual(push);
});
