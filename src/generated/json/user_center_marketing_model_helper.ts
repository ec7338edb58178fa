/*
 * Converts the marketing totals to and from JSON through one shared table. Order counts are
 * integers, but the two coin amounts are text and need converting before any arithmetic: adding
 * "1.5" and "2" as they stand gives "1.52".
 */
import type { UserCenterMarketingModel } from '../../modes/user_center_marketing_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const userCenterMarketingModelFields = defineFields('UserCenterMarketingModel', [
  f.int('today_order'),
  f.int('this_year_order'),
  f.text('today_coin'),
  f.text('this_year_coin'),
]);

export function userCenterMarketingModelFromJson(
  data: UserCenterMarketingModel,
  json: JsonObject,
): UserCenterMarketingModel {
  return readFields(userCenterMarketingModelFields, data, json);
}

export function userCenterMarketingModelToJson(data: UserCenterMarketingModel): JsonObject {
  return writeFields(userCenterMarketingModelFields, data);
}
