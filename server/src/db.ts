import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { hashPasswordSync } from './security.js';
import * as seed from './seed-data.js';
import { generatedWall } from './wall-seed.js';

export type Db = Database.Database;

/** Bump when the tables change; an older file is then rebuilt and seeded again. */
export const SCHEMA_VERSION = 2;

/** Marks a file as this backend's database in its SQLite header ("TOV2"). */
export const APPLICATION_ID = 0x544f5632;

/**
 * Holds no password: seedDatabase hashes the one passed to openDatabase, which all these accounts
 * share.
 */
export const DEMO_ACCOUNTS = [
  {
    name: 'Ana',
    apellido_paterno: 'García',
    apellido_materno: 'López',
    email: 'ana.garcia@tov2026.mx',
    telefono: '+52 33 1234 5678',
    empresa: 'Hospital Civil de Occidente',
    puesto: 'Médica internista',
    role: 'asistente',
    country: 'México',
  },
  {
    name: 'Luis',
    apellido_paterno: 'Martínez',
    apellido_materno: 'Herrera',
    email: 'luis.martinez@tov2026.mx',
    telefono: '+52 55 8765 4321',
    empresa: 'Clínica Providencia',
    puesto: 'Residente de cardiología',
    role: 'asistente',
    country: 'México',
  },
] as const;

/**
 * Changing this calls for a higher SCHEMA_VERSION, or existing files keep their old tables.
 * AUTOINCREMENT keeps ids of deleted rows from being used again, so a higher token id means a
 * later login, which the trimming of tokens in auth.ts relies on. Deleting a user takes tokens,
 * agenda and questions along; networking messages have no link to a user and stay.
 */
const SCHEMA = `
CREATE TABLE meta (clave TEXT PRIMARY KEY, valor TEXT NOT NULL);
CREATE TABLE usuarios (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  apellido_paterno TEXT, apellido_materno TEXT, telefono TEXT, empresa TEXT, puesto TEXT,
  role TEXT NOT NULL DEFAULT 'asistente',
  phone TEXT, institution TEXT, country TEXT,
  creado_en TEXT NOT NULL
);
CREATE TABLE tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  creado_en TEXT NOT NULL
);
CREATE TABLE dias (id INTEGER PRIMARY KEY, congreso_id INTEGER NOT NULL, fecha TEXT NOT NULL, nombre TEXT NOT NULL);
CREATE TABLE salas (id INTEGER PRIMARY KEY, nombre TEXT NOT NULL);
CREATE TABLE ponentes (id INTEGER PRIMARY KEY, nombre TEXT NOT NULL);
CREATE TABLE sesiones (
  id INTEGER PRIMARY KEY,
  dia_id INTEGER NOT NULL REFERENCES dias(id),
  sala_id INTEGER REFERENCES salas(id),
  titulo TEXT NOT NULL, descripcion TEXT NOT NULL,
  hora_inicio TEXT NOT NULL, hora_fin TEXT NOT NULL
);
CREATE TABLE sesion_ponentes (
  sesion_id INTEGER NOT NULL REFERENCES sesiones(id) ON DELETE CASCADE,
  ponente_id INTEGER NOT NULL REFERENCES ponentes(id),
  orden INTEGER NOT NULL,
  PRIMARY KEY (sesion_id, ponente_id)
);
CREATE TABLE mi_agenda (
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  sesion_id INTEGER NOT NULL REFERENCES sesiones(id) ON DELETE CASCADE,
  creado_en TEXT NOT NULL,
  PRIMARY KEY (usuario_id, sesion_id)
);
CREATE TABLE preguntas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sesion_id INTEGER NOT NULL REFERENCES sesiones(id) ON DELETE CASCADE,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
  pregunta TEXT NOT NULL,
  creado_en TEXT NOT NULL
);
CREATE TABLE patrocinadores (
  id INTEGER PRIMARY KEY, nombre TEXT NOT NULL, categoria TEXT NOT NULL, descripcion TEXT,
  color TEXT NOT NULL, color2 TEXT NOT NULL
);
CREATE TABLE hoteles (
  id INTEGER PRIMARY KEY, nombre TEXT NOT NULL, direccion TEXT NOT NULL, telefono TEXT NOT NULL,
  email TEXT, sitio_web TEXT, descripcion TEXT, categoria TEXT, distancia REAL
);
CREATE TABLE sociedades (
  id INTEGER PRIMARY KEY, nombre TEXT NOT NULL, siglas TEXT, pais TEXT, descripcion TEXT, color TEXT NOT NULL
);
CREATE TABLE info_secciones (clave TEXT PRIMARY KEY, contenido TEXT NOT NULL);
CREATE TABLE galeria_fotos (
  id INTEGER PRIMARY KEY AUTOINCREMENT, dia INTEGER NOT NULL, orden INTEGER NOT NULL,
  nombre TEXT NOT NULL, escena TEXT NOT NULL, formato TEXT NOT NULL,
  UNIQUE (dia, orden)
);
CREATE TABLE networking_mensajes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, nombre TEXT NOT NULL, mensaje TEXT NOT NULL, fecha_hora TEXT NOT NULL
);
CREATE INDEX networking_por_fecha ON networking_mensajes (fecha_hora);
CREATE INDEX sesiones_por_dia ON sesiones (dia_id);
`;

/**
 * Tables that refer to others come before the ones they refer to. A table added to SCHEMA has to
 * be listed here too, or the next rebuild fails because it already exists. Indexes go with their
 * tables.
 */
const TABLES = [
  'networking_mensajes',
  'galeria_fotos',
  'info_secciones',
  'sociedades',
  'hoteles',
  'patrocinadores',
  'preguntas',
  'mi_agenda',
  'sesion_ponentes',
  'sesiones',
  'ponentes',
  'salas',
  'dias',
  'tokens',
  'usuarios',
  'meta',
];

/**
 * UTC in a fixed-width format, so these strings also sort in time order.
 */
export function nowIso(): string {
  return new Date().toISOString();
}

/**
 * Null means no meta table or no version row. The table is looked up first because preparing a
 * SELECT on a missing one throws.
 */
function storedVersion(db: Db): number | null {
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) return null;
  const row = db.prepare("SELECT valor FROM meta WHERE clave = 'schema_version'").get() as
    { valor: string } | undefined;
  return row ? Number(row.valor) : null;
}

/** Opens (creating and seeding when needed) the demo database. */
export function openDatabase(file: string, options: { demoPassword: string; reset?: boolean }): Db {
  // SQLite creates a missing file but not its folder; an in-memory database has neither.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    if (isForeign(db)) {
      throw new Error(
        `${file} es una base de datos de otra aplicación; DB_FILE debe ser un archivo de este backend o uno nuevo.`,
      );
    }
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is confirmed, also in WAL mode: a power cut loses none.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
  } catch (error) {
    // Releases the file before the error goes on, as the caller never receives the connection to
    // close.
    db.close();
    throw error;
  }
  // A new file has no version and ends up here as well. The test is for inequality, so a file from
  // a newer version is rebuilt just like an older one.
  if (options.reset || storedVersion(db) !== SCHEMA_VERSION) {
    // Off for the rebuild, since tables of another version may still point at ours. SQLite ignores this
    // pragma inside a transaction, so it is switched around it.
    db.pragma('foreign_keys = OFF');
    try {
      // SQLite can roll back table changes too: if creating or seeding fails, the previous tables
      // and their data are still there.
      db.transaction(() => {
        for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
        db.exec(SCHEMA);
        seedDatabase(db, options.demoPassword);
      })();
      // Set after the commit. Should the process stop in between, the file already has its version
      // row, so the next start accepts it and adds the mark in the branch below.
      db.pragma(`application_id = ${APPLICATION_ID}`);
    } finally {
      // Also runs when the rebuild fails, so the connection isn't left without foreign key checks.
      db.pragma('foreign_keys = ON');
    }
  } else if (db.pragma('application_id', { simple: true }) !== APPLICATION_ID) {
    // Marks a file that has the current version but was written without the mark; its data stays
    // as it is.
    db.pragma(`application_id = ${APPLICATION_ID}`);
  }
  return db;
}

/**
 * Whether the file holds someone else's data, which a rebuild would destroy: tables without this backend's
 * mark or its version table (files written before the mark existed have that table).
 */
function isForeign(db: Db): boolean {
  const id = db.pragma('application_id', { simple: true });
  if (id === APPLICATION_ID) return false;
  // 0 is SQLite's default for files nobody has marked; another value is some other application's
  // mark, so the tables needn't be looked at.
  if (id !== 0) return true;
  const { n } = db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get() as {
    n: number;
  };
  // A fresh file has no tables and passes. One with three tables and no version in meta is
  // refused, while the same with a version row counts as ours.
  return n > 0 && storedVersion(db) === null;
}

/**
 * Expects freshly created, empty tables and runs inside openDatabase's transaction. Foreign keys
 * are off at that point, so SQLite won't refuse a row that points to a missing id: the positions
 * used in the seed data have to be right.
 */
function seedDatabase(db: Db, demoPassword: string): void {
  const now = nowIso();
  const meta = db.prepare('INSERT INTO meta (clave, valor) VALUES (?, ?)');
  meta.run('schema_version', String(SCHEMA_VERSION));
  meta.run('sembrado_en', now);

  const user =
    db.prepare(`INSERT INTO usuarios (name, email, password_hash, apellido_paterno, apellido_materno,
    telefono, empresa, puesto, role, phone, institution, country, creado_en)
    VALUES (@name, @email, @hash, @apellido_paterno, @apellido_materno, @telefono, @empresa, @puesto, @role,
    @telefono, @empresa, @country, @now)`);
  // Uses the synchronous hash because a better-sqlite3 transaction can't wait for a promise. As in
  // registration, telefono and empresa also fill phone and institution.
  for (const account of DEMO_ACCOUNTS) user.run({ ...account, hash: hashPasswordSync(demoPassword), now });

  const dia = db.prepare('INSERT INTO dias (id, congreso_id, fecha, nombre) VALUES (?, 1, ?, ?)');
  for (const d of seed.DIAS) dia.run(d.id, d.fecha, d.nombre);
  const sala = db.prepare('INSERT INTO salas (id, nombre) VALUES (?, ?)');
  // Ids are the list position plus 1, so reordering the list gives the rooms other ids. The same
  // goes for speakers, sessions, sponsors, hotels and societies.
  seed.SALAS.forEach((nombre, i) => sala.run(i + 1, nombre));
  const ponente = db.prepare('INSERT INTO ponentes (id, nombre) VALUES (?, ?)');
  seed.PONENTES.forEach((nombre, i) => ponente.run(i + 1, nombre));

  const sesion =
    db.prepare(`INSERT INTO sesiones (id, dia_id, sala_id, titulo, descripcion, hora_inicio, hora_fin)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const sesionPonente = db.prepare(
    'INSERT INTO sesion_ponentes (sesion_id, ponente_id, orden) VALUES (?, ?, ?)',
  );
  // The day is given as an id, but room and speakers as positions from 0: room 2 becomes sala_id
  // 3, and null means no room. orden keeps the speakers in the order listed, starting at 0.
  seed.SESIONES.forEach(([diaId, inicio, fin, salaIdx, titulo, descripcion, ponentes], i) => {
    const id = i + 1;
    sesion.run(id, diaId, salaIdx === null ? null : salaIdx + 1, titulo, descripcion, inicio, fin);
    ponentes.forEach((p, orden) => sesionPonente.run(id, p + 1, orden));
  });

  const patrocinador = db.prepare(
    'INSERT INTO patrocinadores (id, nombre, categoria, descripcion, color, color2) VALUES (?, ?, ?, ?, ?, ?)',
  );
  seed.PATROCINADORES.forEach(([nombre, categoria, descripcion, c1, c2], i) =>
    patrocinador.run(i + 1, nombre, categoria, descripcion, c1, c2),
  );

  const hotel =
    db.prepare(`INSERT INTO hoteles (id, nombre, direccion, telefono, email, sitio_web, descripcion,
    categoria, distancia) VALUES (@id, @nombre, @direccion, @telefono, @email, @sitio_web, @descripcion, @categoria, @distancia)`);
  // The id comes after the spread so that it wins over one in the seed object.
  seed.HOTELES.forEach((h, i) => hotel.run({ ...h, id: i + 1 }));

  const sociedad = db.prepare(
    'INSERT INTO sociedades (id, nombre, siglas, pais, descripcion, color) VALUES (?, ?, ?, ?, ?, ?)',
  );
  seed.SOCIEDADES.forEach(([nombre, siglas, pais, descripcion, color], i) =>
    sociedad.run(i + 1, nombre, siglas, pais, descripcion, color),
  );

  const seccion = db.prepare('INSERT INTO info_secciones (clave, contenido) VALUES (?, ?)');
  // The keys become clave in info_secciones, and each section is stored whole as JSON text, so
  // readers have to parse contenido.
  const secciones: Record<string, unknown> = {
    general: seed.GENERAL,
    sede: seed.SEDE,
    comites: seed.COMITES,
    ponentes_magistrales: seed.PONENTES_MAGISTRALES,
    estadisticas: seed.ESTADISTICAS_FIJAS,
    contacto: seed.CONTACTO,
    legal: seed.LEGAL,
  };
  for (const [clave, contenido] of Object.entries(secciones)) seccion.run(clave, JSON.stringify(contenido));

  const foto = db.prepare(
    'INSERT INTO galeria_fotos (dia, orden, nombre, escena, formato) VALUES (?, ?, ?, ?, ?)',
  );
  // Object keys are strings, hence the Number. Photos count from 1 within each day, as UNIQUE
  // (dia, orden) requires distinct places per day; day 2 starts at 1 again.
  for (const [diaText, fotos] of Object.entries(seed.GALERIA)) {
    fotos.forEach(([escena, nombre, formato], orden) =>
      foto.run(Number(diaText), orden + 1, nombre, escena, formato),
    );
  }

  const mensaje = db.prepare(
    'INSERT INTO networking_mensajes (nombre, mensaje, fecha_hora) VALUES (?, ?, ?)',
  );
  // The fixed messages go in first and so get the lower ids, whatever their dates; the time shown
  // comes from fecha, not from the moment of seeding.
  for (const [nombre, texto, fecha] of [...seed.MENSAJES_MURO, ...generatedWall()]) {
    mensaje.run(nombre, texto, fecha);
  }
}
