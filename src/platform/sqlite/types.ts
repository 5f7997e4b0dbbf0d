/**
 * Defines the async port that the SQLite adapters implement, so callers work the same way
 * whichever library runs underneath.
 */
export type SqlValue = string | number | null | Uint8Array;

export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

/** A SQLite database. Values always go in as bound parameters. */
export interface SqlDatabase {
  execute(sql: string): Promise<void>;
  run(sql: string, params?: SqlValue[]): Promise<RunResult>;
  getAll<T = Record<string, SqlValue>>(sql: string, params?: SqlValue[]): Promise<T[]>;
  /**
   * Resolves to null, not undefined, when no row matches.
   */
  getFirst<T = Record<string, SqlValue>>(sql: string, params?: SqlValue[]): Promise<T | null>;
  close(): Promise<void>;
}

export type SqlDatabaseOpener = (name: string) => Promise<SqlDatabase>;
