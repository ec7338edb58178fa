/**
 * Requests of the work-order service around one order: its detail, the
 * completion commit, follow-up orders, the payment QR code, and a customer's
 * order history. Every request goes on the staff channel with the login token.
 *
 * The awaited operations answer with a record or with the failure (the
 * message text or the envelope, as each says); callers tell them apart by
 * type (`instanceof TaskDetailModel`).
 */

import { MALFORMED_MESSAGE, ResponseModel } from '../../modes/response_model';
import { TaskDetailModel } from '../../modes/task_model';
import { UserHistoryTaskListModel } from '../../modes/user_history_task_list_model';
import { uploadParams } from '../../utils/extensions/task_model_extension';
import { apiPath } from '../api_path';
import { HttpClient } from '../http_client';
import {
  dataObject,
  type JsonMap,
  logUnreadable,
  type MessageFailure,
  readRecord,
  type Success,
} from './request_support';

export const TaskDetailPaths = {
  /** Followed by the order number (one path segment). */
  orderInfo: '/arda/workorder/app/order/orderInfo/',
  commit: '/arda/workorder/app/order/commit',
  createRelation: '/arda/workorder/app/order/create/relation',
  pay: '/arda/workorder/app/order/pay',
  /** Followed by the order's id (one path segment). */
  memberOrderInfo: '/arda/workorder/app/order/member/orderInfo/',
  memberHistory: '/arda/workorder/app/order/member/history',
} as const;

/** Rows of one page of a customer's order history. */
export const USER_HISTORY_PAGE_SIZE = 10;

/** Shown when the server refuses a follow-up order without saying why. */
export const CREATE_TASK_FAILED = '创建工单失败，请稍后重试';

function readDetail(operation: string, data: unknown): TaskDetailModel | undefined {
  try {
    const object = dataObject(data);
    if (!object) throw new TypeError('the detail is no JSON object');
    return readRecord(TaskDetailModel, object);
  } catch (error) {
    logUnreadable(operation, error);
    return undefined;
  }
}

export class TaskDetailHttpRequest {
  /**
   * The whole order as the server holds it; on a refusal or failure the
   * envelope's message text (absent when it has none). `inBackground` for a
   * download of many orders: the answer is fetched and decoded off the main
   * thread (`HttpClient.getInBackground`).
   */
  static async getTaskDetail(
    orderNo: string,
    inBackground = false,
  ): Promise<TaskDetailModel | string | undefined> {
    const path = apiPath`/arda/workorder/app/order/orderInfo/${orderNo}`;
    const response = inBackground
      ? await HttpClient.instance.getInBackground(path)
      : await HttpClient.instance.getAsync(path);
    if (response.code !== 0) return response.msg;
    return readDetail('getTaskDetail', response.data) ?? MALFORMED_MESSAGE;
  }

  /** The completion commit; code 0 ends the order on the device, anything else queues it. */
  static commitTask(model: TaskDetailModel): Promise<ResponseModel> {
    return HttpClient.instance.postAsync(TaskDetailPaths.commit, uploadParams(model));
  }

  /**
   * A follow-up order. Completes after exactly one callback ran: `success`
   * with true, or `failure` with the message text to show.
   */
  static async createTask(failure: MessageFailure, body: JsonMap, success: Success<true>): Promise<void> {
    const response = await HttpClient.instance.postAsync(TaskDetailPaths.createRelation, body);
    if (response.code === 0) success(true);
    else failure(response.msg ? response.msg : CREATE_TASK_FAILED);
  }

  /** The envelope; its data carries "payUrl", the link shown as a QR code. */
  static getPayQrCode(orderNo: string): Promise<ResponseModel> {
    return HttpClient.instance.postAsync(TaskDetailPaths.pay, { orderNo });
  }

  /** One order of a customer's history; on a refusal or failure the envelope. */
  static async getUserHistoryTaskDetail(id: string): Promise<TaskDetailModel | ResponseModel> {
    const response = await HttpClient.instance.getAsync(
      apiPath`/arda/workorder/app/order/member/orderInfo/${id}`,
      {},
    );
    if (response.code !== 0) return response;
    return readDetail('getUserHistoryTaskDetail', response.data) ?? ResponseModel.malformed();
  }

  /** One page of a customer's order history; on a refusal or failure the envelope. */
  static async getUserHistoryTaskList(
    page: number,
    memberId: string | number | undefined,
  ): Promise<UserHistoryTaskListModel | ResponseModel> {
    const response = await HttpClient.instance.postAsync(TaskDetailPaths.memberHistory, {
      memberId: memberId ?? null,
      page,
      pageSize: USER_HISTORY_PAGE_SIZE,
    });
    if (response.code !== 0) return response;
    try {
      return new UserHistoryTaskListModel().modelFromMap(response.data ?? {});
    } catch (error) {
      logUnreadable('getUserHistoryTaskList', error);
      return ResponseModel.malformed();
    }
  }
}
