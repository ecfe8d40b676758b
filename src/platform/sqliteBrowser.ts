// SQLite in the browser: sql.js runs in a worker of its own (./sqliteWorker.ts), so starting the engine,
// creating the database and writing its image to IndexedDB keep off the page's main thread. This side is the
// port's thin client: every operation is a message, answered in the order it was sent.

import { AppException } from '../core/error/exceptions';
import type {
  RunResult,
  SqlAdapter,
  SqlConnection,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '../core/ports/sqlite';
import { type SqliteOp, type SqliteReply, type SqliteRequest, fromWire } from './sqliteProtocol';

/** The worker as the page's head script started it, with the load failure it saw, if any. */
export interface EarlySqliteWorker {
  worker: Worker;
  failed: string | null;
}

declare global {
  interface Window {
    /** Started by the page's head script outside the native shell; taken over by the first open. */
    __sqlWorker?: EarlySqliteWorker;
  }
}

/** What the client needs of a Worker; a MessagePort with an error source does as well in tests. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate?(): void;
}

const LOAD_FAILED = 'No se pudo iniciar el motor SQLite del navegador';

function failureText(event: Event): string {
  const message = (event as ErrorEvent).message;
  return message ? `${LOAD_FAILED}: ${message}` : LOAD_FAILED;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

export class SqliteWorkerClient implements SqlAdapter {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: AppException | null = null;

  /** `failedEarly`: a load failure noted before this client listened. */
  constructor(
    private readonly worker: WorkerLike,
    failedEarly: string | null = null,
  ) {
    worker.addEventListener('message', (event) => this.settle(event.data as SqliteReply));
    // A worker that cannot load, or throws outside any request, is of no further use: everything still
    // waiting on it fails, and so does everything asked of it later.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(new AppException(failureText(event)));
    });
    worker.addEventListener('messageerror', () =>
      this.fail(new AppException(`${LOAD_FAILED}: mensaje ilegible`)),
    );
    if (failedEarly !== null) {
      this.fail(new AppException(failedEarly ? `${LOAD_FAILED}: ${failedEarly}` : LOAD_FAILED));
    }
  }

  /** True once the worker has failed; a new client (and worker) is needed to try again. */
  get failed(): boolean {
    return this.failure !== null;
  }

  async open(fileName: string): Promise<SqlConnection> {
    const id = (await this.call('open', 0, [fileName])) as number;
    return new WorkerConnection(this, id);
  }

  async remove(fileName: string): Promise<void> {
    await this.call('remove', 0, [fileName]);
  }

  call(op: SqliteOp, conn: number, args: unknown[]): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const message: SqliteRequest = { id, op, conn, args };
      try {
        this.worker.postMessage(message);
      } catch (error) {
        // A value that cannot be cloned: the worker never sees the request.
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  private settle(reply: SqliteReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(fromWire(reply.error));
  }

  private fail(error: AppException): void {
    if (this.failure) return;
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.worker.terminate?.();
  }
}

class WorkerConnection implements SqlConnection {
  constructor(
    private readonly client: SqliteWorkerClient,
    private readonly id: number,
  ) {}

  private call<T>(op: SqliteOp, ...args: unknown[]): Promise<T> {
    return this.client.call(op, this.id, args) as Promise<T>;
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.call('run', sql, [...params]);
  }

  select(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.call('select', sql, [...params]);
  }

  exec(sql: string): Promise<RunResult> {
    return this.call('exec', sql);
  }

  /** One message for the whole run: each statement would otherwise wait on a reply from the worker. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.call(
      'batch',
      statements.map(({ sql, params }) => ({ sql, params: [...params] })),
    );
  }

  getVersion(): Promise<number> {
    return this.call('getVersion');
  }

  async setVersion(version: number): Promise<void> {
    await this.call('setVersion', version);
  }

  async begin(): Promise<void> {
    await this.call('begin');
  }

  async commit(): Promise<void> {
    await this.call('commit');
  }

  async rollback(): Promise<void> {
    await this.call('rollback');
  }

  /** Resolves once the worker's IndexedDB transaction has committed. */
  async persist(): Promise<void> {
    await this.call('persist');
  }

  async close(): Promise<void> {
    await this.call('close');
  }
}

function startWorker(): WorkerLike {
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

function pageClient(): SqliteWorkerClient {
  const early = window.__sqlWorker;
  window.__sqlWorker = undefined;
  if (early) return new SqliteWorkerClient(early.worker, early.failed);
  try {
    return new SqliteWorkerClient(startWorker());
  } catch (error) {
    // No module workers here (or the page forbids them): every open says so at once.
    const message = error instanceof Error ? error.message : String(error);
    return new SqliteWorkerClient({ postMessage() {}, addEventListener() {} }, message);
  }
}

let client: SqliteWorkerClient | null = null;

/** The page's worker: the one its head script started, or one of its own (dev server, a failed earlier one). */
export const browserSqliteAdapter: SqlAdapter = {
  open(fileName: string) {
    if (!client || client.failed) client = pageClient();
    return client.open(fileName);
  },
  remove(fileName: string) {
    if (!client || client.failed) client = pageClient();
    return client.remove(fileName);
  },
};
