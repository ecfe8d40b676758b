// Offline-first reads: the local store answers first; while online, a refresh from the remote source runs
// behind the caller's back and only writes to the store, so the next read sees it.

import { AppException, errorText } from '../error/exceptions';
import { debugLog } from '../log/log';
import type { DatabaseHelper } from './DatabaseHelper';

/** The part of the connectivity monitor this base reads: asked afresh every time, never cached. */
export interface OnlineSource {
  readonly isOnline: boolean;
}

export abstract class BaseRepository<T> {
  protected constructor(
    protected readonly databaseHelper: DatabaseHelper,
    protected readonly connectivity: OnlineSource,
  ) {}

  get isOfflineMode(): boolean {
    return !this.connectivity.isOnline;
  }

  protected async getData(
    fetchFromLocal: () => Promise<T[]>,
    fetchFromRemote: () => Promise<T[]>,
    saveToLocal: (items: T[]) => Promise<void>,
  ): Promise<T[]> {
    try {
      debugLog('📦 Fetching from local cache...');
      const local = await fetchFromLocal();
      if (local.length > 0) {
        debugLog(`✅ Local data found: ${local.length} items`);
        if (this.connectivity.isOnline) this._refreshInBackground(fetchFromRemote, saveToLocal);
        return local;
      }
      if (!this.connectivity.isOnline) {
        debugLog('❌ No internet connection and no cached data available');
        throw new AppException('No hay conexión a internet y no hay datos guardados localmente');
      }
      debugLog('📡 No local data, fetching from remote...');
      const remote = await fetchFromRemote();
      await saveToLocal(remote);
      debugLog(`✅ Remote data fetched and saved: ${remote.length} items`);
      return remote;
    } catch (error) {
      debugLog(`❌ Error in getData: ${errorText(error)}`);
      if (!this.connectivity.isOnline) {
        try {
          const cached = await fetchFromLocal();
          if (cached.length > 0) {
            debugLog(`⚠️ Returning cached data due to error: ${cached.length} items`);
            return cached;
          }
        } catch (fallbackError) {
          debugLog(`❌ Local fallback also failed: ${errorText(fallbackError)}`);
        }
      }
      throw error;
    }
  }

  /** Starts the refresh and returns at once; its outcome reaches only the log. */
  protected _refreshInBackground(
    fetchFromRemote: () => Promise<T[]>,
    saveToLocal: (items: T[]) => Promise<void>,
  ): void {
    debugLog('🔄 Starting background refresh...');
    // A microtask: it runs as soon as the current step is done, ahead of timers and other queued events.
    queueMicrotask(() => {
      void (async () => {
        try {
          const items = await fetchFromRemote();
          await saveToLocal(items);
          debugLog(`✅ Background refresh completed: ${items.length} items`);
        } catch (error) {
          debugLog(`⚠️ Background refresh failed: ${errorText(error)}`);
        }
      })();
    });
  }
}
