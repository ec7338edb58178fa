/*
 * Converts a configuration dictionary and its entries between model objects and JSON. The outer
 * table has a single list key whose elements are ConfigureDictionaryList, and the entry table
 * describes one such element.
 */
import {
  type ConfigureDictionaryEntity,
  ConfigureDictionaryList,
} from '../../modes/configure_dictionary_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

/**
 * The arrow function puts off the class lookup until it is called, so this table can be built at
 * module load even if the model module is still loading in an import cycle.
 */
const configureDictionaryEntityFields = defineFields('ConfigureDictionaryEntity', [
  f.list('list', () => ConfigureDictionaryList),
]);

const configureDictionaryListFields = defineFields('ConfigureDictionaryList', [
  f.text('type'),
  f.text('code'),
  f.text('value'),
  f.text('createTime'),
  f.text('updateTime'),
]);

export function configureDictionaryEntityFromJson(
  data: ConfigureDictionaryEntity,
  json: JsonObject,
): ConfigureDictionaryEntity {
  return readFields(configureDictionaryEntityFields, data, json);
}

export function configureDictionaryEntityToJson(data: ConfigureDictionaryEntity): JsonObject {
  return writeFields(configureDictionaryEntityFields, data);
}

export function configureDictionaryListFromJson(
  data: ConfigureDictionaryList,
  json: JsonObject,
): ConfigureDictionaryList {
  return readFields(configureDictionaryListFields, data, json);
}

export function configureDictionaryListToJson(data: ConfigureDictionaryList): JsonObject {
  return writeFields(configureDictionaryListFields, data);
}
