// SQLite on the device (native SQLite through @capacitor-community/sqlite) and in the browser (its jeep-sqlite
// element: sql.js in WebAssembly, fetched from /assets/sql-wasm.wasm, with the database image kept in IndexedDB).
// In the browser the engine works on an in-memory copy, so every committed change is saved to the store.

import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { RunResult, SqlAdapter, SqlConnection, SqlRow, SqlValue } from '../core/ports/sqlite';

const sqlite = new SQLiteConnection(CapacitorSQLite);
let webStore: Promise<void> | null = null;

function isWeb(): boolean {
  return Capacitor.getPlatform() === 'web';
}

// The plugin names files itself ("{name}SQLite.db" in the platform's databases directory), so the
// connection name is the file name without its ".db".
function connectionName(fileName: string): string {
  return fileName.replace(/\.db$/i, '');
}

async function prepareWebStore(): Promise<void> {
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite')) {
    document.body.appendChild(document.createElement('jeep-sqlite'));
  }
  await customElements.whenDefined('jeep-sqlite');
  await sqlite.initWebStore();
}

function ensureWebStore(): Promise<void> {
  if (!webStore) {
    webStore = prepareWebStore().catch((error: unknown) => {
      webStore = null;
      throw error;
    });
  }
  return webStore;
}

async function connect(name: string): Promise<SQLiteDBConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
  const existing = (await sqlite.isConnection(name, false)).result ?? false;
  const db =
    consistent && existing
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  return db;
}

class CapacitorConnection implements SqlConnection {
  private inTransaction = false;

  constructor(
    private readonly name: string,
    private readonly db: SQLiteDBConnection,
  ) {}

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    // The plugin wraps each statement in a transaction of its own unless told not to; the port manages them.
    const res = await this.db.run(sql, [...params], false);
    return { changes: res.changes?.changes ?? 0, lastInsertRowId: res.changes?.lastId ?? 0 };
  }

  async select(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const res = await this.db.query(sql, [...params]);
    return (res.values ?? []) as SqlRow[];
  }

  async exec(sql: string): Promise<RunResult> {
    const res = await this.db.execute(sql, false);
    return { changes: res.changes?.changes ?? 0, lastInsertRowId: res.changes?.lastId ?? 0 };
  }

  async getVersion(): Promise<number> {
    return (await this.db.getVersion()).version ?? 0;
  }

  async setVersion(version: number): Promise<void> {
    // PRAGMA takes no bound parameters; the port has already checked that this is a whole number.
    await this.db.execute(`PRAGMA user_version = ${Math.trunc(version)}`, false);
  }

  async begin(): Promise<void> {
    await this.db.beginTransaction();
    this.inTransaction = true;
  }

  async commit(): Promise<void> {
    await this.db.commitTransaction();
    this.inTransaction = false;
  }

  async rollback(): Promise<void> {
    this.inTransaction = false;
    await this.db.rollbackTransaction();
  }

  async persist(): Promise<void> {
    if (isWeb() && !this.inTransaction) await sqlite.saveToStore(this.name);
  }

  async close(): Promise<void> {
    await sqlite.closeConnection(this.name, false);
  }
}

export const capacitorSqliteAdapter: SqlAdapter = {
  async open(fileName: string): Promise<SqlConnection> {
    if (isWeb()) await ensureWebStore();
    const name = connectionName(fileName);
    return new CapacitorConnection(name, await connect(name));
  },
};
