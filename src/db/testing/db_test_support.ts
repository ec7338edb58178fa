/**
 * Shared set-up of the database tests: a fresh in-memory database with all
 * tables, a fresh in-memory photo folder, and small record builders.
 */
import {
  TaskDetailModel,
  TaskDetailOrderAttachmentList,
  TaskDetailOrderBasic,
  TaskDetailOrderDeviceList,
  TaskDetailOrderFeeItemList,
} from '../../modes/task_model';
import { DBManage } from '../db_manage';
import { FileStorageUtil, MemoryPhotoFileStore } from '../file_storage_util';
import { MemorySqlDriver } from '../memory_driver';
import type { SqlRow, SqlValue } from '../sql_driver';

/**
 * Every call brings a new driver and a new photo store, so no rows or files carry over. Both are
 * installed before `initialize` runs; take `files` from the latest call, as an earlier one is no
 * longer the store in use.
 */
export async function freshDatabase(): Promise<{ files: MemoryPhotoFileStore; manage: DBManage }> {
  DBManage.installDriver(new MemorySqlDriver());
  const files = new MemoryPhotoFileStore();
  FileStorageUtil.installStore(files);
  const manage = DBManage.getInstance();
  await manage.initialize();
  return { files, manage };
}

/** Runs SQL directly on the shared connection (inspection and sabotage in tests). */
export function sql(text: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  return DBManage.getInstance().connection.query(text, params);
}

/**
 * Without `orderNo` the whole table is counted; with it, the table needs an `order_no` column. The
 * table name is part of the text because SQL cannot bind names.
 */
export async function countRows(table: string, orderNo?: string): Promise<number> {
  const rows =
    orderNo === undefined
      ? await sql(`select count(*) as n from ${table}`)
      : await sql(`select count(*) as n from ${table} where order_no = ?`, [orderNo]);
  // A bare `count(*)` gives one row even for an empty table, so the first row is there.
  return rows[0].n as number;
}

/** Makes every insert into `table` whose `column` holds `value` fail, as a broken write would. */
export async function failInsertsWhere(table: string, column: string, value: string): Promise<void> {
  // Table, column and value are written into the text, since a trigger cannot hold bound
  // parameters. It stays until the database is replaced, and its name allows one per table.
  await sql(
    `create trigger fail_${table} before insert on ${table} when new.${column} = '${value}' begin select raise(abort, 'forced failure'); end`,
  );
}

/**
 * Copies overrides that are explicitly `undefined` too, so `custName: undefined` clears a default
 * instead of keeping it.
 */
function assign<T extends object>(target: T, overrides: Partial<T>): T {
  return Object.assign(target, overrides);
}

/**
 * The default status 30 lies below 50, so a stored record gives way to the server unless a test
 * raises it.
 */
export function fakeBasic(overrides: Partial<TaskDetailOrderBasic> = {}): TaskDetailOrderBasic {
  return assign(new TaskDetailOrderBasic(), {
    orderNo: 'WO-1',
    bizCode: 'B01',
    bizName: '安检',
    orderStatus: 30,
    bookDate: '2024-03-31',
    bookTime: '2024-03-31 09:00-11:00',
    custName: '张三',
    address: '北京市朝阳区望京街道 3 号楼',
    phone: '13800000000',
    ...overrides,
  });
}

/**
 * `paidFee` is 700 while price times quantity is 250 × 3 = 750, so the two cannot be mistaken for
 * each other.
 */
export function fakeFee(overrides: Partial<TaskDetailOrderFeeItemList> = {}): TaskDetailOrderFeeItemList {
  return assign(new TaskDetailOrderFeeItemList(), {
    feeCode: 'M001',
    feeName: '软管',
    codeType: 0,
    price: 250,
    qty: 3,
    paidFee: 700,
    ...overrides,
  });
}

export function fakeDevice(overrides: Partial<TaskDetailOrderDeviceList> = {}): TaskDetailOrderDeviceList {
  return assign(new TaskDetailOrderDeviceList(), {
    deviceId: 'D1',
    deviceName: '燃气热水器',
    brandName: '某品牌',
    deviceTypeId: 2,
    deviceTypeName: '热水器',
    deviceState: 1,
    installDate: '2020-05-01',
    installPosition: '厨房',
    ...overrides,
  });
}

export function fakePhoto(
  overrides: Partial<TaskDetailOrderAttachmentList> = {},
): TaskDetailOrderAttachmentList {
  return assign(new TaskDetailOrderAttachmentList(), {
    attachmentType: 0,
    imgPath: 'a'.repeat(32),
    ...overrides,
  });
}

/**
 * Builds the order in memory and saves nothing. `fakeOrder('GONE', { fees: 2, photos: 2 })` has
 * fees F0 and F1 with code types 0 and 1, an empty device list, and the paths GONE-photo-0 and
 * GONE-photo-1.
 */
export function fakeOrder(
  orderNo: string,
  parts: { fees?: number; devices?: number; photos?: number; basic?: Partial<TaskDetailOrderBasic> } = {},
): TaskDetailModel {
  const model = new TaskDetailModel();
  model.orderBasic = fakeBasic({ orderNo, ...parts.basic });
  model.orderFeeItemList = Array.from({ length: parts.fees ?? 0 }, (_, i) =>
    fakeFee({ feeCode: `F${i}`, codeType: i % 2 }),
  );
  model.orderDeviceList = Array.from({ length: parts.devices ?? 0 }, (_, i) =>
    fakeDevice({ deviceId: `D${i}` }),
  );
  // The order number in the path keeps photos of different orders apart and lets a test find an
  // order's files by name.
  model.orderAttachmentList = Array.from({ length: parts.photos ?? 0 }, (_, i) =>
    fakePhoto({ imgPath: `${orderNo}-photo-${i}` }),
  );
  return model;
}
