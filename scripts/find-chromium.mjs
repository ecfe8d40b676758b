// Finds the system Chromium that the browser tests drive. Playwright never downloads its own browser here.
//
//   node scripts/find-chromium.mjs   prints the path (installs Debian's chromium when run as root on Debian)
//
// Order: CHROME_PATH, then the usual names on PATH.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
const MAC_APPS = [
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

export const NOT_FOUND_MESSAGE =
  'Chromium not found: install it (sudo apt-get install -y chromium) or set CHROME_PATH.';

export class ChromiumNotFoundError extends Error {}

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium executable, or null. Throws when CHROME_PATH is set but unusable. */
export function locateChromium(env = process.env) {
  const configured = env.CHROME_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new ChromiumNotFoundError(
      `CHROME_PATH is set to "${configured}", which is not an executable file.`,
    );
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  if (process.platform === 'darwin') return MAC_APPS.find(isExecutable) ?? null;
  return null;
}

function canInstallWithApt() {
  return process.platform === 'linux' && process.getuid?.() === 0 && existsSync('/etc/debian_version');
}

function hasPackageLists() {
  try {
    return readdirSync('/var/lib/apt/lists').some((f) => f.endsWith('_Packages') || f.includes('_Packages.'));
  } catch {
    return false;
  }
}

function apt(args) {
  // Progress goes to stderr so that stdout carries only the path.
  const result = spawnSync('apt-get', args, {
    stdio: ['ignore', process.stderr, process.stderr],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function installWithApt() {
  process.stderr.write('Chromium not found: installing Debian\'s "chromium" package with apt-get…\n');
  let updated = false;
  if (!hasPackageLists()) {
    if (!apt(['update'])) throw new ChromiumNotFoundError('apt-get update failed; cannot install chromium.');
    updated = true;
  }
  if (apt(['install', '-y', '--no-install-recommends', 'chromium'])) return;
  // Stale package lists are the usual reason for a failed install.
  if (!updated && apt(['update']) && apt(['install', '-y', '--no-install-recommends', 'chromium'])) return;
  throw new ChromiumNotFoundError('apt-get install -y chromium failed; install Chromium or set CHROME_PATH.');
}

/**
 * The Chromium executable. When none is found and we run as root on Debian, installs the "chromium"
 * package first. Throws ChromiumNotFoundError with a one-line message otherwise.
 */
export function ensureChromium(env = process.env) {
  const found = locateChromium(env);
  if (found) return found;
  if (!canInstallWithApt()) throw new ChromiumNotFoundError(NOT_FOUND_MESSAGE);
  installWithApt();
  const installed = locateChromium(env) ?? ['/usr/bin/chromium'].find(isExecutable);
  if (!installed) throw new ChromiumNotFoundError(NOT_FOUND_MESSAGE);
  return installed;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(ensureChromium());
  } catch (error) {
    if (!(error instanceof ChromiumNotFoundError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
