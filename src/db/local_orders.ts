/**
 * The work orders kept on the phone, as the sign-out sees them.
 *
 * A sign-out that the user did not ask for (login expired) keeps every order
 * that still has a queued sign-in or completion, with its fee lines,
 * devices, photo rows and files, so that the synchroniser sends it after the
 * next login; the other orders go. A sign-out the user asks for first asks
 * `signOutQuestion(n)` when `queuedOrderCount()` is above 0 and, after
 * "确定", deletes everything, queued work included.
 *
 *   const n = await LocalOrders.queuedOrderCount();
 *   if (n > 0 && !(await confirm(signOutQuestion(n)))) return;
 *   void LocalOrders.deleteLocalOrders({ keepQueued: false });
 *
 * Deletions take each order's lock, so an order that the completion screen
 * or the synchroniser is working on is deleted after that work has ended.
 * Whether an order has queued work is decided for each order under its lock,
 * inside the transaction that deletes it: work queued while the deletion
 * waited or ran (a completion stored by the confirmation screen) keeps its
 * order, photo rows and files.
 *
 * Work kept for another technician (queued by a colleague whose login
 * expired on this phone) is never counted nor deleted by a sign-out: it
 * stays until its own technician signs in again and it is sent.
 */
import { ORDER_FEE } from './dao/order_fee_dao';
import { ORDER_GAS_APPLIANCE } from './dao/order_gas_appliance_dao';
import { deleteImageFiles, ORDER_IMAGES, OrderImagesDao } from './dao/order_image_dao';
import { ORDER_PROCESS_LOG } from './dao/order_process_log_dao';
import { ORDER_BASIC_INFO, TaskBasicDao } from './dao/task_basic_dao';
import { DBHelper } from './db_helper';
import { dbLog } from './db_log';
import { OrderLock } from './order_lock';
import { currentServicerId, ownRows } from './queue_owner';

const Q = ORDER_PROCESS_LOG;

/** How long a deletion waits for an order that someone is working on; it is kept after that. */
export const DELETE_LOCK_WAIT_MS = 30_000;

/** The question before a sign-out that would lose `n` orders with queued work. */
export function signOutQuestion(n: number): string {
  return `还有${n}个工单未上传，退出登录后将丢失，确定退出吗？`;
}

export interface DeleteLocalOrdersResult {
  /** Orders deleted with everything that belongs to them. */
  deleted: number;
  /** Orders kept (queued work, or busy for longer than the wait). */
  kept: number;
}

/** Orders with queued rows: of the servicer (and without owner) by default, of everybody else with `others`. */
async function queuedOrderNumbers(servicerId: string | undefined, others = false): Promise<Set<string>> {
  const own = ownRows(servicerId);
  const rows = await DBHelper.queryBySql(
    `SELECT DISTINCT ${Q.orderNo} AS n FROM ${Q.table} WHERE ${Q.orderNo} IS NOT NULL AND ${Q.orderNo} != '' ` +
      `AND ${others ? 'NOT ' : ''}${own.where}`,
    own.args,
  );
  return new Set(rows.map((r) => String(r.n)));
}

/**
 * Deletes the order with its fee lines, devices, photo rows and files in one
 * transaction, unless queue rows keep it at that moment: any queued row with
 * `keepQueued`, else a row of another technician (the servicer's own rows of
 * the order go with it). True when the order was deleted.
 */
async function deleteUnlessQueued(
  orderNo: string,
  keepQueued: boolean,
  servicerId: string | undefined,
): Promise<boolean> {
  const photos = await OrderImagesDao.getOrderImages(orderNo);
  const own = ownRows(servicerId);
  const keeps = keepQueued
    ? { where: `${Q.orderNo} = ?`, args: [orderNo] }
    : { where: `${Q.orderNo} = ? AND NOT ${own.where}`, args: [orderNo, ...own.args] };
  const unkept = `NOT EXISTS (SELECT 1 FROM ${Q.table} WHERE ${keeps.where})`;
  const [removed] = await DBHelper.commitBatch((batch) => {
    // the header first: its count tells whether the order went
    for (const [table, column] of [
      [ORDER_BASIC_INFO.table, ORDER_BASIC_INFO.orderNo],
      [ORDER_IMAGES.table, ORDER_IMAGES.orderNo],
      [ORDER_GAS_APPLIANCE.table, ORDER_GAS_APPLIANCE.orderNo],
      [ORDER_FEE.table, ORDER_FEE.orderNo],
    ] as const) {
      batch.delete(table, `${column} = ? AND ${unkept}`, [orderNo, ...keeps.args]);
    }
    if (!keepQueued)
      batch.delete(Q.table, `${Q.orderNo} = ? AND ${own.where} AND ${unkept}`, [
        orderNo,
        ...own.args,
        ...keeps.args,
      ]);
  });
  if (!removed) return false;
  await deleteImageFiles(photos);
  return true;
}

export class LocalOrders {
  /** Number of orders with at least one queued sign-in or completion of the signed-in technician. */
  static async queuedOrderCount(servicerId: string | undefined = currentServicerId()): Promise<number> {
    return (await queuedOrderNumbers(servicerId)).size;
  }

  /**
   * Deletes the orders kept on the phone, one after another, each with its
   * rows, photo files and queued events. With `keepQueued` every order that
   * has queued work stays as it is; without it the queue of `servicerId`
   * (the signed-in technician by default) goes too. Orders with work queued
   * by another technician always stay. Never fails: an order that cannot be
   * deleted is logged and counted kept.
   */
  static async deleteLocalOrders(options: {
    keepQueued: boolean;
    servicerId?: string;
  }): Promise<DeleteLocalOrdersResult> {
    const result: DeleteLocalOrdersResult = { deleted: 0, kept: 0 };
    const servicerId = 'servicerId' in options ? options.servicerId : currentServicerId();
    try {
      const queued = await queuedOrderNumbers(servicerId);
      const othersWork = await queuedOrderNumbers(servicerId, true);
      const local = await TaskBasicDao.getAllTaskLocally();
      for (const basic of local.list ?? []) {
        const orderNo = basic.orderNo;
        if (!orderNo) continue;
        if ((options.keepQueued && queued.has(orderNo)) || othersWork.has(orderNo)) {
          result.kept += 1;
          continue;
        }
        const done = await OrderLock.runLocked(
          orderNo,
          () => deleteUnlessQueued(orderNo, options.keepQueued, servicerId),
          { timeoutMs: DELETE_LOCK_WAIT_MS },
        ).catch((error) => {
          dbLog.e(error);
          return { ran: false as const };
        });
        if (done.ran && done.value) result.deleted += 1;
        else result.kept += 1;
      }
      // the technician's queued events of orders whose header is gone: the user agreed to lose them
      if (!options.keepQueued) {
        const own = ownRows(servicerId);
        await DBHelper.commitBatch((batch) => {
          for (const orderNo of queued)
            if (!OrderLock.isLocked(orderNo) && !othersWork.has(orderNo))
              batch.delete(Q.table, `${Q.orderNo} = ? AND ${own.where}`, [orderNo, ...own.args]);
        });
      }
    } catch (error) {
      dbLog.e(error);
    }
    return result;
  }
}
