/**
 * The home board, the first tab of the main screen: the title bar with the
 * schedule and message buttons, then (after the board's download) the day
 * tabs with the business filter and one order list per tab. Swiping the
 * lists and tapping the tabs move together.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { IconFont } from '../../components/common_icon';
import { BaseAppBar } from '../../components/custom_app_bar';
import { LoadingWidget } from '../../components/loading_widget';
import { bind, definePage, type PageProps } from '../../routes/navigator';
import { useNavigator, useRouteRecord } from '../../routes/route_context';
import { BasePage } from '../base/base_page';
import { HomeTaskListview } from './components/home_task_list_view';
import { HomeTaskTabView } from './components/home_task_tab_view';
import { HOME_TITLE, HomeLogic, type TabController, type TaskListLogicSource } from './home_logic';
import { HomeTaskListLogic } from './home_task_list_logic';
import { HOME_TASK_LIST_TYPES, registrationNameOf, tabTextOf } from './home_task_list_type';
import './home_page.css';

/** How long the pages must rest before a swipe counts as a change of tab. */
const SWIPE_SETTLE_MS = 120;

/** The four lists side by side; a swipe selects the tab it rests on, a tab selection scrolls there. */
const HomeTabPages = observer(function HomeTabPages({ tabController }: { tabController: TabController }) {
  const ref = useRef<HTMLDivElement>(null);
  const index = tabController.index;

  useEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  // a page view hidden with its tab and shown again comes back at the selected tab
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth !== width) {
        width = el.clientWidth;
        el.scrollLeft = tabController.index * width;
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [tabController]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (el.clientWidth === 0) return;
        tabController.animateTo(Math.round(el.scrollLeft / el.clientWidth));
      }, SWIPE_SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [tabController]);

  return (
    <div ref={ref} className="home-pages">
      {HOME_TASK_LIST_TYPES.map((type, i) => (
        <section
          key={type}
          className="home-page-slot"
          role="tabpanel"
          aria-label={tabTextOf(type)}
          aria-hidden={i === index ? undefined : true}
        >
          <HomeTaskListview type={type} />
        </section>
      ))}
    </div>
  );
});

export const HomePage = observer(function HomePage({ logic }: PageProps<HomeLogic>) {
  const navigator = useNavigator();
  const record = useRouteRecord();
  const lists: TaskListLogicSource = useCallback(
    (type) => {
      const tag = registrationNameOf(type);
      const fresh = new HomeTaskListLogic(type);
      return record
        ? navigator.bindings.put(fresh, { tag, owner: record })
        : navigator.bindings.put(fresh, { tag });
    },
    [navigator, record],
  );
  const onFilter = useCallback(
    (index: number) => logic.applyBizFilter(logic.codeOfEntry(index), lists),
    [logic, lists],
  );

  const iconButton = (label: string, codePoint: number, run: () => void) => (
    <button key={label} type="button" aria-label={label} className="home-app-bar-button" onClick={run}>
      {IconFont.init(codePoint, '#FFFFFF', 20)}
    </button>
  );

  return (
    <BasePage logic={logic} className="home-board" style={{ background: '#F5F6F8', overflowY: 'hidden' }}>
      <BaseAppBar
        title={HOME_TITLE}
        leading={null}
        actions={[
          iconButton('日程', 0xe61a, () => logic.openSchedule()),
          iconButton('消息', 0xe61b, () => logic.openMessages()),
        ]}
      />
      {logic.state.loading ? (
        <div className="home-loading">
          <LoadingWidget />
        </div>
      ) : (
        <>
          <HomeTaskTabView
            entries={logic.filterEntries}
            tabController={logic.tabController}
            onFilter={onFilter}
          />
          <HomeTabPages tabController={logic.tabController} />
        </>
      )}
    </BasePage>
  );
});

export default definePage(HomePage, { logic: bind(HomeLogic) });
