/**
 * Requests of the work-order service for the technician's orders: the open
 * orders (stored on the device as they arrive), the own order history (kept
 * on the device too, which answers when the server cannot), sign-in,
 * cancellation, dispatch and rescheduling, appointment slots and their
 * servicers, and the reasons dictionary. Every request goes on the staff
 * channel with the login token.
 */
import { TaskBasicDao } from '../../db/dao/task_basic_dao';
import { saveTaskList } from '../../db/task_list_merge';
import { AppointEmploeeModelEntity } from '../../modes/appoint_emploee_model_entity';
import { AppointTimeModelEntity } from '../../modes/appoint_time_model_entity';
import { ConfigureDictionaryEntity } from '../../modes/configure_dictionary_entity';
import type { ResponseModel } from '../../modes/response_model';
import { TaskListModel } from '../../modes/task_model';
import { LogUtil } from '../../utils/log_util';
import { stringFormat } from '../../utils/time_util';
import { HttpClient } from '../http_client';
import { sessionMark } from '../http_session';
import {
  deliver,
  type Failure,
  type JsonMap,
  logUnreadable,
  readRecord,
  type Success,
} from './request_support';

export const TaskPaths = {
  taskList: '/arda/workorder/app/order/taskList',
  history: '/arda/workorder/app/order/history',
  checkIn: '/arda/workorder/app/order/checkIn',
  cancel: '/arda/workorder/app/order/cancel',
  dispatch: '/arda/workorder/app/dispatch/dispatchOrder',
  appointTime: '/arda/workorder/app/dispatch/getServicerSchedulingInfo',
  servicers: '/arda/workorder/app/dispatch/getServicers',
  dictionary: '/arda/workorder/app/dict/list',
} as const;

/** Rows of one page of the own order history, on the server and on the device alike. */
export const HISTORY_PAGE_SIZE = 16;

const dayText = (date: Date) => stringFormat(date, 'yyyy-MM-dd') as string;
const orNull = <T>(list: readonly T[] | undefined | null): readonly T[] | null =>
  list && list.length > 0 ? list : null;

/** Where a page of the history came from: the server's answer, or the phone's own completed orders. */
export type HistorySource = 'server' | 'device';

export class TaskHttpRequest {
  /**
   * Downloads the open orders and stores them on the device (merged with the
   * technician's own progress) before completing with them. Completes with
   * nothing when the server refuses, the request fails, the answer holds no
   * order list or the orders cannot be stored; the device's orders are then
   * left as they were.
   */
  static async getTaskList(): Promise<TaskListModel | undefined> {
    return (await TaskHttpRequest.downloadTaskList())?.model;
  }

  /**
   * `getTaskList`, telling besides whether the stored orders may have changed
   * (false: the phone's orders are as they were before the download).
   */
  static async downloadTaskList(): Promise<{ model: TaskListModel; changed: boolean } | undefined> {
    // the merge writes only while the session the list was asked for under goes on
    const session = sessionMark();
    const response = await HttpClient.instance.postAsync(TaskPaths.taskList, {});
    if (response.code !== 0) return undefined;
    const data = response.data;
    // Without data there is no order list: reading it as an empty one would
    // make the merge delete every order on the device.
    if (data === null || typeof data !== 'object') {
      logUnreadable('getTaskList', new TypeError('no order list in the answer'));
      return undefined;
    }
    let model: TaskListModel;
    try {
      model = readRecord(TaskListModel, Array.isArray(data) ? { list: data } : data);
    } catch (error) {
      logUnreadable('getTaskList', error);
      return undefined;
    }
    let changed: boolean;
    try {
      changed = await saveTaskList(model, session);
    } catch (error) {
      LogUtil.e(`getTaskList: 工单保存失败 ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    return { model, changed };
  }

  /**
   * One page of the technician's own order history. When the server refuses,
   * fails or sends an unreadable page, the same page of the completed orders
   * kept on the device goes to `success` instead, marked 'device' (the
   * screen says so); `failure` runs only when that local read fails too.
   */
  static historyTask(
    bizCodes: readonly string[],
    beginDate: Date | undefined,
    endDate: Date | undefined,
    completeResults: readonly number[],
    page: number,
    failure: Failure,
    success: (model: TaskListModel, source: HistorySource) => void,
  ): void {
    const begin = beginDate ? dayText(beginDate) : null;
    const end = endDate ? dayText(endDate) : null;
    const codes = orNull(bizCodes);
    const results = orNull(completeResults);
    const local = (response: ResponseModel) => {
      TaskBasicDao.getHistoryTaskList(begin, codes, results, end, page).then(
        (model) => success(model, 'device'),
        (error) => {
          LogUtil.e(
            `historyTask: 本地历史读取失败 ${error instanceof Error ? error.message : String(error)}`,
          );
          failure(response);
        },
      );
    };
    HttpClient.instance.post(TaskPaths.history, {
      params: {
        bizCode: codes,
        completeResult: results,
        bookBeginDate: begin,
        bookEndDate: end,
        page,
        pageSize: HISTORY_PAGE_SIZE,
      },
      successCallback: (data) =>
        deliver(
          'historyTask',
          () => readRecord(TaskListModel, data),
          (model) => success(model, 'server'),
          local,
        ),
      failureCallback: local,
    });
  }

  /** Sign-in at the customer; the caller queues it offline unless the code is 0. */
  static checkInTask(orderNo: string): Promise<ResponseModel> {
    return HttpClient.instance.postAsync(TaskPaths.checkIn, { orderNo });
  }

  /** Body: "orderNo", "cancelReason". */
  static cancelTask(body: JsonMap, failure: Failure, success: Success<true>): void {
    HttpClient.instance.post(TaskPaths.cancel, {
      params: body,
      successCallback: () => success(true),
      failureCallback: failure,
    });
  }

  /** Body: "orderNo", "servicerId", "bookDate", "startTime", "endTime", "reason", "orderStatus", "scheduleId". */
  static postTaskDispatch(body: JsonMap, failure: Failure, success: Success<true>): void {
    HttpClient.instance.post(TaskPaths.dispatch, {
      params: body,
      successCallback: () => success(true),
      failureCallback: failure,
    });
  }

  /** The bookable slots of a day; `type` is the slot kind (0 or 1). */
  static getTaskAppointTimeInfo(
    bizCode: string | undefined,
    date: Date,
    lineBizCode: string | undefined,
    type: number,
    failure: Failure,
    success: Success<AppointTimeModelEntity>,
  ): void {
    HttpClient.instance.get(
      TaskPaths.appointTime,
      { type, date: dayText(date), lineBizCode, bizCode },
      (data) =>
        deliver('getTaskAppointTimeInfo', () => readRecord(AppointTimeModelEntity, data), success, failure),
      failure,
    );
  }

  /** The servicers that can take an order in a slot of a day. */
  static getTaskServicersInfo(
    date: Date,
    scheduleId: string | number | undefined,
    failure: Failure,
    success: Success<AppointEmploeeModelEntity>,
  ): void {
    HttpClient.instance.get(
      TaskPaths.servicers,
      { scheduleId, date: dayText(date) },
      (data) =>
        deliver('getTaskServicersInfo', () => readRecord(AppointEmploeeModelEntity, data), success, failure),
      failure,
    );
  }

  /** The cancellation and modification reasons. */
  static getConfigureDictionaryInfo(failure: Failure, success: Success<ConfigureDictionaryEntity>): void {
    HttpClient.instance.post(TaskPaths.dictionary, {
      params: {},
      successCallback: (data) =>
        deliver(
          'getConfigureDictionaryInfo',
          () => readRecord(ConfigureDictionaryEntity, data),
          success,
          failure,
        ),
      failureCallback: failure,
    });
  }
}
