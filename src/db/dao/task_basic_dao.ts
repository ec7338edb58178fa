/**
 * The work-order table "order_basic_info": one row per order on the device,
 * the header as the server sent it plus what the technician changed here
 * (status, visit time, result, failure reason). Feeds the home board's day
 * tabs and answers the order history when the server cannot.
 */
import dayjs from 'dayjs';
import type { OrderProcessLogModel } from '../../modes/order_process_log_model_entity';
import { OrderStatus, TaskDetailOrderBasic, TaskListModel } from '../../modes/task_model';
import { DBHelper, type DbBatch, type RowValues } from '../db_helper';
import { currentServicerId, notOthersWork } from '../queue_owner';
import type { SqlValue } from '../sql_driver';
import { ORDER_BASIC_INFO, ORDER_BASIC_INFO_COLUMNS, orderBasicInfoTableSql } from './order_basic_info_table';
import { OrderProcessLogDao } from './order_process_log_dao';
import { readIntValue, readTextValue } from './row_reader';

export { ORDER_BASIC_INFO };

const C = ORDER_BASIC_INFO;

/** Orders per page of the local history, as on the server. */
export const HISTORY_PAGE_SIZE = 16;

const DAY_MS = 24 * 60 * 60 * 1000;

/** A slice of a sorted list: `limit` rows after the first `offset`. */
export interface RowRange {
  offset: number;
  limit: number;
}

/** The home board's day tabs. */
export const TaskListTab = {
  today: 1,
  tomorrow: 2,
  week: 3,
  all: 4,
} as const;

/** The row of a header; absent texts become "", absent counts, dispatch mode and result 0. */
function toMap(b: TaskDetailOrderBasic): RowValues {
  return {
    [C.orderNo]: b.orderNo,
    [C.bizCode]: b.bizCode ?? '',
    [C.bizName]: b.bizName ?? '',
    [C.lineBizCode]: b.lineBizCode ?? '',
    [C.lineBizName]: b.lineBizName ?? '',
    [C.serviceCode]: b.serviceCode ?? '',
    [C.serviceName]: b.serviceName ?? '',
    [C.orderStatus]: b.orderStatus,
    [C.bookTime]: b.bookTime ?? '',
    [C.bookDate]: b.bookDate ?? '',
    [C.dispatchMode]: b.dispatchMode ?? 0,
    [C.dispatchModeName]: b.dispatchModeName ?? '',
    [C.dispatchServicerName]: b.dispatchServicerName ?? '',
    [C.scheduleName]: b.scheduleName ?? '',
    [C.address]: b.address ?? '',
    [C.phone]: b.phone ?? '',
    [C.visitTime]: b.visitTime ?? '',
    [C.completedTime]: b.completedTime ?? '',
    [C.completeResult]: b.completeResult ?? 0,
    [C.failReason]: b.failReason ?? '',
    [C.failRemark]: b.failRemark ?? '',
    [C.urgeCount]: b.urgeCount ?? 0,
    [C.warnCount]: b.warnCount ?? 0,
    [C.userRemark]: b.userRemark ?? '',
    [C.memberId]: b.memberId ?? '',
    [C.custName]: b.custName ?? '',
    [C.remark]: b.remark ?? '',
    [C.subsCode]: b.subsCode ?? '',
    [C.location]: b.location ?? '',
  };
}

/** The columns of a header's row in the order of `toValues`. */
const ROW_COLUMNS: readonly string[] = [
  C.orderNo,
  C.bizCode,
  C.bizName,
  C.lineBizCode,
  C.lineBizName,
  C.serviceCode,
  C.serviceName,
  C.orderStatus,
  C.bookTime,
  C.bookDate,
  C.dispatchMode,
  C.dispatchModeName,
  C.dispatchServicerName,
  C.scheduleName,
  C.address,
  C.phone,
  C.visitTime,
  C.completedTime,
  C.completeResult,
  C.failReason,
  C.failRemark,
  C.urgeCount,
  C.warnCount,
  C.userRemark,
  C.memberId,
  C.custName,
  C.remark,
  C.subsCode,
  C.location,
];

/**
 * The row of a header as its values in `ROW_COLUMNS` order, as `toMap` gives them (an absent
 * order number or status as null): for writes of many headers, without building a row object
 * for each.
 */
function toValues(b: TaskDetailOrderBasic): SqlValue[] {
  return [
    b.orderNo ?? null,
    b.bizCode ?? '',
    b.bizName ?? '',
    b.lineBizCode ?? '',
    b.lineBizName ?? '',
    b.serviceCode ?? '',
    b.serviceName ?? '',
    b.orderStatus ?? null,
    b.bookTime ?? '',
    b.bookDate ?? '',
    b.dispatchMode ?? 0,
    b.dispatchModeName ?? '',
    b.dispatchServicerName ?? '',
    b.scheduleName ?? '',
    b.address ?? '',
    b.phone ?? '',
    b.visitTime ?? '',
    b.completedTime ?? '',
    b.completeResult ?? 0,
    b.failReason ?? '',
    b.failRemark ?? '',
    b.urgeCount ?? 0,
    b.warnCount ?? 0,
    b.userRemark ?? '',
    b.memberId ?? '',
    b.custName ?? '',
    b.remark ?? '',
    b.subsCode ?? '',
    b.location ?? '',
  ];
}

/** The row writer of `TaskDetailOrderBasic`. */
export const TaskDetailOrderBasicDb = { toMap, toValues, columns: ROW_COLUMNS };

/** The columns in the order in which the reads take them. */
const READ_COLUMNS = ORDER_BASIC_INFO_COLUMNS.map(([name]) => name).filter((name) => name !== C.updateCount);

/** A header from a row's values in `READ_COLUMNS` order. */
function _modelFromQueryMap(v: readonly SqlValue[]): TaskDetailOrderBasic {
  const b = new TaskDetailOrderBasic();
  b.orderNo = readTextValue(v[0], C.orderNo);
  b.bizCode = readTextValue(v[1], C.bizCode);
  b.bizName = readTextValue(v[2], C.bizName);
  b.lineBizCode = readTextValue(v[3], C.lineBizCode);
  b.lineBizName = readTextValue(v[4], C.lineBizName);
  b.serviceCode = readTextValue(v[5], C.serviceCode);
  b.serviceName = readTextValue(v[6], C.serviceName);
  b.orderStatus = readIntValue(v[7], C.orderStatus);
  b.bookTime = readTextValue(v[8], C.bookTime);
  b.bookDate = readTextValue(v[9], C.bookDate);
  b.dispatchMode = readIntValue(v[10], C.dispatchMode);
  b.dispatchModeName = readTextValue(v[11], C.dispatchModeName);
  b.dispatchServicerName = readTextValue(v[12], C.dispatchServicerName);
  b.scheduleName = readTextValue(v[13], C.scheduleName);
  b.address = readTextValue(v[14], C.address);
  b.phone = readTextValue(v[15], C.phone);
  b.visitTime = readTextValue(v[16], C.visitTime);
  b.completedTime = readTextValue(v[17], C.completedTime);
  b.completeResult = readIntValue(v[18], C.completeResult);
  b.failReason = readTextValue(v[19], C.failReason);
  b.failRemark = readTextValue(v[20], C.failRemark);
  b.urgeCount = readIntValue(v[21], C.urgeCount);
  b.warnCount = readIntValue(v[22], C.warnCount);
  b.userRemark = readTextValue(v[23], C.userRemark);
  b.memberId = readTextValue(v[24], C.memberId);
  b.custName = readTextValue(v[25], C.custName);
  b.remark = readTextValue(v[26], C.remark);
  b.subsCode = readTextValue(v[27], C.subsCode);
  b.location = readTextValue(v[28], C.location);
  return b;
}

/**
 * The appointment window from `bookTime`: "date from-to" gives date+from and
 * date+to; "date from-x y" gives date+from and x+y; other forms give none.
 */
export function bookWindow(bookTime: string | undefined): { begin: string; end: string } | undefined {
  if (bookTime === undefined) return undefined;
  const parts = bookTime.split(' ');
  if (parts.length !== 2 && parts.length !== 3) return undefined;
  const pieces = parts[1].split('-');
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  const begin = `${parts[0]} ${first}:00.00000`;
  const end = parts.length === 2 ? `${parts[0]} ${last}:00.00000` : `${last} ${parts[2]}:00.00000`;
  return begin && end ? { begin, end } : undefined;
}

function day(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD');
}

/** Where text and values of a day tab, before the business filter. */
function tabCondition(tab: number, now: number): { where: string[]; args: SqlValue[] } | undefined {
  const today = day(now);
  switch (tab) {
    case TaskListTab.today:
      return { where: [`${C.bookDate} == ?`], args: [today] };
    case TaskListTab.tomorrow:
      return { where: [`${C.bookDate} > ?`, `${C.bookDate} <= ?`], args: [today, day(now + DAY_MS)] };
    case TaskListTab.week:
      return { where: [`${C.bookDate} >= ?`, `${C.bookDate} <= ?`], args: [today, day(now + 7 * DAY_MS)] };
    case TaskListTab.all:
      return { where: [], args: [] };
    default:
      return undefined;
  }
}

function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

export class TaskBasicDao {
  static createTableSqlString(): string {
    return orderBasicInfoTableSql();
  }

  /** Replace-inserts the header's row (nothing when absent). */
  static async saveOrderBasicInfo(basic: TaskDetailOrderBasic | undefined | null): Promise<void> {
    await DBHelper.commitBatch((batch) => {
      if (basic) TaskBasicDao.saveOrderBasicForBatch(batch, basic);
    });
  }

  /**
   * Writes the header and queues its event in one transaction, so that a
   * signed-in or completed order never stands without its queue row (nor the
   * row without the status).
   */
  static async saveOrderBasicWithEvent(
    basic: TaskDetailOrderBasic,
    event: OrderProcessLogModel,
  ): Promise<void> {
    await DBHelper.commitBatch((batch) => {
      TaskBasicDao.saveOrderBasicForBatch(batch, basic);
      OrderProcessLogDao.saveOrderForBatch(batch, event);
    });
  }

  /**
   * Records the arrival at the customer on the stored order: status 50 and
   * `visitTime`, and with `event` its queued sign-in, in one transaction.
   * Only an order that is still on the phone and still open is changed; one
   * that a download's merge removed (or closed) while the sign-in was out is
   * never written back, and nothing is queued for it. True when the order
   * was signed in.
   */
  static async saveSignIn(
    orderNo: string,
    visitTime: string,
    event?: OrderProcessLogModel,
  ): Promise<boolean> {
    const [changed] = await DBHelper.commitBatch((batch) => {
      batch.update(
        C.table,
        { [C.orderStatus]: OrderStatus.signedIn, [C.visitTime]: visitTime },
        `${C.orderNo} = ? AND coalesce(${C.orderStatus}, 0) < ?`,
        [orderNo, OrderStatus.completed],
      );
      // the update above has just set status 50 when, and only when, the order is there to sign in
      if (event) {
        OrderProcessLogDao.saveOrderForBatch(batch, event, {
          where: `EXISTS (SELECT 1 FROM ${C.table} WHERE ${C.orderNo} = ? AND ${C.orderStatus} = ?)`,
          args: [orderNo, OrderStatus.signedIn],
        });
      }
    });
    return changed > 0;
  }

  static saveOrderBasicForBatch(batch: DbBatch, basic: TaskDetailOrderBasic): void {
    batch.insert(C.table, toMap(basic), { conflictAlgorithm: 'replace' });
  }

  /** Adds the delete of the order's row; an absent or empty number adds nothing. */
  static deleteOrderBasicForBatch(batch: DbBatch, orderNo: string | undefined | null): void {
    if (!orderNo) return;
    batch.delete(C.table, `${C.orderNo} = ?`, [orderNo]);
  }

  /** Adds the delete of every row of the table. */
  static deleteAllOrderBasicForBatch(batch: DbBatch): void {
    batch.clear(C.table);
  }

  /** The stored order's count of writes (0 for a row of an older release); undefined when it is not stored. */
  static async getUpdateCount(orderNo: string): Promise<number | undefined> {
    const rows = await DBHelper.queryValues(C.table, [C.updateCount], {
      whereStr: `${C.orderNo} = ?`,
      whereArgs: [orderNo],
    });
    return rows.length > 0 ? (readIntValue(rows[0][0], C.updateCount) ?? 0) : undefined;
  }

  /**
   * Adds the replace of the header by the copy a screen loaded with
   * `loadedCount`: the row is written with the count one above it, which the
   * table refuses (`ORDER_COPY_OUTDATED`, the whole batch rolled back) when
   * the stored order has been written since, or is gone.
   */
  static saveOrderBasicOverForBatch(batch: DbBatch, basic: TaskDetailOrderBasic, loadedCount: number): void {
    batch.insert(
      C.table,
      { ...toMap(basic), [C.updateCount]: loadedCount + 1 },
      { conflictAlgorithm: 'replace' },
    );
  }

  static async getTaskDetailByTaskID(orderNo: string): Promise<TaskDetailOrderBasic | undefined> {
    const rows = await DBHelper.queryValues(C.table, READ_COLUMNS, {
      whereStr: `${C.orderNo} = ?`,
      whereArgs: [orderNo],
    });
    return rows.length > 0 ? _modelFromQueryMap(rows[0]) : undefined;
  }

  /** Every header on the device; `list` stays absent when there is none. */
  static async getAllTaskLocally(): Promise<TaskListModel> {
    const rows = await DBHelper.queryValues(C.table, READ_COLUMNS);
    const model = new TaskListModel();
    if (rows.length > 0) model.list = rows.map(_modelFromQueryMap);
    return model;
  }

  static async getTotalCount(): Promise<number> {
    const rows = await DBHelper.queryBySql(`SELECT count(*) From ${C.table}`);
    const first = rows[0];
    return first ? Number(Object.values(first)[0] ?? 0) : 0;
  }

  /**
   * One day tab of the home board: open orders (status 50 or lower) booked
   * today (1), tomorrow (2), in the eight days from today (3) or at any time
   * (4), of one business when `bizCode` is not empty; another tab number lists
   * every row. Sorted by booked date, then window, then number. Orders kept
   * on the phone for another technician (their queued work) are never listed.
   * With `range`, only that slice of the sorted rows (the board reads its
   * first screenful at once and the rest after it).
   */
  static async getTaskList(bizCode: string, tab: number, range?: RowRange): Promise<TaskListModel> {
    const cond = tabCondition(tab, Date.now());
    const own = notOthersWork(`${C.table}.${C.orderNo}`, currentServicerId());
    const where = [own.where];
    const whereArgs: SqlValue[] = [...own.args];
    if (cond) {
      where.push(...cond.where);
      whereArgs.push(...cond.args);
      if (bizCode) {
        where.push(`${C.bizCode}=?`);
        whereArgs.push(bizCode);
      }
      where.push(`${C.orderStatus} <= ${OrderStatus.signedIn}`);
    }
    const whereStr = where.join(' and ');
    const rows = await DBHelper.queryValues(C.table, READ_COLUMNS, {
      whereStr,
      whereArgs,
      orderBy: `${C.bookDate}, ${C.bookTime}, ${C.orderNo}`,
      limit: range?.limit,
      offset: range?.offset,
    });
    const model = new TaskListModel();
    if (rows.length === 0) return model;
    model.list = rows.map((row) => {
      const b = _modelFromQueryMap(row);
      const w = bookWindow(b.bookTime);
      if (w) {
        b.bookBeginTime = w.begin;
        b.bookEndTime = w.end;
      }
      return b;
    });
    return model;
  }

  /**
   * One page (16 orders) of completed orders (status 60) for the history when
   * the server cannot answer. The range includes both its start and its end
   * date. An order still waiting in the offline queue is marked `isCache`, on
   * every page, with the server's message when it refused the upload. Orders
   * kept for another technician are left out.
   */
  static async getHistoryTaskList(
    startDate: string | undefined | null,
    bizCodes: readonly string[] | undefined | null,
    completeResults: readonly number[] | undefined | null,
    endDate: string | undefined | null,
    page: number,
  ): Promise<TaskListModel> {
    let whereStr = `${C.orderStatus} = ?`;
    const whereArgs: SqlValue[] = [OrderStatus.completed];
    if (bizCodes && bizCodes.length > 0) {
      whereStr += ` and ${C.bizCode} in (${placeholders(bizCodes.length)})`;
      whereArgs.push(...bizCodes);
    }
    if (completeResults && completeResults.length > 0) {
      whereStr += ` and ${C.completeResult} in (${placeholders(completeResults.length)})`;
      whereArgs.push(...completeResults);
    }
    if (startDate) {
      whereStr += ` and ${C.bookDate} >= ?`;
      whereArgs.push(startDate);
    }
    if (endDate) {
      whereStr += ` and ${C.bookDate} <= ?`;
      whereArgs.push(endDate);
    }
    const own = notOthersWork(`${C.table}.${C.orderNo}`, currentServicerId());
    whereStr += ` and ${own.where}`;
    whereArgs.push(...own.args);
    const queued = new Set((await OrderProcessLogDao.getAllEventsWithType()).list?.map((e) => e.orderNo));
    const rows = await DBHelper.queryValues(C.table, READ_COLUMNS, {
      whereStr,
      whereArgs,
      // the table's own order, fixed so that pages do not overlap
      orderBy: 'rowid',
      limit: HISTORY_PAGE_SIZE,
      offset: (page - 1) * HISTORY_PAGE_SIZE,
    });
    const list = rows.map((row) => {
      const b = _modelFromQueryMap(row);
      if (queued.has(b.orderNo)) b.isCache = true;
      return b;
    });
    const refused = await OrderProcessLogDao.refusalMessages(
      list.filter((b) => b.isCache && b.orderNo).map((b) => b.orderNo!),
    );
    for (const b of list) {
      const message = b.orderNo ? refused.get(b.orderNo) : undefined;
      if (message !== undefined) b.cacheRefusedMsg = message;
    }
    const model = new TaskListModel();
    model.list = list;
    model.total = list.length;
    return model;
  }
}
