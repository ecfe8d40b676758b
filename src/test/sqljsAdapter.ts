// SQLite for Node tests: sql.js (the engine jeep-sqlite runs in the browser) behind the SqlAdapter port.
// Files live in memory as exported database images, written after every committed change, so opening the
// same name again reads back what an earlier connection left — a real second open, not a shared object.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { RunResult, SqlAdapter, SqlConnection, SqlRow, SqlValue } from '../core/ports/sqlite';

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
    const save = () => this.files.set(fileName, db.export());
    if (!image) save();
    return new SqlJsConnection(db, save);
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

class SqlJsConnection implements SqlConnection {
  private inTransaction = false;

  constructor(
    private readonly db: Database,
    private readonly save: () => void,
  ) {}

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    this.db.run(sql, [...params]);
    return this.result();
  }

  async select(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async exec(sql: string): Promise<RunResult> {
    this.db.exec(sql);
    return this.result();
  }

  async getVersion(): Promise<number> {
    const [row] = await this.select('PRAGMA user_version', []);
    return Number(row?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    // PRAGMA takes no bound parameters; the port has already checked that this is a whole number.
    this.db.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
  }

  async begin(): Promise<void> {
    this.db.exec('BEGIN');
    this.inTransaction = true;
  }

  async commit(): Promise<void> {
    this.db.exec('COMMIT');
    this.inTransaction = false;
  }

  async rollback(): Promise<void> {
    this.inTransaction = false;
    this.db.exec('ROLLBACK');
  }

  async persist(): Promise<void> {
    if (!this.inTransaction) this.save();
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private result(): RunResult {
    const changes = this.db.getRowsModified();
    const [row] = this.db.exec('SELECT last_insert_rowid()');
    return { changes, lastInsertRowId: Number(row?.values[0]?.[0] ?? 0) };
  }
}
