import type { PasswordInfoModel } from '../../modes/password_info_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const passwordInfoModelFields = defineFields('PasswordInfoModel', [
  f.text('access_token'),
  f.int('expired_at'),
]);

export function passwordInfoModelFromJson(data: PasswordInfoModel, json: JsonObject): PasswordInfoModel {
  return readFields(passwordInfoModelFields, data, json);
}

export function passwordInfoModelToJson(data: PasswordInfoModel): JsonObject {
  return writeFields(passwordInfoModelFields, data);
}
