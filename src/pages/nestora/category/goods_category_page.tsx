/** The goods category page "商品分类": categories, the listed goods, the cart bar. */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { IconFont } from '../../../components/common_icon';
import { ImageView } from '../../../components/image_view';
import type { GoodsListModelList } from '../../../modes/goods_list_model_entity';
import { bind, definePage, Nav, type PageProps } from '../../../routes/navigator';
import { dismissDialog } from '../../../utils/dialog_util';
import { priceStringFromScore } from '../../../utils/price_util';
import { BasePage } from '../../base/base_page';
import { CartBottomBar, showGoodsCartDialog } from '../cart/goods_cart_dialog_widget';
import { showGoodsDetailDialog } from '../goods/ruleselect/goods_detail_dialog_widget';
import { showRuleSelectSheet } from '../goods/ruleselect/rule_select_page';
import { GoodsCategoryLogic } from './goods_category_logic';
import '../nestora_mall.css';

const yuan = (fen: number | undefined) => (fen === undefined ? '--' : priceStringFromScore(fen));

async function openGoods(
  logic: GoodsCategoryLogic,
  goods: GoodsListModelList,
  sheet: boolean,
): Promise<void> {
  if (goods.shopGoodsId === undefined) return;
  const detail = await logic.loadGoodsDetail(goods.shopGoodsId);
  if (!detail) return;
  await (sheet ? showRuleSelectSheet(detail, logic) : showGoodsDetailDialog(detail));
}

function GoodsRow({ logic, goods }: { logic: GoodsCategoryLogic; goods: GoodsListModelList }) {
  const relation = goods.skuList?.[0]?.channelRelation;
  return (
    <div className="ard-cat-goods" data-testid="category-goods">
      <button
        type="button"
        className="ard-cat-goods-main"
        onClick={() => void openGoods(logic, goods, false)}
      >
        {ImageView.init({ imgPath: goods.imageUrl, width: 72, height: 72, cornerRadius: 4, fit: 'cover' })}
        <span className="ard-cat-goods-text">
          <span className="ard-cat-goods-name">{goods.name ?? ''}</span>
          <span className="ard-cat-goods-sn">货号：{goods.sn ?? ''}</span>
          <span className="ard-cat-goods-price">
            ¥{yuan(relation?.shopSellingPrice)}
            <s>¥{yuan(relation?.markingPrice)}</s>
          </span>
        </span>
      </button>
      <button
        type="button"
        className="ard-cat-goods-add"
        aria-label="选择规格"
        onClick={() => void openGoods(logic, goods, true)}
      >
        <img src="resources/images/nestora/nestora_goods_shoppingcart.png" alt="" width={24} height={24} />
      </button>
    </div>
  );
}

export const GoodsCategoryPage = observer(function GoodsCategoryPage({
  logic,
}: PageProps<GoodsCategoryLogic>) {
  const s = logic.state;
  useEffect(() => {
    logic.cartSheetOpener = () => void showGoodsCartDialog(logic);
    logic.closeCartSheet = () => void dismissDialog();
    return () => {
      logic.cartSheetOpener = undefined;
      logic.closeCartSheet = undefined;
    };
  }, [logic]);
  const categories = s.categoryListModel?.list ?? [];
  void s.goodsCount;
  const goods = s.goodsListModel?.list ?? [];
  const total = s.goodsListModel?.total ?? 0;
  return (
    <BasePage logic={logic} style={{ background: '#fff', overflowY: 'hidden' }}>
      <div className="ard-mall-bar">
        <button type="button" className="ard-mall-back" aria-label="返回" onClick={() => Nav.back()}>
          {IconFont.init(0xe609, 0xff333333, 20)}
        </button>
        <span className="ard-mall-title">商品分类</span>
      </div>
      <div className="ard-cat-body">
        <div className="ard-cat-left" role="tablist" aria-label="商品分类">
          {s.categoryStatus === 2 ? <div className="ard-cat-empty">暂无分类</div> : null}
          {categories.map((category, index) => (
            <button
              key={category.id ?? index}
              type="button"
              role="tab"
              aria-selected={index === s.selectedIndex}
              className="ard-cat-item"
              onClick={() => logic.categoryChange(index)}
            >
              {category.name ?? ''}
            </button>
          ))}
        </div>
        <div className="ard-cat-right">
          <button
            type="button"
            className="ard-cat-search"
            onClick={() => void Nav.toNamed('/nestoraSearchPage')}
          >
            请输入商品名或商品型号
          </button>
          <div className="ard-cat-list">
            {s.goodsStatus === 0 ? <div className="ard-cat-empty">加载中...</div> : null}
            {s.goodsStatus === 2 ? (
              <button type="button" className="ard-cat-empty" onClick={() => logic.loadData()}>
                暂无数据，点击重新加载
              </button>
            ) : null}
            {s.goodsStatus !== 0 && s.goodsStatus !== 2
              ? goods.map((row, index) => (
                  <GoodsRow key={row.shopGoodsId ?? index} logic={logic} goods={row} />
                ))
              : null}
            {s.goodsStatus === 1 && goods.length < total ? (
              <button type="button" className="ard-cat-more" onClick={() => logic.loadData()}>
                加载更多
              </button>
            ) : null}
          </div>
        </div>
      </div>
      <CartBottomBar state={s} logic={logic} onIcon={() => logic.showCartSheet()} />
    </BasePage>
  );
});

export default definePage(GoodsCategoryPage, { logic: bind(GoodsCategoryLogic) });
