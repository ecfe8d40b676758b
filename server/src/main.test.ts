import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'tov2026-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
const main = fileURLToPath(new URL('./main.ts', import.meta.url));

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
])('stops with one clear line for %s', async (_case, prepare, file) => {
  prepare();
  const { code, stderr } = await start(join(dir, file));
  expect(code).toBe(1);
  expect(stderr.trim().split('\n')).toEqual([
    expect.stringMatching(/^No se pudo iniciar el backend de demostración: .+/),
  ]);
});
