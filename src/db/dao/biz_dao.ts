/**
 * The business catalogue on the device ("biz"). The follow-up order form and
 * the history filter read the business types of level "1" from it; only the
 * business download changes the table.
 */
import { BizModel, BizModelList } from '../../modes/biz_model_entity';
import { DBHelper, type RowValues } from '../db_helper';
import type { SqlRow } from '../sql_driver';
import { countCatalogueRows, replaceCatalogueRows, saveCatalogueRows } from './catalogue_store';
import { readInt, readText } from './row_reader';

export const BIZ = {
  table: 'biz',
  id: 'id',
  bizCode: 'biz_code',
  pCode: 'p_code',
  bizType: 'biz_type',
  bizName: 'biz_name',
  remark: 'remark',
  bizAlias: 'biz_alias',
  spId: 'sp_id',
} as const;

const C = BIZ;

/** The level of the business types the screens list. */
export const BIZ_TYPE_LISTED = 1;

/**
 * The row of a business; `createTime` and `updateTime` are not kept. An absent
 * alias is written as the number 0, which the text column keeps as "0".
 */
function toMap(m: BizModel): RowValues {
  return {
    [C.id]: m.id,
    [C.bizCode]: m.bizCode ?? '',
    [C.pCode]: m.pcode ?? '',
    [C.bizType]: m.bizType ?? '',
    [C.bizName]: m.bizName ?? '',
    [C.remark]: m.remark ?? '',
    [C.bizAlias]: m.bizAlias ?? 0,
    [C.spId]: m.spId ?? '',
  };
}

/** The row writer of `BizModel`. */
export const BizModelDb = { toMap };

/** Takes the columns the row holds; those the query did not select stay absent. */
function _modelFromQueryMap(row: SqlRow): BizModel {
  const m = new BizModel();
  m.id = readInt(row, C.id);
  m.bizCode = readText(row, C.bizCode);
  m.pcode = readText(row, C.pCode);
  m.bizType = readText(row, C.bizType);
  m.bizName = readText(row, C.bizName);
  m.remark = readText(row, C.remark);
  m.bizAlias = readText(row, C.bizAlias);
  m.spId = readText(row, C.spId);
  return m;
}

function listOf(rows: readonly SqlRow[]): BizModelList {
  const result = new BizModelList();
  result.list = rows.map(_modelFromQueryMap);
  return result;
}

export class BizDao {
  /** Adds the businesses over the stored ones (a stored id is replaced); an empty or absent list writes nothing. */
  static async saveBizList(model: BizModelList): Promise<void> {
    await saveCatalogueRows(C.table, (model.list ?? []).map(toMap));
  }

  /**
   * Swaps the whole catalogue for a downloaded one in one transaction.
   * Without a list nothing is touched and the result is false; an empty list
   * leaves the table empty.
   */
  static async replaceBizList(model: BizModelList): Promise<boolean> {
    if (!model.list) return false;
    await replaceCatalogueRows(C.table, model.list.map(toMap));
    return true;
  }

  static async deleteBiz(): Promise<void> {
    await DBHelper.clear(C.table);
  }

  static getTotalCount(): Promise<number> {
    return countCatalogueRows(C.table);
  }

  /**
   * One record per distinct code, name and parent code of the given level,
   * with only those three fields set. The text column compares the bound
   * number as text, so level 1 matches the stored "1".
   */
  static async getBusinessListWithType(bizType: number): Promise<BizModelList> {
    const rows = await DBHelper.query(C.table, {
      selects: [`distinct ${C.bizCode}`, C.bizName, C.pCode],
      whereStr: `${C.bizType} = ?`,
      whereArgs: [bizType],
    });
    return listOf(rows);
  }

  /** The history filter: the full records of the level-1 businesses. */
  static async getTaskListFilter(): Promise<BizModelList> {
    const rows = await DBHelper.query(C.table, { whereStr: `${C.bizType}=?`, whereArgs: [BIZ_TYPE_LISTED] });
    return listOf(rows);
  }
}
