/*
 * Maps a list of appointment time slots to and from JSON, with one field table for the wrapper and
 * one for the slot. Each slot nests an AppointEmploeeModelEntity, whose own fields are declared in
 * its own helper. The two nested classes are imported as values because the tables refer to them
 * at run time.
 */
import { AppointEmploeeModelEntity } from '../../modes/appoint_emploee_model_entity';
import { type AppointTimeModelEntity, AppointTimeModelList } from '../../modes/appoint_time_model_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const appointTimeModelEntityFields = defineFields('AppointTimeModelEntity', [
  f.list('list', () => AppointTimeModelList),
]);

// "status" is written (between "surplusCount" and "emploeeModel") but never read.
const appointTimeModelListFields = defineFields('AppointTimeModelList', [
  f.int('id'),
  f.text('scheduleId'),
  f.text('scheduleName'),
  f.text('beginTime'),
  f.text('endTime'),
  f.intDefault('surplusCount'),
  f.writeOnly(f.any('status', 'statusName')),
  f.record('emploeeModel', () => AppointEmploeeModelEntity),
]);

export function appointTimeModelEntityFromJson(
  data: AppointTimeModelEntity,
  json: JsonObject,
): AppointTimeModelEntity {
  return readFields(appointTimeModelEntityFields, data, json);
}

export function appointTimeModelEntityToJson(data: AppointTimeModelEntity): JsonObject {
  return writeFields(appointTimeModelEntityFields, data);
}

/**
 * Takes the same table as the writer, but "status" is marked write-only there, so a slot written
 * to JSON and read back does not get its status from that JSON.
 */
export function appointTimeModelListFromJson(
  data: AppointTimeModelList,
  json: JsonObject,
): AppointTimeModelList {
  return readFields(appointTimeModelListFields, data, json);
}

export function appointTimeModelListToJson(data: AppointTimeModelList): JsonObject {
  return writeFields(appointTimeModelListFields, data);
}
