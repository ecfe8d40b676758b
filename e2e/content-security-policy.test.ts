/*
 * Checks the Content-Security-Policy of the built page from three sides: its text, the app working
 * under it, and injected scripts being refused. The first test reads the HTML without a browser
 * page and recomputes the hashes of its inline scripts. The others load the page and rely on the
 * `cspViolations` fixture, which collects what the browser reports and fails a test that leaves an
 * entry in it. The tests that provoke a refusal therefore compare the list and then empty it.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test, type CspViolation } from './fixtures';
import { newAccount } from './session';

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });

/** The served page's policy, by directive. */
function policyOf(html: string): Map<string, string[]> {
  // The content is read up to the next double quote, which works because the policy's keywords and
  // hashes stand in single quotes.
  const tag = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  expect(tag, 'the page has a policy tag').not.toBeNull();
  return new Map(
    tag![1].split(';').map((directive) => {
      // The first word is the directive and the rest are its sources: "object-src 'none'" gives
      // the key object-src with one source. The quotes stay part of the source, so expectations
      // must include them.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * The browser hashes the script's text exactly as it stands between the tags, so line breaks and
 * blanks count and the text must not be trimmed first.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

test('the built page allows exactly its own inline scripts, by hash, and comes before anything it governs', async ({
  request,
  backendOrigin,
}) => {
  const html = await (await request.get('/')).text();
  const policy = policyOf(html);
  // The lookahead passes over script tags with a `src`; for the rest the text between the tags is
  // captured, line breaks included.
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  // The start-up script the build writes into the head.
  expect(inline.some((script) => script.includes('new Worker('))).toBe(true);
  // Compares the whole list in order, so an extra source fails as much as a missing hash. The set
  // drops repeats, as two identical scripts share one hash.
  expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", ...new Set(inline.map(sha256))]);
  expect(policy.get('connect-src')).toEqual(["'self'", backendOrigin]);
  expect(policy.get('frame-src')).toEqual([backendOrigin]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  // A policy in a tag covers only what follows it.
  const tagAt = html.indexOf('http-equiv="Content-Security-Policy"');
  // An element that is absent gives -1 and fails too, so the page must contain all three.
  for (const element of ['<script', '<link', '<style']) expect(tagAt).toBeLessThan(html.indexOf(element));
});

test('the app signs in, shows the home tab, the help page and the map without a refusal of its policy', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  // The account is used through the login form instead of a ready token, so the sign-in request
  // itself also runs under the policy.
  const { email, password } = await newAccount(request, backendOrigin, info, 'csp');

  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible({ timeout: 30_000 });
  // A sponsor's image, from the backend.
  await expect
    .poll(() =>
      page
        .getByTestId('hero-ad-banner')
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);

  // A heading inside the frame shows that the frame was allowed to load and has content, not
  // merely that its element exists.
  await tab(page, 'Ayuda').click();
  const help = page.frameLocator('[data-testid="support-frame"]');
  await expect(help.getByRole('heading', { name: 'Ayuda y soporte' })).toBeVisible();

  await tab(page, 'Mapa').click();
  await expect(page.getByTestId('pdf-page-canvas').first()).toHaveAttribute('data-drawn', 'true');
  // The fixture fails the test on any refusal reported meanwhile.
});

interface Injection {
  name: string;
  /** Runs in the page; the attack worked if it sets window.__injected. */
  inject: () => void;
  /**
   * What the browser reports as the effective directive. The policy itself names `script-src`,
   * which stands in for the narrower `script-src-elem` and `script-src-attr`; the report carries
   * the narrower name.
   */
  directive: string;
}

const INJECTIONS: Injection[] = [
  {
    name: 'an inline script element',
    // A script element created this way would run as soon as it is attached, unlike one written
    // through `innerHTML`.
    inject: () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true;';
      document.head.append(script);
    },
    directive: 'script-src-elem',
  },
  {
    name: 'a handler in markup',
    // Script tags inserted as markup do not run, but handlers do. The empty data URL is no image,
    // so loading fails and `onerror` would fire if it were allowed.
    inject: () => {
      document
        .querySelector('main')!
        .insertAdjacentHTML('beforeend', '<img alt="" src="data:," onerror="window.__injected = true">');
    },
    directive: 'script-src-attr',
  },
  {
    name: 'a script from another site',
    inject: () => {
      const script = document.createElement('script');
      script.src = 'https://evil.example/steal.js';
      document.head.append(script);
    },
    directive: 'script-src-elem',
  },
];

for (const injection of INJECTIONS) {
  test(`${injection.name} is refused by the page's policy`, async ({ page, cspViolations }) => {
    // The other site is answered here with a working script. If the policy let it through, the
    // flag would be set, so a missing flag cannot be put down to a failed download.
    await page
      .context()
      .route('https://evil.example/**', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'window.__injected = true;' }),
      );
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
    // The function is sent to the page as source text, so an `inject` may not use anything from
    // outside its own body.
    await page.evaluate(injection.inject);
    // Reports reach the test a little after the refusal, hence the polling. The list must hold
    // exactly this one directive.
    await expect.poll(() => cspViolations.map((v) => v.directive)).toEqual([injection.directive]);
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
    // Empties the very array the fixture looks at afterwards; a refusal left in it would fail the
    // test.
    cspViolations.splice(0);
  });
}

test('a script the native shell writes right after <head> still runs: the policy covers only what follows it', async ({
  page,
  cspViolations,
}) => {
  // Fetches the real page and adds a script directly after the opening head tag, ahead of the
  // policy. Its hash is not in the policy, so it runs only because of where it stands.
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(
      '<head>',
      '<head>\n<script>window.__bridge = true;</script>\n',
    );
    await route.fulfill({ response, body: html });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Iniciar Sesión' })).toBeVisible();
  expect(await page.evaluate(() => (window as { __bridge?: boolean }).__bridge)).toBe(true);
  expect(cspViolations).toEqual([] as CspViolation[]);
});
