/*
 * Converts a user's service statistics to and from JSON. The outer model carries overall, yearly
 * and monthly figures plus a list of dated entries, and each of the two models has one table
 * shared by its reader and writer.
 */
import {
  type UserCenterStatisticsModel,
  UserCenterStatisticsVos,
} from '../../modes/user_center_statistics_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

/**
 * The same four figures, service count, its rank, score and its rank, appear three times: without
 * suffix, with "Year" and with "Month". The good-evaluation rate is a real number and exists for
 * the year and the month, with no unsuffixed form.
 */
const userCenterStatisticsModelFields = defineFields('UserCenterStatisticsModel', [
  f.any('createTime'),
  f.any('updateTime'),
  f.any('spId'),
  f.int('serviceNum'),
  f.int('serviceRank'),
  f.int('scoreByPiece'),
  f.int('scoreRank'),
  f.list('userStatisticsVos', () => UserCenterStatisticsVos),
  f.int('serviceNumYear'),
  f.int('serviceRankYear'),
  f.int('scoreByPieceYear'),
  f.int('scoreRankYear'),
  f.real('goodEvaluateRateYear'),
  f.int('serviceNumMonth'),
  f.int('serviceRankMonth'),
  f.int('scoreByPieceMonth'),
  f.int('scoreRankMonth'),
  f.real('goodEvaluateRateMonth'),
]);

/**
 * One dated entry, with the four unsuffixed figures of the outer model and a text date. The first
 * three fields use f.any, so no particular value kind is declared for them.
 */
const userCenterStatisticsVosFields = defineFields('UserCenterStatisticsVos', [
  f.any('createTime'),
  f.any('updateTime'),
  f.any('spId'),
  f.int('serviceNum'),
  f.int('serviceRank'),
  f.int('scoreByPiece'),
  f.int('scoreRank'),
  f.text('date'),
]);

export function userCenterStatisticsModelFromJson(
  data: UserCenterStatisticsModel,
  json: JsonObject,
): UserCenterStatisticsModel {
  return readFields(userCenterStatisticsModelFields, data, json);
}

export function userCenterStatisticsModelToJson(data: UserCenterStatisticsModel): JsonObject {
  return writeFields(userCenterStatisticsModelFields, data);
}

export function userCenterStatisticsVosFromJson(
  data: UserCenterStatisticsVos,
  json: JsonObject,
): UserCenterStatisticsVos {
  return readFields(userCenterStatisticsVosFields, data, json);
}

export function userCenterStatisticsVosToJson(data: UserCenterStatisticsVos): JsonObject {
  return writeFields(userCenterStatisticsVosFields, data);
}
