/**
 * The home board, the first tab of the main screen: the title bar with the
 * schedule and message buttons, then (after the board's download) the day
 * tabs with the business filter and one order list per tab. Swiping the
 * lists and tapping the tabs move together.
 *
 * At first only the selected day's list is built; once its first rows are
 * painted the board says so (the download starts, the tab shell builds its
 * hidden tabs) and the other day lists follow. A day chosen earlier is built
 * at once.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IconFont } from '../../components/common_icon';
import { BaseAppBar } from '../../components/custom_app_bar';
import { LoadingWidget } from '../../components/loading_widget';
import { bind, definePage, type PageProps } from '../../routes/navigator';
import { useNavigator, useRouteRecord } from '../../routes/route_context';
import { BasePage } from '../base/base_page';
import { useTabSlot } from '../tab/tab_slot_context';
import { HomeTaskListview } from './components/home_task_list_view';
import { HomeTaskTabView } from './components/home_task_tab_view';
import { HOME_TITLE, HomeLogic, type TabController, type TaskListLogicSource } from './home_logic';
import { HomeTaskListLogic } from './home_task_list_logic';
import { HOME_TASK_LIST_TYPES, registrationNameOf, tabTextOf } from './home_task_list_type';
import './home_page.css';

/** How long the pages must rest before a swipe counts as a change of tab. */
const SWIPE_SETTLE_MS = 120;

/** The four lists side by side; a swipe selects the tab it rests on, a tab selection scrolls there. */
const HomeTabPages = observer(function HomeTabPages({
  tabController,
  onFirstScreen,
}: {
  tabController: TabController;
  onFirstScreen: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const index = tabController.index;
  // a day list once built stays built (the set only grows, so adding during the render is safe)
  const [built] = useState(() => new Set<number>());
  built.add(index);
  const [drawn, setDrawn] = useState(false);
  if (drawn) for (let i = 0; i < HOME_TASK_LIST_TYPES.length; i++) built.add(i);
  const firstScreen = useCallback(() => {
    setDrawn(true);
    onFirstScreen();
  }, [onFirstScreen]);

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
          {built.has(i) ? (
            <HomeTaskListview type={type} onFirstScreen={drawn || i !== index ? undefined : firstScreen} />
          ) : null}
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
  // the selected day's list controller is made with the board, so that its orders are read
  // while the filter's entries are (its list, built after them, finds it registered)
  useState(() => lists(HOME_TASK_LIST_TYPES[logic.tabController.index]));
  const slot = useTabSlot();
  const onFirstScreen = useCallback(() => {
    logic.firstScreenDrawn();
    slot.firstScreenDrawn();
  }, [logic, slot]);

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
          <HomeTabPages tabController={logic.tabController} onFirstScreen={onFirstScreen} />
        </>
      )}
    </BasePage>
  );
});

export default definePage(HomePage, { logic: bind(HomeLogic) });
