/*
 * Adapts an expo-sqlite handle to the SqlDatabase port by forwarding each call to its async
 * counterpart, with no caching or queueing of its own. The opener at the end awaits the library's
 * handle before wrapping it, so callers get a database that is already open.
 */
import * as SQLite from 'expo-sqlite';
import type { RunResult, SqlDatabase, SqlValue } from './types';

/** expo-sqlite, on device and in the browser. */
class ExpoSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}
  execute(sql: string) {
    return this.db.execAsync(sql);
  }
  async run(sql: string, params: SqlValue[] = []): Promise<RunResult> {
    const r = await this.db.runAsync(sql, params);
    return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
  }
  getAll<T>(sql: string, params: SqlValue[] = []) {
    return this.db.getAllAsync<T>(sql, params);
  }
  getFirst<T>(sql: string, params: SqlValue[] = []) {
    return this.db.getFirstAsync<T>(sql, params);
  }
  close() {
    return this.db.closeAsync();
  }
}

export const openExpoSqlDatabase = async (name: string): Promise<SqlDatabase> =>
  new ExpoSqlDatabase(await SQLite.openDatabaseAsync(name));
