/*
 * Pins how the catalogue records turn loosely typed JSON into typed fields and back. The first
 * group reads single entries and checks conversions, defaults and what a failed read leaves
 * behind. The second group builds list records from a bare answer array and checks element types,
 * order, the key that holds the list and the difference between an absent list and an empty one.
 */
import { describe, expect, it } from 'vitest';
import { BizModel, BizModelList } from './biz_model_entity';
import { BizServiceModel, BizServiceModelList } from './biz_service_model';
import { DictListModel, DictModel } from './dict_model';
import { GasApplianceListModel, GasApplianceModel } from './gas_appliance_model';
import { MaterialListModel, MaterialModel } from './material_model';
import { MaterialMouldListModel, MaterialMouldModel } from './material_mould_model';

describe('catalogue entries', () => {
  // Each row holds a function instead of a value, so a conversion that throws fails its own case
  // and not the building of the table. The expected values show that the target field decides the
  // type: the text '15' becomes the number 15 for id, while the number 3 becomes '3' for spId. A
  // fraction is cut, not rounded up: 12.5 gives 12.
  it.each<[string, () => unknown, unknown]>([
    ['an id given as text', () => new BizModel().fromJson({ id: '15' }).id, 15],
    ['a spId given as a number', () => new BizModel().fromJson({ spId: 3 }).spId, '3'],
    [
      'a service price given as text',
      () => new BizServiceModel().fromJson({ serviceAmount: '1500' }).serviceAmount,
      1500,
    ],
    [
      'a service price with a fraction',
      () => new BizServiceModel().fromJson({ serviceAmount: 12.5 }).serviceAmount,
      12,
    ],
    [
      'an appliance id given as a number',
      () => new GasApplianceModel().fromJson({ deviceId: 12 }).deviceId,
      '12',
    ],
    [
      'an appliance type id given as text',
      () => new GasApplianceModel().fromJson({ deviceTypeId: '4' }).deviceTypeId,
      4,
    ],
    ['a dictionary entry without a deletion mark', () => new DictModel().fromJson({ code: 'c' }).isDelete, 0],
    ['a deletion mark given as text', () => new DictModel().fromJson({ isDelete: '1' }).isDelete, 1],
    [
      'a template quantity given as text',
      () => new MaterialMouldModel().fromJson({ materialNum: '3' }).materialNum,
      3,
    ],
  ])('%s', (_title, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A failed read is not rolled back. code and rank are already set when 'yes' is refused, and
  // isDelete keeps its starting 0, so code that catches the error holds a half-filled record.
  it('fails on a deletion mark that is no number, keeping the keys read before it', () => {
    const dict = new DictModel();
    expect(() => dict.fromJson({ code: 'c', rank: 2, isDelete: 'yes' })).toThrow(TypeError);
    expect([dict.code, dict.rank, dict.isDelete]).toEqual(['c', 2, 0]);
  });

  it('writes 16 appliance keys, the last four always null', () => {
    // installDate is passed in here and still comes out as null below, so a value from JSON does
    // not survive a read and write of this record.
    const appliance = new GasApplianceModel().fromJson({ id: 1, installDate: '2024-01-01' });
    const written = appliance.toJson();
    expect(Object.keys(written)).toHaveLength(16);
    expect(Object.entries(written).slice(-4)).toEqual([
      ['installPosition', null],
      ['installDate', null],
      ['warrantyPeriodBegin', null],
      ['warrantyPeriodEnd', null],
    ]);
  });
});

describe('list records', () => {
  it('builds dictionary entries from an answer array in order, each with deletion mark 0', () => {
    const dict = DictListModel.modelFromMapList([{ code: 'a' }, { code: 'b' }]);
    expect(dict.list?.map((d) => [d.code, d.isDelete])).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
  });

  // The builders are passed as bare functions and called without their class, so they must not
  // depend on "this" being the class.
  it.each<[string, (array: unknown) => { list?: unknown[] } | { xList?: unknown[] }, new () => object]>([
    ['BizModelList', BizModelList.modelFromMapList, BizModel],
    ['BizServiceModelList', BizServiceModelList.modelFromMapList, BizServiceModel],
    ['GasApplianceListModel', GasApplianceListModel.modelFromMapList, GasApplianceModel],
    ['MaterialListModel', MaterialListModel.modelFromMapList, MaterialModel],
  ])(
    '%s.modelFromMapList reads fresh elements and fails on a bad element or input',
    (_name, build, Element) => {
      const model = build([{ id: 1 }, { id: 2 }]);
      // The records keep their elements under either "xList" or "list"; the lookup takes whichever
      // the built record has, so one test body serves both shapes.
      const list = ('xList' in model ? model.xList : (model as { list?: unknown[] }).list) as {
        id?: number;
      }[];
      expect(list.map((e) => e.id)).toEqual([1, 2]);
      expect(list[0]).toBeInstanceOf(Element);
      // Comparing all values with [[]] shows two things: the record has a single field, and an
      // empty input gives an empty array there, not an absent list.
      expect(Object.values(build([]))).toEqual([[]]);
      // One null among good elements fails the whole build; it is not skipped.
      expect(() => build([{ id: 1 }, null])).toThrow(TypeError);
      // The builder expects the bare array, so an object that wraps one is refused.
      expect(() => build({ list: [] })).toThrow(TypeError);
    },
  );

  it('gives a new empty appliance list each time', () => {
    const a = GasApplianceListModel.emptyInstance();
    expect(a.list).toEqual([]);
    // Compares identity, not content: with a shared array, an appliance added to one list would
    // show up in the other.
    expect(GasApplianceListModel.emptyInstance().list).not.toBe(a.list);
  });

  it('reads and writes materials and template lines under "xList", not "list"', () => {
    // Both keys are filled with different ids, so reading the wrong one would give 1 in place of
    // 2.
    const materials = new MaterialListModel().fromJson({ list: [{ id: 1 }], xList: [{ id: 2 }] });
    expect(materials.xList?.map((m) => m.id)).toEqual([2]);
    expect(Object.keys(materials.toJson())).toEqual(['xList']);
    expect(new MaterialMouldListModel().fromJson({ xList: [{ mouldId: 5 }] }).xList?.[0].mouldId).toBe(5);
  });

  it('writes an absent list as null and an empty one as an empty array', () => {
    expect(new BizModelList().toJson()).toEqual({ list: null });
    const empty = BizModelList.modelFromMapList([]);
    expect(empty.toJson()).toEqual({ list: [] });
  });
});
