/**
 * The reading and writing rules that every mall record shares, shown on mall
 * records of each kind, and the special cases of the goods-list, category,
 * shop-login, bind-check and shop-account records.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonObject } from '../generated/json/base/json_field';
import { GoodsCategoryListModel } from './goods_category_list_model';
import { GoodsDetailModelGoodsSkuPackageItems } from './goods_detail_model';
import { GoodsListModelEntity, GoodsListModelList } from './goods_list_model_entity';
import { CheckBindModel } from './mall/check_bind_model';
import { OrgNodesModel } from './mall/org_nodes_model';
import { SaleModel } from './mall/sale_model';
import { GasListModel, SelectCustomerModel } from './mall/select_customer_model';
import { ShopLoggedModel } from './shop_logged_model';

// biome-ignore lint/suspicious/noExplicitAny: any mall record class
type AnyType = new () => JsonConvert<any>;

/**
 * `T` has no bound, so the compiler cannot relate it to `JsonConvert`; the casts bridge that and
 * give the caller the class it passed in. Nothing here checks that `Type` really is a record
 * class.
 */
const read = <T>(Type: new () => T, json: unknown): T =>
  JsonConvert.requireAsT(Type as unknown as AnyType, json) as unknown as T;

describe('the rules every mall record follows', () => {
  // `pick` takes `never` so that each row can annotate its own record type: a function of any
  // parameter type is assignable to it. The price is that the compiler does not check that a row's
  // `Type` and its `pick` name the same class.
  it.each<[string, AnyType, JsonObject, (r: never) => unknown, unknown]>([
    [
      'an integer from its text',
      GoodsListModelEntity,
      { total: '12' },
      (r: GoodsListModelEntity) => r.total,
      12,
    ],
    [
      'an integer from a text with blanks',
      GoodsListModelEntity,
      { total: ' -3 ' },
      (r: GoodsListModelEntity) => r.total,
      -3,
    ],
    [
      'an integer from a real, cut toward zero',
      GoodsListModelEntity,
      { total: 12.9 },
      (r: GoodsListModelEntity) => r.total,
      12,
    ],
    [
      'an integer from a text that is no number: empty',
      GoodsListModelEntity,
      { total: '12a' },
      (r: GoodsListModelEntity) => r.total,
      undefined,
    ],
    [
      'an initial integer cleared by a text that is no number',
      SaleModel,
      { node_id: 'abc' },
      (r: SaleModel) => r.nodeId,
      undefined,
    ],
    ['a text from an integer', GoodsListModelList, { sn: 5 }, (r: GoodsListModelList) => r.sn, '5'],
    ['a text from a flag', GoodsListModelList, { sn: true }, (r: GoodsListModelList) => r.sn, 'true'],
    [
      'texts of a list from numbers, null and texts',
      GoodsListModelList,
      { category_path: [1, null, 'a'] },
      (r: GoodsListModelList) => r.categoryPath,
      ['1', 'null', 'a'],
    ],
    ['"isSelect" absent stays false', GasListModel, { gas_no: 'G1' }, (r: GasListModel) => r.isSelect, false],
    [
      'an empty array gives an empty list, not an empty member',
      SelectCustomerModel,
      { gas_list: [] },
      (r: SelectCustomerModel) => r.gasList,
      [],
    ],
    [
      'null keeps the initial value',
      SaleModel,
      { node_id: null, node_name: null },
      (r: SaleModel) => [r.nodeId, r.nodeName],
      [0, ''],
    ],
  ])('%s', (_title, Type, json, pick, expected) => {
    // The cast undoes the `never` parameter, which no argument would satisfy. `toEqual` compares
    // by content, so one line serves both single values and lists.
    expect((pick as (r: unknown) => unknown)(read(Type, json))).toEqual(expected);
  });

  // The counterpart of the table above: a text that is no number only empties an integer, while a
  // flag or an object in its place throws. Null inside a list differs too: a list of texts turns
  // it into 'null', but lists of integers and of records fail.
  it.each<[string, AnyType, JsonObject]>([
    ['an integer given a flag', GoodsListModelEntity, { total: true }],
    ['an integer given an object', GoodsListModelEntity, { page: {} }],
    ['"isSelect" given the integer 1', GasListModel, { isSelect: 1 }],
    ['"isSelect" given a text', OrgNodesModel, { list: [{ name: 'A', isSelect: 'true' }] }],
    ['a record given a text', SelectCustomerModel, { receiving_address: 'x' }],
    ['a list of records given an object', SelectCustomerModel, { gas_list: {} }],
    ['a list of records holding null', SelectCustomerModel, { gas_list: [null] }],
    ['a list of integers holding null', GoodsDetailModelGoodsSkuPackageItems, { sku_list: [1, null] }],
    ['a list of texts given a text', GoodsListModelList, { category_path: 'a/b' }],
  ])('%s makes the read fail', (_title, Type, json) => {
    expect(() => read(Type, json)).toThrow(TypeError);
  });

  it('stops at the bad key: the keys before it keep their new values, the later ones are not read', () => {
    // The record is created outside the failing call so that its half-filled state can be looked
    // at after the throw.
    const gas = new GasListModel();
    // Members are read in the record's own key order, not in the order of the input. "address"
    // stands first here but is read after "province_id", so the flag there stops the read before
    // the address is reached.
    expect(() => gas.fromJson({ address: 'x', gas_no: 'G1', province_id: true, city_id: 7 })).toThrow(
      TypeError,
    );
    // Only "gas_no" comes before the bad key. A failed `fromJson` does not roll back, so a record
    // that was filled earlier would be left with a mix of new and old values.
    expect([gas.gasNo, gas.provinceId, gas.cityId, gas.address]).toEqual([
      'G1',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('writes a fresh record with every key as null, "isSelect" as false', () => {
    // `toEqual` treats an undefined key as absent, but null matches only null, so each key listed
    // here must really be written.
    expect(new GoodsListModelEntity().toJson()).toEqual({
      total: null,
      page: null,
      page_size: null,
      last_page: null,
      list: null,
      user_category_arr: null,
    });
    // Filtering out the nulls leaves just the members with an initial value. A new plain member
    // does not disturb this check, a new default does.
    expect(Object.entries(new GasListModel().toJson()).filter(([, v]) => v !== null)).toEqual([
      ['isSelect', false],
    ]);
  });

  it('drops an object key that the table does not name', () => {
    // The unknown "shop_name" is dropped without an error, and the known key that was not given
    // comes out as null, so writing does not reproduce the input.
    const json = read(ShopLoggedModel, { is_login: 1, shop_name: 'x' }).toJson();
    expect(json).toEqual({ is_login: 1, shop_account_id: null });
  });
});

describe('goods-list records', () => {
  it('leaves the goods empty for an answer without "list" or with null', () => {
    // Absent and null both leave the member undefined, whereas an empty array gives an empty list;
    // callers have to handle both forms.
    expect(read(GoodsListModelEntity, { total: 3 }).list).toBeUndefined();
    expect(read(GoodsListModelEntity, { total: 3, list: null }).list).toBeUndefined();
  });

  it('keeps the four marketing values of any kind unchanged and drops other keys', () => {
    // These values are passed through without conversion: the number 3 and the flag `true` stay as
    // they are, where a text member would turn them into '3' and 'true'.
    const marketing = { name: ['a', 1], type: 3, id: true, extra: { k: null }, other: 'lost' };
    const goods = read(GoodsListModelList, { marketing });
    expect(goods.toJson().marketing).toEqual({ name: ['a', 1], type: 3, id: true, extra: { k: null } });
  });

  it('writes a read goods with all 41 keys in table order, null where the answer had none', () => {
    const goods = read(GoodsListModelList, { name: '壁挂炉', shop_goods_id: 1, sku_list: [{ sn: 'S1' }] });
    const json = goods.toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(41);
    // "name" comes first in the input but is written at index 34. Checking the first, a middle and
    // the last position catches a moved key even when the count stays 41.
    expect([keys[0], keys[34], keys[40]]).toEqual(['shop_goods_id', 'name', 'sku_list']);
    expect(
      Object.entries(json)
        .filter(([, v]) => v !== null)
        .map(([k]) => k),
    ).toEqual(['shop_goods_id', 'name', 'sku_list']);
  });

  it('reads a page with its nested SKU prices and stock', () => {
    // Numbers are converted at every depth: the total '2' becomes 2 and the selling price '4498',
    // two lists and a record further down, becomes 4498.
    const page = read(GoodsListModelEntity, {
      total: '2',
      list: [
        { sku_list: [{ channel_relation: { shop_selling_price: '4498', marking_price: 5200, stock: 7 } }] },
      ],
    });
    const relation = page.list?.[0].skuList?.[0].channelRelation;
    expect([page.total, relation?.shopSellingPrice, relation?.markingPrice, relation?.stock]).toEqual([
      2, 4498, 5200, 7,
    ]);
  });
});

describe('category, shop-login, bind-check and shop-account records', () => {
  it('reads the shop login from texts and reals', () => {
    const logged = read(ShopLoggedModel, { is_login: '1', shop_account_id: 12.0 });
    expect([logged.isLogin, logged.shopAccountId]).toEqual([1, 12]);
  });

  it('reads a bind check without "popup" and writes it as null', () => {
    // `is_popup` of 1 does not require a "popup" record; the two members are read independently.
    const check = read(CheckBindModel, { is_bind: 0, is_popup: 1 });
    expect(check.popup).toBeUndefined();
    expect(check.toJson()).toEqual({ is_bind: 0, is_popup: 1, popup: null });
    // "popup" is a nested record, so a bare text in its place fails the whole read.
    expect(() => read(CheckBindModel, { popup: '绑定' })).toThrow(TypeError);
  });

  it('starts every shop account with node 0 and an empty node name', () => {
    // Keys that are absent leave the initial values of `nodeId` and `nodeName` alone, while
    // members without one, such as `siteId`, are written as null. The account id 7 is held and
    // written as '7'.
    const sale = read(SaleModel, { account_id: 7, display_name: 'A' });
    expect(sale.toJson()).toEqual({
      account_id: '7',
      display_name: 'A',
      node_id: 0,
      node_name: '',
      site_id: null,
      site_name: null,
      org_id: null,
      org_name: null,
    });
    // `fromJson` returns the record it fills, which allows the chained access.
    expect(new SaleModel().fromJson({ account_id: '5101' }).nodeName).toBe('');
  });

  it('reads an empty category answer as an empty list and a category without a name without label', () => {
    expect(read(GoodsCategoryListModel, { list: [] }).list).toEqual([]);
    expect(read(GoodsCategoryListModel, { list: [{ id: 3 }] }).list?.[0].name).toBeUndefined();
    // A list element must itself be an object; the bare number 3 is not taken as a category id.
    expect(() => read(GoodsCategoryListModel, { list: [3] })).toThrow(TypeError);
  });
});
