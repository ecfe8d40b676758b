/*
 * Checks that wall times held in a Date's local fields turn into the right UTC instants. Each case
 * passes its zone explicitly, so the configured venue zone plays no part in the results.
 */
import { describe, expect, it } from 'vitest';
import { venueInstant } from './venueTime';

// Wall times as the backend's dates carry them: in the local fields of a Date, whatever the machine's zone.
const wall = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

describe('venueInstant', () => {
  // Madrid's skipped 02:30 is first taken at +2, giving 00:30Z, then at the +1 in force at that
  // instant, giving 01:30Z; the later of the two is returned.
  it.each([
    [
      'Mexico City, no summer time since 2022',
      'America/Mexico_City',
      wall(2026, 2, 6, 9, 0),
      '2026-02-06T15:00:00.000Z',
    ],
    ['Mexico City in July', 'America/Mexico_City', wall(2026, 7, 6, 9, 0), '2026-07-06T15:00:00.000Z'],
    ['Madrid in winter', 'Europe/Madrid', wall(2026, 2, 6, 9, 0), '2026-02-06T08:00:00.000Z'],
    ['Madrid in summer', 'Europe/Madrid', wall(2026, 7, 6, 9, 0), '2026-07-06T07:00:00.000Z'],
    [
      'Madrid, an hour the clock skips',
      'Europe/Madrid',
      wall(2026, 3, 29, 2, 30),
      '2026-03-29T01:30:00.000Z',
    ],
    [
      'Madrid, the hour that comes twice: its second pass',
      'Europe/Madrid',
      wall(2026, 10, 25, 2, 30),
      '2026-10-25T01:30:00.000Z',
    ],
    ['New York after midnight UTC', 'America/New_York', wall(2026, 2, 6, 21, 15), '2026-02-07T02:15:00.000Z'],
  ])('%s', (_case, zone, time, expected) => {
    expect(venueInstant(time, zone).toISOString()).toBe(expected);
  });

  it('an invalid date stays invalid', () => {
    // Read through getTime(), since toISOString() throws a RangeError on an invalid date.
    expect(Number.isNaN(venueInstant(new Date(NaN), 'Europe/Madrid').getTime())).toBe(true);
  });
});
