// A demo backend of its own for a script: a fresh database in a temporary folder, on a free port of
// 127.0.0.1, with its log kept there. Used by the measurements that need a signed-in app.
import { mkdtempSync, openSync, closeSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, startNode, stopChild, TSX_CLI, waitForHttp } from './proc.mjs';

export const API_PATH = '/app_congreso/public/api';
/** A seeded demo account (server/src/seed-data.ts) and the default demo password. */
export const DEMO_ACCOUNT = { email: 'ana.garcia@tov2026.mx', password: 'Congreso2026!' };
/** Where the secure store keeps the bearer token in a plain browser. */
export const TOKEN_STORAGE_KEY = 'capacitor-storage_auth_token';

export async function startDemoBackend({ port } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tov2026-backend-'));
  const listenPort = port ?? (await freePort());
  const origin = `http://127.0.0.1:${listenPort}`;
  const log = join(dir, 'backend.log');
  const fd = openSync(log, 'a');
  const child = startNode([TSX_CLI, 'server/src/main.ts'], {
    env: {
      PORT: String(listenPort),
      HOST: '127.0.0.1',
      DB_FILE: join(dir, 'demo.db'),
      DEMO_PASSWORD: DEMO_ACCOUNT.password,
    },
    stdio: ['ignore', fd, fd],
  });
  const close = async () => {
    await stopChild(child);
    closeSync(fd);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitForHttp(`${origin}/support/`, { child, name: 'The demo backend' });
  } catch (error) {
    const text = readFileSync(log, 'utf8').split('\n').slice(-20).join('\n');
    await close();
    throw new Error(`${error instanceof Error ? error.message : error}\n${text}`, { cause: error });
  }

  /** Signs the demo account in through the API; resolves with a fresh bearer token. */
  const signIn = async () => {
    const response = await fetch(`${origin}${API_PATH}/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(DEMO_ACCOUNT),
    });
    if (response.status !== 200) throw new Error(`Demo sign-in answered ${response.status}`);
    return (await response.json()).access_token;
  };
  /** For an exit handler, which cannot wait: stops the backend at once and removes its folder. */
  const closeNow = () => {
    child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  };
  return { origin, signIn, close, closeNow };
}

/** Stores `token` in the context's secure store from a page of the app's origin that is not the app. */
export async function storeSession(context, appUrl, token) {
  const page = await context.newPage();
  try {
    await page.goto(new URL('/assets/logos.png', appUrl).href);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKEN_STORAGE_KEY, token]);
  } finally {
    await page.close();
  }
}
