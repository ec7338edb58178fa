/**
 * The gas-appliance catalogue on the device ("gas_appliance"), which the
 * device search offers when a technician records a customer's appliance. Its
 * column "deviceTypeId" is spelt in camel case, unlike the order-device
 * table's "device_type_id". Only the appliance download changes the table.
 */
import { GasApplianceListModel, GasApplianceModel } from '../../modes/gas_appliance_model';
import { DBHelper, LIKE_ESCAPE_CLAUSE, likeContains, type RowValues } from '../db_helper';
import type { SqlRow } from '../sql_driver';
import { countCatalogueRows, replaceCatalogueRows, saveCatalogueRows } from './catalogue_store';
import { readInt, readText } from './row_reader';

export const GAS_APPLIANCE = {
  table: 'gas_appliance',
  id: 'id',
  deviceId: 'device_id',
  brandId: 'brand_id',
  brandName: 'brand_name',
  sellerNote: 'seller_note',
  deviceTypeId: 'deviceTypeId',
  deviceTypeName: 'device_type_name',
  deviceName: 'device_name',
  updateTime: 'update_time',
} as const;

const C = GAS_APPLIANCE;

/** The row of an appliance; `createTime`, `spId` and `state` are not kept. */
function toMap(m: GasApplianceModel): RowValues {
  return {
    [C.id]: m.id,
    [C.deviceId]: m.deviceId ?? '',
    [C.brandId]: m.brandId ?? 0,
    [C.brandName]: m.brandName ?? '',
    [C.sellerNote]: m.sellerNote ?? '',
    [C.deviceTypeId]: m.deviceTypeId ?? 0,
    [C.deviceTypeName]: m.deviceTypeName ?? '',
    [C.deviceName]: m.deviceName ?? '',
    [C.updateTime]: m.updateTime ?? '',
  };
}

/** The row writer of `GasApplianceModel`. */
export const GasApplianceModelDb = { toMap };

function _modelFromQueryMap(row: SqlRow): GasApplianceModel {
  const m = new GasApplianceModel();
  m.id = readInt(row, C.id);
  m.deviceId = readText(row, C.deviceId);
  m.brandId = readInt(row, C.brandId);
  m.brandName = readText(row, C.brandName);
  m.sellerNote = readText(row, C.sellerNote);
  m.deviceTypeId = readInt(row, C.deviceTypeId);
  m.deviceTypeName = readText(row, C.deviceTypeName);
  m.deviceName = readText(row, C.deviceName);
  m.updateTime = readText(row, C.updateTime);
  return m;
}

export class GasApplianceDao {
  /** Adds the appliances over the stored ones (a stored id is replaced); an empty or absent list writes nothing. */
  static async saveAppliance(model: GasApplianceListModel): Promise<void> {
    await saveCatalogueRows(C.table, (model.list ?? []).map(toMap));
  }

  /**
   * Swaps the whole catalogue for a downloaded one in one transaction.
   * Without a list nothing is touched and the result is false; an empty list
   * leaves the table empty.
   */
  static async replaceAppliance(model: GasApplianceListModel): Promise<boolean> {
    if (!model.list) return false;
    await replaceCatalogueRows(C.table, model.list.map(toMap));
    return true;
  }

  static async deleteAppliance(): Promise<void> {
    await DBHelper.clear(C.table);
  }

  static getTotalCount(): Promise<number> {
    return countCatalogueRows(C.table);
  }

  /**
   * The appliances whose device or brand name contains the keyword (taken as
   * typed; "%" and "_" are plain characters); a keyword of blanks only gives
   * the whole catalogue.
   */
  static async getGasApplianceList(keyword: string): Promise<GasApplianceListModel> {
    const rows = keyword.trim()
      ? await DBHelper.query(C.table, {
          whereStr: `${C.deviceName} LIKE ? ${LIKE_ESCAPE_CLAUSE} OR ${C.brandName} LIKE ? ${LIKE_ESCAPE_CLAUSE}`,
          whereArgs: [likeContains(keyword), likeContains(keyword)],
        })
      : await DBHelper.query(C.table);
    const result = new GasApplianceListModel();
    result.list = rows.map(_modelFromQueryMap);
    return result;
  }
}
