/**
 * "/myOrderList": the app bar with the search box and the date filter, the
 * four state tabs, and below them the tab views, all four kept alive; only
 * the tab bar switches tabs.
 */
import { observer } from 'mobx-react-lite';
import { bind, definePage, Nav, type PageProps } from '../../../../routes/navigator';
import { BasePage } from '../../../base/base_page';
import { OrderListBarContent } from './components/order_list_bar';
import { OrderListChildPage } from './components/order_list_child_page';
import { toggleDateFilter } from './components/order_list_date_filter_view';
import { MyOrderListLogic, ORDER_TABS } from './my_order_list_logic';
import './my_order_list_page.css';

/**
 * The position of a tab in ORDER_TABS is the value kept in logic.tabIndex, and the page below
 * compares the same index to choose its visible panel. Both must go on mapping the same array in
 * the same order, or a tab would light up above another tab's list.
 */
const MyOrderListSegmentControl = observer(function MyOrderListSegmentControl({
  logic,
}: {
  logic: MyOrderListLogic;
}) {
  return (
    <div className="order-tabs" role="tablist" aria-label="订单状态">
      {ORDER_TABS.map((tab, i) => (
        <button
          key={tab.status}
          type="button"
          role="tab"
          aria-selected={logic.tabIndex === i}
          className={logic.tabIndex === i ? 'order-tab order-tab-on' : 'order-tab'}
          onClick={() => logic.onTabChanged(i)}
        >
          {tab.title}
        </button>
      ))}
    </div>
  );
});

/**
 * Each panel is mounted from the first render, and a tab switch only changes its display style.
 * With tabIndex 1 the second panel gets block and the others none. Rendering just the chosen panel
 * would unmount the others and lose the state of their OrderListChildPage.
 */
const MyOrderListPage = observer(function MyOrderListPage({ logic }: PageProps<MyOrderListLogic>) {
  return (
    <BasePage logic={logic} style={{ background: '#F5F6F8', overflowY: 'hidden' }}>
      <OrderListBarContent
        logic={logic}
        onBack={() => Nav.backFrom(logic)}
        onSearch={() => void logic.openSearch()}
        onFilter={() => toggleDateFilter(logic)}
      />
      <MyOrderListSegmentControl logic={logic} />
      <div className="order-tab-views">
        {ORDER_TABS.map((tab, i) => (
          <div
            key={tab.status}
            role="tabpanel"
            aria-label={tab.title}
            className="order-tab-view"
            style={{ display: logic.tabIndex === i ? 'block' : 'none' }}
          >
            <OrderListChildPage status={tab.status} />
          </div>
        ))}
      </div>
    </BasePage>
  );
});

/**
 * The key logic here has to match the prop name that MyOrderListPage destructures, since the
 * component creates no logic of its own.
 */
export default definePage(MyOrderListPage, { logic: bind(MyOrderListLogic) });
