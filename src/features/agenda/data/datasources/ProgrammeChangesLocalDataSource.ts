import type { KestoDB } from '../../../../core/database/KestoDB';
import type { ChangeKind, Dropped, PendingMark } from '../../domain/entities/programmeChanges';
import { Sesion } from '../../domain/entities/Sesion';

/** What the device keeps per user about programme changes. */
export interface ProgrammeChangesState {
  pending: PendingMark[];
  /** Sessions that left the saved agenda, until their day's programme is read. */
  dropped: Dropped[];
  /** Keys of the changes already told. */
  remembered: string[];
}

// Not a request path, so no reader of the stored programme ever takes it for one.
const KEY = 'agenda:cambios';
const KINDS: readonly ChangeKind[] = ['horario', 'sala', 'fuera'];

interface StoredSesion {
  id: number;
  titulo: string;
  descripcion: string;
  ponente: string;
  sala: string;
  inicio: number;
  fin: number;
}

const store = (s: Sesion): StoredSesion => ({
  id: s.id,
  titulo: s.titulo,
  descripcion: s.descripcion,
  ponente: s.ponente,
  sala: s.sala,
  inicio: s.horaInicio.getTime(),
  fin: s.horaFin.getTime(),
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function sesionOf(value: unknown): Sesion | null {
  if (!isRecord(value)) return null;
  const { id, titulo, descripcion, ponente, sala, inicio, fin } = value;
  if (typeof id !== 'number' || typeof inicio !== 'number' || typeof fin !== 'number') return null;
  if (![titulo, descripcion, ponente, sala].every((t) => typeof t === 'string')) return null;
  return new Sesion({
    id,
    titulo: titulo as string,
    descripcion: descripcion as string,
    ponente: ponente as string,
    sala: sala as string,
    horaInicio: new Date(inicio),
    horaFin: new Date(fin),
  });
}

const listOf = <T>(value: unknown, item: (v: unknown) => T | null): T[] =>
  Array.isArray(value) ? value.map(item).filter((x): x is T => x !== null) : [];

function markOf(value: unknown): PendingMark | null {
  if (!isRecord(value)) return null;
  const sesion = sesionOf(value.sesion);
  const kinds = listOf(value.kinds, (k) => (KINDS.includes(k as ChangeKind) ? (k as ChangeKind) : null));
  return sesion && kinds.length > 0 ? { sesion, kinds } : null;
}

function droppedOf(value: unknown): Dropped | null {
  if (!isRecord(value) || typeof value.diaId !== 'number') return null;
  const sesion = sesionOf(value.sesion);
  return sesion ? { sesion, diaId: value.diaId } : null;
}

/** The per-user record of programme changes, one document in the object database beside the copy it follows. */
export class ProgrammeChangesLocalDataSource {
  constructor(private readonly kesto: KestoDB) {}

  /** What is kept for the user; parts that no longer read are left out. */
  async read(userId: number): Promise<ProgrammeChangesState> {
    const data = (await this.kesto.getDocument(userId, KEY))?.data;
    const record = isRecord(data) ? data : {};
    return {
      pending: listOf(record.pending, markOf),
      dropped: listOf(record.dropped, droppedOf),
      remembered: listOf(record.remembered, (k) => (typeof k === 'string' ? k : null)),
    };
  }

  async write(userId: number, state: ProgrammeChangesState, at: Date): Promise<void> {
    await this.kesto.saveDocument({
      userId,
      key: KEY,
      storedAt: at,
      data: {
        pending: state.pending.map((m) => ({ sesion: store(m.sesion), kinds: [...m.kinds] })),
        dropped: state.dropped.map((d) => ({ sesion: store(d.sesion), diaId: d.diaId })),
        remembered: state.remembered,
      },
    });
  }
}
