/**
 * "历史任务": the technician's past orders in the pull-to-refresh list with
 * load-more; the app bar opens the filter and the message centre.
 */
import { observer } from 'mobx-react-lite';
import { IconFont } from '../../../components/common_icon';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView } from '../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../components/custom_listview/custom_listview_builder';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { BasePage } from '../../base/base_page';
import { HistoryListItem } from './components/history_list_item';
import { HistoryListLogic } from './history_list_logic';

export const DEVICE_HISTORY_TEXT = '网络异常，仅显示本机记录';

import './history_list_page.css';

const HistoryListPage = observer(function HistoryListPage({ logic }: PageProps<HistoryListLogic>) {
  // The value itself is not used. Reading it while the observer renders makes the page depend on
  // it, so a change of revision redraws the list even where the rows changed in a way the render
  // does not track. Removing the line would drop that dependency.
  void logic.revision;
  const state = logic.state;
  // Before the first answer there is no listModel, and the list then counts zero rows. The builder
  // below is made anew on each render, so its row count and its items come from this same array.
  const rows = state.listModel?.list ?? [];
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => rows.length,
    // An index at or past the end gives null instead of reading a missing order: with 3 rows, r =
    // 3 draws nothing.
    itemForRow: (_s, r) =>
      r < rows.length ? (
        <HistoryListItem order={rows[r]} onTap={() => logic.openDetail(rows[r].orderNo)} />
      ) : null,
    separatorForRow: () => <div style={{ height: 10 }} />,
  });
  // The label doubles as the React key, so two buttons of the bar must not share one.
  const action = (code: number, label: string, run: () => void) => (
    <button type="button" key={label} className="history-bar-button" aria-label={label} onClick={run}>
      {IconFont.init(code, '#FFFFFF', 20)}
    </button>
  );
  return (
    <BasePage logic={logic} style={{ background: '#F5F6F8', overflowY: 'hidden' }}>
      <BaseAppBar
        title="历史任务"
        actions={[
          action(0xe63a, '筛选', () => logic.openSearch()),
          action(0xe61b, '消息', () => logic.openMessages()),
        ]}
      />
      {state.fromDevice ? (
        <div className="history-device-note" role="status">
          {DEVICE_HISTORY_TEXT}
        </div>
      ) : null}
      <CustomListView
        refresh
        builder={builder}
        controller={state.scrollController}
        refreshController={state.refreshController}
        onRefresh={() => logic.pullRefresh()}
        onLoad={() => logic.loadMore()}
        reload={() => logic.reload()}
        className="history-list"
        style={{ flex: 1, minHeight: 0 }}
      />
    </BasePage>
  );
});

export default definePage(HistoryListPage, { logic: bind(HistoryListLogic) });
