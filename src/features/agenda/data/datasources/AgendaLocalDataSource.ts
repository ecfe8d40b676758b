import type { AgendaItem } from '../../../../core/database/collections';
import type { KestoDB } from '../../../../core/database/KestoDB';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import type { DiaModel } from '../models/DiaModel';
import type { SesionModel } from '../models/SesionModel';
import { AgendaBodies } from './AgendaRemoteDataSource';

/** A list read back from the device's copy, with the time it was stored. */
export interface StoredList<T> {
  items: T[];
  storedAt: Date;
}

const DAY_PREFIX = ApiConfig.agendaPorDia(0).replace(/0$/, '');

export type { AgendaItem } from '../../../../core/database/collections';

/** The device's copy of agenda entries that wait to be sent. */
export class AgendaLocalDataSource {
  constructor(private readonly kesto: KestoDB) {}

  /** Adds and removals are sent at once and never queued here, so nothing is ever pending. */
  async getPendingSync(): Promise<AgendaItem[]> {
    return [];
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
