/**
 * The backend's data dictionary on the device ("dict"): coded lists told apart
 * by `type`, each read in its own order of `rank`. Only the dictionary
 * download changes the table.
 */
import { DictListModel, DictModel } from '../../modes/dict_model';
import { DBHelper, type RowValues } from '../db_helper';
import type { SqlRow } from '../sql_driver';
import { countCatalogueRows, replaceCatalogueRows, saveCatalogueRows } from './catalogue_store';
import { readInt, readText } from './row_reader';

export const DICT = {
  table: 'dict',
  id: 'id',
  code: 'code',
  type: 'type',
  parentCode: 'parent_code',
  value: 'value',
  remark: 'remark',
  rank: 'rank',
  updateTime: 'update_time',
  isDelete: 'is_delete',
} as const;

const C = DICT;

/** The dictionary lists the screens read. */
export const DictType = {
  /** Reasons for an unsuccessful visit (completion tab). */
  orderFailReason: 'order_fail_reason',
  /** Places where a gas appliance can be installed (device form). */
  gasInstallPosition: 'gas_install_position',
} as const;

/** The row of an entry; `createTime` and `spId` are not kept. */
function toMap(m: DictModel): RowValues {
  return {
    [C.id]: m.id,
    [C.code]: m.code ?? '',
    [C.type]: m.type ?? '',
    [C.parentCode]: m.parentCode ?? '',
    [C.value]: m.value ?? '',
    [C.remark]: m.remark ?? '',
    [C.rank]: m.rank ?? 0,
    [C.updateTime]: m.updateTime ?? '',
    [C.isDelete]: m.isDelete,
  };
}

/** The row writer of `DictModel`. */
export const DictModelDb = { toMap };

function _modelFromQueryMap(row: SqlRow): DictModel {
  const m = new DictModel();
  m.id = readInt(row, C.id);
  m.code = readText(row, C.code);
  m.type = readText(row, C.type);
  m.parentCode = readText(row, C.parentCode);
  m.value = readText(row, C.value);
  m.remark = readText(row, C.remark);
  m.rank = readInt(row, C.rank);
  m.updateTime = readText(row, C.updateTime);
  m.isDelete = readInt(row, C.isDelete) ?? 0;
  return m;
}

export class DictDao {
  /** Adds the entries over the stored ones (a stored id is replaced); an empty or absent list writes nothing. */
  static async saveDictList(model: DictListModel): Promise<void> {
    await saveCatalogueRows(C.table, (model.list ?? []).map(toMap));
  }

  /**
   * Swaps the whole dictionary for a downloaded one in one transaction.
   * Without a list (the answer could not be read) nothing is touched and the
   * result is false; an empty list leaves the table empty.
   */
  static async replaceDictList(model: DictListModel): Promise<boolean> {
    if (!model.list) return false;
    await replaceCatalogueRows(C.table, model.list.map(toMap));
    return true;
  }

  static async deleteDict(): Promise<void> {
    await DBHelper.clear(C.table);
  }

  static getTotalCount(): Promise<number> {
    return countCatalogueRows(C.table);
  }

  /** The entries of one list in ascending rank; an empty list when there are none. */
  static async getDictWithType(type: string): Promise<DictListModel> {
    const rows = await DBHelper.query(C.table, {
      whereStr: `${C.type} = ?`,
      whereArgs: [type],
      orderBy: C.rank,
    });
    const result = new DictListModel();
    result.list = rows.map(_modelFromQueryMap);
    return result;
  }

  static getCompleteFailureDict(): Promise<DictListModel> {
    return DictDao.getDictWithType(DictType.orderFailReason);
  }

  static getInstallPositionDict(): Promise<DictListModel> {
    return DictDao.getDictWithType(DictType.gasInstallPosition);
  }
}
