import type { PriceRateModel } from '../../modes/mall/price_rate_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const priceRateModelFields = defineFields('PriceRateModel', [f.int('rate')]);

export function priceRateModelFromJson(data: PriceRateModel, json: JsonObject): PriceRateModel {
  return readFields(priceRateModelFields, data, json);
}

export function priceRateModelToJson(data: PriceRateModel): JsonObject {
  return writeFields(priceRateModelFields, data);
}
