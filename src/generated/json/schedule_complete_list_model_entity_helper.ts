/*
 * Converts a wrapper object and the entries of its "list" to and from JSON, with one field table
 * per model serving both directions. The entry class is imported as a value because the wrapper's
 * table hands it over at run time; the wrapper itself is needed as a type alone.
 */
import {
  ScheduleCompleteListModel,
  type ScheduleCompleteListModelEntity,
} from '../../modes/schedule_complete_list_model_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

/**
 * The arrow puts off touching the class until it is called, so building this table does not need
 * the class yet.
 */
const scheduleCompleteListModelEntityFields = defineFields('ScheduleCompleteListModelEntity', [
  f.list('list', () => ScheduleCompleteListModel),
]);

/**
 * One entry of "list", despite the name; "type" is declared with f.intDefault, not the plain
 * f.int.
 */
const scheduleCompleteListModelFields = defineFields('ScheduleCompleteListModel', [
  f.text('bookDate'),
  f.intDefault('type'),
]);

export function scheduleCompleteListModelEntityFromJson(
  data: ScheduleCompleteListModelEntity,
  json: JsonObject,
): ScheduleCompleteListModelEntity {
  return readFields(scheduleCompleteListModelEntityFields, data, json);
}

export function scheduleCompleteListModelEntityToJson(data: ScheduleCompleteListModelEntity): JsonObject {
  return writeFields(scheduleCompleteListModelEntityFields, data);
}

export function scheduleCompleteListModelFromJson(
  data: ScheduleCompleteListModel,
  json: JsonObject,
): ScheduleCompleteListModel {
  return readFields(scheduleCompleteListModelFields, data, json);
}

export function scheduleCompleteListModelToJson(data: ScheduleCompleteListModel): JsonObject {
  return writeFields(scheduleCompleteListModelFields, data);
}
