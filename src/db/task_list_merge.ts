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
 * Three rules keep work from being lost or coming back wrong:
 * - the phone's progress is read inside the merge's own transaction (the
 *   insert takes those five columns from the stored row when its status is
 *   50 or more), so a sign-in or a completion saved while the details were
 *   being fetched is never overwritten with the server's older values. Only
 *   the server's cancellation (70) wins over a sign-in on the phone; an order
 *   completed on the phone keeps its completion, which the synchroniser still
 *   sends (and the history shows as refused when the server refuses it). The
 *   queued sign-ins of a cancelled order go: they can never be accepted;
 * - an order removed from the phone while the merge ran (its completion
 *   accepted and the order deleted) is never written back: an order that was
 *   on the phone when the merge read the table is written only if it is still
 *   there inside the write's transaction, and an order whose completion the
 *   server accepted since the download began is not written at all;
 * - an order that still has a queued sign-in or completion, or that the
 *   completion screen or the synchroniser holds right now, is never deleted,
 *   even when the server stopped listing it (the queue is checked inside the
 *   same transaction).
 *
 * A merge belongs to the session its list was asked for under (the mark
 * handed in by the download): when that session has ended by the time it
 * writes (a sign-out, then maybe somebody else's login), or somebody else is
 * signed in, it writes nothing, so that a sign-out during the download never
 * leaves the orders of the one who left on the phone (nor deletes the next
 * one's).
 *
 * Merges run one after another, never interleaved. A merge tells whether it
 * may have changed the stored orders: the board reads its tabs again only
 * then (a start whose download brings nothing new leaves them as they are).
 */
import { sessionAlive } from '../http/http_session';
import { TaskDetailHttpRequest } from '../http/requests/task_detail_http_request';
import { OrderProcessEvent } from '../modes/order_process_log_model_entity';
import {
  OrderStatus,
  TaskDetailModel,
  type TaskDetailOrderBasic,
  type TaskListModel,
} from '../modes/task_model';
import { AcceptedOrders } from './accepted_orders';
import { ORDER_FEE } from './dao/order_fee_dao';
import { ORDER_GAS_APPLIANCE } from './dao/order_gas_appliance_dao';
import { ORDER_IMAGES } from './dao/order_image_dao';
import { ORDER_PROCESS_LOG } from './dao/order_process_log_dao';
import { ORDER_BASIC_INFO, TaskBasicDao, TaskDetailOrderBasicDb } from './dao/task_basic_dao';
import { DBHelper, type DbBatch } from './db_helper';
import { OrderLock } from './order_lock';
import { currentServicerId } from './queue_owner';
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

const WRITE_COLUMNS = TaskDetailOrderBasicDb.columns;

/**
 * How long before the merge began an accepted completion still keeps the
 * order out: the list itself was fetched before the merge began.
 */
export const LIST_AGE_MS = 5 * 60_000;

/**
 * Replace-insert of a downloaded header; the kept columns come from the
 * stored row when that row's status is 50 or more, unless the server
 * cancelled an order that the phone has not completed. With `stillThere`
 * nothing is written when the stored row is gone. Bound: for each column the
 * server's status then the value (kept columns) or the value alone, then the
 * order number of the stored row to look at.
 */
function mergeSql(stillThere: boolean): string {
  const values = WRITE_COLUMNS.map((c) =>
    KEPT_COLUMNS.includes(c)
      ? `CASE WHEN l.${B.orderStatus} >= ${OrderStatus.signedIn} AND ` +
        `(l.${B.orderStatus} >= ${OrderStatus.completed} OR coalesce(?, 0) != ${OrderStatus.cancelled}) ` +
        `THEN l.${c} ELSE ? END`
      : '?',
  );
  return (
    `INSERT OR REPLACE INTO ${B.table} (${WRITE_COLUMNS.join(', ')}) ` +
    `SELECT ${values.join(', ')} FROM (SELECT ? AS k) AS n ` +
    `LEFT JOIN ${B.table} AS l ON l.${B.orderNo} = n.k` +
    (stillThere ? ` WHERE l.${B.orderNo} IS NOT NULL` : '')
  );
}

const MERGE_SQL = mergeSql(false);
const MERGE_EXISTING_SQL = mergeSql(true);

const NOT_QUEUED = `NOT EXISTS (SELECT 1 FROM ${ORDER_PROCESS_LOG.table} WHERE ${ORDER_PROCESS_LOG.orderNo} = ?)`;

const Q = ORDER_PROCESS_LOG;

const ORDER_NO_AT = WRITE_COLUMNS.indexOf(B.orderNo);
const STATUS_AT = WRITE_COLUMNS.indexOf(B.orderStatus);
const KEPT_AT = new Set(KEPT_COLUMNS.map((c) => WRITE_COLUMNS.indexOf(c)));

/** A header as the values it is written with, in `WRITE_COLUMNS` order. */
function writtenValues(header: TaskDetailOrderBasic): SqlValue[] {
  return TaskDetailOrderBasicDb.toValues(header);
}

const sameValue = (a: SqlValue, b: SqlValue) =>
  a === b || (a !== null && b !== null && String(a) === String(b));

/**
 * True when writing `values` (the server's) leaves the stored header as it
 * is, by the same rule as the insert's: the kept columns stay the phone's
 * when its status is 50 or more, unless the server cancelled an order the
 * phone has not completed.
 */
function leavesUnchanged(stored: TaskDetailOrderBasic | undefined, values: readonly SqlValue[]): boolean {
  if (!stored) return false;
  const phone = writtenValues(stored);
  const phoneStatus = phone[STATUS_AT];
  // in doubt (a status that is no number) it counts as a change
  if (phoneStatus !== null && typeof phoneStatus !== 'number') return false;
  const keepsPhone =
    phoneStatus !== null &&
    phoneStatus >= OrderStatus.signedIn &&
    (phoneStatus >= OrderStatus.completed || values[STATUS_AT] !== OrderStatus.cancelled);
  return values.every((v, i) => (keepsPhone && KEPT_AT.has(i)) || sameValue(v, phone[i]));
}

/** The write of one downloaded header, made ready before the batch goes out. */
interface MergedHeader {
  orderNo: string;
  sql: string;
  params: SqlValue[];
  cancelled: boolean;
  /** It may change the stored header. */
  changes: boolean;
}

function mergedHeader(detail: TaskDetailModel, stored: TaskDetailOrderBasic | undefined): MergedHeader {
  const values = writtenValues(detail.orderBasic!);
  const orderNo = values[ORDER_NO_AT];
  const serverStatus = values[STATUS_AT];
  const params: SqlValue[] = [];
  for (let i = 0; i < values.length; i++) {
    if (KEPT_AT.has(i)) params.push(serverStatus);
    params.push(values[i]);
  }
  params.push(orderNo);
  return {
    orderNo: detail.orderBasic!.orderNo!,
    sql: stored ? MERGE_EXISTING_SQL : MERGE_SQL,
    params,
    cancelled: serverStatus === OrderStatus.cancelled,
    changes: !leavesUnchanged(stored, values),
  };
}

/** Adds the write of a downloaded header. */
function addMergedHeader(batch: DbBatch, header: MergedHeader): void {
  const { orderNo } = header;
  batch.rawInsert(header.sql, header.params);
  if (header.cancelled) {
    // the sign-in of a cancelled order can never be accepted; a completion stays queued
    batch.delete(
      Q.table,
      `${Q.orderNo} = ? AND ${Q.event} = ? AND EXISTS (SELECT 1 FROM ${B.table} WHERE ${B.orderNo} = ? AND ${B.orderStatus} = ?)`,
      [orderNo, OrderProcessEvent.sign, orderNo, OrderStatus.cancelled],
    );
  }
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

/** Headers made ready for the write in one go, between turns of the page. */
const MERGE_SLICE = 100;

/** Resolves in a later task of the page, after what is waiting now (input first). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function isDetail(value: unknown): value is TaskDetailModel {
  return value instanceof TaskDetailModel;
}

async function defaultDetailSource(orderNo: string): Promise<unknown> {
  return TaskDetailHttpRequest.getTaskDetail(orderNo, true);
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

async function merge(model: TaskListModel, session: number | undefined): Promise<boolean> {
  const owner = currentServicerId();
  const since = Date.now() - LIST_AGE_MS;
  const details = (await getServerTaskDetailList(model)).filter((d) => d.orderBasic?.orderNo);
  if (details.length === 0) return false;
  const local = await TaskBasicDao.getAllTaskLocally();
  const onPhone = new Map<string, TaskDetailOrderBasic>();
  for (const header of local.list ?? []) if (header.orderNo) onPhone.set(header.orderNo, header);
  const listed = new Set((model.list ?? []).map((h) => h.orderNo).filter((n): n is string => !!n));
  const unlisted = [...onPhone.keys()].filter((n) => !listed.has(n) && !OrderLock.isLocked(n));
  let changed = unlisted.length > 0;
  // made ready a slice at a time, between which the page handles what came meanwhile (a tap)
  const headers: MergedHeader[] = [];
  for (let i = 0; i < details.length; i++) {
    if (i % MERGE_SLICE === 0) await nextTask();
    headers.push(mergedHeader(details[i], onPhone.get(details[i].orderBasic!.orderNo!)));
  }
  await DBHelper.commitBatch((batch) => {
    // read right before the batch goes out: a sign-out's deletion is queued behind it
    if (currentServicerId() !== owner || (session !== undefined && !sessionAlive(session))) {
      changed = false;
      return;
    }
    for (const header of headers) {
      // completed and removed since the download began: the server's open copy is stale
      if (AcceptedOrders.acceptedSince(header.orderNo, since)) continue;
      addMergedHeader(batch, header);
      if (header.changes) changed = true;
    }
    for (const orderNo of unlisted) addUnlistedRemoval(batch, orderNo);
  });
  return changed;
}

let chain: Promise<unknown> = Promise.resolve();

/**
 * Brings the order table in line with a downloaded list; see the top of this
 * file. `session` is the mark (`sessionMark()`) taken when the list was asked
 * for: nothing is written once that session has ended. Completes with false
 * when the stored orders are as they were (nothing new, nothing gone), true
 * when they may have changed. Fails with the first error of a detail request
 * or of the database; nothing is written then.
 */
export function saveTaskList(model: TaskListModel, session?: number): Promise<boolean> {
  const run = chain.then(() => merge(model, session));
  chain = run.catch(() => undefined);
  return run;
}
