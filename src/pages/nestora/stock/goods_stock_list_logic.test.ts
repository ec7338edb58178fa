// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStatus } from '../../../components/custom_listview';
import { JsonConvert } from '../../../generated/json/base/json_convert';
import { type GoodsListFilters, goodsListBody } from '../../../http/requests/nestora_http_request';
import { GoodsListModelEntity } from '../../../modes/goods_list_model_entity';
import { ResponseModel } from '../../../modes/response_model';
import { ToastUtil } from '../../../utils/toast_util';
import { GoodsStockListLogic } from './goods_stock_list_logic';

/**
 * Checks the tabbed stock list against a fake request that records each call and sends nothing. A
 * recorded call keeps its body and both callbacks, so a case decides when, and in which order,
 * answers arrive. Bodies come from the real `goodsListBody`, so the assertions cover the field
 * names of the request too. Since `open` runs `onInit`, `calls[0]` is the opening query of "全部"
 * and a case's own requests start at index 1.
 */
interface Call {
  body: Record<string, unknown>;
  fail: (r: ResponseModel) => void;
  ok: (e: GoodsListModelEntity) => void;
}

/**
 * Builds an answer with consecutive ids: `page(11, 10, 25)` holds goods 11 to 20 of a total of 25.
 * Converting from JSON yields the entity type that the success callback takes.
 */
const page = (from: number, count: number, total: number) =>
  JsonConvert.requireAsT(GoodsListModelEntity, {
    total,
    list: Array.from({ length: count }, (_, n) => ({ shop_goods_id: from + n, name: `g${from + n}` })),
  });

let calls: Call[];
let toasts: string[];

function open(): GoodsStockListLogic {
  calls = [];
  const logic = new GoodsStockListLogic((p, listing, filters: GoodsListFilters, fail, ok) => {
    // Recorded synchronously, so a case can look at `calls` right after the action that caused the
    // request.
    calls.push({ body: goodsListBody(p, listing, filters), fail, ok });
  });
  logic.onInit();
  return logic;
}

/**
 * The tab defaults to the one current at the time of the call; pass an index to look at a tab in
 * the background.
 */
const ids = (logic: GoodsStockListLogic, tab = logic.tabIndex) =>
  logic.children[tab].state.goodsListModel.list?.map((g) => g.shopGoodsId);

beforeEach(() => {
  toasts = [];
  // Toasts are collected instead of shown, so a case can compare the exact messages.
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => {
    toasts.push(t ?? '');
  });
});
afterEach(() => vi.restoreAllMocks());

describe('goods stock list', () => {
  it('asks for "全部" at once; the tabs send their listing filter with the field\'s text', () => {
    const logic = open();
    expect(calls[0].body).toEqual({ page: 1, page_size: 10, goods_sn: '' });
    expect(logic.children[0].scrollController.pageStatus).toBe(PageStatus.loading);
    // The other tabs are initialised but ask for nothing until they are chosen.
    expect(logic.children[1].scrollController.pageStatus).toBe(PageStatus.normal);
    logic.textController.setText('壁挂炉');
    logic.changeTab(2);
    logic.changeTab(1);
    // Choosing the current tab returns early, so four calls of `changeTab` give three requests.
    logic.changeTab(1);
    logic.changeTab(0);
    expect(calls.slice(1).map((c) => c.body)).toEqual([
      { page: 1, page_size: 10, goods_sn: '壁挂炉', shop_listing: 0 },
      { page: 1, page_size: 10, goods_sn: '壁挂炉', shop_listing: 1 },
      { page: 1, page_size: 10, goods_sn: '壁挂炉' },
    ]);
  });

  it('pages through "total" one request at a time: 10, 20, 25 goods, then no more', () => {
    const logic = open();
    const child = logic.children[0];
    calls[0].ok(page(1, 10, 25));
    expect(child.scrollController.pageStatus).toBe(PageStatus.normal);
    child.loadMore();
    // Ignored, because page 2 is still on its way.
    child.loadMore();
    expect(calls.map((c) => c.body.page)).toEqual([1, 2]);
    calls[1].ok(page(11, 10, 25));
    // 20 goods held of 25 leave more to load; the last five make 25 of 25 and set `noMore`.
    expect(child.refreshController.noMore).toBe(false);
    child.loadMore();
    calls[2].ok(page(21, 5, 25));
    expect(ids(logic)).toHaveLength(25);
    expect(child.refreshController.noMore).toBe(true);
  });

  it("refresh, load-more and reload keep the keyword of the last search, not the field's live text", () => {
    const logic = open();
    const child = logic.children[0];
    logic.textController.setText('灶');
    logic.loadListData();
    // The answer moves the state on to page 2 and ends the loading mark; without it the `loadMore`
    // below would do nothing.
    calls[1].ok(page(1, 10, 30));
    logic.textController.setText('灶具半截');
    child.loadMore();
    // Unlike `loadMore`, refresh and reload do not wait for the request on its way: they drop it
    // and ask for page 1 at once.
    child.refresh();
    child.reload();
    expect(calls.slice(1).map((c) => [c.body.page, c.body.goods_sn])).toEqual([
      [1, '灶'],
      [2, '灶'],
      [1, '灶'],
      [1, '灶'],
    ]);
  });

  it('a failure shows the failure view, whatever page; "重新加载" starts again from page 1', () => {
    const logic = open();
    const child = logic.children[0];
    calls[0].ok(page(1, 10, 30));
    child.loadMore();
    calls[1].fail(new ResponseModel({ code: 500, msg: '服务繁忙' }));
    expect(toasts).toEqual(['服务繁忙']);
    // The failure view replaces the list although ten goods of page 1 are held.
    expect(child.scrollController.pageStatus).toBe(PageStatus.networkException);
    child.reload();
    expect(calls[2].body.page).toBe(1);
    expect(child.scrollController.pageStatus).toBe(PageStatus.loading);
    calls[2].ok(page(1, 0, 0));
    expect(child.scrollController.pageStatus).toBe(PageStatus.nullData);
    child.reload();
    expect(calls[3].body.page).toBe(1);
  });

  it('"查询" tapped again while the same query is out sends nothing; a new text asks afresh', async () => {
    const logic = open();
    calls[0].ok(page(1, 10, 10));
    // Gives the settled opening query a turn to finish before the next taps.
    await Promise.resolve();
    logic.textController.setText('灶');
    void logic.loadListData();
    void logic.loadListData();
    logic.textController.setText('灶具');
    void logic.loadListData();
    // Three taps, two requests: the second tap repeats a query still out, while the third has
    // another text and so another key.
    expect(calls.slice(1).map((c) => c.body.goods_sn)).toEqual(['灶', '灶具']);
  });

  it('drops an answer that a new search superseded, and keeps each tab its own goods', () => {
    const logic = open();
    logic.textController.setText('a');
    logic.loadListData();
    calls[1].ok(page(50, 2, 2));
    // The older query answers last; its generation is behind by then, so its ten goods do not
    // replace 50 and 51.
    calls[0].ok(page(1, 10, 10));
    expect(ids(logic)).toEqual([50, 51]);
    logic.changeTab(2);
    calls[2].ok(page(90, 1, 1));
    // Tab 0 keeps its goods because each child holds its own model.
    expect(ids(logic, 0)).toEqual([50, 51]);
    expect(ids(logic, 2)).toEqual([90]);
  });
});
