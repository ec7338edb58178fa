/*
 * Converts the shop login state to and from JSON through one shared table. "is_login" is declared
 * as an integer, not a flag, so it must not be treated as a boolean.
 */
import type { ShopLoggedModel } from '../../modes/shop_logged_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const shopLoggedModelFields = defineFields('ShopLoggedModel', [f.int('is_login'), f.int('shop_account_id')]);

export function shopLoggedModelFromJson(data: ShopLoggedModel, json: JsonObject): ShopLoggedModel {
  return readFields(shopLoggedModelFields, data, json);
}

export function shopLoggedModelToJson(data: ShopLoggedModel): JsonObject {
  return writeFields(shopLoggedModelFields, data);
}
