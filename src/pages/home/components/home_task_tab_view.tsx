/**
 * `HomeTaskTabView`: the home board's bar, 54 high: the four day tabs with
 * the selected one on a blue pill (`CustomTabIndicator`) and, when the user
 * has business entries, the business filter button at the right end, which
 * opens and closes the filter's drop-down below the bar.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { IconFont } from '../../../components/common_icon';
import type { UserInfoSkillModel } from '../../../modes/user_info_model';
import type { TabController } from '../home_logic';
import { HOME_TASK_LIST_TYPES, tabTextOf } from '../home_task_list_type';
import { HomeColors } from '../task_card_rules';
import { TaskListFilterView } from './task_list_filter_view';

/**
 * Draws the home board's tab strip and filter button from state kept elsewhere: the selected tab
 * comes from the tab controller, the filter's title and open state from TaskListFilterView. A tap
 * on a tab asks the controller to move, and the pill and label colours follow its index. The
 * filter button opens or closes the drop-down, which reports a chosen entry straight to onFilter.
 * This height also sets where the drop-down begins, so the bar and the overlay meet without a gap.
 */
export const TAB_BAR_HEIGHT = 54;
/** The width the strip leaves for the divider and the filter button. */
const FILTER_AREA_WIDTH = 120;
/**
 * With the divider of width 1 this takes 119 of the 120 pixels the strip leaves free.
 */
const FILTER_BUTTON_WIDTH = 118;

/** The selected tab's pill: a rounded rectangle centred on the tab, `top` below the bar's top. */
export interface CustomTabIndicator {
  /**
   * Required for drawing, like radius and color: without any one of the three no pill appears. A
   * value of 0 counts as given.
   */
  top?: number;
  radius?: number;
  /**
   * Falls back to 78 when absent, and height to 32.
   */
  width?: number;
  height?: number;
  color?: string;
}

/**
 * The radius is half the height, which makes both ends of the pill half circles.
 */
export const HOME_TAB_INDICATOR: CustomTabIndicator = {
  top: 12,
  radius: 13,
  width: 50,
  height: 26,
  color: HomeColors.brandBlue,
};

function TabIndicator({
  indicator,
  index,
  count,
}: {
  indicator: CustomTabIndicator;
  index: number;
  count: number;
}) {
  if (indicator.top === undefined || indicator.radius === undefined || indicator.color === undefined)
    return null;
  const width = indicator.width ?? 78;
  const height = indicator.height ?? 32;
  // The tabs share the strip's width equally, so the centre of a tab is a percentage of it. For
  // index 1 of 4 that is 1.5 * 100 / 4 = 37.5%, and a pill 50 wide then starts 25px further left.
  // Changing only left between renders lets the transition slide the pill.
  return (
    <span
      aria-hidden
      className="home-tab-indicator"
      style={{
        position: 'absolute',
        top: indicator.top,
        left: `calc(${((index + 0.5) * 100) / count}% - ${width / 2}px)`,
        width,
        height,
        borderRadius: indicator.radius,
        background: indicator.color,
        transition: 'left 200ms ease',
      }}
    />
  );
}

export interface HomeTaskTabViewProps {
  /**
   * When empty, the divider and the filter button are left out, while the strip keeps its width.
   */
  entries: readonly UserInfoSkillModel[];
  tabController: TabController;
  /** Gets the chosen entry's index. */
  onFilter: (index: number) => void;
}

/**
 * The filter's title and open state are MobX observables read during render, so the bar redraws
 * after a choice or a dismissal although none of its props changed.
 */
export const HomeTaskTabView = observer(function HomeTaskTabView(props: HomeTaskTabViewProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const { tabController, entries } = props;
  const count = HOME_TASK_LIST_TYPES.length;

  // show and hide only add or remove the overlay; the open flag is flipped here, after the branch
  // has read its old value. Closing through the overlay itself clears the flag there, so the next
  // tap opens it again.
  const toggleFilter = () => {
    if (TaskListFilterView.isSelected) {
      TaskListFilterView.hide();
    } else {
      // Measured at the tap in viewport coordinates, which the fixed overlay uses as well: a bar
      // starting at 44 puts the overlay at 44 + 54 = 98.
      const top = barRef.current?.getBoundingClientRect().top ?? 0;
      TaskListFilterView.show(entries, top + TAB_BAR_HEIGHT, props.onFilter);
    }
    TaskListFilterView.isSelected = !TaskListFilterView.isSelected;
  };

  return (
    <div
      ref={barRef}
      className="home-tab-bar"
      style={{
        height: TAB_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        flex: 'none',
      }}
    >
      <div
        role="tablist"
        aria-label="日期"
        style={{
          position: 'relative',
          width: `calc(100% - ${FILTER_AREA_WIDTH}px)`,
          height: '100%',
          display: 'flex',
        }}
      >
        <TabIndicator indicator={HOME_TAB_INDICATOR} index={tabController.index} count={count} />
        {HOME_TASK_LIST_TYPES.map((type, i) => {
          // Pill and label colour derive from the same index, so the white label belongs to the
          // tab the pill is on or sliding to.
          const selected = tabController.index === i;
          return (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => tabController.animateTo(i)}
              style={{
                position: 'relative',
                flex: '1 1 0',
                height: '100%',
                border: 'none',
                background: 'transparent',
                padding: 0,
                fontSize: 14,
                fontWeight: selected ? 700 : 500,
                color: selected ? '#FFFFFF' : '#000000',
                transition: 'color 200ms ease',
              }}
            >
              {tabTextOf(type)}
            </button>
          );
        })}
      </div>
      {entries.length > 0 ? (
        <>
          <span aria-hidden style={{ width: 1, height: 30, background: '#E5E5E5', flex: 'none' }} />
          <button
            type="button"
            className="home-filter-button"
            aria-expanded={TaskListFilterView.isSelected}
            aria-label={`业务筛选：${TaskListFilterView.selectedTitle}`}
            onClick={toggleFilter}
            style={{
              width: FILTER_BUTTON_WIDTH,
              height: '100%',
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: 'none',
              background: 'transparent',
              padding: '0 4px',
            }}
          >
            <span
              style={{
                fontSize: 14,
                fontWeight: 700,
                color: '#000000',
                lineHeight: '18px',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textAlign: 'center',
              }}
            >
              {TaskListFilterView.selectedTitle}
            </span>
            {IconFont.init(TaskListFilterView.isSelected ? 0xe608 : 0xe60e, '#000000', 26)}
          </button>
        </>
      ) : null}
    </div>
  );
});
