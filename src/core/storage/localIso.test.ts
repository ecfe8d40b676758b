/*
 * Runs the local date-time formatter and parser under four time zones, then feeds the parser text
 * it must refuse. Expected values are built from or read back through Date's local getters, so the
 * same literals hold in each zone; only text with an explicit zone is compared in UTC.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseLocalIso, toLocalDate, toLocalIso } from './localIso';

// The machine may well run in UTC, where local and UTC text coincide; switching the zone makes a UTC slip visible.
const originalTz = process.env.TZ;
// Assigning undefined to an environment variable would store the text "undefined", hence the
// delete.
afterEach(() => {
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

const zones = ['America/Mexico_City', 'Asia/Kolkata', 'Pacific/Kiritimati', 'UTC'];

describe.each(zones)('in %s', (zone) => {
  it('formats the local clock without a zone', () => {
    // Set inside each test because the describe body runs while tests are collected, and afterEach
    // restores the zone after every one.
    process.env.TZ = zone;
    expect(toLocalIso(new Date(2026, 5, 15, 9, 0))).toBe('2026-06-15T09:00:00.000');
    expect(toLocalIso(new Date(2026, 0, 2, 23, 59, 58, 7))).toBe('2026-01-02T23:59:58.007');
    expect(toLocalDate(new Date(2026, 5, 16, 23, 30))).toBe('2026-06-16');
  });

  it.each([
    ['2026-06-15', [2026, 5, 15, 0, 0, 0, 0]],
    ['2026-06-15T09:00', [2026, 5, 15, 9, 0, 0, 0]],
    ['2026-06-15T09:00:30', [2026, 5, 15, 9, 0, 30, 0]],
    ['2026-06-15T09:00:00.000', [2026, 5, 15, 9, 0, 0, 0]],
    ['2026-06-15T17:05:09.123456', [2026, 5, 15, 17, 5, 9, 123]],
    ['2026-06-15 08:05:00.5', [2026, 5, 15, 8, 5, 0, 500]],
    ['2024-02-29T12:00', [2024, 1, 29, 12, 0, 0, 0]],
  ])('reads %s as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    process.env.TZ = zone;
    const date = parseLocalIso(text);
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ]).toEqual([y, mo, d, h, mi, s, ms]);
  });

  it('round-trips its own text', () => {
    process.env.TZ = zone;
    // Year 0099 covers the two-digit range, which the Date constructor would turn into 1999.
    for (const text of ['2026-06-15T09:00:00.000', '2026-12-31T23:59:59.999', '0099-03-01T00:00:00.000']) {
      expect(toLocalIso(parseLocalIso(text))).toBe(text);
    }
  });

  it('keeps an explicit zone', () => {
    process.env.TZ = zone;
    expect(parseLocalIso('2026-06-15T09:00:00.000Z').toISOString()).toBe('2026-06-15T09:00:00.000Z');
    // An offset is subtracted to reach UTC: 09:00 minus 330 minutes is 03:30, and minus -360
    // minutes is 15:00.
    expect(parseLocalIso('2026-06-15T09:00:00+05:30').toISOString()).toBe('2026-06-15T03:30:00.000Z');
    expect(parseLocalIso('2026-06-15T09:00-0600').toISOString()).toBe('2026-06-15T15:00:00.000Z');
  });
});

describe('invalid input', () => {
  it.each([
    '',
    'mañana',
    '2026-6-15',
    '2026-13-01',
    '2026-02-30',
    '2025-02-29',
    '2026-06-15T24:00',
    '2026-06-15T09:60',
    '2026-06-15T09',
    '2026-06-15T09:00:00.000+25',
    // Past the range of Date: the fields look fine but no instant exists.
    '+999999-02-31',
    '+275761-01-01T00:00',
  ])('rejects %j with a clear error', (text) => {
    // In the two out-of-range rows daysInMonth gives NaN, which fails the `> 0` check.
    expect(() => parseLocalIso(text)).toThrow(`Formato de fecha inválido: "${text}"`);
  });

  it('rejects an invalid Date when formatting', () => {
    expect(() => toLocalIso(new Date(Number.NaN))).toThrow('Fecha inválida');
  });
});
