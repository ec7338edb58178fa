/*
 * Checks binding, reading, batching and closing by writing through a connection of MemorySqlDriver
 * and reading the rows back with query. Tests share nothing: each opens a new driver with one
 * empty table t, so row ids and counts can be stated exactly.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqlDriver } from './memory_driver';
import { SqlError, type SqlValue } from './sql_driver';

/**
 * The fixed path cannot collide between tests, because stored data belongs to the driver instance.
 * As an integer primary key, id is SQLite's rowid, so inserts that omit it get 1, then 2.
 */
async function freshConnection() {
  const driver = new MemorySqlDriver();
  const conn = await driver.open('/databases/t.db');
  await conn.run('create table t (id integer primary key, name text, n int, r real, b blob)');
  return { driver, conn };
}

describe('SqliteEngine through the in-memory driver', () => {
  // Empty text must come back as '' and not as null, which is a separate case. The long text makes
  // the engine's scratch buffer grow: 70,000 characters reserve 210,000 bytes, rounded up to
  // 262,144.
  it.each<[string, SqlValue]>([
    ['empty text', ''],
    ['Chinese text', '北京市朝阳区望京街道 3 号楼 2 单元'],
    ['text with quotes and NUL-free symbols', `it's "quoted" -- ; drop table t`],
    ['emoji', '签到成功 ✅ 🚀'],
    ['a long text', 'x'.repeat(70_000)],
    ['null', null],
  ])('binds and reads back %s unchanged', async (_label, value) => {
    const { conn } = await freshConnection();
    await conn.run('insert into t (name) values (?)', [value]);
    const rows = await conn.query('select name from t');
    expect(rows).toEqual([{ name: value }]);
  });

  it('keeps integers, reals, large ids and blobs apart', async () => {
    const { conn } = await freshConnection();
    const blob = new Uint8Array([0, 1, 2, 255]);
    // Each number takes another bind call: 2 ** 40 + 3 does not survive `| 0` (it gives 3) and
    // goes in as a 64-bit integer, -7 as a 32-bit one, 1.5 as a double.
    await conn.run('insert into t (id, n, r, b) values (?, ?, ?, ?)', [2 ** 40 + 3, -7, 1.5, blob]);
    // Integers and reals both reach JavaScript as plain numbers, so only SQL's typeof shows how
    // they were stored.
    const [row] = await conn.query('select id, n, r, b, typeof(id) as tid, typeof(r) as tr from t');
    expect(row).toEqual({ id: 2 ** 40 + 3, n: -7, r: 1.5, b: blob, tid: 'integer', tr: 'real' });
  });

  it('reports changes and the new row id', async () => {
    const { conn } = await freshConnection();
    const a = await conn.run('insert into t (name) values (?)', ['a']);
    const b = await conn.run('insert into t (name) values (?)', ['b']);
    expect([a.lastInsertRowid, b.lastInsertRowid]).toEqual([1, 2]);
    expect((await conn.run('delete from t where name <> ?', ['zzz'])).changes).toBe(2);
  });

  it('refuses a wrong number of bound values instead of binding NULLs', async () => {
    const { conn } = await freshConnection();
    // The count is compared before the statement is stepped, so no half-filled row is left behind.
    await expect(conn.run('insert into t (name, n) values (?, ?)', ['only one'])).rejects.toThrow(SqlError);
    expect(await conn.query('select * from t')).toEqual([]);
  });

  it('a failing statement inside a batch leaves the table as it was', async () => {
    const { conn } = await freshConnection();
    await conn.run('insert into t (id, name) values (1, ?)', ['kept']);
    // The first two statements succeed and the third repeats key 5, so the rollback has to bring
    // back a deleted row as well as remove an inserted one.
    const batch = conn.batch([
      { sql: 'delete from t where id = ?', params: [1] },
      { sql: 'insert into t (id, name) values (?, ?)', params: [5, 'new'] },
      { sql: 'insert into t (id, name) values (?, ?)', params: [5, 'duplicate key'] },
    ]);
    await expect(batch).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await conn.query('select id, name from t')).toEqual([{ id: 1, name: 'kept' }]);
    // the connection is usable after the rollback
    const ok = await conn.batch([{ sql: 'insert into t (name) values (?)', params: ['after'] }]);
    expect(ok).toHaveLength(1);
    // Two rows: the one kept by the rollback and the one from the second batch.
    expect(await conn.query('select count(*) as c from t')).toEqual([{ c: 2 }]);
  });

  it('gives a syntax error as SqlError and keeps working', async () => {
    const { conn } = await freshConnection();
    await expect(conn.query('select nosuchcolumn from t')).rejects.toThrow(/no such column/);
    await expect(conn.query('select 1 as one')).resolves.toEqual([{ one: 1 }]);
  });

  it('keeps the data of a path across close and reopen, and not across drivers', async () => {
    const { driver, conn } = await freshConnection();
    await conn.run('insert into t (name) values (?)', ['survives']);
    await conn.close();
    expect(conn.isOpen).toBe(false);
    await expect(conn.query('select * from t')).rejects.toThrow(/closed/);
    const again = await driver.open('/databases/t.db');
    expect(await again.query('select name from t')).toEqual([{ name: 'survives' }]);
    const other = await new MemorySqlDriver().open('/databases/t.db');
    // The same path under a new driver is an empty database, so even the table is missing.
    await expect(other.query('select * from t')).rejects.toThrow(/no such table/);
  });
});
