// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../../../components/testing/fake_clock';
import { JsonConvert } from '../../../../generated/json/base/json_convert';
import { GoodsDetailModel } from '../../../../modes/goods_detail_model';
import { ToastUtil } from '../../../../utils/toast_util';
import type { MallCartHost } from './mall_cart_host';
import { RuleSelectLogic } from './rule_select_logic';
import { showRuleSelectSheet } from './rule_select_page';

// `vi.hoisted` runs before the static imports, so the frame clock is in place when the modules of
// the sheet are evaluated.
await vi.hoisted(async () =>
  (await import('../../../../components/testing/frame_clock')).installFrameClock(),
);

/**
 * With `groups` the second group has an empty name, to cover the missing title line; without it
 * there is nothing to choose and the choice counts as complete.
 */
const detail = (groups: boolean) =>
  JsonConvert.requireAsT(GoodsDetailModel, {
    shop_goods_id: 101,
    goods_name: '壁挂炉',
    goods_sku_package: groups
      ? [
          {
            key: 1,
            value: '颜色',
            items: [
              { key: 11, value: '红', sku_list: [101] },
              { key: 12, value: '蓝', sku_list: [103] },
            ],
          },
          { key: 2, value: '', items: [{ key: 21, value: 'S', sku_list: [101, 103] }] },
        ]
      : [],
    curr_goods_sku: {
      shop_goods_id: 101,
      selling_price: 4599,
      goods_sku_package: groups
        ? [
            { spec_id: 1, spec_value_id: 11, sku_list: [101] },
            { spec_id: 2, spec_value_id: 21, sku_list: [101, 103] },
          ]
        : [],
    },
  });

/**
 * Holds `lines` itself, not a copy, so a test sees merges on its own records. `updateBottomCart`
 * counts through `this` and must be called as a method of the cart; the totals stay 0.
 */
function fakeCart(lines: GoodsDetailModel[]): MallCartHost & { updates: number } {
  return {
    state: { cartList: lines, totalPrice: 0, totalCount: 0 },
    updates: 0,
    updateBottomCart() {
      this.updates += 1;
    },
    checkoutCart() {},
    showCartSheet() {},
  };
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => {
    toasts.push(t ?? '');
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The query gives null when nothing matches instead of throwing, so it can also assert that the
 * sheet is gone.
 */
const sheet = () => screen.queryByTestId('rule-select-sheet');
const tap = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('RuleSelectPage', () => {
  it('merges the chosen SKU into its cart line with the quantity, recomputes the totals and closes', async () => {
    // A separate record from the one shown below, with the same id 101: the merge has to match by
    // id, not by object.
    const line = detail(true);
    line.cartCount = 2;
    const cart = fakeCart([line]);
    // Passed in so that the test can read `isClosed` afterwards. No chip is tapped here, so the
    // loader is not called.
    const logic = new RuleSelectLogic(async () => undefined);
    const done = showRuleSelectSheet(detail(true), cart, logic);
    // Lets the sheet mount and the frame with `onReady` run; before that no chip is marked as
    // chosen.
    await advance(100);
    expect(screen.getByRole('button', { name: '红' }).getAttribute('aria-pressed')).toBe('true');
    // a group without a name has no title line
    expect([...document.querySelectorAll('.ard-rule-group-title')].map((e) => e.textContent)).toEqual([
      '颜色',
    ]);
    tap('增加');
    tap('增加');
    expect(within(screen.getByTestId('rule-quantity')).getByRole('spinbutton')).toHaveProperty('value', '3');
    tap('确认');
    // `done` settles only after the dialog has closed, so the clock has to move on before it is
    // awaited.
    await advance(600);
    await done;
    expect(cart.state.cartList).toHaveLength(1);
    // 2 held plus 3 chosen, on the original line; the shown record is dropped.
    expect(line.cartCount).toBe(5);
    expect(cart.updates).toBe(1);
    expect(sheet()).toBeNull();
    expect(logic.isClosed).toBe(true);
  });

  it('asks for the spec while a group is unchosen and leaves the cart alone', async () => {
    const cart = fakeCart([]);
    const done = showRuleSelectSheet(detail(true), cart);
    await advance(100);
    // Leaves one chosen group of two. A partial choice sends no request, so the default loader is
    // not reached.
    tap('红'); // deselect
    tap('确认');
    expect(toasts).toEqual(['请选择规格后加入购物车！']);
    expect(cart.state.cartList).toHaveLength(0);
    expect(sheet()).not.toBeNull();
    // A refused "确认" keeps the sheet open, so the test closes it by the icon, which completes
    // `done` as well.
    tap('关闭');
    await advance(600);
    await done;
    expect(sheet()).toBeNull();
  });

  it('adds a goods without spec groups at once', async () => {
    const cart = fakeCart([]);
    const done = showRuleSelectSheet(detail(false), cart);
    await advance(100);
    // No groups and no chosen values: 0 equals 0, so the choice is complete and the goods goes in
    // with the starting quantity 1.
    tap('确认');
    await advance(600);
    await done;
    expect(cart.state.cartList.map((l) => [l.shopGoodsId, l.cartCount])).toEqual([[101, 1]]);
  });
});
