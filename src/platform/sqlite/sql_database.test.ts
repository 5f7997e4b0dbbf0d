/*
 * Runs the better-sqlite3 adapter against a real file in a fresh temporary directory, closing and
 * reopening it between write and read.
 */
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { betterSqliteOpener } from './better_sqlite_database';

describe('SqlDatabase (better-sqlite3)', () => {
  it('binds values as parameters and keeps rows across a reopen', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sql-'));
    const open = betterSqliteOpener(dir);
    const db = await open('cache.db');
    await db.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
    // Spliced into the SQL text, this key would end the literal and drop the table; bound, it is
    // plain data that must match exactly.
    const hostile = "x'); DROP TABLE t; --";
    await db.run('INSERT INTO t (k, v) VALUES (?, ?)', [hostile, 'v1']);
    await db.close();
    const again = await open('cache.db');
    expect(await again.getFirst('SELECT v FROM t WHERE k = ?', [hostile])).toEqual({ v: 'v1' });
    expect(await again.getAll('SELECT k FROM t')).toHaveLength(1);
    expect(await again.getFirst('SELECT v FROM t WHERE k = ?', ['none'])).toBeNull();
  });
});
