/*
 * Runs DatabaseHelper against a SqlJsAdapter whose files are reachable by name, so a test can
 * plant, inspect or damage the stored file between opens. Before each test the helper gets a new
 * adapter and a log capture starts; afterwards both are undone, because the handle and the adapter
 * are static and would leak into the next test. The tests follow the life of the store: creation
 * with its exact schema and rows, writes against the constraints, sharing and reopening of the
 * handle, failed creation, and recovery from an unreadable file. The captured log serves as
 * evidence of which path ran, since creation, recovery and a plain reopen leave different lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../log/log';
import { SqlJsAdapter } from '../../test/sqljsAdapter';
import { DatabaseHelper } from './DatabaseHelper';
import { parseLocalIso } from './localIso';
import type { SqlDatabase } from './sql';

/**
 * The full log of a first run, in order. Comparing whole arrays with it also catches an extra or
 * repeated line.
 */
const CREATION_LOG = [
  '✅ Database created successfully',
  'Inserting sample data...',
  '✅ Sample data inserted: 15 events',
];

let adapter: SqlJsAdapter;
let log: ReturnType<typeof captureLog>;
const originalTz = process.env.TZ;

beforeEach(async () => {
  // A zone far from UTC, so text written in UTC instead of local time would show.
  process.env.TZ = 'America/Mexico_City';
  // The helper must be reset before the adapter changes: a handle left over from elsewhere would
  // be returned by the getter, and the new adapter would never be opened.
  await DatabaseHelper.reset();
  adapter = new SqlJsAdapter();
  DatabaseHelper.setAdapter(adapter);
  log = captureLog();
});

afterEach(async () => {
  log.stop();
  await DatabaseHelper.reset();
  DatabaseHelper.setAdapter(null);
  // Assigning undefined to an environment variable stores the text "undefined", so a variable that
  // was unset at the start has to be deleted.
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

/**
 * A table name cannot be bound as a parameter, so it goes into the SQL text; callers pass fixed
 * names.
 */
const count = async (db: SqlDatabase, table: string) =>
  (await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n;

describe('first run', () => {
  it('creates the five tables with their columns and the six indexes, then logs in order', async () => {
    const db = await DatabaseHelper.instance.database;

    const columns = async (table: string) =>
      (await db.query(`PRAGMA table_info(${table})`)).map(
        (c) =>
          `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}${c.dflt_value !== null ? ` DEFAULT ${c.dflt_value}` : ''}${c.pk ? ' PK' : ''}`,
      );
    expect(await columns('events')).toEqual([
      'id INTEGER PK',
      'event_id TEXT NOT NULL',
      'title TEXT NOT NULL',
      'description TEXT',
      'speaker TEXT',
      'date TEXT NOT NULL',
      'start_time TEXT NOT NULL',
      'end_time TEXT NOT NULL',
      'room TEXT',
      'type TEXT NOT NULL',
      'has_reminder INTEGER DEFAULT 0',
      'reminder_minutes INTEGER NOT NULL DEFAULT 15',
      'is_favorite INTEGER DEFAULT 0',
      'last_updated TEXT NOT NULL',
      'synced INTEGER DEFAULT 0',
    ]);
    expect(await columns('users')).toEqual([
      'id INTEGER PK',
      'user_id TEXT NOT NULL',
      'name TEXT NOT NULL',
      'email TEXT NOT NULL',
      'phone TEXT',
      'company TEXT',
      'position TEXT',
      'specialty TEXT',
      'bio TEXT',
      'profile_image_url TEXT',
      'last_sync TEXT NOT NULL',
    ]);
    expect(await columns('favorites')).toEqual([
      'id INTEGER PK',
      'event_id TEXT NOT NULL',
      'user_id TEXT',
      'created_at TEXT NOT NULL',
      'synced INTEGER DEFAULT 0',
    ]);
    expect(await columns('contacts')).toEqual([
      'id INTEGER PK',
      'contact_id TEXT NOT NULL',
      'name TEXT NOT NULL',
      'email TEXT',
      'phone TEXT',
      'company TEXT',
      'position TEXT',
      'notes TEXT',
      'created_at TEXT NOT NULL',
      'synced INTEGER DEFAULT 0',
    ]);
    expect(await columns('sync_metadata')).toEqual([
      'id INTEGER PK',
      'table_name TEXT NOT NULL',
      'last_sync TEXT NOT NULL',
      'sync_status TEXT NOT NULL',
      'records_count INTEGER NOT NULL DEFAULT 0',
    ]);

    // AUTOINCREMENT keys, and the UNIQUE constraints as the engine sees them.
    expect(
      await db.query(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE '%AUTOINCREMENT%' ORDER BY rowid",
      ),
    ).toEqual(['events', 'users', 'favorites', 'contacts', 'sync_metadata'].map((name) => ({ name })));
    // SQLite backs a UNIQUE constraint with an automatic index, so the constraints are read from
    // the index list; the plain indexes are dropped by the unique flag. Columns of one index are
    // joined with "+", which tells the pair rule of favorites, "event_id+user_id", from two
    // separate rules. The id keys do not appear, because an INTEGER PRIMARY KEY has no index of
    // its own.
    const uniqueColumns = async (table: string) => {
      const lists = await db.query(`PRAGMA index_list(${table})`);
      const result: string[] = [];
      for (const index of lists.filter((i) => i.unique === 1)) {
        const cols = await db.query(`PRAGMA index_info(${String(index.name)})`);
        result.push(cols.map((c) => c.name).join('+'));
      }
      return result.sort();
    };
    expect(await uniqueColumns('events')).toEqual(['event_id']);
    expect(await uniqueColumns('users')).toEqual(['user_id']);
    expect(await uniqueColumns('favorites')).toEqual(['event_id+user_id']);
    expect(await uniqueColumns('contacts')).toEqual(['contact_id']);
    expect(await uniqueColumns('sync_metadata')).toEqual(['table_name']);

    // Automatic indexes have a null sql column and are left out, so the six explicit ones remain;
    // rowid order is the order in which they were created.
    expect(
      await db.query("SELECT sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY rowid"),
    ).toEqual(
      [
        'CREATE INDEX idx_events_event_id ON events(event_id)',
        'CREATE INDEX idx_events_type ON events(type)',
        'CREATE INDEX idx_events_favorite ON events(is_favorite)',
        'CREATE INDEX idx_events_date ON events(date)',
        'CREATE INDEX idx_users_user_id ON users(user_id)',
        'CREATE INDEX idx_contacts_contact_id ON contacts(contact_id)',
      ].map((sql) => ({ sql })),
    );
    expect(await db.getVersion()).toBe(1);
    expect(log.lines).toEqual(CREATION_LOG);
  });

  it('holds the sample events, the sample user and the sync row', async () => {
    // Taken on both sides of the first open, these two times bracket the stamps written during
    // creation.
    const before = Date.now();
    const db = await DatabaseHelper.instance.database;
    const after = Date.now();

    // Sorting by text gives time order here because the dates and times are zero-padded from year
    // down to millisecond.
    const events = await db.query(
      'SELECT event_id, date, start_time, end_time, room, type, reminder_minutes FROM events ORDER BY date, start_time',
    );
    // Builds the stored form of a time: t(15, '09:00') gives "2026-06-15T09:00:00.000". It carries
    // no zone suffix, since the store keeps local time.
    const t = (day: number, hm: string) => `2026-06-${day}T${hm}:00.000`;
    const expected: [string, number, string, string, string, string, number][] = [
      ['event_001', 15, '09:00', '10:00', 'Auditorio Principal', 'sesionMagistral', 15],
      ['event_002', 15, '10:30', '12:00', 'Sala Innovación', 'conferencia', 30],
      ['event_003', 15, '14:00', '16:00', 'Sala Prácticas B', 'taller', 15],
      ['event_004', 16, '09:00', '11:00', 'Sala Principal', 'simposio', 15],
      ['event_005', 16, '12:00', '13:30', 'Auditorio Principal', 'mesaRedonda', 15],
      ['event_006', 16, '17:00', '19:00', 'Terraza Central', 'networking', 15],
      ['event_007', 17, '08:00', '12:00', 'Sala Práctica A', 'curso', 15],
      ['event_008', 17, '14:00', '16:00', 'Sala Innovación', 'conferencia', 15],
      ['event_009', 17, '17:00', '19:00', 'Sala Exposición', 'poster', 15],
      ['event_010', 18, '09:00', '11:00', 'Sala Principal', 'conferencia', 15],
      ['event_011', 18, '12:00', '14:00', 'Auditorio Principal', 'simposio', 15],
      ['event_012', 18, '15:00', '18:00', 'Sala Prácticas B', 'taller', 15],
      ['event_013', 19, '09:00', '11:00', 'Sala Innovación', 'conferencia', 15],
      ['event_014', 19, '12:00', '13:30', 'Auditorio Principal', 'mesaRedonda', 15],
      ['event_015', 19, '17:00', '18:00', 'Auditorio Principal', 'sesionMagistral', 15],
    ];
    expect(events).toEqual(
      expected.map(([event_id, day, start, end, room, type, reminder_minutes]) => ({
        event_id,
        date: `2026-06-${day}`,
        start_time: t(day, start),
        end_time: t(day, end),
        room,
        type,
        reminder_minutes,
      })),
    );

    const all = await db.query('SELECT * FROM events ORDER BY event_id');
    for (const row of all) {
      // The sample rows set synced to 1 explicitly; the column default is 0, as the test on
      // defaults below shows.
      expect(row).toMatchObject({ has_reminder: 0, is_favorite: 0, synced: 1 });
      expect(String(row.title).length).toBeGreaterThan(0);
      expect(String(row.description).length).toBeGreaterThan(0);
      // Checks both directions at once: event_006 must have no speaker, and the other events must
      // have one.
      expect(row.speaker === null).toBe(row.event_id === 'event_006');
    }

    const stamps = [
      ...all.map((row) => row.last_updated),
      ...(await db.query('SELECT last_sync FROM users')).map((row) => row.last_sync),
      ...(await db.query('SELECT last_sync FROM sync_metadata')).map((row) => row.last_sync),
    ];
    // The lower bound rounds down to the whole second and gives one more second of slack: a start
    // at 10500 ms allows stamps from 9000 ms. The upper bound has no slack, so UTC text read back
    // as local time, which would land hours later in this zone, fails.
    for (const stamp of stamps) {
      expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
      const time = parseLocalIso(String(stamp)).getTime();
      expect(time).toBeGreaterThanOrEqual(before - (before % 1000) - 1000);
      expect(time).toBeLessThanOrEqual(after);
    }

    expect(await db.query('SELECT user_id, profile_image_url FROM users')).toEqual([
      { user_id: 'user_001', profile_image_url: null },
    ]);
    const [user] = await db.query('SELECT name, email, phone, company, position, specialty, bio FROM users');
    // A null counts as empty here. The query just before has shown that there is exactly one user,
    // so the fallback to an empty object cannot make this loop pass without checking anything.
    for (const value of Object.values(user ?? {})) expect(String(value ?? '')).not.toBe('');
    expect(await db.query('SELECT table_name, sync_status, records_count FROM sync_metadata')).toEqual([
      { table_name: 'events', sync_status: 'success', records_count: 15 },
    ]);
    expect(await count(db, 'favorites')).toBe(0);
    expect(await count(db, 'contacts')).toBe(0);
  });
});

describe('writing to the store', () => {
  // Leaves out the four defaulted columns, along with the nullable description, speaker and room;
  // the remaining NOT NULL columns have to be given.
  it('fills the column defaults of an event row', async () => {
    const db = await DatabaseHelper.instance.database;
    await db.insert('events', {
      event_id: 'event_100',
      title: 'Nueva',
      date: '2026-06-20',
      start_time: '2026-06-20T09:00:00.000',
      end_time: '2026-06-20T10:00:00.000',
      type: 'taller',
      last_updated: '2026-06-01T08:00:00.000',
    });
    expect(
      await db.query(
        'SELECT reminder_minutes, has_reminder, is_favorite, synced FROM events WHERE event_id = ?',
        ['event_100'],
      ),
    ).toEqual([{ reminder_minutes: 15, has_reminder: 0, is_favorite: 0, synced: 0 }]);
  });

  it('keeps one sync_metadata row per table', async () => {
    const db = await DatabaseHelper.instance.database;
    // Has the same table_name as the row written at creation, so each insert below meets the
    // UNIQUE rule. The different records_count, 2 against 15, shows which row survived.
    const row = {
      table_name: 'events',
      last_sync: '2026-06-01T08:00:00.000',
      sync_status: 'success',
      records_count: 2,
    };
    await expect(db.insert('sync_metadata', row)).rejects.toThrow(
      /UNIQUE constraint failed: sync_metadata.table_name/,
    );
    // The ignored insert reports 0 and leaves the seeded row as it was, so its count is still 15.
    expect(await db.insert('sync_metadata', row, 'ignore')).toBe(0);
    expect(await db.query('SELECT records_count FROM sync_metadata')).toEqual([{ records_count: 15 }]);
    // Comes last because it overwrites the seeded row: SQLite removes the conflicting row and
    // inserts this one, so the table still holds one row.
    await db.insert('sync_metadata', row, 'replace');
    expect(await db.query('SELECT last_sync, records_count FROM sync_metadata')).toEqual([
      { last_sync: '2026-06-01T08:00:00.000', records_count: 2 },
    ]);
  });
});

describe('the process-wide handle', () => {
  it('is opened once: two calls, even overlapping ones, give the same handle', async () => {
    // Both getters run before either promise settles, so the second call finds the first one's
    // open in progress. The call after it takes the other path, where the finished handle is
    // already stored.
    const [a, b] = await Promise.all([DatabaseHelper.instance.database, DatabaseHelper.instance.database]);
    expect(await DatabaseHelper.instance.database).toBe(a);
    expect(b).toBe(a);
    expect(adapter.opens).toBe(1);
  });

  it('reopens an existing file on the next run without re-creating it, keeping rows written since', async () => {
    const first = await DatabaseHelper.instance.database;
    await first.insert(
      'events',
      {
        event_id: 'event_100',
        title: 'Escrita después',
        date: '2026-06-20',
        start_time: '2026-06-20T09:00:00.000',
        end_time: '2026-06-20T10:00:00.000',
        type: 'taller',
        last_updated: '2026-06-01T08:00:00.000',
      },
      'replace',
    );
    // One row added and one removed keep the total at 15. The count alone could therefore not tell
    // a kept file from a re-created one; the query for the two ids can, because re-creation would
    // bring event_015 back and lose event_100.
    await first.delete('events', 'event_id = ?', ['event_015']);

    await DatabaseHelper.reset(); // the process ends; the file stays
    // Clears the lines of the first run, so the empty log expected below proves that neither
    // creation nor upgrade ran on the second open.
    log.lines.length = 0;
    const second = await DatabaseHelper.instance.database;
    expect(second).not.toBe(first);
    expect(adapter.opens).toBe(2);
    expect(log.lines).toEqual([]);
    expect(await count(second, 'events')).toBe(15);
    expect(
      await second.query("SELECT title FROM events WHERE event_id IN ('event_100', 'event_015')"),
    ).toEqual([{ title: 'Escrita después' }]);
    expect(await count(second, 'users')).toBe(1);
  });

  it('stays unset when creation fails, so the next call tries again', async () => {
    // A leftover file that already uses the name of the last index makes creation fail half-way.
    await adapter.withFile('tov2026.db', (raw) => {
      raw.exec('CREATE TABLE leftover (x TEXT); CREATE INDEX idx_contacts_contact_id ON leftover(x)');
    });
    // A name clash is not reported as a damaged file, so the helper passes the error on and does
    // not delete the file.
    await expect(DatabaseHelper.instance.database).rejects.toThrow(/idx_contacts_contact_id already exists/);
    // The success line is logged after the whole schema batch, so a batch that fails at its last
    // index logs nothing.
    expect(log.lines).toEqual([]);
    // The five tables and five indexes made before the clash must be gone again. So must
    // sqlite_sequence, which SQLite adds along with AUTOINCREMENT tables and which would be listed
    // here too.
    const tables = await adapter.withFile('tov2026.db', (raw) =>
      raw.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0]?.values.flat(),
    );
    expect(tables).toEqual(['leftover']);

    // Dropping the table drops its index as well, which frees the name for the second attempt.
    await adapter.withFile('tov2026.db', (raw) => raw.exec('DROP TABLE leftover'));
    const db = await DatabaseHelper.instance.database;
    // The failed open counts as one and the retry as the other; reaching into the file through
    // withFile adds none.
    expect(adapter.opens).toBe(2);
    expect(await count(db, 'events')).toBe(15);
    expect(log.lines).toEqual(CREATION_LOG);
  });
});

describe('a stored file that cannot be read', () => {
  const DAMAGED_LOG = '⚠️ Base de datos local dañada: se creó de nuevo';
  // The 16 bytes that begin every SQLite 3 file, including the closing zero byte. With them a file
  // passes for a database at first sight although nothing usable follows.
  const header = new TextEncoder().encode('SQLite format 3\0');

  // The cases fail at different depths: no SQLite header, a header with no content, and a header
  // followed by junk. The junk is computed, not random, so a failure can be repeated: byte 16 is
  // 16 * 37 % 251 = 90.
  it.each([
    { name: 'text in place of a database', image: new TextEncoder().encode('<!doctype html><html></html>') },
    { name: 'a header and nothing else', image: header },
    {
      name: 'a header followed by noise',
      image: Uint8Array.from({ length: 8192 }, (_, i) => (i < 16 ? header[i] : (i * 37) % 251)),
    },
  ])('is discarded and created afresh with the sample data: $name', async ({ image }) => {
    adapter.files.set('tov2026.db', image);

    const db = await DatabaseHelper.instance.database;

    expect(await count(db, 'events')).toBe(15);
    expect(await db.getVersion()).toBe(1);
    // The error line comes first, then the three creation lines, and the notice about the new file
    // last, because the helper logs it once the second open has succeeded.
    expect(log.lines[0]).toMatch(/^❌ .*tov2026\.db/);
    expect(log.lines.slice(1)).toEqual([...CREATION_LOG, DAMAGED_LOG]);
    // The new file is the one kept: the next run opens it without creating anything.
    await DatabaseHelper.reset();
    log.lines.length = 0;
    expect(await count(await DatabaseHelper.instance.database, 'events')).toBe(15);
    expect(log.lines).toEqual([]);
  });

  it('fails start-up when the file cannot be removed, and keeps it', async () => {
    const image = new TextEncoder().encode('no es una base de datos');
    adapter.files.set('tov2026.db', image);
    // Replaces the method on this test's adapter alone; the next test gets a new one, so nothing
    // has to be restored.
    adapter.remove = () => Promise.reject(new Error('sin permiso'));

    await expect(DatabaseHelper.instance.database).rejects.toThrow('sin permiso');
    // The failed removal ends the recovery before the second open, so the bytes on file are still
    // the ones planted above.
    expect(adapter.files.get('tov2026.db')).toEqual(image);
    expect(log.lines).not.toContain(DAMAGED_LOG);
  });
});

describe('upgrade callback', () => {
  it('only logs the versions', async () => {
    const db = await DatabaseHelper.instance.database;
    log.lines.length = 0;
    // Called directly on an open store, since the tests above never reach it through an open. The
    // row count then shows that it leaves the data alone.
    await DatabaseHelper.instance._onUpgrade(db, 0, 1);
    expect(log.lines).toEqual(['Upgrading database from version 0 to 1']);
    expect(await count(db, 'events')).toBe(15);
  });
});
