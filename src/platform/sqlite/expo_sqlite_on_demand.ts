import type { SqlDatabase } from './types';

/** Opens an expo-sqlite database, fetching the SQLite code (and its worker in the browser) with the first one. */
export const openExpoSqlDatabaseOnDemand = (name: string): Promise<SqlDatabase> =>
  import('./expo_sqlite_database').then((m) => m.openExpoSqlDatabase(name));
