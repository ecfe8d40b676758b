// npm run bench -- burst: one client floods a fresh demo backend with networking-wall posts for 10 s and
// the figures say how many the backend accepted. Default settings, real HTTP on 127.0.0.1.
//
//   SECONDS=20 CONCURRENCY=64 npm run bench -- burst
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, startNode, stopChild, TSX_CLI, waitForHttp } from '../scripts/lib/proc.mjs';

const SECONDS = Number(process.env.SECONDS ?? 10);
const CONCURRENCY = Number(process.env.CONCURRENCY ?? 32);

/**
 * Starts a backend on a free port with its database in a new temporary folder, so earlier bursts
 * leave no posts in the count.
 */
async function runBurst() {
  const dir = mkdtempSync(join(tmpdir(), 'tov2026-burst-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const backend = startNode([TSX_CLI, 'server/src/main.ts'], {
    env: { PORT: String(port), HOST: '127.0.0.1', DB_FILE: join(dir, 'demo.db') },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitForHttp(`${origin}/support/`, { child: backend, name: 'The demo backend' });
    const url = `${origin}/app_congreso/public/api/v1/networking`;
    const counts = new Map();
    let sent = 0;
    // Workers check the deadline before each post, so requests already in flight still finish and
    // the run can last slightly longer than SECONDS.
    const end = Date.now() + SECONDS * 1000;
    // A worker posts one message at a time, so CONCURRENCY workers keep at most that many requests
    // open. The body is built before the first await, so each post carries its own number.
    const worker = async () => {
      while (Date.now() < end) {
        sent += 1;
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mensaje: `Mensaje de ráfaga ${sent}` }),
        });
        // Reading the body to its end frees the connection for the next post.
        await response.arrayBuffer();
        counts.set(response.status, (counts.get(response.status) ?? 0) + 1);
      }
    };
    // A fetch that rejects ends the burst here and goes straight to the cleanup, without printing
    // figures.
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const list = await (await fetch(url)).json();
    // Counts by the burst's own prefix, leaving out any other messages on the wall, to compare
    // with the 201 answers.
    const stored = list.mensajes.filter((m) => m.mensaje.startsWith('Mensaje de ráfaga')).length;
    console.log(`Wall burst: one client, ${CONCURRENCY} requests in flight, ${SECONDS} s, default settings`);
    console.log(`  posts sent:     ${sent}`);
    for (const [status, n] of [...counts].sort((a, b) => a[0] - b[0]))
      console.log(`  answered ${status}:  ${n}`);
    console.log(`  accepted ${counts.get(201) ?? 0} of ${sent}; on the wall afterwards: ${stored}`);
  } finally {
    // The backend has to stop before its folder goes, because its database file is in there.
    await stopChild(backend);
    rmSync(dir, { recursive: true, force: true });
  }
}

await runBurst();
// Exits without waiting for handles that are still open, such as kept-alive connections.
process.exit();
