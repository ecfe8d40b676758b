// Which SQLite engine this run uses: the device's own inside the native shell, sql.js in a plain browser.
// Each is loaded on the first open, so a run never downloads the other.

import { Capacitor } from '@capacitor/core';
import type { SqlAdapter } from '../core/ports/sqlite';

export async function loadSqliteAdapter(): Promise<SqlAdapter> {
  return Capacitor.isNativePlatform()
    ? (await import('./sqliteDevice')).capacitorSqliteAdapter
    : (await import('./sqliteBrowser')).browserSqliteAdapter;
}
