/**
 * The goods row of the category page and the search-result list: picture,
 * name, article number, selling and marking price, and the cart icon. A tap
 * on the row opens the goods detail dialog, a tap on the cart icon the spec
 * picker.
 */
import { ImageView } from '../../../components/image_view';
import type { GoodsListModelList } from '../../../modes/goods_list_model_entity';
import { FilePath } from '../../../utils/file_path';
import { priceStringFromScore } from '../../../utils/price_util';
import '../nestora_mall.css';

export function GoodsRow(props: {
  goods: GoodsListModelList;
  /** `sheet` true for the cart icon (the spec picker), false for the row (the detail dialog). */
  onOpen: (goods: GoodsListModelList, sheet: boolean) => void;
  imageSize?: number;
  /** What stands before the article number ("货号: " on the category page, "货号：" in the result list). */
  snLabel: string;
}) {
  const { goods, onOpen } = props;
  const relation = goods.skuList?.[0]?.channelRelation;
  const selling = relation?.shopSellingPrice;
  const marking = relation?.markingPrice;
  const size = props.imageSize ?? 80;
  return (
    <div
      className="ard-goods-row"
      data-testid="goods-row"
      role="button"
      tabIndex={0}
      aria-label={goods.name ?? ''}
      onClick={() => onOpen(goods, false)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen(goods, false);
      }}
    >
      {ImageView.init({ imgPath: goods.imageUrl, width: size, height: size, cornerRadius: 4, fit: 'cover' })}
      <div className="ard-goods-row-text">
        <div className="ard-goods-row-name">{goods.name ?? ''}</div>
        <div className="ard-goods-row-sn">{`${props.snLabel}${goods.sn ?? ''}`}</div>
        <div className="ard-goods-row-price">
          <span className="ard-goods-row-selling">
            ¥{selling === undefined ? '--' : priceStringFromScore(selling)}
          </span>
          <s className="ard-goods-row-marking">
            ¥{marking === undefined ? '--' : priceStringFromScore(marking)}
          </s>
          <button
            type="button"
            className="ard-goods-row-cart"
            aria-label="选择规格"
            onClick={(e) => {
              e.stopPropagation();
              onOpen(goods, true);
            }}
          >
            <img
              src={FilePath.imgPath('nestora_goods_shoppingcart.png', 'nestora')}
              alt=""
              width={24}
              height={24}
            />
          </button>
        </div>
      </div>
    </div>
  );
}
