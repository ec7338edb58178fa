/*
 * Tests the packed form of a batch first by itself, then through an in-memory engine. The first
 * group calls `packBatch` directly and reads its flat arrays back through the offsets and lengths
 * they hold. The second group sends batches through a connection and judges them by the rows a
 * later query returns, so packing, binding and rollback are covered together.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqlDriver } from './memory_driver';
import { packBatch, VALUE_BLOB, VALUE_INTEGER, VALUE_NULL, VALUE_REAL, VALUE_TEXT } from './packed_batch';
import { SqlError, type SqlValue } from './sql_driver';

describe('packBatch', () => {
  it.each<[string, string]>([
    ['ASCII', 'WO202405000001'],
    ['Chinese', '浙江省杭州市西湖区幸福路 1 号'],
    ['two-byte letters', 'Größe ñ'],
    ['emoji (surrogate pairs)', '签到 ✅ 🚀👍🏽'],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'x\udc00'],
    ['a text longer than the short-text loop', `${'长'.repeat(40)}${'x'.repeat(50)}🚀`],
    ['empty', ''],
  ])('encodes %s as the platform encoder does', (_label, text) => {
    // The second value makes the end of the first visible: 'Größe ñ' is 7 units but 10 bytes, so
    // 'after' must start at 10, not at the 21 bytes reserved.
    const p = packBatch([{ sql: 'x', params: [text, 'after'] }]);
    expect(p.kinds[0]).toBe(VALUE_TEXT);
    const bytes = p.bytes.subarray(p.numbers[0], p.numbers[0] + p.lengths[0]);
    expect(bytes).toEqual(new TextEncoder().encode(text));
    // the next value starts right after it
    expect(p.numbers[1]).toBe(p.numbers[0] + p.lengths[0]);
  });

  it('keeps the kind of every value and the statements with their value ranges', () => {
    const blob = new Uint8Array([0, 255, 7]);
    const p = packBatch([
      { sql: 'a', params: [null, 3, 2 ** 40, 1.5, blob] },
      { sql: 'b' },
      { sql: 'a', params: [undefined as unknown as SqlValue] },
    ]);
    expect(p.sqls).toEqual(['a', 'b']);
    expect([...p.index]).toEqual([0, 1, 0]);
    // One entry more than there are statements: 'b' has the empty range from 5 up to 5, and the
    // closing 6 ends the last statement's range.
    expect([...p.first]).toEqual([0, 5, 5, 6]);
    expect([...p.kinds]).toEqual([
      VALUE_NULL,
      VALUE_INTEGER,
      VALUE_INTEGER,
      VALUE_REAL,
      VALUE_BLOB,
      VALUE_NULL,
    ]);
    // 2 ** 40 exceeds 32 bits but is a safe integer, so it stays an INTEGER and a double holds it
    // exactly.
    expect([...p.numbers.subarray(1, 4)]).toEqual([3, 2 ** 40, 1.5]);
    expect(p.bytes.subarray(p.numbers[4], p.numbers[4] + p.lengths[4])).toEqual(blob);
  });

  it('refuses a value SQLite cannot store', () => {
    expect(() => packBatch([{ sql: 'a', params: [true as unknown as SqlValue] }])).toThrow(SqlError);
  });
});

describe('a packed batch on the engine', () => {
  async function table() {
    const conn = await new MemorySqlDriver().open('/databases/p.db');
    await conn.run('create table t (id integer primary key, name text, b blob)');
    return conn;
  }

  it('stores texts large, small and empty (not NULL), in a buffer that grows, exactly as given', async () => {
    const conn = await table();
    // Lengths run from 3 to 73 units, so both sides of the 64-unit limit are used: i = 60 gives
    // 64, i = 61 gives 65.
    const names = Array.from({ length: 300 }, (_, i) => `${'名'.repeat(i % 70)}${i}🚀`);
    // The long text reserves 300,000 bytes but fills 100,000.
    names.push('y'.repeat(100_000), '');
    await conn.batch(
      names.map((name, id) => ({ sql: 'insert into t (id, name) values (?, ?)', params: [id, name] })),
    );
    const rows = await conn.query('select name from t order by id');
    expect(rows.map((r) => r.name)).toEqual(names);
  });

  it('leaves no statement bound to the freed texts, also past the statement cache', async () => {
    const conn = await table();
    // more distinct texts than the engine keeps prepared: the oldest are finalized during the batch
    const statements = Array.from({ length: 200 }, (_, i) => ({
      sql: `insert into t (id, name) values (?, ?) -- ${i}`,
      params: [i, `n${i}`] as SqlValue[],
    }));
    await conn.batch(statements);
    // a cached statement runs again with new values; nothing of the freed block is read
    await conn.run('insert into t (id, name) values (?, ?) -- 199', [500, 'later']);
    expect(await conn.query('select name from t where id in (199, 500) order by id')).toEqual([
      { name: 'n199' },
      { name: 'later' },
    ]);
  });

  it('refuses a statement with too few values and keeps nothing of the batch', async () => {
    const conn = await table();
    // The first statement is valid by itself, so a count of 0 shows that its row is dropped too.
    const batch = conn.batch([
      { sql: 'insert into t (id, name) values (?, ?)', params: [1, 'a'] },
      { sql: 'insert into t (id, name) values (?, ?)', params: [2] },
    ]);
    await expect(batch).rejects.toThrow(/expects 2 bound values, got 1/);
    expect(await conn.query('select count(*) as n from t')).toEqual([{ n: 0 }]);
  });
});
