/*
 * Starts the backend's entry point as a real child process through tsx and judges it from outside,
 * by its exit code and its printed output. The first cases point it at database paths it must
 * refuse; the last drives a running server over HTTP and searches the log for secrets. They share
 * one temporary folder, each with a file name of its own, removed at the end.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'tov2026-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
const main = fileURLToPath(new URL('./main.ts', import.meta.url));

/**
 * Ignores the error execFile reports, because a failed start is the expected result here. The
 * timeout ends a child that started after all, which would otherwise run on.
 */
function start(dbFile: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = execFile(
      tsx,
      [main],
      { env: { ...process.env, DB_FILE: dbFile, PORT: '0' }, timeout: 20_000 },
      (_error, _stdout, stderr) => resolve({ code: child.exitCode, stderr }),
    );
  });
}

it.each([
  ['a file that is not a database', () => writeFileSync(join(dir, 'roto.db'), 'x'.repeat(200)), 'roto.db'],
  ['a folder that is a file', () => writeFileSync(join(dir, 'archivo'), ''), 'archivo/demo.db'],
  [
    'a SQLite file of another application',
    () => {
      // This is a valid SQLite file, so opening it works and the refusal has to come from looking
      // at what it holds.
      const db = new Database(join(dir, 'ajena.db'));
      db.exec('CREATE TABLE facturas (id INTEGER PRIMARY KEY)');
      db.close();
    },
    'ajena.db',
  ],
])('stops with one clear line for %s', async (_case, prepare, file) => {
  prepare();
  const { code, stderr } = await start(join(dir, file));
  expect(code).toBe(1);
  // Comparing with a list of one element makes a stack trace or any second line fail the test.
  expect(stderr.trim().split('\n')).toEqual([
    expect.stringMatching(/^No se pudo iniciar el backend de demostración: .+/),
  ]);
});

it('logs requests with LOG_REQUESTS=1 without their tokens or passwords', async () => {
  const password = 'Clave-De-Registro-42';
  const child = spawn(tsx, [main], {
    env: { ...process.env, DB_FILE: join(dir, 'log.db'), PORT: '0', LOG_REQUESTS: '1' },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    // PORT 0 lets the system pick a free port, so the origin is read from the start line. The
    // collecting listener was added first, so `output` already holds the current chunk.
    const origin = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start: ${output}`)), 20_000);
      child.stdout.on('data', () => {
        const match = /listening on (http:\/\/\S+)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]!);
        }
      });
    });
    const api = `${origin}/app_congreso/public/api/v1`;
    const post = (path: string, body: unknown, token?: string) =>
      fetch(`${api}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    const email = 'registro.log@example.com';
    await post('/auth/register', {
      name: 'Rita',
      apellido_paterno: 'Luna',
      email,
      password,
      password_confirmation: password,
      telefono: '+52 33 5555 0199',
      empresa: 'Clínica Norte',
      puesto: 'Pediatra',
    });
    const { access_token: token } = (await (await post('/auth/login', { email, password })).json()) as {
      access_token: string;
    };
    await post('/mi-agenda', { sesion_id: 3 }, token);
    // A refused login must keep its attempted password out of the log as well.
    await post('/auth/login', { email, password: 'Mala-Clave-00' });
    await post('/auth/logout', {}, token);

    // Without this check an empty log would pass the search for secrets.
    expect(output).toContain('/auth/login');
    for (const secret of [token, password, 'Mala-Clave-00']) expect(output).not.toContain(secret);
  } finally {
    child.kill();
  }
});
