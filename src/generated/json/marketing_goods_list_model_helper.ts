import {
  MarketingGoodsDetailModel,
  type MarketingGoodsListModel,
} from '../../modes/marketing_goods_list_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

const marketingGoodsListModelFields = defineFields('MarketingGoodsListModel', [
  f.int('page'),
  f.int('page_size'),
  f.list('list', () => MarketingGoodsDetailModel),
  f.int('total'),
]);

const marketingGoodsDetailModelFields = defineFields('MarketingGoodsDetailModel', [
  f.int('business_id'),
  f.int('shop_id'),
  f.int('shop_goods_id'),
  f.int('spu_id'),
  f.text('goods_name'),
  f.text('img_url'),
  f.int('list_order'),
  f.text('selling_price'),
  f.text('marking_price'),
  f.text('source'),
  f.int('commission_price'),
  f.text('event_type'),
]);

export function marketingGoodsListModelFromJson(
  data: MarketingGoodsListModel,
  json: JsonObject,
): MarketingGoodsListModel {
  return readFields(marketingGoodsListModelFields, data, json);
}

export function marketingGoodsListModelToJson(data: MarketingGoodsListModel): JsonObject {
  return writeFields(marketingGoodsListModelFields, data);
}

export function marketingGoodsDetailModelFromJson(
  data: MarketingGoodsDetailModel,
  json: JsonObject,
): MarketingGoodsDetailModel {
  return readFields(marketingGoodsDetailModelFields, data, json);
}

export function marketingGoodsDetailModelToJson(data: MarketingGoodsDetailModel): JsonObject {
  return writeFields(marketingGoodsDetailModelFields, data);
}
