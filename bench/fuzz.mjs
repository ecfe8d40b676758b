// npm run bench -- fuzz: the readers of backend and stored data against 10,000 hostile documents each
// (bench/fuzz.ts), loaded through Vite so the app's modules see the same import.meta.env as in the app.
import { resolve } from 'node:path';
import { createServer } from 'vite';

const vite = await createServer({
  root: resolve(import.meta.dirname, '..'),
  logLevel: 'warn',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
});
try {
  const { runFuzz } = await vite.ssrLoadModule('/bench/fuzz.ts');
  process.exitCode = runFuzz();
} finally {
  await vite.close();
  process.exit();
}
