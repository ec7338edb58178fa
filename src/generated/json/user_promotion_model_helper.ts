/*
 * Converts the promotion counters to and from JSON through one table that reader and writer share.
 * The three fields are integers; the scan count has a current value alone, the other counter also
 * a total.
 */
import type { UserPromotionModel } from '../../modes/user_promotion_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const userPromotionModelFields = defineFields('UserPromotionModel', [
  f.int('current_scan_count'),
  f.int('current_sens_count'),
  f.int('total_sens_count'),
]);

export function userPromotionModelFromJson(data: UserPromotionModel, json: JsonObject): UserPromotionModel {
  return readFields(userPromotionModelFields, data, json);
}

export function userPromotionModelToJson(data: UserPromotionModel): JsonObject {
  return writeFields(userPromotionModelFields, data);
}
