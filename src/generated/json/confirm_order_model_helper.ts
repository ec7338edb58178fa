/*
 * Holds the JSON mapping for the order confirmation tree: the order contains shops, a shop
 * contains goods lines, and a goods line contains sku specs, with payment, delivery, invoice and
 * address records beside them. Each record type defined here has one table that its FromJson and
 * ToJson functions share, so the two directions cannot drift apart in keys. The address record is
 * the exception, as its class comes from another model module and has no table here. The sku spec
 * keys live in an exported array because the order list uses them too.
 */
import { AddressInfoModel } from '../../modes/mall/address_info_model';
import {
  type ConfirmOrderModel,
  DeliveryModel,
  GoodsExtServiceModel,
  GoodsItemModel,
  GoodsSkuSpecModel,
  InvoiceTypeModel,
  OrderInvoiceModel,
  PayChannelModel,
  PayDetailModel,
  ShopModel,
  ValidatorModel,
} from '../../modes/mall/confirm_order_model';
import type { MyOrderListModelItemListSkuSpec } from '../../modes/mall/my_order_list_model';
import { defineFields, f, type JsonObject, readFields, writeFields } from './base/json_field';

/** The six keys of a goods line's spec, shared by the confirmation and the order list. */
export const skuSpecFields = [
  f.int('spec_id'),
  f.text('spec_name'),
  f.text('spec_value'),
  f.int('spec_group_id'),
  f.int('spec_value_id'),
  f.text('spec_group_name'),
];

/**
 * Amounts, quantities and scores are declared int at this level. Keys are spelled as they stand in
 * the JSON, so addressInfo stays camel case among snake case neighbours; making it uniform would
 * change the key that is looked up. delivery_mode_list appears here and again in each shop, with
 * the same element class.
 */
const confirmOrderModelFields = defineFields('ConfirmOrderModel', [
  f.list('shop_list', () => ShopModel),
  f.list('pay_channel_list', () => PayChannelModel),
  f.int('total_qty'),
  f.int('total_price'),
  f.int('marketing_discount'),
  f.int('freight'),
  f.int('freight_discount'),
  f.int('total_real_price'),
  f.int('total_score_money'),
  f.int('total_score'),
  f.int('total_ext_service'),
  f.record('validator', () => ValidatorModel),
  f.record('addressInfo', () => AddressInfoModel),
  f.list('pay_detail', () => PayDetailModel),
  f.list('delivery_mode_list', () => DeliveryModel),
  f.list('invoice_type_list', () => InvoiceTypeModel),
  f.int('is_support_out_sell'),
  f.record('order_invoice', () => OrderInvoiceModel),
]);

/**
 * The caller supplies the record to fill, and this function hands it on without creating one
 * itself. Nested shops, channels and invoices need no separate calls from here, since the table
 * names their classes.
 */
export function confirmOrderModelFromJson(data: ConfirmOrderModel, json: JsonObject): ConfirmOrderModel {
  return readFields(confirmOrderModelFields, data, json);
}

export function confirmOrderModelToJson(data: ConfirmOrderModel): JsonObject {
  return writeFields(confirmOrderModelFields, data);
}

/**
 * Totals for one shop, kept apart from the order's own totals: freight and freight_discount occur
 * in both tables and belong to different levels. delivery_range_hint is declared any, so it has no
 * fixed type and a reader has to check what it holds before using it.
 */
const shopModelFields = defineFields('ShopModel', [
  f.int('shop_id'),
  f.text('shop_name'),
  f.any('delivery_range_hint'),
  f.list('delivery_mode_list', () => DeliveryModel),
  f.list('item_list', () => GoodsItemModel),
  f.int('freight'),
  f.int('freight_discount'),
  f.int('shop_total_qty'),
  f.int('coupon_discount'),
  f.int('shop_total_discount'),
  f.int('shop_total_price'),
  f.int('shop_total_ext_service'),
  f.int('shop_total_amount'),
  f.int('shop_total_score'),
  f.int('shop_total_credits'),
  f.int('business_id'),
  f.text('shop_split_flag'),
  f.int('shop_total_fee_amount'),
  f.int('shop_total_activity_discount'),
  f.int('is_support_local'),
  f.int('is_support_out_sell'),
  f.list('goods_ext_service', () => GoodsExtServiceModel),
  f.text('org_code'),
  f.int('shop_can_invoice'),
]);

export function shopModelFromJson(data: ShopModel, json: JsonObject): ShopModel {
  return readFields(shopModelFields, data, json);
}

export function shopModelToJson(data: ShopModel): JsonObject {
  return writeFields(shopModelFields, data);
}

/**
 * goods_ext_service is an untyped list here, while the same key in the shop table is a list of
 * GoodsExtServiceModel. Code that handles a shop's services therefore can't assume that a goods
 * line's entries are instances of that class. description and goods_tag are untyped lists as well.
 */
const goodsItemModelFields = defineFields('GoodsItemModel', [
  f.int('spu_id'),
  f.int('shop_goods_id'),
  f.int('sub_org_id'),
  f.int('owner_site_id'),
  f.int('discount'),
  f.int('category_id'),
  f.text('category_path'),
  f.int('real_price'),
  f.int('real_price_except_coupon'),
  f.int('sku_id'),
  f.text('name'),
  f.int('price'),
  f.int('qty'),
  f.text('sn'),
  f.text('pic_url'),
  f.text('qty_unit'),
  f.list('sku_spec', () => GoodsSkuSpecModel),
  f.anyList('goods_ext_service'),
  f.int('enable'),
  f.anyList('description'),
  f.int('use_card_ticket'),
  f.anyList('goods_tag'),
  f.int('is_support_local'),
  f.int('is_support_out_sell'),
  f.text('service_code'),
]);

export function goodsItemModelFromJson(data: GoodsItemModel, json: JsonObject): GoodsItemModel {
  return readFields(goodsItemModelFields, data, json);
}

export function goodsItemModelToJson(data: GoodsItemModel): JsonObject {
  return writeFields(goodsItemModelFields, data);
}

/**
 * The table is built straight from the shared array rather than a copy, so adding or removing a
 * key in skuSpecFields changes this record and each other table built from it.
 */
const goodsSkuSpecModelFields = defineFields('GoodsSkuSpecModel', skuSpecFields);

export function goodsSkuSpecModelFromJson(data: GoodsSkuSpecModel, json: JsonObject): GoodsSkuSpecModel {
  return readFields(goodsSkuSpecModelFields, data, json);
}

/** The one writer of a spec, for the confirmation's and the order list's record alike. */
export function goodsSkuSpecModelToJson(
  data: GoodsSkuSpecModel | MyOrderListModelItemListSkuSpec,
): JsonObject {
  // A spec from the order list goes through the confirmation's table too. That works because both
  // record types are described by the same six keys; a key added for one type alone would have to
  // be left out of the shared array.
  return writeFields(goodsSkuSpecModelFields, data);
}

const goodsExtServiceModelFields = defineFields('GoodsExtServiceModel', [
  f.text('goods_name'),
  f.text('service_code'),
  f.text('org_name'),
  f.int('price'),
  f.int('id'),
]);

export function goodsExtServiceModelFromJson(
  data: GoodsExtServiceModel,
  json: JsonObject,
): GoodsExtServiceModel {
  return readFields(goodsExtServiceModelFields, data, json);
}

export function goodsExtServiceModelToJson(data: GoodsExtServiceModel): JsonObject {
  return writeFields(goodsExtServiceModelFields, data);
}

const payChannelModelFields = defineFields('PayChannelModel', [f.int('pay_type'), f.text('channel_name')]);

export function payChannelModelFromJson(data: PayChannelModel, json: JsonObject): PayChannelModel {
  return readFields(payChannelModelFields, data, json);
}

export function payChannelModelToJson(data: PayChannelModel): JsonObject {
  return writeFields(payChannelModelFields, data);
}

/**
 * total_score is also a key of the order itself, but this copy belongs to the nested validator
 * record, so changing one does not change the other.
 */
const validatorModelFields = defineFields('ValidatorModel', [
  f.int('total_pay'),
  f.int('total_score'),
  f.text('trace'),
]);

export function validatorModelFromJson(data: ValidatorModel, json: JsonObject): ValidatorModel {
  return readFields(validatorModelFields, data, json);
}

export function validatorModelToJson(data: ValidatorModel): JsonObject {
  return writeFields(validatorModelFields, data);
}

const payDetailModelFields = defineFields('PayDetailModel', [f.text('key'), f.text('value')]);

export function payDetailModelFromJson(data: PayDetailModel, json: JsonObject): PayDetailModel {
  return readFields(payDetailModelFields, data, json);
}

export function payDetailModelToJson(data: PayDetailModel): JsonObject {
  return writeFields(payDetailModelFields, data);
}

/**
 * is_select is an int in snake case, unlike the isSelect flag of the invoice tables. Selection
 * code can't treat the two alike: they differ in both key and value kind.
 */
const deliveryModelFields = defineFields('DeliveryModel', [
  f.text('delivery_mode_id'),
  f.text('delivery_mode_name'),
  f.int('is_select'),
]);

export function deliveryModelFromJson(data: DeliveryModel, json: JsonObject): DeliveryModel {
  return readFields(deliveryModelFields, data, json);
}

export function deliveryModelToJson(data: DeliveryModel): JsonObject {
  return writeFields(deliveryModelFields, data);
}

/**
 * can_use is an int while isSelect is a flag, so one record mixes number and boolean style
 * switches.
 */
const invoiceTypeModelFields = defineFields('InvoiceTypeModel', [
  f.text('kp_name'),
  f.int('kp_value'),
  f.int('can_use'),
  f.flag('isSelect'),
]);

export function invoiceTypeModelFromJson(data: InvoiceTypeModel, json: JsonObject): InvoiceTypeModel {
  return readFields(invoiceTypeModelFields, data, json);
}

export function invoiceTypeModelToJson(data: InvoiceTypeModel): JsonObject {
  return writeFields(invoiceTypeModelFields, data);
}

/**
 * Each region level is held twice, as an int id and as a text name, for example invoice_city_id
 * with invoice_city_name. Nothing in this table ties the two together, so code that changes a
 * region has to set both.
 */
const orderInvoiceModelFields = defineFields('OrderInvoiceModel', [
  f.int('invoice_type'),
  f.int('invoice_kind'),
  f.text('invoice_title'),
  f.text('vat_number'),
  f.text('et_address'),
  f.text('et_phone_num'),
  f.text('et_bank_name'),
  f.text('et_bank_account'),
  f.text('invoice_username'),
  f.text('invoice_phone_num'),
  f.text('invoice_email'),
  f.int('invoice_province_id'),
  f.int('invoice_city_id'),
  f.int('invoice_district_id'),
  f.int('invoice_street_id'),
  f.text('invoice_address'),
  f.text('invoice_province_name'),
  f.text('invoice_city_name'),
  f.text('invoice_district_name'),
  f.text('invoice_street_name'),
  f.flag('isSelect'),
]);

export function orderInvoiceModelFromJson(data: OrderInvoiceModel, json: JsonObject): OrderInvoiceModel {
  return readFields(orderInvoiceModelFields, data, json);
}

export function orderInvoiceModelToJson(data: OrderInvoiceModel): JsonObject {
  return writeFields(orderInvoiceModelFields, data);
}
