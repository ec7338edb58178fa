/*
 * Converts the list of course types between model objects and JSON. The outer record is a wrapper
 * with one list key, and each element pairs a numeric train_type_id with its name.
 */
import { type CourseTypeEntity, CourseTypeList } from '../../modes/course_type_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

/**
 * The wrapper matches a JSON object such as {list: [...]}, so a bare array does not fit this
 * table.
 */
const courseTypeEntityFields = defineFields('CourseTypeEntity', [f.list('list', () => CourseTypeList)]);

const courseTypeListFields = defineFields('CourseTypeList', [
  f.int('train_type_id'),
  f.text('train_type_name'),
]);

export function courseTypeEntityFromJson(data: CourseTypeEntity, json: JsonObject): CourseTypeEntity {
  return readFields(courseTypeEntityFields, data, json);
}

export function courseTypeEntityToJson(data: CourseTypeEntity): JsonObject {
  return writeFields(courseTypeEntityFields, data);
}

export function courseTypeListFromJson(data: CourseTypeList, json: JsonObject): CourseTypeList {
  return readFields(courseTypeListFields, data, json);
}

export function courseTypeListToJson(data: CourseTypeList): JsonObject {
  return writeFields(courseTypeListFields, data);
}
