// npm run size: gzip size of the JavaScript that loads before the first screen is shown, that is the
// entry chunk of index.html and everything it imports statically (lazy chunks are left out).
//
//   npm run size                  builds into dist/ first
//   npm run size -- --no-build    measures the dist/ that is there
//   npm run size -- --list        also lists the files counted
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, runNode, VITE_CLI } from './lib/proc.mjs';

const args = process.argv.slice(2);
const dist = resolve(ROOT, 'dist');

if (!args.includes('--no-build')) {
  const code = await runNode([VITE_CLI, 'build', '--manifest', '--logLevel', 'error'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) {
    console.error(`vite build failed (exit code ${code}).`);
    process.exit(1);
  }
}
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html not found: run without --no-build.');
  process.exit(1);
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const attr = (tag, name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
const toFile = (url) => url.replace(/^\//, '').split(/[?#]/)[0];

const initial = new Set();
for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
  const src = attr(tag, 'src');
  if (src && /type\s*=\s*["']module["']/i.test(tag)) initial.add(toFile(src));
}
for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
  const href = attr(tag, 'href');
  if (href && /rel\s*=\s*["']modulepreload["']/i.test(tag)) initial.add(toFile(href));
}
if (initial.size === 0) {
  console.error('dist/index.html loads no module script.');
  process.exit(1);
}

// The manifest knows each chunk's static imports, so chunks imported by the entry but not preloaded
// by index.html still count.
const manifestFile = join(dist, '.vite/manifest.json');
if (existsSync(manifestFile)) {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const pending = [...initial];
  while (pending.length) {
    const chunk = byFile.get(pending.pop());
    for (const key of chunk?.imports ?? []) {
      const file = manifest[key]?.file;
      if (file && !initial.has(file)) {
        initial.add(file);
        pending.push(file);
      }
    }
  }
}

let total = 0;
const rows = [];
for (const file of [...initial].filter((f) => f.endsWith('.js') || f.endsWith('.mjs'))) {
  const path = join(dist, file);
  if (!existsSync(path)) {
    console.error(`dist/${file} is referenced by index.html but missing.`);
    process.exit(1);
  }
  const size = gzipSync(readFileSync(path), { level: 9 }).length;
  total += size;
  rows.push(`  ${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}

if (args.includes('--list')) console.log(rows.join('\n'));
// 1 KB = 1024 bytes, gzip level 9.
console.log(`initial JS gzip: ${(total / 1024).toFixed(1)} KB`);
