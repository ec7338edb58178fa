/*
 * Runs the material and gas-appliance catalogues against a real table, from model to row and back,
 * and then their keyword searches. The two searches differ in what counts as no keyword: materials
 * take a blank as text to look for, appliances treat blanks alone as a request for the whole
 * catalogue. Both must take "%" and "_" literally. The `beforeEach` gives every test empty tables,
 * on which the expected ids and generated keys depend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GasApplianceListModel, GasApplianceModel } from '../../modes/gas_appliance_model';
import { MaterialListModel, MaterialModel } from '../../modes/material_model';
import { freshDatabase, sql } from '../testing/db_test_support';
import { GasApplianceDao } from './gas_appliance_dao';
import { MaterialDao } from './material_dao';

beforeEach(async () => {
  await freshDatabase();
});

/**
 * State 1 is the default because `getMaterialList` offers nothing else; `fields` is spread last,
 * so a test can still set 0 or 2.
 */
function material(fields: Partial<MaterialModel>): MaterialModel {
  return Object.assign(new MaterialModel(), { state: 1, ...fields });
}

/**
 * Materials travel in `xList`, whereas the appliance model below uses `list`; the DAO writes
 * nothing when its own field is absent.
 */
function saveMaterials(...list: MaterialModel[]): Promise<void> {
  const model = new MaterialListModel();
  model.xList = list;
  return MaterialDao.saveMaterialList(model);
}

function appliance(fields: Partial<GasApplianceModel>): GasApplianceModel {
  return Object.assign(new GasApplianceModel(), fields);
}

function saveAppliances(...list: GasApplianceModel[]): Promise<void> {
  const model = new GasApplianceListModel();
  model.list = list;
  return GasApplianceDao.saveAppliance(model);
}

describe('MaterialDao', () => {
  it('stores a material and reads every column back; an absent model stays absent, an absent id gets a key', async () => {
    await saveMaterials(
      material({
        id: 10,
        name: '软管',
        materialCode: 'M1',
        materialModel: '1.5m',
        price: 1250,
        unit: '根',
        materialTypeId: 3,
        materialType: '管件',
        updateTime: 'x',
      }),
      material({ name: '阀门' }),
    );
    // The second material has no id, so SQLite gives it the largest key plus one: 10 + 1 = 11. Its
    // absent model stays NULL, while the other absent texts become "" and the price 0.
    expect(await sql('select * from material order by id')).toEqual([
      {
        id: 10,
        name: '软管',
        material_code: 'M1',
        material_model: '1.5m',
        price: 1250,
        unit: '根',
        state: 1,
      },
      { id: 11, name: '阀门', material_code: '', material_model: null, price: 0, unit: '', state: 1 },
    ]);
    // The material type and `updateTime` of material 10 were not stored, so the expected model
    // leaves them out. `toEqual` ignores properties that are undefined, which lets the NULL model
    // of material 11 match a model without one.
    const { xList } = await MaterialDao.getMaterialList();
    expect(xList).toEqual([
      material({ id: 10, name: '软管', materialCode: 'M1', materialModel: '1.5m', price: 1250, unit: '根' }),
      material({ id: 11, name: '阀门', materialCode: '', price: 0, unit: '' }),
    ]);
  });

  it('offers only materials in use, with or without keyword', async () => {
    await saveMaterials(
      material({ id: 1, name: 'PE管' }),
      material({ id: 2, name: 'pe接头', state: 0 }),
      material({ id: 3, name: '卡箍' }),
      material({ id: 4, name: 'Pe 弯头', state: 2 }),
      material({ id: 5, name: '球阀 DN15' }),
    );
    const ids = async (keyWord?: string) =>
      (await MaterialDao.getMaterialList({ keyWord })).xList?.map((m) => m.id);
    expect(await ids()).toEqual([1, 3, 5]);
    // An empty keyword is falsy and takes the same branch as none: only the state filter applies.
    expect(await ids('')).toEqual([1, 3, 5]);
    // Names 1, 2 and 4 contain a "p" in either case, but 2 has state 0 and 4 has state 2, so only
    // 1 is left.
    expect(await ids('p')).toEqual([1]);
    // A single blank is a real keyword here and is not trimmed. Names 4 and 5 contain one, and the
    // state filter removes 4.
    expect(await ids(' ')).toEqual([5]);
    expect(await ids('无此材料')).toEqual([]);
  });

  // Unescaped, "%" or "_" alone would match every name, so a single id shows that the escaping
  // works. The backslash, written twice in the source, is one character and must match itself
  // although it is not a wildcard. The quote is bound as an argument, so it finds nothing instead
  // of breaking the statement.
  it.each<[string, string, number[]]>([
    ['"%" only', '%', [2]],
    ['"_" only', '_', [3]],
    ['"%" inside a word', '50%', [2]],
    ['a backslash', '\\', [4]],
    ['a quote', "'", []],
  ])('a keyword with %s matches it literally', async (_label, keyWord, expected) => {
    await saveMaterials(
      material({ id: 1, name: '普通垫片' }),
      material({ id: 2, name: '密封胶 50%' }),
      material({ id: 3, name: 'DN_15 接头' }),
      material({ id: 4, name: 'C:\\管' }),
    );
    expect((await MaterialDao.getMaterialList({ keyWord })).xList?.map((m) => m.id)).toEqual(expected);
  });
});

describe('GasApplianceDao', () => {
  it('stores an appliance with its camel-case type column and reads every column back', async () => {
    await saveAppliances(
      appliance({
        id: 7,
        deviceId: 'G7',
        brandId: 3,
        brandName: '某牌',
        sellerNote: 'JSQ20',
        deviceTypeId: 2,
        deviceTypeName: '热水器',
        deviceName: '燃气热水器',
        updateTime: '2024-01-01',
        state: 1,
        spId: 's',
        createTime: 'c',
      }),
      appliance({ id: 8 }),
    );
    // Raw SQL pins the column names themselves: `deviceTypeId` in camel case beside `brand_id` in
    // snake case. A read through the DAO alone would not show how they are spelt.
    expect((await sql('select * from gas_appliance where id = 7'))[0]).toMatchObject({
      deviceTypeId: 2,
      brand_id: 3,
    });
    // The empty keyword returns both rows. Appliance 8, saved with an id only, comes back with ""
    // and 0 rather than undefined, and appliance 7 without `state`, `spId` and `createTime`, which
    // have no place in the row.
    const { list } = await GasApplianceDao.getGasApplianceList('');
    expect(list).toEqual([
      appliance({
        id: 7,
        deviceId: 'G7',
        brandId: 3,
        brandName: '某牌',
        sellerNote: 'JSQ20',
        deviceTypeId: 2,
        deviceTypeName: '热水器',
        deviceName: '燃气热水器',
        updateTime: '2024-01-01',
      }),
      appliance({
        id: 8,
        deviceId: '',
        brandId: 0,
        brandName: '',
        sellerNote: '',
        deviceTypeId: 0,
        deviceTypeName: '',
        deviceName: '',
        updateTime: '',
      }),
    ]);
  });

  // Blanks are trimmed only to decide whether there is a keyword; the search itself uses the text
  // as typed. So " 灶" needs the blank inside "嵌入式 灶具" and finds 4, while three blanks give all
  // four rows.
  it.each<[string, string, number[]]>([
    ['blanks only give the whole catalogue', '   ', [1, 2, 3, 4]],
    ['a device name matches', '热水', [1]],
    ['a brand name matches', '华', [2]],
    ['a Latin letter matches in either case', 'x', [3]],
    ['blanks around the keyword are kept', ' 灶', [4]],
    ['"%" is a plain character', '%', [3]],
    ['"_" is a plain character', '_', [2]],
    ['nothing matches', '冰箱', []],
  ])('%s', async (_label, keyword, expected) => {
    // "%" occurs only in the device name of 3 and "_" only in the brand name of 2, so the two
    // literal cases also cover both searched columns.
    await saveAppliances(
      appliance({ id: 1, deviceName: '燃气热水器', brandName: '某牌' }),
      appliance({ id: 2, deviceName: '壁挂炉', brandName: '华_达' }),
      appliance({ id: 3, deviceName: 'X系列 100%', brandName: '' }),
      appliance({ id: 4, deviceName: '嵌入式 灶具', brandName: '' }),
    );
    expect((await GasApplianceDao.getGasApplianceList(keyword)).list?.map((a) => a.id)).toEqual(expected);
  });
});
