/*
 * Reads the sample rows of a freshly created sql.js database through Event.fromMap and writes one
 * back through toMap, to check that entity and table agree on columns, types and dates. The
 * database is opened once and shared by all the tests, so their order matters: the last one marks
 * event_004 as a favourite, while the first expects no favourites.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../../core/log/log';
import { DatabaseHelper } from '../../../../core/storage/DatabaseHelper';
import type { SqlDatabase } from '../../../../core/storage/sql';
import { SqlJsAdapter } from '../../../../test/sqljsAdapter';
import { Event, EventType } from './Event';

// The demonstration rows the store writes on its first open, read and written back through Event.
let db: SqlDatabase;
/**
 * Puts the previous log sink back; set when the log is silenced.
 */
let restoreLog: () => void;

beforeAll(async () => {
  // Silenced before the database is opened, so that the creation messages stay out of the test
  // output.
  restoreLog = setLogSink(() => {});
  await DatabaseHelper.reset();
  DatabaseHelper.setAdapter(new SqlJsAdapter());
  db = await DatabaseHelper.instance.database;
});

// The log comes back last, so anything written during the reset is still swallowed.
afterAll(async () => {
  await DatabaseHelper.reset();
  DatabaseHelper.setAdapter(null);
  restoreLog();
});

describe('Event over the events table', () => {
  it('reads all 15 sample rows by event_id, with their types, reminders and flags', async () => {
    // Sorting by the zero-padded id ties positions to ids, which the checks below rely on: index 0
    // is event_001 and index 6 is event_007.
    const rows = await db.query('SELECT * FROM events ORDER BY event_id');
    const events = rows.map((row) => Event.fromMap(row));
    expect(events).toHaveLength(15);
    expect(events.map((e) => e.id)).toEqual(
      Array.from({ length: 15 }, (_, i) => `event_${String(i + 1).padStart(3, '0')}`),
    );
    expect(events.every((e) => !e.hasReminder && !e.isFavorite)).toBe(true);
    expect(events.filter((e) => e.reminderMinutes === 30).map((e) => e.id)).toEqual(['event_002']);
    expect(events.map((e) => e.type.name)).toEqual([
      'sesionMagistral',
      'conferencia',
      'taller',
      'simposio',
      'mesaRedonda',
      'networking',
      'curso',
      'conferencia',
      'poster',
      'conferencia',
      'simposio',
      'taller',
      'conferencia',
      'mesaRedonda',
      'sesionMagistral',
    ]);
    expect(events[6].formattedTime).toBe('08:00 - 12:00');
    expect(events[0].type).toBe(EventType.sesionMagistral);
  });

  it('gives event_006, stored with a NULL speaker, the empty text', async () => {
    const [row] = await db.query("SELECT * FROM events WHERE event_id = 'event_006'");
    // Confirms that the column really holds NULL, so the empty text below must come from fromMap.
    expect(row.speaker).toBeNull();
    expect(Event.fromMap(row).speaker).toBe('');
  });

  it('reads the bare day of a row as local midnight, the times as local clock times', async () => {
    const [row] = await db.query("SELECT * FROM events WHERE event_id = 'event_001'");
    expect(row.date).toBe('2026-06-15');
    const event = Event.fromMap(row);
    // JavaScript reads a bare '2026-06-15' as midnight UTC, which is still 14 June on a clock west
    // of it. The expected value is built from parts, so it is local midnight in whatever zone the
    // test runs.
    expect(event.date).toEqual(new Date(2026, 5, 15));
    expect(event.startTime).toEqual(new Date(2026, 5, 15, 9, 0));
    expect(event.endTime).toEqual(new Date(2026, 5, 15, 10, 0));
  });

  it('writes a row back that the table accepts and that reads back equal, flags included', async () => {
    const [row] = await db.query("SELECT * FROM events WHERE event_id = 'event_004'");
    const changed = Event.fromMap(row).copyWith({ isFavorite: true });
    await db.insert('events', changed.toMap(), 'replace');
    const [back] = await db.query("SELECT * FROM events WHERE event_id = 'event_004'");
    // The day goes back as a bare date without a time, and the flags as 1 and 0.
    expect(back).toMatchObject({ date: '2026-06-16', is_favorite: 1, has_reminder: 0, synced: 1 });
    expect(back.id).not.toBe(row.id); // "replace" deletes and re-inserts; SQLite assigns the key
    expect(Event.fromMap(back).toJson()).toEqual(changed.toJson());
    // The replaced row took the place of the old one, so the count is still 15 and not 16.
    expect(await db.query('SELECT COUNT(*) AS n FROM events')).toEqual([{ n: 15 }]);
  });
});
