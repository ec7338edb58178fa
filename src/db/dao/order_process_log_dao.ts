/**
 * The offline queue: sign-ins and completions the backend has not accepted
 * yet, one row each in "order_process_log". Rows are not unique: every failed
 * attempt adds one, and every reader copes with duplicates.
 */
import {
  OrderProcessEvent,
  OrderProcessLogModel,
  OrderProcessLogModelEntity,
} from '../../modes/order_process_log_model_entity';
import { DBHelper, type DbBatch } from '../db_helper';
import type { SqlRow } from '../sql_driver';
import { readText } from './row_reader';

export const ORDER_PROCESS_LOG = {
  table: 'order_process_log',
  id: 'id',
  event: 'event',
  orderNo: 'order_no',
  createTime: 'create_time',
  updateTime: 'update_time',
} as const;

const C = ORDER_PROCESS_LOG;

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
  return model;
}

export class OrderProcessLogDao {
  /** Queues one action (a plain insert; duplicates allowed). */
  static async saveOrder(model: OrderProcessLogModel): Promise<void> {
    await DBHelper.commitBatch((batch) => OrderProcessLogDao.saveOrderForBatch(batch, model));
  }

  /** Adds the queue row to the caller's batch, so it stands or falls with the caller's other writes. */
  static saveOrderForBatch(batch: DbBatch, model: OrderProcessLogModel): void {
    batch.insert(C.table, model.toMap());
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

  /** The queued actions, all or of one kind; `list` stays absent when there are none. */
  static async getAllEventsWithType(
    options: { type?: OrderEventType } = {},
  ): Promise<OrderProcessLogModelEntity> {
    const rows = options.type
      ? await DBHelper.query(C.table, { whereStr: `${C.event}=?`, whereArgs: [eventText(options.type)] })
      : await DBHelper.query(C.table);
    const entity = new OrderProcessLogModelEntity();
    if (rows.length > 0) entity.list = rows.map(_modelFromQueryMap);
    return entity;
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
