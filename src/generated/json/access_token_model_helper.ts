/*
 * Maps an access token record to and from JSON through one two-field table, so reading and writing
 * cover the same keys and an entry added there changes both directions.
 */
import type { AccessTokenModel } from '../../modes/access_token_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const accessTokenModelFields = defineFields('AccessTokenModel', [
  f.text('access_token'),
  f.int('expires_in'),
]);

export function accessTokenModelFromJson(data: AccessTokenModel, json: JsonObject): AccessTokenModel {
  return readFields(accessTokenModelFields, data, json);
}

export function accessTokenModelToJson(data: AccessTokenModel): JsonObject {
  return writeFields(accessTokenModelFields, data);
}
