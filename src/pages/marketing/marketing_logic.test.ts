/*
 * Runs MarketingLogic against mocked services: which goods the grid shows after loading or
 * changing category, which addresses the entries open, and what happens when an answer is late,
 * missing or finds the page closed. Cases about order hold a promise open and resolve it by hand,
 * so the sequence is fixed. Cases that open several pages wait for nextTap in between, because a
 * tap made while another page opens is ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../components/testing/next_tap';
import { MarketingGoodsCateListModel, MarketingGoodsCateModel } from '../../modes/marketing_goods_cate_model';
import { MarketingGoodsDetailModel, MarketingGoodsListModel } from '../../modes/marketing_goods_list_model';
import { MarketingLogic, type MarketingServices, MarketingType } from './marketing_logic';

const cates = (...ids: number[]) =>
  Object.assign(new MarketingGoodsCateListModel(), {
    list: ids.map((id) => Object.assign(new MarketingGoodsCateModel(), { id, name: `c${id}` })),
  });
/**
 * Ids count upwards from the given start, so the first id tells which category a list belongs to.
 */
const goods = (count: number, from = 1) =>
  Object.assign(new MarketingGoodsListModel(), {
    list: Array.from({ length: count }, (_, i) =>
      Object.assign(new MarketingGoodsDetailModel(), { shopGoodsId: from + i }),
    ),
  });

function setUp(overrides: Partial<MarketingServices> = {}) {
  // Category 1 gets twelve goods, more than the grid shows, and the others three. Ids start at a
  // hundred times the category id: 100 for the first, 300 for the third.
  const services: MarketingServices = {
    getGoodsCateList: vi.fn(async () => cates(1, 2, 3)),
    getGoodsList: vi.fn(async (id: number) => goods(id === 1 ? 12 : 3, id * 100)),
    clientToken: () => 'CT',
    shareServer: () => 'https://share.example',
    openURL: vi.fn(async () => undefined),
    toNamed: vi.fn(async () => undefined),
    ...overrides,
  };
  return { services, logic: new MarketingLogic(services) };
}

describe('MarketingLogic', () => {
  it('loads the categories and the first category, showing at most 8 goods', async () => {
    const { logic } = setUp();
    await logic.loadData();
    expect(logic.loading).toBe(false);
    expect(logic.categories).toHaveLength(3);
    // Twelve goods, 100 to 111, were answered; the grid stops after the eighth, 107.
    expect(logic.gridGoods.map((g) => g.shopGoodsId)).toEqual([100, 101, 102, 103, 104, 105, 106, 107]);
  });

  it('a late answer for an earlier category never replaces the goods of the one now chosen', async () => {
    let releaseSecond: (v: MarketingGoodsListModel) => void = () => {};
    const { logic } = setUp({
      getGoodsList: vi.fn((id: number) =>
        id === 2
          ? new Promise<MarketingGoodsListModel>((r) => (releaseSecond = r))
          : Promise.resolve(goods(1, id * 100)),
      ),
    });
    await logic.loadData();
    // selectTab takes a position, not an id: position 1 is category 2, whose answer is held back,
    // and position 2 is category 3, which answers at once with item 300.
    logic.selectTab(1);
    logic.selectTab(2);
    // Lets the answer for category 3 arrive first, so that the one released next really is the
    // late one.
    await Promise.resolve();
    await Promise.resolve();
    releaseSecond(goods(2, 200));
    // A zero timeout runs after the pending promise callbacks, so a wrong replacement would be
    // visible by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.currentIndex).toBe(2);
    expect(logic.gridGoods.map((g) => g.shopGoodsId)).toEqual([300]);
  });

  it('opens the mall pages with the client token, and nothing without a token or a host', async () => {
    const { services, logic } = setUp();
    await logic.toGoodsDetail(123);
    await nextTap();
    await logic.toPage(MarketingType.customer);
    expect(services.openURL).toHaveBeenCalledWith(
      'https://share.example/#/packages/goods/pages/detail/index?shop_goods_id=123&token=CT',
    );
    expect(services.openURL).toHaveBeenCalledWith(
      'https://share.example/#/packages/user/pages/customer/index?token=CT',
    );
    // Without a client token the goods and invite entries open no address, while the guide still
    // opens, being a route inside the app.
    const none = setUp({ clientToken: () => undefined });
    await none.logic.toGoodsDetail(1);
    await nextTap();
    await none.logic.toPage(MarketingType.invite);
    await nextTap();
    await none.logic.toPage(MarketingType.guide);
    expect(none.services.openURL).not.toHaveBeenCalled();
    expect(none.services.toNamed).toHaveBeenCalledWith('/employeeGuidePage');
  });

  it('a failed category load leaves no tabs and no goods', async () => {
    // The failure arrives as undefined, not as a rejection; loading must still end, and both lists
    // must be empty, not undefined.
    const { logic } = setUp({ getGoodsCateList: vi.fn(async () => undefined) });
    await logic.loadData();
    expect(logic.loading).toBe(false);
    expect(logic.categories).toEqual([]);
    expect(logic.gridGoods).toEqual([]);
  });

  it.each<[string, (logic: MarketingLogic) => Promise<unknown>]>([
    ['a goods cell', (logic) => logic.toGoodsDetail(123)],
    ['"顾客管理"', (logic) => logic.toPage(MarketingType.customer)],
    ['"员工指引"', (logic) => logic.toPage(MarketingType.guide)],
  ])(
    'a second tap on %s, or on another entry, while its page opens opens nothing more',
    async (_name, tap) => {
      // Resolving this stands for the opened page being closed; until then the opening stays
      // pending.
      let close: (v: unknown) => void = () => {};
      const opening = () => new Promise<unknown>((resolve) => (close = resolve));
      const { services, logic } = setUp({ openURL: vi.fn(opening), toNamed: vi.fn(opening) });
      const first = tap(logic);
      void tap(logic);
      void logic.toPage(MarketingType.share);
      // Some entries open an address and others a route, so the calls of both mocks are added up
      // to show that one guard covers them together.
      const opened = () =>
        vi.mocked(services.openURL).mock.calls.length + vi.mocked(services.toNamed).mock.calls.length;
      expect(opened()).toBe(1);
      // once that page has closed, the tab opens pages again
      close(undefined);
      // Both waits are needed before the next tap: first the opening promise settles, then nextTap
      // passes.
      await first;
      await nextTap();
      void logic.toPage(MarketingType.share);
      expect(opened()).toBe(2);
    },
  );

  it('categories answered after the page closed change nothing', async () => {
    let answer: (v: MarketingGoodsCateListModel) => void = () => undefined;
    const { logic } = setUp({
      getGoodsCateList: vi.fn(
        () => new Promise<MarketingGoodsCateListModel | undefined>((r) => (answer = r)),
      ),
    });
    const loading = logic.loadData();
    // Closes the logic while the category request is still pending. The list answered afterwards
    // must be dropped, so cateListModel stays undefined.
    logic._markClosed();
    logic.onClose();
    answer(cates(1));
    await loading;
    expect(logic.cateListModel).toBeUndefined();
  });
});
