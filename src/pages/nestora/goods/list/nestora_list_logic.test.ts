// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../../../generated/json/base/json_convert';
import { type GoodsListFilters, goodsListBody } from '../../../../http/requests/nestora_http_request';
import { GoodsListModelEntity } from '../../../../modes/goods_list_model_entity';
import { ResponseModel } from '../../../../modes/response_model';
import { Nav } from '../../../../routes/navigator';
import { ToastUtil } from '../../../../utils/toast_util';
import { LoadStatus, NestoraListLogic } from './nestora_list_logic';

/**
 * One captured request. The body comes from the real `goodsListBody`, and the two callbacks are
 * kept so that a test can answer whenever it likes, also out of order.
 */
interface Call {
  body: Record<string, unknown>;
  fail: (r: ResponseModel) => void;
  ok: (e: GoodsListModelEntity) => void;
}

/**
 * `count` rows with consecutive ids from `from`, so `page(11, 10, 25)` holds ids 11 to 20. `total`
 * is set apart from the number of rows because the logic compares it with the goods held over
 * several pages.
 */
const page = (from: number, count: number, total: number) =>
  JsonConvert.requireAsT(GoodsListModelEntity, {
    total,
    list: Array.from({ length: count }, (_, n) => ({ shop_goods_id: from + n, name: `g${from + n}` })),
  });

let calls: Call[];
let toasts: string[];

/**
 * Starts a logic whose requests land in `calls` and stay unanswered. The route arguments must be
 * set before `onInit`, which reads the keyword and sends the first request, so `calls[0]` is
 * already there on return.
 */
function open(args?: unknown): NestoraListLogic {
  calls = [];
  const logic = new NestoraListLogic((p, listing, filters: GoodsListFilters, fail, ok) => {
    calls.push({ body: goodsListBody(p, listing, filters), fail, ok });
  });
  logic.routeArguments = args;
  logic.onInit();
  return logic;
}

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => {
    toasts.push(t ?? '');
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves just the sort parameters of a body, so that comparing with `toEqual` fails on a second
 * sort key as well as on a wrong value.
 */
const sortKeys = (c: Call) =>
  Object.fromEntries(
    Object.entries(c.body).filter(([k]) =>
      ['synthesize_sort', 'spu_sale_number', 'is_new_goods', 'sort_by_price'].includes(k),
    ),
  );

describe('NestoraListLogic requests', () => {
  it.each<[string, unknown, string]>([
    ['the keyword of the route', { _keywords: 'abc' }, 'abc'],
    ['an empty keyword without the argument', {}, ''],
  ])('sends %s with the first page', (_name, args, keyword) => {
    open(args);
    expect(calls[0].body).toEqual({
      page: 1,
      page_size: 10,
      goods_sn: keyword,
      shop_listing: 1,
      synthesize_sort: 1,
    });
  });

  it('sends exactly one sort key per tab; the price tab alternates and starts again at 1', () => {
    const logic = open({ _keywords: 'abc' });
    // Each entry is a tab and the sort keys its tap must send; null stands for a tap that sends
    // nothing because the tab is already active. Consecutive price taps give 1, 2, 1. The tap on
    // tab 0 clears the price order, which is why the next price tap gives 1 and not 2.
    const taps: [number, Record<string, number> | null][] = [
      [1, { spu_sale_number: 1 }],
      [1, null],
      [3, { sort_by_price: 1 }],
      [3, { sort_by_price: 2 }],
      [3, { sort_by_price: 1 }],
      [0, { synthesize_sort: 1 }],
      [3, { sort_by_price: 1 }],
      [2, { is_new_goods: 1 }],
    ];
    for (const [tab, expected] of taps) {
      const before = calls.length;
      logic.tapTab(tab);
      // No request of this test is ever answered, yet each tap on a new tab still sends one:
      // `tapTab` does not wait for a running load as `loadMore` does.
      if (expected === null) expect(calls).toHaveLength(before);
      else expect(sortKeys(calls[calls.length - 1])).toEqual(expected);
    }
  });
});

describe('NestoraListLogic answers', () => {
  it('pages through "total": 10, 10 and 5 goods, no more after the third page', () => {
    const logic = open({ _keywords: 'x' });
    // After this answer 10 of 25 goods are held and the page counter stands at 2, which the next
    // load-more sends.
    calls[0].ok(page(1, 10, 25));
    expect(logic.state.loadStatus).toBe(LoadStatus.list);
    logic.loadMore();
    calls[1].ok(page(11, 10, 25));
    expect(logic.state.refreshController.noMore).toBe(false);
    logic.loadMore();
    expect(calls[2].body.page).toBe(3);
    // 20 goods held plus these 5 reach the total of 25, and `held >= total` ends the list. The
    // short page itself plays no part in that decision.
    calls[2].ok(page(21, 5, 25));
    expect(logic.state.goodsListModel?.list).toHaveLength(25);
    expect(logic.state.refreshController.noMore).toBe(true);
  });

  it('a failed first page shows the failure view, an empty one no data; "重新加载" asks for page 1 again', () => {
    const logic = open();
    calls[0].fail(new ResponseModel({ code: 20102, msg: '请先登录店铺账号' }));
    expect(toasts).toEqual(['请先登录店铺账号']);
    expect(logic.state.loadStatus).toBe(LoadStatus.failed);
    logic.reload();
    expect(calls[1].body.page).toBe(1);
    // An empty first page still moves the page counter to 2. The reload after it has to reset the
    // counter, or `calls[2]` would ask for page 2.
    calls[1].ok(page(1, 0, 0));
    expect(logic.state.loadStatus).toBe(LoadStatus.noData);
    logic.reload();
    expect(calls[2].body.page).toBe(1);
  });

  it('asks for one page at a time: a second load-more while one is out sends nothing', () => {
    const logic = open();
    calls[0].ok(page(1, 10, 30));
    logic.loadMore();
    // Returns early because the load above has not been answered. The answer to `calls[1]` clears
    // the flag, and the load-more after it goes out as page 3.
    logic.loadMore();
    expect(calls.map((c) => c.body.page)).toEqual([1, 2]);
    calls[1].ok(page(11, 10, 30));
    logic.loadMore();
    expect(calls.map((c) => c.body.page)).toEqual([1, 2, 3]);
    expect(logic.state.goodsListModel?.list).toHaveLength(20);
  });

  it('a failed later page keeps the goods and stops load-more; a refresh replaces them', () => {
    const logic = open();
    calls[0].ok(page(1, 10, 30));
    logic.loadMore();
    calls[1].fail(new ResponseModel({ code: 500, msg: '服务繁忙' }));
    expect(logic.state.goodsListModel?.list).toHaveLength(10);
    // 10 of 30 goods are held, so the total would allow more; it is the failure of a later page
    // that sets `noMore`.
    expect(logic.state.refreshController.noMore).toBe(true);
    logic.refresh();
    expect(calls[2].body.page).toBe(1);
    // The answer to page 1 takes the place of the ten goods held, so ids 100 to 102 remain and
    // none of 1 to 10.
    calls[2].ok(page(100, 3, 3));
    expect(logic.state.goodsListModel?.list?.map((g) => g.shopGoodsId)).toEqual([100, 101, 102]);
  });

  it('drops the answer of a load that a tab change superseded', () => {
    const logic = open();
    logic.tapTab(1);
    // The newer request is answered first. The answer to `calls[0]` then arrives with the
    // generation from before the tap and must change nothing.
    calls[1].ok(page(50, 2, 2));
    calls[0].ok(page(1, 10, 10));
    expect(logic.state.goodsListModel?.list?.map((g) => g.shopGoodsId)).toEqual([50, 51]);
    // One accepted answer moves the counter from 1 to 2. Had the dropped answer been counted too,
    // it would be 3 and the next load would skip a page.
    expect(logic.state.page).toBe(2);
  });
});

describe('NestoraListLogic search box', () => {
  it('tapped twice (the box, then "搜索") opens one search page, for the keyword', () => {
    const replaced: unknown[] = [];
    vi.spyOn(Nav, 'offNamed').mockImplementation((name, args) => {
      replaced.push([name, args]);
      // A promise that never settles keeps the first navigation running, so the second call falls
      // within it.
      return new Promise(() => {});
    });
    const logic = open({ _keywords: '壁挂炉' });
    void logic.openSearch();
    void logic.openSearch();
    expect(replaced).toEqual([['/nestoraSearchPage', { _keywords: '壁挂炉' }]]);
  });
});
