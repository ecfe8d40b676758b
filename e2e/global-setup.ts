// Once per Playwright run: a demo backend on a free port with a fresh database, and the production build
// pointed at it, served on another free port. Tests find both through e2e/env.ts.
//
// Set E2E_BASE_URL and E2E_BACKEND_ORIGIN yourself to run the tests against servers that already run
// (for example `npm start`); E2E_KEEP_TMP=1 keeps the temporary folder with the database and the logs.
import type { ChildProcess } from 'node:child_process';
import { closeSync, existsSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  freePort,
  runNode,
  startNode,
  stopChild,
  TSX_CLI,
  VITE_CLI,
  waitForHttp,
} from '../scripts/lib/proc.mjs';
import { ENV_BACKEND_ORIGIN, ENV_BASE_URL } from './env';

const HOST = '127.0.0.1';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The end of a log, without stack frames, which would push the message itself out of view. */
function tail(file: string, lines = 40): string {
  if (!existsSync(file)) return '';
  const text = readFileSync(file, 'utf8').trimEnd().split('\n');
  return text
    .filter((line) => !/^\s+at /.test(line))
    .slice(-lines)
    .join('\n');
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env[ENV_BASE_URL] && process.env[ENV_BACKEND_ORIGIN]) return async () => {};

  const dir = mkdtempSync(join(tmpdir(), 'tov2026-e2e-'));
  const logs = {
    backend: join(dir, 'backend.log'),
    build: join(dir, 'build.log'),
    preview: join(dir, 'preview.log'),
  };
  const fds: number[] = [];
  const logTo = (file: string): ['pipe', number, number] => {
    const fd = openSync(file, 'a');
    fds.push(fd);
    // stdin stays an open pipe: Vite's servers stop when their stdin ends.
    return ['pipe', fd, fd];
  };
  const children: ChildProcess[] = [];

  const teardown = async () => {
    await Promise.allSettled(children.map((child) => stopChild(child)));
    for (const fd of fds) closeSync(fd);
    fds.length = 0;
    if (process.env.E2E_KEEP_TMP) console.log(`Browser-test files kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  };

  try {
    const [backendPort, appPort] = await Promise.all([freePort(), freePort()]);
    const backendOrigin = `http://${HOST}:${backendPort}`;
    const baseURL = `http://${HOST}:${appPort}`;
    const outDir = join(dir, 'dist');

    const backend = startNode([TSX_CLI, 'server/src/main.ts'], {
      // Every browser test posts from 127.0.0.1, phone and tablet alike: a roomier wall limit than the default.
      env: {
        PORT: String(backendPort),
        HOST,
        DB_FILE: join(dir, 'demo.db'),
        WALL_POSTS_PER_MINUTE: '60',
        REGISTRATIONS_PER_HOUR: '1000',
      },
      stdio: logTo(logs.backend),
    });
    children.push(backend);

    // The build does not need the backend running, so both start together; both settle before
    // anything is reported, so that teardown never races a build still writing.
    const [backendUp, build] = await Promise.allSettled([
      waitForHttp(`${backendOrigin}/support/`, { child: backend, name: 'The demo backend' }),
      runNode([VITE_CLI, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
        env: { VITE_BACKEND_ORIGIN: backendOrigin },
        stdio: logTo(logs.build),
      }),
    ]);
    if (backendUp.status === 'rejected')
      throw new Error(`${errorText(backendUp.reason)}\n${tail(logs.backend)}`);
    if (build.status === 'rejected') throw build.reason;
    if (build.value !== 0)
      throw new Error(`vite build failed (exit code ${build.value})\n${tail(logs.build)}`);

    const preview = startNode(
      [VITE_CLI, 'preview', '--outDir', outDir, '--host', HOST, '--port', String(appPort), '--strictPort'],
      { stdio: logTo(logs.preview) },
    );
    children.push(preview);
    await waitForHttp(`${baseURL}/`, { child: preview, name: 'vite preview' }).catch((error: unknown) => {
      throw new Error(`${errorText(error)}\n${tail(logs.preview)}`);
    });

    process.env[ENV_BACKEND_ORIGIN] = backendOrigin;
    process.env[ENV_BASE_URL] = baseURL;
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}
