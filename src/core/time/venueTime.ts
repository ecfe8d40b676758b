// The programme's times are the congress's wall-clock times: a session at 09:00 starts at 09:00 at the venue,
// wherever the device is. Dates read from the backend carry those wall times in the device's local fields.

const DEFAULT_VENUE_TIME_ZONE = 'America/Mexico_City';

function zoneFromEnv(): string {
  const configured = import.meta.env.VITE_VENUE_TIME_ZONE?.trim();
  if (!configured) return DEFAULT_VENUE_TIME_ZONE;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: configured });
    return configured;
  } catch {
    return DEFAULT_VENUE_TIME_ZONE;
  }
}

/** The venue's IANA time zone. */
export const VENUE_TIME_ZONE = zoneFromEnv();

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** How far the zone's wall clock is ahead of UTC at the instant `ms`, in milliseconds. */
function zoneOffset(ms: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatIn(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return wall - (ms - (((ms % 1000) + 1000) % 1000));
}

/**
 * The instant at which the venue's clock shows the wall time held in `wall`'s local fields. A wall time that
 * the venue's clock skips (a change to summer time) is taken at the offset in force before the change, one it
 * shows twice at its second pass.
 */
export function venueInstant(wall: Date, timeZone: string = VENUE_TIME_ZONE): Date {
  const asUtc = Date.UTC(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
    wall.getMilliseconds(),
  );
  if (Number.isNaN(asUtc)) return new Date(NaN);
  const first = asUtc - zoneOffset(asUtc, timeZone);
  const second = asUtc - zoneOffset(first, timeZone);
  return new Date(first === second ? first : Math.max(first, second));
}

/** The venue's calendar day at the instant `ms`, as "YYYY-MM-DD". */
export function venueCalendarDate(ms: number, timeZone: string = VENUE_TIME_ZONE): string {
  const parts: Record<string, string> = {};
  for (const part of formatIn(timeZone).formatToParts(new Date(ms))) parts[part.type] = part.value;
  return `${parts.year.padStart(4, '0')}-${parts.month.padStart(2, '0')}-${parts.day.padStart(2, '0')}`;
}
