// Owner of the local object database "congreso_cache_db" (IndexedDB through Dexie): per-user cached congress
// data and agenda entries waiting for synchronisation. One shared instance, one handle for the process.

import Dexie from 'dexie';
import { AppException } from '../error/exceptions';
import {
  KESTO_SCHEMA,
  KESTO_SCHEMA_V1,
  KESTO_SCHEMA_V2,
  prepareChange,
  prepareNew,
  readBack,
  type AgendaItem,
  type DocumentEntity,
  type KestoTables,
} from './collections';
import { OPEN_TIMEOUT_MS, withTimeout } from '../time/timeout';

export const KESTO_DB_NAME = 'congreso_cache_db';
export const KESTO_NOT_INITIALIZED =
  'KestoDB no inicializada. Llama a KestoDB.instance.initialize() antes de usar.';

// Dexie turns its debug mode on for any page served from localhost, which is where the native shell serves the
// app from: a console task and a stack per promise and transaction, paid on every start. Its own errors keep
// their messages without it.
Dexie.debug = false;

const TABLE_NAMES = Object.keys(KESTO_SCHEMA) as (keyof KestoTables)[];

export type KestoDatabase = Dexie & KestoTables;

function createDatabase(): KestoDatabase {
  const db = new Dexie(KESTO_DB_NAME) as KestoDatabase;
  db.version(1).stores(KESTO_SCHEMA_V1);
  db.version(2).stores(KESTO_SCHEMA_V2);
  for (const name of TABLE_NAMES) {
    const table = db.table(name);
    table.hook('creating', (_key, obj) => prepareNew(name, obj));
    table.hook('updating', (changes, _key, obj) =>
      prepareChange(name, changes as Record<string, unknown>, obj),
    );
    table.hook('reading', (obj) => readBack(name, obj));
  }
  return db;
}

export class KestoDB {
  /** How long `initialize` waits for the open (tests shorten it). */
  static openTimeoutMs = OPEN_TIMEOUT_MS;
  private static _instance: KestoDB | null = null;
  private static handle: KestoDatabase | null = null;
  private static opening: Promise<void> | null = null;

  private constructor() {}

  static get instance(): KestoDB {
    KestoDB._instance ??= new KestoDB();
    return KestoDB._instance;
  }

  /** The open database; fails with the not-initialised message before `initialize` has succeeded. */
  static get kesto(): KestoDatabase {
    if (!KestoDB.handle) throw new AppException(KESTO_NOT_INITIALIZED);
    return KestoDB.handle;
  }

  get kesto(): KestoDatabase {
    return KestoDB.kesto;
  }

  /** Opens (creating if needed) the database once; later calls return at once. Failures reach the caller. */
  initialize(): Promise<void> {
    if (KestoDB.handle) return Promise.resolve();
    KestoDB.opening ??= (async () => {
      const db = createDatabase();
      try {
        // An open that never answers (a browser that holds the database elsewhere) would keep the splash up.
        await withTimeout(db.open(), KestoDB.openTimeoutMs, 'La base de datos local no respondió al abrirla');
      } catch (error) {
        db.close();
        throw error;
      } finally {
        KestoDB.opening = null;
      }
      KestoDB.handle = db;
    })();
    return KestoDB.opening;
  }

  /** Deletes every object of `userId` from every collection in one write transaction (all or nothing). */
  async clearUserCache(userId: number): Promise<void> {
    const db = this.kesto;
    const tables = TABLE_NAMES.map((name) => db[name]);
    await db.transaction('rw', tables, async () => {
      for (const table of tables) await table.where('userId').equals(userId).delete();
    });
  }

  /** The agenda entry stored under the unique pair, if any. */
  getByUserIdSesionIdSesionId(userIdSesionId: number, sesionId: number): Promise<AgendaItem | undefined> {
    return this.kesto.AgendaItem.where('[userIdSesionId+sesionId]')
      .equals([userIdSesionId, sesionId])
      .first();
  }

  /** Removes the user's agenda entry for a session, if there is one, in one write transaction. */
  async removeAgendaEntry(userId: number, sesionId: number): Promise<void> {
    const db = this.kesto;
    await db.transaction('rw', db.AgendaItem, async () => {
      const entry = await this.getByUserIdSesionIdSesionId(userId, sesionId);
      if (entry) await db.AgendaItem.delete(entry.id);
    });
  }

  /** Stores a document for the user under `key`, replacing the one stored there before. */
  async saveDocument(document: Omit<DocumentEntity, 'id'>): Promise<void> {
    const db = this.kesto;
    await db.transaction('rw', db.DocumentEntity, async () => {
      const existing = await this.getDocument(document.userId, document.key);
      if (existing) await db.DocumentEntity.put({ ...document, id: existing.id });
      else await db.DocumentEntity.add(document);
    });
  }

  /** The user's document stored under `key`, if any. */
  getDocument(userId: number, key: string): Promise<DocumentEntity | undefined> {
    return this.kesto.DocumentEntity.where('[userId+key]').equals([userId, key]).first();
  }

  /** The user's documents whose key starts with `prefix`, in key order. */
  getDocuments(userId: number, prefix: string): Promise<DocumentEntity[]> {
    return this.kesto.DocumentEntity.where('[userId+key]')
      .between([userId, prefix], [userId, prefix + '\uffff'])
      .toArray();
  }

  /** Removes the user's document under `key`, if there is one. */
  async deleteDocument(userId: number, key: string): Promise<void> {
    await this.kesto.DocumentEntity.where('[userId+key]').equals([userId, key]).delete();
  }

  /** Closes and forgets the handle, as a new process would start (tests only). The stored data stays. */
  static async reset(): Promise<void> {
    await KestoDB.opening?.catch(() => undefined);
    KestoDB.handle?.close();
    KestoDB.handle = null;
  }
}
