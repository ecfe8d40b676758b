// A small port over an SQLite engine: plain SQL with bound parameters, inserts with a conflict rule,
// transactions, and a versioned open (PRAGMA user_version). Engines plug in through `SqlAdapter`:
// Capacitor SQLite on devices and in the browser (src/platform/sqlite.ts), sql.js in Node tests.

import { AppException, DamagedDatabaseException, errorText } from '../error/exceptions';

export type SqlValue = string | number | null | Uint8Array;
/** What callers may bind: booleans are stored as 1 / 0. */
export type SqlParam = SqlValue | boolean;
export type SqlRow = Record<string, SqlValue>;
export type ConflictRule = 'replace' | 'ignore' | 'abort';

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Rowid of the last inserted row (meaningful after an INSERT that changed a row). */
  lastInsertRowId: number;
}

/** One statement with its bound parameters, as a batch carries it. */
export interface SqlStatement {
  sql: string;
  params: readonly SqlValue[];
}

/** One open engine connection. Only `SqlDatabase` talks to it. */
export interface SqlConnection {
  /** Runs one statement with bound parameters. */
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one statement with bound parameters and returns its rows as plain objects. */
  select(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement that takes no parameters (schema, pragmas). */
  exec(sql: string): Promise<RunResult>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Makes committed writes durable where the engine keeps them in memory (the browser store). */
  persist(): Promise<void>;
  close(): Promise<void>;
  /**
   * Runs the statements one after another (those without parameters as `exec`), stopping at the first that
   * fails, whose error it rejects with. For engines where each call is a round trip (the browser's worker);
   * without it each statement is a call of its own.
   */
  batch?(statements: readonly SqlStatement[]): Promise<RunResult[]>;
}

/** An engine that opens database files by name in its default databases location. */
export interface SqlAdapter {
  open(fileName: string): Promise<SqlConnection>;
  /** Deletes the file (no connection may be open on it); a file that does not exist is no error. */
  remove(fileName: string): Promise<void>;
}

export interface SqlDatabase {
  execute(sql: string, params?: readonly SqlParam[]): Promise<void>;
  query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  /** Inserts one row; columns whose value is `undefined` are left out so their defaults apply.
   * Returns the new rowid, or 0 when the rule "ignore" skipped the row. */
  insert(
    table: string,
    values: Record<string, SqlParam | undefined>,
    conflict?: ConflictRule,
  ): Promise<number>;
  /**
   * Runs statements in order, each finished before the next starts, and stops at the first that fails. The
   * engine gets them in one call where it can, so a long run of statements does not wait on each reply.
   */
  batch(statements: readonly { sql: string; params?: readonly SqlParam[] }[]): Promise<void>;
  /** Deletes the rows matching `where` (with `?` placeholders), or every row; returns how many. */
  delete(table: string, where?: string, whereArgs?: readonly SqlParam[]): Promise<number>;
  /** Runs `fn` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(fn: (txn: SqlDatabase) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** Runs, inside a transaction, when the file carries no version yet (a new file). */
  onCreate: (db: SqlDatabase, version: number) => Promise<void>;
  /** Runs, inside a transaction, when the file carries an older version. */
  onUpgrade?: (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new AppException(`Nombre SQL no válido: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function bindable(value: SqlParam): SqlValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null || typeof value === 'string' || value instanceof Uint8Array) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new AppException(`Valor SQL no admitido: ${Object.prototype.toString.call(value)}`);
}

const bindAll = (params: readonly SqlParam[] = []) => params.map(bindable);

const CONFLICT_SQL: Record<ConflictRule, string> = {
  replace: 'INSERT OR REPLACE',
  ignore: 'INSERT OR IGNORE',
  abort: 'INSERT',
};

/**
 * Runs the statements on `conn` one after another (those without parameters as `exec`); the first that fails
 * stops the rest, and its error is the one returned.
 */
export async function runEach(
  conn: Pick<SqlConnection, 'run' | 'exec'>,
  statements: readonly SqlStatement[],
): Promise<RunResult[]> {
  const results: RunResult[] = [];
  for (const { sql, params } of statements) {
    results.push(params.length > 0 ? await conn.run(sql, params) : await conn.exec(sql));
  }
  return results;
}

/** The INSERT of one row; columns whose value is `undefined` are left out so their defaults apply. */
export function insertStatement(
  table: string,
  values: Record<string, SqlParam | undefined>,
  conflict: ConflictRule = 'abort',
): SqlStatement {
  const entries = Object.entries(values).filter(
    (entry): entry is [string, SqlParam] => entry[1] !== undefined,
  );
  const head = `${CONFLICT_SQL[conflict]} INTO ${identifier(table)}`;
  const sql =
    entries.length === 0
      ? `${head} DEFAULT VALUES`
      : `${head} (${entries.map(([column]) => identifier(column)).join(', ')}) VALUES (${entries
          .map(() => '?')
          .join(', ')})`;
  return { sql, params: entries.map(([, value]) => bindable(value)) };
}

/** Serialises work on one connection, so a transaction never takes in statements of other callers. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

class Statements implements SqlDatabase {
  constructor(
    protected readonly conn: SqlConnection,
    private readonly schedule: <T>(task: () => Promise<T>) => Promise<T>,
    private readonly afterWrite: () => Promise<void>,
  ) {}

  async execute(sql: string, params?: readonly SqlParam[]): Promise<void> {
    const bound = bindAll(params);
    return this.schedule(async () => {
      if (bound.length > 0) await this.conn.run(sql, bound);
      else await this.conn.exec(sql);
      await this.afterWrite();
    });
  }

  async query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]> {
    const bound = bindAll(params);
    return this.schedule(() => this.conn.select(sql, bound));
  }

  async insert(
    table: string,
    values: Record<string, SqlParam | undefined>,
    conflict: ConflictRule = 'abort',
  ) {
    const { sql, params } = insertStatement(table, values, conflict);
    return this.schedule(async () => {
      const result = await this.conn.run(sql, params);
      await this.afterWrite();
      return result.changes > 0 ? result.lastInsertRowId : 0;
    });
  }

  async batch(statements: readonly { sql: string; params?: readonly SqlParam[] }[]): Promise<void> {
    const bound = statements.map(({ sql, params }) => ({ sql, params: bindAll(params) }));
    return this.schedule(async () => {
      await (this.conn.batch ? this.conn.batch(bound) : runEach(this.conn, bound));
      await this.afterWrite();
    });
  }

  async delete(table: string, where?: string, whereArgs?: readonly SqlParam[]): Promise<number> {
    const sql = `DELETE FROM ${identifier(table)}${where ? ` WHERE ${where}` : ''}`;
    const params = bindAll(whereArgs);
    return this.schedule(async () => {
      const result = await this.conn.run(sql, params);
      await this.afterWrite();
      return result.changes;
    });
  }

  getVersion(): Promise<number> {
    return this.schedule(() => this.conn.getVersion());
  }

  setVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version) || version < 0) {
      return Promise.reject(new AppException(`Versión de base de datos no válida: ${version}`));
    }
    return this.schedule(async () => {
      await this.conn.setVersion(version);
      await this.afterWrite();
    });
  }

  transaction<T>(_fn: (txn: SqlDatabase) => Promise<T>): Promise<T> {
    return Promise.reject(new AppException('Las transacciones anidadas no están admitidas'));
  }

  close(): Promise<void> {
    return Promise.reject(new AppException('No se puede cerrar la base de datos dentro de una transacción'));
  }
}

class OpenDatabase extends Statements {
  private readonly queue: SerialQueue;

  constructor(conn: SqlConnection) {
    const queue = new SerialQueue();
    super(
      conn,
      (task) => queue.run(task),
      () => conn.persist(),
    );
    this.queue = queue;
  }

  // Statements of the transaction go straight to the connection; everybody else waits in the queue
  // until it has committed or rolled back. Using the outer handle inside `fn` would therefore wait forever:
  // inside a transaction, use the handle it passes in.
  override transaction<T>(fn: (txn: SqlDatabase) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      let open = true;
      const direct = <R>(task: () => Promise<R>) =>
        open ? task() : Promise.reject(new AppException('La transacción ya terminó'));
      const txn = new Statements(this.conn, direct, async () => undefined);
      await this.conn.begin();
      let result: T;
      try {
        result = await fn(txn);
      } catch (error) {
        open = false;
        await this.conn.rollback().catch(() => undefined);
        throw error;
      }
      open = false;
      await this.conn.commit();
      await this.conn.persist();
      return result;
    });
  }

  override close(): Promise<void> {
    return this.queue.run(() => this.conn.close());
  }
}

/**
 * Opens (creating if needed) `fileName` through `adapter` and brings it to `options.version`:
 * a file without a version runs `onCreate`, an older one `onUpgrade`, each with the version change in the
 * same transaction, so a failed creation leaves the file as if it had never been created. On any failure
 * the connection is closed and the error reaches the caller.
 */
export async function openDatabase(
  adapter: SqlAdapter,
  fileName: string,
  options: OpenOptions,
): Promise<SqlDatabase> {
  const { version, onCreate, onUpgrade } = options;
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new AppException(`Versión de base de datos no válida: ${version}`);
  }
  const conn = await adapter.open(fileName);
  const db = new OpenDatabase(conn);
  try {
    // The version is the first thing read from the file: a file that is not a database fails here.
    const current = await db.getVersion().catch((error: unknown) => {
      throw new DamagedDatabaseException(
        `No se puede leer la base de datos ${fileName}: ${errorText(error)}`,
        {
          cause: error,
        },
      );
    });
    if (current > version) {
      throw new AppException(`La base de datos tiene la versión ${current}, más nueva que ${version}`);
    }
    if (current < version) {
      await db.transaction(async (txn) => {
        if (current === 0) await onCreate(txn, version);
        else if (onUpgrade) await onUpgrade(txn, current, version);
        await txn.setVersion(version);
      });
    }
    return db;
  } catch (error) {
    await conn.close().catch(() => undefined);
    throw error;
  }
}
