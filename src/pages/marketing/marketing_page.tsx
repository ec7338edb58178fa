/**
 * The marketing page "管家工作台": banner, the six feature icons, the
 * category tabs and a grid of eight goods cells.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../components/custom_app_bar';
import { ImageView } from '../../components/image_view';
import { LoadingWidget } from '../../components/loading_widget';
import type { MarketingGoodsDetailModel } from '../../modes/marketing_goods_list_model';
import { bind, definePage, type PageProps } from '../../routes/navigator';
import { FilePath } from '../../utils/file_path';
import { BasePage } from '../base/base_page';
import { GOODS_GRID_CELLS, MarketingLogic, MarketingType } from './marketing_logic';
import './marketing_page.css';

/**
 * Banner and icon file names both resolve through the 'marketing' image folder here.
 */
const image = (name: string) => FilePath.imgPath(name, 'marketing');

/**
 * Array order is display order. `type` serves twice: as the React key, so each type may appear
 * once only, and as the argument of `logic.toPage`, where `guide` opens an in-app route and the
 * other five look up their path in MARKETING_PATHS.
 */
export const FEATURE_ICONS: readonly { icon: string; label: string; type: MarketingType }[] = [
  { icon: 'feature_staffGuide.png', label: '员工指引', type: MarketingType.guide },
  { icon: 'feature_commission.png', label: '青禾好物', type: MarketingType.spread },
  { icon: 'feature_customer.png', label: '顾客管理', type: MarketingType.customer },
  { icon: 'feature_myshare.png', label: '我的分享', type: MarketingType.share },
  { icon: 'feature_recruit.png', label: '招募管家', type: MarketingType.steward },
  { icon: 'feature_invitecode.png', label: '邀请码', type: MarketingType.invite },
];

/**
 * One tappable goods card. A goods record without `shopGoodsId` still renders, but `toGoodsDetail`
 * then resolves without opening anything. Missing image, name and price fall back to empty
 * strings.
 */
function GoodsCell({ goods, logic }: { goods: MarketingGoodsDetailModel; logic: MarketingLogic }) {
  // two cells between 16-wide insets and a 10-wide gap
  const cell = Math.floor((window.innerWidth - 42) / 2);
  // The placeholder is smaller than the picture it stands in for: at a window width of 375, `cell`
  // is floor(333 / 2) = 166 and `side` is floor(275 / 2) = 137. Both are computed on render, so a
  // resize alone does not change them.
  const side = Math.floor((window.innerWidth - 100) / 2);
  // A missing commission counts as 0, and the coin label below is left out unless the value is
  // above 0.
  const coins = goods.commissionPrice ?? 0;
  return (
    <button type="button" className="marketing-goods" onClick={() => logic.toGoodsDetail(goods.shopGoodsId)}>
      <span className="marketing-goods-image">
        {ImageView.init({
          imgPath: goods.imgUrl ?? '',
          width: cell,
          height: cell,
          cornerRadius: 5,
          fit: 'cover',
          defaultImage: (
            <img
              src={FilePath.imgPath('image_default.png', 'loading')}
              alt=""
              style={{ width: side, height: side, objectFit: 'scale-down' }}
            />
          ),
        })}
      </span>
      <span className="marketing-goods-name">{goods.goodsName ?? ''}</span>
      <span className="marketing-goods-row">
        <span className="marketing-goods-price">￥{goods.sellingPrice ?? ''}</span>
        {coins > 0 ? <span className="marketing-goods-coins">赚:{coins}金币</span> : null}
      </span>
    </button>
  );
}

/**
 * An observer of its own, so that goods arriving after a tab switch redraw the grid without the
 * page around it having to read them.
 */
const GoodsGrid = observer(function GoodsGrid({ logic }: { logic: MarketingLogic }) {
  // The value is discarded; the read ties this observer to `revision`, in addition to the
  // observable goods model behind `gridGoods`.
  void logic.revision;
  const goods = logic.gridGoods;
  // With no goods the grid is left out entirely, instead of showing eight blank cells.
  if (goods.length === 0) return null;
  // The grid has eight children whatever the goods count: with 3 goods, places 0 to 2 hold cards
  // and 3 to 7 empty spans. Goods ids are React keys, so they need to differ within one grid; a
  // goods without an id uses its place.
  return (
    <div className="marketing-grid" aria-label="商品列表">
      {Array.from({ length: GOODS_GRID_CELLS }, (_, i) =>
        goods[i] ? (
          <GoodsCell key={goods[i].shopGoodsId ?? i} goods={goods[i]} logic={logic} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: empty cells have nothing but their place
          <span key={`empty-${i}`} />
        ),
      )}
    </div>
  );
});

/**
 * `loading` swaps the whole body for the loading widget, which happens in `loadData` but not on a
 * tab switch: there the tabs and the previous goods stay until the new goods arrive. Tab keys are
 * category indexes as text, so the third tab is "2" and `onChange` turns it back into 2 for
 * `selectTab`. Without categories the tabs are omitted, and the grid is empty too, because
 * `loadData` requests goods only for an existing first category.
 */
export const MarketingPage = observer(function MarketingPage({ logic }: PageProps<MarketingLogic>) {
  const cates = logic.categories;
  return (
    <BasePage logic={logic} className="marketing-page">
      <BaseAppBar title="管家工作台" />
      {logic.loading ? (
        <div className="marketing-loading">
          <LoadingWidget />
        </div>
      ) : (
        <div className="marketing-body">
          <img className="marketing-banner" src={image('workbench_header_bg.png')} alt="" />
          <h2 className="marketing-icon-title">常用功能</h2>
          <div className="marketing-icons">
            {FEATURE_ICONS.map((f) => (
              <button
                type="button"
                key={f.type}
                className="marketing-icon"
                onClick={() => logic.toPage(f.type)}
              >
                <img src={image(f.icon)} alt="" width={85} height={84} />
                <span>{f.label}</span>
              </button>
            ))}
          </div>
          <div className="marketing-band" />
          {cates.length > 0 ? (
            <Tabs
              className="marketing-tabs"
              activeKey={String(logic.currentIndex)}
              onChange={(key) => logic.selectTab(Number(key))}
            >
              {cates.map((c, i) => (
                <Tabs.Tab key={String(i)} title={c.name ?? '未知分类'} />
              ))}
            </Tabs>
          ) : null}
          <div style={{ height: 15 }} />
          <GoodsGrid logic={logic} />
        </div>
      )}
    </BasePage>
  );
});

/**
 * The page receives its logic through the `logic` prop instead of creating it in the component.
 */
export default definePage(MarketingPage, { logic: bind(MarketingLogic) });
