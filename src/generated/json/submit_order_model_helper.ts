/*
 * Converts a SubmitOrderModel to and from JSON; its table holds the single text field "ono", which
 * reader and writer share so the key is spelled once.
 */
import type { SubmitOrderModel } from '../../modes/mall/submit_order_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const submitOrderModelFields = defineFields('SubmitOrderModel', [f.text('ono')]);

export function submitOrderModelFromJson(data: SubmitOrderModel, json: JsonObject): SubmitOrderModel {
  return readFields(submitOrderModelFields, data, json);
}

export function submitOrderModelToJson(data: SubmitOrderModel): JsonObject {
  return writeFields(submitOrderModelFields, data);
}
