// SQLite on the device: native SQLite through @capacitor-community/sqlite. The browser has an engine of its
// own (./sqliteBrowser.ts).

import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { DamagedDatabaseException, errorText } from '../core/error/exceptions';
import type { RunResult, SqlAdapter, SqlConnection, SqlRow, SqlValue } from '../core/ports/sqlite';

const sqlite = new SQLiteConnection(CapacitorSQLite);

// The plugin names files itself ("{name}SQLite.db" in the platform's databases directory), so the
// connection name is the file name without its ".db".
function connectionName(fileName: string): string {
  return fileName.replace(/\.db$/i, '');
}

// SQLite's own words for a file it cannot read as a database.
const DAMAGED = /not a database|malformed|corrupt/i;

async function connection(name: string): Promise<SQLiteDBConnection> {
  const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
  const existing = (await sqlite.isConnection(name, false)).result ?? false;
  return consistent && existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
}

async function connect(name: string): Promise<SQLiteDBConnection> {
  const db = await connection(name);
  if (!(await db.isDBOpen()).result) {
    await db.open().catch((error: unknown) => {
      const text = errorText(error);
      if (DAMAGED.test(text)) throw new DamagedDatabaseException(text, { cause: error });
      throw error;
    });
  }
  return db;
}

class CapacitorConnection implements SqlConnection {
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
  }

  async commit(): Promise<void> {
    await this.db.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.db.rollbackTransaction();
  }

  // Native SQLite writes through to its file; there is no image to save.
  async persist(): Promise<void> {}

  async close(): Promise<void> {
    await sqlite.closeConnection(this.name, false);
  }
}

export const capacitorSqliteAdapter: SqlAdapter = {
  async open(fileName: string): Promise<SqlConnection> {
    const name = connectionName(fileName);
    return new CapacitorConnection(name, await connect(name));
  },
  async remove(fileName: string): Promise<void> {
    const name = connectionName(fileName);
    // The plugin deletes a database only through a connection registered for it.
    await connection(name);
    try {
      await CapacitorSQLite.deleteDatabase({ database: name, readonly: false });
    } finally {
      await sqlite.closeConnection(name, false).catch(() => undefined);
    }
  },
};
