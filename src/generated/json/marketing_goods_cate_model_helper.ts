import {
  type MarketingGoodsCateListModel,
  MarketingGoodsCateModel,
} from '../../modes/marketing_goods_cate_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const marketingGoodsCateListModelFields = defineFields('MarketingGoodsCateListModel', [
  f.list('list', () => MarketingGoodsCateModel),
]);

const marketingGoodsCateModelFields = defineFields('MarketingGoodsCateModel', [
  f.int('id'),
  f.int('list_order'),
  f.text('front_category'),
  f.text('name'),
]);

export function marketingGoodsCateListModelFromJson(
  data: MarketingGoodsCateListModel,
  json: JsonObject,
): MarketingGoodsCateListModel {
  return readFields(marketingGoodsCateListModelFields, data, json);
}

export function marketingGoodsCateListModelToJson(data: MarketingGoodsCateListModel): JsonObject {
  return writeFields(marketingGoodsCateListModelFields, data);
}

export function marketingGoodsCateModelFromJson(
  data: MarketingGoodsCateModel,
  json: JsonObject,
): MarketingGoodsCateModel {
  return readFields(marketingGoodsCateModelFields, data, json);
}

export function marketingGoodsCateModelToJson(data: MarketingGoodsCateModel): JsonObject {
  return writeFields(marketingGoodsCateModelFields, data);
}
