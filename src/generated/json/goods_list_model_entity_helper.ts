/*
 * Holds the JSON mapping for a page of goods. The page leads to goods, a good leads to four bonus
 * records, a marketing record, a gallery and a list of skus, and a sku leads to its supplier and
 * its channel relation, which has another gallery. One table per type serves both reading and
 * writing. The activity type and its extra record stand apart: no other table here refers to the
 * activity, so its own functions are the way in, which is also why it is imported as a type alone.
 */
import {
  type GoodsListModelEntity,
  GoodsListModelList,
  type GoodsListModelListActivity,
  GoodsListModelListActivityExtra,
  GoodsListModelListBaseBonus,
  GoodsListModelListCustomerBonus,
  GoodsListModelListGoodsBonus,
  GoodsListModelListGoodsGallery,
  GoodsListModelListMarketing,
  GoodsListModelListServiceBonus,
  GoodsListModelListSkuList,
  GoodsListModelListSkuListChannelRelation,
  GoodsListModelListSkuListChannelRelationGallery,
  GoodsListModelListSkuListSupplier,
  GoodsListModelUserCategoryArr,
} from '../../modes/goods_list_model_entity';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

/**
 * Counters, goods and user categories sit side by side in the page record. All four counters are
 * plain ints, and last_page comes from the JSON instead of being worked out from total and
 * page_size.
 */
const goodsListModelEntityFields = defineFields('GoodsListModelEntity', [
  f.int('total'),
  f.int('page'),
  f.int('page_size'),
  f.int('last_page'),
  f.list('list', () => GoodsListModelList),
  f.list('user_category_arr', () => GoodsListModelUserCategoryArr),
]);

/**
 * Passes on the page record that the caller supplies. Goods and categories come in through the
 * list specs of the table, not through explicit calls to the functions below.
 */
export function goodsListModelEntityFromJson(
  data: GoodsListModelEntity,
  json: JsonObject,
): GoodsListModelEntity {
  return readFields(goodsListModelEntityFields, data, json);
}

export function goodsListModelEntityToJson(data: GoodsListModelEntity): JsonObject {
  return writeFields(goodsListModelEntityFields, data);
}

/**
 * The category appears in several forms: category_id is an int, first_category_id and
 * second_category_id are texts, and category_path is a list of texts. Comparing them needs a
 * conversion; category_id 12 is not strictly equal to first_category_id "12". is_self_support is
 * declared any, so its type has to be checked at the point of use. points is an untyped list.
 */
const goodsListModelListFields = defineFields('GoodsListModelList', [
  f.int('shop_goods_id'),
  f.int('spu_has_qty'),
  f.anyList('points'),
  f.int('category_id'),
  f.int('id'),
  f.text('sn'),
  f.int('spu_id'),
  f.text('spu_code'),
  f.text('brand_name'),
  f.int('sku_id'),
  f.int('spu_is_suit'),
  f.text('shop_name'),
  f.int('shop_org_id'),
  f.int('brand_id'),
  f.int('shop_id'),
  f.int('org_id'),
  f.textList('category_path'),
  f.int('supplier_id'),
  f.int('business_id'),
  f.int('site_id'),
  f.text('first_category_id'),
  f.text('second_category_id'),
  f.int('is_new_goods'),
  f.int('set_brokerage_type'),
  f.int('brokerage_type'),
  f.int('staff_value'),
  f.int('enterprise_value'),
  f.record('base_bonus', () => GoodsListModelListBaseBonus),
  f.record('service_bonus', () => GoodsListModelListServiceBonus),
  f.record('goods_bonus', () => GoodsListModelListGoodsBonus),
  f.record('customer_bonus', () => GoodsListModelListCustomerBonus),
  f.text('supplier_name'),
  f.text('code'),
  f.record('marketing', () => GoodsListModelListMarketing),
  f.text('name'),
  f.text('subhead'),
  f.int('is_listing'),
  f.any('is_self_support'),
  f.text('image_url'),
  f.list('goods_gallery', () => GoodsListModelListGoodsGallery),
  f.list('sku_list', () => GoodsListModelListSkuList),
]);

export function goodsListModelListFromJson(data: GoodsListModelList, json: JsonObject): GoodsListModelList {
  return readFields(goodsListModelListFields, data, json);
}

export function goodsListModelListToJson(data: GoodsListModelList): JsonObject {
  return writeFields(goodsListModelListFields, data);
}

/**
 * The ids are ints but bonus_rate is text, so a calculation has to convert it first; "5" + 1 would
 * join to "51" instead of giving 6.
 */
const goodsListModelListBaseBonusFields = defineFields('GoodsListModelListBaseBonus', [
  f.int('id'),
  f.int('org_id'),
  f.int('category_id'),
  f.text('bonus_rate'),
]);

export function goodsListModelListBaseBonusFromJson(
  data: GoodsListModelListBaseBonus,
  json: JsonObject,
): GoodsListModelListBaseBonus {
  return readFields(goodsListModelListBaseBonusFields, data, json);
}

export function goodsListModelListBaseBonusToJson(data: GoodsListModelListBaseBonus): JsonObject {
  return writeFields(goodsListModelListBaseBonusFields, data);
}

/**
 * Same shape as the base bonus except that the rate sits under service_rate, so code reading
 * bonus_rate does not work on this record.
 */
const goodsListModelListServiceBonusFields = defineFields('GoodsListModelListServiceBonus', [
  f.int('id'),
  f.int('org_id'),
  f.int('category_id'),
  f.text('service_rate'),
]);

export function goodsListModelListServiceBonusFromJson(
  data: GoodsListModelListServiceBonus,
  json: JsonObject,
): GoodsListModelListServiceBonus {
  return readFields(goodsListModelListServiceBonusFields, data, json);
}

export function goodsListModelListServiceBonusToJson(data: GoodsListModelListServiceBonus): JsonObject {
  return writeFields(goodsListModelListServiceBonusFields, data);
}

/**
 * Carries two text rates, and shares the key bonus_rate with the base bonus. Which record a rate
 * came from has to be known from the parent key.
 */
const goodsListModelListGoodsBonusFields = defineFields('GoodsListModelListGoodsBonus', [
  f.int('id'),
  f.int('org_id'),
  f.int('category_id'),
  f.text('sell_rate'),
  f.text('bonus_rate'),
]);

export function goodsListModelListGoodsBonusFromJson(
  data: GoodsListModelListGoodsBonus,
  json: JsonObject,
): GoodsListModelListGoodsBonus {
  return readFields(goodsListModelListGoodsBonusFields, data, json);
}

export function goodsListModelListGoodsBonusToJson(data: GoodsListModelListGoodsBonus): JsonObject {
  return writeFields(goodsListModelListGoodsBonusFields, data);
}

/**
 * Unlike the other three bonus records this one has no category_id, so it can't be matched to a
 * category by its own fields.
 */
const goodsListModelListCustomerBonusFields = defineFields('GoodsListModelListCustomerBonus', [
  f.int('id'),
  f.int('org_id'),
  f.text('coop_rate'),
  f.text('customer_rate'),
  f.text('parent_operate_rate'),
  f.text('first_social_rate'),
]);

export function goodsListModelListCustomerBonusFromJson(
  data: GoodsListModelListCustomerBonus,
  json: JsonObject,
): GoodsListModelListCustomerBonus {
  return readFields(goodsListModelListCustomerBonusFields, data, json);
}

export function goodsListModelListCustomerBonusToJson(data: GoodsListModelListCustomerBonus): JsonObject {
  return writeFields(goodsListModelListCustomerBonusFields, data);
}

/**
 * Has the same four keys as the marketing record, but with fixed kinds: name and type are text, id
 * is an int and extra is a typed record. A good's marketing key uses the other class, so objects
 * found there do not go through this table.
 */
const goodsListModelListActivityFields = defineFields('GoodsListModelListActivity', [
  f.text('name'),
  f.text('type'),
  f.int('id'),
  f.record('extra', () => GoodsListModelListActivityExtra),
]);

/**
 * Call this directly for activity JSON, since reading a goods page does not lead here.
 */
export function goodsListModelListActivityFromJson(
  data: GoodsListModelListActivity,
  json: JsonObject,
): GoodsListModelListActivity {
  return readFields(goodsListModelListActivityFields, data, json);
}

export function goodsListModelListActivityToJson(data: GoodsListModelListActivity): JsonObject {
  return writeFields(goodsListModelListActivityFields, data);
}

/**
 * Points and spike values have separate keys, each with a score and a price. A reader must pick
 * the pair that fits the activity, because nothing in the table makes them exclusive.
 */
const goodsListModelListActivityExtraFields = defineFields('GoodsListModelListActivityExtra', [
  f.int('points_exchange_score'),
  f.int('points_exchange_price'),
  f.int('spike_exchange_score'),
  f.int('spike_marketing_price'),
  f.int('spike_exchange_price'),
  f.text('use_scope'),
]);

export function goodsListModelListActivityExtraFromJson(
  data: GoodsListModelListActivityExtra,
  json: JsonObject,
): GoodsListModelListActivityExtra {
  return readFields(goodsListModelListActivityExtraFields, data, json);
}

export function goodsListModelListActivityExtraToJson(data: GoodsListModelListActivityExtra): JsonObject {
  return writeFields(goodsListModelListActivityExtraFields, data);
}

/**
 * All four keys are declared any, so no type is promised for them. extra in particular is not
 * declared as GoodsListModelListActivityExtra; code that wants its points or spike values has to
 * check the shape itself or convert it with the function for that type.
 */
const goodsListModelListMarketingFields = defineFields('GoodsListModelListMarketing', [
  f.any('name'),
  f.any('type'),
  f.any('id'),
  f.any('extra'),
]);

export function goodsListModelListMarketingFromJson(
  data: GoodsListModelListMarketing,
  json: JsonObject,
): GoodsListModelListMarketing {
  return readFields(goodsListModelListMarketingFields, data, json);
}

export function goodsListModelListMarketingToJson(data: GoodsListModelListMarketing): JsonObject {
  return writeFields(goodsListModelListMarketingFields, data);
}

/**
 * This gallery belongs to the good, through goods_id and channel_id. The image is described by
 * key, bucket and upload_channel, and there is no finished address among the fields. The record
 * times are texts, while sort is an int.
 */
const goodsListModelListGoodsGalleryFields = defineFields('GoodsListModelListGoodsGallery', [
  f.int('id'),
  f.int('goods_id'),
  f.int('channel_id'),
  f.int('sort'),
  f.text('key'),
  f.text('bucket'),
  f.text('upload_channel'),
  f.text('create_time'),
  f.text('update_time'),
  f.text('delete_time'),
  f.int('is_delete'),
  f.int('enterprise_id'),
  f.text('modify_time'),
]);

export function goodsListModelListGoodsGalleryFromJson(
  data: GoodsListModelListGoodsGallery,
  json: JsonObject,
): GoodsListModelListGoodsGallery {
  return readFields(goodsListModelListGoodsGalleryFields, data, json);
}

export function goodsListModelListGoodsGalleryToJson(data: GoodsListModelListGoodsGallery): JsonObject {
  return writeFields(goodsListModelListGoodsGalleryFields, data);
}

/**
 * The sku joins two nested records, its supplier and its channel relation. supplier_id is present
 * next to the supplier record, and the mapping does not check that it equals the nested id.
 * sku_spec is one text here, not the list of spec records that the order confirmation uses, and
 * both tax rates are texts.
 */
const goodsListModelListSkuListFields = defineFields('GoodsListModelListSkuList', [
  f.int('id'),
  f.text('name'),
  f.int('goods_id'),
  f.text('sku_code'),
  f.text('bar_code'),
  f.int('is_has_suit'),
  f.int('supplier_id'),
  f.text('sell_tax_rate'),
  f.text('input_tax_rate'),
  f.record('supplier', () => GoodsListModelListSkuListSupplier),
  f.text('sn'),
  f.text('sku_spec'),
  f.record('channel_relation', () => GoodsListModelListSkuListChannelRelation),
]);

export function goodsListModelListSkuListFromJson(
  data: GoodsListModelListSkuList,
  json: JsonObject,
): GoodsListModelListSkuList {
  return readFields(goodsListModelListSkuListFields, data, json);
}

export function goodsListModelListSkuListToJson(data: GoodsListModelListSkuList): JsonObject {
  return writeFields(goodsListModelListSkuListFields, data);
}

/**
 * code and finance_code are both text, which keeps any leading zeros that a numeric kind would
 * lose.
 */
const goodsListModelListSkuListSupplierFields = defineFields('GoodsListModelListSkuListSupplier', [
  f.int('id'),
  f.text('name'),
  f.text('code'),
  f.text('finance_code'),
  f.int('status'),
  f.int('stock_check_type'),
  f.int('is_self'),
]);

export function goodsListModelListSkuListSupplierFromJson(
  data: GoodsListModelListSkuListSupplier,
  json: JsonObject,
): GoodsListModelListSkuListSupplier {
  return readFields(goodsListModelListSkuListSupplierFields, data, json);
}

export function goodsListModelListSkuListSupplierToJson(data: GoodsListModelListSkuListSupplier): JsonObject {
  return writeFields(goodsListModelListSkuListSupplierFields, data);
}

/**
 * Price and stock data of a sku in one channel. Time keys come in two kinds: listing_time and
 * down_time are ints, while create_time, update_time, delete_time and modify_time are texts, so
 * they can't be sorted together as they are. The several price keys are independent ints, and no
 * order of precedence is set here. commission_value is text beside the int commission_type, so it
 * has to be converted before use as a number.
 */
const goodsListModelListSkuListChannelRelationFields = defineFields(
  'GoodsListModelListSkuListChannelRelation',
  [
    f.int('id'),
    f.int('goods_id'),
    f.int('sku_id'),
    f.int('channel_id'),
    f.int('cost_price'),
    f.int('marking_price'),
    f.int('express_id'),
    f.int('is_listing'),
    f.int('listing_time'),
    f.int('down_time'),
    f.int('release'),
    f.int('suit_num'),
    f.int('is_default'),
    f.text('create_time'),
    f.text('update_time'),
    f.text('delete_time'),
    f.int('is_delete'),
    f.int('enterprise_id'),
    f.text('modify_time'),
    f.int('suggest_shop_price'),
    f.int('shop_retail_price'),
    f.text('source_db'),
    f.text('source_id'),
    f.list('gallery', () => GoodsListModelListSkuListChannelRelationGallery),
    f.int('shop_goods_id'),
    f.int('is_retail'),
    f.int('staff_retail_price'),
    f.int('shop_selling_price'),
    f.int('commission_type'),
    f.text('commission_value'),
    f.int('stock'),
  ],
);

export function goodsListModelListSkuListChannelRelationFromJson(
  data: GoodsListModelListSkuListChannelRelation,
  json: JsonObject,
): GoodsListModelListSkuListChannelRelation {
  return readFields(goodsListModelListSkuListChannelRelationFields, data, json);
}

export function goodsListModelListSkuListChannelRelationToJson(
  data: GoodsListModelListSkuListChannelRelation,
): JsonObject {
  return writeFields(goodsListModelListSkuListChannelRelationFields, data);
}

/**
 * Close to the good's gallery but tied to a channel relation and a sku, through
 * channel_relation_id and sku_id, instead of goods_id and channel_id. The separate class and table
 * keep those owner keys from being mixed up.
 */
const goodsListModelListSkuListChannelRelationGalleryFields = defineFields(
  'GoodsListModelListSkuListChannelRelationGallery',
  [
    f.int('id'),
    f.int('channel_relation_id'),
    f.int('sku_id'),
    f.text('key'),
    f.text('bucket'),
    f.text('upload_channel'),
    f.int('sort'),
    f.text('create_time'),
    f.text('update_time'),
    f.text('delete_time'),
    f.int('is_delete'),
    f.int('enterprise_id'),
    f.text('modify_time'),
  ],
);

export function goodsListModelListSkuListChannelRelationGalleryFromJson(
  data: GoodsListModelListSkuListChannelRelationGallery,
  json: JsonObject,
): GoodsListModelListSkuListChannelRelationGallery {
  return readFields(goodsListModelListSkuListChannelRelationGalleryFields, data, json);
}

export function goodsListModelListSkuListChannelRelationGalleryToJson(
  data: GoodsListModelListSkuListChannelRelationGallery,
): JsonObject {
  return writeFields(goodsListModelListSkuListChannelRelationGalleryFields, data);
}

/**
 * A flat id and name pair listed at page level, beside the goods rather than inside them. Its int
 * id is comparable with other int ids, but not with the text first_category_id without conversion.
 */
const goodsListModelUserCategoryArrFields = defineFields('GoodsListModelUserCategoryArr', [
  f.int('id'),
  f.text('name'),
]);

export function goodsListModelUserCategoryArrFromJson(
  data: GoodsListModelUserCategoryArr,
  json: JsonObject,
): GoodsListModelUserCategoryArr {
  return readFields(goodsListModelUserCategoryArrFields, data, json);
}

export function goodsListModelUserCategoryArrToJson(data: GoodsListModelUserCategoryArr): JsonObject {
  return writeFields(goodsListModelUserCategoryArrFields, data);
}
