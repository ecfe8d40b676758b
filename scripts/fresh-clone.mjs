// The first run of a newcomer: a fresh clone of this checkout's last commit, its first `npm start`, the login
// in Chromium; then its first `npm run build`, which must hold everything the app fetches.
//
//   node scripts/fresh-clone.mjs
//
// Only committed files are in the clone. Its node_modules is a hard-linked copy of this checkout's (the clone
// must not get files a first install would not give it, so Vite's cache is left out); where hard links cannot
// be made, `npm ci` installs it from npm's cache.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ChromiumNotFoundError, ensureChromium } from './find-chromium.mjs';
import { ROOT, freePort, waitForHttp } from './lib/proc.mjs';

const LOGIN_BUTTON = 'Iniciar Sesión';
const START_FAILED = 'No se pudo iniciar la aplicación';
/**
 * Relative to the web root, so the same path serves for the dev server's address, the clone's
 * public/ and the build's dist/.
 */
const WASM = 'assets/sql-wasm.wasm';

let executablePath;
try {
  // Done before cloning, so a missing browser ends the run with a one-line message and nothing to
  // clean up.
  executablePath = ensureChromium();
} catch (error) {
  if (!(error instanceof ChromiumNotFoundError)) throw error;
  console.error(error.message);
  process.exit(1);
}

const run = (command, args, cwd) => {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  // A command ended by a signal has a null status, which also counts as failure; the message then
  // names the signal.
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
};

function installModules(clone) {
  const target = join(clone, 'node_modules');
  // Hard links need both folders on one file system, so this fails when the temporary folder is on
  // another.
  const linked = spawnSync('cp', ['-al', join(ROOT, 'node_modules'), target], { stdio: 'ignore' });
  if (linked.status === 0) {
    // Removes the clone's links only; the checkout keeps its own cache.
    rmSync(join(target, '.vite'), { recursive: true, force: true });
    console.log('node_modules: hard-linked copy of the checkout’s');
    return;
  }
  // A copy that failed midway can leave part of the tree behind.
  rmSync(target, { recursive: true, force: true });
  console.log('node_modules: hard links not possible here, npm ci');
  run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], clone);
}

/** Starts `npm start` in its own process group, so that stopping it stops the backend and Vite too. */
function startApp(clone, env) {
  const child = spawn('npm', ['start'], {
    cwd: clone,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'inherit'],
    detached: true,
  });
  // Accumulated because the "App:" label and the address may arrive in separate chunks.
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk.toString();
    process.stdout.write(chunk);
  });
  const address = new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('npm start printed no app address within 120 s')), 120_000);
    // Runs after the listener above, in order of registration, so `output` already includes the
    // current chunk.
    child.stdout.on('data', () => {
      const match = /App:\s+(https?:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        done(match[1]);
      }
    });
    // Once the address is known this rejection has no effect, since a promise settles only once.
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      fail(new Error(`npm start exited (${signal ?? code}) before printing the app's address`));
    });
  });
  // Resolves at once if npm has already exited. Otherwise it sends SIGINT to the whole group (the
  // negative pid) and waits for npm's exit, with SIGKILL after 10 s. The timer is unref'd so that
  // it does not keep this script alive.
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      try {
        process.kill(-child.pid, 'SIGINT');
      } catch {
        done();
      }
      setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // Gone already.
        }
      }, 10_000).unref();
    });
  return { address, stop };
}

async function checkLogin(appUrl) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appUrl);
    const login = page.getByRole('button', { name: LOGIN_BUTTON });
    const failed = page.getByText(START_FAILED);
    // Waits for whichever appears first, so a failed start is reported with its text and not as a
    // 60 s timeout.
    await login.or(failed).first().waitFor({ timeout: 60_000 });
    if (await failed.isVisible()) {
      throw new Error(`the first start showed "${START_FAILED}": ${await page.locator('body').innerText()}`);
    }
    if (errors.length) throw new Error(`the page threw: ${errors.join('; ')}`);
    const wasm = await page.request.get(new URL(`/${WASM}`, appUrl).href);
    const type = wasm.headers()['content-type'] ?? '';
    // The type is checked as well as the status, because a dev server can answer an unknown path
    // with the HTML page and a 200.
    if (!wasm.ok() || !type.includes('application/wasm'))
      throw new Error(`/${WASM} answered ${wasm.status()} ${type}, not the WebAssembly`);
    console.log(`login shown at ${appUrl}`);
  } finally {
    await browser.close();
  }
}

function checkBuild(clone) {
  run(process.execPath, [join(clone, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], clone);
  const built = join(clone, 'dist', WASM);
  const source = join(clone, 'node_modules/sql.js/dist/sql-wasm.wasm');
  // Compares the bytes with the package's file, so a wrong file under the right name fails too.
  if (!existsSync(built) || !readFileSync(built).equals(readFileSync(source)))
    throw new Error(`the first build lacks the engine's WebAssembly at dist/${WASM}`);
  console.log(`build holds dist/${WASM}`);
}

const started = Date.now();
const base = mkdtempSync(join(tmpdir(), 'tov-fresh-'));
const clone = join(base, 'app');
let app = null;
let code = 0;
try {
  run('git', ['clone', '--quiet', ROOT, clone], base);
  // Has to come before the install and the first start, while the folder holds nothing but
  // committed files.
  if (readdirSync(join(clone, 'public/assets')).includes('sql-wasm.wasm'))
    throw new Error(`public/${WASM} is committed; it belongs in node_modules only`);
  installModules(clone);
  const [port, appPort] = await Promise.all([freePort(), freePort()]);
  app = startApp(clone, { PORT: String(port), APP_PORT: String(appPort) });
  // Rejects if npm exits early or prints no address in 120 s; the finally block then stops what
  // was started.
  const appUrl = await app.address;
  await waitForHttp(appUrl, { name: 'the dev server' });
  await checkLogin(appUrl);
  await app.stop();
  // Cleared so that the finally block does not stop the app a second time.
  app = null;
  checkBuild(clone);
  console.log(`fresh clone checked in ${Math.round((Date.now() - started) / 1000)} s`);
} catch (error) {
  console.error(`fresh clone: ${error instanceof Error ? error.message : String(error)}`);
  // Recorded instead of exiting here, because process.exit() would skip the finally block and
  // leave the app running and the clone on disk.
  code = 1;
} finally {
  // The app stops before its folder is deleted, so its processes are not still working in it.
  await app?.stop();
  rmSync(base, { recursive: true, force: true });
}
process.exit(code);
