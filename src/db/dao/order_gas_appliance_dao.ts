/** The customer's gas appliances recorded on the orders on the device ("order_gas_appliance"). */
import { TaskDetailOrderDeviceList } from '../../modes/task_model';
import { DBHelper, type DbBatch, type RowValues } from '../db_helper';
import type { SqlRow } from '../sql_driver';
import { readInt, readText } from './row_reader';

export const ORDER_GAS_APPLIANCE = {
  table: 'order_gas_appliance',
  id: 'id',
  deviceId: 'device_id',
  deviceName: 'device_name',
  orderNo: 'order_no',
  deviceTypeName: 'device_type_name',
  brandName: 'brand_name',
  sellerNote: 'seller_note',
  deviceTypeId: 'device_type_id',
  deviceState: 'device_state',
  installPosition: 'install_position',
  installDate: 'install_date',
  warrantyStart: 'warranty_period_begin',
  warrantyEnd: 'warranty_period_end',
  draftFlag: 'draft_flag',
} as const;

const C = ORDER_GAS_APPLIANCE;

/** The row of a device; the database gives the row id. The single `warranty` text is not kept. */
function toMap(d: TaskDetailOrderDeviceList, orderNo: string): RowValues {
  return {
    [C.deviceId]: d.deviceId ?? '',
    [C.deviceName]: d.deviceName ?? '',
    [C.orderNo]: orderNo,
    [C.deviceTypeName]: d.deviceTypeName ?? '',
    [C.brandName]: d.brandName ?? '',
    [C.sellerNote]: d.sellerNote ?? '',
    [C.deviceTypeId]: d.deviceTypeId ?? 0,
    [C.deviceState]: d.deviceState ?? 0,
    [C.installPosition]: d.installPosition ?? '',
    [C.installDate]: d.installDate ?? '',
    [C.warrantyStart]: d.warrantyStartTime ?? '',
    [C.warrantyEnd]: d.warrantyEndTime ?? '',
    [C.draftFlag]: 1,
  };
}

/** The row writer of `TaskDetailOrderDeviceList`. */
export const TaskDetailOrderDeviceListDb = { toMap };

function _modelFromQueryMap(row: SqlRow): TaskDetailOrderDeviceList {
  const d = new TaskDetailOrderDeviceList();
  d.deviceId = readText(row, C.deviceId);
  d.deviceName = readText(row, C.deviceName);
  d.deviceTypeName = readText(row, C.deviceTypeName);
  d.brandName = readText(row, C.brandName);
  d.sellerNote = readText(row, C.sellerNote);
  d.deviceTypeId = readInt(row, C.deviceTypeId);
  d.deviceState = readInt(row, C.deviceState);
  d.installPosition = readText(row, C.installPosition);
  d.installDate = readText(row, C.installDate);
  d.warrantyStartTime = readText(row, C.warrantyStart);
  d.warrantyEndTime = readText(row, C.warrantyEnd);
  return d;
}

export class OrderGasApplianceDao {
  static async getGasApplianceListByOrderID(orderNo: string): Promise<TaskDetailOrderDeviceList[]> {
    const rows = await DBHelper.query(C.table, { whereStr: `${C.orderNo} = ?`, whereArgs: [orderNo] });
    return rows.map(_modelFromQueryMap);
  }

  /** Adds one replace-insert per device, in list order. */
  static saveOrderGasApplianceForBatch(
    batch: DbBatch,
    list: readonly TaskDetailOrderDeviceList[] | undefined | null,
    orderNo: string,
  ): void {
    if (!list || list.length === 0) return;
    for (const d of list) batch.insert(C.table, toMap(d, orderNo), { conflictAlgorithm: 'replace' });
  }

  /** Adds the delete of the order's devices; an absent or empty number adds nothing. */
  static deleteOrderApplianceForBatch(batch: DbBatch, orderNo: string | undefined | null): void {
    if (!orderNo) return;
    batch.delete(C.table, `${C.orderNo} = ?`, [orderNo]);
  }

  /** Adds the delete of every device of every order. */
  static deleteAllOrderApplianceForBatch(batch: DbBatch): void {
    batch.clear(C.table);
  }
}
