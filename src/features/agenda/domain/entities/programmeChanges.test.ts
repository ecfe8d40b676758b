/*
 * Exercises the pure functions that turn a fresh list into marks on saved sessions, in the order a
 * fresh answer goes through them. First come the changes found against what was known, then the
 * sessions that dropped out of the saved agenda and are settled by their day, and last the merging
 * of changes into the waiting marks. The merge cases carry the marks and the remembered keys from
 * one call to the next, since the functions keep no state of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  leftSavedAgenda,
  mergeChanges,
  programmeChanges,
  settleDropped,
  type ProgrammeKnown,
  type SessionChange,
} from './programmeChanges';
import { Sesion } from './Sesion';

/**
 * The defaults give whole-minute times, which the comparison requires before it counts them as
 * real, so a case spells out only what differs from 09:00 to 10:00 in Sala A.
 */
const s = (id: number, inicio = '09:00', fin = '10:00', sala = 'Sala A', day = '2026-02-06') =>
  new Sesion({
    id,
    titulo: `S${id}`,
    descripcion: '',
    ponente: '',
    sala,
    horaInicio: new Date(`${day}T${inicio}`),
    horaFin: new Date(`${day}T${fin}`),
  });

/** A session read from a programme that gave no times: both ends are the moment of reading. */
const untimed = (id: number, at: number) =>
  new Sesion({
    id,
    titulo: `S${id}`,
    descripcion: '',
    ponente: '',
    sala: 'Sala A',
    horaInicio: new Date(at),
    horaFin: new Date(at + 1),
  });

/**
 * Object keys arrive as strings, so they are turned back into numbers: the lookup by day id in the
 * Map would miss them otherwise. Leaving out `saved` means the saved agenda was never read.
 */
const known = (days: Record<number, Sesion[]>, saved: Sesion[] | null = null): ProgrammeKnown => ({
  saved,
  days: new Map(Object.entries(days).map(([id, list]) => [Number(id), list])),
});

/**
 * Sorting the lines makes the order of the changes irrelevant, while the order of the kinds within
 * one session still counts: "horario+sala" would not match "sala+horario".
 */
const summary = (changes: readonly SessionChange[]) =>
  changes.map((c) => `${c.sesion.id}:${c.kinds.join('+')}`).sort();

describe('programme changes of the saved sessions', () => {
  // Each row holds what was known, the day of the fresh list (null for the saved agenda), its
  // sessions, the watched ids and the expected summary. In the last row the session ends 1 ms
  // after it starts, so its two ends cannot both fall on a whole minute and no change of times is
  // reported.
  it.each([
    ['nothing changed', known({ 1: [s(1), s(2)] }), 1, [s(1), s(2)], [1], []],
    ['a new start', known({ 1: [s(1)] }), 1, [s(1, '09:30')], [1], ['1:horario']],
    ['a new end only', known({ 1: [s(1)] }), 1, [s(1, '09:00', '10:15')], [1], ['1:horario']],
    ['a new room', known({ 1: [s(1)] }), 1, [s(1, '09:00', '10:00', 'Sala B')], [1], ['1:sala']],
    ['room and times', known({ 1: [s(1)] }), 1, [s(1, '11:00', '12:00', 'Sala B')], [1], ['1:horario+sala']],
    ['the room only re-spaced', known({ 1: [s(1)] }), 1, [s(1, '09:00', '10:00', ' Sala A ')], [1], []],
    ['an unsaved session changing', known({ 1: [s(1), s(2)] }), 1, [s(1), s(2, '12:00')], [1], []],
    ['a saved session gone from its day', known({ 1: [s(1), s(2)] }), 1, [s(2)], [1], ['1:fuera']],
    ['gone from another day: not this one', known({ 1: [s(2)], 2: [s(1)] }), 1, [s(2)], [1], []],
    [
      'moved to another day already read',
      known({ 1: [s(1)], 2: [s(1, '09:00', '10:00', 'Sala A', '2026-02-07')] }),
      1,
      [],
      [1],
      ['1:horario'],
    ],
    [
      'moved to another day, as the saved agenda says',
      known({ 1: [s(1)] }, [s(1, '09:00', '10:00', 'Sala A', '2026-02-07')]),
      1,
      [],
      [1],
      ['1:horario'],
    ],
    [
      'gone, the saved agenda read before still on that day',
      known({ 1: [s(1)] }, [s(1)]),
      1,
      [],
      [1],
      ['1:fuera'],
    ],
    [
      'shown on a day read for the first time, against the saved agenda',
      known({}, [s(1)]),
      2,
      [s(1, '09:00', '10:00', 'Sala A', '2026-02-07')],
      [1],
      ['1:horario'],
    ],
    ['a day read for the first time: nothing gone', known({}, [s(1)]), 1, [], [1], []],
    ['the first ever read: nothing known', known({}), 1, [s(1, '12:00')], [1], []],
    [
      'the saved agenda with a new room',
      known({}, [s(1)]),
      null,
      [s(1, '09:00', '10:00', 'B')],
      [1],
      ['1:sala'],
    ],
    ['the saved agenda without a session: not gone', known({ 1: [s(1)] }, [s(1)]), null, [], [1], []],
    ['times lost: not a new time', known({ 1: [s(1)] }), 1, [untimed(1, Date.now())], [1], []],
  ] as const)('%s', (_case, before, diaId, sesiones, watched, expected) => {
    expect(summary(programmeChanges(before, { diaId, sesiones }, new Set(watched)))).toEqual(expected);
  });

  it('keeps the new data of a changed session and the last read data of one gone', () => {
    // Results follow the insertion order of the watched set, 1 and then 2, which is what lets the
    // two changes be picked out by position.
    const [moved, gone] = programmeChanges(
      known({ 1: [s(1), s(2, '09:00', '10:00', 'Sala C')] }),
      { diaId: 1, sesiones: [s(1, '10:00', '11:00')] },
      new Set([1, 2]),
    );
    expect(moved.sesion.horaInicio).toEqual(new Date('2026-02-06T10:00'));
    expect(gone.sesion.sala).toBe('Sala C');
  });
});

describe('sessions that left the saved agenda', () => {
  it('lists the dropped ones, and none on a first read', () => {
    // The result keeps the order of the earlier list.
    expect(leftSavedAgenda([s(1), s(2), s(3)], [s(2)]).map((x) => x.id)).toEqual([1, 3]);
    expect(leftSavedAgenda(null, [])).toEqual([]);
  });

  it('are settled by their own day only: gone when missing there, unsaved when still listed', () => {
    const dropped = [
      { sesion: s(1), diaId: 1 },
      { sesion: s(2), diaId: 1 },
      { sesion: s(3), diaId: 2 },
    ];
    // Day 1 settles 1 and 2: 1 is missing from the fresh list, so it left, while 2 is still listed
    // and needs no mark. Session 3 keeps waiting for day 2.
    const { left, settled } = settleDropped(dropped, { diaId: 1, sesiones: [s(2)] });
    expect(summary(left)).toEqual(['1:fuera']);
    expect([...settled].sort()).toEqual([1, 2]);
    // A fresh saved agenda settles nothing, even when empty, because it says nothing about a day's
    // programme.
    expect(settleDropped(dropped, { diaId: null, sesiones: [] }).settled.size).toBe(0);
  });
});

describe('merging changes into the waiting marks', () => {
  const time = (id: number, inicio: string): SessionChange => ({ sesion: s(id, inicio), kinds: ['horario'] });
  const room = (id: number, sala: string): SessionChange => ({
    sesion: s(id, '09:00', '10:00', sala),
    kinds: ['sala'],
  });
  // The key of this kind holds only the session id, whereas the other two also include the new
  // times or the new room.
  const gone = (id: number): SessionChange => ({ sesion: s(id), kinds: ['fuera'] });

  // Each row gives the keys remembered beforehand, the batches (one merge call each), the marks
  // left at the end and what each call told. "Moved again later" is told twice because the new
  // start makes a different key; the same change read twice is told once, so its second call tells
  // nothing.
  it.each([
    ['a first change', [], [[time(1, '09:30')]], ['1:horario'], [['1:horario']]],
    [
      'the same change read from two lists',
      [],
      [[time(1, '09:30')], [time(1, '09:30')]],
      ['1:horario'],
      [['1:horario'], []],
    ],
    [
      'a second kind for the same session',
      [],
      [[time(1, '09:30')], [room(1, 'B')]],
      ['1:horario+sala'],
      [['1:horario'], ['1:sala']],
    ],
    [
      'moved again later',
      [],
      [[time(1, '09:30')], [time(1, '10:00')]],
      ['1:horario'],
      [['1:horario'], ['1:horario']],
    ],
    [
      'gone after a change: only gone',
      [],
      [[time(1, '09:30')], [gone(1)]],
      ['1:fuera'],
      [['1:horario'], ['1:fuera']],
    ],
    [
      'gone, then seen moved: back in the programme',
      [],
      [[gone(1)], [time(1, '09:30')]],
      ['1:horario'],
      [['1:fuera'], ['1:horario']],
    ],
    [
      'two sessions in one answer',
      [],
      [[time(1, '09:30'), gone(2)]],
      ['1:horario', '2:fuera'],
      [['1:horario', '2:fuera']],
    ],
    ['a change told before the marks were cleared', ['1|sala|B'], [[room(1, 'B')]], [], [[]]],
  ] as const)('%s', (_case, remembered, batches, marks, told) => {
    // Marks and memory are fed from each call into the next, as successive fresh answers would do.
    let pending: ReturnType<typeof mergeChanges>['pending'] = [];
    let memory: string[] = [...remembered];
    const toldEach: string[][] = [];
    for (const batch of batches) {
      const result = mergeChanges(pending, batch, memory);
      pending = result.pending;
      memory = result.remembered;
      toldEach.push(summary(result.told));
    }
    expect(summary(pending)).toEqual(marks);
    expect(toldEach).toEqual(told);
  });

  it('forgets the oldest changes beyond what it remembers', () => {
    const many = Array.from({ length: 600 }, (_, i) => `old-${i}`);
    // The 600 old keys plus the new one make 601, so the first 101 are cut: old-101 becomes the
    // oldest one kept and the new key stays last.
    const { remembered } = mergeChanges([], [room(1, 'B')], many);
    expect(remembered).toHaveLength(500);
    expect(remembered.at(-1)).toBe('1|sala|B');
    expect(remembered).not.toContain('old-0');
  });
});
