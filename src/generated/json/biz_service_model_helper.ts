import { BizServiceModel, type BizServiceModelList } from '../../modes/biz_service_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const bizServiceModelFields = defineFields('BizServiceModel', [
  f.text('createTime'),
  f.text('updateTime'),
  f.text('spId'),
  f.int('id'),
  f.int('serviceType'),
  f.text('pcode'),
  f.text('pcodeName'),
  f.text('serviceCode'),
  f.text('serviceName'),
  f.int('serviceAmount'),
  f.int('scoreByPiece'),
  f.int('state'),
]);

const bizServiceModelListFields = defineFields('BizServiceModelList', [
  f.list('list', () => BizServiceModel),
]);

export function bizServiceModelFromJson(data: BizServiceModel, json: JsonObject): BizServiceModel {
  return readFields(bizServiceModelFields, data, json);
}

export function bizServiceModelToJson(data: BizServiceModel): JsonObject {
  return writeFields(bizServiceModelFields, data);
}

export function bizServiceModelListFromJson(
  data: BizServiceModelList,
  json: JsonObject,
): BizServiceModelList {
  return readFields(bizServiceModelListFields, data, json);
}

export function bizServiceModelListToJson(data: BizServiceModelList): JsonObject {
  return writeFields(bizServiceModelListFields, data);
}
