/**
 * The merge of a downloaded open-order list into "order_basic_info"
 * (`saveTaskList`, called by the open-order download).
 *
 * The detail of every listed order is fetched (at most six at a time) and its
 * header written; the orders the server no longer lists go with their fee,
 * device and photo rows. What the technician did on the phone wins: for an
 * order that is signed in or completed here (status 50 or more) the status,
 * visit time, result, failure remark and failure reason stay the phone's.
 *
 * Two rules keep work from being lost:
 * - the phone's progress is read inside the merge's own transaction (the
 *   insert takes those five columns from the stored row when its status is
 *   50 or more), so a sign-in or a completion saved while the details were
 *   being fetched is never overwritten with the server's older values;
 * - an order that still has a queued sign-in or completion, or that the
 *   completion screen or the synchroniser holds right now, is never deleted,
 *   even when the server stopped listing it (the queue is checked inside the
 *   same transaction).
 *
 * Merges run one after another, never interleaved.
 */
import { OrderStatus, TaskDetailModel, type TaskListModel } from '../modes/task_model';
import { ORDER_FEE } from './dao/order_fee_dao';
import { ORDER_GAS_APPLIANCE } from './dao/order_gas_appliance_dao';
import { ORDER_IMAGES } from './dao/order_image_dao';
import { ORDER_PROCESS_LOG } from './dao/order_process_log_dao';
import { ORDER_BASIC_INFO, TaskBasicDao, TaskDetailOrderBasicDb } from './dao/task_basic_dao';
import { DBHelper, type DbBatch } from './db_helper';
import { OrderLock } from './order_lock';
import type { SqlValue } from './sql_driver';

/** Detail requests of one merge in flight at once. */
export const DETAIL_FETCH_CONCURRENCY = 6;

/** What the merge asks the server for: the whole order, or anything else for a refusal. */
export type DetailSource = (orderNo: string) => Promise<unknown>;

const B = ORDER_BASIC_INFO;

/** Columns whose value the phone's own progress keeps, in this order. */
const KEPT_COLUMNS: readonly string[] = [
  B.orderStatus,
  B.visitTime,
  B.completeResult,
  B.failRemark,
  B.failReason,
];

const WRITE_COLUMNS = Object.keys(TaskDetailOrderBasicDb.toMap({} as never));

/**
 * Replace-insert of a downloaded header; the kept columns come from the
 * stored row when that row's status is 50 or more. Bound: the header's
 * values in column order, then the order number of the stored row to look at.
 */
const MERGE_SQL = (() => {
  const values = WRITE_COLUMNS.map((c) =>
    KEPT_COLUMNS.includes(c)
      ? `CASE WHEN l.${B.orderStatus} >= ${OrderStatus.signedIn} THEN l.${c} ELSE ? END`
      : '?',
  );
  return (
    `INSERT OR REPLACE INTO ${B.table} (${WRITE_COLUMNS.join(', ')}) ` +
    `SELECT ${values.join(', ')} FROM (SELECT ? AS k) AS n ` +
    `LEFT JOIN ${B.table} AS l ON l.${B.orderNo} = n.k`
  );
})();

const NOT_QUEUED = `NOT EXISTS (SELECT 1 FROM ${ORDER_PROCESS_LOG.table} WHERE ${ORDER_PROCESS_LOG.orderNo} = ?)`;

function addMergedHeader(batch: DbBatch, detail: TaskDetailModel): void {
  const row = TaskDetailOrderBasicDb.toMap(detail.orderBasic!);
  const params = WRITE_COLUMNS.map((c) => (row[c] ?? null) as SqlValue);
  batch.rawInsert(MERGE_SQL, [...params, row[B.orderNo] as SqlValue]);
}

/** Removes an order the server no longer lists, unless it still has queued events at commit time. */
function addUnlistedRemoval(batch: DbBatch, orderNo: string): void {
  for (const [table, column] of [
    [B.table, B.orderNo],
    [ORDER_FEE.table, ORDER_FEE.orderNo],
    [ORDER_GAS_APPLIANCE.table, ORDER_GAS_APPLIANCE.orderNo],
    [ORDER_IMAGES.table, ORDER_IMAGES.orderNo],
  ] as const) {
    batch.delete(table, `${column} = ? AND ${NOT_QUEUED}`, [orderNo, orderNo]);
  }
}

function isDetail(value: unknown): value is TaskDetailModel {
  return value instanceof TaskDetailModel;
}

async function defaultDetailSource(orderNo: string): Promise<unknown> {
  const { TaskDetailHttpRequest } = await import('../http/requests/task_detail_http_request');
  return TaskDetailHttpRequest.getTaskDetail(orderNo);
}

let detailSource: DetailSource = defaultDetailSource;

/** Replaces where the details come from (tests); without an argument, the server again. */
export function setDetailSource(source?: DetailSource): void {
  detailSource = source ?? defaultDetailSource;
}

/**
 * Fetches the detail of every listed order with a number, at most
 * `DETAIL_FETCH_CONCURRENCY` at once, and gives the answers that are whole
 * orders, in list order. A request that fails with an error (not a refusal,
 * which is a value) fails the whole fetch once every request has ended.
 */
export async function getServerTaskDetailList(model: TaskListModel): Promise<TaskDetailModel[]> {
  const numbers = (model.list ?? []).map((h) => h.orderNo).filter((n): n is string => !!n);
  const answers: unknown[] = new Array(numbers.length);
  let failure: { error: unknown } | undefined;
  let next = 0;
  const worker = async () => {
    while (next < numbers.length) {
      const i = next++;
      try {
        answers[i] = await detailSource(numbers[i]);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(DETAIL_FETCH_CONCURRENCY, numbers.length) }, worker));
  if (failure) throw failure.error;
  return answers.filter(isDetail);
}

async function merge(model: TaskListModel): Promise<void> {
  const details = (await getServerTaskDetailList(model)).filter((d) => d.orderBasic?.orderNo);
  if (details.length === 0) return;
  const local = await TaskBasicDao.getAllTaskLocally();
  const listed = new Set((model.list ?? []).map((h) => h.orderNo).filter((n): n is string => !!n));
  const unlisted = (local.list ?? [])
    .map((h) => h.orderNo)
    .filter((n): n is string => !!n && !listed.has(n) && !OrderLock.isLocked(n));
  await DBHelper.commitBatch((batch) => {
    for (const detail of details) addMergedHeader(batch, detail);
    for (const orderNo of unlisted) addUnlistedRemoval(batch, orderNo);
  });
}

let chain: Promise<unknown> = Promise.resolve();

/**
 * Brings the order table in line with a downloaded list; see the top of this
 * file. Fails with the first error of a detail request or of the database;
 * nothing is written then.
 */
export function saveTaskList(model: TaskListModel): Promise<void> {
  const run = chain.then(() => merge(model));
  chain = run.catch(() => undefined);
  return run;
}
