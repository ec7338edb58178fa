/**
 * The goods detail dialog: image carousel with its page counter, name,
 * sub-name, prices and "加入购物车", which swaps the card for the spec picker
 * of the same record. The dialog itself never touches the cart.
 */
import { Swiper } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { IconFont } from '../../../../components/common_icon';
import { ImageView } from '../../../../components/image_view';
import type { GoodsDetailModel } from '../../../../modes/goods_detail_model';
import { dismissDialog, showCustomDialog } from '../../../../utils/dialog_util';
import { priceStringFromScore } from '../../../../utils/price_util';
import type { MallCartHost } from './mall_cart_host';
import { showRuleSelectSheet } from './rule_select_page';
import './rule_select.css';

/** "2/5": the page counted from 1 and the number of pages. */
export function CustomPaginationWidget({ current, total }: { current: number; total: number }) {
  // `current` counts from 0, so page index 1 of 5 reads "2/5".
  return (
    <span className="ard-goods-dialog-indicator" data-testid="goods-dialog-indicator">
      {`${current + 1}/${total}`}
    </span>
  );
}

/**
 * Draws the card and leaves the next step to its caller. The close button dismisses the dialog
 * without a value; "加入购物车" just calls `onAddToCart`, which has to do the closing itself.
 */
export function GoodsDetailDialogWidget({
  detail,
  onAddToCart,
}: {
  detail: GoodsDetailModel;
  onAddToCart: () => void;
}) {
  // The record may come without a current SKU. The gallery is then empty and both prices are
  // undefined, and the card still renders with its names.
  const sku = detail.currGoodsSku;
  // An empty gallery gets a single image with an empty path in the same 315 by 315 space, so the
  // card keeps its height; the carousel and its page counter are left out.
  const gallery = sku?.goodsGallery ?? [];
  // Compared with undefined further down and not tested for truthiness: a price of 0 is formatted
  // as a price, and a missing one reads "--".
  const selling = sku?.sellingPrice;
  const marking = sku?.markingPrice;
  return (
    <div className="ard-goods-dialog" data-testid="goods-detail-dialog">
      <button
        type="button"
        className="ard-goods-dialog-close"
        aria-label="关闭"
        onClick={() => dismissDialog()}
      >
        {IconFont.init(0xe645, 0xff666666, 18)}
      </button>
      <div className="ard-goods-dialog-swiper">
        {gallery.length > 0 ? (
          <Swiper
            loop={false}
            style={{ '--height': '315px' } as CSSProperties}
            indicator={(total, current) => <CustomPaginationWidget current={current} total={total} />}
          >
            {gallery.map((image) => (
              <Swiper.Item key={image.big}>
                {ImageView.init({ imgPath: image.big ?? '', width: 315, height: 315, fit: 'cover' })}
              </Swiper.Item>
            ))}
          </Swiper>
        ) : (
          ImageView.init({ imgPath: '', width: 315, height: 315 })
        )}
      </div>
      <div className="ard-goods-dialog-text">
        <div className="ard-goods-dialog-name">{detail.goodsName ?? ''}</div>
        <div className="ard-goods-dialog-sub">{detail.subName ?? ''}</div>
      </div>
      <div className="ard-goods-dialog-price">
        <span className="ard-goods-dialog-selling">
          ¥{selling === undefined ? '--' : priceStringFromScore(selling)}
        </span>
        <span className="ard-goods-dialog-marking">
          ¥{marking === undefined ? '--' : priceStringFromScore(marking)}
        </span>
        <button type="button" className="ard-goods-dialog-add" onClick={onAddToCart}>
          加入购物车
        </button>
      </div>
    </div>
  );
}

/** Opens the goods detail dialog; its "加入购物车" closes it and opens the spec picker on `cart`. */
export async function showGoodsDetailDialog(detail: GoodsDetailModel, cart?: MallCartHost): Promise<void> {
  // Waits until the dialog has closed. The value tells how: 'addToCart' comes from the button's
  // `dismissDialog('addToCart')`, while the close button passes nothing and ends the flow here.
  const choice = await showCustomDialog<'addToCart'>(
    <GoodsDetailDialogWidget detail={detail} onAddToCart={() => dismissDialog('addToCart')} />,
    { alignment: 'center' },
  );
  // Runs after the dialog has gone, so the two overlays are never stacked. Awaiting the picker
  // keeps this promise pending until the picker has closed too; a `GoodsOpener` that waits on it
  // therefore stays busy through both, and a tap on another row opens nothing meanwhile. `cart` is
  // passed on as it came, also when undefined.
  if (choice === 'addToCart') await showRuleSelectSheet(detail, cart);
}
