/**
 * What the spec picker and the goods detail dialog need of the mall cart: the
 * cart lines and the recomputation of its totals. The category page's
 * controller (`GoodsCategoryLogic`) is the one host; the overlays are handed
 * it by the page that opens them.
 */
import type { GoodsDetailModel } from '../../../../modes/goods_detail_model';

export interface MallCartHost {
  /** The cart lines and their totals (fen, pieces), recomputed by `updateBottomCart`. */
  readonly state: { cartList: GoodsDetailModel[]; totalPrice?: number; totalCount?: number };
  updateBottomCart(): void;
  /** "去结算": an empty cart says so, otherwise order confirmation opens. */
  checkoutCart?(): void;
  /** The cart bar's icon: the cart sheet. */
  showCartSheet?(): void;
}

let registered: MallCartHost | undefined;

/**
 * Where the overlays and the search-result list find the cart: the category
 * page's controller registers itself while its route lives (`register` in
 * `onInit`, `unregister` in `onClose`).
 */
export const MallCart = {
  register(host: MallCartHost): void {
    registered = host;
  },
  unregister(host: MallCartHost): void {
    if (registered === host) registered = undefined;
  },
  get current(): MallCartHost | undefined {
    return registered;
  },
};
