/*
 * Checks what the database file keeps from one server run to the next, when it is seeded anew and
 * which files are refused. Each test gets a fresh server, changes data mostly through the API,
 * restarts on the same file and then looks at it through the API or plain SQL. Some tests open a
 * connection of their own to prepare or damage a file in ways the API does not offer.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { APPLICATION_ID, openDatabase, SCHEMA_VERSION } from './db.js';
import {
  API,
  PUBLIC,
  bearer,
  login,
  registration,
  startServer,
  TEST_PASSWORD,
  type TestServer,
} from './test-support.js';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.close();
});

const wallSize = async () =>
  (
    (await server.request({ method: 'GET', url: `${PUBLIC}/api/v1/networking` })).body as {
      mensajes: unknown[];
    }
  ).mensajes.length;

/**
 * Leaves one trace of each kind: an account, an agenda entry and a wall message. The returned
 * token was issued before the restart, so using it afterwards shows whether tokens are stored too.
 */
async function writeSomething() {
  await server.request({ method: 'POST', url: `${API}/v1/auth/register`, payload: registration() });
  const token = await login(server, 'valeria.nunez@example.com', 'clave-segura-1');
  await server.request({
    method: 'POST',
    url: `${API}/v1/mi-agenda`,
    headers: bearer(token),
    payload: { sesion_id: 4 },
  });
  await server.request({
    method: 'POST',
    url: `${PUBLIC}/api/v1/networking`,
    payload: { mensaje: 'Sigo aquí tras reiniciar' },
  });
  return token;
}

it('keeps accounts, tokens, agendas and wall messages across a restart', async () => {
  // Measured instead of written down, so the test holds when the seeded messages change.
  const seededWall = await wallSize();
  const token = await writeSomething();
  await server.restart();

  const agenda = await server.request({ method: 'GET', url: `${API}/v1/mi-agenda`, headers: bearer(token) });
  expect((agenda.body as { sesiones: { id: number }[] }).sesiones.map((s) => s.id)).toEqual([4]);
  expect(await wallSize()).toBe(seededWall + 1);
  // The seed ran once: still exactly the two demo accounts plus the new one.
  expect(server.query('SELECT COUNT(*) AS n FROM usuarios')).toEqual([{ n: 3 }]);
  expect(server.query("SELECT valor FROM meta WHERE clave = 'schema_version'")).toEqual([
    { valor: String(SCHEMA_VERSION) },
  ]);
});

it('re-seeds on reset: new data and its tokens are gone, the demo content is back', async () => {
  const seededWall = await wallSize();
  const token = await writeSomething();
  await server.restart({ reset: true });

  // The account behind this token was wiped together with it, so the answer is 401 and not an
  // empty profile.
  expect(
    (await server.request({ method: 'GET', url: `${API}/v1/auth/me`, headers: bearer(token) })).status,
  ).toBe(401);
  expect(server.query('SELECT email FROM usuarios ORDER BY id')).toEqual([
    { email: 'ana.garcia@tov2026.mx' },
    { email: 'luis.martinez@tov2026.mx' },
  ]);
  expect(await wallSize()).toBe(seededWall);
  expect(await login(server, 'ana.garcia@tov2026.mx', TEST_PASSWORD)).toBeTruthy();
});

it('takes the demo password from the setting when seeding, and only then', async () => {
  await server.restart({ reset: true, demoPassword: 'Otra-Clave-99' });
  expect(await login(server, 'luis.martinez@tov2026.mx', 'Otra-Clave-99')).toBeTruthy();
  // Restarted without reset, the accounts already exist, so the new setting must not touch them
  // and the earlier password still works.
  await server.restart({ demoPassword: 'Se-Ignora-00' });
  expect(await login(server, 'luis.martinez@tov2026.mx', 'Otra-Clave-99')).toBeTruthy();
});

it('rebuilds a file written by another schema version', async () => {
  await writeSomething();
  await server.app.close();
  const Database = (await import('better-sqlite3')).default;
  const db = new Database(server.dbFile);
  // Relies on 0 not being the current SCHEMA_VERSION. The extra table added next makes the rebuild
  // harder: with foreign keys enforced, SQLite refuses to drop `usuarios` while rows elsewhere
  // still point at it.
  db.prepare("UPDATE meta SET valor = '0' WHERE clave = 'schema_version'").run();
  // A table of that version that this one no longer has, still pointing at the accounts.
  db.exec(`CREATE TABLE antiguos_favoritos (usuario_id INTEGER NOT NULL REFERENCES usuarios(id));
    INSERT INTO antiguos_favoritos SELECT id FROM usuarios;`);
  db.close();
  await server.restart();
  // There were three accounts before the restart; two means the file was seeded again, not merely
  // relabelled.
  expect(server.query('SELECT COUNT(*) AS n FROM usuarios')).toEqual([{ n: 2 }]);
});

// The second case has no tables at all, so only the application id in the file header can give it
// away.
it.each([
  ['tables of another program', (db: Database.Database) => db.exec('CREATE TABLE pacientes (id INTEGER)')],
  ['another application id', (db: Database.Database) => db.pragma('application_id = 1234')],
])('refuses a database file with %s, reset or not, and leaves it as it was', (_case, prepare) => {
  const dir = mkdtempSync(join(tmpdir(), 'tov2026-ajena-'));
  const file = join(dir, 'ajena.db');
  try {
    const foreign = new Database(file);
    prepare(foreign);
    foreign.close();
    // Reset is tried as well because it wipes data, and it must not do that to a file that belongs
    // to another program.
    for (const reset of [false, true]) {
      expect(() => buildServer({ dbFile: file, demoPassword: TEST_PASSWORD, reset })).toThrow(
        /otra aplicación/,
      );
    }
    // Opened read-only so that the check cannot change the file. No `usuarios` table means the
    // refusal came before the schema was created.
    const after = new Database(file, { readonly: true });
    expect(after.prepare("SELECT name FROM sqlite_master WHERE name = 'usuarios'").all()).toEqual([]);
    after.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it('marks its own file and writes every commit through to the disk', () => {
  const db = openDatabase(server.dbFile, { demoPassword: TEST_PASSWORD });
  try {
    expect(db.pragma('application_id', { simple: true })).toBe(APPLICATION_ID);
    // This setting belongs to the connection and is not saved in the file, so it has to be read on
    // the one that openDatabase returned.
    expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
  } finally {
    db.close();
  }
});

it('logs a 500 with its error, also without request logging', async () => {
  let log = '';
  const stream = new Writable({
    write(chunk, _encoding, done) {
      log += String(chunk);
      done();
    },
  });
  await server.restart({ logger: { level: 'error', stream } });
  const db = new Database(server.dbFile);
  // Removes the table behind the running server's back. Its statements were prepared at start, so
  // the error appears only when the next request runs one.
  db.exec('DROP TABLE networking_mensajes');
  db.close();
  const res = await server.request({ method: 'GET', url: `${PUBLIC}/api/v1/networking` });
  // The client gets a general message; the SQLite error text belongs in the log alone.
  expect(res).toMatchObject({ status: 500, body: { message: 'Error interno del servidor' } });
  expect(log).toContain('no such table: networking_mensajes');
  expect(log).toContain('/api/v1/networking');
});
