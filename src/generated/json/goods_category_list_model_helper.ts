/*
 * Maps the goods categories to and from JSON. The wrapper record has one list key, and the
 * categories in it are flat records without child lists, so the mapping itself builds no tree.
 */
import { type GoodsCategoryListModel, GoodsCategoryModel } from '../../modes/goods_category_list_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const goodsCategoryListModelFields = defineFields('GoodsCategoryListModel', [
  f.list('list', () => GoodsCategoryModel),
]);

export function goodsCategoryListModelFromJson(
  data: GoodsCategoryListModel,
  json: JsonObject,
): GoodsCategoryListModel {
  return readFields(goodsCategoryListModelFields, data, json);
}

export function goodsCategoryListModelToJson(data: GoodsCategoryListModel): JsonObject {
  return writeFields(goodsCategoryListModelFields, data);
}

/**
 * id is an int but source_id is text, so the two are not directly comparable. commission_rate is
 * text too and needs converting before it is used in a calculation. Deletion is held in two keys,
 * the int is_delete and the text delete_time, with nothing here to keep them in step.
 */
const goodsCategoryModelFields = defineFields('GoodsCategoryModel', [
  f.int('id'),
  f.int('pid'),
  f.text('name'),
  f.int('level'),
  f.text('commission_rate'),
  f.text('category_path'),
  f.int('sort'),
  f.text('create_time'),
  f.text('update_time'),
  f.text('delete_time'),
  f.int('is_delete'),
  f.int('enterprise_id'),
  f.text('modify_time'),
  f.text('source_db'),
  f.text('source_id'),
]);

export function goodsCategoryModelFromJson(data: GoodsCategoryModel, json: JsonObject): GoodsCategoryModel {
  return readFields(goodsCategoryModelFields, data, json);
}

export function goodsCategoryModelToJson(data: GoodsCategoryModel): JsonObject {
  return writeFields(goodsCategoryModelFields, data);
}
