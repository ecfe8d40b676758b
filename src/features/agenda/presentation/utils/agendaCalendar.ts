import { VENUE_TIME_ZONE, venueInstant } from '../../../../core/time/venueTime';
import type { Sesion } from '../../domain/entities/Sesion';
import { hasTimeSpan } from '../../domain/entities/clashes';

export const AGENDA_CALENDAR_FILE = 'tov2026-mi-agenda.ics';
export const sessionCalendarFile = (sesionId: number) => `tov2026-sesion-${sesionId}.ics`;

/** The same for every export of a session, so that importing again updates the event instead of adding one. */
export const sessionUid = (sesionId: number) => `sesion-${sesionId}@tov2026.mx`;

function description(s: Sesion): string {
  const lines = [s.descripcion.trim()];
  if (s.ponente.trim() !== '') lines.push(`Ponente: ${s.ponente.trim()}`);
  return lines.filter((line) => line !== '').join('\n');
}

/**
 * The sessions as one iCalendar document (RFC 5545): one event each, its times the instants the venue's clock
 * shows, written in UTC. Sessions without a time span are left out: a calendar cannot place them.
 */
export async function agendaCalendar(
  sesiones: readonly Sesion[],
  now: Date,
  timeZone: string = VENUE_TIME_ZONE,
): Promise<string> {
  const { default: ical } = await import('ical-generator');
  const calendar = ical({
    name: 'TOV 2026 · Mi agenda',
    prodId: { company: 'TOV 2026', product: 'Mi agenda', language: 'ES' },
  });
  const seen = new Set<number>();
  for (const s of sesiones) {
    if (seen.has(s.id) || !hasTimeSpan(s)) continue;
    seen.add(s.id);
    calendar.createEvent({
      id: sessionUid(s.id),
      start: venueInstant(s.horaInicio, timeZone),
      end: venueInstant(s.horaFin, timeZone),
      stamp: now,
      summary: s.titulo,
      location: s.sala.trim() === '' ? null : s.sala,
      description: description(s) === '' ? null : description(s),
    });
  }
  return calendar.toString();
}
