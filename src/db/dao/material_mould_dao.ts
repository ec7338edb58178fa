/**
 * The technician's consumable templates ("material_mould"), one row per
 * material of a template; the rows of a template share `mould_id` (the moment
 * of its last save, in milliseconds), `mould_name` and `update_time`.
 * Templates exist only on this device: nothing downloads or sends them, so an
 * edit replaces the old rows and writes the new ones in one transaction.
 */
import { MaterialMouldListModel, MaterialMouldModel } from '../../modes/material_mould_model';
import { DBHelper, type DbBatch, type RowValues } from '../db_helper';
import type { SqlRow } from '../sql_driver';
import { readInt, readText } from './row_reader';

export const MATERIAL_MOULD = {
  table: 'material_mould',
  id: 'id',
  mouldId: 'mould_id',
  mouldName: 'mould_name',
  bizCode: 'biz_code',
  bizName: 'biz_name',
  updateTime: 'update_time',
  materialName: 'material_name',
  materialCode: 'material_code',
  materialModel: 'material_model',
  totalPrice: 'total_price',
  price: 'price',
  num: 'num',
  unit: 'unit',
  state: 'state',
} as const;

const C = MATERIAL_MOULD;

/** The row of a template line, values as they are (absent ones NULL); a line without id gets a new key. */
function toMap(m: MaterialMouldModel): RowValues {
  return {
    [C.id]: m.id,
    [C.mouldId]: m.mouldId,
    [C.mouldName]: m.mouldName,
    [C.bizCode]: m.bizCode,
    [C.bizName]: m.bizName,
    [C.updateTime]: m.updateTime,
    [C.materialName]: m.materialName,
    [C.materialCode]: m.materialCode,
    [C.materialModel]: m.materialModel,
    [C.totalPrice]: m.totalPrice,
    [C.price]: m.price,
    [C.num]: m.materialNum,
    [C.unit]: m.unit,
    [C.state]: m.state,
  };
}

/** The row writer of `MaterialMouldModel`. */
export const MaterialMouldModelDb = { toMap };

function _modelFromQueryMap(row: SqlRow): MaterialMouldModel {
  const m = new MaterialMouldModel();
  m.id = readInt(row, C.id);
  m.mouldId = readInt(row, C.mouldId);
  m.mouldName = readText(row, C.mouldName);
  m.bizCode = readText(row, C.bizCode);
  m.bizName = readText(row, C.bizName);
  m.updateTime = readText(row, C.updateTime);
  m.materialName = readText(row, C.materialName);
  m.materialCode = readText(row, C.materialCode);
  m.materialModel = readText(row, C.materialModel);
  m.totalPrice = readInt(row, C.totalPrice);
  m.price = readInt(row, C.price);
  m.materialNum = readInt(row, C.num);
  m.unit = readText(row, C.unit);
  m.state = readInt(row, C.state);
  return m;
}

function addLines(batch: DbBatch, lines: readonly MaterialMouldModel[]): void {
  for (const line of lines) batch.insert(C.table, toMap(line), { conflictAlgorithm: 'replace' });
}

function addDelete(batch: DbBatch, mouldId: number | undefined | null): void {
  if (mouldId === undefined || mouldId === null || !(mouldId > 0)) return;
  batch.delete(C.table, `${C.mouldId} = ?`, [mouldId]);
}

export class MaterialMouldDao {
  /**
   * Writes the lines of `xList` in one transaction (a stored id is replaced).
   * False at once, without touching the table, when there are none.
   */
  static async saveMould(model: MaterialMouldListModel): Promise<boolean> {
    const lines = model.xList;
    if (!lines || lines.length === 0) return false;
    const results = await DBHelper.commitBatch((batch) => addLines(batch, lines));
    return results.length > 0;
  }

  /**
   * An edit: the rows of the old template go and the new lines are written in
   * the same transaction, so a failure or a kill keeps the old template whole.
   * Without new lines nothing is touched and the result is false; an old id
   * of 0 or less removes nothing.
   */
  static async replaceMould(
    oldMouldId: number | undefined | null,
    model: MaterialMouldListModel,
  ): Promise<boolean> {
    const lines = model.xList;
    if (!lines || lines.length === 0) return false;
    const results = await DBHelper.commitBatch((batch) => {
      addDelete(batch, oldMouldId);
      addLines(batch, lines);
    });
    return results.length > 0;
  }

  /**
   * With a template id above 0: every line of that template. Else, with a
   * name that is not blank: every line of every template of exactly that
   * name (not trimmed). Otherwise one record per template with only
   * `mouldId` and `mouldName` set.
   */
  static async getMouldList(
    options: { mouldName?: string; mouldId?: number } = {},
  ): Promise<MaterialMouldListModel> {
    const { mouldName, mouldId } = options;
    const rows =
      mouldId !== undefined && mouldId > 0
        ? await DBHelper.query(C.table, { whereStr: `${C.mouldId}=?`, whereArgs: [mouldId] })
        : mouldName?.trim()
          ? await DBHelper.query(C.table, { whereStr: `${C.mouldName}=?`, whereArgs: [mouldName] })
          : await DBHelper.queryBySql(
              `SELECT ${C.mouldId},${C.mouldName} From ${C.table} GROUP BY ${C.mouldId}`,
            );
    const result = new MaterialMouldListModel();
    result.xList = rows.map(_modelFromQueryMap);
    return result;
  }

  /** Removes every line of the template; an id of 0 or less does nothing. */
  static async deleteMould(mouldId: number): Promise<void> {
    if (!(mouldId > 0)) return;
    await DBHelper.commitBatch((batch) => addDelete(batch, mouldId));
  }
}
