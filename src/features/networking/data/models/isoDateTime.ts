import { AppException } from '../../../../core/error/exceptions';

export interface ParsedDateTime {
  date: Date;
  /** The text named a zone ("Z" or an offset), so the value is a UTC time. */
  utc: boolean;
}

// Date, optional time with optional fraction, optional zone (only after a time). Basic and extended forms.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysIn = (year: number, month: number) => (month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1]);

/**
 * Reads an ISO-8601 date-time. Without a zone it is a local time; with "Z" or an offset it is the matching
 * UTC time. Impossible fields (month 13, 30 February, 25 o'clock) are refused rather than rolled over.
 */
export function parseIsoDateTime(text: string): ParsedDateTime {
  const match = ISO.exec(text.trim());
  if (!match) throw new AppException(`Fecha no válida: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh = '0', zm = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysIn(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Number(zh) > 23 ||
    Number(zm) > 59
  ) {
    throw new AppException(`Fecha no válida: "${text}"`);
  }
  let parsed: ParsedDateTime;
  if (zone === undefined) {
    const date = new Date(2000, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
    parsed = { date, utc: false };
  } else {
    const base = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    base.setUTCFullYear(year);
    const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) : 0;
    parsed = { date: new Date(base.getTime() - offsetMinutes * 60_000), utc: true };
  }
  // A year beyond what a Date holds (±275760) is no date either.
  if (Number.isNaN(parsed.date.getTime())) throw new AppException(`Fecha no válida: "${text}"`);
  return parsed;
}
