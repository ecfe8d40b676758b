// Owner of the SQLite store "tov2026.db": one process-wide handle, schema version 1, created and filled with
// the demonstration events the first time the file is opened on a device.

import { AppException, DamagedDatabaseException, errorText } from '../error/exceptions';
import { debugLog } from '../log/log';
import { toLocalDate, toLocalIso } from './localIso';
import { insertStatement, openDatabase, type SqlAdapter, type SqlDatabase } from './sql';

/** The engine itself, or a loader for it (the device engine is large, so start-up loads it on first open). */
export type SqlAdapterSource = SqlAdapter | (() => Promise<SqlAdapter>);

const FILE_NAME = 'tov2026.db';
/**
 * Handed to openDatabase with every open. A file already at this version is opened as it is, with
 * neither callback run.
 */
const VERSION = 1;

/**
 * Run in this order, before the indexes that refer to them. Flags are INTEGER 0 or 1, since SQLite
 * has no boolean type, and dates and times are TEXT. No foreign keys are declared, so the engine
 * does not check that a favorite's event_id exists. In favorites the pair of event_id and user_id
 * is unique, but SQLite treats NULLs as distinct: two rows with the same event_id and a NULL
 * user_id do not clash.
 */
const CREATE_TABLES = [
  `CREATE TABLE events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    event_id TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    description TEXT,
    speaker TEXT,
    date TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    room TEXT,
    type TEXT NOT NULL,
    has_reminder INTEGER DEFAULT 0,
    reminder_minutes INTEGER NOT NULL DEFAULT 15,
    is_favorite INTEGER DEFAULT 0,
    last_updated TEXT NOT NULL,
    synced INTEGER DEFAULT 0
  )`,
  `CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    phone TEXT,
    company TEXT,
    position TEXT,
    specialty TEXT,
    bio TEXT,
    profile_image_url TEXT,
    last_sync TEXT NOT NULL
  )`,
  `CREATE TABLE favorites (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    event_id TEXT NOT NULL,
    user_id TEXT,
    created_at TEXT NOT NULL,
    synced INTEGER DEFAULT 0,
    UNIQUE(event_id, user_id)
  )`,
  `CREATE TABLE contacts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    contact_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    email TEXT,
    phone TEXT,
    company TEXT,
    position TEXT,
    notes TEXT,
    created_at TEXT NOT NULL,
    synced INTEGER DEFAULT 0
  )`,
  `CREATE TABLE sync_metadata (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    table_name TEXT NOT NULL UNIQUE,
    last_sync TEXT NOT NULL,
    sync_status TEXT NOT NULL,
    records_count INTEGER NOT NULL DEFAULT 0
  )`,
];

/**
 * There is no IF NOT EXISTS, so a name already taken in the file makes creation fail instead of
 * passing unnoticed.
 */
const CREATE_INDEXES = [
  'CREATE INDEX idx_events_event_id ON events(event_id)',
  'CREATE INDEX idx_events_type ON events(type)',
  'CREATE INDEX idx_events_favorite ON events(is_favorite)',
  'CREATE INDEX idx_events_date ON events(date)',
  'CREATE INDEX idx_users_user_id ON users(user_id)',
  'CREATE INDEX idx_contacts_contact_id ON contacts(contact_id)',
];

/**
 * Short form of a demonstration event, which sampleEventRow turns into a row of the events table.
 * One day covers both times, so an event cannot run past midnight.
 */
interface SampleEvent {
  id: string;
  day: number; // of June 2026
  /**
   * Hour and minute on a 24-hour clock, in the device's local time.
   */
  start: [number, number];
  end: [number, number];
  room: string;
  type: string;
  title: string;
  description: string;
  speaker: string | null;
  /**
   * Left out, it becomes 15 in the row; event_002 is the one that sets it, to 30.
   */
  reminderMinutes?: number;
}

/**
 * The ids must stay distinct: the rows are inserted with "replace", so a repeated id would
 * silently overwrite the earlier event. The sync_metadata row written beside them states the count
 * as a literal 15, which has to change along with the length of this list.
 */
const SAMPLE_EVENTS: readonly SampleEvent[] = [
  {
    id: 'event_001',
    day: 15,
    start: [9, 0],
    end: [10, 0],
    room: 'Auditorio Principal',
    type: 'sesionMagistral',
    title: 'Ceremonia de Inauguración',
    description: 'Apertura oficial del congreso con la conferencia magistral inaugural.',
    speaker: 'Dr. Alejandro Ruiz Mendoza',
  },
  {
    id: 'event_002',
    day: 15,
    start: [10, 30],
    end: [12, 0],
    room: 'Sala Innovación',
    type: 'conferencia',
    title: 'Actualización en Cirugía de Mínima Invasión',
    description: 'Revisión de las técnicas recientes y de sus resultados clínicos.',
    speaker: 'Dra. María Fernanda López',
    reminderMinutes: 30,
  },
  {
    id: 'event_003',
    day: 15,
    start: [14, 0],
    end: [16, 0],
    room: 'Sala Prácticas B',
    type: 'taller',
    title: 'Taller de Suturas y Técnicas Quirúrgicas',
    description: 'Práctica guiada de suturas en modelos de simulación.',
    speaker: 'Dr. Carlos Hernández Ortiz',
  },
  {
    id: 'event_004',
    day: 16,
    start: [9, 0],
    end: [11, 0],
    room: 'Sala Principal',
    type: 'simposio',
    title: 'Simposio de Medicina Basada en Evidencia',
    description: 'Análisis de estudios recientes y su aplicación en la práctica diaria.',
    speaker: 'Panel de expertos',
  },
  {
    id: 'event_005',
    day: 16,
    start: [12, 0],
    end: [13, 30],
    room: 'Auditorio Principal',
    type: 'mesaRedonda',
    title: 'Mesa Redonda: Retos de la Atención Primaria',
    description: 'Debate sobre el acceso, la prevención y la coordinación entre niveles de atención.',
    speaker: 'Dra. Laura Castillo y panel invitado',
  },
  {
    id: 'event_006',
    day: 16,
    start: [17, 0],
    end: [19, 0],
    room: 'Terraza Central',
    type: 'networking',
    title: 'Encuentro de Residentes',
    description: 'Reunión informal para residentes y jóvenes especialistas.',
    speaker: null,
  },
  {
    id: 'event_007',
    day: 17,
    start: [8, 0],
    end: [12, 0],
    room: 'Sala Práctica A',
    type: 'curso',
    title: 'Curso de Reanimación Cardiopulmonar Avanzada',
    description: 'Curso teórico-práctico con escenarios simulados de soporte vital.',
    speaker: 'Dr. Jorge Ramírez Vega',
  },
  {
    id: 'event_008',
    day: 17,
    start: [14, 0],
    end: [16, 0],
    room: 'Sala Innovación',
    type: 'conferencia',
    title: 'Actualización en Diagnóstico por Imagen',
    description: 'Novedades en ecografía, tomografía y resonancia para el clínico.',
    speaker: 'Dra. Patricia Morales Díaz',
  },
  {
    id: 'event_009',
    day: 17,
    start: [17, 0],
    end: [19, 0],
    room: 'Sala Exposición',
    type: 'poster',
    title: 'Sesión de Carteles Científicos',
    description: 'Presentación de trabajos de investigación en formato cartel.',
    speaker: 'Varios autores',
  },
  {
    id: 'event_010',
    day: 18,
    start: [9, 0],
    end: [11, 0],
    room: 'Sala Principal',
    type: 'conferencia',
    title: 'Actualización en Farmacología Clínica',
    description: 'Nuevos tratamientos, interacciones y seguridad del paciente.',
    speaker: 'Dr. Ricardo Navarro Soto',
  },
  {
    id: 'event_011',
    day: 18,
    start: [12, 0],
    end: [14, 0],
    room: 'Auditorio Principal',
    type: 'simposio',
    title: 'Simposio de Innovación Tecnológica en Salud',
    description: 'Telemedicina, inteligencia artificial y salud digital en la consulta.',
    speaker: 'Panel de expertos',
  },
  {
    id: 'event_012',
    day: 18,
    start: [15, 0],
    end: [18, 0],
    room: 'Sala Prácticas B',
    type: 'taller',
    title: 'Taller de Ecografía en el Punto de Atención',
    description: 'Prácticas de exploración ecográfica dirigida con equipos portátiles.',
    speaker: 'Dra. Sofía Gutiérrez Luna',
  },
  {
    id: 'event_013',
    day: 19,
    start: [9, 0],
    end: [11, 0],
    room: 'Sala Innovación',
    type: 'conferencia',
    title: 'Actualización en Manejo del Dolor',
    description: 'Estrategias multimodales para el dolor agudo y crónico.',
    speaker: 'Dr. Fernando Aguilar Rojas',
  },
  {
    id: 'event_014',
    day: 19,
    start: [12, 0],
    end: [13, 30],
    room: 'Auditorio Principal',
    type: 'mesaRedonda',
    title: 'Mesa Redonda: Ética y Práctica Médica',
    description: 'Dilemas éticos frecuentes en la práctica clínica actual.',
    speaker: 'Panel de expertos',
  },
  {
    id: 'event_015',
    day: 19,
    start: [17, 0],
    end: [18, 0],
    room: 'Auditorio Principal',
    type: 'sesionMagistral',
    title: 'Ceremonia de Clausura',
    description: 'Conclusiones del congreso, entrega de reconocimientos y despedida.',
    speaker: 'Comité Organizador',
  },
];

/**
 * The keys are the column names of the events table. The id is left out so that SQLite assigns it,
 * and synced is set to 1 against the column default of 0.
 */
function sampleEventRow(event: SampleEvent) {
  // Months count from zero, so 5 is June, and the constructor reads its arguments as local time.
  // For event_002, day 15 with [10, 30] gives date "2026-06-15" and start_time
  // "2026-06-15T10:30:00.000" in whatever zone the device is.
  const at = ([hour, minute]: [number, number]) => new Date(2026, 5, event.day, hour, minute);
  const start = at(event.start);
  return {
    event_id: event.id,
    title: event.title,
    description: event.description,
    speaker: event.speaker,
    date: toLocalDate(start),
    start_time: toLocalIso(start),
    end_time: toLocalIso(at(event.end)),
    room: event.room,
    type: event.type,
    has_reminder: 0,
    reminder_minutes: event.reminderMinutes ?? 15,
    is_favorite: 0,
    last_updated: toLocalIso(new Date()),
    synced: 1,
  };
}

/**
 * Callers go through DatabaseHelper.instance.database. Its first use runs _initDB, which opens the
 * file and, when the file is new, has _createDB build the schema and _insertSampleData fill it.
 * The state is static, so it belongs to the process and not to an object. An adapter must be set
 * before that first use, or the open is rejected.
 */
export class DatabaseHelper {
  /**
   * Kept across reset, which is harmless because the object has no fields of its own.
   */
  private static _instance: DatabaseHelper | null = null;
  /**
   * Set once an open has fully succeeded, creation included, so a half-built store is never handed
   * out.
   */
  private static handle: SqlDatabase | null = null;
  /**
   * Holds the open in progress and goes back to null when it settles, whether it succeeded or
   * failed.
   */
  private static opening: Promise<SqlDatabase> | null = null;
  /**
   * Read at the start of an open. Changing it does not touch a handle that is already open; the
   * new engine takes effect at the next open after a reset.
   */
  private static adapter: SqlAdapterSource | null = null;

  private constructor() {}

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** Chooses the SQLite engine; the composition root hands in the device one, tests an in-memory one. */
  static setAdapter(adapter: SqlAdapterSource | null): void {
    DatabaseHelper.adapter = adapter;
  }

  /** Closes and forgets the process-wide handle, as a new process would start (tests only). */
  static async reset(): Promise<void> {
    // The fields are cleared before the wait for close, so a caller arriving meanwhile starts a
    // new open instead of receiving a handle that is being closed. With nothing open, there is
    // nothing to close.
    const handle = DatabaseHelper.handle;
    DatabaseHelper.handle = null;
    DatabaseHelper.opening = null;
    if (handle) await handle.close();
  }

  /** The open database, opened (and on first run created) by the first call. */
  get database(): Promise<SqlDatabase> {
    if (DatabaseHelper.handle) return Promise.resolve(DatabaseHelper.handle);
    // Callers that arrive while the first open is running share it instead of opening the file twice.
    DatabaseHelper.opening ??= this._initDB().then(
      (db) => {
        // The handle is stored before the pending promise is dropped, with no wait between, so no
        // caller can find both empty and open the file a second time.
        DatabaseHelper.handle = db;
        DatabaseHelper.opening = null;
        return db;
      },
      (error: unknown) => {
        // Without this the rejected promise would stay in place and every later call would fail
        // with the old error. Now the callers that shared this attempt get the error, and the next
        // call tries again.
        DatabaseHelper.opening = null;
        throw error;
      },
    );
    return DatabaseHelper.opening;
  }

  /**
   * Opens the file and, if it turns out to be damaged, replaces it once. Any other failure goes to
   * the caller with the file left in place.
   */
  async _initDB(): Promise<SqlDatabase> {
    const source = DatabaseHelper.adapter;
    if (!source) throw new AppException('No SQLite engine has been given to DatabaseHelper');
    // A loader is a function and an engine an object, which is how the two are told apart. The
    // loader runs on each call of _initDB, so a load that failed is attempted again with the next
    // open.
    const adapter = typeof source === 'function' ? await source() : source;
    // Kept as a function because recovery opens a second time with the same version and callbacks.
    const open = () =>
      openDatabase(adapter, FILE_NAME, {
        version: VERSION,
        onCreate: (db, version) => this._createDB(db, version),
        onUpgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
      });
    try {
      // The await is needed: returning the bare promise would leave the try block before it
      // settled, and a damaged file would skip the catch below.
      return await open();
    } catch (error) {
      // The file holds only the sample events and their metadata, which creation writes again: a file that
      // cannot be read would otherwise stop every start.
      if (!(error instanceof DamagedDatabaseException)) throw error;
      debugLog(`❌ ${errorText(error)}`);
      // Has to finish before the second open, which would otherwise meet the same damaged file. If
      // removal fails, its error replaces the original one and nothing is re-created.
      await adapter.remove(FILE_NAME);
      // This open is outside the try, so a second failure is rejected at once and cannot lead to a
      // loop of deleting and creating.
      const db = await open();
      debugLog('⚠️ Base de datos local dañada: se creó de nuevo');
      return db;
    }
  }

  /**
   * Builds the schema of a new file with 11 statements, five tables and then six indexes, and
   * fills it once they have succeeded. A failure in either batch rejects, which makes the open
   * fail too.
   */
  async _createDB(db: SqlDatabase, _version: number): Promise<void> {
    // One batch: the statements still run one after another, and the first that fails stops the rest.
    await db.batch([...CREATE_TABLES, ...CREATE_INDEXES].map((sql) => ({ sql })));
    debugLog('✅ Database created successfully');
    await this._insertSampleData(db);
  }

  /**
   * Leaves schema and rows as they are; going from 0 to 1 just logs "Upgrading database from
   * version 0 to 1".
   */
  async _onUpgrade(_db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
    debugLog(`Upgrading database from version ${oldVersion} to ${newVersion}`);
  }

  /**
   * Needs the tables of _createDB. The batch has 18 statements: one delete, 15 events, one user
   * and one sync row.
   */
  async _insertSampleData(db: SqlDatabase): Promise<void> {
    debugLog('Inserting sample data...');
    // The delete comes first so that the table ends up with the sample events alone. The user and
    // sync rows use "ignore", so a row already stored under the same unique key would be kept
    // rather than overwritten.
    await db.batch([
      { sql: 'DELETE FROM events' },
      ...SAMPLE_EVENTS.map((event) => insertStatement('events', sampleEventRow(event), 'replace')),
      insertStatement(
        'users',
        {
          user_id: 'user_001',
          name: 'Dr. Juan Pérez García',
          email: 'juan.perez@example.com',
          phone: '+52 55 1234 5678',
          company: 'Hospital General del Centro',
          position: 'Médico Adjunto',
          specialty: 'Cardiología',
          bio: 'Cardiólogo clínico con quince años de experiencia en cardiología intervencionista.',
          profile_image_url: null,
          last_sync: toLocalIso(new Date()),
        },
        'ignore',
      ),
      insertStatement(
        'sync_metadata',
        {
          table_name: 'events',
          last_sync: toLocalIso(new Date()),
          sync_status: 'success',
          records_count: 15,
        },
        'ignore',
      ),
    ]);
    debugLog(`✅ Sample data inserted: ${SAMPLE_EVENTS.length} events`);
  }
}
