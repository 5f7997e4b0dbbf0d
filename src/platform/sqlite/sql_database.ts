/*
 * Hands out databases by name through an opener that must be installed first; until then each
 * request rejects.
 */
import type { SqlDatabase, SqlDatabaseOpener } from './types';

let opener: SqlDatabaseOpener | null = null;
const open = new Map<string, Promise<SqlDatabase>>();

export function setSqlDatabaseOpener(o: SqlDatabaseOpener | null): void {
  opener = o;
  open.clear();
}

/** Opens (once) the named database of the app. */
export function openSqlDatabase(name: string): Promise<SqlDatabase> {
  if (!opener) return Promise.reject(new Error('no SQLite opener installed'));
  let db = open.get(name);
  if (!db) {
    db = opener(name);
    // Storing the pending promise lets overlapping first calls share one open.
    open.set(name, db);
  }
  return db;
}
