/** The goods stock page: search, the three listing tabs and a card per goods with its SKUs' stock. */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../components/common_icon';
import { CustomListView, CustomListViewBuilder } from '../../../components/custom_listview';
import { ImageView } from '../../../components/image_view';
import { TZNSearchBar } from '../../../components/search_bar';
import type { GoodsListModelList } from '../../../modes/goods_list_model_entity';
import { bind, definePage, Nav, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { GoodsStockListLogic, STOCK_TABS, type StockListChildPageLogic } from './goods_stock_list_logic';
import '../nestora_mall.css';

/**
 * Draws the stock page from a given logic: the bar edits and submits the query, the tab bar picks
 * the current child, and each child feeds a list view of its own. The three lists are mounted
 * together and hidden by style, so changing tabs discards none of them. Pulling, scrolling to the
 * end and reloading go straight to the child, whose two controllers are handed to the list view.
 * On a card, absent values show as empty text, a stock of 0 still shows as "0", and goods count as
 * delisted only when `isListing` is exactly 0.
 */
function GoodsCard({ goods }: { goods: GoodsListModelList }) {
  const listed = goods.isListing !== 0;
  return (
    <div className="ard-stock-card" data-testid="stock-card">
      <span className={listed ? 'ard-stock-badge' : 'ard-stock-badge ard-stock-off'}>
        {listed ? '上架' : '下架'}
      </span>
      <div className="ard-stock-head">
        {ImageView.init({ imgPath: goods.imageUrl, width: 60, height: 60, cornerRadius: 4, fit: 'cover' })}
        <span className="ard-goods-row-name">{`${goods.name ?? ''} ${goods.subhead ?? ''}`}</span>
      </div>
      <div className="ard-stock-grid ard-stock-title">
        <span>货号</span>
        <span>SKU编码</span>
        <span>数量</span>
      </div>
      {(goods.skuList ?? []).map((sku, index) => (
        <div key={sku.skuCode ?? index} className="ard-stock-grid">
          <span>{sku.sn ?? ''}</span>
          <span>{sku.skuCode ?? ''}</span>
          <span>{sku.channelRelation?.stock === undefined ? '' : String(sku.channelRelation.stock)}</span>
        </div>
      ))}
    </div>
  );
}

/** One tab's list; kept mounted while another tab shows. */
const StockListChildPagePage = observer(function StockListChildPagePage({
  child,
  visible,
}: {
  child: StockListChildPageLogic;
  /**
   * Affects the display style only; a hidden list can still receive an answer that was on its way.
   */
  visible: boolean;
}) {
  // Reading the observable count while rendering subscribes this component to it. The goods sit in
  // a plain state object, so reading them alone would not: when a second page raises the count
  // from 10 to 20, it is this read that draws the list again.
  void child.goodsCount;
  const goods = child.state.goodsListModel.list ?? [];
  // Made anew on each render so that the row count and the rows come from the same `goods` array.
  // A builder kept from an earlier render would still hold the shorter array after `loadMore`,
  // which replaces the list rather than extending it.
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => goods.length,
    itemForRow: (_section, row) => <GoodsCard goods={goods[row]} />,
  });
  return (
    <div className="ard-stock-page" style={{ display: visible ? 'flex' : 'none' }} role="tabpanel">
      <CustomListView
        refresh
        builder={builder}
        controller={child.scrollController}
        refreshController={child.refreshController}
        onRefresh={() => child.refresh()}
        onLoad={() => child.loadMore()}
        reload={() => child.reload()}
        style={{ flex: 1, minHeight: 0 }}
      />
    </div>
  );
});

/**
 * Being an observer matters here: `tabIndex` is read during rendering, so one change of tab
 * updates both the selected tab button and which list is visible.
 */
export const GoodsStockListPage = observer(function GoodsStockListPage({
  logic,
}: PageProps<GoodsStockListLogic>) {
  return (
    <BasePage logic={logic} style={{ background: '#f5f6f8', overflowY: 'hidden' }}>
      <div className="ard-mall-bar" style={{ gap: 8 }}>
        <button type="button" className="ard-mall-back" aria-label="返回" onClick={() => Nav.backFrom(logic)}>
          {IconFont.init(0xe609, 0xff333333, 20)}
        </button>
        <div className="ard-stock-field">
          <TZNSearchBar
            backgroundColor="#F4F4F4"
            controller={logic.textController}
            hintText="请输入商品名称或货号"
            width="100%"
            onSubmitted={() => void logic.loadListData()}
          />
        </div>
        <button
          type="button"
          className="ard-stock-query"
          onClick={() => {
            // Moves the focus off the field before the query starts. The second optional call also
            // covers an active element that has no `blur` method.
            (document.activeElement as HTMLElement | null)?.blur?.();
            // The field's submit action calls the same guarded function, so submitting and then
            // tapping with unchanged text sends one request while the first is out.
            void logic.loadListData();
          }}
        >
          查询
        </button>
      </div>
      <div className="ard-stock-tabs" role="tablist">
        {STOCK_TABS.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === logic.tabIndex}
            onClick={() => logic.changeTab(index)}
          >
            {title}
          </button>
        ))}
      </div>
      {logic.children.map((child, index) => (
        <StockListChildPagePage key={STOCK_TABS[index]} child={child} visible={index === logic.tabIndex} />
      ))}
    </BasePage>
  );
});

/**
 * The logic arrives as a prop through this binding, so the exported component can also be rendered
 * with a logic built on another request function.
 */
export default definePage(GoodsStockListPage, { logic: bind(GoodsStockListLogic) });
