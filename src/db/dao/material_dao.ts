/**
 * The material catalogue on the device ("material"): what a technician can
 * book on an order or put into a template. Only materials in use (state 1)
 * are ever offered. Only the material download changes the table.
 */
import { MATERIAL_STATE_IN_USE, MaterialListModel, MaterialModel } from '../../modes/material_model';
import { DBHelper, LIKE_ESCAPE_CLAUSE, likeContains, type RowValues } from '../db_helper';
import type { SqlRow } from '../sql_driver';
import { countCatalogueRows, replaceCatalogueRows, saveCatalogueRows } from './catalogue_store';
import { readInt, readText } from './row_reader';

export const MATERIAL = {
  table: 'material',
  id: 'id',
  name: 'name',
  materialCode: 'material_code',
  materialModel: 'material_model',
  state: 'state',
  price: 'price',
  unit: 'unit',
} as const;

const C = MATERIAL;

/**
 * The row of a material; the type and `updateTime` are not kept. An absent id
 * stays NULL so that the database gives the row key; an absent model stays NULL.
 */
function toMap(m: MaterialModel): RowValues {
  return {
    [C.id]: m.id,
    [C.name]: m.name ?? '',
    [C.materialCode]: m.materialCode ?? '',
    [C.materialModel]: m.materialModel,
    [C.state]: m.state ?? 0,
    [C.price]: m.price ?? 0,
    [C.unit]: m.unit ?? '',
  };
}

/** The row writer of `MaterialModel`. */
export const MaterialModelDb = { toMap };

function _modelFromQueryMap(row: SqlRow): MaterialModel {
  const m = new MaterialModel();
  m.id = readInt(row, C.id);
  m.name = readText(row, C.name);
  m.materialCode = readText(row, C.materialCode);
  m.materialModel = readText(row, C.materialModel);
  m.state = readInt(row, C.state);
  m.price = readInt(row, C.price);
  m.unit = readText(row, C.unit);
  return m;
}

export class MaterialDao {
  /** Adds the materials of `xList` over the stored ones; an empty or absent list writes nothing. */
  static async saveMaterialList(model: MaterialListModel): Promise<void> {
    await saveCatalogueRows(C.table, (model.xList ?? []).map(toMap));
  }

  /**
   * Swaps the whole catalogue for a downloaded one in one transaction.
   * Without a list nothing is touched and the result is false; an empty list
   * leaves the table empty.
   */
  static async replaceMaterialList(model: MaterialListModel): Promise<boolean> {
    if (!model.xList) return false;
    await replaceCatalogueRows(C.table, model.xList.map(toMap));
    return true;
  }

  static async deleteMaterial(): Promise<void> {
    await DBHelper.clear(C.table);
  }

  static getTotalCount(): Promise<number> {
    return countCatalogueRows(C.table);
  }

  /**
   * The materials in use; with a keyword (taken as typed, not trimmed) those
   * whose name contains it. "%" and "_" in the keyword are plain characters;
   * Latin letters match in either case.
   */
  static async getMaterialList(options: { keyWord?: string } = {}): Promise<MaterialListModel> {
    const { keyWord } = options;
    const rows = keyWord
      ? await DBHelper.query(C.table, {
          whereStr: `${C.state} = ? and ${C.name} LIKE ? ${LIKE_ESCAPE_CLAUSE}`,
          whereArgs: [MATERIAL_STATE_IN_USE, likeContains(keyWord)],
        })
      : await DBHelper.query(C.table, { whereStr: `${C.state} = ?`, whereArgs: [MATERIAL_STATE_IN_USE] });
    const result = new MaterialListModel();
    result.xList = rows.map(_modelFromQueryMap);
    return result;
  }
}
