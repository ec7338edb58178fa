import { type MaterialMouldListModel, MaterialMouldModel } from '../../modes/material_mould_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const materialMouldModelFields = defineFields('MaterialMouldModel', [
  f.int('id'),
  f.int('mouldId'),
  f.text('mouldName'),
  f.text('bizCode'),
  f.text('bizName'),
  f.text('updateTime'),
  f.text('materialName'),
  f.text('materialCode'),
  f.text('materialModel'),
  f.int('totalPrice'),
  f.int('price'),
  f.int('materialNum'),
  f.text('unit'),
  f.int('state'),
]);

const materialMouldListModelFields = defineFields('MaterialMouldListModel', [
  f.list('xList', () => MaterialMouldModel),
]);

export function materialMouldModelFromJson(data: MaterialMouldModel, json: JsonObject): MaterialMouldModel {
  return readFields(materialMouldModelFields, data, json);
}

export function materialMouldModelToJson(data: MaterialMouldModel): JsonObject {
  return writeFields(materialMouldModelFields, data);
}

export function materialMouldListModelFromJson(
  data: MaterialMouldListModel,
  json: JsonObject,
): MaterialMouldListModel {
  return readFields(materialMouldListModelFields, data, json);
}

export function materialMouldListModelToJson(data: MaterialMouldListModel): JsonObject {
  return writeFields(materialMouldListModelFields, data);
}
