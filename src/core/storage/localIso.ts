// Local date-time text as the stores keep it: "2026-06-15T09:00:00.000", the device's local clock, no zone.
// Date's own ISO helpers are UTC (toISOString) or read bare dates as UTC midnight, so both directions are by hand.

import { AppException, shownValue } from '../error/exceptions';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function toLocalDate(date: Date): string {
  assertValid(date);
  return `${formatYear(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** `date` on the local clock as "YYYY-MM-DDTHH:mm:ss.SSS", without a zone designator. */
export function toLocalIso(date: Date): string {
  assertValid(date);
  return (
    `${toLocalDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads ISO-8601 text. A bare day is local midnight; a date-time without a zone is local time; a date-time
 * with "Z" or an offset keeps that zone. Fractions beyond milliseconds are dropped.
 */
export function parseLocalIso(text: string): Date {
  const parsed = readIso(text);
  // Beyond Date's range (about ±275,760 years) the fields pass but the instant does not exist.
  if (Number.isNaN(parsed.getTime())) throw invalid(text);
  return parsed;
}

function readIso(text: string): Date {
  const match = typeof text === 'string' ? PATTERN.exec(text.trim()) : null;
  if (!match) throw invalid(text);
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));

  const monthDays = month >= 1 && month <= 12 ? daysInMonth(year, month) : NaN;
  if (!(monthDays > 0) || day < 1 || day > monthDays || hour > 23 || minute > 59 || second > 59) {
    throw invalid(text);
  }

  if (zone === undefined) {
    // The constructor maps years 0–99 to 1900–1999, so set the year separately.
    const local = new Date(2000, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    return local;
  }

  const offset = zoneOffsetMinutes(zone);
  if (offset === null) throw invalid(text);
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offset * 60_000);
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(Date.UTC(2000, month, 0));
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function assertValid(date: Date): void {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    throw new AppException('Fecha inválida: no se puede convertir a texto ISO-8601');
  }
}

function invalid(text: unknown): AppException {
  return new AppException(`Formato de fecha inválido: ${shownValue(text)}`);
}
