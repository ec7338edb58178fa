/**
 * The spec (SKU) picker's controller. It is handed the goods detail of the
 * shown SKU, marks every spec value as chosen, selectable or unavailable by
 * intersecting SKU id lists, loads the SKU of a complete choice afresh and
 * puts the shown SKU into the mall cart.
 *
 * `statusIndexMap` maps a group's position to its chosen value's position; a
 * JavaScript Map keeps insertion order, which is the order the choice is
 * walked in: a group keeps its place when its value changes and moves to the
 * end when it is deselected and chosen again.
 *
 * The statuses are plain fields on the records; the sheet redraws on
 * `update()`. Only `state.quantity` is observable on its own.
 */
import { action, makeObservable, observable } from 'mobx';
import type { GoodsDetailModel } from '../../../../modes/goods_detail_model';
import { SkuSelectStatus } from '../../../../modes/goods_detail_model';
import { exclusiveBy } from '../../../../utils/exclusive';
import { ToastUtil } from '../../../../utils/toast_util';
import { BaseLogic } from '../../../base/base_logic';
import { type GoodsDetailRequest, loadGoodsDetail, requestGoodsDetail } from '../mall_goods';
import { type MallCartHost, mergeIntoCart } from './mall_cart_host';

export class RuleSelectState {
  quantity = 1;

  constructor() {
    makeObservable(this, { quantity: observable });
  }
}

/** The goods-detail request, replaceable in tests. */
export type GoodsDetailLoader = GoodsDetailRequest;

/** "确认" while the SKU of a complete choice is still loading. */
export const SKU_LOADING_MESSAGE = '规格加载中，请稍候';

/**
 * The first id of the first list that every other list contains: the ids of
 * all lists in first-seen order are the candidates, tried list by list.
 */
export function hasIntersection(lists: readonly (readonly number[])[]): [boolean, number] {
  if (lists.length === 0) return [false, 0];
  const candidates = [...new Set(lists.flat())];
  for (const id of candidates) {
    if (lists.every((list) => list.includes(id))) return [true, id];
  }
  return [false, 0];
}

export class RuleSelectLogic extends BaseLogic {
  readonly state = new RuleSelectState();
  goodsDetail: GoodsDetailModel | undefined = undefined;
  readonly statusIndexMap = new Map<number, number>();

  /** True while a SKU request runs: further chip taps wait for its answer. */
  private _loadingSku = false;
  /** Set once "确认" has put the SKU in: a second tap while the sheet closes adds nothing. */
  private _confirmed = false;

  constructor(private readonly _loadDetail: GoodsDetailLoader = requestGoodsDetail) {
    super();
    makeObservable<RuleSelectLogic>(this, { incrementCounter: action, decCounter: action });
  }

  override onReady(): void {
    super.onReady();
    this.initStatusIndexMap();
    this.updateItemStatus();
    this.update();
  }

  private get _groups() {
    return this.goodsDetail?.goodsSkuPackage ?? [];
  }

  private get _currSpecs() {
    return this.goodsDetail?.currGoodsSku?.goodsSkuPackage ?? [];
  }

  /** Initial choice: per group, its first value whose id is the value id of any spec of the shown SKU. */
  initStatusIndexMap(): void {
    this.statusIndexMap.clear();
    const specs = this._currSpecs;
    this._groups.forEach((group, i) => {
      const j = (group.items ?? []).findIndex((item) => specs.some((spec) => spec.specValueId === item.key));
      if (j >= 0) this.statusIndexMap.set(i, j);
    });
  }

  /** Sets every value's status against the shown SKU's values of the other groups. */
  updateItemStatus(): void {
    const specs = this._currSpecs;
    this._groups.forEach((group, i) => {
      (group.items ?? []).forEach((item, j) => {
        if (this.statusIndexMap.get(i) === j) {
          item.selectStatus = SkuSelectStatus.selected;
          return;
        }
        const lists = [
          item.skuList ?? [],
          ...specs.filter((spec) => spec.specId !== group.key).map((spec) => spec.skuList ?? []),
        ];
        item.selectStatus = hasIntersection(lists)[0] ? SkuSelectStatus.unChecked : SkuSelectStatus.disable;
      });
    });
  }

  hasIntersection(lists: readonly (readonly number[])[]): [boolean, number] {
    return hasIntersection(lists);
  }

  /** The SKU id that all chosen values share, walked in the map's order. */
  getSkuFromSelectedMap(): number | undefined {
    const groups = this._groups;
    const lists: number[][] = [];
    for (const [i, j] of this.statusIndexMap) {
      lists.push(groups[i]?.items?.[j]?.skuList ?? []);
    }
    const [found, id] = hasIntersection(lists);
    return found ? id : undefined;
  }

  loadGoodsDetail(shopGoodsId: number): Promise<GoodsDetailModel | undefined> {
    return loadGoodsDetail(this._loadDetail, shopGoodsId);
  }

  /** The chips go back to the values of the shown SKU, which is what "确认" adds. */
  private _showCurrentSku(): void {
    this.initStatusIndexMap();
    this.updateItemStatus();
    this.update();
  }

  /**
   * A tap on the chip of value `j` in group `i`: selects it, or deselects it
   * when it was selected. The second tap of a double tap on the chip does not
   * toggle it back; a tap on another chip runs at once.
   */
  readonly updateIndexMap = exclusiveBy(
    (i: number, j: number) => `${i}:${j}`,
    (i: number, j: number): Promise<void> => this._toggleValue(i, j),
  );

  private async _toggleValue(i: number, j: number): Promise<void> {
    if (this._loadingSku || this.isClosed) return;
    const groups = this._groups;
    const items = groups[i]?.items;
    const tapped = items?.[j];
    if (!items || !tapped) return;
    if (this.statusIndexMap.get(i) === j) {
      this.statusIndexMap.delete(i);
      tapped.selectStatus = SkuSelectStatus.unChecked;
      this.update();
      return;
    }
    const previous = this.statusIndexMap.get(i);
    if (previous !== undefined && items[previous]) items[previous].selectStatus = SkuSelectStatus.unChecked;
    this.statusIndexMap.set(i, j);
    tapped.selectStatus = SkuSelectStatus.selected;
    if (this.statusIndexMap.size !== groups.length) {
      this.update();
      return;
    }
    const id = this.getSkuFromSelectedMap();
    if (id === undefined) {
      ToastUtil.show('skuId获取失败');
      this._showCurrentSku();
      return;
    }
    this._loadingSku = true;
    this.update();
    let loaded: GoodsDetailModel | undefined;
    try {
      loaded = await this.loadGoodsDetail(id);
    } finally {
      this._loadingSku = false;
    }
    // the sheet was closed while the request ran
    if (this.isClosed) return;
    if (!loaded) {
      ToastUtil.show('商品详情接口返回异常');
      this._showCurrentSku();
      return;
    }
    this.goodsDetail = loaded;
    this._showCurrentSku();
  }

  /** True when every spec group has a chosen value (a goods without groups counts as chosen). */
  get isChoiceComplete(): boolean {
    return this.statusIndexMap.size === this._groups.length;
  }

  get isLoadingSku(): boolean {
    return this._loadingSku;
  }

  incrementCounter(): void {
    this.state.quantity += 1;
  }

  decCounter(): void {
    if (this.state.quantity <= 1) {
      ToastUtil.show('数量不能小于1');
      return;
    }
    this.state.quantity -= 1;
  }

  /** Merges the shown SKU into the cart by "shop_goods_id"; the caller recomputes the totals. */
  addToCart(cartList: GoodsDetailModel[]): void {
    if (this.goodsDetail) mergeIntoCart(cartList, this.goodsDetail, this.state.quantity);
  }

  /**
   * "确认": puts the shown SKU into `cart` and recomputes its totals. Refused,
   * with a message, while the SKU of the choice is still loading (the sheet
   * would show one SKU and add another), while a group is unchosen, and
   * without a cart. Gives whether the SKU went in (the sheet then closes).
   */
  confirm(cart: MallCartHost | undefined): boolean {
    if (this._confirmed || this.isClosed) return false;
    if (this._loadingSku) {
      ToastUtil.show(SKU_LOADING_MESSAGE);
      return false;
    }
    if (!this.isChoiceComplete) {
      ToastUtil.show('请选择规格后加入购物车！');
      return false;
    }
    if (!cart) {
      ToastUtil.show('购物车不可用，请从商品分类进入后加入');
      return false;
    }
    this.addToCart(cart.state.cartList);
    cart.updateBottomCart();
    this._confirmed = true;
    return true;
  }
}
