import type { Sesion } from './Sesion';

/**
 * A session without a real time span never clashes: a programme session that came without times starts and
 * ends at the moment it was read.
 */
export function hasTimeSpan(s: Sesion): boolean {
  const start = s.horaInicio.getTime();
  const end = s.horaFin.getTime();
  return Number.isFinite(start) && Number.isFinite(end) && end > start;
}

/** Whether two sessions overlap in time; touching ends (one ends at 10:00, the next starts at 10:00) do not. */
export function overlaps(a: Sesion, b: Sesion): boolean {
  if (a.id === b.id || !hasTimeSpan(a) || !hasTimeSpan(b)) return false;
  return a.horaInicio.getTime() < b.horaFin.getTime() && b.horaInicio.getTime() < a.horaFin.getTime();
}

/** The sessions of `others` that overlap `sesion`, in the order of `others`. */
export function clashesWith(sesion: Sesion, others: readonly Sesion[]): Sesion[] {
  return others.filter((other) => overlaps(sesion, other));
}

/** The ids of the sessions of `sesiones` that overlap at least one other session of the list. */
export function clashingIds(sesiones: readonly Sesion[]): Set<number> {
  const ids = new Set<number>();
  // Sorted by start, each session only needs comparing with the ones that start before it ends.
  const timed = sesiones.filter(hasTimeSpan).sort((a, b) => a.horaInicio.getTime() - b.horaInicio.getTime());
  for (let i = 0; i < timed.length; i++) {
    for (let j = i + 1; j < timed.length; j++) {
      if (timed[j].horaInicio.getTime() >= timed[i].horaFin.getTime()) break;
      if (overlaps(timed[i], timed[j])) {
        ids.add(timed[i].id);
        ids.add(timed[j].id);
      }
    }
  }
  return ids;
}
