/**
 * The goods category page ("/goodsCategory") and the mall cart of order entry.
 * The cart lives only here, in memory: the spec sheet and the search-result
 * list find it through `MallCart` while this route lives, the cart sheet edits
 * it, "去结算" hands it to order confirmation and a submitted order empties it.
 */
import { action, makeObservable, observable } from 'mobx';
import { NestoraHttpRequest, ShopListing } from '../../../http/requests/nestora_http_request';
import { type GoodsCategoryListModel, GoodsCategoryModel } from '../../../modes/goods_category_list_model';
import type { GoodsDetailModel } from '../../../modes/goods_detail_model';
import type { GoodsListModelEntity } from '../../../modes/goods_list_model_entity';
import { ResponseModel } from '../../../modes/response_model';
import { Nav } from '../../../routes/navigator';
import { EventBus } from '../../../utils/event_bus';
import { LoadingUtil } from '../../../utils/loading_util';
import { ToastUtil } from '../../../utils/toast_util';
import { BaseLogic } from '../../base/base_logic';
import { MallCart, type MallCartHost } from '../goods/ruleselect/mall_cart_host';

export const kOrderSubmitSuccess = 'kOrderSubmitSuccess';

export class GoodsCategoryState {
  cartList: GoodsDetailModel[] = [];
  totalPrice = 0;
  totalCount = 0;
  categoryStatus = 0;
  categoryListModel: GoodsCategoryListModel | undefined = undefined;
  selectedIndex = 0;
  goodsStatus = 0;
  page = 1;
  goodsListModel: GoodsListModelEntity | undefined = undefined;
  /** Goods rows held; changes with every page so that the list redraws. */
  goodsCount = 0;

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

/** Adds `record` with `quantity` pieces: merged into the entry of the same shop goods, else appended. */
export function addToCartList(
  list: GoodsDetailModel[],
  record: GoodsDetailModel,
  quantity: number,
): GoodsDetailModel[] {
  const held = list.find((entry) => entry.shopGoodsId === record.shopGoodsId);
  if (held) {
    held.cartCount += quantity;
    return list;
  }
  record.cartCount = quantity;
  return [...list, record];
}

/** The route arguments of "/confirmOrder" for the cart. */
export function checkoutArguments(list: readonly GoodsDetailModel[]): Record<string, unknown> {
  return {
    _shopId: list[list.length - 1]?.shopId,
    _goodsList: list.map((entry) => ({
      shop_goods_id: entry.shopGoodsId,
      qty: entry.cartCount,
      pre_qty: 0,
      adjust_discount: 0,
    })),
  };
}

export class GoodsCategoryLogic extends BaseLogic implements MallCartHost {
  readonly state = new GoodsCategoryState();
  categoryId: number | undefined = undefined;
  /** Opens the cart sheet; the page plugs it in. */
  cartSheetOpener: (() => void) | undefined = undefined;
  closeCartSheet: (() => void) | undefined = undefined;
  private _generation = 0;

  constructor() {
    super();
    makeObservable(this, {
      updateBottomCart: action,
      incrementCounter: action,
      decCounter: action,
      deleteCartItem: action,
      categoryChange: action,
    });
  }

  override onInit(): void {
    super.onInit();
    MallCart.register(this);
    EventBus.register(kOrderSubmitSuccess, 'GoodsCategoryLogic', () => this.state.clearShopCart());
    this.loadCategoryList();
    this.loadData();
  }

  override onClose(): void {
    EventBus.unregister(kOrderSubmitSuccess, 'GoodsCategoryLogic');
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
    this.state.totalPrice = price;
    this.state.totalCount = count;
  }

  addToCart(record: GoodsDetailModel, quantity = 1): void {
    this.state.cartList = addToCartList(this.state.cartList, record, quantity);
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
    if (!entry || entry.cartCount <= 1) return;
    entry.cartCount -= 1;
    this.updateBottomCart();
  }

  deleteCartItem(index: number): void {
    this.state.cartList = this.state.cartList.filter((_, n) => n !== index);
    this.updateBottomCart();
  }

  showCartSheet(): void {
    this.cartSheetOpener?.();
  }

  checkoutCart(): void {
    if (this.state.cartList.length === 0) {
      ToastUtil.show('购物车暂无商品！');
      return;
    }
    this.closeCartSheet?.();
    void Nav.toNamed('/confirmOrder', checkoutArguments(this.state.cartList));
  }

  loadCategoryList(): void {
    NestoraHttpRequest.getGoodsCategoryList(
      action((failure: ResponseModel) => {
        ToastUtil.show(failure.msg);
        this.state.categoryStatus = 2;
      }),
      action((model: GoodsCategoryListModel) => {
        const all = new GoodsCategoryModel();
        all.id = 0;
        all.name = '全部';
        model.list = [all, ...(model.list ?? [])];
        this.state.categoryListModel = model;
        this.state.categoryStatus = 1;
      }),
    );
  }

  loadData(): void {
    const generation = this._generation;
    const s = this.state;
    NestoraHttpRequest.getGoodsList(
      s.page,
      ShopListing.listed,
      { categoryId: this.categoryId },
      action((failure: ResponseModel) => {
        if (generation !== this._generation || this.isClosed) return;
        ToastUtil.show(failure.msg);
        if (s.page === 1) s.goodsStatus = 2;
        else s.goodsStatus = 1;
      }),
      action((entity: GoodsListModelEntity) => {
        if (generation !== this._generation || this.isClosed) return;
        const rows = entity.list ?? [];
        if (s.page === 1) {
          s.goodsListModel = entity;
          s.goodsStatus = rows.length > 0 ? 1 : 2;
        } else if (s.goodsListModel) {
          s.goodsListModel.list = [...(s.goodsListModel.list ?? []), ...rows];
          s.goodsStatus = 1;
        }
        s.goodsCount = s.goodsListModel?.list?.length ?? 0;
        s.page += 1;
      }),
    );
  }

  categoryChange(index: number): void {
    const category = this.state.categoryListModel?.list?.[index];
    if (!category || index === this.state.selectedIndex) return;
    this.state.selectedIndex = index;
    this.categoryId = category.id;
    this._generation += 1;
    this.state.reset();
    this.state.goodsStatus = 0;
    this.loadData();
  }

  async loadGoodsDetail(shopGoodsId: number): Promise<GoodsDetailModel | undefined> {
    LoadingUtil.show();
    const answer = await NestoraHttpRequest.getGoodsDetail(shopGoodsId);
    LoadingUtil.dismiss();
    if (answer instanceof ResponseModel) {
      ToastUtil.show(answer.msg);
      return undefined;
    }
    return answer;
  }
}
