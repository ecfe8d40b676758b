// sql.js (SQLite compiled to WebAssembly) behind the port, on an in-memory database whose image the owner
// stores: IndexedDB in the browser, a map in Node tests. Only types come from sql.js; the engine is started by
// whoever owns it.

import type { Database } from 'sql.js';
import {
  runEach,
  type RunResult,
  type SqlConnection,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql';

/** A sql.js database behind the port; `write` keeps each committed image wherever the caller stores files. */
export class SqlJsConnection implements SqlConnection {
  private inTransaction = false;
  // Images are written in the order they were taken, so an older one never lands after a newer one.
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly write: (image: Uint8Array) => Promise<void>,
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

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return runEach(this, statements);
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

  persist(): Promise<void> {
    if (this.inTransaction) return Promise.resolve();
    const image = this.db.export();
    const saved = this.saving.then(() => this.write(image));
    this.saving = saved.catch(() => undefined);
    return saved;
  }

  async close(): Promise<void> {
    await this.saving;
    this.db.close();
  }

  private result(): RunResult {
    const changes = this.db.getRowsModified();
    const [row] = this.db.exec('SELECT last_insert_rowid()');
    return { changes, lastInsertRowId: Number(row?.values[0]?.[0] ?? 0) };
  }
}
