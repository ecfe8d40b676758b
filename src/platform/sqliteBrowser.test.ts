/*
 * Exercises the browser SQLite client against the worker-side server over real message ports, with
 * an in-memory IndexedDB standing in for the browser's. A test builds a client and server pair on
 * an IDBFactory; building a second pair on the same factory plays the part of a page reload, since
 * the factory is all they share. Further groups compare errors that crossed the worker with those
 * of an engine run directly, raise failures on a worker that gives no answer, and check that
 * engine and image store recover after a failed start. Ports and stubbed globals are shared
 * between tests and released after each one.
 */
import { IDBFactory } from 'fake-indexeddb';
import type { SqlJsStatic } from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException, DamagedDatabaseException } from '../core/error/exceptions';
import type { SqlAdapter } from '../core/ports/sqlite';
import { insertStatement, openDatabase, type SqlDatabase } from '../core/storage/sql';
import { SqlJsConnection } from '../core/storage/SqlJsConnection';
import { loadSqlJs } from '../test/sqljsAdapter';
import { browserSqliteAdapter, SqliteWorkerClient, type WorkerLike } from './sqliteBrowser';
import { engineLoader } from './sqliteEngine';
import { ImageStore, serveSqlite } from './sqliteHost';

const FILE = 'tov2026.db';
/**
 * The key under which the image of `FILE` is kept in IndexedDB. Tests that plant or inspect an
 * image directly use it, while the client is given `FILE`.
 */
const KEY = 'tov2026SQLite.db';
const options = {
  version: 1,
  onCreate: async (db: SqlDatabase) => {
    // Later cases lean on both constraints: inserting 'primera' again breaks UNIQUE, and a null
    // text breaks NOT NULL. The seeded row also shows whether creation ran.
    await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE)');
    await db.insert('notes', { text: 'primera' });
  },
};

const ports: MessagePort[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the ports over, so the next test starts with none.
  // Ports left open could keep the test process from ending.
  ports.splice(0).forEach((port) => port.close());
  vi.unstubAllGlobals();
});

/** A worker's two ends over a real MessageChannel, so every request and reply is structured-cloned. */
function workerPair(
  indexedDB: IDBFactory,
  engine: () => Promise<SqlJsStatic> = loadSqlJs,
): WorkerLike & { images: ImageStore } {
  // `port1` is the page's end and `port2` the worker's. The image store is built here and returned
  // with the port, so a test can wrap its `write` or call `warm` on the very instance the server
  // uses.
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  const images = new ImageStore(indexedDB);
  serveSqlite(port2, { engine, images });
  // A port listened to through `addEventListener` holds its messages until it is started; only
  // assigning `onmessage` starts it implicitly.
  port1.start();
  port2.start();
  // The extra field is put on the port itself, not on a copy, because the port's native methods
  // need the real port as their `this`.
  return Object.assign(port1 as unknown as WorkerLike, { images });
}

/**
 * Each call makes a new worker pair, so two adapters on one factory have nothing in common but the
 * stored images.
 */
const adapterOn = (indexedDB: IDBFactory): SqlAdapter => new SqliteWorkerClient(workerPair(indexedDB));
const texts = async (db: SqlDatabase) =>
  (await db.query('SELECT text FROM notes ORDER BY id')).map((r) => r.text);

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Writes a value straight into the store, as an earlier build of the app would have left it. */
async function storeRaw(indexedDB: IDBFactory, key: string, value: unknown): Promise<void> {
  const req = indexedDB.open('jeepSqliteStore', 1);
  // Fires only when the database does not exist yet at version 1, so the object store is created
  // once.
  req.onupgradeneeded = () => req.result.createObjectStore('databases');
  const db = await idbRequest(req);
  const txn = db.transaction('databases', 'readwrite');
  txn.objectStore('databases').put(value, key);
  // A successful `put` is not yet a commit; waiting for the transaction to complete guarantees
  // that the client opened next sees the value.
  await new Promise((resolve) => (txn.oncomplete = resolve));
  db.close();
}

/** The rows of `notes` in the image IndexedDB holds right now. */
async function storedTexts(indexedDB: IDBFactory): Promise<unknown[]> {
  // Without a version number, the open takes whatever version the store has now and triggers no
  // upgrade.
  const db = await idbRequest(indexedDB.open('jeepSqliteStore'));
  const image = await idbRequest(db.transaction('databases').objectStore('databases').get(KEY));
  db.close();
  const SQL = await loadSqlJs();
  const copy = new SQL.Database(image as Uint8Array);
  // `exec` returns no result set at all when a query yields no rows, hence the fallback to an
  // empty list.
  const rows = copy.exec('SELECT text FROM notes ORDER BY id')[0]?.values.map((row) => row[0]) ?? [];
  copy.close();
  return rows;
}

describe('browser SQLite store, through the worker', () => {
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

    // A new worker is what a reloaded page has: nothing but what IndexedDB kept.
    let created = false;
    const again = await openDatabase(adapterOn(indexedDB), FILE, {
      ...options,
      // Replaces the `onCreate` of the spread options. Were the stored database taken for a new
      // one, the flag would turn true and the rows would not match either.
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
    // `user_version = 1` equals `options.version`, so nothing is created on opening. The expected
    // list therefore holds 'de antes' alone, without the 'primera' that `onCreate` would add.
    old.exec(
      "CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL); INSERT INTO notes (text) VALUES ('de antes'); PRAGMA user_version = 1;",
    );
    await storeRaw(indexedDB, KEY, old.export());

    const db = await openDatabase(adapterOn(indexedDB), FILE, options);
    expect(await texts(db)).toEqual(['de antes']);
  });

  it('resolves a write only once its image is in IndexedDB, and lands images in the order they were taken', async () => {
    const indexedDB = new IDBFactory();
    const pair = workerPair(indexedDB);
    // The first image takes longer to store than the second.
    const write = pair.images.write.bind(pair.images);
    // The wrapper goes in before the client opens anything, so it counts from the first image on.
    // Only that one is held back 30 ms, which gives the second a chance to overtake it.
    let writes = 0;
    pair.images.write = async (key, image) => {
      if (++writes === 1) await new Promise((resolve) => setTimeout(resolve, 30));
      return write(key, image);
    };
    const conn = await new SqliteWorkerClient(pair).open(FILE);
    await conn.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    // None of the four calls is awaited before the next is sent, so the second insert and its save
    // are already queued while the first image is still being stored.
    const first = [conn.run("INSERT INTO notes (text) VALUES ('primera')", []), conn.persist()];
    const second = [conn.run("INSERT INTO notes (text) VALUES ('segunda')", []), conn.persist()];
    await Promise.all(first);
    // `toContain` rather than an exact list, because the second image may already have landed by
    // the time this read happens.
    expect(await storedTexts(indexedDB)).toContain('primera');
    await Promise.all(second);
    // If the delayed first image were written last, it would overwrite the second and 'segunda'
    // would be missing here.
    expect(await storedTexts(indexedDB)).toEqual(['primera', 'segunda']);
  });

  it('runs operations sent without waiting in the order they were sent', async () => {
    const conn = await adapterOn(new IDBFactory()).open(FILE);
    await conn.exec('CREATE TABLE n (v INTEGER)');
    const sent = [
      conn.begin(),
      conn.run('INSERT INTO n (v) VALUES (?)', [1]),
      conn.select('SELECT count(*) AS c FROM n', []),
      conn.rollback(),
      conn.select('SELECT count(*) AS c FROM n', []),
      conn.run('INSERT INTO n (v) VALUES (?)', [2]),
      conn.select('SELECT v FROM n', []),
    ];
    const results = await Promise.all(sent);
    // Traced in order: the insert inside the transaction gives a count of 1, the rollback brings
    // it back to 0, and the later insert leaves the single row 2. Any reordering changes one of
    // the three results.
    expect([results[2], results[4], results[6]]).toEqual([[{ c: 1 }], [{ c: 0 }], [{ v: 2 }]]);
  });

  it('carries blobs both ways unchanged', async () => {
    const conn = await adapterOn(new IDBFactory()).open(FILE);
    await conn.exec('CREATE TABLE b (data BLOB)');
    const bytes = new Uint8Array([0, 255, 7, 128]);
    await conn.run('INSERT INTO b (data) VALUES (?)', [bytes]);
    const [row] = await conn.select('SELECT data FROM b', []);
    // Compares the type tag instead of using `instanceof`, which fails for an array that belongs
    // to another JavaScript realm.
    expect(Object.prototype.toString.call(row!.data)).toBe('[object Uint8Array]');
    expect([...(row!.data as Uint8Array)]).toEqual([...bytes]);
  });

  it('tries IndexedDB again on the next open after it failed to open', async () => {
    const real = new IDBFactory();
    let refuse = true;
    // Throws on the first open and passes later ones to the real factory. The same adapter is used
    // for both tries, so recovery has to happen inside one worker, without replacing it.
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

  it('opens the image store only once when the worker opened it ahead of time', async () => {
    const real = new IDBFactory();
    let opens = 0;
    const counting = {
      open: (name: string, version?: number) => {
        opens += 1;
        return real.open(name, version);
      },
    } as IDBFactory;
    const pair = workerPair(counting);
    pair.images.warm();
    const db = await openDatabase(new SqliteWorkerClient(pair), FILE, options);
    await db.insert('notes', { text: 'segunda' });
    // One open has to serve the early warm-up, the read of the image and the writes after creation
    // and insertion.
    expect(opens).toBe(1);
  });
});

describe('errors cross from the worker unchanged', () => {
  // Each failure as the page sees it through the worker, and as it is thrown by the engine in the page itself.
  const cases: { name: string; act: (db: SqlDatabase) => Promise<unknown> }[] = [
    { name: 'a syntax error', act: (db) => db.execute('SELEC 1') },
    { name: 'a constraint', act: (db) => db.insert('notes', { text: 'primera' }) },
    { name: 'a bad binding', act: (db) => db.query('SELECT ?', [1, 2]) },
    {
      name: 'a statement of a batch',
      // The first statement is valid and the second breaks NOT NULL, so the failure comes from the
      // middle of the batch's work.
      act: (db) =>
        db.batch([insertStatement('notes', { text: 'otra' }), insertStatement('notes', { text: null })]),
    },
    {
      name: 'an AppException inside a transaction',
      // The rejection starts in the page's own callback; what passes through the worker is the
      // transaction around it.
      act: (db) => db.transaction(() => Promise.reject(new AppException('no'))),
    },
    { name: 'a closed database', act: async (db) => (await db.close(), db.query('SELECT 1')) },
  ];

  // The reference side of the comparison: the same connection class run in the page, with a save
  // callback that does nothing.
  async function directAdapter(): Promise<SqlAdapter> {
    const SQL = await loadSqlJs();
    return {
      open: async () => new SqlJsConnection(new SQL.Database(), async () => undefined),
      remove: async () => undefined,
    };
  }

  it.each(cases)('$name', async ({ act }) => {
    const failure = async (adapter: SqlAdapter) => {
      const db = await openDatabase(adapter, FILE, options);
      return act(db).then(
        () => null,
        (error: unknown) => error,
      );
    };
    const direct = await failure(await directAdapter());
    const viaWorker = await failure(adapterOn(new IDBFactory()));
    // `failure` yields null when the act succeeds. This check stops two successes from passing as
    // equal errors.
    expect(direct).toBeInstanceOf(Error);
    expect(String(viaWorker)).toBe(String(direct));
    // Structured cloning does not keep custom error classes, so equal constructors show that the
    // client rebuilt the right one.
    expect((viaWorker as Error).constructor).toBe((direct as Error).constructor);
  });

  it('keeps the message and class of errors from the image store', async () => {
    const indexedDB = new IDBFactory();
    await storeRaw(indexedDB, KEY, { not: 'an image' });
    const adapter = adapterOn(indexedDB);
    const error = await openDatabase(adapter, FILE, options).catch((e: unknown) => e);
    // Marked as damaged on its way from the worker, so start-up can discard the file.
    expect(error).toBeInstanceOf(DamagedDatabaseException);
    expect(String(error)).toBe('Exception: La base de datos guardada "tov2026SQLite.db" no es legible');
    // Removing the file drops the unreadable value, after which the same adapter creates a fresh
    // database with its seeded row.
    await adapter.remove(FILE);
    expect(await texts(await openDatabase(adapter, FILE, options))).toEqual(['primera']);

    const refusing = {
      open: () => {
        throw new DOMException('bloqueado', 'InvalidStateError');
      },
    } as unknown as IDBFactory;
    const blocked = await adapterOn(refusing)
      .open(FILE)
      .catch((e: unknown) => e);
    expect(blocked).toBeInstanceOf(DOMException);
    expect((blocked as DOMException).name).toBe('InvalidStateError');
  });
});

/** A worker that never answers, whose failures the test raises. */
function silentWorker() {
  const target = new EventTarget();
  const worker = Object.assign(target as unknown as WorkerLike, {
    postMessage: vi.fn(),
    terminate: vi.fn(),
    // The event is cancelable because the client calls `preventDefault` on errors. With no message
    // given, the property is undefined and the client reports its bare text.
    raise: (type: 'error' | 'messageerror', message?: string) =>
      target.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { message })),
  });
  return worker;
}

describe('a worker that fails', () => {
  it.each([
    {
      name: 'an error while a call waits',
      raise: (w: ReturnType<typeof silentWorker>) => w.raise('error', 'Uncaught boom'),
      text: 'No se pudo iniciar el motor SQLite del navegador: Uncaught boom',
    },
    {
      name: 'a script that does not load',
      raise: (w: ReturnType<typeof silentWorker>) => w.raise('error'),
      text: 'No se pudo iniciar el motor SQLite del navegador',
    },
    {
      name: 'a reply that cannot be read',
      raise: (w: ReturnType<typeof silentWorker>) => w.raise('messageerror'),
      text: 'No se pudo iniciar el motor SQLite del navegador: mensaje ilegible',
    },
  ])('rejects the waiting open and every later call: $name', async ({ raise, text }) => {
    const worker = silentWorker();
    const client = new SqliteWorkerClient(worker);
    const open = client.open(FILE);
    raise(worker);
    // An error object is matched on its full message, a string only as a part of it. The exact
    // match matters for the script that does not load, whose text also begins the other two.
    await expect(open).rejects.toThrow(new AppException(text));
    await expect(client.open(FILE)).rejects.toThrow(text);
    expect(worker.terminate).toHaveBeenCalled();
    // Only the first open was posted; the second was rejected before reaching the worker.
    expect(worker.postMessage).toHaveBeenCalledTimes(1);
  });

  it('rejects at once when the page saw the worker fail before the first open', async () => {
    const worker = silentWorker();
    await expect(new SqliteWorkerClient(worker, 'Failed to fetch').open(FILE)).rejects.toThrow(
      'No se pudo iniciar el motor SQLite del navegador: Failed to fetch',
    );
    expect(worker.postMessage).not.toHaveBeenCalled();
  });

  it('takes over the worker the page started, and starts one of its own after that one failed', async () => {
    const indexedDB = new IDBFactory();
    const early = silentWorker();
    // The adapter keeps its client at module level, so this test relies on no earlier test in the
    // file having opened through `browserSqliteAdapter`.
    window.__sqlWorker = { worker: early as unknown as Worker, failed: null };
    const started: unknown[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        constructor(url: URL, init: unknown) {
          started.push([/\/sqliteWorker\.ts\b/.test(String(url)), init]);
          // A constructor that returns an object makes `new` yield that object, so the adapter
          // receives a working pair in place of a real Worker.
          return workerPair(indexedDB);
        }
      },
    );

    const first = browserSqliteAdapter.open(FILE);
    expect(early.postMessage).toHaveBeenCalledTimes(1);
    expect(window.__sqlWorker).toBeUndefined();
    early.raise('error');
    await expect(first).rejects.toThrow('No se pudo iniciar el motor SQLite del navegador');
    // The failure alone starts no replacement; that waits for the next open.
    expect(started).toEqual([]);

    const db = await openDatabase(browserSqliteAdapter, FILE, options);
    expect(await texts(db)).toEqual(['primera']);
    expect(started).toEqual([[true, { type: 'module', name: 'sqlite' }]]);
  });
});

describe('engine loading', () => {
  it('downloads the WebAssembly again after a failed download', async () => {
    const { readFileSync } = await import('node:fs');
    const { createRequire } = await import('node:module');
    const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    let fail = true;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        fail
          ? new Response('', { status: 503 })
          : new Response(wasm, { headers: { 'content-type': 'application/wasm' } }),
      ),
    );
    const load = engineLoader('/assets/sql-wasm.wasm');
    await expect(load()).rejects.toThrow(new AppException('No se pudo descargar el motor SQLite (503)'));
    fail = false;
    // The same loader is called again, which shows that it does not hold on to the failed
    // download.
    const SQL = await load();
    expect(new SQL.Database().exec('SELECT 1 + 1')[0]?.values).toEqual([[2]]);
  });
});

describe('an image store whose open never answers', () => {
  it('fails the read after its time-out, and opens on the next try once the browser answers', async () => {
    const real = new IDBFactory();
    let hang = true;
    const factory = {
      // The empty object stands for a request whose events never fire, so only the 20 ms limit
      // given to the store can end the wait.
      open: (name: string, version?: number) => (hang ? ({} as IDBOpenDBRequest) : real.open(name, version)),
    } as unknown as IDBFactory;
    const images = new ImageStore(factory, 20);

    await expect(images.read(KEY)).rejects.toThrow('El almacén de la base de datos no respondió al abrirlo');
    hang = false;
    await images.write(KEY, new Uint8Array([1, 2, 3]));
    expect(Array.from((await images.read(KEY)) ?? [])).toEqual([1, 2, 3]);
  });
});
