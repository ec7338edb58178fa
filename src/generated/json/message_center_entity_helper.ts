import { type MessageCenterEntity, MessageCenterList } from '../../modes/message_center_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const messageCenterEntityFields = defineFields('MessageCenterEntity', [
  f.list('list', () => MessageCenterList),
]);

const messageCenterListFields = defineFields('MessageCenterList', [
  f.int('msg_type'),
  f.text('msg_type_name'),
  f.text('content'),
  f.int('un_observe_num'),
  f.int('create_time'),
]);

export function messageCenterEntityFromJson(
  data: MessageCenterEntity,
  json: JsonObject,
): MessageCenterEntity {
  return readFields(messageCenterEntityFields, data, json);
}

export function messageCenterEntityToJson(data: MessageCenterEntity): JsonObject {
  return writeFields(messageCenterEntityFields, data);
}

export function messageCenterListFromJson(data: MessageCenterList, json: JsonObject): MessageCenterList {
  return readFields(messageCenterListFields, data, json);
}

export function messageCenterListToJson(data: MessageCenterList): JsonObject {
  return writeFields(messageCenterListFields, data);
}
