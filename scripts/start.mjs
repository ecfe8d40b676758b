// npm start: the demo backend and the app's dev server, pointed at each other.
//
//   npm start                 backend on PORT (default 8787), app on APP_PORT (default 5173, next free one if taken)
//   npm start -- --reset      arguments go to the backend (here: re-seed its database)
import { startNode, stopChild, portInUse, waitForHttp, TSX_CLI, VITE_CLI } from './lib/proc.mjs';

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}".`);
  process.exit(1);
}
const host = process.env.HOST ?? '127.0.0.1';
const wildcard = ['0.0.0.0', '::', '127.0.0.1', 'localhost'].includes(host);
const probeHost = wildcard ? '127.0.0.1' : host;
const backendOrigin = `http://${wildcard ? 'localhost' : host}:${port}`;

if (await portInUse(port, probeHost)) {
  console.error(
    `Port ${port} is already in use (another npm start?). Stop it or choose another one with PORT=...`,
  );
  process.exit(1);
}

let stopping = false;
const children = [];

async function shutdown(code, signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled(children.map((child) => stopChild(child, { signal })));
  process.exit(code);
}

function watch(child, name) {
  children.push(child);
  child.once('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? `exit code ${code}`}).`);
    void shutdown(code || 1);
  });
}

// Ctrl-C reaches both children through the terminal too; forwarding it again is harmless.
process.once('SIGINT', () => void shutdown(130, 'SIGINT'));
process.once('SIGTERM', () => void shutdown(143, 'SIGTERM'));

// Image links start with the origin the app was told, so the page's security policy, which names that one
// origin, lets them in (the backend would otherwise write the address it listens on, 127.0.0.1).
const backend = startNode([TSX_CLI, 'server/src/main.ts', ...process.argv.slice(2)], {
  env: { PORT: String(port), HOST: host, PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN ?? backendOrigin },
});
watch(backend, 'The demo backend');

/** Starts the dev server and resolves with the address it prints. */
function startVite() {
  // stdin stays an open pipe: Vite stops when its stdin ends, which would happen at once without a terminal.
  const child = startNode([VITE_CLI, '--clearScreen', 'false'], {
    env: { VITE_BACKEND_ORIGIN: backendOrigin },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  watch(child, 'The dev server');
  return new Promise((done, fail) => {
    let seen = '';
    const timer = setTimeout(() => fail(new Error('The dev server printed no address within 60 s')), 60_000);
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (seen === null) return;
      seen += chunk.toString();
      // eslint-disable-next-line no-control-regex
      const match = /Local:\s+(https?:\/\/\S+)/.exec(seen.replace(/\x1b\[[0-9;]*m/g, ''));
      if (match) {
        seen = null;
        clearTimeout(timer);
        done(match[1]);
      }
    });
  });
}

try {
  await waitForHttp(`http://${probeHost}:${port}/support/`, { child: backend, name: 'The demo backend' });
  const appUrl = await startVite();
  await waitForHttp(appUrl, { name: 'The dev server' });

  console.log('');
  console.log(`  Demo backend: ${backendOrigin}`);
  console.log(`  App:          ${appUrl}`);
  console.log('');
  console.log('  Press Ctrl-C to stop both.');
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  await shutdown(1);
}
