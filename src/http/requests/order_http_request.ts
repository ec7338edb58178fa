/**
 * Requests of the agent's mall orders: one page of the order list, and the
 * payment notice that the service sends a customer by SMS. Values first, then
 * the failure and the success callback; both return at once.
 */
import { MyOrderListModel } from '../../modes/mall/my_order_list_model';
import { HttpClient } from '../http_client';
import { deliver, type Failure, readRecord, type Success } from './request_support';

export const OrderPaths = {
  orderList: '/arda/mallorder/v1/order/query/orderList',
  sendPayNotifyMsg: '/arda/mallorder/v1/order/PayNotify/sendPayNotifyMsg',
} as const;

/** Orders of one page of the order list. */
export const MALL_ORDER_PAGE_SIZE = 15;

/** Whole seconds of an instant in milliseconds, the remainder dropped. */
export function wholeSeconds(milliseconds: number): number {
  return Math.trunc(milliseconds / 1000);
}

export class OrderHttpRequest {
  /**
   * One page of the orders created between `startTime` and `endTime`
   * (milliseconds; sent as whole seconds). `orderStatus`: 0 all, else the
   * state of the tab.
   */
  static getOrderList(
    page: number,
    orderStatus: number,
    keyword: string,
    startTime: number,
    endTime: number,
    failure: Failure,
    success: Success<MyOrderListModel>,
  ): void {
    HttpClient.instance.post(OrderPaths.orderList, {
      params: {
        order_status: orderStatus,
        start_time: wholeSeconds(startTime),
        end_time: wholeSeconds(endTime),
        keyword: keyword ?? '',
        page,
        page_size: MALL_ORDER_PAGE_SIZE,
      },
      successCallback: (data) =>
        deliver('getOrderList', () => readRecord(MyOrderListModel, data), success, failure),
      failureCallback: failure,
    });
  }

  /** Asks the service to send the customer the payment notice of order `ono`. */
  static sendPayNotifyMsg(ono: string, failure: Failure, success: Success<true>): void {
    HttpClient.instance.post(OrderPaths.sendPayNotifyMsg, {
      params: { ono },
      successCallback: () => success(true),
      failureCallback: failure,
    });
  }
}
