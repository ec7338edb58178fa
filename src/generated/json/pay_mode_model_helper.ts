import type { PayModeModel } from '../../modes/mall/pay_mode_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const payModeModelFields = defineFields('PayModeModel', [
  f.text('name'),
  f.text('logo'),
  f.text('description'),
  f.int('status'),
  f.text('pay_type'),
  f.text('share_profit'),
]);

export function payModeModelFromJson(data: PayModeModel, json: JsonObject): PayModeModel {
  return readFields(payModeModelFields, data, json);
}

export function payModeModelToJson(data: PayModeModel): JsonObject {
  return writeFields(payModeModelFields, data);
}
