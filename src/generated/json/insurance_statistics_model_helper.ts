import {
  type InsuranceStatisticsModel,
  InsuranceTodayInfoModel,
  InsuranceTotalInfoModel,
} from '../../modes/insurance_statistics_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const insuranceStatisticsModelFields = defineFields('InsuranceStatisticsModel', [
  f.record('totalInsureExtensionCount', () => InsuranceTotalInfoModel),
  f.record('todayInsureExtensionCount', () => InsuranceTodayInfoModel),
]);

// One shape under two names: the same keys, read and written by the same table-driven body.
const insuranceInfoKeys = () => [f.text('totalCount'), f.text('totalFee')];
const insuranceTotalInfoModelFields = defineFields('InsuranceTotalInfoModel', insuranceInfoKeys());
const insuranceTodayInfoModelFields = defineFields('InsuranceTodayInfoModel', insuranceInfoKeys());

export function insuranceStatisticsModelFromJson(
  data: InsuranceStatisticsModel,
  json: JsonObject,
): InsuranceStatisticsModel {
  return readFields(insuranceStatisticsModelFields, data, json);
}

export function insuranceStatisticsModelToJson(data: InsuranceStatisticsModel): JsonObject {
  return writeFields(insuranceStatisticsModelFields, data);
}

export function insuranceTotalInfoModelFromJson(
  data: InsuranceTotalInfoModel,
  json: JsonObject,
): InsuranceTotalInfoModel {
  return readFields(insuranceTotalInfoModelFields, data, json);
}

export function insuranceTotalInfoModelToJson(data: InsuranceTotalInfoModel): JsonObject {
  return writeFields(insuranceTotalInfoModelFields, data);
}

export function insuranceTodayInfoModelFromJson(
  data: InsuranceTodayInfoModel,
  json: JsonObject,
): InsuranceTodayInfoModel {
  return readFields(insuranceTodayInfoModelFields, data, json);
}

export function insuranceTodayInfoModelToJson(data: InsuranceTodayInfoModel): JsonObject {
  return writeFields(insuranceTodayInfoModelFields, data);
}
