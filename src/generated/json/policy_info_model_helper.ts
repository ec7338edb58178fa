import type { PolicyInfoModel } from '../../modes/policy_info_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const policyInfoModelFields = defineFields('PolicyInfoModel', [
  f.text('policy_version'),
  f.text('policy_content'),
  f.intDefault('showed'),
]);

export function policyInfoModelFromJson(data: PolicyInfoModel, json: JsonObject): PolicyInfoModel {
  return readFields(policyInfoModelFields, data, json);
}

export function policyInfoModelToJson(data: PolicyInfoModel): JsonObject {
  return writeFields(policyInfoModelFields, data);
}
