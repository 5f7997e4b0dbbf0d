import Database from 'better-sqlite3';
import * as path from 'path';
import type { RunResult, SqlDatabase, SqlValue } from './types';

/** Node (tests, sandbox): better-sqlite3 behind the same async port. */
class BetterSqlDatabase implements SqlDatabase {
  constructor(private readonly db: Database.Database) {}
  async execute(sql: string) {
    this.db.exec(sql);
  }
  async run(sql: string, params: SqlValue[] = []): Promise<RunResult> {
    const r = this.db.prepare(sql).run(...params);
    return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
  }
  async getAll<T>(sql: string, params: SqlValue[] = []) {
    return this.db.prepare(sql).all(...params) as T[];
  }
  async getFirst<T>(sql: string, params: SqlValue[] = []) {
    return (this.db.prepare(sql).get(...params) as T | undefined) ?? null;
  }
  async close() {
    this.db.close();
  }
}

/** Opens databases as files under `dir`, or in memory when `dir` is ":memory:". */
export const betterSqliteOpener =
  (dir: string) =>
  async (name: string): Promise<SqlDatabase> =>
    new BetterSqlDatabase(new Database(dir === ':memory:' ? ':memory:' : path.join(dir, name)));
