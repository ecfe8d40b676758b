/*
 * Reads the congress events from the local database and gives BaseRepository the three steps it
 * combines: a local read, a remote fetch and a save. The base class decides which step runs and
 * when. As the remote step always throws, a list that getEvents delivers comes from the table.
 * Failed reads are logged and turned into an empty or null result, whereas a failed save is logged
 * and thrown on to the caller.
 */
import { AppException, errorText } from '../../../../core/error/exceptions';
import { debugLog } from '../../../../core/log/log';
import { BaseRepository, type OnlineSource } from '../../../../core/storage/BaseRepository';
import type { DatabaseHelper } from '../../../../core/storage/DatabaseHelper';
import { parseLocalIso, toLocalIso } from '../../../../core/storage/localIso';
import { Event } from '../../domain/entities/Event';

/** The congress events from the SQLite `events` table, offline first; each save is noted in `sync_metadata`. */
export class EventRepository extends BaseRepository<Event> {
  constructor(databaseHelper: DatabaseHelper, connectivity: OnlineSource) {
    super(databaseHelper, connectivity);
  }

  /**
   * An empty table does not give an empty list: the promise rejects, online with the remote step's
   * exception and offline with the one for a missing connection.
   */
  getEvents(): Promise<Event[]> {
    return this.getData(
      () => this._fetchEventsFromLocal(),
      () => this._fetchEventsFromRemote(),
      (events) => this._saveEventsToLocal(events),
    );
  }

  /**
   * Null stands for a missing row, an empty stamp, and a read or parse that failed; the last is
   * also logged.
   */
  async getLastSyncDate(): Promise<Date | null> {
    try {
      const db = await this.databaseHelper.database;
      const rows = await db.query('SELECT * FROM sync_metadata WHERE table_name = ? LIMIT 1', ['events']);
      const lastSync = rows[0]?.last_sync;
      if (lastSync === undefined || lastSync === null) return null;
      return parseLocalIso(String(lastSync));
    } catch (error) {
      debugLog(`❌ Error getting last sync date: ${errorText(error)}`);
      return null;
    }
  }

  /** Never fails: a store that cannot be read, or one bad row, gives an empty list. */
  async _fetchEventsFromLocal(): Promise<Event[]> {
    try {
      const db = await this.databaseHelper.database;
      // Days are stored as text such as 2026-06-15, year first, so sorting the text sorts by time.
      const rows = await db.query('SELECT * FROM events ORDER BY date ASC, start_time ASC');
      return rows.map((row) => Event.fromMap(row));
    } catch (error) {
      debugLog(`❌ Error fetching events from local: ${errorText(error)}`);
      return [];
    }
  }

  /** Cache first: there is no request to make, so the remote side always declines. */
  async _fetchEventsFromRemote(): Promise<Event[]> {
    try {
      debugLog('⚠️ Remote API endpoint disponible pero usando cache-first');
      throw new AppException('Using cache-first strategy');
    } finally {
      debugLog('📡 Usando estrategia cache-first para eventos');
    }
  }

  async _saveEventsToLocal(events: Event[]): Promise<void> {
    try {
      const db = await this.databaseHelper.database;
      // All events go in or none do. An event whose event_id is already stored replaces that row,
      // which then gets a new SQLite key.
      await db.transaction(async (txn) => {
        for (const event of events) await txn.insert('events', event.toMap(), 'replace');
      });
      // Written once the transaction has succeeded, so a failed batch leaves the previous sync
      // stamp as it was. The count is the size of this batch, not of the table.
      await db.insert(
        'sync_metadata',
        {
          table_name: 'events',
          last_sync: toLocalIso(new Date()),
          sync_status: 'success',
          records_count: events.length,
        },
        'replace',
      );
      debugLog(`✅ Events saved to local: ${events.length}`);
    } catch (error) {
      debugLog(`❌ Error saving events to local: ${errorText(error)}`);
      throw error;
    }
  }
}
