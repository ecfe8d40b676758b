/*
 * Pins down how an event is written as a table row and as a camelCase map, and how lenient or
 * strict the reading back is. Cases spread a shared set of fields or times, override a few of
 * them, and then build an event or hand a loose map to `fromMap`. Dates are built and expected in
 * local wall-clock time, so the expected texts carry no offset. The last cases cover identity,
 * copying, the printed time range and the Spanish labels.
 */
import { AppException } from '../../../../core/error/exceptions';
import { describe, expect, it } from 'vitest';
import { Event, EventType } from './Event';

/**
 * Months count from zero in the `Date` constructor, so 5 is June. The `date` has a time of 15:45,
 * which `toJson` keeps and `toMap` cuts off, so the cases below can tell the two formats apart.
 */
const base = {
  id: 'event_100',
  title: 'Conferencia de apertura',
  description: 'Bienvenida',
  speaker: 'Dra. Ruiz',
  date: new Date(2026, 5, 16, 15, 45),
  startTime: new Date(2026, 5, 16, 8, 5),
  endTime: new Date(2026, 5, 16, 12, 0),
  room: 'Sala 1',
  type: EventType.mesaRedonda,
};

describe('Event', () => {
  it('writes the table row with the date part only, flags as 0/1 and synced 1', () => {
    const row = new Event({ ...base, hasReminder: true, reminderMinutes: 30 }).toMap();
    // `Object.keys` follows insertion order and `toEqual` compares lists by position, so
    // reordering the properties in `toMap` fails here too, not just adding or dropping one.
    expect(Object.keys(row)).toEqual([
      'event_id',
      'title',
      'description',
      'speaker',
      'date',
      'start_time',
      'end_time',
      'room',
      'type',
      'has_reminder',
      'reminder_minutes',
      'is_favorite',
      'last_updated',
      'synced',
    ]);
    expect(row).toMatchObject({
      event_id: 'event_100',
      date: '2026-06-16',
      start_time: '2026-06-16T08:05:00.000',
      end_time: '2026-06-16T12:00:00.000',
      type: 'mesaRedonda',
      has_reminder: 1,
      reminder_minutes: 30,
      is_favorite: 0,
      synced: 1,
    });
    // The value comes from the clock at the moment of the call, so only its shape can be checked:
    // milliseconds, and no zone suffix.
    expect(row.last_updated).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  it('round-trips through toJson and fromMap with camelCase keys', () => {
    const event = new Event({ ...base, isFavorite: false, reminderMinutes: 5 });
    const json = event.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'description',
      'speaker',
      'date',
      'startTime',
      'endTime',
      'room',
      'type',
      'hasReminder',
      'reminderMinutes',
      'isFavorite',
    ]);
    expect(json.date).toBe('2026-06-16T15:45:00.000');
    const back = Event.fromMap(json);
    expect(back.toJson()).toEqual(json);
  });

  // Only an exact member name matches. 'Taller' differs from 'taller' by its capital, so it falls
  // back to `conferencia`, as a missing type does.
  it.each([
    ['no type', undefined, EventType.conferencia],
    ['a label instead of a name', 'Conferencia', EventType.conferencia],
    ['a member name', 'sesionMagistral', EventType.sesionMagistral],
    ['a name in another case', 'Taller', EventType.conferencia],
  ])('reads the type from %s', (_case, type, expected) => {
    const map = { ...new Event(base).toJson(), type };
    expect(Event.fromMap(map).type).toBe(expected);
  });

  it('counts only the number 1 as true, and reads a bare day as local midnight', () => {
    const event = Event.fromMap({
      id: 7,
      date: '2026-06-15',
      startTime: '2026-06-15T09:00:00.000',
      endTime: '2026-06-15T10:00:00.000',
      hasReminder: true,
      isFavorite: 'true',
      speaker: null,
    });
    expect(event.id).toBe('7');
    // Neither `true` nor 'true' is strictly equal to 1, so both flags read as false.
    expect(event.hasReminder).toBe(false);
    expect(event.isFavorite).toBe(false);
    expect(event.speaker).toBe('');
    expect(event.reminderMinutes).toBe(15);
    // `new Date('2026-06-15')` would mean midnight UTC, which is still the 14th west of Greenwich;
    // the expected value is therefore built from local parts.
    expect(event.date).toEqual(new Date(2026, 5, 15, 0, 0, 0, 0));
  });

  it('prefers the snake_case key when both are present and not null', () => {
    // `event_id` wins over `id`, the null `start_time` is skipped in favour of 11:00, `end_time`
    // gives 12:00 instead of 23:00, and `has_reminder` 1 beats the camelCase 0.
    const event = Event.fromMap({
      event_id: 'e1',
      id: 99,
      date: '2026-06-15',
      start_time: null,
      startTime: '2026-06-15T11:00:00.000',
      end_time: '2026-06-15T12:00:00.000',
      endTime: '2026-06-15T23:00:00.000',
      has_reminder: 1,
      hasReminder: 0,
    });
    expect(event.id).toBe('e1');
    expect(event.startTime.getHours()).toBe(11);
    expect(event.endTime.getHours()).toBe(12);
    expect(event.hasReminder).toBe(true);
  });

  it.each([
    ['without date', { startTime: '2026-06-15T09:00', endTime: '2026-06-15T10:00' }],
    ['without a start', { date: '2026-06-15', endTime: '2026-06-15T10:00' }],
    [
      'with an unreadable date',
      { date: 'mañana', startTime: '2026-06-15T09:00', endTime: '2026-06-15T10:00' },
    ],
  ])('fails %s', (_case, map) => {
    expect(() => Event.fromMap(map)).toThrow(/Exception|fecha/i);
  });

  // The three times are all that `fromMap` requires, so a row that spreads them fails for its one
  // altered field.
  const times = { date: '2026-06-15', startTime: '2026-06-15T09:00', endTime: '2026-06-15T10:00' };
  // The parsed title has its own `toString` that cannot be called, so converting it with `String`
  // would throw a TypeError. The year 999999 lies beyond what a `Date` can hold, yet the value is
  // a string and passes the first check in `requiredDate`.
  it.each<[string, unknown]>([
    ['a null map', null],
    ['a list', [times]],
    ['a title whose own toString is not a function', { ...times, title: JSON.parse('{"toString": 1}') }],
    ['a title that is an object', { ...times, title: { es: 'Retina' } }],
    ['a room that is a list', { ...times, room: [1, 2] }],
    ['a speaker that is a boolean', { ...times, speaker: true }],
    ['an end past the range of dates', { ...times, endTime: '+999999-02-31' }],
    ['reminder minutes that are text', { ...times, reminderMinutes: '15' }],
  ])('refuses %s with its own failure, not a TypeError or an invalid date', (_case, map) => {
    expect(() => Event.fromMap(map as Record<string, unknown>)).toThrow(AppException);
  });

  it('is equal by id only, hashes consistently, copies with a new favourite flag', () => {
    const a = new Event(base);
    const b = new Event({ ...base, title: 'Otro título' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // A plain object with the same id is not an `Event` instance, so it is unequal.
    expect(a.equals({ ...base })).toBe(false);
    expect(a.equals(new Event({ ...base, id: 'event_101' }))).toBe(false);

    const fav = a.copyWith({ isFavorite: true });
    expect(fav.isFavorite).toBe(true);
    expect(a.isFavorite).toBe(false);
    // Resetting the flag on the copy's JSON leaves nothing that may differ, which shows that the
    // other fields were carried over.
    expect({ ...fav.toJson(), isFavorite: false }).toEqual(a.toJson());
  });

  it('formats the time range with leading zeros on a 24-hour clock', () => {
    expect(new Event(base).formattedTime).toBe('08:05 - 12:00');
    expect(
      new Event({ ...base, startTime: new Date(2026, 5, 16, 17, 0), endTime: new Date(2026, 5, 16, 19, 30) })
        .formattedTime,
    ).toBe('17:00 - 19:30');
  });

  it('labels every type in Spanish, in declaration order', () => {
    // Indexes are written by hand and `values` is a separate list, so this ties position, index,
    // name and label together.
    expect(EventType.values.map((t) => [t.index, t.name, t.displayName])).toEqual([
      [0, 'simposio', 'Simposio'],
      [1, 'conferencia', 'Conferencia'],
      [2, 'curso', 'Curso'],
      [3, 'reunion', 'Reunión'],
      [4, 'taller', 'Taller'],
      [5, 'mesaRedonda', 'Mesa Redonda'],
      [6, 'sesionMagistral', 'Sesión Magistral'],
      [7, 'poster', 'Sesión de Pósters'],
      [8, 'networking', 'Networking'],
    ]);
  });
});
