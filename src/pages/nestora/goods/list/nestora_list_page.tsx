/** The goods search-result list ("/nestoraListPage") with its sort tabs and the cart bar. */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../../components/common_icon';
import {
  CustomListView,
  CustomListViewBuilder,
  ExceptionType,
  ExceptionWidget,
  LoadingWidget,
} from '../../../../components/custom_listview';
import { TZNSearchBar } from '../../../../components/search_bar';
import type { GoodsListModelList } from '../../../../modes/goods_list_model_entity';
import { bind, definePage, Nav, type PageProps } from '../../../../routes/navigator';
import { FilePath } from '../../../../utils/file_path';
import { BasePage } from '../../../base/base_page';
import { CartBottomBar } from '../../cart/goods_cart_dialog_widget';
import { GoodsRow } from '../goods_row';
import { showGoodsDetailDialog } from '../ruleselect/goods_detail_dialog_widget';
import { MallCart } from '../ruleselect/mall_cart_host';
import { showRuleSelectSheet } from '../ruleselect/rule_select_page';
import { LoadStatus, NestoraListLogic } from './nestora_list_logic';
import './nestora_list.css';

/**
 * The position is the tab index that `tapTab` and `searchTypes` work with, so reordering the
 * titles changes what each tab sorts by. Index 3 is also the one that gets the sort arrow.
 */
const TABS = ['综合', '销量', '新品', '价格'] as const;
const img = (name: string) => FilePath.imgPath(name, 'nestora');

/**
 * The arrow of the price tab: neutral while another tab is active, otherwise chosen by the price
 * order. The first tap sets `sortByPrice` to 1 and shows the upper image, the second sets it to 2
 * and shows the down image.
 */
function sortImage(active: boolean, sortByPrice: number): string {
  if (!active) return img('nestora_sort_def.png');
  return img(sortByPrice === 2 ? 'nestora_sort_down.png' : 'nestora_sort_upper.png');
}

/** The overlays and the bar work on the cart of the category page beneath. */
function openGoods(logic: NestoraListLogic, goods: GoodsListModelList, sheet: boolean): void {
  // The callback has to return the overlay's promise: the opener awaits it and ignores further
  // taps until it settles. Without the return, a second tap could open another overlay on top of
  // the first. The result is discarded because the opener reports failures itself.
  void logic.opener.open(goods.shopGoodsId, (detail) =>
    sheet ? showRuleSelectSheet(detail) : showGoodsDetailDialog(detail),
  );
}

/**
 * An observer of its own, so observables read here re-render the bar without rebuilding the list
 * above it.
 */
const CartBar = observer(function CartBar() {
  const cart = MallCart.current;
  // Without a current cart the bar is still drawn, and a tap on its icon does nothing.
  return <CartBottomBar cart={cart} onIcon={() => void cart?.showCartSheet()} />;
});

export const NestoraListPage = observer(function NestoraListPage({ logic }: PageProps<NestoraListLogic>) {
  const s = logic.state;
  // Read just to subscribe. A later page replaces `list` inside the same `goodsListModel` object,
  // so the model reference stays the same; the count changes, for example from 10 to 20, and makes
  // the component render again.
  void logic.goodsCount;
  // Before the first successful answer there is no model, and the empty array gives the builder
  // zero rows.
  const goods = s.goodsListModel?.list ?? [];
  // Built anew on each render, so its callbacks close over the `goods` array of that render. The
  // row count and the row lookup therefore agree, and `goods[row]` stays in range.
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => goods.length,
    itemForRow: (_section, row) => (
      <GoodsRow
        goods={goods[row]}
        imageSize={90}
        snLabel="货号："
        onOpen={(g, sheet) => openGoods(logic, g, sheet)}
      />
    ),
    separatorForRow: () => <div style={{ height: 10 }} />,
  });
  // The search field is disabled and works as a button: the div around it takes the tap and leads
  // back to the search page. In the list area `loading`, `noData` and `failed` each replace the
  // list, while `list` and `refreshing` both fall through to it. A pull to refresh or a load-more
  // thus keeps the goods on screen and the list mounted, whereas a tab change or "重新加载" shows the
  // loading view.
  return (
    <BasePage logic={logic} style={{ background: '#fff', overflowY: 'hidden' }}>
      <div className="ard-nlist-row">
        <button
          type="button"
          className="ard-nlist-back"
          aria-label="返回"
          onClick={() => Nav.backFrom(logic)}
        >
          {IconFont.init(0xe609, 0xff333333, 20)}
        </button>
        <div
          className="ard-nlist-field"
          data-testid="list-search-box"
          onClick={() => void logic.openSearch()}
        >
          <TZNSearchBar
            backgroundColor="#F4F4F4"
            controller={logic.textController}
            hintText="请输入商品名或商品型号"
            width="100%"
            enabled={false}
          />
        </div>
        <button type="button" className="ard-nlist-btn" onClick={() => void logic.openSearch()}>
          搜索
        </button>
      </div>
      <div className="ard-nlist-tabs" role="tablist" aria-label="排序">
        {TABS.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={s.searchTypes[index]}
            className="ard-nlist-tab"
            onClick={() => logic.tapTab(index)}
          >
            {title}
            {index === 3 ? (
              <img src={sortImage(s.searchTypes[3], s.sortByPrice)} alt="" width={8} height={12} />
            ) : null}
          </button>
        ))}
      </div>
      <div className="ard-nlist-area">
        {s.loadStatus === LoadStatus.loading ? (
          <LoadingWidget />
        ) : s.loadStatus === LoadStatus.noData ? (
          <ExceptionWidget type={ExceptionType.nullData} topSpace={150} reload={() => logic.reload()} />
        ) : s.loadStatus === LoadStatus.failed ? (
          <ExceptionWidget type={ExceptionType.data} topSpace={150} reload={() => logic.reload()} />
        ) : (
          <CustomListView
            refresh
            builder={builder}
            controller={s.scrollController}
            refreshController={s.refreshController}
            onRefresh={() => logic.refresh()}
            onLoad={() => logic.loadMore()}
            reload={() => logic.reload()}
            style={{ flex: 1, minHeight: 0 }}
          />
        )}
      </div>
      <CartBar />
    </BasePage>
  );
});

export default definePage(NestoraListPage, { logic: bind(NestoraListLogic) });
