/**
 * The goods category page ("/goodsCategory") and the mall cart of order entry.
 * The cart lives only here, in memory: the spec sheet and the search-result
 * list find it through `MallCart` while this route lives, the cart sheet edits
 * it, "去结算" hands it to order confirmation and a submitted order empties it.
 *
 * The goods list pages one request at a time: a load-more while a page is on
 * its way does nothing, and a category change, refresh or reload starts a new
 * generation whose answers alone count.
 */
import { action, makeObservable, observable } from 'mobx';
import {
  ListViewRefreshController,
  ListViewScrollController,
  PageStatus,
} from '../../../components/custom_listview';
import { NestoraHttpRequest, ShopListing } from '../../../http/requests/nestora_http_request';
import { type GoodsCategoryListModel, GoodsCategoryModel } from '../../../modes/goods_category_list_model';
import type { GoodsDetailModel } from '../../../modes/goods_detail_model';
import type { GoodsListModelEntity } from '../../../modes/goods_list_model_entity';
import type { ResponseModel } from '../../../modes/response_model';
import { Nav } from '../../../routes/navigator';
import { EventBus } from '../../../utils/event_bus';
import { exclusive } from '../../../utils/exclusive';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';
import {
  type GoodsDetailRequest,
  GoodsOpener,
  loadGoodsDetail,
  requestGoodsDetail,
} from '../goods/mall_goods';
import { MallCart, type MallCartHost, mergeIntoCart } from '../goods/ruleselect/mall_cart_host';
import { kOrderSubmitSuccess } from '../mall_constants';

/** What the goods area shows: 0 loading, 1 the list, 2 no data (or a failed first page), 3 a refresh or load-more runs. */
export const GoodsStatus = { loading: 0, list: 1, noData: 2, refreshing: 3 } as const;
export type GoodsStatus = (typeof GoodsStatus)[keyof typeof GoodsStatus];

export class GoodsCategoryState {
  cartList: GoodsDetailModel[] = [];
  totalPrice = 0;
  totalCount = 0;
  categoryStatus = 0;
  categoryListModel: GoodsCategoryListModel | undefined = undefined;
  selectedIndex = 0;
  goodsStatus: GoodsStatus = GoodsStatus.loading;
  page = 1;
  goodsListModel: GoodsListModelEntity | undefined = undefined;
  /** Goods rows held; changes with every page so that the list redraws. */
  goodsCount = 0;
  /** Its page status follows `goodsStatus` (a failed first page shows the failure view). */
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();

  constructor() {
    makeObservable(this, {
      cartList: observable,
      totalPrice: observable,
      totalCount: observable,
      categoryStatus: observable,
      categoryListModel: observable,
      selectedIndex: observable,
      goodsStatus: observable,
      goodsListModel: observable,
      goodsCount: observable,
      clearShopCart: action,
    });
  }

  reset(): void {
    this.page = 1;
  }

  clearShopCart(): void {
    this.cartList = [];
    this.totalPrice = 0;
    this.totalCount = 0;
  }
}

/** The route arguments of "/confirmOrder" for the cart; each line carries its own shop. */
export function checkoutArguments(list: readonly GoodsDetailModel[]): Record<string, unknown> {
  return {
    _shopId: list[list.length - 1]?.shopId,
    _goodsList: list.map((entry) => ({
      shop_goods_id: entry.shopGoodsId,
      qty: entry.cartCount,
      pre_qty: 0,
      adjust_discount: 0,
      shop_id: entry.shopId,
    })),
  };
}

let busKeys = 0;

type GoodsListRequest = typeof NestoraHttpRequest.getGoodsList;
type CategoryRequest = typeof NestoraHttpRequest.getGoodsCategoryList;

export class GoodsCategoryLogic extends BaseLogic implements MallCartHost {
  readonly state = new GoodsCategoryState();
  categoryId: number | undefined = undefined;
  /** Opens the cart sheet; the page plugs it in. */
  cartSheetOpener: (() => unknown) | undefined = undefined;
  closeCartSheet: (() => void) | undefined = undefined;
  /** Opens a row's detail dialog or spec picker, one at a time. */
  readonly opener = new GoodsOpener(
    (id) => this.loadGoodsDetail(id),
    () => this.isClosed,
  );
  private _generation = 0;
  private _loading = false;
  /** This controller's key on the event bus. */
  private readonly _busKey = `GoodsCategoryLogic#${++busKeys}`;

  constructor(
    private readonly _getGoodsList: GoodsListRequest = (...a) => NestoraHttpRequest.getGoodsList(...a),
    private readonly _getCategories: CategoryRequest = (...a) =>
      NestoraHttpRequest.getGoodsCategoryList(...a),
    private readonly _getGoodsDetail: GoodsDetailRequest = requestGoodsDetail,
  ) {
    super();
    makeObservable(this, {
      updateBottomCart: action,
      addToCart: action,
      incrementCounter: action,
      decCounter: action,
      deleteCartItem: action,
      categoryChange: action,
      refresh: action,
      loadMore: action,
      reload: action,
    });
  }

  override onInit(): void {
    super.onInit();
    MallCart.register(this);
    EventBus.register(kOrderSubmitSuccess, this._busKey, () => this.state.clearShopCart());
    this.loadCategoryList();
    this.loadData();
  }

  override onClose(): void {
    EventBus.unregister(kOrderSubmitSuccess, this._busKey);
    MallCart.unregister(this);
    super.onClose();
  }

  updateBottomCart(): void {
    let price = 0;
    let count = 0;
    for (const entry of this.state.cartList) {
      price += (entry.currGoodsSku?.sellingPrice ?? 0) * entry.cartCount;
      count += entry.cartCount;
    }
    this.state.totalCount = count;
    this.state.totalPrice = price;
  }

  /** Puts `record` with `quantity` pieces into the cart by the cart's one merging rule. */
  addToCart(record: GoodsDetailModel, quantity = 1): void {
    mergeIntoCart(this.state.cartList, record, quantity);
    this.updateBottomCart();
  }

  incrementCounter(index: number): void {
    const entry = this.state.cartList[index];
    if (!entry) return;
    entry.cartCount += 1;
    this.updateBottomCart();
  }

  decCounter(index: number): void {
    const entry = this.state.cartList[index];
    if (!entry) return;
    if (entry.cartCount <= 1) {
      ToastUtil.show('数量不能小于1');
      return;
    }
    entry.cartCount -= 1;
    this.updateBottomCart();
  }

  deleteCartItem(index: number): void {
    if (index < 0 || index >= this.state.cartList.length) return;
    this.state.cartList.splice(index, 1);
    this.updateBottomCart();
    this.update();
  }

  /** The bar's cart icon: the cart sheet, one while it is open. */
  readonly showCartSheet = exclusive(async (): Promise<void> => {
    await this.cartSheetOpener?.();
  });

  /** The search box: the goods search, one page for a double tap (again once it has gone). */
  readonly openSearch = exclusive(async (): Promise<void> => {
    await Nav.toNamed('/nestoraSearchPage');
  });

  /**
   * "去结算": from the cart sheet the sheet closes first. The cart itself stays
   * as it is. From the tap until the confirmation has gone a second tap opens
   * no second confirmation.
   */
  readonly checkoutCart = exclusive(async (fromSheet = false): Promise<void> => {
    if (this.state.cartList.length === 0) {
      ToastUtil.show('购物车暂无商品！');
      return;
    }
    const args = checkoutArguments(this.state.cartList);
    if (fromSheet) this.closeCartSheet?.();
    await Nav.toNamed('/confirmOrder', args);
  });

  loadCategoryList(): void {
    this._getCategories(
      action((failure: ResponseModel) => {
        if (this.isClosed) return;
        ToastUtil.show(failure.msg);
        this.state.categoryStatus = 2;
      }),
      action((model: GoodsCategoryListModel) => {
        if (this.isClosed) return;
        if ((model.list ?? []).length === 0) {
          this.state.categoryStatus = 2;
          return;
        }
        const all = new GoodsCategoryModel();
        all.id = 0;
        all.name = '全部';
        model.list = [all, ...(model.list ?? [])];
        this.state.categoryListModel = model;
        this.state.categoryStatus = 1;
      }),
    );
  }

  private _setGoodsStatus(status: GoodsStatus, failed = false): void {
    this.state.goodsStatus = status;
    const sc = this.state.scrollController;
    if (status === GoodsStatus.loading) sc.setPageStatus = PageStatus.loading;
    else if (status === GoodsStatus.noData)
      sc.setPageStatus = failed ? PageStatus.networkException : PageStatus.nullData;
    else sc.setPageStatus = PageStatus.normal;
  }

  /** One request of goods page `page` of the current category. */
  loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): void {
    const generation = this._generation;
    const s = this.state;
    this._loading = true;
    this._getGoodsList(
      s.page,
      ShopListing.listed,
      { categoryId: this.categoryId },
      action((failure: ResponseModel) => {
        if (generation !== this._generation || this.isClosed) return;
        this._loading = false;
        ToastUtil.show(failure.msg);
        if (s.page === 1) {
          this._setGoodsStatus(GoodsStatus.noData, true);
          if (isRefresh) s.refreshController.finishRefresh(false);
          s.refreshController.finishLoad({ success: false });
        } else {
          this._setGoodsStatus(GoodsStatus.list);
          s.refreshController.finishLoad({ success: false, noMore: true });
        }
      }),
      action((entity: GoodsListModelEntity) => {
        if (generation !== this._generation || this.isClosed) return;
        this._loading = false;
        const rows = entity.list ?? [];
        if (s.page === 1) {
          if (rows.length > 0) {
            s.goodsListModel = entity;
            this._setGoodsStatus(GoodsStatus.list);
          } else {
            this._setGoodsStatus(GoodsStatus.noData);
          }
          if (isRefresh) s.refreshController.finishRefresh(true);
        } else {
          if (s.goodsListModel && rows.length > 0) {
            s.goodsListModel.list = [...(s.goodsListModel.list ?? []), ...rows];
          }
          this._setGoodsStatus(GoodsStatus.list);
        }
        const held = s.goodsListModel?.list?.length ?? 0;
        s.refreshController.finishLoad({
          success: true,
          noMore: entity.total === undefined || held >= entity.total,
        });
        s.goodsCount = held;
        s.page += 1;
      }),
    );
  }

  /** Page 1 afresh: earlier answers still on their way are dropped. */
  private _restart(status: GoodsStatus, isRefresh: boolean): void {
    this._generation += 1;
    this._loading = false;
    this.state.refreshController.cancelLoad();
    this.state.reset();
    this._setGoodsStatus(status);
    this.loadData({ isRefresh });
  }

  /** A tap on category row `index`. */
  categoryChange(index: number): void {
    const category = this.state.categoryListModel?.list?.[index];
    if (!category) return;
    this.state.selectedIndex = index;
    if (category.id === this.categoryId) return;
    this.categoryId = category.id;
    this._restart(GoodsStatus.loading, false);
  }

  /** Pull to refresh. */
  refresh(): void {
    this._restart(GoodsStatus.refreshing, true);
  }

  /** Scrolled to the end: the next page, unless one is already on its way. */
  loadMore(): void {
    if (this._loading) return;
    this._setGoodsStatus(GoodsStatus.refreshing);
    this.loadData();
  }

  /** "重新加载": from page 1 with the loading view. */
  reload(): void {
    this._restart(GoodsStatus.loading, false);
  }

  loadGoodsDetail(shopGoodsId: number): Promise<GoodsDetailModel | undefined> {
    return loadGoodsDetail(this._getGoodsDetail, shopGoodsId);
  }
}
