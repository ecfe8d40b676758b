/*
 * Runs the real app in-process on a throwaway database for the server tests. startServer makes a
 * temporary directory, builds the app on a file inside it and returns a handle: request goes
 * through Fastify's inject, so no port is opened, and query reads the same file over a connection
 * of its own. login and bearer then supply the header for signed-in requests. A started server has
 * to be closed by its test, because close is what removes the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from './app.js';
import { API } from './context.js';

export { API, PUBLIC } from './context.js';
export const TEST_PASSWORD = 'Prueba-Demo-7';

export interface TestServer {
  app: FastifyInstance;
  dbFile: string;
  request(
    options: InjectOptions,
  ): Promise<{ status: number; body: unknown; headers: Record<string, unknown> }>;
  /** A second connection to the same file, to look at what was stored. */
  query<T>(sql: string, ...params: unknown[]): T[];
  restart(options?: Partial<ServerOptions>): Promise<void>;
  close(): Promise<void>;
}

export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tov2026-server-'));
  const dbFile = join(dir, 'demo.db');
  // In-process tests are as local as a loopback listener: the development push endpoints answer.
  const withPush = (next: Partial<ServerOptions>) => ({
    ...next,
    settings: { devPush: true, ...next.settings },
  });
  let app = buildServer({ dbFile, demoPassword: TEST_PASSWORD, ...withPush(options) });
  await app.ready();
  const server: TestServer = {
    // A getter, because restart reassigns the variable; a plain property would keep handing out
    // the closed instance.
    get app() {
      return app;
    },
    dbFile,
    async request(opts) {
      const res = await app.inject(opts);
      const type = String(res.headers['content-type'] ?? '');
      return {
        status: res.statusCode,
        body: type.includes('json') ? res.json() : res.body,
        headers: res.headers,
      };
    },
    query<T>(sql: string, ...params: unknown[]) {
      // Read-only and closed after the call, so a check cannot change the data or leave the file
      // open when the directory is deleted.
      const db = new Database(dbFile, { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    // The old instance closes before the new one opens the same file, so stored data carries over.
    // Options from the first start are not remembered and must be passed again.
    async restart(next = {}) {
      await app.close();
      app = buildServer({ dbFile, demoPassword: TEST_PASSWORD, ...withPush(next) });
      await app.ready();
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export async function login(server: TestServer, email: string, password = TEST_PASSWORD): Promise<string> {
  const res = await server.request({
    method: 'POST',
    url: `${API}/v1/auth/login`,
    payload: { email, password },
  });
  // Fails with the status here, so a refused login does not surface later as an undefined token.
  if (res.status !== 200) throw new Error(`login failed with ${res.status}`);
  return (res.body as { access_token: string }).access_token;
}

export const registration = (overrides: Record<string, unknown> = {}) => ({
  name: 'Valeria',
  apellido_paterno: 'Núñez',
  email: 'valeria.nunez@example.com',
  password: 'clave-segura-1',
  password_confirmation: 'clave-segura-1',
  telefono: '+52 33 5555 0101',
  empresa: 'Clínica del Lago',
  puesto: 'Enfermera jefe',
  ...overrides,
});
