/** The cart sheet "已选商品": quantities, deletion and checkout of the order-entry cart. */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../components/common_icon';
import { ImageView } from '../../../components/image_view';
import type {
  GoodsDetailModel,
  GoodsDetailModelCurrGoodsSkuGoodsSkuPackage,
} from '../../../modes/goods_detail_model';
import { dismissDialog, showCustomDialog } from '../../../utils/dialog_util';
import { priceStringFromScore } from '../../../utils/price_util';
import type { GoodsCategoryLogic, GoodsCategoryState } from '../category/goods_category_logic';
import '../nestora_mall.css';

/** The spec text of an entry: its values joined by a space. */
export function getGoodsRule(
  list: readonly GoodsDetailModelCurrGoodsSkuGoodsSkuPackage[] | undefined,
): string {
  return (list ?? [])
    .map((item) => item.specValue ?? '')
    .filter((text) => text !== '')
    .join(' ');
}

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
  return (
    <div className="ard-cart-row" data-testid="cart-row">
      {ImageView.init({
        imgPath: sku?.goodsGallery?.[0]?.small,
        width: 70,
        height: 70,
        cornerRadius: 4,
        fit: 'cover',
      })}
      <div className="ard-cart-text">
        <div className="ard-cart-name">{entry.goodsName ?? ''}</div>
        <div className="ard-cart-sub">{getGoodsRule(sku?.goodsSkuPackage)}</div>
        <div className="ard-cart-sub">货号：{sku?.sn ?? ''}</div>
        <div className="ard-cart-line">
          <span className="ard-cart-price">¥{priceStringFromScore(sku?.sellingPrice ?? 0)}</span>
          <span className="ard-cart-stepper">
            <button type="button" aria-label="减少" onClick={() => logic.decCounter(index)}>
              -
            </button>
            <span data-testid="cart-count">{entry.cartCount}</span>
            <button type="button" aria-label="增加" onClick={() => logic.incrementCounter(index)}>
              +
            </button>
          </span>
          <button type="button" className="ard-cart-delete" onClick={() => logic.deleteCartItem(index)}>
            删除
          </button>
        </div>
      </div>
    </div>
  );
});

/** The cart bar: icon with the piece count, the total in yuan and "去结算". */
export const CartBottomBar = observer(function CartBottomBar({
  state,
  logic,
  onIcon,
}: {
  state: GoodsCategoryState;
  logic: GoodsCategoryLogic;
  onIcon?: () => void;
}) {
  return (
    <div className="ard-cart-bar">
      <button type="button" className="ard-cart-bar-icon" aria-label="购物车" onClick={onIcon}>
        <img src="resources/images/nestora/nestora_goods_shoppingcart.png" alt="" width={36} height={36} />
        {state.totalCount > 0 ? <span className="ard-cart-badge">{state.totalCount}</span> : null}
      </button>
      <span className="ard-cart-total" data-testid="cart-total">
        ￥{priceStringFromScore(state.totalPrice)}
      </span>
      <button type="button" className="ard-cart-checkout" onClick={() => logic.checkoutCart()}>
        去结算
      </button>
    </div>
  );
});

export const GoodsCartDialogWidget = observer(function GoodsCartDialogWidget({
  state,
  logic,
}: {
  state: GoodsCategoryState;
  logic: GoodsCategoryLogic;
}) {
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
      <CartBottomBar state={state} logic={logic} />
    </div>
  );
});

/** Shows the sheet at the bottom of the screen; resolves when it closes. */
export function showGoodsCartDialog(logic: GoodsCategoryLogic): Promise<unknown> {
  return showCustomDialog(<GoodsCartDialogWidget state={logic.state} logic={logic} />, {
    alignment: 'bottomCenter',
  });
}
