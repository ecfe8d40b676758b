// The programme's search: what a word finds, with accents, typos and prefixes, and what the chips let through.
import { describe, expect, it } from 'vitest';
import { Dia } from '../entities/Dia';
import { Sesion } from '../entities/Sesion';
import { ProgrammeIndex, type SearchFilters } from './ProgrammeIndex';

/**
 * Months count from 0, so 1 is February, and `day` is added to the 5th: at(1, 9) is 6 February
 * 2026 at 09:00 local time. Day 1 therefore falls on `viernes` and day 2 on `sabado`.
 */
const at = (day: number, hour: number) => new Date(2026, 1, 5 + day, hour, 0);

/**
 * Text fields left out stay empty, so a match can come only from what a case spells out. `fields`
 * is spread last and overrides these defaults.
 */
function sesion(id: number, day: number, hour: number, fields: Partial<Sesion>): Sesion {
  return new Sesion({
    id,
    titulo: '',
    descripcion: '',
    ponente: '',
    sala: '',
    horaInicio: at(day, hour),
    horaFin: at(day, hour + 1),
    ...fields,
  });
}

const viernes = new Dia(1, '2026-02-06');
const sabado = new Dia(2, '2026-02-07');
/**
 * Friday's sessions are listed at 12, 9 and 10 h, out of order, so the sort by start time shows in
 * the results.
 */
const index = ProgrammeIndex.build([
  {
    dia: viernes,
    sesiones: [
      sesion(2, 1, 12, {
        titulo: 'Lo mejor del año en Cardiología',
        ponente: 'Dr. Tomás Echeverría',
        sala: 'Sala Jacarandas',
      }),
      sesion(1, 1, 9, {
        titulo: 'Insuficiencia cardiaca',
        descripcion: 'Del diagnóstico temprano al seguimiento',
        sala: 'Auditorio Principal',
      }),
      sesion(3, 1, 10, {
        titulo: 'Vacunación en el adulto',
        ponente: 'Dra. Sofía Arreola',
        sala: 'Sala Agaves',
      }),
    ],
  },
  {
    dia: sabado,
    sesiones: [
      sesion(4, 2, 9, {
        titulo: 'Taller de electrocardiograma',
        ponente: 'Dra. Paula Rentería',
        sala: 'sala agaves ',
      }),
      sesion(5, 2, 11, { titulo: 'Comida libre' }),
    ],
  },
]);

const none: SearchFilters = { dias: new Set(), salas: new Set() };
/**
 * Keeps the order of the groups and of the sessions inside them, so the expected arrays check
 * order too.
 */
const ids = (text: string, filters: SearchFilters = none) =>
  index.search(text, filters).flatMap((g) => g.sesiones.map((s) => s.id));

describe('ProgrammeIndex', () => {
  it.each([
    ['a title word without its accent', 'cardiologia', [2]],
    ['in capitals', 'VACUNACIÓN', [3]],
    ['a speaker', 'rentería', [4]],
    ['a room', 'jacarandas', [2]],
    ['a word of the description', 'seguimiento', [1]],
    ['a prefix while typing', 'vacu', [3]],
    ['one typo in a long word', 'cardiologya', [2]],
    ['a missing letter in a long word', 'insuficencia', [1]],
    ['every word, in any field', 'agaves sofia', [3]],
  ])('finds %s', (_case, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  // 'sali' has four letters, under TYPO_MIN_LENGTH, so it gets no tolerance; 'cardyologya' is two
  // letters away from 'cardiologia', and one is the limit.
  it.each([
    ['a typo in a short word', 'sali'],
    // One letter would match nearly every session.
    ['a single letter', 'v'],
    ['two typos', 'cardyologya'],
    ['a word found nowhere', 'dermatología'],
    ['words that never meet in one session', 'vacunación jacarandas'],
  ])('finds nothing for %s', (_case, text) => {
    expect(ids(text)).toEqual([]);
  });

  it('groups under the days in their order, by start time within a day', () => {
    const groups = index.search('sala', none);
    expect(groups.map((g) => g.dia.id)).toEqual([1, 2]);
    expect(groups[0].sesiones.map((s) => s.id)).toEqual([3, 2]);
  });

  it('lets only the chosen days and rooms through, also with no text', () => {
    expect(ids('sala', { dias: new Set([2]), salas: new Set() })).toEqual([4]);
    // A room is one chip whatever its spelling in each session.
    expect(index.salas).toEqual(['Auditorio Principal', 'Sala Agaves', 'Sala Jacarandas']);
    expect(ids('', { dias: new Set(), salas: new Set(['Sala Agaves']) })).toEqual([3, 4]);
    // Both kinds of chip must pass: session 4 has the room but is on day 2.
    expect(ids('', { dias: new Set([1]), salas: new Set(['Sala Agaves']) })).toEqual([3]);
    // Blank text is trimmed to nothing, and without chips that gives no results, not the whole
    // programme.
    expect(ids('   ')).toEqual([]);
  });
});
