import { hasTimeSpan } from './clashes';
import type { Sesion } from './Sesion';

/** What changed about a saved session: its times, its room, or it left the programme. */
export type ChangeKind = 'horario' | 'sala' | 'fuera';

export const CHANGE_LABELS: Readonly<Record<ChangeKind, string>> = {
  horario: 'Cambió el horario',
  sala: 'Cambió la sala',
  fuera: 'Ya no está en el programa',
};

/** A saved session that changed: as it is now, or as last read when it left the programme. */
export interface SessionChange {
  readonly sesion: Sesion;
  readonly kinds: readonly ChangeKind[];
}

/** What the device had read before a fresh list arrived. */
export interface ProgrammeKnown {
  /** The saved sessions as last read; null when never read. */
  readonly saved: readonly Sesion[] | null;
  /** The sessions of every day read so far, by day id. */
  readonly days: ReadonlyMap<number, readonly Sesion[]>;
}

/** A fresh answer: one day's sessions, or (day null) the saved agenda. */
export interface FreshList {
  readonly diaId: number | null;
  readonly sesiones: readonly Sesion[];
}

/**
 * Times read from a programme that gave none are the moment of reading (whole milliseconds apart), so only
 * a span in whole minutes counts as real times: the backend sends "HH:MM".
 */
function hasRealTimes(s: Sesion): boolean {
  return hasTimeSpan(s) && s.horaInicio.getTime() % 60_000 === 0 && s.horaFin.getTime() % 60_000 === 0;
}

function kindsBetween(before: Sesion, after: Sesion): ChangeKind[] {
  const kinds: ChangeKind[] = [];
  // A session that gains or loses its times is not called moved: one side has nothing to compare.
  if (
    hasRealTimes(before) &&
    hasRealTimes(after) &&
    (before.horaInicio.getTime() !== after.horaInicio.getTime() ||
      before.horaFin.getTime() !== after.horaFin.getTime())
  ) {
    kinds.push('horario');
  }
  if (before.sala.trim() !== after.sala.trim()) kinds.push('sala');
  return kinds;
}

/** "YYYY-MM-DD" of a session's start (the programme's times are local date-times). */
export function fechaOf(s: Sesion): string {
  const d = s.horaInicio;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const findIn = (list: readonly Sesion[] | null | undefined, id: number) => list?.find((s) => s.id === id);

/**
 * The watched (saved) sessions that a fresh list shows changed against what was read before. A session is
 * compared with its earlier copy in the same list, else in any other list read. A session that was in a day's
 * earlier list and is missing from the fresh one left the programme, unless another day's list, or the saved
 * agenda on another date, holds it (it moved day: a change of times). The saved agenda losing a session says nothing here: it may have been unsaved.
 */
export function programmeChanges(
  known: ProgrammeKnown,
  fresh: FreshList,
  watched: ReadonlySet<number>,
): SessionChange[] {
  const before = fresh.diaId === null ? known.saved : known.days.get(fresh.diaId);
  const otherDays = [...known.days].filter(([diaId]) => diaId !== fresh.diaId).map(([, list]) => list);
  const elsewhere = (id: number) => {
    for (const list of otherDays) {
      const found = findIn(list, id);
      if (found) return found;
    }
    return fresh.diaId === null ? undefined : findIn(known.saved, id);
  };
  const changes: SessionChange[] = [];
  for (const id of watched) {
    const now = findIn(fresh.sesiones, id);
    if (now) {
      const earlier = findIn(before, id) ?? elsewhere(id);
      const kinds = earlier ? kindsBetween(earlier, now) : [];
      if (kinds.length > 0) changes.push({ sesion: now, kinds });
      continue;
    }
    const earlier = fresh.diaId === null ? undefined : findIn(before, id);
    if (!earlier) continue;
    const savedNow = findIn(known.saved, id);
    const moved =
      otherDays.map((list) => findIn(list, id)).find((s) => s !== undefined) ??
      (savedNow && fechaOf(savedNow) !== fechaOf(earlier) ? savedNow : undefined);
    if (moved) {
      const kinds = kindsBetween(earlier, moved);
      if (kinds.length > 0) changes.push({ sesion: moved, kinds });
    } else {
      changes.push({ sesion: earlier, kinds: ['fuera'] });
    }
  }
  return changes;
}

/** The sessions of the earlier saved agenda that the fresh one no longer lists. */
export function leftSavedAgenda(before: readonly Sesion[] | null, after: readonly Sesion[]): Sesion[] {
  if (before === null) return [];
  const ids = new Set(after.map((s) => s.id));
  return before.filter((s) => !ids.has(s.id));
}

/** A session that left the saved agenda, kept until its day's programme says whether it left that too. */
export interface Dropped {
  readonly sesion: Sesion;
  readonly diaId: number;
}

/**
 * Settles the dropped sessions of the day a fresh list is for: those missing from it left the programme;
 * those still in it were only unsaved. Returns the ones that left and the ones settled either way.
 */
export function settleDropped(
  dropped: readonly Dropped[],
  fresh: FreshList,
): { left: SessionChange[]; settled: Set<number> } {
  const left: SessionChange[] = [];
  const settled = new Set<number>();
  if (fresh.diaId === null) return { left, settled };
  for (const d of dropped) {
    if (d.diaId !== fresh.diaId) continue;
    settled.add(d.sesion.id);
    if (!findIn(fresh.sesiones, d.sesion.id)) left.push({ sesion: d.sesion, kinds: ['fuera'] });
  }
  return { left, settled };
}

/** A mark waiting for the attendee to see the saved agenda. */
export interface PendingMark {
  readonly sesion: Sesion;
  readonly kinds: readonly ChangeKind[];
}

/** One key per change and its outcome, so that the same change, read again from any list, is told once. */
function changeKeys(change: SessionChange): string[] {
  const { sesion: s } = change;
  return change.kinds.map((kind) => {
    if (kind === 'horario') return `${s.id}|horario|${s.horaInicio.getTime()}-${s.horaFin.getTime()}`;
    if (kind === 'sala') return `${s.id}|sala|${s.sala.trim()}`;
    return `${s.id}|fuera`;
  });
}

/** How many change keys are remembered per user; the oldest are forgotten first. */
export const REMEMBERED_CHANGES = 500;

/**
 * Lays new changes over the waiting marks. A change told before (by its key) is dropped; a session that left
 * the programme carries only that mark, and one seen again with a change is back in the programme. `told`
 * lists the sessions with something new to tell, once each.
 */
export function mergeChanges(
  pending: readonly PendingMark[],
  changes: readonly SessionChange[],
  remembered: readonly string[],
): { pending: PendingMark[]; told: SessionChange[]; remembered: string[] } {
  const known = new Set(remembered);
  const marks = new Map(pending.map((m) => [m.sesion.id, m]));
  const told = new Map<number, SessionChange>();
  for (const change of changes) {
    const keys = changeKeys(change);
    const news = change.kinds.filter((_, i) => !known.has(keys[i]));
    if (news.length === 0) continue;
    for (const key of keys) known.add(key);
    const id = change.sesion.id;
    const earlier = marks.get(id);
    let kinds: ChangeKind[];
    if (news.includes('fuera')) kinds = ['fuera'];
    else kinds = [...new Set([...(earlier?.kinds ?? []).filter((k) => k !== 'fuera'), ...news])];
    marks.set(id, { sesion: change.sesion, kinds: order(kinds) });
    const before = told.get(id);
    told.set(id, { sesion: change.sesion, kinds: order([...new Set([...(before?.kinds ?? []), ...news])]) });
  }
  const all = [...known];
  return {
    pending: [...marks.values()],
    told: [...told.values()],
    remembered: all.slice(Math.max(0, all.length - REMEMBERED_CHANGES)),
  };
}

const ORDER: readonly ChangeKind[] = ['horario', 'sala', 'fuera'];
const order = (kinds: readonly ChangeKind[]) => ORDER.filter((k) => kinds.includes(k));
