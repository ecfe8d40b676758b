/*
 * Checks the exported calendar by reading it back with ical.js, so escaping and folding are judged
 * by what an importing program would see. Sessions are built from defaults, exported for a fixed
 * time zone, and the parsed events compared with the input. The raw text is examined only for what
 * parsing would hide: line length, escapes and line endings.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { Sesion } from '../../domain/entities/Sesion';
import { agendaCalendar, sessionUid } from './agendaCalendar';

const sesion = (id: number, fields: Partial<Sesion> = {}) =>
  new Sesion({
    id,
    titulo: `Sesión ${id}`,
    descripcion: '',
    ponente: '',
    sala: 'Auditorio Principal',
    horaInicio: new Date('2026-02-06T09:00'),
    horaFin: new Date('2026-02-06T09:45'),
    ...fields,
  });

function parse(text: string) {
  const root = new ICAL.Component(ICAL.parse(text));
  return root.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

describe('agendaCalendar', () => {
  it('writes one event per session with stable ids, venue instants, folded lines and escaped texts', async () => {
    // Commas, semicolons and accents make this need both escaping and folding; its trailing space
    // is why the expected description is trimmed.
    const long = 'Biomarcadores, ecocardiografía en consulta; estrategias de titulación de fármacos '.repeat(
      3,
    );
    const text = await agendaCalendar(
      [
        sesion(1, {
          titulo: 'Insuficiencia cardiaca, del diagnóstico; al seguimiento',
          descripcion: long,
          ponente: 'Dra. Lucía Barragán',
        }),
        sesion(2, {
          sala: '',
          horaInicio: new Date('2026-02-07T11:00'),
          horaFin: new Date('2026-02-07T12:00'),
        }),
        sesion(1),
        // Without a time span: left out.
        sesion(3, { horaFin: new Date('2026-02-06T09:00') }),
      ],
      new Date('2026-01-15T12:00:00Z'),
      'America/Mexico_City',
    );

    // The limit counts bytes, not characters, and an accented letter takes two in UTF-8.
    expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    expect(text).toContain('SUMMARY:Insuficiencia cardiaca\\, del diagnóstico\\; al seguimiento');

    const events = parse(text);
    // Four sessions go in and two events come out: the repeated id 1 is skipped, so the first
    // one's title stands, and session 3 ends when it starts.
    expect(events.map((e) => e.uid)).toEqual([sessionUid(1), sessionUid(2)]);
    const [first, second] = events;
    // 09:00 on the venue's clock, six hours behind UTC, is 15:00 UTC.
    expect(first.startDate.toJSDate().toISOString()).toBe('2026-02-06T15:00:00.000Z');
    expect(first.endDate.toJSDate().toISOString()).toBe('2026-02-06T15:45:00.000Z');
    expect(first.summary).toBe('Insuficiencia cardiaca, del diagnóstico; al seguimiento');
    expect(first.location).toBe('Auditorio Principal');
    expect(first.description).toBe(`${long.trim()}\nPonente: Dra. Lucía Barragán`);
    expect(second.startDate.toJSDate().toISOString()).toBe('2026-02-07T17:00:00.000Z');
    expect(second.location).toBeNull();
  });

  it('an empty agenda is still a valid calendar', async () => {
    const text = await agendaCalendar([], new Date(), 'America/Mexico_City');
    expect(parse(text)).toEqual([]);
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n[\s\S]*END:VCALENDAR\r?\n?$/);
  });
});
