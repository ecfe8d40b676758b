import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openDatabase, type SqlDatabase } from '../core/storage/sql';
import { loadSqlJs } from '../test/sqljsAdapter';
import { createBrowserSqliteAdapter } from './sqliteBrowser';

const FILE = 'tov2026.db';
const options = {
  version: 1,
  onCreate: async (db: SqlDatabase) => {
    await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    await db.insert('notes', { text: 'primera' });
  },
};

const adapterOn = (indexedDB: IDBFactory) => createBrowserSqliteAdapter({ engine: loadSqlJs, indexedDB });
const texts = async (db: SqlDatabase) =>
  (await db.query('SELECT text FROM notes ORDER BY id')).map((r) => r.text);

/** Writes a value straight into the store, as an earlier build of the app would have left it. */
function storeRaw(indexedDB: IDBFactory, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('jeepSqliteStore', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('databases');
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const txn = req.result.transaction('databases', 'readwrite');
      txn.objectStore('databases').put(value, key);
      txn.oncomplete = () => {
        req.result.close();
        resolve();
      };
      txn.onerror = () => reject(txn.error);
    };
  });
}

describe('browser SQLite store', () => {
  it('keeps every committed change across a reload, and drops a rolled-back one', async () => {
    const indexedDB = new IDBFactory();
    const first = await openDatabase(adapterOn(indexedDB), FILE, options);
    await first.insert('notes', { text: 'segunda' });
    await expect(
      first.transaction(async (txn) => {
        await txn.insert('notes', { text: 'deshecha' });
        throw new Error('falla');
      }),
    ).rejects.toThrow('falla');
    await first.close();

    // A new adapter is what a reloaded page has: nothing but what IndexedDB kept.
    let created = false;
    const again = await openDatabase(adapterOn(indexedDB), FILE, {
      ...options,
      onCreate: async () => void (created = true),
    });
    expect(created).toBe(false);
    expect(await again.getVersion()).toBe(1);
    expect(await texts(again)).toEqual(['primera', 'segunda']);
  });

  it('opens a database image that the earlier browser engine stored under its own key', async () => {
    const indexedDB = new IDBFactory();
    const SQL = await loadSqlJs();
    const old = new SQL.Database();
    old.exec(
      "CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL); INSERT INTO notes (text) VALUES ('de antes'); PRAGMA user_version = 1;",
    );
    await storeRaw(indexedDB, 'tov2026SQLite.db', old.export());

    const db = await openDatabase(adapterOn(indexedDB), FILE, options);
    expect(await texts(db)).toEqual(['de antes']);
  });

  it('fails the open with a clear message when the stored value is not a database image', async () => {
    const indexedDB = new IDBFactory();
    await storeRaw(indexedDB, 'tov2026SQLite.db', { not: 'an image' });
    await expect(openDatabase(adapterOn(indexedDB), FILE, options)).rejects.toThrow(
      'La base de datos guardada "tov2026SQLite.db" no es legible',
    );
  });

  it('takes over the store the page opened ahead of time, and opens its own when that failed', async () => {
    const indexedDB = new IDBFactory();
    let opens = 0;
    const counting = {
      open: (name: string, version?: number) => {
        opens += 1;
        return indexedDB.open(name, version);
      },
    } as IDBFactory;
    const early = new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('jeepSqliteStore');
      req.onupgradeneeded = () => req.result.createObjectStore('databases');
      req.onsuccess = () => resolve(req.result);
    });

    const db = await openDatabase(
      createBrowserSqliteAdapter({ engine: loadSqlJs, indexedDB: counting, openedStore: early }),
      FILE,
      options,
    );
    await db.insert('notes', { text: 'segunda' });
    expect(opens).toBe(0);
    expect(await texts(await openDatabase(adapterOn(indexedDB), FILE, options))).toEqual([
      'primera',
      'segunda',
    ]);

    const failedEarly = createBrowserSqliteAdapter({
      engine: loadSqlJs,
      indexedDB: counting,
      openedStore: Promise.resolve(null),
    });
    expect(await texts(await openDatabase(failedEarly, FILE, options))).toEqual(['primera', 'segunda']);
    expect(opens).toBe(1);
  });

  it('tries IndexedDB again on the next open after it failed to open', async () => {
    const real = new IDBFactory();
    let refuse = true;
    const flaky = {
      open: (name: string, version?: number) => {
        if (refuse) {
          refuse = false;
          throw new DOMException('bloqueado', 'InvalidStateError');
        }
        return real.open(name, version);
      },
    } as IDBFactory;
    const adapter = adapterOn(flaky);
    await expect(openDatabase(adapter, FILE, options)).rejects.toThrow('bloqueado');
    const db = await openDatabase(adapter, FILE, options);
    expect(await texts(db)).toEqual(['primera']);
  });
});
