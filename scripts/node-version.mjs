// Whether the running Node.js is one package.json's `engines` names: the one place the project states it.
//
//   node scripts/node-version.mjs            prints the finding; exits 0
//   node scripts/node-version.mjs --strict   exits 1 when the running Node.js is outside the range
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { ROOT } from './lib/proc.mjs';

const range = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')).engines.node;
const semver = createRequire(resolve(ROOT, 'package.json'))('semver');
const current = process.versions.node;

if (semver.satisfies(current, range)) {
  console.log(`Node.js ${current} is within engines.node (${range})`);
} else {
  console.log(
    `WARNING: Node.js ${current} is outside engines.node (${range}). Dependencies that declare a newer ` +
      'Node.js (npm prints EBADENGINE for them) may fail on it; install a Node.js in that range.',
  );
  if (process.argv.includes('--strict')) process.exit(1);
}
