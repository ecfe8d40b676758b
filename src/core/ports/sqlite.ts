// The SQLite engine behind the port of ../storage/sql.ts: native SQLite on devices, sql.js in the
// browser and in Node tests.
export type { RunResult, SqlAdapter, SqlConnection, SqlRow, SqlStatement, SqlValue } from '../storage/sql';
