/*
 * Holds the JSON mapping for a goods detail page. The root record leads to the current sku, the
 * selectable sku packages, an event, an activity and two video records; the sku in turn has its
 * own gallery and package list. Each type has one table used for both directions, and nested types
 * are reached through the classes named in their parent's table. The nested classes are value
 * imports for that reason, while the root is needed just as a type.
 */
import {
  type GoodsDetailModel,
  GoodsDetailModelActivity,
  GoodsDetailModelCurrGoodsSku,
  GoodsDetailModelCurrGoodsSkuGoodsGallery,
  GoodsDetailModelCurrGoodsSkuGoodsSkuPackage,
  GoodsDetailModelDetailVideo,
  GoodsDetailModelEvent,
  GoodsDetailModelGoodsSkuPackage,
  GoodsDetailModelGoodsSkuPackageItems,
  GoodsDetailModelSpuVideo,
} from '../../modes/goods_detail_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

/**
 * goods_sku_package here has elements of a different class from the list of the same name inside
 * curr_goods_sku, so the two can't be passed to the same code. service and promotions are untyped
 * lists whose elements have no class. category_path is a single text, whereas the goods list
 * declares that key as a list of texts.
 */
const goodsDetailModelFields = defineFields('GoodsDetailModel', [
  f.int('shop_goods_id'),
  f.int('spu_id'),
  f.int('site_id'),
  f.int('shop_id'),
  f.text('shop_name'),
  f.text('goods_name'),
  f.text('sub_name'),
  f.int('category_id'),
  f.text('category_path'),
  f.int('business_id'),
  f.text('details'),
  f.anyList('service'),
  f.anyList('promotions'),
  f.int('is_sell_out'),
  f.list('goods_sku_package', () => GoodsDetailModelGoodsSkuPackage),
  f.record('event', () => GoodsDetailModelEvent),
  f.record('activity', () => GoodsDetailModelActivity),
  f.record('curr_goods_sku', () => GoodsDetailModelCurrGoodsSku),
  f.record('spu_video', () => GoodsDetailModelSpuVideo),
  f.record('detail_video', () => GoodsDetailModelDetailVideo),
  f.text('brand_name'),
  f.text('front_category_cn'),
  f.text('back_category_cn'),
  f.text('im_gid'),
  f.text('im_gname'),
  f.int('is_show_tel'),
  f.int('self_delivery'),
]);

/**
 * One call on the root is enough for the page: the nested tables hang off this one by class. The
 * functions for the nested types serve callers that hold just a part.
 */
export function goodsDetailModelFromJson(data: GoodsDetailModel, json: JsonObject): GoodsDetailModel {
  return readFields(goodsDetailModelFields, data, json);
}

export function goodsDetailModelToJson(data: GoodsDetailModel): JsonObject {
  return writeFields(goodsDetailModelFields, data);
}

/**
 * Some keys repeat the root record, such as shop_goods_id and is_sell_out, and describe the
 * current sku rather than the page as a whole. Prices and scores are ints. selling_price and
 * selling_price_val are separate keys, and nothing here derives one from the other.
 */
const goodsDetailModelCurrGoodsSkuFields = defineFields('GoodsDetailModelCurrGoodsSku', [
  f.int('shop_goods_id'),
  f.int('sku_id'),
  f.text('sku_code'),
  f.text('sn'),
  f.int('marking_price'),
  f.int('marking_score'),
  f.int('selling_price'),
  f.text('unit'),
  f.int('is_listing'),
  f.int('stock_number'),
  f.int('is_sell_out'),
  f.int('is_new_goods'),
  f.list('goods_gallery', () => GoodsDetailModelCurrGoodsSkuGoodsGallery),
  f.list('goods_sku_package', () => GoodsDetailModelCurrGoodsSkuGoodsSkuPackage),
  f.text('front_category'),
  f.int('exchange_score'),
  f.int('selling_price_val'),
  f.int('share_coin'),
]);

export function goodsDetailModelCurrGoodsSkuFromJson(
  data: GoodsDetailModelCurrGoodsSku,
  json: JsonObject,
): GoodsDetailModelCurrGoodsSku {
  return readFields(goodsDetailModelCurrGoodsSkuFields, data, json);
}

export function goodsDetailModelCurrGoodsSkuToJson(data: GoodsDetailModelCurrGoodsSku): JsonObject {
  return writeFields(goodsDetailModelCurrGoodsSkuFields, data);
}

/**
 * This gallery has ready big and small texts, unlike the goods list's gallery, which has key and
 * bucket instead.
 */
const goodsDetailModelCurrGoodsSkuGoodsGalleryFields = defineFields(
  'GoodsDetailModelCurrGoodsSkuGoodsGallery',
  [f.text('big'), f.text('small'), f.text('upload_channel')],
);

export function goodsDetailModelCurrGoodsSkuGoodsGalleryFromJson(
  data: GoodsDetailModelCurrGoodsSkuGoodsGallery,
  json: JsonObject,
): GoodsDetailModelCurrGoodsSkuGoodsGallery {
  return readFields(goodsDetailModelCurrGoodsSkuGoodsGalleryFields, data, json);
}

export function goodsDetailModelCurrGoodsSkuGoodsGalleryToJson(
  data: GoodsDetailModelCurrGoodsSkuGoodsGallery,
): JsonObject {
  return writeFields(goodsDetailModelCurrGoodsSkuGoodsGalleryFields, data);
}

/**
 * One element is one spec value with the skus that have it. For example, {spec_id: 1,
 * spec_value_id: 5, sku_list: [10, 11]} links value 5 of spec 1 to skus 10 and 11. The root's
 * package list instead groups its values under items.
 */
const goodsDetailModelCurrGoodsSkuGoodsSkuPackageFields = defineFields(
  'GoodsDetailModelCurrGoodsSkuGoodsSkuPackage',
  [
    f.int('spec_id'),
    f.text('spec_name'),
    f.int('spec_value_id'),
    f.text('spec_value'),
    f.intList('sku_list'),
  ],
);

export function goodsDetailModelCurrGoodsSkuGoodsSkuPackageFromJson(
  data: GoodsDetailModelCurrGoodsSkuGoodsSkuPackage,
  json: JsonObject,
): GoodsDetailModelCurrGoodsSkuGoodsSkuPackage {
  return readFields(goodsDetailModelCurrGoodsSkuGoodsSkuPackageFields, data, json);
}

export function goodsDetailModelCurrGoodsSkuGoodsSkuPackageToJson(
  data: GoodsDetailModelCurrGoodsSkuGoodsSkuPackage,
): JsonObject {
  return writeFields(goodsDetailModelCurrGoodsSkuGoodsSkuPackageFields, data);
}

/**
 * One element is a group with its choices nested below. {key: 1, value: "Colour", items: [{key: 5,
 * value: "Red", sku_list: [10, 11]}]} puts the sku ids on the choice, not on the group, so a
 * lookup has to go down one level.
 */
const goodsDetailModelGoodsSkuPackageFields = defineFields('GoodsDetailModelGoodsSkuPackage', [
  f.int('key'),
  f.text('type'),
  f.text('value'),
  f.list('items', () => GoodsDetailModelGoodsSkuPackageItems),
]);

export function goodsDetailModelGoodsSkuPackageFromJson(
  data: GoodsDetailModelGoodsSkuPackage,
  json: JsonObject,
): GoodsDetailModelGoodsSkuPackage {
  return readFields(goodsDetailModelGoodsSkuPackageFields, data, json);
}

export function goodsDetailModelGoodsSkuPackageToJson(data: GoodsDetailModelGoodsSkuPackage): JsonObject {
  return writeFields(goodsDetailModelGoodsSkuPackageFields, data);
}

/**
 * sku_list is an intList, so its ids can be matched against the int sku_id of the current sku
 * without conversion.
 */
const goodsDetailModelGoodsSkuPackageItemsFields = defineFields('GoodsDetailModelGoodsSkuPackageItems', [
  f.int('key'),
  f.text('value'),
  f.intList('sku_list'),
]);

export function goodsDetailModelGoodsSkuPackageItemsFromJson(
  data: GoodsDetailModelGoodsSkuPackageItems,
  json: JsonObject,
): GoodsDetailModelGoodsSkuPackageItems {
  return readFields(goodsDetailModelGoodsSkuPackageItemsFields, data, json);
}

export function goodsDetailModelGoodsSkuPackageItemsToJson(
  data: GoodsDetailModelGoodsSkuPackageItems,
): JsonObject {
  return writeFields(goodsDetailModelGoodsSkuPackageItemsFields, data);
}

/**
 * event_id is text, so comparing it strictly with a numeric id fails even when the digits agree.
 */
const goodsDetailModelEventFields = defineFields('GoodsDetailModelEvent', [
  f.text('name'),
  f.text('event_type'),
  f.text('event_id'),
  f.int('is_hots'),
]);

export function goodsDetailModelEventFromJson(
  data: GoodsDetailModelEvent,
  json: JsonObject,
): GoodsDetailModelEvent {
  return readFields(goodsDetailModelEventFields, data, json);
}

export function goodsDetailModelEventToJson(data: GoodsDetailModelEvent): JsonObject {
  return writeFields(goodsDetailModelEventFields, data);
}

/**
 * The four time keys are ints, so they can be compared as numbers without date parsing, provided
 * they use the same unit. selling_price and exchange_score also exist on the current sku; these
 * are the activity's own values, and the mapping does not choose between them.
 */
const goodsDetailModelActivityFields = defineFields('GoodsDetailModelActivity', [
  f.text('name'),
  f.text('activity_type'),
  f.text('activity_id'),
  f.text('activity_name'),
  f.text('activity_code'),
  f.int('curr_time'),
  f.int('activity_start_time'),
  f.int('activity_end_time'),
  f.int('pre_release_time'),
  f.int('status'),
  f.text('status_name'),
  f.int('is_countdown'),
  f.int('is_stock'),
  f.int('user_restriction'),
  f.text('corset_img_url'),
  f.text('upload_channel'),
  f.int('selling_price'),
  f.int('exchange_score'),
]);

export function goodsDetailModelActivityFromJson(
  data: GoodsDetailModelActivity,
  json: JsonObject,
): GoodsDetailModelActivity {
  return readFields(goodsDetailModelActivityFields, data, json);
}

export function goodsDetailModelActivityToJson(data: GoodsDetailModelActivity): JsonObject {
  return writeFields(goodsDetailModelActivityFields, data);
}

/**
 * The table has no keys, yet the root still declares spu_video as a record of this class. A
 * property added to the class needs an entry here before the table knows about it.
 */
const goodsDetailModelSpuVideoFields = defineFields('GoodsDetailModelSpuVideo', []);

export function goodsDetailModelSpuVideoFromJson(
  data: GoodsDetailModelSpuVideo,
  json: JsonObject,
): GoodsDetailModelSpuVideo {
  return readFields(goodsDetailModelSpuVideoFields, data, json);
}

export function goodsDetailModelSpuVideoToJson(data: GoodsDetailModelSpuVideo): JsonObject {
  return writeFields(goodsDetailModelSpuVideoFields, data);
}

/**
 * Kept as a table of its own, also without keys, so the two video types can gain different fields
 * independently.
 */
const goodsDetailModelDetailVideoFields = defineFields('GoodsDetailModelDetailVideo', []);

export function goodsDetailModelDetailVideoFromJson(
  data: GoodsDetailModelDetailVideo,
  json: JsonObject,
): GoodsDetailModelDetailVideo {
  return readFields(goodsDetailModelDetailVideoFields, data, json);
}

export function goodsDetailModelDetailVideoToJson(data: GoodsDetailModelDetailVideo): JsonObject {
  return writeFields(goodsDetailModelDetailVideoFields, data);
}
