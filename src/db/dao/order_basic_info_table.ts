/**
 * The names and columns of the work-order table "order_basic_info".
 *
 * `update_count` tells the copies of an order apart: every write of the row
 * gives it a new, higher count (the triggers of `ORDER_COPY_STATEMENTS`), so
 * a screen that keeps the count it loaded can tell whether the stored order
 * is still the one it shows. NULL (rows of an older release) counts as 0.
 */
import { type ColumnDef, createTableSql } from '../table_sql';

export const ORDER_BASIC_INFO = {
  table: 'order_basic_info',
  orderNo: 'order_no',
  bizCode: 'biz_code',
  bizName: 'biz_name',
  lineBizCode: 'line_biz_code',
  lineBizName: 'line_bize_name',
  serviceCode: 'service_code',
  serviceName: 'service_name',
  orderStatus: 'order_status',
  bookTime: 'book_time',
  bookDate: 'book_date',
  dispatchMode: 'dispatch_mode',
  dispatchModeName: 'dispatch_mode_name',
  dispatchServicerName: 'dispatch_server_name',
  scheduleName: 'scheme_name',
  address: 'address',
  phone: 'phone',
  visitTime: 'visit_time',
  completedTime: 'completed_time',
  completeResult: 'completed_result',
  failReason: 'fail_reason',
  failRemark: 'fail_remark',
  urgeCount: 'urge_count',
  warnCount: 'warn_count',
  userRemark: 'user_remark',
  memberId: 'member_id',
  custName: 'cust_name',
  remark: 'remark',
  subsCode: 'subs_code',
  location: 'location',
  updateCount: 'update_count',
} as const;

const C = ORDER_BASIC_INFO;

/** The columns in table order; reads select them in this order too. */
export const ORDER_BASIC_INFO_COLUMNS: readonly ColumnDef[] = [
  [C.orderNo, 'text', 'primary key'],
  [C.bizCode, 'text'],
  [C.bizName, 'text'],
  [C.lineBizCode, 'text'],
  [C.lineBizName, 'text'],
  [C.serviceCode, 'text'],
  [C.serviceName, 'text'],
  [C.orderStatus, 'int'],
  [C.bookTime, 'text'],
  [C.bookDate, 'text'],
  [C.dispatchMode, 'integer'],
  [C.dispatchModeName, 'text'],
  [C.dispatchServicerName, 'text'],
  [C.scheduleName, 'text'],
  [C.address, 'text'],
  [C.phone, 'text'],
  [C.visitTime, 'text'],
  [C.completedTime, 'text'],
  [C.completeResult, 'integer'],
  [C.failReason, 'text'],
  [C.failRemark, 'text'],
  [C.urgeCount, 'int'],
  [C.warnCount, 'int'],
  [C.userRemark, 'text'],
  [C.memberId, 'text'],
  [C.custName, 'text'],
  [C.remark, 'text'],
  [C.subsCode, 'text'],
  [C.location, 'text'],
  [C.updateCount, 'int'],
];

export function orderBasicInfoTableSql(): string {
  return createTableSql(ORDER_BASIC_INFO.table, ORDER_BASIC_INFO_COLUMNS);
}

const T = ORDER_BASIC_INFO.table;
const N = ORDER_BASIC_INFO.updateCount;

/** The message of the write refused by `ORDER_COPY_STATEMENTS` (a copy older than the stored order). */
export const ORDER_COPY_OUTDATED = 'order copy outdated';

/** The one-row table holding the highest count ever given, so that no count is given twice. */
export const ORDER_WRITE_SEQ = 'order_write_seq';
const S = ORDER_WRITE_SEQ;

/**
 * The counter and triggers that keep `update_count`; they name the column,
 * so they are made after it has been added to a file of an older release.
 *
 * - A write that does not name the count (every download, merge, status
 *   change, sign-in) gets a new one, above every count ever given (a
 *   replaced row's own count is gone by the time the new row is in).
 * - A write that names the count is the store of a screen over the copy it
 *   loaded: it must name the stored count plus one, else it is refused with
 *   `ORDER_COPY_OUTDATED` and its whole transaction is rolled back. An order
 *   that is no longer stored refuses it too.
 * So an order's count only grows, and a copy's count never comes back.
 */
export const ORDER_COPY_STATEMENTS: readonly string[] = [
  `create table if not exists ${S} (seq int)`,
  `insert into ${S} (seq) select coalesce((select max(${N}) from ${T}), 0) where not exists (select 1 from ${S})`,
  `create trigger if not exists order_basic_info_copy_check before insert on ${T} ` +
    `when new.${N} is not null begin ` +
    `select raise(abort, '${ORDER_COPY_OUTDATED}') where not exists ` +
    `(select 1 from ${T} where order_no = new.order_no and coalesce(${N}, 0) = new.${N} - 1); end`,
  `create trigger if not exists order_basic_info_copy_stored after insert on ${T} ` +
    `when new.${N} is not null begin ` +
    `update ${S} set seq = max(seq, new.${N}); end`,
  `create trigger if not exists order_basic_info_count_insert after insert on ${T} ` +
    `when new.${N} is null begin ` +
    `update ${S} set seq = seq + 1; ` +
    `update ${T} set ${N} = (select seq from ${S}) where rowid = new.rowid; end`,
  `create trigger if not exists order_basic_info_count_update after update on ${T} ` +
    `when new.${N} is old.${N} begin ` +
    `update ${S} set seq = seq + 1; ` +
    `update ${T} set ${N} = (select seq from ${S}) where rowid = new.rowid; end`,
];
