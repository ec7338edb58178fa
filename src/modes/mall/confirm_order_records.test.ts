/**
 * Special cases of the order-confirmation records: the confirmed order, the
 * address, pay settings, discount rate and submission answer, the service-time
 * plans, and the customer, TMS customer, store and sales-staff answers.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { goodsSkuSpecModelToJson } from '../../generated/json/confirm_order_model_helper';
import { myOrderListModelItemListSkuSpecToJson } from '../../generated/json/my_order_list_model_helper';
import { AddressInfoModel } from './address_info_model';
import {
  ConfirmOrderModel,
  GoodsItemModel,
  GoodsSkuSpecModel,
  OrderInvoiceModel,
} from './confirm_order_model';
import { ConfirmOrderPlan, OrderPlanList, OrderPlansItem } from './confirm_order_plan';
import { MyOrderListModelItemListSkuSpec } from './my_order_list_model';
import { OrgNodesModel } from './org_nodes_model';
import { PayModeModel } from './pay_mode_model';
import { SelectCustomerModel } from './select_customer_model';
import { SelectSaleModel } from './select_sale_model';
import { SubmitOrderModel } from './submit_order_model';
import { TmsCustomerModel } from './tms_customer_model';

/**
 * Runs the full conversion of an answer, nested records included, and types the result as present,
 * so the cases can read fields without checking for a missing record.
 */
const confirm = (json: unknown) => JsonConvert.requireAsT(ConfirmOrderModel, json);

describe('order confirmation records', () => {
  it.each<[string, unknown, string]>([
    ['a line without specs', {}, ''],
    ['a line with an empty spec list', { sku_spec: [] }, ''],
    ['one spec', { sku_spec: [{ spec_value: 'X' }] }, '规格：X '],
    [
      'two specs, trailing blank kept',
      { sku_spec: [{ spec_value: 'A' }, { spec_value: 'B' }] },
      '规格：A B ',
    ],
    ['a spec without a value', { sku_spec: [{ spec_name: '颜色' }] }, '规格： '],
  ])('goodsRule of %s', (_title, json, rule) => {
    // Each spec adds its value and one blank, so "A" and "B" give "规格：A B " and a spec without a
    // value adds just its blank. An absent list and an empty one both return before the prefix is
    // built, so no bare "规格：" appears.
    expect(JsonConvert.requireAsT(GoodsItemModel, json).goodsRule).toBe(rule);
  });

  // Absent and 0 must stay apart: a line is unavailable at 0 but available when "enable" is empty,
  // so a default of 0 would block goods that can be supplied.
  it('reads "enable", flags and codes from texts; an absent "enable" stays empty', () => {
    const order = confirm({
      is_support_out_sell: '1',
      shop_list: [
        { item_list: [{ name: 'a' }, { enable: '0' }], delivery_mode_list: [{ is_select: '1' }] },
        {},
      ],
      pay_channel_list: [{ pay_type: '3' }],
    });
    const shop = order.shopList?.[0];
    expect(shop?.itemList?.map((l) => l.enable)).toEqual([undefined, 0]);
    // The second shop is an empty object. Its flag has to stay empty because 0 forbids pre-sale
    // orders while empty allows them.
    expect(order.shopList?.[1].isSupportOutSell).toBeUndefined();
    // `toEqual` does not treat "1" as 1, so this also proves that the texts became numbers on the
    // order and in both nested lists.
    expect([
      order.isSupportOutSell,
      shop?.deliveryModeList?.[0].isSelect,
      order.payChannelList?.[0].payType,
    ]).toEqual([1, 1, 3]);
  });

  it('makes the nested address and invoice through their constructors', () => {
    const order = confirm({
      addressInfo: { province_name: '浙江省' },
      order_invoice: { invoice_title: '张三' },
    });
    // The expected value is a fresh address with one key replaced, so it holds only if reading
    // leaves the starting value of each key the answer lacks.
    expect(order.addressInfo?.toJson()).toEqual({
      ...new AddressInfoModel().toJson(),
      province_name: '浙江省',
    });
    const invoice = order.orderInvoice?.toJson() ?? {};
    expect(invoice.invoice_title).toBe('张三');
    // The mobile has no starting value, so it is written as null, while the VAT number below
    // starts as an empty text and stays one.
    expect(invoice.invoice_phone_num).toBeNull();
    expect(invoice.vat_number).toBe('');
    expect(invoice.invoice_street_id).toBe(0);
  });

  it('writes a fresh invoice with all 21 keys: texts empty but the receiver mobile, numbers 0, "isSelect" false', () => {
    const json = new OrderInvoiceModel().toJson();
    // The key count includes the unset mobile: the writer puts null under a key rather than
    // dropping it.
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(json).at(-1)).toBe('isSelect');
    // Comparing the whole filtered list, not just the one key, proves that no other field of a
    // fresh invoice is null.
    expect(Object.entries(json).filter(([, v]) => v === null)).toEqual([['invoice_phone_num', null]]);
    expect([json.invoice_type, json.invoice_kind, json.isSelect]).toEqual([0, 0, false]);
  });

  it('starts every offered invoice type unselected, and keeps a server "isSelect"', () => {
    const order = confirm({ invoice_type_list: [{ kp_value: 1 }, { kp_value: 2, isSelect: true }] });
    // The first type has no "isSelect" and keeps its initial false; the second takes true from the
    // answer. Checking through `toJson` covers the writer as well.
    expect(order.invoiceTypeList?.map((t) => t.toJson().isSelect)).toEqual([false, true]);
  });

  it.each<[string, unknown]>([
    ['a text', '送货上门'],
    ['a number', 5],
    ['an object', { range: [1, 2] }],
    ['a list', ['a', null]],
  ])('keeps a delivery range hint that is %s', (_title, hint) => {
    const json = confirm({ shop_list: [{ delivery_range_hint: hint }] }).toJson();
    // The hint has no fixed type, so it must come back unconverted: 5 stays a number and the null
    // inside the list survives.
    expect((json.shop_list as { delivery_range_hint: unknown }[])[0].delivery_range_hint).toEqual(hint);
  });

  it('writes the spec of a confirmation line and of an order line with one writer', () => {
    // `toBe` compares identity: both names must refer to the same function, so a change to this
    // writer affects confirmation lines and order lines alike.
    expect(myOrderListModelItemListSkuSpecToJson).toBe(goodsSkuSpecModelToJson);
    const spec = {
      spec_id: 1,
      spec_name: '颜色',
      spec_value: '白',
      spec_group_id: 2,
      spec_value_id: 3,
      spec_group_name: 'g',
    };
    expect(new MyOrderListModelItemListSkuSpec().fromJson(spec).toJson()).toEqual(spec);
    // `toEqual` on objects ignores key order, so the keys are compared as arrays to pin the order
    // in which they are written.
    expect(Object.keys(new GoodsSkuSpecModel().fromJson(spec).toJson())).toEqual(Object.keys(spec));
  });
});

describe('address, pay-mode and submit records', () => {
  it('joins the region names without separator, with the detail address for the customer address', () => {
    const fresh = new AddressInfoModel();
    // The region names start as empty texts, so joining them on a fresh address gives an empty
    // text.
    expect([fresh.provinceAddress, fresh.customerAddress]).toEqual(['', '']);
    const a = new AddressInfoModel().fromJson({
      province_name: 'A',
      city_name: 'B',
      district_name: 'C',
      street_name: 'D',
      address: 'E',
    });
    expect([a.provinceAddress, a.customerAddress]).toEqual(['ABCD', 'ABCDE']);
  });

  it('writes a fresh address with empty texts and 0 ids, and null for an id whose text is no number', () => {
    const json = new AddressInfoModel().toJson();
    // The 15 keys are the stored fields; the two joined addresses are getters and are not written.
    expect(Object.keys(json)).toHaveLength(15);
    expect(Object.values(json).every((v) => v === '' || v === 0)).toBe(true);
    const partly = new AddressInfoModel().fromJson({
      province_name: '浙江省',
      province_id: 33,
      city_id: 'x',
    });
    // An absent "district_id" keeps its initial 0, but "city_id" is present with an unreadable
    // text, which replaces the 0 with undefined.
    expect([partly.provinceId, partly.cityId, partly.districtId, partly.streetName]).toEqual([
      33,
      undefined,
      0,
      '',
    ]);
    expect(partly.toJson().city_id).toBeNull();
  });

  it('keeps the pay types as text and a submission without "ono" empty', () => {
    expect(JsonConvert.requireAsT(PayModeModel, { pay_type: 12 }).payType).toBe('12');
    expect(JsonConvert.requireAsT(SubmitOrderModel, {}).ono).toBeUndefined();
  });
});

describe('service-time plan records', () => {
  it('reads plans from texts and numbers, each unselected unless the answer says so', () => {
    const plans = JsonConvert.requireAsT(ConfirmOrderPlan, {
      list: [
        {
          org_code: 'HZ',
          orderPlans: [
            { service_code: 'AZ01', orderPlans: [{ planTime: '90', planId: 31 }, { isSelect: true }] },
          ],
        },
      ],
    });
    const items = plans.list?.[0].orderPlans?.[0].orderPlans ?? [];
    // The conversion follows the field type in both directions: the text "90" becomes the number
    // 90 and the number 31 becomes the text "31".
    expect(items.map((i) => [i.planTime, i.planId, i.isSelect])).toEqual([
      [90, '31', false],
      [undefined, undefined, true],
    ]);
    expect(items[1].toJson().isSelect).toBe(true);
    // Booleans are stricter than numbers: a text here throws, whereas a text that is no number
    // merely leaves an id empty. The arrow function delays the call so that `expect` can catch the
    // error.
    expect(() => JsonConvert.requireAsT(OrderPlansItem, { isSelect: 'yes' })).toThrow(TypeError);
  });

  it('gives an empty list for an empty answer and leaves an organisation without plans empty', () => {
    expect(JsonConvert.requireAsT(ConfirmOrderPlan, { list: [] }).list).toEqual([]);
    const org = JsonConvert.requireAsT(OrderPlanList, { org_code: 'HZ' });
    expect(org.orderPlans).toBeUndefined();
    // The unset list must be written as an explicit null; `toEqual` would not accept undefined in
    // its place.
    expect(org.toJson()).toEqual({ org_code: 'HZ', orderPlans: null });
  });

  it('writes the keys of a plan in order', () => {
    // The fields are assigned in another order than the one expected below, so the result shows
    // the writer's order. `Object.assign` keeps the class instance, and with it `toJson`.
    const none = Object.assign(new OrderPlansItem(), {
      planId: '',
      planDate: '暂不选择服务时间',
      planTime: 0,
    });
    expect(Object.entries(none.toJson())).toEqual([
      ['planDate', '暂不选择服务时间'],
      ['planTime', 0],
      ['planId', ''],
      ['isSelect', false],
    ]);
  });
});

describe('customer, TMS customer, store and sales-staff records', () => {
  it('holds gas account numbers and states as text, unselected, written with 13 keys', () => {
    const customer = JsonConvert.requireAsT(SelectCustomerModel, { gas_list: [{ gas_no: 801, status: 1 }] });
    const gas = customer.gasList?.[0];
    expect([gas?.gasNo, gas?.status, gas?.isSelect]).toEqual(['801', '1', false]);
    // Only two keys were given, so the others are written although unset. If the account were
    // missing, the `{}` fallback would give 0 keys and fail here.
    expect(Object.keys(gas?.toJson() ?? {})).toHaveLength(13);
  });

  it('leaves a customer without gas accounts empty and writes it as null', () => {
    const customer = JsonConvert.requireAsT(SelectCustomerModel, { phone: 13900001111 });
    expect(customer.gasList).toBeUndefined();
    expect(customer.toJson().gas_list).toBeNull();
    expect(customer.phone).toBe('13900001111');
  });

  it('reads a store id from text and keeps "isSelect" of the answer', () => {
    const nodes = JsonConvert.requireAsT(OrgNodesModel, {
      list: [{ id: '17', name: '西湖门店', isSelect: true }],
    });
    expect([nodes.list?.[0].id, nodes.list?.[0].toJson().isSelect]).toEqual([17, true]);
  });

  it('writes the receiving address with 9 keys and a staff member with 5, neither with "isSelect"', () => {
    const customer = JsonConvert.requireAsT(SelectCustomerModel, {
      receiving_address: { province_id: '33' },
    });
    const address = customer.receivingAddress?.toJson() ?? {};
    const staff = JsonConvert.requireAsT(SelectSaleModel, { list: [{ id: 9 }] }).list?.[0].toJson() ?? {};
    expect([Object.keys(address).length, Object.keys(staff).length]).toEqual([9, 5]);
    // `in` also finds a key whose value is null, so this proves that "isSelect" is left out
    // entirely, not just written empty.
    expect('isSelect' in address || 'isSelect' in staff).toBe(false);
    expect(address.province_id).toBe(33);
  });

  it('fails to read TMS customers that are no list', () => {
    // A single object is not wrapped into a list of one; the same customer inside an array is read
    // normally below.
    expect(() => JsonConvert.requireAsT(TmsCustomerModel, { customer: { name: 'A' } })).toThrow(TypeError);
    const tms = JsonConvert.requireAsT(TmsCustomerModel, { customer: [{ name: 'A', is_default: '1' }] });
    expect([tms.customer?.[0].isDefault, tms.customer?.[0].isSelect]).toEqual([1, false]);
  });
});
