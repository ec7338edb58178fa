/** The names and columns of the work-order table "order_basic_info". */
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
];

export function orderBasicInfoTableSql(): string {
  return createTableSql(ORDER_BASIC_INFO.table, ORDER_BASIC_INFO_COLUMNS);
}
