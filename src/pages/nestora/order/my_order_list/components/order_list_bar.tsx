/**
 * The order list's app bar content: the back button, the search box (the
 * keyword from two characters on, else the hint) and the filter button with
 * the chosen preset and its arrow. The date filter panel lays a copy of it
 * exactly over the list's own.
 */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../../../components/common_icon';
import type { MyOrderListLogic } from '../my_order_list_logic';

export const OrderListBarContent = observer(function OrderListBarContent({
  logic,
  onBack,
  onSearch,
  onFilter,
}: {
  logic: MyOrderListLogic;
  onBack: () => void;
  onSearch: () => void;
  onFilter: () => void;
}) {
  const state = logic.state;
  const hasKeyword = logic.keyword.length >= 2;
  return (
    <div className="order-bar">
      <button type="button" className="order-bar-back" aria-label="返回" onClick={onBack}>
        {IconFont.init(0xe609, '#FFFFFF', 20)}
      </button>
      <button
        type="button"
        className={hasKeyword ? 'order-bar-search order-bar-search-text' : 'order-bar-search'}
        aria-label="搜索订单"
        onClick={onSearch}
      >
        {logic.searchBoxText}
      </button>
      <button type="button" className="order-bar-filter" aria-label="时间筛选" onClick={onFilter}>
        <span>{state.filterName}</span>
        {IconFont.init(state.isShowFilter ? 0xe608 : 0xe60e, '#FFFFFF', 12)}
      </button>
    </div>
  );
});
