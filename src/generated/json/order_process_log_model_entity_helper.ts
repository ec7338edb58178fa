import {
  OrderProcessLogModel,
  type OrderProcessLogModelEntity,
} from '../../modes/order_process_log_model_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const orderProcessLogModelFields = defineFields('OrderProcessLogModel', [
  f.text('event'),
  f.text('order_no'),
  f.text('create_time'),
  f.text('update_time'),
]);

const orderProcessLogModelEntityFields = defineFields('OrderProcessLogModelEntity', [
  f.list('list', () => OrderProcessLogModel),
]);

export function orderProcessLogModelFromJson(
  data: OrderProcessLogModel,
  json: JsonObject,
): OrderProcessLogModel {
  return readFields(orderProcessLogModelFields, data, json);
}

export function orderProcessLogModelToJson(data: OrderProcessLogModel): JsonObject {
  return writeFields(orderProcessLogModelFields, data);
}

export function orderProcessLogModelEntityFromJson(
  data: OrderProcessLogModelEntity,
  json: JsonObject,
): OrderProcessLogModelEntity {
  return readFields(orderProcessLogModelEntityFields, data, json);
}

export function orderProcessLogModelEntityToJson(data: OrderProcessLogModelEntity): JsonObject {
  return writeFields(orderProcessLogModelEntityFields, data);
}
