/*
 * Pins how order-list records are read from JSON and written back through `JsonConvert`. Each case
 * builds its record from a literal, then checks a member, the written keys or the failure, so no
 * state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { MyOrderInfoModel, MyOrderListGoodItemModel, MyOrderListModel } from './my_order_list_model';

const order = (json: unknown) => JsonConvert.requireAsT(MyOrderInfoModel, json);

describe('shop order list records', () => {
  it('reads an empty page with total 0 and writes the missing page numbers as null', () => {
    const page = JsonConvert.requireAsT(MyOrderListModel, { total: 0, list: [] });
    expect([page.total, page.list]).toEqual([0, []]);
    expect(page.toJson()).toEqual({ total: 0, page: null, page_size: null, list: [] });
  });

  it.each<[string, unknown, number | undefined]>([
    ['a deadline as text', { pay_deadline: '600' }, 600],
    ['a deadline text that is no number', { pay_deadline: 'soon' }, undefined],
    ['a deadline as a real', { pay_deadline: 600.9 }, 600],
  ])('reads %s', (_title, json, deadline) => {
    // Reals are cut, not rounded: 600.9 gives 600. A text that is no number leaves the member
    // undefined instead of failing the read.
    expect(order(json).payDeadline).toBe(deadline);
  });

  it('reads amounts in fen from numbers and texts alike', () => {
    expect([order({ total_pay: 199 }).totalPay, order({ total_pay: '199' }).totalPay]).toEqual([199, 199]);
  });

  it('holds a goods line id as text and writes it back as text', () => {
    const line = JsonConvert.requireAsT(MyOrderListGoodItemModel, { shop_goods_id: 102 });
    expect(line.shopGoodsId).toBe('102');
    expect(line.toJson().shop_goods_id).toBe('102');
    expect(line.toJson().sku_spec).toBeNull();
  });

  it('writes 34 keys for an order, 10 for a goods line and 6 for a spec value', () => {
    // One spec value in one goods line reaches all three levels. Absent members are still written
    // as null, so the counts follow the key tables, not this input, and change with every added
    // member.
    const json = order({ item_list: [{ sku_spec: [{ spec_value: '白色' }] }] }).toJson();
    const line = (json.item_list as Record<string, unknown>[])[0];
    const spec = (line.sku_spec as Record<string, unknown>[])[0];
    expect([Object.keys(json).length, Object.keys(line).length, Object.keys(spec).length]).toEqual([
      34, 10, 6,
    ]);
  });

  it('fails to read an order whose goods lines are no list', () => {
    // A single object is not wrapped into a one-element list.
    expect(() => order({ item_list: { goods_name: 'a' } })).toThrow(TypeError);
  });
});
