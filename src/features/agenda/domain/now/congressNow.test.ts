// What is on now: the programme's wall times read on the venue's clock, the instant from the device's.
import { describe, expect, it } from 'vitest';
import { Dia } from '../entities/Dia';
import { Sesion } from '../entities/Sesion';
import { congressNow, firstNotEnded } from './congressNow';

// Wall times, as the backend's dates are read: in the local fields of a Date.
const wall = (day: number, hour: number, minute = 0) => new Date(2026, 1, day, hour, minute);
const sesion = (id: number, titulo: string, start: Date, end: Date) =>
  new Sesion({ id, titulo, descripcion: '', ponente: '', sala: '', horaInicio: start, horaFin: end });

const manana = [
  sesion(1, 'Inauguración', wall(6, 9), wall(6, 10)),
  sesion(2, 'Cardiología', wall(6, 10), wall(6, 11)),
  sesion(3, 'Diabetes', wall(6, 10, 30), wall(6, 11, 30)),
  sesion(4, 'Taller', wall(6, 11, 15), wall(6, 12)),
];
const clausura = [sesion(5, 'Clausura', wall(7, 12), wall(7, 13))];
const days = [
  { dia: new Dia(1, '2026-02-06'), sesiones: manana },
  { dia: new Dia(2, '2026-02-07'), sesiones: clausura },
];
// 10:40 at the venue (UTC-6 in February) is 16:40 UTC.
const at = (iso: string) => Date.parse(iso);
const titles = (list: Sesion[]) => list.map((s) => s.titulo);

describe('congressNow', () => {
  it('lists what is on and what starts within the hour, saved sessions first', () => {
    const now = congressNow(days, at('2026-02-06T16:40:00Z'), (id) => id === 3, 'America/Mexico_City');
    expect(now.running).toBe(true);
    expect(titles(now.enCurso)).toEqual(['Diabetes', 'Cardiología']);
    expect(titles(now.aContinuacion)).toEqual(['Taller']);
  });

  it.each([
    ['just before the first session', '2026-02-06T14:59:59Z', false],
    ['at the first start', '2026-02-06T15:00:00Z', true],
    ['overnight between two days', '2026-02-07T08:00:00Z', true],
    ['at the last end', '2026-02-07T19:00:00Z', false],
  ])('runs or not %s', (_case, iso, running) => {
    expect(congressNow(days, at(iso), () => false, 'America/Mexico_City').running).toBe(running);
  });

  it('reads the same wall times on another venue clock', () => {
    // 10:40 in Madrid (UTC+1) is 09:40 UTC; in Mexico City that instant is before the congress.
    const now = congressNow(days, at('2026-02-06T09:40:00Z'), () => false, 'Europe/Madrid');
    expect(titles(now.enCurso)).toEqual(['Cardiología', 'Diabetes']);
    expect(titles(now.aContinuacion)).toEqual(['Taller']);
    expect(congressNow(days, at('2026-02-06T09:40:00Z'), () => false, 'America/Mexico_City').running).toBe(
      false,
    );
  });

  it('finds the first session of a day that has not ended', () => {
    expect(firstNotEnded(manana, at('2026-02-06T17:10:00Z'), 'America/Mexico_City')).toBe(2);
    expect(firstNotEnded(manana, at('2026-02-06T19:00:00Z'), 'America/Mexico_City')).toBe(-1);
  });
});
