/** The goods category page "商品分类": categories, the listed goods, the cart bar. */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { IconFont } from '../../../components/common_icon';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView, CustomListViewBuilder } from '../../../components/custom_listview';
import { dismissDialog } from '../../../components/dialog_util';
import type { GoodsListModelList } from '../../../modes/goods_list_model_entity';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { CartBottomBar, showGoodsCartDialog } from '../cart/goods_cart_dialog_widget';
import { GoodsRow } from '../goods/goods_row';
import { showGoodsDetailDialog } from '../goods/ruleselect/goods_detail_dialog_widget';
import { showRuleSelectSheet } from '../goods/ruleselect/rule_select_page';
import { GoodsCategoryLogic } from './goods_category_logic';
import '../nestora_mall.css';

/**
 * `sheet` picks the spec picker, otherwise the detail dialog opens. The callback runs only once a
 * usable detail has been loaded; after a failure nothing is shown. Both views receive the logic as
 * the cart to add to.
 */
function openGoods(logic: GoodsCategoryLogic, goods: GoodsListModelList, sheet: boolean): void {
  void logic.opener.open(goods.shopGoodsId, (detail) =>
    sheet ? showRuleSelectSheet(detail, logic) : showGoodsDetailDialog(detail, logic),
  );
}

/**
 * Status 2, a failed or empty category answer, removes the column altogether. While the answer is
 * pending, the column is rendered without tabs. The index of a tab is its position in the list
 * with "全部" in front, as `categoryChange` expects.
 */
const CategoryColumn = observer(function CategoryColumn({ logic }: { logic: GoodsCategoryLogic }) {
  const s = logic.state;
  if (s.categoryStatus === 2) return null;
  const categories = s.categoryStatus === 1 ? (s.categoryListModel?.list ?? []) : [];
  return (
    <div className="ard-cat-left" role="tablist" aria-label="商品分类">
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
  );
});

/**
 * Connects the list view to the logic: pulling, scrolling to the end and the retry button each
 * lead to a request, and the two controllers in the state carry the outcome back to the view.
 */
const GoodsList = observer(function GoodsList({ logic }: { logic: GoodsCategoryLogic }) {
  const s = logic.state;
  // Later pages are appended inside the same `goodsListModel` object, so its reference does not
  // change. The count does, for example from 10 to 20, and reading it here ties the list to that
  // change.
  void s.goodsCount;
  const goods = s.goodsListModel?.list ?? [];
  // Created anew with each render, so its callbacks work on the `goods` array read just above and
  // not on an older, shorter one.
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => goods.length,
    itemForRow: (_section, row) => (
      <GoodsRow
        goods={goods[row]}
        imageSize={72}
        snLabel={CATEGORY_SN_LABEL}
        onOpen={(g, sheet) => openGoods(logic, g, sheet)}
      />
    ),
    separatorForRow: () => <div className="ard-goods-separator" />,
  });
  return (
    <CustomListView
      refresh
      builder={builder}
      controller={s.scrollController}
      refreshController={s.refreshController}
      onRefresh={() => logic.refresh()}
      onLoad={() => logic.loadMore()}
      reload={() => logic.reload()}
      padding={{ left: 10, right: 10 }}
      style={{ flex: 1, minHeight: 0 }}
    />
  );
});

/** The category page's rows put "货号: " before the article number (the result list keeps "货号："). */
export const CATEGORY_SN_LABEL = '货号: ';

/**
 * The bar here opens the sheet through the logic and leaves `fromSheet` unset, so checkout from
 * the page goes straight to confirmation.
 */
export const GoodsCategoryPage = observer(function GoodsCategoryPage({
  logic,
}: PageProps<GoodsCategoryLogic>) {
  // The logic has no dependency on the dialogs; it calls these two hooks optionally. Before the
  // effect has run, or after its cleanup, a tap on the cart icon therefore does nothing instead of
  // failing.
  useEffect(() => {
    // The promise has to be returned: `showCartSheet` awaits it, and without it a second tap could
    // stack another sheet on the first.
    logic.cartSheetOpener = () => showGoodsCartDialog(logic);
    logic.closeCartSheet = () => void dismissDialog();
    // Clears the hooks on unmount, so the logic cannot open or close dialogs for a page that has
    // gone.
    return () => {
      logic.cartSheetOpener = undefined;
      logic.closeCartSheet = undefined;
    };
  }, [logic]);
  return (
    <BasePage logic={logic} style={{ background: '#fff', overflowY: 'hidden' }}>
      <BaseAppBar title="商品分类" />
      <div className="ard-cat-body">
        <CategoryColumn logic={logic} />
        <div className="ard-cat-right">
          <button type="button" className="ard-cat-search" onClick={() => void logic.openSearch()}>
            {IconFont.init(0xe61c, 0xff999999, 14)}
            <span>请输入商品名或商品型号</span>
          </button>
          <GoodsList logic={logic} />
        </div>
      </div>
      <CartBottomBar cart={logic} onIcon={() => void logic.showCartSheet()} />
    </BasePage>
  );
});

/**
 * The class is bound without arguments, which works because each constructor parameter defaults to
 * the real request; tests pass their own instead.
 */
export default definePage(GoodsCategoryPage, { logic: bind(GoodsCategoryLogic) });
