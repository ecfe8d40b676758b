import { venueInstant } from '../../../../core/time/venueTime';
import type { Sesion } from '../entities/Sesion';
import type { ProgrammeDay } from '../search/ProgrammeIndex';

/** "A continuación" looks this far ahead. */
export const NEXT_WINDOW_MS = 60 * 60 * 1000;

export interface CongressNow {
  /** From the first session's start to the last session's end of the programme. */
  running: boolean;
  /** Sessions under way: started, not ended. */
  enCurso: Sesion[];
  /** Sessions that start within the next hour. */
  aContinuacion: Sesion[];
}

const NOT_RUNNING: CongressNow = { running: false, enCurso: [], aContinuacion: [] };

/**
 * What is on at the instant `now` (the device's clock), the programme's times read on the venue's clock.
 * Each list has the saved sessions first, then goes by start time.
 */
export function congressNow(
  days: readonly ProgrammeDay[],
  now: number,
  isSaved: (sesionId: number) => boolean,
  timeZone?: string,
): CongressNow {
  const timed: { sesion: Sesion; start: number; end: number }[] = [];
  for (const { sesiones } of days) {
    for (const sesion of sesiones) {
      const start = venueInstant(sesion.horaInicio, timeZone).getTime();
      const end = venueInstant(sesion.horaFin, timeZone).getTime();
      if (Number.isFinite(start) && Number.isFinite(end)) timed.push({ sesion, start, end });
    }
  }
  if (timed.length === 0) return NOT_RUNNING;
  const first = Math.min(...timed.map((t) => t.start));
  const last = Math.max(...timed.map((t) => t.end));
  if (now < first || now >= last) return NOT_RUNNING;

  const order = (list: typeof timed) =>
    list
      .sort(
        (a, b) =>
          Number(isSaved(b.sesion.id)) - Number(isSaved(a.sesion.id)) ||
          a.start - b.start ||
          a.sesion.titulo.localeCompare(b.sesion.titulo, 'es'),
      )
      .map((t) => t.sesion);
  return {
    running: true,
    enCurso: order(timed.filter((t) => t.start <= now && now < t.end)),
    aContinuacion: order(timed.filter((t) => now < t.start && t.start <= now + NEXT_WINDOW_MS)),
  };
}

/** The first session of a day's list that has not ended at `now`, or -1 when all have. */
export function firstNotEnded(sesiones: readonly Sesion[], now: number, timeZone?: string): number {
  return sesiones.findIndex((s) => venueInstant(s.horaFin, timeZone).getTime() > now);
}
