// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStatus } from '../../../components/custom_listview';
import { nextTap } from '../../../components/testing/next_tap';
import { JsonConvert } from '../../../generated/json/base/json_convert';
import { type GoodsListFilters, goodsListBody } from '../../../http/requests/nestora_http_request';
import { GoodsCategoryListModel } from '../../../modes/goods_category_list_model';
import { GoodsDetailModel, GoodsDetailModelCurrGoodsSku } from '../../../modes/goods_detail_model';
import { GoodsListModelEntity } from '../../../modes/goods_list_model_entity';
import { ResponseModel } from '../../../modes/response_model';
import { Nav } from '../../../routes/navigator';
import { EventBus } from '../../../utils/event_bus';
import { LoadingUtil } from '../../../utils/loading_util';
import { ToastUtil } from '../../../utils/toast_util';
import { kOrderSubmitSuccess } from '../mall_constants';
import { checkoutArguments, GoodsCategoryLogic, GoodsStatus } from './goods_category_logic';

/**
 * The smallest record the cart needs: an identity for merging, a shop for checkout and a price in
 * fen, so 459900 stands for 4599.00 yuan.
 */
function goods(shopGoodsId: number, sellingPrice: number, shopId = 7): GoodsDetailModel {
  const record = new GoodsDetailModel();
  record.shopGoodsId = shopGoodsId;
  record.shopId = shopId;
  record.currGoodsSku = new GoodsDetailModelCurrGoodsSku();
  record.currGoodsSku.sellingPrice = sellingPrice;
  return record;
}

/**
 * One goods request held open. The test fires `ok` or `fail` itself, which lets answers arrive
 * late or out of order.
 */
interface Call {
  body: Record<string, unknown>;
  fail: (r: ResponseModel) => void;
  ok: (e: GoodsListModelEntity) => void;
}

/**
 * Builds an answer with consecutive ids; `total` is independent of the rows sent. For example,
 * page(11, 10, 25) holds ids 11 to 20 and reports 25 goods overall.
 */
const page = (from: number, count: number, total: number) =>
  JsonConvert.requireAsT(GoodsListModelEntity, {
    total,
    list: Array.from({ length: count }, (_, n) => ({ shop_goods_id: from + n, name: `g${from + n}` })),
  });

/**
 * Renewed by `open`, so index 0 is the request that page's own start sent.
 */
let calls: Call[];
let toasts: string[];

/**
 * Starts a page whose categories are answered at once, inside `onInit`, while goods requests wait
 * in `calls`. When it returns, the category list is in place and calls[0] is pending.
 */
function open(detail: (id: number) => Promise<unknown> = async () => undefined): GoodsCategoryLogic {
  calls = [];
  const logic = new GoodsCategoryLogic(
    (p, listing, filters: GoodsListFilters, fail, ok) => {
      // The body is built at the moment of the request, so a later change of category or page
      // number does not alter what was recorded.
      calls.push({ body: goodsListBody(p, listing, filters), fail, ok });
    },
    (_fail, ok) =>
      ok(
        JsonConvert.requireAsT(GoodsCategoryListModel, {
          list: [
            { id: 5, name: '壁挂炉' },
            { id: 6, name: '灶具' },
          ],
        }),
      ),
    detail,
  );
  logic.onInit();
  return logic;
}

beforeEach(() => {
  toasts = [];
  // Collects the messages in order, which lets tests check both their text and that no extra one
  // appeared.
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => {
    toasts.push(t ?? '');
  });
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => {});
});
// Puts the spied functions back, so a `Nav.toNamed` stub from one test cannot answer in the next.
afterEach(() => vi.restoreAllMocks());

describe('order-entry cart', () => {
  it('merges the same shop goods, keeps totals in fen over all entries and never goes below one piece', () => {
    // `onInit` is not called: the cart methods need neither requests nor the event bus.
    const logic = new GoodsCategoryLogic();
    logic.addToCart(goods(1, 459900), 1);
    logic.addToCart(goods(2, 1999), 3);
    logic.addToCart(goods(1, 459900), 2);
    const s = logic.state;
    expect(s.cartList.map((e) => [e.shopGoodsId, e.cartCount])).toEqual([
      [1, 3],
      [2, 3],
    ]);
    // The third add raised goods 1 from 1 to 3 pieces instead of adding a row: 1379700 + 5997 =
    // 1385697 fen for 6 pieces.
    expect([s.totalPrice, s.totalCount]).toEqual([459900 * 3 + 1999 * 3, 6]);

    // Index 1 is goods 2 with 3 pieces. Two steps bring it to 1 without a message; the third is
    // refused and leaves the count alone.
    logic.decCounter(1);
    logic.decCounter(1);
    expect(toasts).toEqual([]);
    logic.decCounter(1);
    expect(s.cartList[1].cartCount).toBe(1);
    expect(toasts).toEqual(['数量不能小于1']);
    // Goods 1 goes from 3 to 4 pieces, then the other row is removed, which leaves 4 × 459900 =
    // 1839600 fen.
    logic.incrementCounter(0);
    logic.deleteCartItem(1);
    expect(s.cartList.map((e) => e.shopGoodsId)).toEqual([1]);
    expect([s.totalPrice, s.totalCount]).toEqual([459900 * 4, 4]);
    logic.deleteCartItem(0);
    expect([s.cartList.length, s.totalPrice, s.totalCount]).toEqual([0, 0, 0]);
  });

  it('hands the cart to confirmation in cart order, each line with its own shop', () => {
    const a = goods(11, 100, 5);
    a.cartCount = 2;
    const b = goods(12, 200, 6);
    b.cartCount = 1;
    // The top-level `_shopId` is taken from the last entry, here 6, so it does not describe the
    // whole cart; the shop of each line is in its own `shop_id`.
    expect(checkoutArguments([a, b])).toEqual({
      _shopId: 6,
      _goodsList: [
        { shop_goods_id: 11, qty: 2, pre_qty: 0, adjust_discount: 0, shop_id: 5 },
        { shop_goods_id: 12, qty: 1, pre_qty: 0, adjust_discount: 0, shop_id: 6 },
      ],
    });
  });

  it('checks out once: an empty cart says so; a second tap opens no second confirmation; from the sheet the sheet closes first', async () => {
    const order: string[] = [];
    // Holds the resolver of the latest navigation. Until it is called, the confirmation counts as
    // still open.
    let back: (v: undefined) => void = () => {};
    vi.spyOn(Nav, 'toNamed').mockImplementation((route) => {
      order.push(route);
      return new Promise((r) => (back = r));
    });
    const logic = new GoodsCategoryLogic();
    logic.closeCartSheet = () => order.push('close');
    // The empty cart returns before the sheet is closed or a route is pushed, so `order` is still
    // empty although the call came from the sheet.
    await logic.checkoutCart(true);
    expect(toasts).toEqual(['购物车暂无商品！']);
    logic.addToCart(goods(1, 500), 2);
    await nextTap();
    const first = logic.checkoutCart();
    // Both calls arrive while the first still awaits the route. Not even "close" is recorded for
    // the second one, since the guard stops it before the body runs.
    void logic.checkoutCart();
    void logic.checkoutCart(true);
    expect(order).toEqual(['/confirmOrder']);
    back(undefined); // the confirmation has gone
    await first;
    await nextTap();
    void logic.checkoutCart(true);
    expect(order).toEqual(['/confirmOrder', 'close', '/confirmOrder']);
    // Going to confirmation and coming back keeps the cart; it is the submitted-order event that
    // empties it.
    expect(logic.state.cartList).toHaveLength(1);
  });

  // Each row gives the tap and the name its opening records, so both guarded actions go through
  // the same steps.
  it.each<[string, (logic: GoodsCategoryLogic) => Promise<void>, string]>([
    ['the search box', (logic) => logic.openSearch(), '/nestoraSearchPage'],
    ['the cart icon', (logic) => logic.showCartSheet(), 'cart sheet'],
  ])(
    '%s tapped twice opens one page; once it has gone the next tap opens again',
    async (_name, tap, opened) => {
      const order: string[] = [];
      let back: () => void = () => {};
      // A fresh promise for each opening; `back` always ends the most recent one.
      const closes = () =>
        new Promise<undefined>((r) => {
          back = () => r(undefined);
        });
      vi.spyOn(Nav, 'toNamed').mockImplementation((route) => {
        order.push(route);
        return closes();
      });
      const logic = new GoodsCategoryLogic();
      logic.cartSheetOpener = () => {
        order.push('cart sheet');
        return closes();
      };
      const first = tap(logic);
      void tap(logic);
      expect(order).toEqual([opened]);
      back();
      await first;
      await nextTap();
      void tap(logic);
      expect(order).toEqual([opened, opened]);
    },
  );

  it('empties on a submitted order while the page lives, and not after it closed', () => {
    const logic = open();
    logic.addToCart(goods(1, 500), 2);
    // The handler registered in `onInit` clears the list and both totals together, so no stale sum
    // is left beside an empty cart.
    EventBus.broadcast(kOrderSubmitSuccess);
    expect([logic.state.cartList.length, logic.state.totalPrice, logic.state.totalCount]).toEqual([0, 0, 0]);
    logic.addToCart(goods(1, 500), 1);
    logic._markClosed();
    // Unregisters the bus key, which is why the second broadcast leaves the newly added entry in
    // place.
    logic.onClose();
    EventBus.broadcast(kOrderSubmitSuccess);
    expect(logic.state.cartList.length).toBe(1);
  });
});

describe('category goods list', () => {
  it('puts "全部" first; the first tap on it reloads, a tap on the highlighted category does nothing', () => {
    const logic = open();
    expect(logic.state.categoryListModel?.list?.map((c) => c.name)).toEqual(['全部', '壁挂炉', '灶具']);
    // No `category_id` is sent, because the category is still undefined at the start.
    expect(calls[0].body).toEqual({ page: 1, page_size: 10, shop_listing: 1 });
    calls[0].ok(page(1, 10, 10));
    // Row 0 is highlighted from the start, yet its id 0 differs from the initial undefined, so the
    // first tap sends a request. At the second tap 0 equals 0 and nothing is sent.
    logic.categoryChange(0);
    expect(calls).toHaveLength(2);
    expect(logic.state.goodsStatus).toBe(GoodsStatus.loading);
    calls[1].ok(page(1, 10, 10));
    logic.categoryChange(0);
    logic.categoryChange(1);
    expect(calls.map((c) => c.body.category_id)).toEqual([undefined, undefined, 5]);
  });

  it('pages through "total" one request at a time: a second load-more while one is out sends nothing', () => {
    const logic = open();
    calls[0].ok(page(1, 10, 25));
    // The first call marks a request as running and asks for page 2; the second returns at once.
    // Without that check page 2 would be requested twice and its rows appended twice.
    logic.loadMore();
    logic.loadMore();
    expect(calls.map((c) => c.body.page)).toEqual([1, 2]);
    calls[1].ok(page(11, 10, 25));
    // 20 of 25 rows are held, so more can follow; after the last 5 the held count reaches the
    // total and loading ends.
    expect(logic.state.refreshController.noMore).toBe(false);
    logic.loadMore();
    calls[2].ok(page(21, 5, 25));
    expect(logic.state.goodsListModel?.list).toHaveLength(25);
    expect(logic.state.refreshController.noMore).toBe(true);
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.normal);
  });

  it('"重新加载" after an empty first page asks for page 1 again; a failed first page shows the failure view', () => {
    const logic = open();
    // Even an empty first page moves the page counter on to 2, so `reload` has to reset it; the
    // body checked below proves that it does.
    calls[0].ok(page(1, 0, 0));
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.nullData);
    logic.reload();
    expect(calls[1].body.page).toBe(1);
    // A failure on page 1 shows a different view from an empty result, though both set the same
    // goods status.
    calls[1].fail(new ResponseModel({ code: 500, msg: '服务繁忙' }));
    expect(toasts).toEqual(['服务繁忙']);
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.networkException);
    logic.reload();
    expect(calls[2].body.page).toBe(1);
  });

  it('drops a page that a category change or a refresh superseded', () => {
    const logic = open();
    calls[0].ok(page(1, 10, 30));
    logic.loadMore();
    logic.categoryChange(1);
    // This is page 2 of the old category, answered after the change. Its generation is outdated,
    // so ids 11 to 20 are not mixed into the new list.
    calls[1].ok(page(11, 10, 30));
    calls[2].ok(page(50, 2, 2));
    expect(logic.state.goodsListModel?.list?.map((g) => g.shopGoodsId)).toEqual([50, 51]);
    logic.refresh();
    logic.categoryChange(2);
    // The refresh was itself overtaken by the change to category 2, so id 70 is dropped and only
    // 80 counts.
    calls[3].ok(page(70, 1, 1));
    calls[4].ok(page(80, 1, 1));
    expect(logic.state.goodsListModel?.list?.map((g) => g.shopGoodsId)).toEqual([80]);
    // The restart set the page to 1 and one accepted answer raised it to 2; the dropped answers
    // did not move it.
    expect(logic.state.page).toBe(2);
  });

  // A refusal gives two messages, the server's own and then the general one; the other two cases
  // give only the general one.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a refusal',
      async () => new ResponseModel({ code: 500, msg: '商品已下架' }),
      ['商品已下架', '商品详情接口异常'],
    ],
    ['a detail without "shop_goods_id"', async () => new GoodsDetailModel(), ['商品详情接口异常']],
    ['an answer that is no detail', async () => ({}), ['商品详情接口异常']],
  ])('opens nothing after %s', async (_name, answer, expected) => {
    const logic = open(answer);
    const show = vi.fn();
    expect(await logic.opener.open(9, show)).toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect(toasts).toEqual(expected);
    // The loading indicator must be taken down on failure too, and exactly once.
    expect(LoadingUtil.dismiss).toHaveBeenCalledTimes(1);
  });
});
