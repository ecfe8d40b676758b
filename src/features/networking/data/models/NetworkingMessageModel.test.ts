/*
 * Checks how one wall message is read from the backend's JSON and written back. Accepted dates are
 * compared by their epoch milliseconds together with the flag for a named zone, since the instant
 * alone would not show which form the text had. Refused input must throw instead of yielding a
 * default or rolled-over date. The last case sends a message through `fromJson` and `toJson` in
 * turn.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../../../core/error/exceptions';
import { NetworkingMessageModel } from './NetworkingMessageModel';

/**
 * Takes the month as written, 1 to 12, and builds the time in the machine's own zone, so the local
 * expectations hold wherever the tests run.
 */
const local = (...fields: [number, number, number, number, number, number?, number?]) => {
  const [y, mo, d, h, mi, s = 0, ms = 0] = fields;
  return new Date(y, mo - 1, d, h, mi, s, ms);
};

describe('NetworkingMessageModel.fromJson', () => {
  // Offsets are subtracted to reach UTC: 09:00 at +02:00 loses 120 minutes and gives 07:00, while
  // 09:00 at -0600 gains 360 and gives 15:00. Digits past the third of a fraction are cut, so
  // .123456 counts as 123 ms.
  it.each([
    [
      'a UTC time under "fechaHora"',
      { fechaHora: '2026-02-06T12:05:00Z' },
      Date.UTC(2026, 1, 6, 12, 5),
      true,
    ],
    [
      '"fecha_hora" when "fechaHora" is absent',
      { fecha_hora: '2026-02-06T12:05:00Z' },
      Date.UTC(2026, 1, 6, 12, 5),
      true,
    ],
    [
      '"fecha_hora" when "fechaHora" is null',
      { fechaHora: null, fecha_hora: '2026-02-06 08:00' },
      +local(2026, 2, 6, 8, 0),
      false,
    ],
    [
      '"fechaHora" before "fecha_hora"',
      { fechaHora: '2026-06-16T08:00:00', fecha_hora: '2020-01-01' },
      +local(2026, 6, 16, 8, 0),
      false,
    ],
    [
      'a local time with a fraction',
      { fechaHora: '2026-01-01T00:05:30.250' },
      +local(2026, 1, 1, 0, 5, 30, 250),
      false,
    ],
    ['a positive offset', { fechaHora: '2026-06-15T09:00:00+02:00' }, Date.UTC(2026, 5, 15, 7, 0), true],
    [
      'a negative offset without colon',
      { fechaHora: '2026-06-15T09:00-0600' },
      Date.UTC(2026, 5, 15, 15, 0),
      true,
    ],
    [
      'a lower-case z and microseconds',
      { fechaHora: '2026-06-15T09:00:00.123456z' },
      Date.UTC(2026, 5, 15, 9, 0, 0, 123),
      true,
    ],
    ['a date alone, local midnight', { fechaHora: '2026-02-28' }, +local(2026, 2, 28, 0, 0), false],
    ['the basic form', { fechaHora: '20260615T0900Z' }, Date.UTC(2026, 5, 15, 9, 0), true],
    ['29 February of a leap year', { fechaHora: '2028-02-29T10:00:00Z' }, Date.UTC(2028, 1, 29, 10, 0), true],
  ])('reads %s', (_case, json, time, utc) => {
    const model = NetworkingMessageModel.fromJson({ nombre: 'Ana', mensaje: 'Hola', ...json });
    expect(model.fechaHora.getTime()).toBe(time);
    expect(model.fechaHoraIsUtc).toBe(utc);
  });

  it('gives missing or null texts the empty text', () => {
    const model = NetworkingMessageModel.fromJson({ nombre: null, fechaHora: '2026-02-06T12:05:00Z' });
    expect(model.toEntity()).toMatchObject({ nombre: '', mensaje: '' });
  });

  // The impossible dates match the pattern and fail on the range checks: 2026 is no leap year, so
  // its February ends at 28. The two huge years pass those checks too and fail only because the
  // resulting Date is invalid.
  it.each([
    ['no date key', { nombre: 'Ana', mensaje: 'Hola' }],
    ['both date keys null', { fechaHora: null, fecha_hora: null }],
    ['an empty date', { fechaHora: '' }],
    ['a date that is not ISO', { fechaHora: '06/02/2026 12:05' }],
    ['a date as a number', { fechaHora: 1770379500000 }],
    ['month 13', { fechaHora: '2026-13-01T10:00:00Z' }],
    ['30 February', { fechaHora: '2026-02-30T10:00:00Z' }],
    ['29 February of a common year', { fechaHora: '2026-02-29T10:00:00' }],
    ['25 o’clock', { fechaHora: '2026-02-06T25:00:00' }],
    ['a zone without a time', { fechaHora: '2026-02-06Z' }],
    ['a year past what a date holds', { fechaHora: '+999999-02-06T12:05:00Z' }],
    ['a local year past what a date holds', { fecha_hora: '-300000-02-06 12:05' }],
    ['a name that is a number', { nombre: 7, fechaHora: '2026-02-06T12:05:00Z' }],
    ['a text that is an object', { mensaje: { t: 'hola' }, fechaHora: '2026-02-06T12:05:00Z' }],
  ])('fails on %s', (_case, json) => {
    expect(() => NetworkingMessageModel.fromJson(json)).toThrow(AppException);
  });

  // The object inside the list would read well by itself, so that row shows that a list is not
  // unwrapped.
  it.each([null, 'texto', 3, [{ fechaHora: '2026-02-06T12:05:00Z' }]])(
    'fails on an element %j that is not an object',
    (json) => {
      expect(() => NetworkingMessageModel.fromJson(json)).toThrow('Mensaje del muro: se esperaba un objeto');
    },
  );

  // Only texts already in the written form survive unchanged: three fraction digits, and "Z" or no
  // zone. A time without milliseconds would come back with ".000".
  it.each(['2026-02-06T12:05:00.000Z', '2026-01-01T00:05:00.000'])('writes %s back as read', (fechaHora) => {
    const json = { nombre: 'Ana', mensaje: 'Hola', fechaHora };
    expect(NetworkingMessageModel.fromJson(json).toJson()).toEqual(json);
  });
});
