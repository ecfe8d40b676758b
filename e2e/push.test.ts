import { mkdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { newAttendee, openWithSession } from './session';

// The development push channel sends every message to every listening app. So these tests take turns
// (a lock shared by the Playwright workers) and send only while their own page is the only listener:
// apps of other tests running side by side never receive them.

const LOCK = join(
  tmpdir(),
  `tov2026-e2e-push-${process.env.E2E_BACKEND_ORIGIN?.replace(/\W+/g, '_') ?? 'local'}.lock`,
);
const STALE_MS = 150_000;

async function takeLock(): Promise<void> {
  for (;;) {
    try {
      mkdirSync(LOCK);
      return;
    } catch {
      // A lock left by a crashed worker is taken over once it is older than any test may run.
      try {
        if (Date.now() - statSync(LOCK).mtimeMs > STALE_MS) rmSync(LOCK, { recursive: true, force: true });
      } catch {
        // Released meanwhile.
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

test.beforeEach(async () => takeLock());
test.afterEach(() => rmSync(LOCK, { recursive: true, force: true }));

async function openShell(page: Page, request: APIRequestContext, backendOrigin: string, info: TestInfo) {
  await openWithSession(page, await newAttendee(request, backendOrigin, info, 'push'));
  await expect(page.getByText('Bienvenido al TOV 2026')).toBeVisible();
}

/** Sends once this page is the channel's only listener; a data-only probe has no effect on any app. */
async function sendAlone(request: APIRequestContext, backendOrigin: string, push: Record<string, unknown>) {
  const listeners = async () => {
    const probe = await request.post(`${backendOrigin}/dev/push/send`, { data: { data: { probe: '1' } } });
    return ((await probe.json()) as { clientes: number }).clientes;
  };
  await expect.poll(listeners, { timeout: 90_000, intervals: [200, 500, 1000] }).toBe(1);
  const sent = await request.post(`${backendOrigin}/dev/push/send`, { data: push });
  expect(sent.status(), await sent.text()).toBe(200);
}

test.describe.configure({ timeout: 140_000 });

test('a foreground message shows "{title}" and "{body}" at the bottom for about 3 seconds', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  await openShell(page, request, backendOrigin, info);
  const title = `Aviso ${info.project.name} ${Date.now()}`;
  await sendAlone(request, backendOrigin, {
    type: 'message',
    notification: { title, body: 'La plenaria empieza en la sala A' },
  });
  const message = page.getByTestId('transient-message').filter({ hasText: title });
  await expect(message).toBeVisible();
  const shownAt = Date.now();
  await expect(message).toContainText('La plenaria empieza en la sala A');
  await expect(message).toBeHidden({ timeout: 6000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(2000);
  expect(shownFor).toBeLessThan(4500);
});

test('a data-only message shows nothing; an opened notification shows the empty inbox', async ({
  page,
  request,
  backendOrigin,
}, info) => {
  await openShell(page, request, backendOrigin, info);
  await sendAlone(request, backendOrigin, { type: 'message', data: { tipo: 'actualizacion' } });
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('transient-message')).toHaveCount(0);

  await sendAlone(request, backendOrigin, { type: 'opened', notification: { title: 'Cualquiera' } });
  await expect(page.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
  await expect(page.getByText('No hay notificaciones')).toBeVisible();
});
