// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../../components/testing/next_tap';
import { JsonConvert } from '../../../../generated/json/base/json_convert';
import { GoodsDetailModel, SkuSelectStatus } from '../../../../modes/goods_detail_model';
import { ResponseModel } from '../../../../modes/response_model';
import { LoadingUtil } from '../../../../utils/loading_util';
import { ToastUtil } from '../../../../utils/toast_util';
import { hasIntersection, RuleSelectLogic } from './rule_select_logic';

// colour (key 1): red 11 [101, 102], blue 12 [103]; size (key 2): S 21 [101, 103], M 22 [102]
const SKUS: Record<number, [number, number]> = { 101: [11, 21], 102: [11, 22], 103: [12, 21] };
/**
 * The inverse of `SKUS`, so the two tables must agree: 101 is [11, 21] and therefore stands under
 * 11 and 21. Blue M (12 with 22) shares no id, which gives the tests one combination without a
 * SKU.
 */
const VALUE_SKUS: Record<number, number[]> = { 11: [101, 102], 12: [103], 21: [101, 103], 22: [102] };

/**
 * Both groups are the same for every id; only the ids, the name, the price and `curr_goods_sku`
 * vary. `id` must be a key of `SKUS`, or the destructuring throws. For 102 the shown specs are red
 * with [101, 102] and M with [102].
 */
function detailJson(id: number) {
  const [colour, size] = SKUS[id];
  return {
    shop_goods_id: id,
    goods_name: `goods ${id}`,
    goods_sku_package: [
      {
        key: 1,
        value: '颜色',
        items: [
          { key: 11, value: '红', sku_list: VALUE_SKUS[11] },
          { key: 12, value: '蓝', sku_list: VALUE_SKUS[12] },
        ],
      },
      {
        key: 2,
        value: '尺码',
        items: [
          { key: 21, value: 'S', sku_list: VALUE_SKUS[21] },
          { key: 22, value: 'M', sku_list: VALUE_SKUS[22] },
        ],
      },
    ],
    curr_goods_sku: {
      shop_goods_id: id,
      selling_price: id * 100,
      goods_sku_package: [
        { spec_id: 1, spec_value_id: colour, sku_list: VALUE_SKUS[colour] },
        { spec_id: 2, spec_value_id: size, sku_list: VALUE_SKUS[size] },
      ],
    },
  };
}

const detail = (id: number, json: object = detailJson(id)) => JsonConvert.requireAsT(GoodsDetailModel, json);

type S = SkuSelectStatus;
const { selected: SEL, unChecked: UN, disable: DIS } = SkuSelectStatus;

/**
 * One row per group, one column per value: [[SEL, UN], [SEL, UN]] reads as red and S chosen, blue
 * and M selectable.
 */
function statuses(logic: RuleSelectLogic): S[][] {
  return (logic.goodsDetail?.goodsSkuPackage ?? []).map((g) => (g.items ?? []).map((v) => v.selectStatus));
}

/**
 * A controller in the state the open sheet would have. `goodsDetail` is set before `onReady`,
 * since the initial choice and the statuses are derived from it.
 */
function picker(shown: number) {
  const requested: number[] = [];
  const logic = new RuleSelectLogic(async (id) => {
    // Noted before the answer is decided, so an id that gets a refusal would show up in
    // `requested` too.
    requested.push(id);
    return SKUS[id] ? detail(id) : new ResponseModel({ code: 1, msg: '无此商品' });
  });
  logic.goodsDetail = detail(shown);
  logic.onReady();
  return { logic, requested };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => {
    toasts.push(t ?? '');
  });
  // The spies also count calls, which the failure cases below use to check that the loading
  // display is dismissed.
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('hasIntersection', () => {
  // In the first row 3 and 9 are both shared; the candidates are tried as 5, 3, 9, 7, so 3 wins.
  // An empty outer list gives no match, although `every` over nothing would be true. The 0 of a
  // failed result is no id: callers have to look at the flag.
  it.each<[number[][], [boolean, number]]>([
    [
      [
        [5, 3, 9],
        [9, 3],
        [3, 9, 7],
      ],
      [true, 3],
    ],
    [
      [
        [2, 1],
        [1, 2],
      ],
      [true, 2],
    ],
    [[[4, 4, 2]], [true, 4]],
    [
      [[1, 2], [3]],
      [false, 0],
    ],
    [
      [[1, 2], []],
      [false, 0],
    ],
    [[], [false, 0]],
  ])('%j gives %j', (lists, expected) => {
    expect(hasIntersection(lists)).toEqual(expected);
  });
});

describe('RuleSelectLogic selection rules', () => {
  it('starts from the shown SKU: its values chosen, the others selectable only where a SKU combines them', () => {
    const { logic } = picker(101);
    expect([...logic.statusIndexMap]).toEqual([
      [0, 0],
      [1, 0],
    ]);
    // Blue is selectable because its [103] meets the shown size's [101, 103]; M because its [102]
    // meets the shown colour's [101, 102].
    expect(statuses(logic)).toEqual([
      [SEL, UN],
      [SEL, UN],
    ]);
  });

  // `onReady` is left out on purpose: these statuses are what the records carry before
  // `updateItemStatus` has run.
  it('shows every value as unavailable before the first computation', () => {
    const logic = new RuleSelectLogic(async () => undefined);
    logic.goodsDetail = detail(101);
    expect(statuses(logic)).toEqual([
      [DIS, DIS],
      [DIS, DIS],
    ]);
  });

  // `taps` are [group position, value position] pairs, not spec ids. A case without `toast`
  // expects that no message appears at all.
  type Case = {
    name: string;
    shown: number;
    taps: [number, number][];
    requested: number[];
    shownAfter: number;
    statuses: S[][];
    toast?: string;
  };
  // In the first case blue with S intersects [103] and [101, 103], giving 103; against that SKU,
  // M's [102] no longer meets [103] and becomes unavailable. In the third, S is deselected, blue
  // replaces red while the choice is partial, and M then completes it with [103] and [102], which
  // share nothing.
  it.each<Case>([
    {
      name: 'a complete choice loads its SKU and recomputes against it',
      shown: 101,
      taps: [[0, 1]],
      requested: [103],
      shownAfter: 103,
      statuses: [
        [UN, SEL],
        [SEL, DIS],
      ],
    },
    {
      name: 'a partial choice only marks what was tapped',
      shown: 101,
      taps: [[1, 0]],
      requested: [],
      shownAfter: 101,
      statuses: [
        [SEL, UN],
        [UN, UN],
      ],
    },
    {
      name: 'a combination no SKU has: no request, the chips go back to the shown SKU',
      shown: 101,
      taps: [
        [1, 0],
        [0, 1],
        [1, 1],
      ],
      requested: [],
      shownAfter: 101,
      statuses: [
        [SEL, UN],
        [SEL, UN],
      ],
      toast: 'skuId获取失败',
    },
    {
      name: 'changing the size of 101 to M loads 102',
      shown: 101,
      taps: [[1, 1]],
      requested: [102],
      shownAfter: 102,
      statuses: [
        [SEL, DIS],
        [UN, SEL],
      ],
    },
  ])('$name', async (c) => {
    const { logic, requested } = picker(c.shown);
    for (const [i, j] of c.taps) {
      // Awaited one by one, because a tap that arrives while a SKU request runs is dropped.
      await logic.updateIndexMap(i, j);
      await nextTap();
    }
    expect(requested).toEqual(c.requested);
    expect(logic.goodsDetail?.shopGoodsId).toBe(c.shownAfter);
    expect(statuses(logic)).toEqual(c.statuses);
    if (c.toast) expect(toasts).toContain(c.toast);
    else expect(toasts).toEqual([]);
  });

  it('walks the choice in insertion order: a group chosen again moves to the end', async () => {
    // The request never settles. An answer or a failure would call `initStatusIndexMap`, which
    // refills the map in group order and hides the order under test.
    const logic = new RuleSelectLogic(() => new Promise(() => {}));
    logic.goodsDetail = detail(101);
    logic.onReady();
    await logic.updateIndexMap(0, 0); // deselect colour
    // Ends the first tap's guard; otherwise the next call on the same chip would count as the
    // second half of a double tap.
    await nextTap();
    // Not awaited, as it would hang on the endless request. The map is already changed when the
    // call returns.
    void logic.updateIndexMap(0, 0); // choose it again: size walks first now
    expect([...logic.statusIndexMap.keys()]).toEqual([1, 0]);
  });

  it('returns the first shared id in the first walked group order', () => {
    const logic = new RuleSelectLogic(async () => undefined);
    logic.goodsDetail = detail(1, {
      shop_goods_id: 1,
      goods_sku_package: [
        { key: 1, items: [{ key: 11, sku_list: [7, 5, 6] }] },
        { key: 2, items: [{ key: 21, sku_list: [6, 5] }] },
      ],
      curr_goods_sku: { goods_sku_package: [] },
    });
    // Size is walked first, so the candidates are 6, 5, 7 and the first one, 6, is in both lists.
    logic.statusIndexMap.set(1, 0).set(0, 0);
    expect(logic.getSkuFromSelectedMap()).toBe(6);
    // Setting an existing key keeps its place in a Map, so without clearing, size would still be
    // walked first.
    logic.statusIndexMap.clear();
    logic.statusIndexMap.set(0, 0).set(1, 0);
    // Colour comes first now: 7 is missing from [6, 5], so 5 is the first shared id.
    expect(logic.getSkuFromSelectedMap()).toBe(5);
  });

  it('leaves a group unchosen when none of its values is the shown SKU value', () => {
    const json = detailJson(101);
    // 99 is the key of no size value, so `findIndex` gives -1 and the group gets no entry. It has
    // to be changed before `detail` converts the JSON.
    json.curr_goods_sku.goods_sku_package[1].spec_value_id = 99;
    const logic = new RuleSelectLogic(async () => undefined);
    logic.goodsDetail = detail(101, json);
    logic.onReady();
    expect([...logic.statusIndexMap]).toEqual([[0, 0]]);
    expect(logic.isChoiceComplete).toBe(false);
  });

  // A refusal shows two messages, its own `msg` and then the controller's general one; the other
  // two failures show just the general one.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a refusal',
      async () => new ResponseModel({ code: 500, msg: '服务繁忙' }),
      ['服务繁忙', '商品详情接口返回异常'],
    ],
    ['an answer that is no goods detail', async () => ({}), ['商品详情接口返回异常']],
    [
      'a transport error',
      async () => {
        // The error has to end as an undefined detail. A rejection reaching `_toggleValue` would
        // leave it before its message and before the chips are reset.
        throw new Error('offline');
      },
      ['商品详情接口返回异常'],
    ],
  ])('after %s the shown SKU stays and the chips show it again', async (_name, answer, expected) => {
    const logic = new RuleSelectLogic(answer);
    logic.goodsDetail = detail(101);
    logic.onReady();
    await logic.updateIndexMap(0, 1);
    expect(logic.goodsDetail?.shopGoodsId).toBe(101);
    expect(toasts).toEqual(expected);
    expect([...logic.statusIndexMap]).toEqual([
      [0, 0],
      [1, 0],
    ]);
    // Blue was marked as chosen before the request started, so red being chosen again shows that
    // the failure undid the tap.
    expect(statuses(logic)).toEqual([
      [SEL, UN],
      [SEL, UN],
    ]);
    expect(LoadingUtil.dismiss).toHaveBeenCalledTimes(1);
  });

  it('"确认" adds the SKU the sheet shows: refused while a SKU loads, the loaded one afterwards', async () => {
    // Replaced by the promise's `resolve` once the loader is called, so the test decides when the
    // SKU arrives.
    let answer: (v: unknown) => void = () => {};
    const logic = new RuleSelectLogic(() => new Promise((r) => (answer = r)));
    logic.goodsDetail = detail(101);
    logic.onReady();
    const cart = {
      state: { cartList: [] as GoodsDetailModel[], totalPrice: 0, totalCount: 0 },
      updateBottomCart: vi.fn(),
      checkoutCart: vi.fn(),
      showCartSheet: vi.fn(),
    };
    const pending = logic.updateIndexMap(0, 1); // blue: complete, 103 requested
    // The choice is already complete here but `goodsDetail` is still 101: accepting would add red
    // S while the chips show blue.
    expect(logic.confirm(cart)).toBe(false);
    expect(toasts).toEqual(['规格加载中，请稍候']);
    expect(cart.state.cartList).toEqual([]);
    answer(detail(103));
    // `goodsDetail` becomes 103 only after the awaited load has continued, so confirming right
    // after `answer` would still be refused.
    await pending;
    expect(logic.confirm(cart)).toBe(true);
    // a second tap while the sheet closes adds nothing
    expect(logic.confirm(cart)).toBe(false);
    // A second merge would have made the count 2.
    expect(cart.state.cartList.map((l) => [l.shopGoodsId, l.cartCount])).toEqual([[103, 1]]);
    expect(cart.updateBottomCart).toHaveBeenCalledTimes(1);
  });

  it('ignores the answer once the sheet is closed, and taps while the request runs', async () => {
    let answer: (v: unknown) => void = () => {};
    const calls: number[] = [];
    const logic = new RuleSelectLogic((id) => {
      calls.push(id);
      return new Promise((r) => {
        answer = r;
      });
    });
    logic.goodsDetail = detail(101);
    logic.onReady();
    const pending = logic.updateIndexMap(0, 1);
    // A different chip, so the double-tap guard lets it pass; the running request is what drops
    // it, and no second id reaches `calls`.
    await logic.updateIndexMap(1, 1);
    // Closing comes before the answer: `_toggleValue` checks `isClosed` again after its await and
    // leaves `goodsDetail` at 101.
    logic._markClosed();
    answer(detail(103));
    await pending;
    expect(calls).toEqual([103]);
    expect(logic.goodsDetail?.shopGoodsId).toBe(101);
  });
});

describe('RuleSelectLogic quantity and cart', () => {
  it('counts up without limit and never below 1', () => {
    const logic = new RuleSelectLogic(async () => undefined);
    logic.decCounter();
    expect(logic.state.quantity).toBe(1);
    expect(toasts).toEqual(['数量不能小于1']);
    // 120 steps up from 1 give 121, and one step down gives 120.
    for (let n = 0; n < 120; n++) logic.incrementCounter();
    logic.decCounter();
    expect(logic.state.quantity).toBe(120);
  });

  // First row: 2 held plus 3 makes 5, still one line. Second row: the line of 102 keeps its 2 and
  // 101 is appended with 3, making two lines.
  it.each<[string, number | undefined, number, number]>([
    ['merges into the line of the same SKU', 101, 5, 1],
    ['appends the shown SKU when the cart has no such line', 102, 3, 2],
  ])('%s', (_name, lineId, expectedCount, expectedLength) => {
    const line = detail(lineId ?? 102);
    line.cartCount = 2;
    const cart = [line];
    const logic = new RuleSelectLogic(async () => undefined);
    logic.goodsDetail = detail(101);
    logic.state.quantity = 3;
    logic.addToCart(cart);
    expect(cart).toHaveLength(expectedLength);
    const entry = cart.find((l) => l.shopGoodsId === 101);
    expect(entry?.cartCount).toBe(expectedCount);
  });
});

describe('RuleSelectLogic taps', () => {
  it('keeps a value chosen by a double tap chosen', async () => {
    const logic = new RuleSelectLogic(() => new Promise(() => {}));
    logic.goodsDetail = detail(101);
    logic.onReady();
    await logic.updateIndexMap(0, 0); // deselect colour
    // Without this pause the next tap would belong to the deselecting one and red would stay
    // unchosen.
    await nextTap();
    // a double tap on the colour: chosen by the first tap, not deselected by the second
    void logic.updateIndexMap(0, 0);
    void logic.updateIndexMap(0, 0);
    // 0 is the position of red; a second toggle would have deleted the entry and given undefined.
    expect(logic.statusIndexMap.get(0)).toBe(0);
  });
});
