// The collections of the local object database: record types, their index declarations and the
// write-time rules (derived properties, defaults). Records are cached per user; relations are backend ids.

import type { InsertType, Table } from 'dexie';

export interface CongresoEntity {
  id: number;
  backendId: number;
  description: string;
  endDate: Date;
  imageUrl?: string;
  lastUpdatedAt: Date;
  location: string;
  name: string;
  startDate: Date;
  userId: number;
  /** Derived from `userId` when written. */
  userIdBackendId: number;
  websiteUrl?: string;
}

export interface DiaEntity {
  id: number;
  backendId: number;
  congresoId: number;
  date: Date;
  description?: string;
  lastUpdatedAt: Date;
  name: string;
  userId: number;
  /** Derived from `userId` when written. */
  userIdBackendId: number;
}

export interface SesionEntity {
  id: number;
  backendId: number;
  congresoId: number;
  description: string;
  diaId: number;
  endTime: Date;
  imageUrl?: string;
  /** False unless set. */
  isFavorite: boolean;
  lastUpdatedAt: Date;
  location: string;
  speakerInstitution?: string;
  speakerName?: string;
  startTime: Date;
  title: string;
  type?: string;
  userId: number;
  /** Derived from `userId` when written. */
  userIdBackendId: number;
  /** Derived from `userId` when written. */
  userIdDiaId: number;
}

export interface ExpositorEntity {
  id: number;
  backendId: number;
  boothNumber?: string;
  category?: string;
  company: string;
  congresoId: number;
  description?: string;
  email?: string;
  lastUpdatedAt: Date;
  logoUrl?: string;
  name: string;
  phone?: string;
  userId: number;
  /** Derived from `userId` when written. */
  userIdBackendId: number;
  websiteUrl?: string;
}

export interface AgendaItem {
  id: number;
  addedAt: Date;
  /** The kind of change waiting to be sent; "remove" marks a removal. */
  pendingOperation?: string;
  /** False unless set; true while a change waits to be sent. */
  pendingSync: boolean;
  sesionId: number;
  /** The session's title when the change was made, to name it should the backend refuse the change. */
  titulo?: string;
  userId: number;
  /** Derived from `userId` when written: one entry per user and session through the unique index. */
  userIdSesionId: number;
}

/**
 * One whole backend document as a user last read it (the days, a day's sessions, the saved agenda, the
 * information, the sponsors, the hotels), keyed by the path it was read from, so the same readers parse it
 * back; or a change waiting to be sent that no other collection fits (a question).
 */
export interface DocumentEntity {
  id: number;
  /** The request path for a read copy ("/v1/mi-agenda"); "outbox/…" for a waiting change. */
  key: string;
  /** The decoded body as it arrived, or the waiting change. */
  data: unknown;
  /** The body's text as it arrived, when it came as text (readers that tell 12 from 12.0 read it). */
  text?: string;
  /** When this copy was stored. */
  storedAt: Date;
  userId: number;
}

export type NewCongresoEntity = InsertType<CongresoEntity, 'id' | 'userIdBackendId'>;
export type NewDiaEntity = InsertType<DiaEntity, 'id' | 'userIdBackendId'>;
export type NewSesionEntity = InsertType<
  SesionEntity,
  'id' | 'userIdBackendId' | 'userIdDiaId' | 'isFavorite'
>;
export type NewExpositorEntity = InsertType<ExpositorEntity, 'id' | 'userIdBackendId'>;
export type NewAgendaItem = InsertType<AgendaItem, 'id' | 'userIdSesionId' | 'pendingSync'>;
export type NewDocumentEntity = InsertType<DocumentEntity, 'id'>;

export interface KestoTables {
  CongresoEntity: Table<CongresoEntity, number, NewCongresoEntity>;
  DiaEntity: Table<DiaEntity, number, NewDiaEntity>;
  SesionEntity: Table<SesionEntity, number, NewSesionEntity>;
  ExpositorEntity: Table<ExpositorEntity, number, NewExpositorEntity>;
  AgendaItem: Table<AgendaItem, number, NewAgendaItem>;
  DocumentEntity: Table<DocumentEntity, number, NewDocumentEntity>;
}

/**
 * Index declarations of the first version, in registration order. Keys are auto-increment ids; "&" marks a
 * unique index.
 */
export const KESTO_SCHEMA_V1 = {
  CongresoEntity: '++id, backendId, userId, [userIdBackendId+backendId]',
  DiaEntity: '++id, backendId, userId, congresoId, [userIdBackendId+backendId]',
  SesionEntity: '++id, backendId, userId, diaId, [userIdBackendId+backendId], [userIdDiaId+diaId]',
  ExpositorEntity: '++id, backendId, userId, [userIdBackendId+backendId]',
  AgendaItem: '++id, userId, sesionId, pendingSync, &[userIdSesionId+sesionId]',
} as const;

/** Version 2 adds the documents collection; the five earlier ones, and what they hold, stay as they were. */
export const KESTO_SCHEMA_V2 = { DocumentEntity: '++id, userId, &[userId+key]' } as const;

/** Every collection of the current version, in registration order. */
export const KESTO_SCHEMA: Record<keyof KestoTables, string> = { ...KESTO_SCHEMA_V1, ...KESTO_SCHEMA_V2 };

type Fields = Record<string, unknown>;

/** Per collection: the properties worked out from `userId`, and the boolean properties kept as 1 / 0. */
export const WRITE_RULES: Record<keyof KestoTables, { derived: string[]; flags: string[] }> = {
  CongresoEntity: { derived: ['userIdBackendId'], flags: [] },
  DiaEntity: { derived: ['userIdBackendId'], flags: [] },
  SesionEntity: { derived: ['userIdBackendId', 'userIdDiaId'], flags: ['isFavorite'] },
  ExpositorEntity: { derived: ['userIdBackendId'], flags: [] },
  // IndexedDB cannot index booleans, so the indexed flag is stored as 1 / 0 and read back as a boolean.
  AgendaItem: { derived: ['userIdSesionId'], flags: ['pendingSync'] },
  DocumentEntity: { derived: [], flags: [] },
};

export function prepareNew(table: keyof KestoTables, obj: Fields): void {
  const { derived, flags } = WRITE_RULES[table];
  for (const name of derived) obj[name] = obj.userId;
  for (const name of flags) obj[name] = obj[name] ? 1 : 0;
}

export function prepareChange(table: keyof KestoTables, changes: Fields, current: Fields): Fields {
  const { derived, flags } = WRITE_RULES[table];
  const userId = 'userId' in changes ? changes.userId : current.userId;
  const extra: Fields = {};
  for (const name of derived) extra[name] = userId;
  for (const name of flags) if (name in changes) extra[name] = changes[name] ? 1 : 0;
  return extra;
}

export function readBack(table: keyof KestoTables, obj: Fields): Fields {
  for (const name of WRITE_RULES[table].flags) obj[name] = obj[name] === 1 || obj[name] === true;
  return obj;
}
