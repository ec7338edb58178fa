/*
 * Runs the material search controller against a fresh local database filled with three materials,
 * one of them inactive. The first test walks through loading, typing, searching and choosing, with
 * only the closing of the page replaced by a recorder. The second swaps in a query that can be
 * made to fail and checks what stays on display.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MaterialDao } from '../../../../db/dao/material_dao';
import { freshDatabase } from '../../../../db/db_test_support';
import { MaterialListModel, MaterialModel } from '../../../../modes/material_model';
import { MaterialSearchLogic } from './material_search_logic';

const material = (id: number, name: string, state = 1) =>
  Object.assign(new MaterialModel(), {
    id,
    name,
    materialCode: `M${id}`,
    materialModel: 'DN15',
    price: 350,
    state,
  });

beforeEach(async () => {
  await freshDatabase();
  const list = new MaterialListModel();
  // The third entry has state 0 and also contains "软管", so it would turn up in both the full list
  // and the keyword search if the state were ignored.
  list.xList = [material(1, '燃气软管'), material(2, '燃气球阀'), material(3, '停用软管', 0)];
  await MaterialDao.saveMaterialList(list);
});

const names = (logic: MaterialSearchLogic) => logic.result?.xList?.map((m) => m.name);

describe('MaterialSearchLogic', () => {
  it('lists the active catalogue, searches only on "搜索" and closes with the chosen material', async () => {
    const closed: MaterialModel[] = [];
    const logic = new MaterialSearchLogic({ close: (m) => closed.push(m) });
    logic.onReady();
    await logic.loadData();
    expect(names(logic)).toEqual(['燃气软管', '燃气球阀']);

    logic.controller.setText('软管');
    expect(logic.keyWord).toBe('软管');
    // The keyword has already changed, yet the list still holds both names until `searchAction`
    // runs.
    expect(names(logic)).toEqual(['燃气软管', '燃气球阀']);
    await logic.searchAction();
    expect(names(logic)).toEqual(['燃气软管']);

    logic.controller.setText('');
    await logic.searchAction();
    expect(names(logic)).toHaveLength(2);

    logic.choose(logic.result!.xList![1]);
    // Called without awaiting the first choice, so it falls into the time the page is still
    // closing and is dropped.
    logic.choose(logic.result!.xList![0]);
    expect(closed.map((m) => [m.name, m.price])).toEqual([['燃气球阀', 350]]);
    logic.onClose();
  });

  it('keeps the previous result when a query fails', async () => {
    let fail = false;
    const logic = new MaterialSearchLogic({
      getMaterialList: async (keyWord) => {
        if (fail) throw new Error('database closed');
        return MaterialDao.getMaterialList({ keyWord });
      },
    });
    await logic.loadData();
    fail = true;
    await logic.searchAction();
    expect(names(logic)).toEqual(['燃气软管', '燃气球阀']);
    // The `finally` block resets the flag after an error too.
    expect(logic.loading).toBe(false);
  });
});
