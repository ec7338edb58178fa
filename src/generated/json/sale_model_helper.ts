/*
 * Converts a SaleModel to and from JSON through one field table, so both directions share the same
 * keys and value kinds. The account id is declared as text, while the node, site and org ids are
 * integers.
 */
import type { SaleModel } from '../../modes/mall/sale_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const saleModelFields = defineFields('SaleModel', [
  f.text('account_id'),
  f.text('display_name'),
  f.int('node_id'),
  f.text('node_name'),
  f.int('site_id'),
  f.text('site_name'),
  f.int('org_id'),
  f.text('org_name'),
]);

export function saleModelFromJson(data: SaleModel, json: JsonObject): SaleModel {
  return readFields(saleModelFields, data, json);
}

export function saleModelToJson(data: SaleModel): JsonObject {
  return writeFields(saleModelFields, data);
}
