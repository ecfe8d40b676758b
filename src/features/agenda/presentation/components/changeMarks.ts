import { useEffect, useState } from 'react';
import { useRead, useWatch } from '../../../../core/state/hooks';
import type { Sesion } from '../../domain/entities/Sesion';
import { ProgrammeChangesProvider } from '../providers/ProgrammeChangesProvider';

export interface ShownChanges {
  readonly marks: ReadonlyMap<number, readonly string[]>;
  readonly gone: readonly Sesion[];
}

function withNew(shown: ShownChanges, next: ShownChanges): ShownChanges {
  const marks = new Map(shown.marks);
  for (const [id, labels] of next.marks) marks.set(id, labels);
  const ids = new Set(next.gone.map((s) => s.id));
  return { marks, gone: [...shown.gone.filter((s) => !ids.has(s.id)), ...next.gone] };
}

/**
 * The programme changes for a screen that counts as seeing them: it keeps showing every mark it was shown
 * while it stays open, and tells the holder they have been seen, so they clear everywhere else.
 */
export function useSeenChanges(): ShownChanges {
  const changes = useRead(ProgrammeChangesProvider);
  const marks = useWatch(ProgrammeChangesProvider, (c) => c.marks);
  const gone = useWatch(ProgrammeChangesProvider, (c) => c.gone);
  const [state, setState] = useState(() => ({ marks, gone, shown: { marks, gone } as ShownChanges }));
  // New marks join what is shown as they come (during render, so no frame shows them missing).
  if (state.marks !== marks || state.gone !== gone) {
    const empty = marks.size === 0 && gone.length === 0;
    setState({ marks, gone, shown: empty ? state.shown : withNew(state.shown, { marks, gone }) });
  }
  useEffect(() => {
    if (marks.size > 0 || gone.length > 0) void changes.seen();
  }, [changes, marks, gone]);
  return state.shown;
}

/** The saved sessions with those that left the programme (as last read) among them, in time order. */
export function savedWithGone(saved: readonly Sesion[], gone: readonly Sesion[]): readonly Sesion[] {
  const ids = new Set(saved.map((s) => s.id));
  const extra = gone.filter((s) => !ids.has(s.id));
  if (extra.length === 0) return saved;
  const list = [...saved];
  for (const s of extra) {
    const at = list.findIndex((other) => other.horaInicio.getTime() > s.horaInicio.getTime());
    list.splice(at < 0 ? list.length : at, 0, s);
  }
  return list;
}
