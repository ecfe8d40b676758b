// npm test: every check, in order, stopping at the first failure.
//
//   npm test                     lint, types, native projects, app tests, server tests, size budget, browser tests
//   npm test -- unit server      only the named steps (lint, format, types, native, unit, server, size, e2e)
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { ChromiumNotFoundError, ensureChromium } from './find-chromium.mjs';
import { ROOT } from './lib/proc.mjs';

/**
 * Builds the path of a tool's own script inside node_modules, so a step can hand it straight to
 * the Node.js that runs this file, with no shell or PATH lookup.
 */
const bin = (pkg, file) => resolve(ROOT, 'node_modules', pkg, file);
const VITEST = bin('vitest', 'vitest.mjs');

/**
 * The array order is the running order, and `key` is the name accepted on the command line. A step
 * without `command` has its `args` run by the current Node.js, so the first argument must then be
 * a script path; the type check names `npm` instead.
 */
const STEPS = [
  { key: 'lint', title: 'Lint (eslint .)', args: [bin('eslint', 'bin/eslint.js'), '.'] },
  {
    key: 'format',
    title: 'Formatting (prettier --check .)',
    args: [bin('prettier', 'bin/prettier.cjs'), '--check', '.'],
  },
  {
    key: 'types',
    title: 'Type check (npm run typecheck)',
    command: 'npm',
    args: ['run', '--silent', 'typecheck'],
  },
  {
    key: 'native',
    title: 'Native projects in step with package.json (scripts/native-check.mjs)',
    args: [resolve(ROOT, 'scripts/native-check.mjs')],
  },
  {
    key: 'unit',
    title: 'Unit and component tests (vitest --project app)',
    args: [VITEST, 'run', '--project', 'app'],
  },
  {
    key: 'server',
    title: 'Demo backend tests (vitest --project server)',
    args: [VITEST, 'run', '--project', 'server'],
  },
  {
    key: 'size',
    title: 'Size before the first screen within its budget (npm run size)',
    args: [resolve(ROOT, 'scripts/size.mjs')],
  },
  {
    key: 'e2e',
    title: 'Browser tests (Playwright, phone and tablet)',
    args: [resolve(ROOT, 'scripts/e2e.mjs')],
  },
];

const wanted = process.argv.slice(2);
/**
 * One unknown name stops the whole run before any step starts: `unit foo` exits with 2 and runs
 * nothing.
 */
const unknown = wanted.filter((key) => !STEPS.some((step) => step.key === key));
if (unknown.length) {
  console.error(`Unknown step ${unknown.join(', ')}; the steps are: ${STEPS.map((s) => s.key).join(', ')}.`);
  process.exit(2);
}
/**
 * Filtering STEPS rather than the arguments keeps the listed order and drops repeats: `server unit
 * unit` runs unit, then server, once each.
 */
const steps = wanted.length ? STEPS.filter((step) => wanted.includes(step.key)) : STEPS;

// Find (or install) Chromium first, so that a missing browser stops the run in seconds, not minutes.
const env = {};
if (steps.some((step) => step.key === 'e2e' || step.key === 'size')) {
  try {
    env.CHROME_PATH = ensureChromium();
  } catch (error) {
    // Only a missing browser gets the short message; any other error is rethrown and keeps its
    // stack trace.
    if (!(error instanceof ChromiumNotFoundError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const started = Date.now();
for (const [index, step] of steps.entries()) {
  console.log(`\n━━ ${index + 1}/${steps.length} ${step.title}`);
  const t0 = Date.now();
  const code = await run(step.command ?? process.execPath, step.args);
  const seconds = ((Date.now() - t0) / 1000).toFixed(1);
  if (code !== 0) {
    console.error(`\n✖ ${step.title} failed (exit code ${code}, ${seconds} s).`);
    process.exit(code || 1);
  }
  console.log(`✔ ${step.title} (${seconds} s)`);
}
console.log(`\nAll ${steps.length} steps passed in ${((Date.now() - started) / 1000).toFixed(1)} s.`);

/**
 * Resolves with the exit code even when the step fails, and rejects only when the child process
 * reports an error such as a command that cannot be started. `env` is read at call time, so
 * CHROME_PATH must be set before the loop begins.
 */
function run(command, args) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', fail);
    // A child killed by a signal reports a null code, which becomes 1 here so that it counts as a
    // failure: (null, 'SIGKILL') gives 1.
    child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}
