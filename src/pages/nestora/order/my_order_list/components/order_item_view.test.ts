// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  MyOrderInfoModel,
  MyOrderListGoodItemModel,
  MyOrderListModelItemListSkuSpec,
} from '../../../../../modes/mall/my_order_list_model';
import { payButtonTitle, specLine } from './order_item_view';
import { countDownBoxes, remainingUnits } from './pay_count_down';

/**
 * With the current time fixed at 0, `ms` is both the deadline and the time left. A missing result,
 * as for 0 or a negative time, becomes an empty string.
 */
const boxes = (ms: number) => {
  const d = remainingUnits(ms, 0);
  return d
    ? countDownBoxes(d)
        .map((b) => `${b.value}${b.unit}`)
        .join(' ')
    : '';
};

describe('payment count-down', () => {
  // Zero days and hours are left out, while zero minutes and seconds are kept: 26 hours read "1天
  // 2时 0分 0秒", but one day, 5 minutes and 3 seconds skip the hours.
  it.each([
    [90_000, '1分 30秒'],
    [89_000, '1分 29秒'],
    [26 * 3600_000, '1天 2时 0分 0秒'],
    [(24 * 3600 + 5 * 60 + 3) * 1000, '1天 5分 3秒'],
    [0, ''],
    [-5000, ''],
  ])('%i ms before the deadline shows "%s"', (ms, shown) => {
    expect(boxes(ms)).toBe(shown);
  });
});

describe('order card', () => {
  const order = (o: Partial<MyOrderInfoModel>) => Object.assign(new MyOrderInfoModel(), o);

  // A button needs both status 10 and an amount above 0; `orderPayNotify` then only decides its
  // text.
  it.each([
    [{ apiStatusCode: 10, totalPay: 0, orderPayNotify: 1 }, undefined],
    [{ apiStatusCode: 10, totalPay: 100, orderPayNotify: 1 }, '生成支付码'],
    [{ apiStatusCode: 10, totalPay: 100, orderPayNotify: 2 }, '发送短信'],
    [{ apiStatusCode: 30, totalPay: 100, orderPayNotify: 1 }, undefined],
  ])('%o has the payment button %s', (o, title) => {
    expect(payButtonTitle(order(o))).toBe(title);
  });

  it('lists each spec value after a space', () => {
    const item = new MyOrderListGoodItemModel();
    item.skuSpec = ['红色', 'L'].map((v) =>
      Object.assign(new MyOrderListModelItemListSkuSpec(), { specValue: v }),
    );
    expect(specLine(item)).toBe('规格： 红色 L');
  });
});
