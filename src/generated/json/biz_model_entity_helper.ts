import { BizModel, type BizModelList } from '../../modes/biz_model_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const bizModelFields = defineFields('BizModel', [
  f.text('createTime'),
  f.text('updateTime'),
  f.text('spId'),
  f.int('id'),
  f.text('bizType'),
  f.text('bizCode'),
  f.text('bizName'),
  f.text('bizAlias'),
  f.text('remark'),
  f.text('pcode'),
]);

const bizModelListFields = defineFields('BizModelList', [f.list('list', () => BizModel)]);

export function bizModelFromJson(data: BizModel, json: JsonObject): BizModel {
  return readFields(bizModelFields, data, json);
}

export function bizModelToJson(data: BizModel): JsonObject {
  return writeFields(bizModelFields, data);
}

export function bizModelListFromJson(data: BizModelList, json: JsonObject): BizModelList {
  return readFields(bizModelListFields, data, json);
}

export function bizModelListToJson(data: BizModelList): JsonObject {
  return writeFields(bizModelListFields, data);
}
