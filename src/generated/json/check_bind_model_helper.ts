/*
 * Maps the bind-check record and its nested popup to and from JSON. Each record has one field
 * table that serves both directions, so a key added there takes part in reading and writing alike.
 * The popup class is a value import because the table refers to it at run time.
 */
import { type CheckBindModel, CheckBindModelPopup } from '../../modes/mall/check_bind_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

/**
 * Both is_ keys are declared int, not flag, so they are numbers to callers.
 */
const checkBindModelFields = defineFields('CheckBindModel', [
  f.int('is_bind'),
  f.int('is_popup'),
  f.record('popup', () => CheckBindModelPopup),
]);

export function checkBindModelFromJson(data: CheckBindModel, json: JsonObject): CheckBindModel {
  return readFields(checkBindModelFields, data, json);
}

export function checkBindModelToJson(data: CheckBindModel): JsonObject {
  return writeFields(checkBindModelFields, data);
}

const checkBindModelPopupFields = defineFields('CheckBindModelPopup', [
  f.text('title'),
  f.text('content'),
  f.text('cancel'),
  f.text('confirm'),
]);

export function checkBindModelPopupFromJson(
  data: CheckBindModelPopup,
  json: JsonObject,
): CheckBindModelPopup {
  return readFields(checkBindModelPopupFields, data, json);
}

export function checkBindModelPopupToJson(data: CheckBindModelPopup): JsonObject {
  return writeFields(checkBindModelPopupFields, data);
}
