/*
 * Converts a wrapper object and its "list" of schedule entries to and from JSON. Each of the two
 * models has one field table, used by its reader and its writer alike, so a key changed in a table
 * changes in both directions at once.
 */
import {
  ScheduleServicerArrangeListModel,
  type ScheduleServicerArrangeListModelEntity,
} from '../../modes/schedule_servicer_arrange_list_model_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const scheduleServicerArrangeListModelEntityFields = defineFields('ScheduleServicerArrangeListModelEntity', [
  f.list('list', () => ScheduleServicerArrangeListModel),
]);

/**
 * One entry of "list". The id and the two counts use f.intDefault while scheduleId uses plain
 * f.int, so the integers here are not declared alike; keep the distinction when adding one. The
 * begin, end, create and update times are carried as text, with no date conversion declared.
 */
const scheduleServicerArrangeListModelFields = defineFields('ScheduleServicerArrangeListModel', [
  f.intDefault('id'),
  f.int('scheduleId'),
  f.text('scheduleName'),
  f.text('beginTime'),
  f.text('endTime'),
  f.intDefault('alreadyCount'),
  f.intDefault('surplusCount'),
  f.text('createTime'),
  f.text('updateTime'),
  f.text('source'),
]);

export function scheduleServicerArrangeListModelEntityFromJson(
  data: ScheduleServicerArrangeListModelEntity,
  json: JsonObject,
): ScheduleServicerArrangeListModelEntity {
  return readFields(scheduleServicerArrangeListModelEntityFields, data, json);
}

export function scheduleServicerArrangeListModelEntityToJson(
  data: ScheduleServicerArrangeListModelEntity,
): JsonObject {
  return writeFields(scheduleServicerArrangeListModelEntityFields, data);
}

export function scheduleServicerArrangeListModelFromJson(
  data: ScheduleServicerArrangeListModel,
  json: JsonObject,
): ScheduleServicerArrangeListModel {
  return readFields(scheduleServicerArrangeListModelFields, data, json);
}

export function scheduleServicerArrangeListModelToJson(data: ScheduleServicerArrangeListModel): JsonObject {
  return writeFields(scheduleServicerArrangeListModelFields, data);
}
