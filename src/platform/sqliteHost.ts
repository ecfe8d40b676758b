// The SQLite worker's side: sql.js on in-memory databases whose images are kept in IndexedDB and written again
// after every committed change. The image lives where the jeep-sqlite element kept it (database
// "jeepSqliteStore", store "databases", key "<name>SQLite.db"), so a database saved by an earlier build opens
// unchanged.

import type { SqlJsStatic } from 'sql.js';
import { AppException, DamagedDatabaseException } from '../core/error/exceptions';
import type { SqlStatement, SqlValue } from '../core/ports/sqlite';
import { OPEN_TIMEOUT_MS, withTimeout } from '../core/time/timeout';
import { SqlJsConnection } from '../core/storage/SqlJsConnection';
import { type Endpoint, type SqliteReply, type SqliteRequest, toWire } from './sqliteProtocol';

const STORE_DATABASE = 'jeepSqliteStore';
const STORE = 'databases';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new AppException('Error de IndexedDB'));
  });
}

/** The IndexedDB store of database images, opened once and again after another page took it away. */
export class ImageStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly idb: IDBFactory,
    private readonly openTimeoutMs = OPEN_TIMEOUT_MS,
  ) {}

  private open(version?: number): Promise<IDBDatabase> {
    const req = this.idb.open(STORE_DATABASE, version);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    // An open that never answers would keep start-up waiting for ever; one that answers too late is closed.
    return withTimeout(
      request(req),
      this.openTimeoutMs,
      'El almacén de la base de datos no respondió al abrirlo',
      (db) => db.close(),
    ).then((db) => this.adopt(db));
  }

  private adopt(db: IDBDatabase): Promise<IDBDatabase> {
    // Another page upgrading the database must not wait on this one; the next write opens it again.
    db.onversionchange = () => {
      db.close();
      this.db = null;
    };
    if (db.objectStoreNames.contains(STORE)) return Promise.resolve(db);
    // The database exists without our store: add it in a version of its own.
    const next = db.version + 1;
    db.close();
    return this.open(next);
  }

  /** Opens the store now (it takes a while on a first start); a failure is left for the first use to retry. */
  warm(): void {
    this.database().catch(() => undefined);
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= this.open().catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  async read(key: string): Promise<Uint8Array | null> {
    const db = await this.database();
    const value: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(key));
    if (value === undefined || value === null) return null;
    // Tags rather than instanceof: a value read back may come from another realm (a test's IndexedDB).
    const tag = Object.prototype.toString.call(value);
    if (tag === '[object Uint8Array]') return value as Uint8Array;
    if (tag === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
    throw new DamagedDatabaseException(`La base de datos guardada "${key}" no es legible`);
  }

  /** Resolves once the transaction has committed, so the image is on disk when the caller goes on. */
  write(key: string, image: Uint8Array): Promise<void> {
    return this.change((store) => store.put(image, key));
  }

  remove(key: string): Promise<void> {
    return this.change((store) => store.delete(key));
  }

  private async change(apply: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.database();
    const txn = db.transaction(STORE, 'readwrite');
    apply(txn.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      txn.oncomplete = () => resolve();
      txn.onerror = () => reject(txn.error ?? new AppException('No se pudo guardar la base de datos'));
      txn.onabort = () => reject(txn.error ?? new AppException('No se pudo guardar la base de datos'));
    });
  }
}

// The name the plugin gives a file ("{name}SQLite.db"), which is the key the image is stored under.
function storeKey(fileName: string): string {
  return `${fileName.replace(/\.db$/i, '')}SQLite.db`;
}

export interface SqliteHostOptions {
  engine: () => Promise<SqlJsStatic>;
  images: ImageStore;
}

/**
 * Answers the page's requests on `endpoint`. Each request starts in the order it arrived, and the
 * statements of sql.js run synchronously, so a connection sees its operations in the order they were sent.
 */
export function serveSqlite(endpoint: Endpoint, { engine, images }: SqliteHostOptions): void {
  const connections = new Map<number, SqlJsConnection>();
  let nextConnection = 1;

  async function open(fileName: string): Promise<number> {
    const key = storeKey(fileName);
    const [SQL, image] = await Promise.all([engine(), images.read(key)]);
    const db = image ? new SQL.Database(image) : new SQL.Database();
    const id = nextConnection++;
    connections.set(id, new SqlJsConnection(db, (bytes) => images.write(key, bytes)));
    return id;
  }

  function perform({ op, conn: id, args }: SqliteRequest): Promise<unknown> {
    if (op === 'open') return open(String(args[0]));
    if (op === 'remove') return images.remove(storeKey(String(args[0])));
    // A closed connection stays in the map, so using it fails as sql.js itself makes it fail.
    const conn = connections.get(id);
    if (!conn) throw new AppException(`Conexión SQLite desconocida: ${id}`);
    const sql = String(args[0]);
    const params = (args[1] ?? []) as SqlValue[];
    switch (op) {
      case 'run':
        return conn.run(sql, params);
      case 'select':
        return conn.select(sql, params);
      case 'exec':
        return conn.exec(sql);
      case 'batch':
        return conn.batch(args[0] as SqlStatement[]);
      case 'getVersion':
        return conn.getVersion();
      case 'setVersion':
        return conn.setVersion(Number(args[0]));
      case 'begin':
        return conn.begin();
      case 'commit':
        return conn.commit();
      case 'rollback':
        return conn.rollback();
      case 'persist':
        return conn.persist();
      case 'close':
        return conn.close();
    }
  }

  endpoint.addEventListener('message', (event) => {
    const req = event.data as SqliteRequest;
    const reply = (message: SqliteReply) => endpoint.postMessage(message);
    let result: Promise<unknown>;
    try {
      result = perform(req);
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(
      (value) => reply({ id: req.id, ok: true, value }),
      (error: unknown) => reply({ id: req.id, ok: false, error: toWire(error) }),
    );
  });
}
