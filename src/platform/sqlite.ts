// Which SQLite engine this run uses: the device's own inside the native shell, sql.js in a plain browser.
// The browser's is a small client of a worker that the page has already started; the device engine is large,
// so it is loaded on the first open and a browser never downloads it.

import { Capacitor } from '@capacitor/core';
import type { SqlAdapter } from '../core/ports/sqlite';
import { browserSqliteAdapter } from './sqliteBrowser';

export async function loadSqliteAdapter(): Promise<SqlAdapter> {
  return Capacitor.isNativePlatform()
    ? (await import('./sqliteDevice')).capacitorSqliteAdapter
    : browserSqliteAdapter;
}
