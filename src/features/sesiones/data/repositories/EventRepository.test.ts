/*
 * Runs the event repository, and the provider above it, on a real SQLite engine (sql.js) through
 * the feature's own wiring, with the connection faked as online or offline. Each test gets a reset
 * DatabaseHelper and a new adapter, so the first access to the database creates it afresh with the
 * 15 sample events. The log is captured because it tells which path a read took: cache, background
 * refresh or failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../../core/log/log';
import { ConnectivityProvider } from '../../../../core/network/ConnectivityProvider';
import { ProviderRegistry } from '../../../../core/state/ProviderRegistry';
import { DatabaseHelper } from '../../../../core/storage/DatabaseHelper';
import { parseLocalIso } from '../../../../core/storage/localIso';
import type { ConnectionKind, NetworkPort } from '../../../../core/ports/network';
import { SqlJsAdapter } from '../../../../test/sqljsAdapter';
import { Event, EventType } from '../../domain/entities/Event';
import { EventProvider } from '../../presentation/providers/EventProvider';
import { registerSesionesFeature } from '../../sesiones.module';
import { EventRepository } from './EventRepository';

/**
 * Runs from event_001 to event_015. The zero padding makes text order and number order the same.
 */
const SAMPLE_IDS = Array.from({ length: 15 }, (_, i) => `event_${String(i + 1).padStart(3, '0')}`);

let adapter: SqlJsAdapter;
let log: ReturnType<typeof captureLog>;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets work that nobody
 * awaits move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await DatabaseHelper.reset();
  adapter = new SqlJsAdapter();
  DatabaseHelper.setAdapter(adapter);
  log = captureLog();
});

afterEach(async () => {
  log.stop();
  await DatabaseHelper.reset();
  DatabaseHelper.setAdapter(null);
});

/**
 * The connection kind stays the same for a whole test: the listener is never called, and the
 * function returned to unsubscribe does nothing.
 */
function network(kind: ConnectionKind): NetworkPort {
  return { getStatus: async () => [kind], addListener: () => () => {} };
}

/** The feature as the app wires it, over a connectivity monitor that reports `kind`. */
async function feature(kind: ConnectionKind) {
  const registry = new ProviderRegistry();
  registry.register(ConnectivityProvider, { create: () => new ConnectivityProvider(network(kind)) });
  registerSesionesFeature(registry, { databaseHelper: DatabaseHelper.instance });
  // Reading the monitor creates it, and its status arrives asynchronously. Without the wait the
  // repository could be asked for data before the monitor knows whether it is online.
  const connectivity = registry.read(ConnectivityProvider);
  await settle();
  // A repository built directly, so tests can call its underscore methods. It shares the
  // DatabaseHelper instance with the feature, so both see the same rows.
  return { registry, repository: new EventRepository(DatabaseHelper.instance, connectivity) };
}

/**
 * Months count from zero in the Date constructor, so 5 is June: day 20 gives 20 June 2026, from
 * 9:00 to 10:00.
 */
const event = (id: string, title: string, day: number) =>
  new Event({
    id,
    title,
    description: 'd',
    speaker: 's',
    date: new Date(2026, 5, day, 0, 0),
    startTime: new Date(2026, 5, day, 9, 0),
    endTime: new Date(2026, 5, day, 10, 0),
    room: 'Sala 1',
    type: EventType.taller,
  });

describe('EventRepository', () => {
  it.each(['wifi', 'none'] as const)(
    'serves the 15 sample events in day and start order (%s)',
    async (kind) => {
      const { repository } = await feature(kind);
      const events = await repository.getEvents();
      expect(events.map((e) => e.id)).toEqual(SAMPLE_IDS);
      // Index 5 is event_006, the sample stored without a speaker.
      expect(events[5]!.speaker).toBe('');
    },
  );

  it('online, the background refresh declines with the cache-first error and changes nothing', async () => {
    const { repository } = await feature('wifi');
    const before = await repository.getLastSyncDate();
    // Drops the lines written while the database was opened, so that the exact comparison below
    // covers this one getEvents call.
    log.lines.length = 0;
    await repository.getEvents();
    // getEvents returns the cached list without waiting for the refresh, so the refresh needs a
    // turn of its own to fail and log.
    await settle();
    expect(log.lines).toEqual([
      '📦 Fetching from local cache...',
      '✅ Local data found: 15 items',
      '🔄 Starting background refresh...',
      '⚠️ Remote API endpoint disponible pero usando cache-first',
      '📡 Usando estrategia cache-first para eventos',
      '⚠️ Background refresh failed: Exception: Using cache-first strategy',
    ]);
    expect(await repository.getLastSyncDate()).toEqual(before);
  });

  it.each([
    ['wifi', 'Exception: Using cache-first strategy'],
    ['none', 'Exception: No hay conexión a internet y no hay datos guardados localmente'],
  ] as const)('with an empty table fails (%s) with %s', async (kind, text) => {
    // With no cached rows the result hangs on the connection: online the remote step is tried and
    // its own exception comes through, offline the missing connection is reported.
    const { repository } = await feature(kind);
    await (await DatabaseHelper.instance.database).delete('events');
    // The prefix belongs to the logged form of the exception and not to its message, which is what
    // toThrow compares.
    await expect(repository.getEvents()).rejects.toThrow(text.replace('Exception: ', ''));
  });

  it('a row with an unreadable start time makes the local read empty, not partial', async () => {
    const { repository } = await feature('none');
    const db = await DatabaseHelper.instance.database;
    // One bad row among 15 is enough: the conversion of the whole result throws, and the 14 good
    // rows are dropped with it.
    await db.execute("UPDATE events SET start_time = 'ayer' WHERE event_id = 'event_009'");
    log.lines.length = 0;
    expect(await repository._fetchEventsFromLocal()).toEqual([]);
    expect(log.lines).toEqual([
      '❌ Error fetching events from local: Exception: Formato de fecha inválido: "ayer"',
    ]);
  });

  it('saving one new and one existing event adds one row, updates the other and notes 2 records', async () => {
    const { repository } = await feature('none');
    const db = await DatabaseHelper.instance.database;
    const before = Date.now();
    // event_002 is among the samples and event_100 is not, so 15 rows become 16, while
    // records_count notes the size of the batch, 2.
    await repository._saveEventsToLocal([
      event('event_002', 'Título cambiado', 15),
      event('event_100', 'Nuevo taller', 20),
    ]);
    expect((await db.query('SELECT COUNT(*) AS n FROM events'))[0]!.n).toBe(16);
    const changed = await db.query("SELECT title, type FROM events WHERE event_id = 'event_002'");
    expect(changed).toEqual([{ title: 'Título cambiado', type: 'taller' }]);
    const metadata = await db.query('SELECT table_name, sync_status, records_count FROM sync_metadata');
    // The sample data had already noted a sync for `events`; finding a single row shows that the
    // save replaced it.
    expect(metadata).toEqual([{ table_name: 'events', sync_status: 'success', records_count: 2 }]);
    const lastSync = await repository.getLastSyncDate();
    expect(lastSync!.getTime()).toBeGreaterThanOrEqual(before);
    expect(lastSync!.getTime()).toBeLessThanOrEqual(Date.now());
    expect(log.lines.at(-1)).toBe('✅ Events saved to local: 2');
    // The new event sorts by its day: last.
    expect((await repository.getEvents()).at(-1)!.id).toBe('event_100');
  });

  it('a failed save is logged and reaches the caller, and its transaction leaves no row', async () => {
    const { repository } = await feature('none');
    const db = await DatabaseHelper.instance.database;
    // The null title makes this event's save fail. It comes second in the batch, so event_201 has
    // already been inserted when the error occurs and must be rolled back.
    const broken = new Event({ ...event('event_200', 'x', 21), title: null as unknown as string });
    await expect(repository._saveEventsToLocal([event('event_201', 'bien', 21), broken])).rejects.toThrow();
    expect(log.lines.at(-1)).toMatch(/^❌ Error saving events to local: /);
    // The pattern covers event_200 and event_201 but none of the samples, whose numbers start with
    // 0.
    expect(await db.query("SELECT event_id FROM events WHERE event_id LIKE 'event_2%'")).toEqual([]);
  });

  it('getLastSyncDate gives the sample data time on a new file, and absent without its row', async () => {
    const before = Date.now();
    const { repository } = await feature('none');
    const created = await repository.getLastSyncDate();
    // The stamp is written when the file is first opened, so it lies close to the start of the
    // test; a minute leaves room for a slow machine.
    expect(Math.abs(created!.getTime() - before)).toBeLessThan(60_000);
    const db = await DatabaseHelper.instance.database;
    const stored = (await db.query('SELECT last_sync FROM sync_metadata'))[0]!.last_sync as string;
    expect(created).toEqual(parseLocalIso(stored));
    await db.delete('sync_metadata');
    expect(await repository.getLastSyncDate()).toBeNull();
  });
});

describe('EventProvider', () => {
  it('is created on first read, loads the events and notifies before and after', async () => {
    const { registry } = await feature('none');
    expect(registry.has(EventProvider)).toBe(false);
    const provider = registry.read(EventProvider);
    let notified = 0;
    provider.addListener(() => notified++);
    // Reading the provider has started a load that nothing here can await; two turns give it time
    // to finish.
    await settle();
    await settle();
    expect(provider.events.map((e) => e.id)).toEqual(SAMPLE_IDS);
    expect(log.lines).toContain('✅ Events loaded: 15');

    // A failing load notifies twice too, and keeps the list it had.
    await (await DatabaseHelper.instance.database).delete('events');
    // The count restarts so that it covers just the load below: one notification at its start and
    // one at its end.
    notified = 0;
    await provider.loadEvents();
    expect(notified).toBe(2);
    expect(provider.events).toHaveLength(15);
    expect(log.lines.at(-1)).toBe(
      '❌ Error loading events: Exception: No hay conexión a internet y no hay datos guardados localmente',
    );
    registry.dispose();
  });
});
