/**
 * The goods stock list ("/goodsStockList"): the shop's goods with each SKU's
 * stock, in three tabs by listing state, searchable by name or article number.
 *
 * Each tab has its own list controller (`StockListChildPageLogic`) with its
 * answer, page and status. A search or a tab change hands the field's text
 * and the tab's listing filter to the tab's controller; its refresh,
 * load-more and reload then use those, not the field's live text. One page
 * is on its way per tab at a time, and a restart drops older answers.
 */
import { action, makeObservable, observable } from 'mobx';
import {
  ListViewRefreshController,
  ListViewScrollController,
  PageStatus,
} from '../../../components/custom_listview';
import { TextEditingController } from '../../../components/text_editing_controller';
import { NestoraHttpRequest, ShopListing } from '../../../http/requests/nestora_http_request';
import { GoodsListModelEntity } from '../../../modes/goods_list_model_entity';
import type { ResponseModel } from '../../../modes/response_model';
import { exclusiveBy } from '../../../utils/exclusive';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';

export const STOCK_TABS = ['全部', '上架商品', '下架商品'] as const;

/** The listing filter of a tab: none for "全部", 1 listed, 0 delisted. */
export function listingOfTab(index: number): number | undefined {
  if (index === 1) return ShopListing.listed;
  if (index === 2) return ShopListing.delisted;
  return undefined;
}

type GoodsListRequest = typeof NestoraHttpRequest.getGoodsList;
const defaultRequest: GoodsListRequest = (...a) => NestoraHttpRequest.getGoodsList(...a);

export class GoodsStockListState {
  /** The listing filter of the current tab. */
  shopListing: number | undefined = undefined;
}

export class StockListChildPageState {
  page = 1;
  shopListing: number | undefined = undefined;
  goodsListModel = new GoodsListModelEntity();

  reset(): void {
    this.page = 1;
  }
}

/** The list of one tab. */
export class StockListChildPageLogic extends BaseLogic {
  readonly state = new StockListChildPageState();
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();
  /** The keyword of this tab's requests: that of the last search or tab change. */
  keyword = '';
  /** Goods held; changes with every answer so that the list redraws. */
  goodsCount = 0;
  private _generation = 0;
  private _loading = false;

  constructor(private readonly _request: GoodsListRequest = defaultRequest) {
    super();
    makeObservable(this, { goodsCount: observable });
  }

  /** Back to page 1; an answer still on its way is dropped. */
  resetData(): void {
    this._generation += 1;
    this._loading = false;
    this.refreshController.cancelLoad();
    this.state.reset();
  }

  /** Requests the page held in the state; settles once its answer has come (or was dropped). */
  loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    let answered: () => void = () => {};
    const settled = new Promise<void>((resolve) => {
      answered = resolve;
    });
    const s = this.state;
    if (s.page === 1 && !isRefresh) this.scrollController.setPageStatus = PageStatus.loading;
    const generation = this._generation;
    this._loading = true;
    this._request(
      s.page,
      s.shopListing,
      { keyword: this.keyword },
      action((failure: ResponseModel) => {
        answered();
        if (generation !== this._generation || this.isClosed) return;
        this._loading = false;
        ToastUtil.show(failure.msg);
        this.scrollController.setPageStatus = PageStatus.networkException;
        if (isRefresh) this.refreshController.finishRefresh(false);
        this.refreshController.finishLoad({ success: false });
      }),
      action((entity: GoodsListModelEntity) => {
        answered();
        if (generation !== this._generation || this.isClosed) return;
        this._loading = false;
        const rows = entity.list ?? [];
        if (s.page === 1) {
          s.goodsListModel = entity;
          entity.list = rows;
          this.scrollController.setPageStatus = rows.length > 0 ? PageStatus.normal : PageStatus.nullData;
          this.refreshController.finishRefresh(true);
        } else {
          s.goodsListModel.list = [...(s.goodsListModel.list ?? []), ...rows];
        }
        s.page += 1;
        const held = s.goodsListModel.list?.length ?? 0;
        const total = s.goodsListModel.total;
        this.goodsCount = held;
        this.refreshController.finishLoad({ success: true, noMore: total === undefined || held >= total });
      }),
    );
    return settled;
  }

  /** Pull to refresh: page 1 again, the list staying on screen. */
  refresh(): void {
    this.resetData();
    void this.loadData({ isRefresh: true });
  }

  /** Scrolled to the end: the next page, unless one is already on its way. */
  loadMore(): void {
    if (this._loading) return;
    void this.loadData();
  }

  /** "重新加载": page 1 with the loading view. */
  reload(): void {
    this.resetData();
    void this.loadData();
  }
}

export class GoodsStockListLogic extends BaseLogic {
  readonly state = new GoodsStockListState();
  /** The search field's text. */
  readonly textController = new TextEditingController();
  tabIndex = 0;
  /** One list controller per tab. */
  readonly children: readonly StockListChildPageLogic[];

  constructor(request: GoodsListRequest = defaultRequest) {
    super();
    this.children = STOCK_TABS.map(() => new StockListChildPageLogic(request));
    makeObservable(this, { tabIndex: observable, changeTab: action });
  }

  /** The field's current text. */
  get keyword(): string {
    return this.textController.text;
  }

  override onInit(): void {
    super.onInit();
    for (const child of this.children) child.onInit();
    void this.loadListData();
  }

  override onClose(): void {
    for (const child of this.children) {
      child._markClosed();
      child.onClose();
    }
    super.onClose();
  }

  /** A tab of the tab bar: the chosen tab loads its first page with the field's text. */
  changeTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= STOCK_TABS.length) return;
    this.tabIndex = index;
    this.state.shopListing = listingOfTab(index);
    void this.loadListData();
  }

  /**
   * The search action and "查询": the current tab from page 1 with the
   * field's text. While that query is out, the same query again (a double
   * tap) sends nothing; another text or tab asks afresh and its answer alone
   * counts.
   */
  readonly loadListData = exclusiveBy(
    () => `${this.tabIndex}\u0000${this.keyword}`,
    (): Promise<void> => {
      const child = this.children[this.tabIndex];
      child.keyword = this.keyword;
      child.state.shopListing = this.state.shopListing;
      child.resetData();
      return child.loadData();
    },
  );
}
