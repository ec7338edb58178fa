/*
 * Maps a single flat dictionary entry to and from JSON through one table. Its keys are camel case,
 * and isDelete is the one number declared with intDefault instead of int.
 */
import type { DictModel } from '../../modes/dict_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const dictModelFields = defineFields('DictModel', [
  f.text('createTime'),
  f.text('updateTime'),
  f.text('spId'),
  f.int('id'),
  f.text('type'),
  f.text('code'),
  f.text('parentCode'),
  f.text('value'),
  f.text('remark'),
  f.int('rank'),
  f.intDefault('isDelete'),
]);

export function dictModelFromJson(data: DictModel, json: JsonObject): DictModel {
  return readFields(dictModelFields, data, json);
}

export function dictModelToJson(data: DictModel): JsonObject {
  return writeFields(dictModelFields, data);
}
