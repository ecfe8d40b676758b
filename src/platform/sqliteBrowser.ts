// SQLite in the browser: sql.js (SQLite compiled to WebAssembly) on an in-memory database whose image is kept
// in IndexedDB and written again after every committed change. The image lives where the jeep-sqlite element
// kept it (database "jeepSqliteStore", store "databases", key "<name>SQLite.db"), so a database saved by an
// earlier build opens unchanged.

import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { AppException } from '../core/error/exceptions';
import type { SqlAdapter, SqlConnection } from '../core/ports/sqlite';
import { SqlJsConnection } from '../core/storage/SqlJsConnection';

export const SQL_WASM_URL = '/assets/sql-wasm.wasm';
const STORE_DATABASE = 'jeepSqliteStore';
const STORE = 'databases';

declare global {
  interface Window {
    /** The engine's WebAssembly, compiled while the page's scripts download (started in index.html). */
    __sqlWasm?: Promise<WebAssembly.Module>;
    /** The image store, opened while the page's scripts download (null when that failed). */
    __sqlStore?: Promise<IDBDatabase | null>;
  }
}

function fetchAndCompile(): Promise<WebAssembly.Module> {
  return fetch(SQL_WASM_URL)
    .then((response) => {
      if (!response.ok) throw new AppException(`No se pudo descargar el motor SQLite (${response.status})`);
      return response.arrayBuffer();
    })
    .then((bytes) => WebAssembly.compile(bytes));
}

function compiledWasm(): Promise<WebAssembly.Module> {
  // A server that labels the file wrongly makes streaming compilation fail; the plain path still works.
  return (window.__sqlWasm ?? WebAssembly.compileStreaming(fetch(SQL_WASM_URL))).catch(fetchAndCompile);
}

let started: Promise<SqlJsStatic> | null = null;

/**
 * Starts sql.js on an already compiled module. sql.js starts once per page and keeps that first start, even a
 * failed one, so a failure here is kept too and every later call gets it at once.
 */
export function startSqlJs(module: WebAssembly.Module): Promise<SqlJsStatic> {
  started ??= new Promise((resolve, reject) => {
    initSqlJs({
      // sql.js never settles its promise when instantiation fails inside this hook, so the failure is passed on here.
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(module, imports).then(done, reject);
        return {};
      },
    }).then(resolve, reject);
  });
  return started;
}

let engine: Promise<SqlJsStatic> | null = null;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= compiledWasm()
    .then(startSqlJs)
    .catch((error: unknown) => {
      engine = null;
      throw error;
    });
  return engine;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new AppException('Error de IndexedDB'));
  });
}

/** The IndexedDB store of database images, opened once per adapter. */
class ImageStore {
  private db: Promise<IDBDatabase> | null = null;

  /** `early`: the store as the page opened it ahead of time, taken over by the first use. */
  constructor(
    private readonly idb: IDBFactory,
    private early?: Promise<IDBDatabase | null>,
  ) {}

  private open(version?: number): Promise<IDBDatabase> {
    const req = this.idb.open(STORE_DATABASE, version);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    return request(req).then((db) => this.adopt(db));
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

  private database(): Promise<IDBDatabase> {
    const early = this.early;
    this.early = undefined;
    this.db ??= (early ? early.then((db) => (db ? this.adopt(db) : this.open())) : this.open()).catch(
      (error: unknown) => {
        this.db = null;
        throw error;
      },
    );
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
    throw new AppException(`La base de datos guardada "${key}" no es legible`);
  }

  /** Resolves once the transaction has committed, so the image is on disk when the caller goes on. */
  async write(key: string, image: Uint8Array): Promise<void> {
    const db = await this.database();
    const txn = db.transaction(STORE, 'readwrite');
    txn.objectStore(STORE).put(image, key);
    await new Promise<void>((resolve, reject) => {
      txn.oncomplete = () => resolve();
      txn.onerror = () => reject(txn.error ?? new AppException('No se pudo guardar la base de datos'));
      txn.onabort = () => reject(txn.error ?? new AppException('No se pudo guardar la base de datos'));
    });
  }
}

export interface BrowserSqliteOptions {
  engine: () => Promise<SqlJsStatic>;
  indexedDB: IDBFactory;
  /** The image store already being opened by the page. */
  openedStore?: Promise<IDBDatabase | null>;
}

// The name the plugin gives a file ("{name}SQLite.db"), which is the key the image is stored under.
function storeKey(fileName: string): string {
  return `${fileName.replace(/\.db$/i, '')}SQLite.db`;
}

export function createBrowserSqliteAdapter(options: BrowserSqliteOptions): SqlAdapter {
  const images = new ImageStore(options.indexedDB, options.openedStore);
  return {
    async open(fileName: string): Promise<SqlConnection> {
      const [SQL, image] = await Promise.all([options.engine(), images.read(storeKey(fileName))]);
      const db = image ? new SQL.Database(image) : new SQL.Database();
      return new SqlJsConnection(db, (bytes) => images.write(storeKey(fileName), bytes));
    },
  };
}

let pageAdapter: SqlAdapter | null = null;

/** The page's own engine and IndexedDB, set up on the first open. */
export const browserSqliteAdapter: SqlAdapter = {
  open(fileName: string) {
    pageAdapter ??= createBrowserSqliteAdapter({
      engine: loadEngine,
      indexedDB: window.indexedDB,
      openedStore: window.__sqlStore,
    });
    return pageAdapter.open(fileName);
  },
};
