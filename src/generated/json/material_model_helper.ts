import { type MaterialListModel, MaterialModel } from '../../modes/material_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const materialModelFields = defineFields('MaterialModel', [
  f.int('id'),
  f.text('name'),
  f.text('materialCode'),
  f.int('materialTypeId'),
  f.text('materialType'),
  f.text('materialModel'),
  f.int('price'),
  f.int('state'),
  f.text('unit'),
  f.text('updateTime'),
]);

const materialListModelFields = defineFields('MaterialListModel', [f.list('xList', () => MaterialModel)]);

export function materialModelFromJson(data: MaterialModel, json: JsonObject): MaterialModel {
  return readFields(materialModelFields, data, json);
}

export function materialModelToJson(data: MaterialModel): JsonObject {
  return writeFields(materialModelFields, data);
}

export function materialListModelFromJson(data: MaterialListModel, json: JsonObject): MaterialListModel {
  return readFields(materialListModelFields, data, json);
}

export function materialListModelToJson(data: MaterialListModel): JsonObject {
  return writeFields(materialListModelFields, data);
}
