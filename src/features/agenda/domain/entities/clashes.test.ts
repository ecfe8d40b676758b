/*
 * Checks which sessions count as overlapping in time, first pair by pair and then across a list.
 * Sessions are built from wall times on a shared default date, and their text fields play no part
 * in the result.
 */
import { describe, expect, it } from 'vitest';
import { clashesWith, clashingIds, overlaps } from './clashes';
import { Sesion } from './Sesion';

/**
 * The string carries no zone, so it is parsed as local time, like the session times themselves.
 */
const at = (hhmm: string, day = '2026-02-06') => new Date(`${day}T${hhmm}`);
const sesion = (id: number, inicio: string, fin: string, day?: string) =>
  new Sesion({
    id,
    titulo: `S${id}`,
    descripcion: '',
    ponente: '',
    sala: '',
    horaInicio: at(inicio, day),
    horaFin: at(fin, day),
  });

describe('overlapping sessions', () => {
  it.each([
    ['one inside the other', sesion(1, '09:00', '11:00'), sesion(2, '09:30', '10:00'), true],
    ['partly overlapping', sesion(1, '09:00', '10:00'), sesion(2, '09:59', '10:30'), true],
    ['one ends as the other starts', sesion(1, '09:00', '10:00'), sesion(2, '10:00', '11:00'), false],
    ['same hours, other day', sesion(1, '09:00', '10:00'), sesion(2, '09:00', '10:00', '2026-02-07'), false],
    [
      'a session without times (start = end)',
      sesion(1, '09:30', '09:30'),
      sesion(2, '09:00', '10:00'),
      false,
    ],
    ['an end before its start', sesion(1, '10:00', '09:00'), sesion(2, '09:00', '10:00'), false],
    ['the same session twice', sesion(1, '09:00', '10:00'), sesion(1, '09:00', '10:00'), false],
  ])('%s', (_case, a, b, expected) => {
    // Asked both ways round, because the answer must not depend on which session comes first.
    expect(overlaps(a, b)).toBe(expected);
    expect(overlaps(b, a)).toBe(expected);
  });

  it('marks every session that overlaps another, also when the overlap is with an earlier, longer one', () => {
    const list = [
      sesion(1, '08:00', '12:00'),
      sesion(2, '09:00', '09:30'),
      sesion(3, '11:30', '13:00'),
      sesion(4, '13:00', '14:00'),
      sesion(5, '10:00', '10:00'),
    ];
    // Session 1 runs until 12:00, so it overlaps 2 and also 3 at 11:30; 3 and 4 only touch at
    // 13:00, and 5 has no span.
    expect([...clashingIds(list)].sort()).toEqual([1, 2, 3]);
    expect(clashesWith(list[2], list).map((s) => s.id)).toEqual([1]);
  });
});
