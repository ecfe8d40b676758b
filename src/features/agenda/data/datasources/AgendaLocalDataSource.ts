import type { AgendaItem } from '../../../../core/database/collections';
import type { KestoDB } from '../../../../core/database/KestoDB';
import type { AgendaChange } from '../../domain/repositories/AgendaOutbox';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import type { DiaModel } from '../models/DiaModel';
import type { SesionModel } from '../models/SesionModel';
import { AgendaBodies } from './AgendaRemoteDataSource';

/** A list read back from the device's copy, with the time it was stored. */
export interface StoredList<T> {
  items: T[];
  storedAt: Date;
}

/** A question kept on the device until it can be sent. */
export interface PendingQuestion {
  key: string;
  sesionId: number;
  pregunta: string;
  titulo: string;
  at: Date;
}

const QUESTION_PREFIX = 'outbox/pregunta/';

const byTime =
  <T>(time: (item: T) => Date) =>
  (a: T, b: T) =>
    time(a).getTime() - time(b).getTime();

const DAY_PREFIX = ApiConfig.agendaPorDia(0).replace(/0$/, '');

export type { AgendaItem } from '../../../../core/database/collections';

/** The device's copy of agenda entries that wait to be sent. */
export class AgendaLocalDataSource {
  constructor(private readonly kesto: KestoDB) {}

  /** The user's bookmark changes waiting to be sent, oldest first. */
  async getPendingSync(userId: number): Promise<AgendaItem[]> {
    const items = await this.kesto.kesto.AgendaItem.where('userId').equals(userId).toArray();
    return items.filter((item) => item.pendingSync).sort(byTime((item) => item.addedAt));
  }

  /**
   * Records a bookmark change made without a connection. The opposite change of the same session still
   * waiting cancels out with it (added and removed offline sends nothing): the result says which happened.
   */
  async queueChange(change: {
    userId: number;
    sesionId: number;
    operation: AgendaChange;
    titulo: string;
    at: Date;
  }): Promise<'queued' | 'cancelled'> {
    const db = this.kesto.kesto;
    return db.transaction('rw', db.AgendaItem, async () => {
      const entry = await this.kesto.getByUserIdSesionIdSesionId(change.userId, change.sesionId);
      if (entry && entry.pendingSync && entry.pendingOperation !== change.operation) {
        await db.AgendaItem.delete(entry.id);
        return 'cancelled' as const;
      }
      const fields = {
        addedAt: change.at,
        pendingSync: true,
        pendingOperation: change.operation,
        sesionId: change.sesionId,
        titulo: change.titulo,
        userId: change.userId,
      };
      if (entry) await db.AgendaItem.put({ ...entry, ...fields });
      else await db.AgendaItem.add(fields);
      return 'queued' as const;
    });
  }

  /** Keeps a question sent without a connection until the sync pass sends it. */
  async queueQuestion(question: Omit<PendingQuestion, 'key'> & { userId: number }): Promise<void> {
    const { userId, at, ...body } = question;
    // Time first in the key, so the user's questions list in the order they were asked.
    const key = `${QUESTION_PREFIX}${at.getTime().toString().padStart(15, '0')}-${crypto.randomUUID()}`;
    await this.kesto.saveDocument({ userId, key, data: body, storedAt: at });
  }

  /** The user's questions waiting to be sent, oldest first. */
  async getPendingQuestions(userId: number): Promise<PendingQuestion[]> {
    const documents = await this.kesto.getDocuments(userId, QUESTION_PREFIX);
    const questions: PendingQuestion[] = [];
    for (const document of documents) {
      const data = document.data as Partial<PendingQuestion> | null;
      if (typeof data?.pregunta !== 'string' || typeof data.sesionId !== 'number') continue;
      questions.push({
        key: document.key,
        sesionId: data.sesionId,
        pregunta: data.pregunta,
        titulo: typeof data.titulo === 'string' ? data.titulo : '',
        at: document.storedAt,
      });
    }
    return questions;
  }

  /** Drops a question once it has been sent (or refused). */
  removeQuestion(userId: number, key: string): Promise<void> {
    return this.kesto.deleteDocument(userId, key);
  }

  /** The days as the user last read them, or null when none are stored (or they no longer parse). */
  async getStoredDias(userId: number): Promise<StoredList<DiaModel> | null> {
    return this.stored(userId, ApiConfig.congresoDias, AgendaBodies.dias);
  }

  /** One day's sessions as the user last read them, or null. */
  async getStoredSesiones(userId: number, diaId: number): Promise<StoredList<SesionModel> | null> {
    return this.stored(userId, ApiConfig.agendaPorDia(diaId), AgendaBodies.sesionesPorDia);
  }

  /** Every day's sessions the user has read, by day id. */
  async getStoredProgramme(userId: number): Promise<Map<number, StoredList<SesionModel>>> {
    const programme = new Map<number, StoredList<SesionModel>>();
    for (const document of await this.kesto.getDocuments(userId, DAY_PREFIX)) {
      const diaId = Number(document.key.slice(DAY_PREFIX.length));
      try {
        programme.set(diaId, {
          items: AgendaBodies.sesionesPorDia(document.data),
          storedAt: document.storedAt,
        });
      } catch {
        // A copy that no longer parses is left out.
      }
    }
    return programme;
  }

  /** The saved agenda as the user last read it, or null. */
  async getStoredMyAgenda(userId: number): Promise<StoredList<SesionModel> | null> {
    return this.stored(userId, ApiConfig.miAgenda, AgendaBodies.miAgenda);
  }

  private async stored<T>(
    userId: number,
    key: string,
    read: (data: unknown) => T[],
  ): Promise<StoredList<T> | null> {
    const document = await this.kesto.getDocument(userId, key);
    if (!document) return null;
    try {
      return { items: read(document.data), storedAt: document.storedAt };
    } catch {
      return null;
    }
  }

  /** Deletes the user's entry for the session, if there is one. */
  remove(userId: number, sesionId: number): Promise<void> {
    return this.kesto.removeAgendaEntry(userId, sesionId);
  }
}
