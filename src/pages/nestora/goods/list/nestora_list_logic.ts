/**
 * The goods search-result list ("/nestoraListPage"): the listed goods that
 * match one keyword, ten a page under four sort tabs; exactly one sort key
 * goes to the server. Page 1 replaces the goods, later pages append.
 *
 * Every load carries a generation: a tab, refresh or reload starts a new one,
 * and an answer of an older generation is dropped, so a late answer never
 * overwrites the newer choice. One page is on its way at a time: a load-more
 * while one runs does nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import { ListViewRefreshController, ListViewScrollController } from '../../../../components/custom_listview';
import { TextEditingController } from '../../../../components/text_editing_controller';
import {
  type GoodsListFilters,
  NestoraHttpRequest,
  ShopListing,
} from '../../../../http/requests/nestora_http_request';
import type { GoodsDetailModel } from '../../../../modes/goods_detail_model';
import type { GoodsListModelEntity } from '../../../../modes/goods_list_model_entity';
import type { ResponseModel } from '../../../../modes/response_model';
import { Nav } from '../../../../routes/navigator';
import { exclusive } from '../../../../utils/exclusive';
import { ToastUtil } from '../../../../utils/toast_util';
import { BaseLogic } from '../../../base/base_logic';
import { type GoodsDetailRequest, GoodsOpener, loadGoodsDetail, requestGoodsDetail } from '../mall_goods';

/** What the list area shows; `failed` is a first page that failed (the failure view with "重新加载"). */
export const LoadStatus = { loading: 0, list: 1, noData: 2, refreshing: 3, failed: 4 } as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

export class NestoraListState {
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();
  loadStatus: LoadStatus = LoadStatus.loading;
  page = 1;
  keywords = '';
  searchTypes: boolean[] = [true, false, false, false];
  goodsListModel: GoodsListModelEntity | undefined = undefined;
  synthesizeSort = 1;
  spuSaleNumber = 0;
  isNewGoods = 0;
  sortByPrice = 0;

  constructor() {
    makeObservable(this, {
      loadStatus: observable,
      searchTypes: observable,
      goodsListModel: observable,
      sortByPrice: observable,
      reset: action,
    });
  }

  /** Back to page 1; only the active tab keeps its sort parameter. */
  reset(): void {
    this.page = 1;
    if (!this.searchTypes[0]) this.synthesizeSort = 0;
    if (!this.searchTypes[1]) this.spuSaleNumber = 0;
    if (!this.searchTypes[2]) this.isNewGoods = 0;
    if (!this.searchTypes[3]) this.sortByPrice = 0;
  }
}

type GoodsListRequest = typeof NestoraHttpRequest.getGoodsList;

export class NestoraListLogic extends BaseLogic {
  readonly state = new NestoraListState();
  readonly textController = new TextEditingController();
  /** Number of goods held after the last answer; drives the list rebuild. */
  goodsCount = 0;
  /** Opens a row's detail dialog or spec picker, one at a time. */
  readonly opener = new GoodsOpener(
    (id) => this.loadGoodsDetail(id),
    () => this.isClosed,
  );
  private _generation = 0;
  private _loading = false;

  constructor(
    private readonly _getGoodsList: GoodsListRequest = (...a) => NestoraHttpRequest.getGoodsList(...a),
    private readonly _getGoodsDetail: GoodsDetailRequest = requestGoodsDetail,
  ) {
    super();
    makeObservable(this, {
      goodsCount: observable,
      changeSearchType: action,
      tapTab: action,
      refresh: action,
      loadMore: action,
      reload: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const keywords = (this.routeArguments as { _keywords?: unknown } | undefined)?._keywords;
    if (typeof keywords === 'string') {
      this.state.keywords = keywords;
      this.textController.setText(keywords);
    }
    this.loadData();
  }

  private _filters(): GoodsListFilters {
    const s = this.state;
    return {
      keyword: s.keywords,
      synthesizeSort: s.synthesizeSort,
      spuSaleNumber: s.spuSaleNumber,
      isNewGoods: s.isNewGoods,
      sortByPrice: s.sortByPrice,
    };
  }

  /** One request of `state.page`; a tab, refresh or reload starts a new generation first. */
  loadData(newGeneration = false): void {
    const s = this.state;
    if (newGeneration) {
      this._generation += 1;
      s.refreshController.cancelLoad();
    }
    const generation = this._generation;
    this._loading = true;
    this._getGoodsList(
      s.page,
      ShopListing.listed,
      this._filters(),
      (failure) => {
        if (generation !== this._generation || this.isClosed) return;
        this._loading = false;
        this._onFailure(failure);
      },
      (entity) => {
        if (generation !== this._generation || this.isClosed) return;
        this._loading = false;
        this._onSuccess(entity);
      },
    );
  }

  private _onSuccess = action((entity: GoodsListModelEntity) => {
    const s = this.state;
    const rows = entity.list ?? [];
    if (s.page === 1) {
      if (rows.length > 0) {
        s.goodsListModel = entity;
        s.loadStatus = LoadStatus.list;
      } else {
        s.loadStatus = LoadStatus.noData;
      }
      s.refreshController.finishRefresh(true);
      s.refreshController.finishLoad({ success: true, noMore: this._noMore(entity) });
    } else {
      const held = s.goodsListModel;
      if (held && rows.length > 0) held.list = [...(held.list ?? []), ...rows];
      s.loadStatus = LoadStatus.list;
      s.refreshController.finishLoad({ success: true, noMore: this._noMore(entity) });
    }
    this.goodsCount = s.goodsListModel?.list?.length ?? 0;
    s.page += 1;
  });

  /** No more pages once the goods held reach "total"; an answer without "total" ends the list too. */
  private _noMore(entity: GoodsListModelEntity): boolean {
    const held = this.state.goodsListModel?.list?.length ?? 0;
    return entity.total === undefined || held >= entity.total;
  }

  private _onFailure = action((failure: ResponseModel) => {
    ToastUtil.show(failure.msg);
    const s = this.state;
    if (s.page === 1) {
      s.loadStatus = LoadStatus.failed;
      s.refreshController.finishRefresh(false);
      s.refreshController.finishLoad({ success: false });
    } else {
      s.loadStatus = LoadStatus.list;
      s.refreshController.finishLoad({ success: false, noMore: true });
    }
  });

  changeSearchType(index: number): void {
    this.state.searchTypes = this.state.searchTypes.map((_, n) => n === index);
  }

  /** A tap on sort tab `index` (0 "综合", 1 "销量", 2 "新品", 3 "价格"). */
  tapTab(index: number): void {
    const s = this.state;
    if (index === 3) {
      const wasActive = s.searchTypes[3];
      this.changeSearchType(3);
      s.reset();
      s.sortByPrice = wasActive && s.sortByPrice === 1 ? 2 : 1;
    } else {
      if (s.searchTypes[index]) return;
      s.sortByPrice = 0;
      this.changeSearchType(index);
      s.reset();
      if (index === 0) s.synthesizeSort = 1;
      if (index === 1) s.spuSaleNumber = 1;
      if (index === 2) s.isNewGoods = 1;
    }
    s.loadStatus = LoadStatus.loading;
    this.loadData(true);
  }

  refresh(): void {
    this.state.loadStatus = LoadStatus.refreshing;
    this.state.reset();
    this.loadData(true);
  }

  loadMore(): void {
    if (this._loading) return;
    this.state.loadStatus = LoadStatus.refreshing;
    this.loadData();
  }

  reload(): void {
    this.state.reset();
    this.state.loadStatus = LoadStatus.loading;
    this.loadData(true);
  }

  /** The search box and "搜索" go back to the search page for the keyword; one page for a double tap. */
  readonly openSearch = exclusive(async (): Promise<void> => {
    await Nav.offNamed('/nestoraSearchPage', { _keywords: this.state.keywords });
  });

  loadGoodsDetail(shopGoodsId: number): Promise<GoodsDetailModel | undefined> {
    return loadGoodsDetail(this._getGoodsDetail, shopGoodsId);
  }
}
