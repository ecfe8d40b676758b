// The SQLite engine behind the port of ../storage/sql.ts: native SQLite on devices, jeep-sqlite in the
// browser, sql.js in Node tests.
export type { RunResult, SqlAdapter, SqlConnection, SqlRow, SqlValue } from '../storage/sql';
