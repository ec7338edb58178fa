/**
 * The service catalogue on the device ("biz_service"): the service items with
 * their prices in fen, which the follow-up order form offers. Only the service
 * download changes the table.
 */
import { BizServiceModel, BizServiceModelList } from '../../modes/biz_service_model';
import { DBHelper, type RowValues } from '../db_helper';
import type { SqlRow } from '../sql_driver';
import { countCatalogueRows, replaceCatalogueRows, saveCatalogueRows } from './catalogue_store';
import { readInt, readText } from './row_reader';

export const BIZ_SERVICE = {
  table: 'biz_service',
  id: 'id',
  serviceCode: 'service_code',
  pCode: 'p_code',
  serviceName: 'service_name',
  serviceType: 'service_type',
  serviceAmount: 'service_amount',
  scoreByPiece: 'score_by_piece',
} as const;

const C = BIZ_SERVICE;

/** The level of the service items the follow-up order form lists. */
export const SERVICE_TYPE_LISTED = 0;

/** The row of a service item; `pcodeName`, `state`, the times and `spId` are not kept. */
function toMap(m: BizServiceModel): RowValues {
  return {
    [C.id]: m.id,
    [C.serviceCode]: m.serviceCode ?? '',
    [C.pCode]: m.pcode ?? '',
    [C.serviceName]: m.serviceName ?? '',
    [C.serviceType]: m.serviceType ?? 0,
    [C.serviceAmount]: m.serviceAmount ?? 0,
    [C.scoreByPiece]: m.scoreByPiece ?? 0,
  };
}

/** The row writer of `BizServiceModel`. */
export const BizServiceModelDb = { toMap };

/** Takes the columns the row holds, except the level, which is never read back. */
function _modelFromQueryMap(row: SqlRow): BizServiceModel {
  const m = new BizServiceModel();
  m.id = readInt(row, C.id);
  m.pcode = readText(row, C.pCode);
  m.serviceCode = readText(row, C.serviceCode);
  m.serviceName = readText(row, C.serviceName);
  m.serviceAmount = readInt(row, C.serviceAmount);
  m.scoreByPiece = readInt(row, C.scoreByPiece);
  return m;
}

export class BizServiceDao {
  /** Adds the items over the stored ones (a stored id is replaced); an empty or absent list writes nothing. */
  static async saveBizServiceList(model: BizServiceModelList): Promise<void> {
    await saveCatalogueRows(C.table, (model.list ?? []).map(toMap));
  }

  /**
   * Swaps the whole catalogue for a downloaded one in one transaction.
   * Without a list nothing is touched and the result is false; an empty list
   * leaves the table empty.
   */
  static async replaceBizServiceList(model: BizServiceModelList): Promise<boolean> {
    if (!model.list) return false;
    await replaceCatalogueRows(C.table, model.list.map(toMap));
    return true;
  }

  static async deleteBizService(): Promise<void> {
    await DBHelper.clear(C.table);
  }

  static getTotalCount(): Promise<number> {
    return countCatalogueRows(C.table);
  }

  /**
   * One record per distinct code, name, parent code and amount of the given
   * level, with only those four fields set.
   */
  static async getServiceListWithType(serviceType: number): Promise<BizServiceModelList> {
    const rows = await DBHelper.query(C.table, {
      selects: [`distinct ${C.serviceCode}`, C.serviceName, C.pCode, C.serviceAmount],
      whereStr: `${C.serviceType} = ?`,
      whereArgs: [serviceType],
    });
    const result = new BizServiceModelList();
    result.list = rows.map(_modelFromQueryMap);
    return result;
  }
}
