/*
 * Checks how dictionary entries travel from models into the `dict` table and back through
 * `DictDao`. Entries go in through `saveDictList`, while raw SQL either inspects the stored row or
 * plants one that the DAO itself would not write. Each test starts on a fresh database, so the
 * same small ids can be used again from test to test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DictListModel, DictModel } from '../../modes/dict_model';
import { freshDatabase, sql } from '../testing/db_test_support';
import { DictDao } from './dict_dao';

beforeEach(async () => {
  await freshDatabase();
});

function entry(fields: Partial<DictModel>): DictModel {
  return Object.assign(new DictModel(), fields);
}

/**
 * All entries go into one batch in argument order, so of two entries with the same id the later
 * one would stay.
 */
function saveEntries(...entries: DictModel[]): Promise<void> {
  const model = new DictListModel();
  model.list = entries;
  return DictDao.saveDictList(model);
}

describe('DictDao', () => {
  it('writes every column, absent texts as "" and rank as 0, and reads them back without the unkept fields', async () => {
    await saveEntries(
      entry({
        id: 1,
        code: 'R1',
        type: 'order_fail_reason',
        parentCode: 'P',
        value: '用户不在家',
        remark: '备',
        rank: 3,
        updateTime: '2024-05-01',
        isDelete: 0,
        createTime: 'x',
        spId: 'sp',
      }),
      entry({ id: 2, type: 'order_fail_reason' }),
    );
    expect(await sql('select * from dict where id = 2')).toEqual([
      {
        id: 2,
        code: '',
        type: 'order_fail_reason',
        parent_code: '',
        value: '',
        remark: '',
        rank: 0,
        update_time: '',
        is_delete: 0,
      },
    ]);
    // Entry 2 comes back first although it was saved second: its absent rank was stored as 0,
    // which sorts before 3. The expected entry 1 lacks `createTime` and `spId` because the row
    // writer drops them.
    const { list } = await DictDao.getCompleteFailureDict();
    expect(list).toEqual([
      entry({
        id: 2,
        code: '',
        type: 'order_fail_reason',
        parentCode: '',
        value: '',
        remark: '',
        rank: 0,
        updateTime: '',
      }),
      entry({
        id: 1,
        code: 'R1',
        type: 'order_fail_reason',
        parentCode: 'P',
        value: '用户不在家',
        remark: '备',
        rank: 3,
        updateTime: '2024-05-01',
      }),
    ]);
  });

  it('reads one type in ascending rank, an entry without rank first; another type or none gives an empty list', async () => {
    await saveEntries(
      entry({ id: 1, type: 'gas_install_position', value: '阳台', rank: 2 }),
      entry({ id: 2, type: 'order_fail_reason', value: '电话未接通', rank: 1 }),
      entry({ id: 3, type: 'gas_install_position', value: '厨房', rank: 1 }),
      entry({ id: 4, type: 'gas_install_position', value: '卫生间' }),
    );
    const values = (m: DictListModel) => m.list?.map((e) => e.value);
    // The saved ranks 2, 1 and none (stored as 0) sort to 0, 1, 2, which reverses the saving order
    // here.
    expect(values(await DictDao.getInstallPositionDict())).toEqual(['卫生间', '厨房', '阳台']);
    expect(values(await DictDao.getCompleteFailureDict())).toEqual(['电话未接通']);
    expect((await DictDao.getDictWithType('none')).list).toEqual([]);
  });

  it('binds the type: a quote or a pattern in it matches nothing', async () => {
    await saveEntries(entry({ id: 1, type: 'order_fail_reason', value: 'x' }));
    // The type is compared as one whole value with "=", so the quote cannot end the SQL text, "%"
    // is no wildcard, and the trailing blank already makes a different type.
    for (const type of ["' or '1'='1", '%', 'order_fail_reason ']) {
      expect((await DictDao.getDictWithType(type)).list).toEqual([]);
    }
  });

  it('a row whose deletion mark is NULL reads back as 0', async () => {
    // Raw SQL bypasses `toMap`, which would have stored rank 0. The NULL rank therefore reads back
    // as undefined, while the reader turns a missing mark into 0.
    await sql("insert into dict (id, type) values (9, 't')");
    const [back] = (await DictDao.getDictWithType('t')).list!;
    expect(back.isDelete).toBe(0);
    expect(back.rank).toBeUndefined();
  });
});
