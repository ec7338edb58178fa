/*
 * Runs one set of tests over five catalogue tables, to hold their DAOs to the same rules for
 * saving, replacing, counting and deleting. Each table is described by a Catalogue entry that
 * wraps its model and DAO in functions of one shape; the tests build a download answer, pass it
 * through read, hand the model to save or replace, and look at the table itself with plain SQL. A
 * last group covers rows without an id, where the tables differ by how their key is declared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BizModelList } from '../../modes/biz_model_entity';
import { BizServiceModelList } from '../../modes/biz_service_model';
import { DictListModel } from '../../modes/dict_model';
import { GasApplianceListModel } from '../../modes/gas_appliance_model';
import { MaterialListModel } from '../../modes/material_model';
import { countRows, failInsertsWhere, freshDatabase, sql } from '../testing/db_test_support';
import { BizDao } from './biz_dao';
import { BizServiceDao } from './biz_service_dao';
import { DictDao } from './dict_dao';
import { GasApplianceDao } from './gas_appliance_dao';
import { MaterialDao } from './material_dao';

beforeEach(async () => {
  await freshDatabase();
});

/** One catalogue: how its download answer is read and stored, and which text column names a row. */
interface Catalogue {
  table: string;
  /** JSON key and column of the text each test row is recognised by. */
  key: string;
  /**
   * The column counterpart of key; the two differ where the JSON name is camel case, as with
   * bizName and biz_name. It is put into the SQL text as it stands.
   */
  column: string;
  /**
   * Throws a TypeError on an answer of the wrong shape, so a bad download never becomes a model.
   */
  read: (data: unknown) => object;
  save: (model: object) => Promise<void>;
  replace: (model: object) => Promise<boolean>;
  remove: () => Promise<void>;
  count: () => Promise<number>;
  /**
   * A model whose list is absent, unlike read([]), whose list is present but empty. save treats
   * both alike; replace does not.
   */
  empty: () => object;
}

/**
 * The entries share the loose type object, so each one casts back to its own model. A new
 * catalogue table gets the whole shared set of tests by adding an entry here.
 */
const catalogues: Record<string, Catalogue> = {
  dict: {
    table: 'dict',
    key: 'value',
    column: 'value',
    read: (d) => DictListModel.modelFromMapList(d),
    save: (m) => DictDao.saveDictList(m as DictListModel),
    replace: (m) => DictDao.replaceDictList(m as DictListModel),
    remove: () => DictDao.deleteDict(),
    count: () => DictDao.getTotalCount(),
    empty: () => new DictListModel(),
  },
  biz: {
    table: 'biz',
    key: 'bizName',
    column: 'biz_name',
    read: (d) => BizModelList.modelFromMapList(d),
    save: (m) => BizDao.saveBizList(m as BizModelList),
    replace: (m) => BizDao.replaceBizList(m as BizModelList),
    remove: () => BizDao.deleteBiz(),
    count: () => BizDao.getTotalCount(),
    empty: () => new BizModelList(),
  },
  biz_service: {
    table: 'biz_service',
    key: 'serviceName',
    column: 'service_name',
    read: (d) => BizServiceModelList.modelFromMapList(d),
    save: (m) => BizServiceDao.saveBizServiceList(m as BizServiceModelList),
    replace: (m) => BizServiceDao.replaceBizServiceList(m as BizServiceModelList),
    remove: () => BizServiceDao.deleteBizService(),
    count: () => BizServiceDao.getTotalCount(),
    empty: () => new BizServiceModelList(),
  },
  material: {
    table: 'material',
    key: 'name',
    column: 'name',
    read: (d) => MaterialListModel.modelFromMapList(d),
    save: (m) => MaterialDao.saveMaterialList(m as MaterialListModel),
    replace: (m) => MaterialDao.replaceMaterialList(m as MaterialListModel),
    remove: () => MaterialDao.deleteMaterial(),
    count: () => MaterialDao.getTotalCount(),
    empty: () => new MaterialListModel(),
  },
  gas_appliance: {
    table: 'gas_appliance',
    key: 'deviceName',
    column: 'device_name',
    read: (d) => GasApplianceListModel.modelFromMapList(d),
    save: (m) => GasApplianceDao.saveAppliance(m as GasApplianceListModel),
    replace: (m) => GasApplianceDao.replaceAppliance(m as GasApplianceListModel),
    remove: () => GasApplianceDao.deleteAppliance(),
    count: () => GasApplianceDao.getTotalCount(),
    empty: () => new GasApplianceListModel(),
  },
};

const each = Object.entries(catalogues);

/**
 * For biz, the pair [1, '旧一'] becomes { id: 1, bizName: '旧一', state: 1 }.
 */
function answer(c: Catalogue, rows: [id: number | null, name: string][]): unknown[] {
  return rows.map(([id, name]) => ({ id, [c.key]: name, state: 1 }));
}

/**
 * Sorting by id makes the result independent of the order of writing, so expected names are listed
 * by id.
 */
async function stored(c: Catalogue): Promise<string[]> {
  return (await sql(`select ${c.column} as n from ${c.table} order by id`)).map((r) => r.n as string);
}

describe.each(each)('the %s catalogue', (_name, c) => {
  it('stores a list, counts it, lets a later row with a stored id win, and deletes all', async () => {
    expect(await c.count()).toBe(0);
    await c.save(
      c.read(
        answer(c, [
          [1, '旧一'],
          [2, '旧二'],
          [1, '新一'],
        ]),
      ),
    );
    // Three rows went in, but id 1 came twice: the later '新一' took the place of '旧一', leaving two.
    expect(await stored(c)).toEqual(['新一', '旧二']);
    expect(await c.count()).toBe(2);
    await c.save(c.read(answer(c, [[3, '三']])));
    expect(await c.count()).toBe(3);
    await c.remove();
    expect(await c.count()).toBe(0);
  });

  it('saving an empty or absent list leaves the table as it is', async () => {
    await c.save(c.read(answer(c, [[1, '一']])));
    await c.save(c.read([]));
    await c.save(c.empty());
    expect(await stored(c)).toEqual(['一']);
  });

  it('a replace swaps the whole table for the new list; an empty list empties it', async () => {
    await c.save(
      c.read(
        answer(c, [
          [1, '旧一'],
          [2, '旧二'],
        ]),
      ),
    );
    expect(await c.replace(c.read(answer(c, [[5, '新五']])))).toBe(true);
    expect(await stored(c)).toEqual(['新五']);
    // An empty list is a valid download and empties the table, hence true; only a missing list
    // gives false.
    expect(await c.replace(c.read([]))).toBe(true);
    expect(await c.count()).toBe(0);
  });

  // In the second case the first element is a proper object: one bad element refuses the whole
  // answer instead of being skipped.
  it.each<[string, unknown]>([
    ['no list', { list: [] }],
    ['an element that is no object', [{ id: 9 }, 'x']],
    ['null', null],
  ])('an answer holding %s is refused before the table is touched', async (_label, data) => {
    await c.save(
      c.read(
        answer(c, [
          [1, '旧一'],
          [2, '旧二'],
        ]),
      ),
    );
    expect(() => c.read(data)).toThrow(TypeError);
    // Even if a model without a list got as far as replace, the old rows would stay, and false
    // tells the caller that nothing was swapped.
    expect(await c.replace(c.empty())).toBe(false);
    expect(await stored(c)).toEqual(['旧一', '旧二']);
  });

  it('a replace whose insert fails keeps every old row', async () => {
    await c.save(
      c.read(
        answer(c, [
          [1, '旧一'],
          [2, '旧二'],
        ]),
      ),
    );
    // Makes the insert of the row named '坏' fail; row 7 is listed ahead of it, so the failure
    // comes partway through the new list.
    await failInsertsWhere(c.table, c.column, '坏');
    await expect(
      c.replace(
        c.read(
          answer(c, [
            [7, '好'],
            [8, '坏'],
          ]),
        ),
      ),
    ).rejects.toThrow(/forced failure/);
    // Both the removal of the old rows and any insert of '好' must be rolled back together.
    expect(await stored(c)).toEqual(['旧一', '旧二']);
  });
});

describe('catalogue keys', () => {
  it.each<[string, number | null]>([
    // "integer primary key": the database numbers a row without id
    ['biz', 1],
    ['biz_service', 1],
    ['material', 1],
    // "int primary key": a row without id keeps NULL and never conflicts
    ['dict', null],
    ['gas_appliance', null],
  ])('a %s row saved without id gets the key %s', async (name, key) => {
    const c = catalogues[name];
    await c.save(
      c.read(
        answer(c, [
          [null, '甲'],
          [null, '乙'],
        ]),
      ),
    );
    // Two rows without an id must not replace each other, whichever way the key is declared.
    expect(await countRows(c.table)).toBe(2);
    // Ordered by rowid, as the id is NULL in both rows of dict and gas_appliance and could not
    // tell which came first.
    const [first] = await sql(`select id from ${c.table} order by rowid`);
    expect(first.id).toBe(key);
  });
});
