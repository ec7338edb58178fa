/*
 * Runs batches, deletes and queries against a database renewed before each test. Raw SQL seeds and
 * inspects the tables, so the helper's results are checked independently of its own query code.
 * Batch statements are added without awaiting and take effect through commit, which either applies
 * them together or rejects and leaves the tables unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBHelper, LIKE_ESCAPE_CLAUSE, likeContains } from './db_helper';
import { countRows, failInsertsWhere, freshDatabase, sql } from './testing/db_test_support';

beforeEach(async () => {
  await freshDatabase();
});

describe('DbBatch', () => {
  it('commits inserts and deletes in order and answers row ids and deleted counts', async () => {
    // Id 7 makes the order visible: once it is deleted the table is empty and the next automatic
    // id is 1, whereas inserting first would give 8.
    await sql("insert into biz (id, biz_code) values (7, 'old')");
    const batch = DBHelper.getBatch();
    batch.delete('biz', 'id = ?', [7]);
    batch.insert('biz', { biz_code: 'a', remark: undefined });
    batch.insert('biz', { id: 3, biz_code: 'b' }, { conflictAlgorithm: 'replace' });
    batch.insert('biz', { id: 3, biz_code: 'c' }, { conflictAlgorithm: 'replace' });
    // The first 1 is the deleted count and the second a new row id; replacing row 3 answers 3
    // again.
    expect(await batch.commit()).toEqual([1, 1, 3, 3]);
    expect(await sql('select id, biz_code, remark from biz order by id')).toEqual([
      { id: 1, biz_code: 'a', remark: null },
      { id: 3, biz_code: 'c', remark: null },
    ]);
  });

  it('a failing statement leaves every table as it was', async () => {
    await sql("insert into biz (id, biz_code) values (1, 'before')");
    await sql("insert into dict (id, code) values (1, 'before')");
    await failInsertsWhere('material', 'name', 'BOOM');
    const batch = DBHelper.getBatch();
    // The clear, the delete and the 'fine' insert all come before the failing row, so the rollback
    // has to undo work in three tables.
    batch.clear('biz');
    batch.delete('dict', 'id = ?', [1]);
    batch.insert('material', { name: 'fine' });
    batch.insert('material', { name: 'BOOM' });
    await expect(batch.commit()).rejects.toThrow(/forced failure/);
    expect(await sql('select biz_code from biz')).toEqual([{ biz_code: 'before' }]);
    expect(await sql('select code from dict')).toEqual([{ code: 'before' }]);
    expect(await countRows('material')).toBe(0);
  });

  it('rows of one table with different columns each keep their own columns', async () => {
    // Reusing one insert statement per table would put values in the wrong columns. Row 4 even
    // names remark before id, so key order matters too.
    const batch = DBHelper.getBatch();
    batch.insert('biz', { id: 1, biz_code: 'a' });
    batch.insert('biz', { id: 2, remark: 'r' });
    batch.insert('biz', { id: 3, biz_code: 'c' });
    batch.insert('biz', { remark: 's', id: 4 });
    // Two deletes on one table with different conditions: the first matches nothing, the second
    // removes row 2.
    batch.delete('biz', 'id = ?', [9]);
    batch.delete('biz', 'remark = ?', ['r']);
    await batch.commit();
    expect(await sql('select id, biz_code, remark from biz order by id')).toEqual([
      { id: 1, biz_code: 'a', remark: null },
      { id: 3, biz_code: 'c', remark: null },
      { id: 4, biz_code: null, remark: 's' },
    ]);
  });

  it('refuses a delete without where text; emptying a table is clear()', async () => {
    await sql("insert into biz (biz_code) values ('x')");
    const batch = DBHelper.getBatch();
    // Blank text counts as missing. The batch throws at once, while DBHelper.delete below reports
    // the same refusal as a rejected promise.
    expect(() => batch.delete('biz', '  ')).toThrow(/clear/);
    await expect(DBHelper.delete('biz', '')).rejects.toThrow(/clear/);
    expect(await countRows('biz')).toBe(1);
    expect(await DBHelper.clear('biz')).toBe(1);
    expect(await countRows('biz')).toBe(0);
  });
});

describe('DBHelper.query', () => {
  it('applies columns, where, order, limit and offset with bound values', async () => {
    // The index starts at 0, so c and b (ids 1 and 3) are 'even', a and d 'odd'. Since c is
    // inserted before b, the expected b, c order proves the sort.
    for (const [i, code] of ['c', 'a', 'b', 'd'].entries()) {
      await sql('insert into biz (id, biz_code, remark) values (?, ?, ?)', [
        i + 1,
        code,
        i % 2 ? 'odd' : 'even',
      ]);
    }
    const rows = await DBHelper.query('biz', {
      selects: ['biz_code'],
      whereStr: 'remark = ?',
      whereArgs: ['even'],
      orderBy: 'biz_code',
    });
    expect(rows).toEqual([{ biz_code: 'b' }, { biz_code: 'c' }]);
    const page = await DBHelper.query('biz', { selects: ['id'], orderBy: 'id', limit: 2, offset: 1 });
    expect(page).toEqual([{ id: 2 }, { id: 3 }]);
  });

  it('takes a keyword with quotes as a value, not as SQL', async () => {
    await sql("insert into biz (biz_code) values ('x')");
    // Spliced into the SQL text, this keyword would close the quote and its OR would match the
    // stored row; bound, it equals no biz_code.
    const rows = await DBHelper.query('biz', { whereStr: 'biz_code = ?', whereArgs: ["x' or '1'='1"] });
    expect(rows).toEqual([]);
    expect(await countRows('biz')).toBe(1);
  });
});

describe('likeContains', () => {
  // The names include near misses: an unescaped % would let '50%' match 打折500 as well, and an
  // unescaped _ would let 'a_b' match axb.
  it.each<[string, string[]]>([
    ['50%', ['打折50%']],
    ['a_b', ['a_b']],
    ['\\', ['back\\slash']],
    ['软管', ['不锈钢软管']],
  ])('matches %s literally', async (keyword, expected) => {
    for (const name of ['打折50%', '打折500', 'a_b', 'axb', 'back\\slash', '不锈钢软管']) {
      await sql('insert into material (name) values (?)', [name]);
    }
    // LIKE has no default escape character in SQLite, so a pattern from likeContains needs the
    // escape clause beside it.
    const rows = await DBHelper.query('material', {
      selects: ['name'],
      whereStr: `name LIKE ? ${LIKE_ESCAPE_CLAUSE}`,
      whereArgs: [likeContains(keyword)],
    });
    expect(rows.map((r) => r.name)).toEqual(expected);
  });
});
