/**
 * One entry of the offline queue: a sign-in or a completion of a work order
 * that the server has not accepted yet, kept as a row of "order_process_log"
 * until the synchroniser replays it.
 */
import dayjs from 'dayjs';
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';

/** The queued actions. */
export const OrderProcessEvent = {
  sign: 'order_sign',
  commit: 'order_commit',
} as const;

export class OrderProcessLogModel extends JsonConvert<OrderProcessLogModel> {
  /** "order_sign" or "order_commit". */
  event?: string;
  orderNo?: string;
  /** Local calendar day of the entry, "YYYY-MM-DD". */
  createTime?: string;
  /** Never set by the application. */
  updateTime?: string;
  /** The servicer who queued it; absent on rows queued before owners were kept. */
  servicerId?: string;
  /** How often the server has refused it since it was queued or last edited; absent: never. */
  refusedCount?: number;
  /** Not to be tried again before this time (ms since the epoch); absent: at the next run. */
  retryAt?: number;
  /** The server's message of the last refusal. */
  refusedMsg?: string;

  orderSign(orderNo: string, now: Date = new Date()): void {
    this._queue(OrderProcessEvent.sign, orderNo, now);
  }

  orderCommit(orderNo: string, now: Date = new Date()): void {
    this._queue(OrderProcessEvent.commit, orderNo, now);
  }

  /** The table row: the four columns in order, an absent field as "". */
  toMap(): { event: string; order_no: string; create_time: string; update_time: string } {
    return {
      event: this.event ?? '',
      order_no: this.orderNo ?? '',
      create_time: this.createTime ?? '',
      update_time: this.updateTime ?? '',
    };
  }

  private _queue(event: string, orderNo: string, now: Date): void {
    this.orderNo = orderNo;
    this.event = event;
    this.createTime = dayjs(now).format('YYYY-MM-DD');
  }
}

/** The queue read back; `list` stays absent when nothing matched. */
export class OrderProcessLogModelEntity extends JsonConvert<OrderProcessLogModelEntity> {
  list?: OrderProcessLogModel[];
}
