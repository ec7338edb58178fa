/*
 * Converts a user profile and its nested parts to and from JSON: organisations, skills and
 * permissions, each with its own field table and function pair. The profile's table reaches the
 * nested classes through arrows, so they are value imports, while the profile and the skill list
 * wrapper are needed as types alone. UserInfoSkillModel serves both the profile and that wrapper,
 * so a change to its table affects both.
 */
import {
  type UserInfoModel,
  UserInfoOrgInfo,
  UserInfoPermissionModel,
  type UserInfoSkillListModel,
  UserInfoSkillModel,
} from '../../modes/user_info_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

/**
 * The three nested fields are all lists, including "org_info" and "skill", whose keys are
 * singular. "score" is a real number, unlike the integer servicer_id.
 */
const userInfoModelFields = defineFields('UserInfoModel', [
  f.text('avatar'),
  f.text('job_number'),
  f.text('name'),
  f.list('org_info', () => UserInfoOrgInfo),
  f.text('phone'),
  f.text('qr_code'),
  f.real('score'),
  f.int('servicer_id'),
  f.list('skill', () => UserInfoSkillModel),
  f.list('permission', () => UserInfoPermissionModel),
]);

/**
 * The org id is text here, so comparing it strictly with a numeric org id fails: '12' === 12 is
 * false.
 */
const userInfoOrgInfoFields = defineFields('UserInfoOrgInfo', [f.text('org_id'), f.text('org_name')]);

/**
 * "status" is an integer, not a flag, so the reader has to compare it with a number.
 */
const userInfoPermissionModelFields = defineFields('UserInfoPermissionModel', [
  f.text('module_name'),
  f.int('status'),
]);

// Mixed key styles, as the user service sends them.
const userInfoSkillModelFields = defineFields('UserInfoSkillModel', [
  f.int('id'),
  f.int('serviceId'),
  f.text('serviceName'),
  f.text('biz_code'),
  f.text('skill_code'),
  f.text('skill_name'),
  f.int('skill_level'),
]);

/**
 * Wraps the same skill entries as the profile's "skill", under the key "xList".
 */
const userInfoSkillListModelFields = defineFields('UserInfoSkillListModel', [
  f.list('xList', () => UserInfoSkillModel),
]);

export function userInfoModelFromJson(data: UserInfoModel, json: JsonObject): UserInfoModel {
  return readFields(userInfoModelFields, data, json);
}

export function userInfoModelToJson(data: UserInfoModel): JsonObject {
  return writeFields(userInfoModelFields, data);
}

export function userInfoOrgInfoFromJson(data: UserInfoOrgInfo, json: JsonObject): UserInfoOrgInfo {
  return readFields(userInfoOrgInfoFields, data, json);
}

export function userInfoOrgInfoToJson(data: UserInfoOrgInfo): JsonObject {
  return writeFields(userInfoOrgInfoFields, data);
}

export function userInfoPermissionModelFromJson(
  data: UserInfoPermissionModel,
  json: JsonObject,
): UserInfoPermissionModel {
  return readFields(userInfoPermissionModelFields, data, json);
}

export function userInfoPermissionModelToJson(data: UserInfoPermissionModel): JsonObject {
  return writeFields(userInfoPermissionModelFields, data);
}

export function userInfoSkillModelFromJson(data: UserInfoSkillModel, json: JsonObject): UserInfoSkillModel {
  return readFields(userInfoSkillModelFields, data, json);
}

export function userInfoSkillModelToJson(data: UserInfoSkillModel): JsonObject {
  return writeFields(userInfoSkillModelFields, data);
}

export function userInfoSkillListModelFromJson(
  data: UserInfoSkillListModel,
  json: JsonObject,
): UserInfoSkillListModel {
  return readFields(userInfoSkillListModelFields, data, json);
}

export function userInfoSkillListModelToJson(data: UserInfoSkillListModel): JsonObject {
  return writeFields(userInfoSkillListModelFields, data);
}
