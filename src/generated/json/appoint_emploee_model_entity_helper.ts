/*
 * Maps a list wrapper and its items to and from JSON, each with its own field table and pair of
 * functions. The item class is imported as a value because the wrapper's table refers to it at run
 * time; the wrapper is needed only as a type.
 */
import {
  AppointEmploeeModel,
  type AppointEmploeeModelEntity,
} from '../../modes/appoint_emploee_model_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

/**
 * The class sits behind an arrow function, so it is looked up when the function is called and not
 * while this table is being built.
 */
const appointEmploeeModelEntityFields = defineFields('AppointEmploeeModelEntity', [
  f.list('list', () => AppointEmploeeModel),
]);

const appointEmploeeModelFields = defineFields('AppointEmploeeModel', [
  f.int('id'),
  f.text('servicerName'),
  f.text('servicerId'),
]);

export function appointEmploeeModelEntityFromJson(
  data: AppointEmploeeModelEntity,
  json: JsonObject,
): AppointEmploeeModelEntity {
  return readFields(appointEmploeeModelEntityFields, data, json);
}

export function appointEmploeeModelEntityToJson(data: AppointEmploeeModelEntity): JsonObject {
  return writeFields(appointEmploeeModelEntityFields, data);
}

export function appointEmploeeModelFromJson(
  data: AppointEmploeeModel,
  json: JsonObject,
): AppointEmploeeModel {
  return readFields(appointEmploeeModelFields, data, json);
}

export function appointEmploeeModelToJson(data: AppointEmploeeModel): JsonObject {
  return writeFields(appointEmploeeModelFields, data);
}
