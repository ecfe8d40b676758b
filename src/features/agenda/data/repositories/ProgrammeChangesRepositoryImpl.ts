import { errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { ApiConfig } from '../../../../core/network/ApiConfig';
import type { CopyReplacement, OfflineCopy } from '../../../../core/storage/OfflineCopy';
import type { Clock } from '../../../../core/time/clock';
import {
  fechaOf,
  leftSavedAgenda,
  mergeChanges,
  programmeChanges,
  settleDropped,
  type Dropped,
  type FreshList,
  type PendingMark,
  type ProgrammeKnown,
} from '../../domain/entities/programmeChanges';
import type { Sesion } from '../../domain/entities/Sesion';
import type {
  ProgrammeChangesRepository,
  ProgrammeChangesUpdate,
} from '../../domain/repositories/ProgrammeChangesRepository';
import type { AgendaLocalDataSource } from '../datasources/AgendaLocalDataSource';
import { AgendaBodies } from '../datasources/AgendaRemoteDataSource';
import type { ProgrammeChangesLocalDataSource } from '../datasources/ProgrammeChangesLocalDataSource';

const DAY_PREFIX = ApiConfig.agendaPorDia(0).replace(/0$/, '');

/** The fresh list a stored copy is being replaced with, if it is one the changes follow and it reads. */
function freshListOf(key: string, data: unknown): FreshList | null {
  try {
    if (key === ApiConfig.miAgenda) {
      return { diaId: null, sesiones: AgendaBodies.miAgenda(data).map((m) => m.toEntity()) };
    }
    if (!key.startsWith(DAY_PREFIX)) return null;
    const diaId = Number(key.slice(DAY_PREFIX.length));
    if (!Number.isSafeInteger(diaId)) return null;
    return { diaId, sesiones: AgendaBodies.sesionesPorDia(data).map((m) => m.toEntity()) };
  } catch {
    return null;
  }
}

export interface ProgrammeChangesSources {
  changes: ProgrammeChangesLocalDataSource;
  agenda: AgendaLocalDataSource;
  /** The copy whose replacements are compared; without it nothing is ever found. */
  copy?: OfflineCopy;
  clock: Pick<Clock, 'now'>;
  /** Reads a day's programme afresh (through the copy), to settle sessions that left the saved agenda. */
  readDay: (diaId: number) => void;
}

/**
 * Compares each fresh day's programme and saved agenda with the device's copy it replaces, before that copy
 * is written, and keeps what changed for the saved sessions, per user, until the marks have been seen.
 */
export class ProgrammeChangesRepositoryImpl implements ProgrammeChangesRepository {
  private readonly listeners = new Set<(update: ProgrammeChangesUpdate) => void>();
  /** Reads and writes of the record, one after another. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly stopWatching: () => void;

  constructor(private readonly sources: ProgrammeChangesSources) {
    this.stopWatching = sources.copy?.watch((replacement) => this.compare(replacement)) ?? (() => {});
  }

  async pendingMarks(userId: number): Promise<PendingMark[]> {
    return this.serial(async () => (await this.sources.changes.read(userId)).pending);
  }

  clearMarks(userId: number): Promise<void> {
    return this.serial(async () => {
      const state = await this.sources.changes.read(userId);
      if (state.pending.length === 0) return;
      await this.sources.changes.write(userId, { ...state, pending: [] }, this.now());
    });
  }

  onChanges(listener: (update: ProgrammeChangesUpdate) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopWatching();
    this.listeners.clear();
  }

  private now(): Date {
    return new Date(this.sources.clock.now());
  }

  private serial<T>(run: () => Promise<T>): Promise<T> {
    const next = this.queue.then(run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Runs while the copy waits to be written, so the stored lists are still the ones before this answer. */
  private compare({ userId, key, after }: CopyReplacement): Promise<void> {
    const fresh = freshListOf(key, after.data);
    if (fresh === null) return Promise.resolve();
    return this.serial(async () => {
      const { agenda, changes: local } = this.sources;
      const savedCopy = await agenda.getStoredMyAgenda(userId);
      const days = new Map<number, Sesion[]>();
      for (const [diaId, list] of await agenda.getStoredProgramme(userId)) {
        days.set(
          diaId,
          list.items.map((m) => m.toEntity()),
        );
      }
      const known: ProgrammeKnown = { saved: savedCopy?.items.map((m) => m.toEntity()) ?? null, days };
      const state = await local.read(userId);
      const watched = new Set((known.saved ?? []).map((s) => s.id));
      const found = programmeChanges(known, fresh, watched);

      let dropped = state.dropped;
      const toRead = new Set<number>();
      if (fresh.diaId === null) {
        const saved = new Set(fresh.sesiones.map((s) => s.id));
        // Saved again: nothing to settle.
        dropped = dropped.filter((d) => !saved.has(d.sesion.id));
        // One already marked as gone (its day was read first) needs no settling.
        const left = leftSavedAgenda(known.saved, fresh.sesiones).filter(
          (s) => !state.pending.some((m) => m.sesion.id === s.id && m.kinds.includes('fuera')),
        );
        const newly = await this.daysOf(userId, known, left);
        for (const d of newly) toRead.add(d.diaId);
        const ids = new Set(newly.map((d) => d.sesion.id));
        dropped = [...dropped.filter((d) => !ids.has(d.sesion.id)), ...newly];
      } else {
        const { left, settled } = settleDropped(dropped, fresh);
        found.push(...left.filter((c) => !watched.has(c.sesion.id)));
        dropped = dropped.filter((d) => !settled.has(d.sesion.id));
      }

      const merged = mergeChanges(state.pending, found, state.remembered);
      const droppedChanged = dropped !== state.dropped;
      if (merged.told.length > 0 || droppedChanged) {
        await local.write(
          userId,
          { pending: merged.pending, dropped, remembered: merged.remembered },
          this.now(),
        );
      }
      // Read after this copy is written: the copy being written now waits for this comparison.
      for (const diaId of toRead) setTimeout(() => this.sources.readDay(diaId), 0);
      if (merged.told.length === 0 && !droppedChanged && fresh.diaId !== null) return;
      if (merged.told.length > 0) {
        debugLog(`🗓️ Cambios en el programa: ${merged.told.length} sesiones guardadas`);
      }
      const update: ProgrammeChangesUpdate = {
        userId,
        pending: merged.pending,
        told: merged.told,
        savedAgenda: fresh.diaId === null,
        settling: dropped.length > 0,
      };
      for (const listener of [...this.listeners]) listener(update);
    }).catch((error: unknown) => debugLog(`⚠️ Cambios en el programa: ${errorText(error)}`));
  }

  /** The day each session was last seen on: the stored day that listed it, else the stored day of its date. */
  private async daysOf(userId: number, known: ProgrammeKnown, sesiones: Sesion[]): Promise<Dropped[]> {
    if (sesiones.length === 0) return [];
    const byFecha = new Map<string, number>();
    for (const dia of (await this.sources.agenda.getStoredDias(userId))?.items ?? []) {
      const entity = dia.toEntity();
      if (entity.fecha !== '') byFecha.set(entity.fecha, entity.id);
    }
    const result: Dropped[] = [];
    for (const sesion of sesiones) {
      const listed = [...known.days].find(([, list]) => list.some((s) => s.id === sesion.id))?.[0];
      const diaId = listed ?? byFecha.get(fechaOf(sesion));
      // A session whose day is not known cannot be settled: it is let go, unmarked.
      if (diaId !== undefined) result.push({ sesion, diaId });
    }
    return result;
  }
}
