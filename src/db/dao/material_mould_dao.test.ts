/*
 * Exercises material templates through `MaterialMouldDao`: a template is a set of rows in
 * `material_mould` that share a `mouldId`, one row per material line. Tests save templates, read
 * them either grouped or line by line, and then delete or replace them. Raw SQL and row counts
 * confirm what the table holds, including after a refused or failed write. Each test starts on a
 * fresh database, which the expected row keys 1, 2, 3 and so on rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MaterialMouldListModel, MaterialMouldModel } from '../../modes/material_mould_model';
import { countRows, failInsertsWhere, freshDatabase, sql } from '../db_test_support';
import { MaterialMouldDao } from './material_mould_dao';

beforeEach(async () => {
  await freshDatabase();
});

/**
 * The defaults make a complete line for one piece, with total equal to price; `fields` comes last
 * and overrides any of them.
 */
function line(fields: Partial<MaterialMouldModel>): MaterialMouldModel {
  return Object.assign(new MaterialMouldModel(), {
    materialName: '软管',
    materialCode: 'M1',
    materialModel: '1.5m',
    price: 1250,
    totalPrice: 1250,
    materialNum: 1,
    unit: '根',
    state: 1,
    ...fields,
  });
}

/**
 * Every line gets the same template id and name, but `l` is spread last, so a line can bring its
 * own row id or values. An empty object stands for one default line; no line arguments at all give
 * a list that is present but empty.
 */
function template(
  mouldId: number,
  mouldName: string,
  ...lines: Partial<MaterialMouldModel>[]
): MaterialMouldListModel {
  const model = new MaterialMouldListModel();
  model.xList = lines.map((l) => line({ mouldId, mouldName, updateTime: '2024-05-01 10:00:00', ...l }));
  return model;
}

/**
 * Without a name or id, `getMouldList` gives one entry per template instead of its lines, so this
 * yields id and name pairs.
 */
const names = async () => (await MaterialMouldDao.getMouldList()).xList?.map((m) => [m.mouldId, m.mouldName]);

describe('MaterialMouldDao', () => {
  it('saves the lines of a new template with new keys, one grouped entry, every value read back', async () => {
    expect(await names()).toEqual([]);
    // The template id exceeds the 32-bit integer range, so the test also shows that such an id is
    // stored and read back unchanged.
    const saved = template(
      1714528800000,
      '安检常用',
      { materialCode: 'A' },
      { materialCode: 'B', materialNum: 3, totalPrice: 3750 },
      { materialCode: 'C' },
    );
    expect(await MaterialMouldDao.saveMould(saved)).toBe(true);
    expect(await sql('select id from material_mould order by id')).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(await names()).toEqual([[1714528800000, '安检常用']]);
    const [grouped] = (await MaterialMouldDao.getMouldList()).xList!;
    // A grouped entry carries only the template id and name; a line value such as a material code
    // showing up here would fail the comparison.
    expect(grouped).toEqual(
      Object.assign(new MaterialMouldModel(), { mouldId: 1714528800000, mouldName: '安检常用' }),
    );
    const { xList } = await MaterialMouldDao.getMouldList({ mouldName: '安检常用' });
    // The second line has its own quantity and total, 3 × 1250 = 3750, so a mix-up of price, total
    // and number would show.
    expect(xList?.[1]).toEqual(
      Object.assign(new MaterialMouldModel(), {
        id: 2,
        mouldId: 1714528800000,
        mouldName: '安检常用',
        updateTime: '2024-05-01 10:00:00',
        materialName: '软管',
        materialCode: 'B',
        materialModel: '1.5m',
        totalPrice: 3750,
        price: 1250,
        materialNum: 3,
        unit: '根',
        state: 1,
      }),
    );
    expect(xList?.[1].bizCode).toBeUndefined();
    // `materialNum` is stored in the column `num`. The two columns the template does not fill stay
    // NULL, and `bizCode` accordingly reads back as undefined.
    expect((await sql('select num, material_mould, biz_code from material_mould where id = 2'))[0]).toEqual({
      num: 3,
      material_mould: null,
      biz_code: null,
    });
  });

  it('an empty or absent template is refused and changes nothing', async () => {
    await MaterialMouldDao.saveMould(template(1, '甲', {}));
    // The first model has no list at all, the second an empty one; both must be refused with
    // false.
    expect(await MaterialMouldDao.saveMould(new MaterialMouldListModel())).toBe(false);
    expect(await MaterialMouldDao.saveMould(template(2, '乙'))).toBe(false);
    // The refusal has to come before the old lines are removed, or template 1 would be lost with
    // nothing in its place.
    expect(await MaterialMouldDao.replaceMould(1, template(2, '乙'))).toBe(false);
    expect(await names()).toEqual([[1, '甲']]);
  });

  it('loads by the exact name: two templates of one name give both, surrounding blanks find nothing, a blank name groups', async () => {
    await MaterialMouldDao.saveMould(template(1, '常用', { materialCode: 'A' }));
    await MaterialMouldDao.saveMould(template(2, '常用', { materialCode: 'B' }, { materialCode: 'C' }));
    await MaterialMouldDao.saveMould(template(3, '其他', { materialCode: 'D' }));
    // Grouping goes by template id, not by name: two templates called 常用 stay two entries.
    expect(await names()).toEqual([
      [1, '常用'],
      [2, '常用'],
      [3, '其他'],
    ]);
    const codes = async (mouldName?: string) =>
      (await MaterialMouldDao.getMouldList({ mouldName })).xList?.map((l) => l.materialCode);
    expect(await codes('常用')).toEqual(['A', 'B', 'C']);
    expect(await codes(' 常用')).toEqual([]);
    // A name of blanks counts as no name, so the three grouped entries come back, and these have
    // no material code. An id of 0 below behaves the same way.
    expect(await codes('  ')).toEqual([undefined, undefined, undefined]);
    const byId = async (mouldId: number) =>
      (await MaterialMouldDao.getMouldList({ mouldId })).xList?.map((l) => l.materialCode);
    expect(await byId(2)).toEqual(['B', 'C']);
    expect(await byId(3)).toEqual(['D']);
    expect(await byId(0)).toEqual([undefined, undefined, undefined]);
  });

  it('deletes all lines of one template and nothing else; an id of 0 or less deletes nothing', async () => {
    await MaterialMouldDao.saveMould(template(1, '甲', {}, {}));
    await MaterialMouldDao.saveMould(template(2, '乙', {}));
    await MaterialMouldDao.deleteMould(0);
    await MaterialMouldDao.deleteMould(-1);
    // The ids 0 and -1 removed nothing: the two lines of template 1 and the one of template 2 are
    // still there.
    expect(await countRows('material_mould')).toBe(3);
    await MaterialMouldDao.deleteMould(1);
    expect(await names()).toEqual([[2, '乙']]);
  });

  it('an edit replaces the old template’s lines with the new ones, keeping the ids of lines loaded for editing', async () => {
    await MaterialMouldDao.saveMould(template(1, '甲', { materialCode: 'A' }, { materialCode: 'B' }));
    await MaterialMouldDao.saveMould(template(5, '乙', { materialCode: 'Z' }));
    const edited = await MaterialMouldDao.getMouldList({ mouldName: '甲' });
    const [keep] = edited.xList!;
    // The edited template gets a new template id, 9 instead of 1. The first line passes on the row
    // id it was loaded with, the second has none.
    const next = template(
      9,
      '甲改',
      { id: keep.id, materialCode: 'A', materialNum: 4 },
      { materialCode: 'N' },
    );
    expect(await MaterialMouldDao.replaceMould(1, next)).toBe(true);
    expect(await names()).toEqual([
      [5, '乙'],
      [9, '甲改'],
    ]);
    // Before the edit, rows 1 and 2 belonged to template 1 and row 3 to template 5. The kept line
    // returns under key 1, and the new line gets 4, one above the largest remaining key, 3.
    expect(
      await sql('select id, material_code as c, num from material_mould where mould_id = 9 order by id'),
    ).toEqual([
      { id: keep.id, c: 'A', num: 4 },
      { id: 4, c: 'N', num: 1 },
    ]);
  });

  it('an edit whose save fails keeps the old template whole', async () => {
    await MaterialMouldDao.saveMould(template(1, '甲', { materialCode: 'A' }, { materialCode: 'B' }));
    // Makes the insert of a row with the material code BAD fail, so the replacement breaks at its
    // second line.
    await failInsertsWhere('material_mould', 'material_code', 'BAD');
    await expect(
      MaterialMouldDao.replaceMould(1, template(2, '甲', { materialCode: 'A' }, { materialCode: 'BAD' })),
    ).rejects.toThrow(/forced failure/);
    // The error reaches the caller, and the old template still has both its lines: removing them
    // and writing the new ones must succeed or fail together.
    expect(await names()).toEqual([[1, '甲']]);
    expect(await countRows('material_mould')).toBe(2);
  });
});
