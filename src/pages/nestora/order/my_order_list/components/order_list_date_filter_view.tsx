/**
 * `OrderListDateFilterView`: the date filter panel that drops from the order
 * list's app bar: six preset chips, a custom start and end day, "重置" and
 * "确定". Choices change the list's filter state at once; only "确定"
 * broadcasts them to the list.
 */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../../../components/common_icon';
import { CustomDatePicker } from '../../../../../components/custom_date_picker';
import { dismissDialog, showCustomDialog } from '../../../../../components/dialog_util';
import { Nav } from '../../../../../routes/navigator';
import type { MyOrderListLogic, MyOrderListState } from '../my_order_list_logic';
import { OrderListBarContent } from './order_list_bar';

const CLOSE_WITH_PAGE = 'closeWithPage';
/** The panel's search box: the panel makes way for the search page and comes back with it. */
const OPEN_SEARCH = 'openSearch';

/** Year, month and day joined by "-" without leading zeros. */
export function shortDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function parseValueText(valueText: string): Date {
  const [y, m, d] = valueText
    .slice(0, 10)
    .split('-')
    .map((p) => Number.parseInt(p, 10));
  return new Date(y, m - 1, d);
}

export function clipTime(state: MyOrderListState, isStart: boolean): void {
  if (isStart) {
    CustomDatePicker.showDatePicker({
      value: state.customStartTime,
      maxValue: state.customEndTime,
      onConfirm: (_label, valueText) => state.setCustomStart(parseValueText(valueText)),
    });
  } else {
    CustomDatePicker.showDatePicker({
      value: new Date(),
      minValue: state.customStartTime,
      maxValue: state.customEndTime,
      onConfirm: (_label, valueText) => state.setCustomEnd(parseValueText(valueText)),
    });
  }
}

export const OrderListDateFilterView = observer(function OrderListDateFilterView({
  logic,
}: {
  logic: MyOrderListLogic;
}) {
  const state = logic.state;
  const dayBox = (isStart: boolean) => (
    <button
      type="button"
      className="order-filter-day"
      aria-label={isStart ? '开始日期' : '结束日期'}
      onClick={() => clipTime(state, isStart)}
    >
      <span>{shortDate(isStart ? state.customStartTime : state.customEndTime)}</span>
      {IconFont.init(0xe61a, '#999999', 14)}
    </button>
  );
  return (
    <div className="order-filter-panel">
      <OrderListBarContent
        logic={logic}
        onBack={() => {
          dismissDialog(CLOSE_WITH_PAGE);
        }}
        onSearch={() => dismissDialog(OPEN_SEARCH)}
        onFilter={() => dismissDialog()}
      />
      <div className="order-filter-block">
        <div className="order-filter-chips" role="group" aria-label="时间筛选">
          {state.filterList.map((f, i) => (
            <button
              key={f.id}
              type="button"
              aria-pressed={state.selectIndex === i}
              className={
                state.selectIndex === i ? 'order-filter-chip order-filter-chip-on' : 'order-filter-chip'
              }
              onClick={() => state.selectPreset(i)}
            >
              {f.name}
            </button>
          ))}
        </div>
        <div className="order-filter-title">自定义筛选</div>
        <div className="order-filter-days">
          {dayBox(true)}
          <span className="order-filter-dash">-</span>
          {dayBox(false)}
        </div>
        <div className="order-filter-actions">
          <button type="button" className="order-filter-reset" onClick={() => state.reset()}>
            重置
          </button>
          <button
            type="button"
            className="order-filter-confirm"
            onClick={() => {
              dismissDialog();
              logic.confirmFilter();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
});

/** Opens or closes the panel (the filter button); whenever it closes the arrow points down again. */
export function toggleDateFilter(logic: MyOrderListLogic): Promise<void> {
  const state = logic.state;
  state.setShowFilter(!state.isShowFilter);
  if (!state.isShowFilter) return Promise.resolve();
  return showPanel(logic);
}

/**
 * Shows the panel until it closes. Its search box opens the search page
 * above it: the panel's layer makes way while that page is up (modal layers
 * lie above every page) and shows again, still open, when it has gone.
 */
async function showPanel(logic: MyOrderListLogic): Promise<void> {
  const state = logic.state;
  const result = await showCustomDialog(<OrderListDateFilterView logic={logic} />, { alignment: 'topLeft' });
  if (result === OPEN_SEARCH) {
    await logic.openSearch();
    if (state.isShowFilter && !logic.isClosed) return showPanel(logic);
    return;
  }
  state.setShowFilter(false);
  // the panel's back button closes the panel, then the list page
  if (result === CLOSE_WITH_PAGE) Nav.backFrom(logic);
}
