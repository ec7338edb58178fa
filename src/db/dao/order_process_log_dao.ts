/**
 * The offline queue: sign-ins and completions the backend has not accepted
 * yet, one row each in "order_process_log". Rows are not unique: every failed
 * attempt adds one, and every reader copes with duplicates.
 *
 * Every row records the servicer who queued it (see queue_owner). When the
 * server refuses a replayed row (an answer, not a network failure), the
 * order's rows of that kind note the refusal, its message, and when to try
 * again: at the next run after the first refusal, then after 2, 4, 8 … up to
 * 60 minutes. A new row for the order (an edit saved again, a new commit)
 * starts the order afresh.
 */
import {
  OrderProcessEvent,
  OrderProcessLogModel,
  OrderProcessLogModelEntity,
} from '../../modes/order_process_log_model_entity';
import { DBHelper, type DbBatch } from '../db_helper';
import { currentServicerId, ownRows } from '../queue_owner';
import type { SqlRow, SqlValue } from '../sql_driver';
import { ORDER_PROCESS_LOG } from './order_process_log_table';
import { readInt, readText } from './row_reader';

export { ORDER_PROCESS_LOG };

const MINUTE_MS = 60_000;
/** The longest pause between two tries of a refused row. */
export const MAX_RETRY_PAUSE_MS = 60 * MINUTE_MS;

/** The pause after the `refusals`-th refusal: none after the first, then 2, 4, 8 … 60 minutes. */
export function retryPauseMs(refusals: number): number {
  if (refusals <= 1) return 0;
  return Math.min(MAX_RETRY_PAUSE_MS, 2 ** Math.min(refusals - 1, 16) * MINUTE_MS);
}

/** Where the refusal of an order's queued rows of one kind stands. */
export interface QueueRefusal {
  refusedCount: number;
  retryAt: number;
  message?: string;
}

const C = ORDER_PROCESS_LOG;

/** A where text (with "?" placeholders) and its values, checked when a queue row is written. */
export interface QueueCondition {
  where: string;
  args: readonly SqlValue[];
}

export const OrderEventType = {
  sign: 'sign',
  commit: 'commit',
} as const;
export type OrderEventType = (typeof OrderEventType)[keyof typeof OrderEventType];

function eventText(type: OrderEventType): string {
  return type === OrderEventType.sign ? OrderProcessEvent.sign : OrderProcessEvent.commit;
}

function _modelFromQueryMap(row: SqlRow): OrderProcessLogModel {
  const model = new OrderProcessLogModel();
  model.orderNo = readText(row, C.orderNo);
  model.event = readText(row, C.event);
  model.createTime = readText(row, C.createTime);
  model.updateTime = readText(row, C.updateTime);
  model.servicerId = readText(row, C.servicerId) || undefined;
  model.refusedCount = readInt(row, C.refusedCount);
  model.retryAt = readInt(row, C.retryAt);
  model.refusedMsg = readText(row, C.refusedMsg);
  return model;
}

export class OrderProcessLogDao {
  /** Queues one action (a plain insert; duplicates allowed). */
  static async saveOrder(model: OrderProcessLogModel): Promise<void> {
    await DBHelper.commitBatch((batch) => OrderProcessLogDao.saveOrderForBatch(batch, model));
  }

  /**
   * Adds the queue row to the caller's batch, so it stands or falls with the
   * caller's other writes. The row is the signed-in servicer's unless the
   * model names one; the order's earlier refusals are forgotten (it is new work).
   * With `onlyIf` both happen only when that condition holds when the row is
   * written, inside the batch's transaction (e.g. the order is still on the phone).
   */
  static saveOrderForBatch(batch: DbBatch, model: OrderProcessLogModel, onlyIf?: QueueCondition): void {
    const orderNo = model.orderNo ?? '';
    const condition = onlyIf ? ` AND (${onlyIf.where})` : '';
    const conditionArgs = onlyIf?.args ?? [];
    if (orderNo) {
      batch.update(C.table, { [C.refusedCount]: null, [C.retryAt]: null }, `${C.orderNo} = ?${condition}`, [
        orderNo,
        ...conditionArgs,
      ]);
    }
    const row: Record<string, SqlValue> = {
      ...model.toMap(),
      [C.servicerId]: model.servicerId ?? currentServicerId() ?? null,
    };
    if (!onlyIf) {
      batch.insert(C.table, row);
      return;
    }
    const columns = Object.keys(row);
    batch.rawInsert(
      `INSERT INTO ${C.table} (${columns.join(', ')}) SELECT ${columns.map(() => '?').join(', ')} WHERE ${onlyIf.where}`,
      [...columns.map((c) => row[c]), ...conditionArgs],
    );
  }

  /** Whether a sign-in of the order is still queued (completion rows do not count). */
  static async orderEventIsExist(orderNo: string | undefined | null): Promise<boolean> {
    if (orderNo === undefined || orderNo === null) return false;
    const rows = await DBHelper.query(C.table, {
      whereStr: `${C.event} = ? and ${C.orderNo} = ?`,
      whereArgs: [OrderProcessEvent.sign, orderNo],
    });
    return rows.length > 0;
  }

  /** Removes every queued sign-in of the order; its completion rows stay. True when a row went. */
  static async deleteOrderEvent(orderNo: string | undefined | null): Promise<boolean> {
    if (orderNo === undefined || orderNo === null) return false;
    const deleted = await DBHelper.delete(C.table, `${C.event} = ? and ${C.orderNo} = ?`, [
      OrderProcessEvent.sign,
      orderNo,
    ]);
    return deleted > 0;
  }

  /**
   * The queued actions, all or of one kind; with `servicerId`, only the rows
   * of that servicer and those without an owner. `list` stays absent when
   * there are none.
   */
  static async getAllEventsWithType(
    options: { type?: OrderEventType; servicerId?: string } = {},
  ): Promise<OrderProcessLogModelEntity> {
    const where: string[] = [];
    const args: SqlValue[] = [];
    if (options.type) {
      where.push(`${C.event}=?`);
      args.push(eventText(options.type));
    }
    if ('servicerId' in options) {
      const own = ownRows(options.servicerId);
      where.push(own.where);
      args.push(...own.args);
    }
    const rows =
      where.length > 0
        ? await DBHelper.query(C.table, { whereStr: where.join(' and '), whereArgs: args })
        : await DBHelper.query(C.table);
    const entity = new OrderProcessLogModelEntity();
    if (rows.length > 0) entity.list = rows.map(_modelFromQueryMap);
    return entity;
  }

  /** Makes the rows without an owner the servicer's (rows queued before owners were kept). */
  static async claimUnowned(servicerId: string): Promise<void> {
    await DBHelper.commitBatch((batch) =>
      batch.update(
        C.table,
        { [C.servicerId]: servicerId },
        `${C.servicerId} IS NULL OR ${C.servicerId} = ''`,
      ),
    );
  }

  /** Where the refusals of the order's queued rows of this kind stand; undefined when never refused. */
  static async refusalOf(orderNo: string, type: OrderEventType): Promise<QueueRefusal | undefined> {
    const rows = await DBHelper.queryBySql(
      `SELECT max(coalesce(${C.refusedCount}, 0)) AS n, max(coalesce(${C.retryAt}, 0)) AS at, ` +
        `max(${C.refusedMsg}) AS msg FROM ${C.table} WHERE ${C.orderNo} = ? AND ${C.event} = ?`,
      [orderNo, eventText(type)],
    );
    const n = Number(rows[0]?.n ?? 0);
    if (!n) return undefined;
    const msg = rows[0]?.msg;
    return {
      refusedCount: n,
      retryAt: Number(rows[0]?.at ?? 0),
      message: typeof msg === 'string' ? msg : undefined,
    };
  }

  /**
   * Notes one more refusal of the order's queued rows of this kind, with the
   * server's message, and when they may be tried again. Gives the new state.
   */
  static async recordRefusal(
    orderNo: string,
    type: OrderEventType,
    message: string | undefined,
    now: number,
  ): Promise<QueueRefusal> {
    const refusedCount = ((await OrderProcessLogDao.refusalOf(orderNo, type))?.refusedCount ?? 0) + 1;
    const retryAt = now + retryPauseMs(refusedCount);
    await DBHelper.commitBatch((batch) =>
      batch.update(
        C.table,
        { [C.refusedCount]: refusedCount, [C.retryAt]: retryAt, [C.refusedMsg]: message ?? '' },
        `${C.orderNo} = ? AND ${C.event} = ?`,
        [orderNo, eventText(type)],
      ),
    );
    return { refusedCount, retryAt, message };
  }

  /** Forgets the refusals of the order's queued rows (a new try asked for by the user). */
  static async clearRefusals(orderNo: string): Promise<void> {
    await DBHelper.commitBatch((batch) =>
      batch.update(C.table, { [C.refusedCount]: null, [C.retryAt]: null }, `${C.orderNo} = ?`, [orderNo]),
    );
  }

  /** The server's message of the last refusal per order, for the orders that have one. */
  static async refusalMessages(orderNos: readonly string[]): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    if (orderNos.length === 0) return found;
    const rows = await DBHelper.queryBySql(
      `SELECT ${C.orderNo} AS n, max(${C.refusedMsg}) AS msg FROM ${C.table} ` +
        `WHERE ${C.refusedCount} > 0 AND ${C.orderNo} IN (${orderNos.map(() => '?').join(', ')}) GROUP BY ${C.orderNo}`,
      [...orderNos],
    );
    for (const row of rows) found.set(String(row.n), typeof row.msg === 'string' ? row.msg : '');
    return found;
  }

  /** Number of queued actions, all or of one kind. */
  static async countEvents(options: { type?: OrderEventType } = {}): Promise<number> {
    const rows = options.type
      ? await DBHelper.queryBySql(`SELECT count(*) AS n FROM ${C.table} WHERE ${C.event} = ?`, [
          eventText(options.type),
        ])
      : await DBHelper.queryBySql(`SELECT count(*) AS n FROM ${C.table}`);
    return Number(rows[0]?.n ?? 0);
  }

  /** Adds the removal of every queued row of the order, of both kinds. An empty number adds nothing. */
  static deleteOrderEventsForBatch(batch: DbBatch, orderNo: string | undefined | null): void {
    if (!orderNo) return;
    batch.delete(C.table, `${C.orderNo} = ?`, [orderNo]);
  }

  /** Adds the removal of the whole queue. */
  static deleteAllEventsForBatch(batch: DbBatch): void {
    batch.clear(C.table);
  }
}
