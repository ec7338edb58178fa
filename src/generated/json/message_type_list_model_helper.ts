import {
  MessageDetailModel,
  MessageServiceInfoModel,
  type MessageTypeListModel,
} from '../../modes/message_type_list_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const messageTypeListModelFields = defineFields('MessageTypeListModel', [
  f.list('list', () => MessageDetailModel),
  f.int('page'),
  f.int('page_size'),
  f.int('total'),
]);

const messageDetailModelFields = defineFields('MessageDetailModel', [
  f.int('create_time'),
  f.int('servicer_id'),
  f.int('type'),
  f.int('msg_type'),
  f.text('msg_type_name'),
  f.text('title'),
  f.int('color'),
  f.text('sub_content'),
  f.record('json_data', () => MessageServiceInfoModel),
  f.int('observe_status'),
]);

const messageServiceInfoModelFields = defineFields('MessageServiceInfoModel', [
  f.text('address'),
  f.text('appoint_time'),
  f.text('order_no'),
  f.text('service_content'),
  f.text('times'),
]);

export function messageTypeListModelFromJson(
  data: MessageTypeListModel,
  json: JsonObject,
): MessageTypeListModel {
  return readFields(messageTypeListModelFields, data, json);
}

export function messageTypeListModelToJson(data: MessageTypeListModel): JsonObject {
  return writeFields(messageTypeListModelFields, data);
}

export function messageDetailModelFromJson(data: MessageDetailModel, json: JsonObject): MessageDetailModel {
  return readFields(messageDetailModelFields, data, json);
}

export function messageDetailModelToJson(data: MessageDetailModel): JsonObject {
  return writeFields(messageDetailModelFields, data);
}

export function messageServiceInfoModelFromJson(
  data: MessageServiceInfoModel,
  json: JsonObject,
): MessageServiceInfoModel {
  return readFields(messageServiceInfoModelFields, data, json);
}

export function messageServiceInfoModelToJson(data: MessageServiceInfoModel): JsonObject {
  return writeFields(messageServiceInfoModelFields, data);
}
