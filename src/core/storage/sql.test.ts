/*
 * Drives the SQL port against in-memory sql.js databases: inserts and conflict rules, batches,
 * transactions and the versioned open. Most tests start from `open`, which creates one small table
 * through `openDatabase`. Handing the same adapter to a second open reaches the same file, which
 * is how the tests see what was really persisted after a close or a failed creation.
 */
import { describe, expect, it, vi } from 'vitest';
import { SqlJsAdapter } from '../../test/sqljsAdapter';
import { insertStatement, openDatabase, type SqlConnection, type SqlDatabase } from './sql';

/**
 * Each column serves a check: UNIQUE on `k` provokes conflicts, the default 7 on `n` shows when a
 * column was left out, and AUTOINCREMENT keeps ids from being reused.
 */
const SCHEMA =
  'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, k TEXT UNIQUE, n INTEGER DEFAULT 7, b INTEGER)';

/**
 * On an adapter whose file already carries version 1, `onCreate` does not run, so the schema is
 * not created twice.
 */
async function open(adapter = new SqlJsAdapter(), version = 1) {
  const db = await openDatabase(adapter, 'x.db', { version, onCreate: (d) => d.execute(SCHEMA) });
  return { adapter, db };
}

const rows = (db: SqlDatabase) => db.query('SELECT k, n, b FROM t ORDER BY id');

describe('insert and delete', () => {
  it('binds values, applies defaults for left-out columns and follows the conflict rule', async () => {
    const { db } = await open();
    expect(await db.insert('t', { k: 'a', b: true, n: undefined })).toBe(1);
    expect(await db.insert('t', { k: "o'hara; DROP TABLE t", b: false })).toBe(2);
    // The skipped row changes nothing, so insert returns 0 rather than the rowid left over from
    // the previous insert.
    expect(await db.insert('t', { k: 'a', n: 1 }, 'ignore')).toBe(0);
    await expect(db.insert('t', { k: 'a', n: 2 })).rejects.toThrow(/UNIQUE/);
    expect(await rows(db)).toEqual([
      { k: 'a', n: 7, b: 1 },
      { k: "o'hara; DROP TABLE t", n: 7, b: 0 },
    ]);
    // REPLACE deletes the old row and inserts a new one: the id grows, the row moves to the end of
    // the id order, and the omitted `b` becomes null instead of keeping its earlier 1.
    const replacedId = await db.insert('t', { k: 'a', n: 3 }, 'replace');
    expect(await db.query('SELECT id FROM t WHERE k = ?', ['a'])).toEqual([{ id: replacedId }]);
    expect(replacedId).toBeGreaterThan(2);
    expect(await rows(db)).toEqual([
      { k: "o'hara; DROP TABLE t", n: 7, b: 0 },
      { k: 'a', n: 3, b: null },
    ]);
    expect(await db.delete('t', 'k = ?', ['a'])).toBe(1);
    expect(await db.delete('t')).toBe(1);
  });

  it.each([
    ['a table name', () => ({ table: 't; DROP TABLE t', values: { k: 'z' } })],
    ['a column name', () => ({ table: 't', values: { 'k) VALUES (1); --': 'z' } })],
  ])('refuses %s that is not a plain identifier', async (_label, make) => {
    // Identifiers cannot be bound as parameters, so the name is checked before any SQL is queued;
    // the table still being there shows that nothing ran.
    const { db } = await open();
    const { table, values } = make();
    await expect(db.insert(table, values)).rejects.toThrow('Nombre SQL no válido');
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 't'")).toHaveLength(1);
  });

  it('refuses values SQLite cannot store faithfully', async () => {
    const { db } = await open();
    await expect(db.insert('t', { k: new Date() as never })).rejects.toThrow('Valor SQL no admitido');
    // SQLite would turn NaN into NULL without an error, so it is refused before binding.
    await expect(db.insert('t', { n: Number.NaN })).rejects.toThrow('Valor SQL no admitido');
  });
});

describe('batch', () => {
  // The engine's own batch (sql.js here) and the one-by-one fallback (the device engine has none).
  const engines = [
    { name: 'in one call to the engine', adapter: () => new SqlJsAdapter() },
    {
      name: 'one statement at a time',
      adapter: () => {
        const inner = new SqlJsAdapter();
        // Replaces `open` on this instance only; the class's own `open` stays reachable through
        // the prototype and still does the work.
        return Object.assign(inner, {
          open: async (file: string) => {
            const conn = await SqlJsAdapter.prototype.open.call(inner, file);
            // With `batch` undefined, the database falls back to `runEach`, one engine call per
            // statement.
            return { ...bound(conn), batch: undefined } as SqlConnection;
          },
        });
      },
    },
  ];
  // Spreading an object skips methods that live on its prototype, so each one is copied by name
  // and bound to the real connection.
  const bound = (conn: SqlConnection) =>
    Object.fromEntries(
      (
        [
          'run',
          'select',
          'exec',
          'getVersion',
          'setVersion',
          'begin',
          'commit',
          'rollback',
          'persist',
          'close',
        ] as const
      ).map((name) => [name, conn[name].bind(conn)]),
    );

  it.each(engines)('runs statements in order and stops at the first failure ($name)', async ({ adapter }) => {
    const source = adapter();
    const { db } = await open(source);
    await db.batch([
      { sql: 'CREATE TABLE u (v TEXT NOT NULL)' },
      insertStatement('u', { v: 'uno' }),
      { sql: 'INSERT INTO u (v) VALUES (?), (?)', params: ['dos', true] },
    ]);
    // The bound `true` becomes 1, and the TEXT column stores that as '1'.
    expect(await db.query('SELECT v FROM u')).toEqual([{ v: 'uno' }, { v: 'dos' }, { v: '1' }]);
    // The batch is written once it has run, like any other write.
    expect(await source.withFile('x.db', (raw) => raw.exec('SELECT count(*) FROM u')[0]?.values)).toEqual([
      [3],
    ]);

    await expect(
      db.batch([
        insertStatement('u', { v: 'tres' }),
        insertStatement('u', { v: null }),
        insertStatement('u', { v: 'nunca' }),
      ]),
    ).rejects.toThrow('NOT NULL constraint failed: u.v');
    // A batch is not a transaction: the row before the failure stays, and the one after it never
    // ran.
    expect(await db.query('SELECT v FROM u WHERE v IN (?, ?)', ['tres', 'nunca'])).toEqual([{ v: 'tres' }]);
  });
});

describe('transactions', () => {
  it('rolls back every statement when the body fails, and only commits reach the file', async () => {
    const { adapter, db } = await open();
    // The second insert repeats `k`, so its error leaves the body and the rollback also removes
    // the first row.
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { k: 'a' });
        await txn.insert('t', { k: 'a' });
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await rows(db)).toEqual([]);

    await db.transaction(async (txn) => {
      await txn.insert('t', { k: 'b' });
    });
    await db.close();
    const reopened = await open(adapter);
    expect(await rows(reopened.db)).toEqual([{ k: 'b', n: 7, b: null }]);
  });

  it('runs overlapping transactions and outside writes one after another', async () => {
    const { db } = await open();
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const first = db.transaction(async (txn) => {
      await txn.insert('t', { k: 'first' });
      await gate;
      await txn.insert('t', { k: 'first-end' });
    });
    const second = db.transaction((txn) => txn.insert('t', { k: 'second' }));
    // Queued behind both transactions. Without the queue this insert could land inside `first`
    // while that one waits at the gate.
    const outside = db.insert('t', { k: 'outside' });
    await Promise.resolve();
    release();
    await Promise.all([first, second, outside]);
    expect((await rows(db)).map((row) => row.k)).toEqual(['first', 'first-end', 'second', 'outside']);
  });

  it('refuses nested transactions and use of a finished transaction handle', async () => {
    const { db } = await open();
    let leaked: SqlDatabase | undefined;
    await expect(
      db.transaction(async (txn) => {
        leaked = txn;
        await txn.transaction(async () => undefined);
      }),
    ).rejects.toThrow('Las transacciones anidadas no están admitidas');
    // The handle is closed before the rollback, so a reference kept past the body cannot write
    // outside a transaction.
    await expect(leaked!.insert('t', { k: 'late' })).rejects.toThrow('La transacción ya terminó');
  });
});

describe('openDatabase', () => {
  it('creates once, then upgrades an older file and refuses a newer one', async () => {
    const { adapter, db } = await open();
    expect(await db.getVersion()).toBe(1);
    await db.close();

    const onCreate = vi.fn(async () => undefined);
    const onUpgrade = vi.fn(async (d: SqlDatabase) => d.execute('ALTER TABLE t ADD COLUMN extra TEXT'));
    const upgraded = await openDatabase(adapter, 'x.db', { version: 2, onCreate, onUpgrade });
    expect(onCreate).not.toHaveBeenCalled();
    // The file holds 1 and 2 is requested, so the upgrade receives (1, 2), and the new version is
    // set in the same transaction.
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
    expect(await upgraded.getVersion()).toBe(2);
    await upgraded.close();

    await expect(openDatabase(adapter, 'x.db', { version: 1, onCreate })).rejects.toThrow(
      'La base de datos tiene la versión 2, más nueva que 1',
    );
  });

  it('leaves a file whose creation failed without version and without the half-made schema', async () => {
    const adapter = new SqlJsAdapter();
    const failing = openDatabase(adapter, 'x.db', {
      version: 1,
      // The second CREATE reuses the name `t` and fails after the first succeeded. SQLite rolls
      // back schema changes too, so the table goes and the version stays 0.
      onCreate: async (d) => {
        await d.execute(SCHEMA);
        await d.execute('CREATE TABLE t (again INTEGER)');
      },
    });
    await expect(failing).rejects.toThrow(/already exists/);
    const state = await adapter.withFile('x.db', (raw) => ({
      version: raw.exec('PRAGMA user_version')[0]?.values[0]?.[0],
      tables: raw.exec("SELECT name FROM sqlite_master WHERE type = 'table'"),
    }));
    expect(state).toEqual({ version: 0, tables: [] });
    // Version 0 counts as a new file, so a later open runs the creation again and reaches version
    // 1.
    const { db } = await open(adapter);
    expect(await db.getVersion()).toBe(1);
  });
});
