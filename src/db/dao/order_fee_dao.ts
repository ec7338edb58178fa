/**
 * The fee lines (services and materials) of the orders on the device, in
 * "order_fee", linked to their order by `order_no`.
 *
 * Row ids: a line from the server keeps its server id, so saving it again
 * replaces its row. A line added on the phone has no id; SQLite would give it
 * max(id) + 1, which is exactly the id the server is likely to hand out next,
 * and a later download of another order carrying that id would then replace
 * (destroy) the local line. Local lines therefore get ids below every id in
 * the table and below zero; server ids are positive, so the two never meet.
 * The id is not part of what is sent to the server. Reads list the server
 * lines by id and then the local lines in the order they were added, which is
 * the order the table had when local lines were numbered after the others.
 */
import { FeeCodeType, TaskDetailOrderFeeItemList } from '../../modes/task_model';
import { DBHelper, type DbBatch, insertSql, type RowValues } from '../db_helper';
import type { SqlRow, SqlValue } from '../sql_driver';
import { readInt, readText } from './row_reader';

export const ORDER_FEE = {
  table: 'order_fee',
  id: 'id',
  orderNo: 'order_no',
  name: 'name',
  code: 'code',
  type: 'type',
  price: 'price',
  number: 'number',
  totalFee: 'total_fee',
  paidFee: 'paid_fee',
  remark: 'remark',
  draftFlag: 'draft_flag',
} as const;

const C = ORDER_FEE;

/**
 * The row of a fee line. First the line total is recomputed in the record
 * itself: price x quantity for a material, the price for a service, unchanged
 * for other kinds.
 */
function toMap(item: TaskDetailOrderFeeItemList, orderNo: string): RowValues {
  if (item.codeType === FeeCodeType.material) item.totalFee = (item.price ?? 0) * (item.qty ?? 0);
  else if (item.codeType === FeeCodeType.service) item.totalFee = item.price;
  return {
    [C.id]: item.id,
    [C.orderNo]: orderNo,
    [C.name]: item.feeName ?? '',
    [C.code]: item.feeCode ?? '',
    [C.type]: item.codeType ?? 0,
    [C.price]: item.price ?? 0,
    [C.number]: item.qty ?? 0,
    [C.totalFee]: item.totalFee,
    [C.paidFee]: item.paidFee,
    [C.remark]: item.remark ?? '',
    [C.draftFlag]: 1,
  };
}

/** The row writer of `TaskDetailOrderFeeItemList`. */
export const TaskDetailOrderFeeItemListDb = { toMap };

function _modelFromQueryMap(row: SqlRow): TaskDetailOrderFeeItemList {
  const item = new TaskDetailOrderFeeItemList();
  item.id = readInt(row, C.id);
  item.feeName = readText(row, C.name);
  item.feeCode = readText(row, C.code);
  item.codeType = readInt(row, C.type);
  item.price = readInt(row, C.price);
  item.qty = readInt(row, C.number);
  item.totalFee = readInt(row, C.totalFee);
  item.paidFee = readInt(row, C.paidFee);
  item.remark = readText(row, C.remark);
  return item;
}

/** Server lines by id, then local lines (-1, -2, ...) in the order they were added. */
const LINE_ORDER = `${C.id} < 0, abs(${C.id})`;

const WRITE_COLUMNS = Object.keys(toMap(new TaskDetailOrderFeeItemList(), ''));
const REPLACE_SQL = insertSql(C.table, WRITE_COLUMNS, 'replace');
/** A local line: its id is one below the smallest id in the table, and below zero. */
const LOCAL_LINE_SQL = REPLACE_SQL.replace(
  /VALUES \(\?/,
  `VALUES ((SELECT min(ifnull(min(${C.id}), 0), 0) - 1 FROM ${C.table})`,
);

export class OrderFeeDao {
  /** The order's lines, all or of one kind (0 materials, 1 services). */
  static async getFeeListByOrderID(
    orderNo: string,
    options: { type?: number } = {},
  ): Promise<TaskDetailOrderFeeItemList[]> {
    const rows =
      options.type === undefined
        ? await DBHelper.query(C.table, {
            whereStr: `${C.orderNo} = ?`,
            whereArgs: [orderNo],
            orderBy: LINE_ORDER,
          })
        : await DBHelper.query(C.table, {
            whereStr: `${C.orderNo} = ? and ${C.type} = ?`,
            whereArgs: [orderNo, options.type],
            orderBy: LINE_ORDER,
          });
    return rows.map(_modelFromQueryMap);
  }

  /** Adds one replace-insert per line, in list order. */
  static saveOrderFeeForBatch(
    batch: DbBatch,
    list: readonly TaskDetailOrderFeeItemList[] | undefined | null,
    orderNo: string,
  ): void {
    if (!list || list.length === 0) return;
    for (const item of list) {
      const row = toMap(item, orderNo);
      const params = WRITE_COLUMNS.map((c) => row[c] ?? null) as SqlValue[];
      if (item.id === undefined || item.id === null) batch.rawInsert(LOCAL_LINE_SQL, params.slice(1));
      else batch.rawInsert(REPLACE_SQL, params);
    }
  }

  /** Adds the delete of the order's lines; an absent or empty number adds nothing. */
  static deleteOrderFeeForBatch(batch: DbBatch, orderNo: string | undefined | null): void {
    if (!orderNo) return;
    batch.delete(C.table, `${C.orderNo} = ?`, [orderNo]);
  }

  /** Adds the delete of every line of every order. */
  static deleteAllOrderFeeForBatch(batch: DbBatch): void {
    batch.clear(C.table);
  }
}
