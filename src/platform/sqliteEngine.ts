// sql.js (SQLite compiled to WebAssembly), started inside the SQLite worker: fetched and compiled as it
// streams in, instantiated once, and its hot code run once on a scratch database before the real one opens.

import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { AppException } from '../core/error/exceptions';

export const SQL_WASM_URL = '/assets/sql-wasm.wasm';

function fetchAndCompile(url: string): Promise<WebAssembly.Module> {
  return fetch(url)
    .then((response) => {
      if (!response.ok) throw new AppException(`No se pudo descargar el motor SQLite (${response.status})`);
      return response.arrayBuffer();
    })
    .then((bytes) => WebAssembly.compile(bytes));
}

function compileWasm(url: string): Promise<WebAssembly.Module> {
  // A server that labels the file wrongly makes streaming compilation fail; the plain path still works.
  return WebAssembly.compileStreaming(fetch(url)).catch(() => fetchAndCompile(url));
}

let started: Promise<SqlJsStatic> | null = null;

/**
 * Starts sql.js on an already compiled module. sql.js starts once per realm and keeps that first start, even a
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

/**
 * The engine, loaded on the first call. A download or compilation that failed is tried again on the next
 * call; a failed start of sql.js is not (see `startSqlJs`).
 */
export function engineLoader(url = SQL_WASM_URL): () => Promise<SqlJsStatic> {
  let engine: Promise<SqlJsStatic> | null = null;
  return () => {
    engine ??= compileWasm(url)
      .then(startSqlJs)
      .catch((error: unknown) => {
        engine = null;
        throw error;
      });
    return engine;
  };
}

/**
 * V8 compiles each WebAssembly function on its first call, which made the first real statements slow. Running
 * the same kinds of statement on a throwaway in-memory database pays for that before anyone waits on it.
 */
export function warmUp(SQL: SqlJsStatic): void {
  const db = new SQL.Database();
  try {
    db.exec(
      `CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, k TEXT NOT NULL UNIQUE, v TEXT, n INTEGER DEFAULT 0);
       CREATE INDEX t_v ON t(v); PRAGMA user_version = 1; BEGIN;`,
    );
    for (let i = 0; i < 4; i++) {
      db.run('INSERT OR REPLACE INTO t (k, v, n) VALUES (?, ?, ?)', [`k${i}`, 'ñandú', i]);
      db.run('INSERT OR IGNORE INTO t (k, v) VALUES (?, ?)', [`k${i}`, null]);
      db.getRowsModified();
      db.exec('SELECT last_insert_rowid()');
    }
    db.run('DELETE FROM t WHERE n = ?', [0]);
    db.exec('COMMIT');
    const statement = db.prepare('SELECT * FROM t WHERE n > ? ORDER BY v');
    statement.bind([0]);
    while (statement.step()) statement.getAsObject();
    statement.free();
    db.exec('PRAGMA user_version');
    db.export();
  } finally {
    db.close();
  }
}
