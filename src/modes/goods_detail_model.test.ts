/*
 * Covers the goods detail record: reading its nested spec lists, writing it back, and the
 * client-only state it carries, namely the cart quantity and each spec value's select status. One
 * shared answer feeds most cases; it is only read, and each case changes just the records built
 * from it.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  GoodsDetailModel,
  GoodsDetailModelGoodsSkuPackageItems,
  SkuSelectStatus,
} from './goods_detail_model';

const detail = (json: unknown) => JsonConvert.requireAsT(GoodsDetailModel, json);

/**
 * Mixes texts, numbers and a repeated SKU on purpose, so that conversion and order show in a
 * single read.
 */
const answer = {
  shop_goods_id: '2001',
  goods_name: '壁挂炉',
  service: [{ a: 1 }, 2],
  goods_sku_package: [
    {
      key: 11,
      value: '功率',
      items: [
        { key: 101, value: '20kW', sku_list: ['2001', 2002.0, 2003] },
        { key: 102, value: '24kW', sku_list: [2004, 2004] },
      ],
    },
  ],
  event: { is_hots: '1' },
  curr_goods_sku: {
    selling_price: 459900,
    goods_gallery: [{ small: 's.png' }],
    goods_sku_package: [{ spec_id: 11, spec_value_id: 101, spec_value: '20kW', sku_list: [2001] }],
  },
  spu_video: { url: 'x' },
};

describe('goods detail records', () => {
  it('reads spec SKU lists as integers in order with duplicates, and the other lists as they came', () => {
    const d = detail(answer);
    // '2001' becomes 2001, and the doubled 2004 is kept: the reader doesn't remove duplicates.
    expect(d.goodsSkuPackage?.[0].items?.map((i) => i.skuList)).toEqual([
      [2001, 2002, 2003],
      [2004, 2004],
    ]);
    expect(d.service).toEqual([{ a: 1 }, 2]);
    expect(d.event?.isHots).toBe(1);
    expect(d.currGoodsSku?.goodsSkuPackage?.[0].skuList).toEqual([2001]);
  });

  it('reads a video object as an empty record, written back as an empty object; a missing one as null', () => {
    const json = detail(answer).toJson();
    expect(json.spu_video).toEqual({});
    expect(json.detail_video).toBeNull();
  });

  it('writes exactly the 27 keys, never the cart quantity or the picker state', () => {
    const d = detail(answer);
    // Set to a non-zero value first, so the check covers a quantity actually in use.
    d.cartCount = 3;
    const json = d.toJson();
    expect(Object.keys(json)).toHaveLength(27);
    // Searches the serialized text because `selectStatus` sits on nested spec values, where the
    // top-level key count wouldn't reveal it.
    expect(JSON.stringify(json)).not.toMatch(/cartCount|cart_count|selectStatus|select_status/);
  });

  it('starts each read record with its own quantity 0 and every spec value disabled', () => {
    // Both records come from the same source object, so a quantity shared between them would show
    // up once `a` is changed.
    const [a, b] = JsonConvert.requireAsT(JsonConvert.listOf(GoodsDetailModel), [answer, answer]);
    expect([a.cartCount, b.cartCount]).toEqual([0, 0]);
    a.cartCount = 2;
    expect(b.cartCount).toBe(0);
    const statuses = a.goodsSkuPackage?.flatMap((g) => g.items ?? []).map((i) => i.selectStatus);
    expect(statuses).toEqual([SkuSelectStatus.disable, SkuSelectStatus.disable]);
    expect(new GoodsDetailModelGoodsSkuPackageItems().selectStatus).toBe(SkuSelectStatus.disable);
  });

  it('tells observers when the cart quantity changes', () => {
    const d = detail(answer);
    const seen: number[] = [];
    // `autorun` runs once at once, which records the 0; each of the two assignments then triggers
    // one more run, giving 0, 1, 2.
    const stop = autorun(() => seen.push(d.cartCount));
    d.cartCount = 1;
    d.cartCount += 1;
    stop();
    expect(seen).toEqual([0, 1, 2]);
  });

  // A fault deep inside a spec value fails the whole goods record, not just that entry.
  it.each<[string, unknown]>([
    [
      'a spec value whose SKU is a text that is no number',
      { goods_sku_package: [{ items: [{ sku_list: ['x'] }] }] },
    ],
    ['a current SKU that is no object', { curr_goods_sku: [] }],
    ['a video that is no object', { spu_video: 'x' }],
    ['a service list that is no array', { service: {} }],
  ])('fails to read %s', (_title, json) => {
    expect(() => detail(json)).toThrow(TypeError);
  });
});
