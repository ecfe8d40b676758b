import { fileURLToPath } from 'node:url';
import { buildServer, DEFAULT_DEMO_PASSWORD } from './app.js';
import { settingsFromEnv } from './settings.js';

const DEFAULT_DB_FILE = fileURLToPath(new URL('../data/tov2026-demo.db', import.meta.url));

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT inválido: ${process.env.PORT}`);
  process.exit(1);
}

let app: ReturnType<typeof buildServer>;
try {
  // Opening the database file belongs to starting up: a bad DB_FILE ends here with one line too.
  app = buildServer({
    dbFile: process.env.DB_FILE || DEFAULT_DB_FILE,
    demoPassword: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    reset: process.argv.includes('--reset'),
    // Failures are logged in any case: a 500 must leave its error behind.
    logger: process.env.LOG_REQUESTS === '1' ? true : { level: 'error' },
    settings: settingsFromEnv(process.env, host),
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Demo backend listening on http://${host}:${actualPort}`);
} catch (error) {
  console.error(`No se pudo iniciar el backend de demostración: ${(error as Error).message}`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
