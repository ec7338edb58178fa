/**
 * The cart bar of the mall screens and the cart sheet "已选商品": quantities,
 * swipe-to-delete and checkout of the order-entry cart.
 */
import { SwipeAction } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../components/common_icon';
import { dismissDialog, showCustomDialog } from '../../../components/dialog_util';
import { ImageView } from '../../../components/image_view';
import type {
  GoodsDetailModel,
  GoodsDetailModelCurrGoodsSkuGoodsSkuPackage,
} from '../../../modes/goods_detail_model';
import { priceStringFromScore } from '../../../utils/price_util';
import { ToastUtil } from '../../../utils/toast_util';
import type { GoodsCategoryLogic, GoodsCategoryState } from '../category/goods_category_logic';
import { QuantityStepper } from '../goods/quantity_stepper';
import type { MallCartHost } from '../goods/ruleselect/mall_cart_host';
import { CartIcon } from '../mall_icons';
import '../nestora_mall.css';

/** The spec text of an entry: each value followed by one blank ("红 S "). */
export function getGoodsRule(
  list: readonly GoodsDetailModelCurrGoodsSkuGoodsSkuPackage[] | undefined,
): string {
  // A missing list gives the empty string. An item without a value is skipped together with its
  // blank, so "红", undefined, "S" becomes "红 S " with no double gap; the trailing blank stays in
  // the result.
  let text = '';
  for (const item of list ?? []) {
    if (item.specValue !== undefined && item.specValue !== '') text += `${item.specValue} `;
  }
  return text;
}

/**
 * One swipeable cart entry. Its handlers address the entry by position, because the logic's cart
 * methods take an index; after a deletion the rows below move up by one and must be rendered again
 * with their new index before they are tapped.
 */
const CartRow = observer(function CartRow({
  entry,
  index,
  logic,
}: {
  entry: GoodsDetailModel;
  index: number;
  logic: GoodsCategoryLogic;
}) {
  const sku = entry.currGoodsSku;
  // An entry without a price shows "--", while `updateBottomCart` counts it as 0 in the total. A
  // price of 0 is a real price and is formatted as such, hence the check for undefined rather than
  // for a falsy value.
  const price = sku?.sellingPrice;
  return (
    <SwipeAction
      rightActions={[
        { key: 'delete', text: '删除', color: 'danger', onClick: () => logic.deleteCartItem(index) },
      ]}
    >
      <div className="ard-cart-row" data-testid="cart-row">
        {ImageView.init({
          imgPath: sku?.goodsGallery?.[0]?.small ?? '',
          width: 70,
          height: 70,
          cornerRadius: 4,
          fit: 'cover',
        })}
        <div className="ard-cart-text">
          <div className="ard-cart-name">{entry.goodsName ?? ''}</div>
          <div className="ard-cart-sub">规格：{getGoodsRule(sku?.goodsSkuPackage)}</div>
          <div className="ard-cart-sub">货号：{sku?.sn ?? ''}</div>
          <div className="ard-cart-line">
            <span className="ard-cart-price">
              ¥{price === undefined ? '--' : priceStringFromScore(price)}
            </span>
            <QuantityStepper
              testId="cart-count"
              value={entry.cartCount}
              onIncrement={() => logic.incrementCounter(index)}
              onDecrement={() => logic.decCounter(index)}
            />
          </div>
        </div>
      </div>
    </SwipeAction>
  );
});

/**
 * The cart bar: the cart with its piece count (shown also at 0), the total in
 * yuan and "去结算". Without a cart (no category page beneath) it shows an
 * empty one.
 */
export const CartBottomBar = observer(function CartBottomBar({
  cart,
  onIcon,
  fromSheet = false,
}: {
  /**
   * When undefined, the badge and the total fall back to 0 and the checkout button only shows the
   * "购物车暂无商品！" toast; nothing is navigated.
   */
  cart: MallCartHost | undefined;
  /** The icon's tap; without one the icon takes no taps. */
  onIcon?: () => void;
  /**
   * Passed on to `checkoutCart`, which closes the sheet before it opens the confirmation. The bar
   * of a page leaves it false, as there is no sheet to close.
   */
  fromSheet?: boolean;
}) {
  // Counts pieces, not entries: 3 of one article and 2 of another show 5.
  const count = cart?.state.totalCount ?? 0;
  // Built once and placed either in a button or in a plain span, so the disc and badge look the
  // same whether or not the icon can be tapped.
  const icon = (
    <>
      <span className="ard-cart-bar-disc">
        <CartIcon size={26} />
      </span>
      <span className="ard-cart-badge" data-testid="cart-badge">
        {count}
      </span>
    </>
  );
  return (
    <>
      <div className="ard-cart-shadow" />
      <div className="ard-cart-bar">
        {onIcon ? (
          <button type="button" className="ard-cart-bar-icon" aria-label="购物车" onClick={onIcon}>
            {icon}
          </button>
        ) : (
          <span className="ard-cart-bar-icon">{icon}</span>
        )}
        <span className="ard-cart-total" data-testid="cart-total">
          ￥{priceStringFromScore(cart?.state.totalPrice ?? 0)}
        </span>
        <button
          type="button"
          className="ard-cart-checkout"
          onClick={() => (cart ? void cart.checkoutCart(fromSheet) : ToastUtil.show('购物车暂无商品！'))}
        >
          去结算
        </button>
      </div>
    </>
  );
});

/**
 * Lists the cart and sends edits back through the logic, which recomputes the totals shown in the
 * bar below. That bar gets no `onIcon`, so the sheet cannot be opened again from within itself.
 * Rows are keyed by `shopGoodsId`, with the index as fallback; this relies on the cart holding one
 * entry for each shop goods.
 */
export const GoodsCartDialogWidget = observer(function GoodsCartDialogWidget({
  state,
  logic,
}: {
  state: GoodsCategoryState;
  logic: GoodsCategoryLogic;
}) {
  // The value is thrown away on purpose: a MobX observer follows only what it reads while
  // rendering, so removing this seemingly idle read would cut the tie.
  void logic.revision; // rebuilt after a deletion
  return (
    <div className="ard-cart-sheet" role="dialog" aria-label="已选商品">
      <div className="ard-cart-head">
        <span>已选商品</span>
        <button type="button" aria-label="关闭" onClick={() => dismissDialog()}>
          {IconFont.init(0xe61e, 0xff999999, 18)}
        </button>
      </div>
      <div className="ard-cart-list">
        {state.cartList.length === 0 ? <div className="ard-cart-empty">购物车暂无商品</div> : null}
        {state.cartList.map((entry, index) => (
          <CartRow key={entry.shopGoodsId ?? index} entry={entry} index={index} logic={logic} />
        ))}
      </div>
      <CartBottomBar cart={logic} fromSheet />
    </div>
  );
});

/** Shows the sheet at the bottom of the screen; resolves when it closes. */
export function showGoodsCartDialog(logic: GoodsCategoryLogic): Promise<unknown> {
  // State and logic come from the same object, so the sheet works on the live cart and needs no
  // result handed back. The returned promise matters to `showCartSheet`, which awaits it and so
  // ignores further taps on the cart icon until the sheet has closed.
  return showCustomDialog(<GoodsCartDialogWidget state={logic.state} logic={logic} />, {
    alignment: 'bottomCenter',
  });
}
