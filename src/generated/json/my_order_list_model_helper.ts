import {
  MyOrderInfoModel,
  MyOrderListGoodItemModel,
  type MyOrderListModel,
  MyOrderListModelItemListSkuSpec,
} from '../../modes/mall/my_order_list_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';
import { goodsSkuSpecModelToJson, skuSpecFields } from './confirm_order_model_helper';

const myOrderListModelFields = defineFields('MyOrderListModel', [
  f.int('total'),
  f.int('page'),
  f.int('page_size'),
  f.list('list', () => MyOrderInfoModel),
]);

export function myOrderListModelFromJson(data: MyOrderListModel, json: JsonObject): MyOrderListModel {
  return readFields(myOrderListModelFields, data, json);
}

export function myOrderListModelToJson(data: MyOrderListModel): JsonObject {
  return writeFields(myOrderListModelFields, data);
}

const myOrderInfoModelFields = defineFields('MyOrderInfoModel', [
  f.text('ono'),
  f.text('osl_seq'),
  f.int('user_id'),
  f.text('third_user_id'),
  f.int('total_pay'),
  f.int('pay_deadline'),
  f.int('countdown'),
  f.int('create_time'),
  f.int('pay_time'),
  f.int('salesman_node_id'),
  f.int('shop_user_id'),
  f.int('shop_id'),
  f.int('status'),
  f.int('order_pay_notify'),
  f.int('api_status_code'),
  f.text('api_status_name'),
  f.text('oc_seq'),
  f.text('name'),
  f.text('mobile'),
  f.text('address'),
  f.int('province_id'),
  f.int('city_id'),
  f.int('district_id'),
  f.int('street_id'),
  f.list('item_list', () => MyOrderListGoodItemModel),
  f.int('total_qty'),
  f.text('salesman_node_name'),
  f.text('shop_user_name'),
  f.text('province_name'),
  f.text('city_name'),
  f.text('district_name'),
  f.text('street_name'),
  f.text('tms_customer'),
  f.text('gas_account'),
]);

export function myOrderInfoModelFromJson(data: MyOrderInfoModel, json: JsonObject): MyOrderInfoModel {
  return readFields(myOrderInfoModelFields, data, json);
}

export function myOrderInfoModelToJson(data: MyOrderInfoModel): JsonObject {
  return writeFields(myOrderInfoModelFields, data);
}

const myOrderListGoodItemModelFields = defineFields('MyOrderListGoodItemModel', [
  f.text('oi_seq'),
  f.text('goods_name'),
  f.text('shop_goods_id'),
  f.text('sn'),
  f.text('pic_url'),
  f.int('qty'),
  f.int('price'),
  f.int('real_price'),
  f.int('snapshot'),
  f.list('sku_spec', () => MyOrderListModelItemListSkuSpec),
]);

export function myOrderListGoodItemModelFromJson(
  data: MyOrderListGoodItemModel,
  json: JsonObject,
): MyOrderListGoodItemModel {
  return readFields(myOrderListGoodItemModelFields, data, json);
}

export function myOrderListGoodItemModelToJson(data: MyOrderListGoodItemModel): JsonObject {
  return writeFields(myOrderListGoodItemModelFields, data);
}

const myOrderListModelItemListSkuSpecFields = defineFields('MyOrderListModelItemListSkuSpec', skuSpecFields);

export function myOrderListModelItemListSkuSpecFromJson(
  data: MyOrderListModelItemListSkuSpec,
  json: JsonObject,
): MyOrderListModelItemListSkuSpec {
  return readFields(myOrderListModelItemListSkuSpecFields, data, json);
}

/** The same function as `goodsSkuSpecModelToJson`: both records hold the same six keys. */
export const myOrderListModelItemListSkuSpecToJson: (data: MyOrderListModelItemListSkuSpec) => JsonObject =
  goodsSkuSpecModelToJson;
