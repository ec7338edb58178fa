/**
 * Requests of the technician's shift schedule: the arrangements of a day and
 * the slots that match it, adding and editing an arrangement, the orders
 * booked on a day and the days of a month with completed orders. Every
 * operation returns at once; the answer arrives through its callbacks.
 */
import { ScheduleCompleteListModelEntity } from '../../modes/schedule_complete_list_model_entity';
import { ScheduleServicerArrangeListModelEntity } from '../../modes/schedule_servicer_arrange_list_model_entity';
import { TaskListModel } from '../../modes/task_model';
import { stringFormat } from '../../utils/time_util';
import { HttpClient } from '../http_client';
import {
  type AnyRecord,
  deliver,
  type Failure,
  type JsonMap,
  type RecordType,
  readRecord,
  type Success,
} from './request_support';

export const SchedulePaths = {
  arrangeList: '/arda/workorder/app/servicerScheduling/getListByDate',
  matchArrangeList: '/arda/workorder/app/servicerScheduling/getMatchingScheduleList',
  addArrange: '/arda/workorder/app/servicerScheduling/add',
  editArrange: '/arda/workorder/app/servicerScheduling/edit',
  orderList: '/arda/workorder/app/order/getListByDate',
  completeDateList: '/arda/workorder/app/order/isCompleteListByDate',
} as const;

function readDay<M extends AnyRecord>(
  operation: string,
  path: string,
  bookDate: string,
  type: RecordType<M>,
  failure: Failure,
  success: Success<M>,
): void {
  HttpClient.instance.post(path, {
    params: { bookDate },
    successCallback: (data) => deliver(operation, () => readRecord(type, data), success, failure),
    failureCallback: failure,
  });
}

function send(path: string, body: JsonMap, failure: Failure, success: Success<true>): void {
  HttpClient.instance.post(path, {
    params: body,
    successCallback: () => success(true),
    failureCallback: failure,
  });
}

const day = (date: Date) => stringFormat(date, 'yyyy-MM-dd') as string;
const month = (date: Date) => stringFormat(date, 'yyyy-MM') as string;

export class ScheduleHttpRequest {
  /** The arrangements of that day. */
  static getArrangeList(
    date: Date,
    failure: Failure,
    success: Success<ScheduleServicerArrangeListModelEntity>,
  ): void {
    readDay(
      'getArrangeList',
      SchedulePaths.arrangeList,
      day(date),
      ScheduleServicerArrangeListModelEntity,
      failure,
      success,
    );
  }

  /** The schedule slots that match that day. */
  static getMatchArrangeList(
    date: Date,
    failure: Failure,
    success: Success<ScheduleServicerArrangeListModelEntity>,
  ): void {
    readDay(
      'getMatchArrangeList',
      SchedulePaths.matchArrangeList,
      day(date),
      ScheduleServicerArrangeListModelEntity,
      failure,
      success,
    );
  }

  /** Body: "scheduleId", "workload", "bookDate" ("yyyy-MM-dd"). */
  static addArrange(body: JsonMap, failure: Failure, success: Success<true>): void {
    send(SchedulePaths.addArrange, body, failure, success);
  }

  /** Body: "id" (the arrangement), "scheduleId", "workload". */
  static editArrange(body: JsonMap, failure: Failure, success: Success<true>): void {
    send(SchedulePaths.editArrange, body, failure, success);
  }

  /** The orders booked on that day. */
  static getOrderList(date: Date, failure: Failure, success: Success<TaskListModel>): void {
    readDay('getOrderList', SchedulePaths.orderList, day(date), TaskListModel, failure, success);
  }

  /** The days of the date's month that have completed orders ("bookDate" is "yyyy-MM"). */
  static getCompletDateList(
    date: Date,
    failure: Failure,
    success: Success<ScheduleCompleteListModelEntity>,
  ): void {
    readDay(
      'getCompletDateList',
      SchedulePaths.completeDateList,
      month(date),
      ScheduleCompleteListModelEntity,
      failure,
      success,
    );
  }
}
