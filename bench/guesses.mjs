// npm run bench -- guesses: parallel wrong sign-ins against a fresh demo backend. Each round sends GUESSES wrong
// passwords for one demo account at once, with the right password among the last of them, and the figures say
// how many of the guesses were checked (401), how many the throttle refused (429) and how many connections the
// per-address cap closed unanswered. Default settings, real HTTP on 127.0.0.1, so every request comes from one
// address.
//
//   ROUNDS=200,1000 npm run bench -- guesses
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, startNode, stopChild, TSX_CLI, waitForHttp } from '../scripts/lib/proc.mjs';

const ROUNDS = (process.env.ROUNDS ?? '200,1000').split(',').map(Number);
const EMAIL = 'ana.garcia@tov2026.mx';
const PASSWORD = 'Congreso2026!';

async function round(guesses) {
  const dir = mkdtempSync(join(tmpdir(), 'tov2026-guesses-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const backend = startNode([TSX_CLI, 'server/src/main.ts'], {
    env: { PORT: String(port), HOST: '127.0.0.1', DB_FILE: join(dir, 'demo.db'), DEMO_PASSWORD: PASSWORD },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForHttp(`${origin}/support/`, { child: backend, name: 'The demo backend' });
    const url = `${origin}/app_congreso/public/api/v1/auth/login`;
    // A connection beyond the per-address cap is closed unanswered: counted as "closed".
    const attempt = async (password) => {
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: EMAIL, password }),
        });
        await response.arrayBuffer();
        return response.status;
      } catch {
        return 'closed';
      }
    };
    const started = performance.now();
    const passwords = Array.from({ length: guesses }, (_, i) => `adivinanza-${i}`);
    passwords.splice(guesses - 10, 0, PASSWORD);
    const statuses = await Promise.all(passwords.map(attempt));
    const seconds = (performance.now() - started) / 1000;
    const right = statuses[guesses - 10];
    const wrong = statuses.filter((_, i) => i !== guesses - 10);
    const counts = new Map();
    for (const status of wrong) counts.set(status, (counts.get(status) ?? 0) + 1);
    console.log(
      `Parallel guesses: ${guesses} wrong passwords for one account at once, one address, default settings`,
    );
    for (const [status, n] of [...counts].sort((a, b) => String(a[0]).localeCompare(String(b[0]))))
      console.log(`  answered ${status}:  ${n}`);
    console.log(
      `  checked (401) ${counts.get(401) ?? 0} of ${guesses}; the right password among them got ${right}`,
    );
    console.log(`  all answered in ${seconds.toFixed(2)} s`);
  } finally {
    await stopChild(backend);
    rmSync(dir, { recursive: true, force: true });
  }
}

for (const guesses of ROUNDS) await round(guesses);
process.exit();
