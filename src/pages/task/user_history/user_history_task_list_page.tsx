/**
 * "用户历史任务": order number and completion time of each past order of the
 * customer; a row opens the order.
 */
import { observer } from 'mobx-react-lite';
import { BaseAppBar } from '../../../components/custom_app_bar';
import { CustomListView } from '../../../components/custom_listview/custom_listview';
import { CustomListViewBuilder } from '../../../components/custom_listview/custom_listview_builder';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { bind, definePage, type PageProps } from '../../../routes/navigator';
import { FilePath } from '../../../utils/file_path';
import { BasePage } from '../../base/base_page';
import { ExceptionType, ExceptionWidget } from '../../common/exception_widget';
import { UserHistoryTaskListLogic } from './user_history_task_list_logic';
import './user_history_task_list_page.css';

const UserHistoryTaskListPage = observer(function UserHistoryTaskListPage({
  logic,
}: PageProps<UserHistoryTaskListLogic>) {
  // The logic's model and its list are plain fields, not MobX observables, so replacing them would
  // not re-render this observer by itself. Reading revision during render subscribes the page to
  // it; without this line a finished load could leave the old rows on screen.
  void logic.revision;
  // loadData builds a new array for each page instead of pushing into the old one, so the count,
  // items and separators below all work from the same snapshot until the next render.
  const rows = logic.model.list;
  const builder = new CustomListViewBuilder({
    numberOfSection: 1,
    numberOfRowsInSection: () => rows.length,
    itemForRow: (_s, r) => {
      const row = rows[r];
      if (!row) return null;
      return (
        <button type="button" className="user-history-row" onClick={() => logic.openOrder(row.orderNo)}>
          <span className="user-history-texts">
            <span>工单编号：{row.orderNo ?? ''}</span>
            <span>完工时间：{row.completedTime ?? ''}</span>
          </span>
          <img src={FilePath.imgPath('task_right_arrow.png', 'tasklist')} width={8} height={14} alt="" />
        </button>
      );
    },
    // Lines go only between rows: with 3 rows, indexes 1 and 2 get one, while 0 and 3 do not.
    separatorForRow: (_s, index) =>
      index > 0 && index < rows.length ? <div className="user-history-separator" /> : null,
  });
  // The logic sets this status only when a load failed with no rows held, so a failed later page
  // keeps its list visible. The list is hidden by style rather than unmounted while the error view
  // shows.
  const failed = logic.scrollController.pageStatus === PageStatus.networkException;
  return (
    <BasePage logic={logic} style={{ background: '#FFFFFF', overflowY: 'hidden' }}>
      <BaseAppBar title="用户历史任务" />
      {failed ? (
        <ExceptionWidget type={ExceptionType.network} topSpace={60} reload={() => void logic.refreshData()} />
      ) : null}
      <CustomListView
        reload={() => void logic.refreshData()}
        refresh
        builder={builder}
        controller={logic.scrollController}
        refreshController={logic.refreshController}
        onRefresh={() => void logic.refreshData()}
        onLoad={() => void logic.loadNextPage()}
        style={failed ? { display: 'none' } : { flex: 1, minHeight: 0 }}
      />
    </BasePage>
  );
});

export default definePage(UserHistoryTaskListPage, { logic: bind(UserHistoryTaskListLogic) });
