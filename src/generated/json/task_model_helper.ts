/*
 * Converts task lists and full task details to and from JSON. A task detail is a tree: one basic
 * record plus five lists, and each node type has its own field table with a reader and a writer
 * built on it. The task list reuses the basic record for its rows, so a change to that table
 * reaches both the list and the detail. Each pair shares one table, which keeps keys and value
 * kinds the same in both directions, apart from fields marked write-only.
 */
import {
  type TaskDetailModel,
  TaskDetailOrderAttachmentList,
  TaskDetailOrderBasic,
  TaskDetailOrderDeviceList,
  TaskDetailOrderFeeItemList,
  TaskDetailOrderFeeList,
  TaskDetailOrderRelatioList,
  type TaskListModel,
} from '../../modes/task_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

/**
 * The rows are the same TaskDetailOrderBasic that the detail holds in "orderBasic". "total" is a
 * field of its own, not derived from the length of "list".
 */
const taskListModelFields = defineFields('TaskListModel', [
  f.list('list', () => TaskDetailOrderBasic),
  f.int('total'),
]);

/**
 * "orderBasic" is one record and the other five fields are lists. The class for
 * "orderRelationList" is spelled TaskDetailOrderRelatioList; the quoted text is the JSON key, so
 * renaming the class must leave that string alone.
 */
const taskDetailModelFields = defineFields('TaskDetailModel', [
  f.record('orderBasic', () => TaskDetailOrderBasic),
  f.list('orderDeviceList', () => TaskDetailOrderDeviceList),
  f.list('orderFeeItemList', () => TaskDetailOrderFeeItemList),
  f.list('orderFeeList', () => TaskDetailOrderFeeList),
  f.list('orderRelationList', () => TaskDetailOrderRelatioList),
  f.list('orderAttachmentList', () => TaskDetailOrderAttachmentList),
]);

/**
 * Shared by list rows and the detail view. The order id is an integer while orderNo, spId and
 * memberId are text, and the dates and times stay text as well. "isCache" is declared like the
 * other fields, so it is part of the written JSON too.
 */
const taskDetailOrderBasicFields = defineFields('TaskDetailOrderBasic', [
  f.text('createTime'),
  f.text('updateTime'),
  f.text('spId'),
  f.int('id'),
  f.text('orderNo'),
  f.text('bizCode'),
  f.text('bizName'),
  f.text('lineBizCode'),
  f.text('lineBizName'),
  f.int('orderStatus'),
  f.text('bookDate'),
  f.text('bookTime'),
  f.text('visitTime'),
  f.text('completedTime'),
  f.text('subsCode'),
  f.text('custName'),
  f.text('phone'),
  f.text('address'),
  f.int('completeResult'),
  f.text('comment'),
  f.int('fromSystem'),
  f.text('fromSystemStr'),
  f.int('servicerId'),
  f.text('servicerName'),
  f.int('urgeCount'),
  f.int('warnCount'),
  f.text('serviceCode'),
  f.text('serviceName'),
  f.int('dispatchMode'),
  f.text('dispatchModeName'),
  f.int('dispatchServicerId'),
  f.text('dispatchServicerName'),
  f.text('dispatchTime'),
  f.int('scheduleId'),
  f.text('scheduleName'),
  f.text('userRemark'),
  f.text('memberId'),
  f.text('location'),
  f.text('failRemark'),
  f.text('failReason'),
  f.text('cancelRemark'),
  f.text('cancelReason'),
  f.text('remark'),
  f.text('bookBeginTime'),
  f.text('bookEndTime'),
  f.flag('isCache'),
]);

/**
 * One device of the order. Here deviceId is text although deviceTypeId is an integer, so the two
 * are not interchangeable in kind.
 */
const taskDetailOrderDeviceListFields = defineFields('TaskDetailOrderDeviceList', [
  f.text('createTime'),
  f.text('updateTime'),
  f.text('spId'),
  f.text('deviceId'),
  f.text('deviceName'),
  f.text('sellerNote'),
  f.text('brandName'),
  f.int('deviceTypeId'),
  f.text('deviceTypeName'),
  f.int('deviceState'),
  f.text('installDate'),
  f.text('installPosition'),
  f.text('warranty'),
  f.writeOnly(f.text('warrantyStartTime')),
  f.writeOnly(f.text('warrantyEndTime')),
]);

/**
 * One fee line. Price, quantity, total and paid amounts are declared as integers, but discountFee
 * is a real number; declaring it with f.int like its neighbours would not suit a fractional
 * discount.
 */
const taskDetailOrderFeeItemListFields = defineFields('TaskDetailOrderFeeItemList', [
  f.text('createTime'),
  f.text('updateTime'),
  f.text('spId'),
  f.int('id'),
  f.text('orderNo'),
  f.text('billNo'),
  f.text('feeCode'),
  f.int('codeType'),
  f.int('feeType'),
  f.text('feeName'),
  f.text('unit'),
  f.int('price'),
  f.int('qty'),
  f.int('totalFee'),
  f.int('paidFee'),
  f.real('discountFee'),
  f.text('remark'),
]);

/**
 * The bill totals and payment state. Unlike the fee lines, this table has no order number, bill
 * number or id, so an entry read from it cannot be matched to its lines by such a key.
 */
const taskDetailOrderFeeListFields = defineFields('TaskDetailOrderFeeList', [
  f.int('totalFee'),
  f.int('paidFee'),
  f.int('billStatus'),
  f.int('payStatus'),
  f.text('payTime'),
]);

/**
 * Links one order number to a related one, both held as text along with the two timestamps.
 */
const taskDetailOrderRelatioListFields = defineFields('TaskDetailOrderRelatioList', [
  f.text('relationNo'),
  f.text('orderNo'),
  f.text('createTime'),
  f.text('updateTime'),
]);

/**
 * The last four fields, image key, path, bucket and upload status, are marked write-only: they
 * belong to the JSON this code produces and are not expected in what it reads. "imgUrl" is the
 * image reference that goes both ways.
 */
const taskDetailOrderAttachmentListFields = defineFields('TaskDetailOrderAttachmentList', [
  f.text('createTime'),
  f.text('updateTime'),
  f.text('spId'),
  f.int('id'),
  f.text('orderNo'),
  f.int('attachmentType'),
  f.text('imgUrl'),
  f.writeOnly(f.text('imgKey')),
  f.writeOnly(f.text('imgPath')),
  f.writeOnly(f.text('imgBucket')),
  f.writeOnly(f.int('uploadStatus')),
]);

/**
 * The caller supplies the instance to fill; the same pattern holds for the other readers below,
 * which differ in table and type.
 */
export function taskListModelFromJson(data: TaskListModel, json: JsonObject): TaskListModel {
  return readFields(taskListModelFields, data, json);
}

export function taskListModelToJson(data: TaskListModel): JsonObject {
  return writeFields(taskListModelFields, data);
}

export function taskDetailModelFromJson(data: TaskDetailModel, json: JsonObject): TaskDetailModel {
  return readFields(taskDetailModelFields, data, json);
}

/**
 * Starts from the outer table, whose record and list fields name the classes of the nested parts;
 * the basic record and the lists also have writers of their own below.
 */
export function taskDetailModelToJson(data: TaskDetailModel): JsonObject {
  return writeFields(taskDetailModelFields, data);
}

export function taskDetailOrderBasicFromJson(
  data: TaskDetailOrderBasic,
  json: JsonObject,
): TaskDetailOrderBasic {
  return readFields(taskDetailOrderBasicFields, data, json);
}

export function taskDetailOrderBasicToJson(data: TaskDetailOrderBasic): JsonObject {
  return writeFields(taskDetailOrderBasicFields, data);
}

export function taskDetailOrderDeviceListFromJson(
  data: TaskDetailOrderDeviceList,
  json: JsonObject,
): TaskDetailOrderDeviceList {
  return readFields(taskDetailOrderDeviceListFields, data, json);
}

export function taskDetailOrderDeviceListToJson(data: TaskDetailOrderDeviceList): JsonObject {
  return writeFields(taskDetailOrderDeviceListFields, data);
}

export function taskDetailOrderFeeItemListFromJson(
  data: TaskDetailOrderFeeItemList,
  json: JsonObject,
): TaskDetailOrderFeeItemList {
  return readFields(taskDetailOrderFeeItemListFields, data, json);
}

export function taskDetailOrderFeeItemListToJson(data: TaskDetailOrderFeeItemList): JsonObject {
  return writeFields(taskDetailOrderFeeItemListFields, data);
}

export function taskDetailOrderFeeListFromJson(
  data: TaskDetailOrderFeeList,
  json: JsonObject,
): TaskDetailOrderFeeList {
  return readFields(taskDetailOrderFeeListFields, data, json);
}

export function taskDetailOrderFeeListToJson(data: TaskDetailOrderFeeList): JsonObject {
  return writeFields(taskDetailOrderFeeListFields, data);
}

export function taskDetailOrderRelatioListFromJson(
  data: TaskDetailOrderRelatioList,
  json: JsonObject,
): TaskDetailOrderRelatioList {
  return readFields(taskDetailOrderRelatioListFields, data, json);
}

export function taskDetailOrderRelatioListToJson(data: TaskDetailOrderRelatioList): JsonObject {
  return writeFields(taskDetailOrderRelatioListFields, data);
}

export function taskDetailOrderAttachmentListFromJson(
  data: TaskDetailOrderAttachmentList,
  json: JsonObject,
): TaskDetailOrderAttachmentList {
  return readFields(taskDetailOrderAttachmentListFields, data, json);
}

export function taskDetailOrderAttachmentListToJson(data: TaskDetailOrderAttachmentList): JsonObject {
  return writeFields(taskDetailOrderAttachmentListFields, data);
}
