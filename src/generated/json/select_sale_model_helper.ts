/*
 * Converts a list of selectable sales people and its entries to and from JSON. Each model has one
 * field table that its reader and writer share, and the outer table reaches the entry class
 * through an arrow.
 */
import { type SelectSaleModel, SelectSaleModelList } from '../../modes/mall/select_sale_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const selectSaleModelFields = defineFields('SelectSaleModel', [f.list('list', () => SelectSaleModelList)]);

export function selectSaleModelFromJson(data: SelectSaleModel, json: JsonObject): SelectSaleModel {
  return readFields(selectSaleModelFields, data, json);
}

export function selectSaleModelToJson(data: SelectSaleModel): JsonObject {
  return writeFields(selectSaleModelFields, data);
}

/**
 * SelectSaleModelList is a single element of "list", in spite of its name; the list itself sits in
 * SelectSaleModel.
 */
const selectSaleModelListFields = defineFields('SelectSaleModelList', [
  f.int('id'),
  f.text('display_name'),
  f.text('node_name'),
  f.int('node_id'),
  f.text('username'),
]);

export function selectSaleModelListFromJson(
  data: SelectSaleModelList,
  json: JsonObject,
): SelectSaleModelList {
  return readFields(selectSaleModelListFields, data, json);
}

export function selectSaleModelListToJson(data: SelectSaleModelList): JsonObject {
  return writeFields(selectSaleModelListFields, data);
}
