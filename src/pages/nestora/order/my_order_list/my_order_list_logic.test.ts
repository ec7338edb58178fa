// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { PageStatus } from '../../../../components/custom_listview/page_status';
import { nextTap } from '../../../../components/testing/next_tap';
import { setTokenReader } from '../../../../http/http_session';
import { MyOrderInfoModel, MyOrderListModel } from '../../../../modes/mall/my_order_list_model';
import { ResponseModel } from '../../../../modes/response_model';
import { EventBus } from '../../../../utils/event_bus';
import { payButtonTitle } from './components/order_item_view';
import { shownRows } from './components/order_list_child_page';
import {
  kOrderListDateFilterSuccess,
  MyOrderListLogic,
  MyOrderListState,
  OrderListChildLogic,
  type OrderListServices,
  OrderListStatus,
  presetWindow,
} from './my_order_list_logic';

/**
 * Exercises the order list's date filter state, the paging and card actions of one tab, and the
 * page controller that hands keyword and window to the shown tab. A fake service records each
 * request with its callbacks and answers nothing by itself, so a test decides when, in which order
 * and whether a load or SMS is answered. Requests, toasts, opened pages and loading calls land in
 * arrays that the assertions read. Clocks are passed in as functions or values wherever a window
 * or deadline is computed. A page controller built here listens on the shared event bus until
 * `onClose`.
 */
interface ListCall {
  page: number;
  status: number;
  keyword: string;
  start: number;
  end: number;
  failure: (r: ResponseModel) => void;
  success: (m: MyOrderListModel) => void;
}

// signed in: answers act only within the session that asked
let token: string | null = 'order-list-token';
// The reader looks at `token` on every call, so a test signs out by assigning null.
setTokenReader(() => token);
// Undoes the sign-out of an earlier test; otherwise its null token would carry over.
beforeEach(() => {
  token = 'order-list-token';
});

/**
 * Builds a page of `count` orders numbered from `from`. `total` is independent of `count`, so an
 * answer can claim more rows than it carries: `answer(0, 15, 16)` gives AJ0 to AJ14 with one row
 * still to load.
 */
function answer(from: number, count: number, total: number): MyOrderListModel {
  const m = new MyOrderListModel();
  m.total = total;
  m.list = Array.from({ length: count }, (_, i) =>
    Object.assign(new MyOrderInfoModel(), { ono: `AJ${from + i}` }),
  );
  return m;
}

/**
 * Collects requests instead of answering them. `push` returns undefined, which `_open` awaits
 * without waiting for a page to close, so the guard on opened pages is released shortly
 * afterwards, though not within the same synchronous run.
 */
function fakeServices() {
  const calls: ListCall[] = [];
  const toasts: string[] = [];
  const pushes: { name: string; args?: Record<string, unknown> }[] = [];
  const sms: { ono: string; failure: (r: ResponseModel) => void; success: () => void }[] = [];
  const loading: string[] = [];
  const services: OrderListServices = {
    getOrderList: (page, status, keyword, start, end, failure, success) =>
      calls.push({ page, status, keyword, start, end, failure, success }),
    sendPayNotifyMsg: (ono, failure, success) => sms.push({ ono, failure, success }),
    toast: (t) => toasts.push(t),
    showLoading: () => loading.push('show'),
    dismissLoading: () => loading.push('dismiss'),
    push: (name, args) => {
      pushes.push({ name, args });
      return undefined;
    },
  };
  return { services, calls, toasts, pushes, sms, loading };
}

/**
 * Takes the month as 1 to 12, whereas the plain `new Date(2024, 2, 1)` used in the tests counts
 * from 0 and also means March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe('date filter', () => {
  // For 7 days, 10 March 14:20:05 goes back to 3 March 14:20:05, and the start is then moved to
  // 23:59:59 of that day. The end is the tap itself, not the end of its day.
  it.each([
    ['近七天', 7, at(2024, 3, 10, 14, 20, 5), at(2024, 3, 3, 23, 59, 59)],
    ['今日', 1, at(2024, 3, 10, 0, 0, 30), at(2024, 3, 9, 23, 59, 59)],
    ['近一月', 30, at(2024, 3, 31, 8), at(2024, 3, 1, 23, 59, 59)],
  ])('%s runs from the last second of the day before the window to the tap', (_n, days, now, start) => {
    expect(presetWindow(days, new Date(now))).toEqual({ startTime: start, endTime: now });
  });

  it('全部 has no window', () => {
    const s = new MyOrderListState(() => new Date(at(2024, 3, 10, 9)));
    // Gives both bounds a value first, so the zeros below show that "全部" clears them rather than
    // that they were never set.
    s.selectPreset(3);
    s.selectPreset(0);
    expect([s.startTime, s.endTime, s.filterName]).toEqual([0, 0, '全部']);
  });

  it('a custom start keeps the other bound and the preset name; 重置 clears all', () => {
    const now = new Date(at(2024, 3, 10, 9));
    const s = new MyOrderListState(() => now);
    // The 15:00 is cut off: a custom start counts from midnight of its day.
    s.setCustomStart(new Date(2024, 2, 1, 15));
    expect([s.startTime, s.endTime, s.filterName]).toEqual([at(2024, 3, 1), 0, '全部']);
    s.selectPreset(3);
    // Replaces only the start of the preset window; the end remains the moment the preset was
    // chosen.
    s.setCustomStart(new Date(2024, 2, 1));
    expect([s.startTime, s.endTime, s.filterName]).toEqual([at(2024, 3, 1), now.getTime(), '近一月']);
    s.setCustomEnd(new Date(2024, 2, 5));
    expect(s.endTime).toBe(at(2024, 3, 5, 23, 59, 59));
    s.reset();
    expect([s.startTime, s.endTime, s.selectIndex, s.filterName]).toEqual([0, 0, 0, '全部']);
    expect(s.customEndTime.getTime()).toBe(at(2024, 3, 10, 23, 59, 59));
  });
});

describe('OrderListChildLogic', () => {
  it('an empty first page shows the no-data view', () => {
    const f = fakeServices();
    const tab = new OrderListChildLogic(OrderListStatus.All, f.services);
    tab.loadData();
    expect(tab.scrollController.pageStatus).toBe(PageStatus.loading);
    // This model was given no rows; the success branch stores an empty array for page 1, which
    // also takes the tab out of its blank state before the first answer.
    f.calls[0].success(new MyOrderListModel());
    expect(tab.scrollController.pageStatus).toBe(PageStatus.nullData);
    expect(tab.state.listModel.list).toEqual([]);
  });

  // There is no more once the rows held reach the total: 15 of 15 ends the list, 15 of 16 does
  // not. The page number moves to 2 in both cases.
  it.each([
    [15, 15, true],
    [16, 15, false],
  ])('total %i with a first page of %i rows: no-more %s', (total, rows, noMore) => {
    const f = fakeServices();
    const tab = new OrderListChildLogic(OrderListStatus.All, f.services);
    tab.loadData();
    f.calls[0].success(answer(0, rows, total));
    expect(tab.refreshController.noMore).toBe(noMore);
    expect(tab.state.page).toBe(2);
  });

  it('appends the next page and keeps the first page total', () => {
    const f = fakeServices();
    const tab = new OrderListChildLogic(OrderListStatus.All, f.services);
    tab.loadData();
    f.calls[0].success(answer(0, 15, 16));
    tab.loadData();
    expect(f.calls[1].page).toBe(2);
    // The 99 must be ignored: later pages only append rows. Measured against the first total, 15 +
    // 1 rows reach 16 and end the list; against 99 the tab would keep asking.
    f.calls[1].success(answer(15, 1, 99));
    expect(tab.state.listModel.list?.map((o) => o.ono).at(-1)).toBe('AJ15');
    expect(tab.state.listModel.total).toBe(16);
    expect(tab.refreshController.noMore).toBe(true);
  });

  it('a failure toasts, shows the failure view and keeps rows and page', () => {
    const f = fakeServices();
    const tab = new OrderListChildLogic(OrderListStatus.All, f.services);
    tab.loadData();
    f.calls[0].success(answer(0, 15, 30));
    tab.loadData();
    // The failure branch never touches `page`, so the next load asks for page 2 again and no rows
    // are skipped.
    f.calls[1].failure(new ResponseModel({ code: -1, msg: '网络异常' }));
    expect(f.toasts).toEqual(['网络异常']);
    expect(tab.scrollController.pageStatus).toBe(PageStatus.networkException);
    expect([tab.state.page, tab.state.listModel.list?.length]).toEqual([2, 15]);
  });

  it('drops a late answer of an older reload', () => {
    const f = fakeServices();
    const tab = new OrderListChildLogic(OrderListStatus.All, f.services);
    tab.loadData();
    // Starts generation 2 while the first request is still out. Its answer arrives first and is
    // applied; the older one belongs to generation 1 and is dropped, although both asked for page
    // 1.
    tab.reload();
    f.calls[1].success(answer(100, 2, 2));
    f.calls[0].success(answer(0, 5, 5));
    expect(tab.state.listModel.list?.map((o) => o.ono)).toEqual(['AJ100', 'AJ101']);
  });

  it('hands an unpaid order to the QR page or sends the pay SMS, then shows the result', async () => {
    const f = fakeServices();
    const tab = new OrderListChildLogic(OrderListStatus.OrderToPay, f.services);
    const order = Object.assign(new MyOrderInfoModel(), { ono: 'AJ1', totalPay: 3999, orderPayNotify: 1 });
    order.itemList = [];
    // `orderPayNotify` 1 leads to the QR page, other values to the SMS. With an empty `itemList`
    // there is no first picture, so the image argument is undefined.
    tab.pay(order);
    expect(f.pushes[0]).toEqual({
      name: '/payOrderPage',
      args: { _ono: 'AJ1', _order_price: 3999, _goods_image: undefined },
    });
    // back from the QR page
    await new Promise((r) => setTimeout(r, 0));
    tab.pay(Object.assign(new MyOrderInfoModel(), { ono: 'AJ2', orderPayNotify: 2 }));
    expect(f.sms[0].ono).toBe('AJ2');
    f.sms[0].failure(new ResponseModel({ code: 60020, msg: '订单状态已变更' }));
    expect(f.toasts).toEqual(['订单状态已变更']);
    // This call must start no SMS of its own: the fake would never answer it and the await would
    // hang. The next recorded SMS is therefore index 1, sent below.
    await tab.sendPayNotifyMsg('AJ2'); // the failed one settles
    await nextTap();
    void tab.sendPayNotifyMsg('AJ2');
    f.sms[1].success();
    expect(f.toasts.at(-1)).toBe('短信发送成功');
    expect(f.pushes.at(-1)).toEqual({ name: '/payResultPage', args: { _pay_type: 2 } });
    // Two SMS went out, and each one's loading display is dismissed on failure as well as on
    // success.
    expect(f.loading).toEqual(['show', 'dismiss', 'show', 'dismiss']);
  });

  it('a second tap on "再下一单" or "生成支付码" while its page opens opens no second page', async () => {
    const f = fakeServices();
    let closePage: () => void = () => {};
    // Keeps the opened page pending until `closePage` is called, so the taps below fall while it
    // is still open.
    f.services.push = (name, args) => {
      f.pushes.push({ name, args });
      return new Promise<void>((resolve) => {
        closePage = resolve;
      });
    };
    const tab = new OrderListChildLogic(OrderListStatus.OrderToPay, f.services);
    const order = Object.assign(new MyOrderInfoModel(), {
      ono: 'AJ3',
      shopId: 88,
      orderPayNotify: 1,
      totalPay: 9,
    });
    tab.reorder(order);
    tab.reorder(order);
    // Blocked as well, because `reorder` and `pay` open their pages through the same guard; the
    // order's kind of action makes no difference.
    tab.pay(order);
    expect(f.pushes.map((p) => p.name)).toEqual(['/confirmOrder']);
    closePage();
    await new Promise((r) => setTimeout(r, 0));
    await nextTap();
    tab.pay(order);
    expect(f.pushes.map((p) => p.name)).toEqual(['/confirmOrder', '/payOrderPage']);
  });

  it('re-orders only an order with a shop', () => {
    const f = fakeServices();
    const tab = new OrderListChildLogic(OrderListStatus.All, f.services);
    // The missing `shopId` is caught before the guard is taken, so the valid order below can open
    // its page at once.
    tab.reorder(new MyOrderInfoModel());
    expect([f.toasts, f.pushes]).toEqual([['店铺id不能为空'], []]);
    const order = Object.assign(new MyOrderInfoModel(), { shopId: 88 });
    tab.reorder(order);
    expect(f.pushes[0]).toEqual({ name: '/confirmOrder', args: { _infoModel: order } });
  });
});

describe('MyOrderListLogic', () => {
  // Gives every status its own tab and looks tabs up in the map instead of the navigator's
  // bindings. `onInit` is called by hand since it registers the bus listener; a test must end with
  // `onClose`, or later broadcasts would still reach this controller.
  function page() {
    const f = fakeServices();
    const tabs = new Map(
      Object.values(OrderListStatus).map((s) => [s, new OrderListChildLogic(s, f.services)] as const),
    );
    const logic = new MyOrderListLogic({ findChild: (s) => tabs.get(s), openLink: () => undefined });
    logic.onInit();
    return { f, logic };
  }

  it('reloads the shown tab from page 1 with the keyword and window of the moment', () => {
    const { f, logic } = page();
    logic.onViewAppear();
    expect(f.calls[0]).toMatchObject({ page: 1, status: 0, keyword: '', start: 0, end: 0 });
    logic.onTabChanged(1);
    // A repeat of the current index returns early, which is why only two loads are recorded. The
    // 10 is the tab's `orderStatus`, not its index.
    logic.onTabChanged(1);
    expect(f.calls.map((c) => c.status)).toEqual([0, 10]);
    logic.setKeyword('王');
    // Changing the filter state loads nothing by itself; the third request comes from
    // `onViewAppear`, which copies keyword and window into the tab just before loading.
    logic.state.setCustomStart(new Date(2024, 2, 1));
    logic.onViewAppear();
    expect(f.calls[2]).toMatchObject({ page: 1, status: 10, keyword: '王', start: at(2024, 3, 1), end: 0 });
    // a one-character keyword filters the list, so the box shows it
    expect(logic.searchBoxText).toBe('王');
    logic.setKeyword('');
    expect(logic.searchBoxText).toBe('请输入收货人姓名或电话');
    logic.onClose();
  });

  it('reloads on the date filter event until it is closed', () => {
    const { f, logic } = page();
    EventBus.broadcast(kOrderListDateFilterSuccess);
    // Exactly one load also shows that `onInit` only registers and does not load.
    expect(f.calls).toHaveLength(1);
    logic.onClose();
    EventBus.broadcast(kOrderListDateFilterSuccess);
    expect(f.calls).toHaveLength(1);
  });
});

describe('soundness of the list', () => {
  it('counts a preset window back from the moment of each load, so an order placed since shows', () => {
    const f = fakeServices();
    const tabs = new Map(
      Object.values(OrderListStatus).map((s) => [s, new OrderListChildLogic(s, f.services)] as const),
    );
    // The controller reads this variable through a closure, so assigning it moves the clock
    // between loads.
    let now = new Date(2024, 2, 10, 9, 0, 0);
    const logic = new MyOrderListLogic(
      { findChild: (s) => tabs.get(s), openLink: () => undefined },
      () => now,
    );
    logic.onInit();
    logic.state.selectPreset(1);
    logic.confirmFilter();
    expect(f.calls.at(-1)).toMatchObject({ start: at(2024, 3, 9, 23, 59, 59), end: at(2024, 3, 10, 9) });
    now = new Date(2024, 2, 10, 11, 30, 0);
    logic.onViewAppear();
    expect(f.calls.at(-1)).toMatchObject({ start: at(2024, 3, 9, 23, 59, 59), end: at(2024, 3, 10, 11, 30) });
    // a picked custom end stays as picked
    logic.state.setCustomEnd(new Date(2024, 2, 10));
    now = new Date(2024, 2, 11, 8, 0, 0);
    logic.onViewAppear();
    // Only the end was picked, so the start still follows the preset: 11 March 08:00 less one day
    // is 10 March, whose last second is the new start. It meets the picked end of the same day.
    expect(f.calls.at(-1)).toMatchObject({
      start: at(2024, 3, 10, 23, 59, 59),
      end: at(2024, 3, 10, 23, 59, 59),
    });
    logic.onClose();
  });

  it('a second tap on "发送短信" while the first is out sends the customer no second SMS', async () => {
    const f = fakeServices();
    const tab = new OrderListChildLogic(OrderListStatus.OrderToPay, f.services);
    const order = Object.assign(new MyOrderInfoModel(), { ono: 'AJ9', orderPayNotify: 2, totalPay: 100 });
    tab.pay(order);
    tab.pay(order);
    // The direct call uses the same key as the two `pay` taps, the order number, so all three
    // count as one SMS.
    tab.sendPayNotifyMsg('AJ9');
    expect(f.sms).toHaveLength(1);
    f.sms[0].failure(new ResponseModel({ code: 1, msg: '短信发送失败' }));
    await tab.sendPayNotifyMsg('AJ9');
    await nextTap();
    tab.pay(order);
    expect(f.sms).toHaveLength(2);
  });

  it('an SMS answer that comes after the user signed out shows nothing and opens nothing', () => {
    const f = fakeServices();
    const tab = new OrderListChildLogic(OrderListStatus.OrderToPay, f.services);
    void tab.sendPayNotifyMsg('AJ9');
    // The session mark was taken when the SMS was sent, so signing out before the answer makes it
    // stale. The loading display is still dismissed; only the toast and the result page are
    // skipped.
    token = null;
    f.sms[0].success();
    expect([f.toasts, f.pushes]).toEqual([[], []]);
  });

  it('offers no payment after the pay deadline', () => {
    const f = fakeServices();
    const tab = new OrderListChildLogic(OrderListStatus.OrderToPay, f.services);
    const now = at(2024, 3, 10, 12);
    const order = Object.assign(new MyOrderInfoModel(), {
      ono: 'AJ7',
      apiStatusCode: 10,
      orderPayNotify: 1,
      totalPay: 100,
      payDeadline: (now - 1000) / 1000,
    });
    // `payDeadline` is in seconds and lies one second before `now`, so no button is offered. Seen
    // from two seconds earlier it is still one second ahead, and the QR button shows.
    expect(payButtonTitle(order, now)).toBeUndefined();
    expect(payButtonTitle(order, now - 2000)).toBe('生成支付码');
    // `pay` checks the deadline again by itself, which covers a button that was drawn before the
    // deadline and tapped after it.
    tab.pay(order, now);
    expect([f.pushes, f.toasts]).toEqual([[], ['订单已超过支付时间']]);
  });

  it('a failed first load lists no rows (the error view), not a blank area', () => {
    expect(shownRows(undefined, PageStatus.networkException)).toEqual([]);
    expect(shownRows(undefined, PageStatus.loading)).toBeUndefined();
    const f = fakeServices();
    const tab = new OrderListChildLogic(OrderListStatus.All, f.services);
    // A failed page 1 leaves the list undefined, as before any answer; only the page status tells
    // the two cases apart.
    tab.reload();
    f.calls[0].failure(new ResponseModel({ code: -1, msg: '网络异常' }));
    expect(tab.scrollController.pageStatus).toBe(PageStatus.networkException);
    expect(shownRows(tab.state.listModel.list, tab.scrollController.pageStatus)).toEqual([]);
  });
});
