/**
 * The mall cart of order entry as the overlays and the search-result list see
 * it. The category page's controller (`GoodsCategoryLogic`) is the one host;
 * it registers itself while its route lives.
 */
import { action } from 'mobx';
import type { GoodsDetailModel } from '../../../../modes/goods_detail_model';

export interface MallCartHost {
  /** The cart lines and their totals (fen, pieces), recomputed by `updateBottomCart`. */
  readonly state: { cartList: GoodsDetailModel[]; totalPrice: number; totalCount: number };
  updateBottomCart(): void;
  /** "去结算": an empty cart says so, otherwise order confirmation opens. */
  checkoutCart(fromSheet?: boolean): unknown;
  /** The cart bar's icon: the cart sheet. */
  showCartSheet(): unknown;
}

/**
 * The one merging rule of the cart: `record` with `quantity` pieces goes into
 * the entry of the same "shop_goods_id" (which keeps its place, `record` is
 * dropped), else `record` is appended with `cartCount` = `quantity`. The list
 * is changed in place; the caller recomputes the totals.
 */
export const mergeIntoCart = action(function mergeIntoCart(
  list: GoodsDetailModel[],
  record: GoodsDetailModel,
  quantity: number,
): void {
  const held = list.find((entry) => entry.shopGoodsId === record.shopGoodsId);
  if (held) {
    // the record may be the entry itself (a sheet opened again on the same record)
    held.cartCount += quantity;
    return;
  }
  record.cartCount = quantity;
  list.push(record);
});

/** The hosts whose routes live, oldest first: a second category page above the first is the current one. */
const registered: MallCartHost[] = [];

/**
 * Where the overlays and the search-result list find the cart: the category
 * page's controller registers itself while its route lives (`register` in
 * `onInit`, `unregister` in `onClose`). With two category pages on the stack
 * the newest one is current; when it closes, the one below is again.
 */
export const MallCart = {
  register(host: MallCartHost): void {
    if (!registered.includes(host)) registered.push(host);
  },
  unregister(host: MallCartHost): void {
    const index = registered.indexOf(host);
    if (index >= 0) registered.splice(index, 1);
  },
  get current(): MallCartHost | undefined {
    return registered[registered.length - 1];
  },
};
