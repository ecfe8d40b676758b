// SQLite for Node tests: sql.js (the engine the browser build runs) behind the SqlAdapter port.
// Files live in memory as exported database images, written after every committed change, so opening the
// same name again reads back what an earlier connection left — a real second open, not a shared object.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlAdapter, SqlConnection } from '../core/ports/sqlite';
import { SqlJsConnection } from '../core/storage/SqlJsConnection';

let engine: Promise<SqlJsStatic> | null = null;

export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!engine) {
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const bytes = readFileSync(wasmPath);
    const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    engine = initSqlJs({ wasmBinary });
  }
  return engine;
}

export class SqlJsAdapter implements SqlAdapter {
  /** Database images by file name, as a device's databases directory would hold them. */
  readonly files = new Map<string, Uint8Array>();
  /** How many times a file was opened. */
  opens = 0;

  async open(fileName: string): Promise<SqlConnection> {
    this.opens += 1;
    const SQL = await loadSqlJs();
    const image = this.files.get(fileName);
    const db = image ? new SQL.Database(image) : new SQL.Database();
    if (!image) this.files.set(fileName, db.export());
    return new SqlJsConnection(db, async (saved) => void this.files.set(fileName, saved));
  }

  async remove(fileName: string): Promise<void> {
    this.files.delete(fileName);
  }

  /** Runs raw SQL on a stored file image, outside any open connection (to prepare or inspect a file). */
  async withFile<T>(fileName: string, fn: (db: Database) => T): Promise<T> {
    const SQL = await loadSqlJs();
    const image = this.files.get(fileName);
    const db = image ? new SQL.Database(image) : new SQL.Database();
    try {
      const result = fn(db);
      this.files.set(fileName, db.export());
      return result;
    } finally {
      db.close();
    }
  }
}
