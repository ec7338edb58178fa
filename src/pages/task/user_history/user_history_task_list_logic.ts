/**
 * "用户历史任务": one customer's past orders, ten a page, from the server on
 * every visit. A pull-down starts over at page 1 and drops the rows held
 * before; answers that belong to a load made before the last pull-down are
 * dropped, so a late page never lands in the fresh list. A load that fails
 * with no rows held shows the network-error view, whose "重新加载" starts over.
 */
import { ListViewRefreshController } from '../../../components/custom_listview/list_view_refresh_controller';
import { ListViewScrollController } from '../../../components/custom_listview/list_view_scroll_controller';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { TaskDetailHttpRequest } from '../../../http/requests/task_detail_http_request';
import { ResponseModel } from '../../../modes/response_model';
import { UserHistoryTaskListModel } from '../../../modes/user_history_task_list_model';
import { openPage } from '../../../routes/url_router';
import { exclusive, oneAtATime } from '../../../utils/exclusive';
import { BaseLogic } from '../../base/base_logic';

export const USER_TASK_DETAIL_ROUTE = '/userTaskDetail';

export interface UserHistoryTaskListServices {
  getUserHistoryTaskList(page: number, memberId: string): Promise<UserHistoryTaskListModel | ResponseModel>;
  toast(text: string): void;
  openLink(name: string, params: Record<string, unknown>): unknown;
}

export const defaultUserHistoryTaskListServices: UserHistoryTaskListServices = {
  getUserHistoryTaskList: (page, memberId) => TaskDetailHttpRequest.getUserHistoryTaskList(page, memberId),
  toast: (text) => void import('../../../utils/toast_util').then(({ ToastUtil }) => ToastUtil.show(text)),
  openLink: (name, params) => openPage(name, params),
};

export class UserHistoryTaskListLogic extends BaseLogic {
  memberId = '';
  page = 1;
  model = new UserHistoryTaskListModel();
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();
  private _generation = 0;

  constructor(private readonly services: UserHistoryTaskListServices = defaultUserHistoryTaskListServices) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.model = new UserHistoryTaskListModel();
    this.scrollController.setPageStatus = PageStatus.loading;
    const id = (this.routeArguments as { _id?: unknown } | undefined)?._id;
    this.memberId = id === undefined || id === null ? '' : String(id);
  }

  override onReady(): void {
    super.onReady();
    void this.loadData();
  }

  async loadData(fromNextPage = false): Promise<void> {
    const generation = this._generation;
    const page = this.page;
    const result = await this.services.getUserHistoryTaskList(page, this.memberId);
    if (this.isClosed || generation !== this._generation) return;
    if (result instanceof ResponseModel) {
      this.services.toast(result.msg ?? '');
      if (fromNextPage && this.page === page) this.page -= 1;
      this.refreshController.finishLoad({ success: false });
    } else if (result.list.length > 0) {
      this.model.page = result.page;
      this.model.total = result.total;
      this.model.list = [...this.model.list, ...result.list];
    }
    if (this.model.list.length === 0) {
      // a failure with nothing to show is a failure, not "no past orders"
      this.scrollController.setPageStatus =
        result instanceof ResponseModel ? PageStatus.networkException : PageStatus.nullData;
      this.update();
      return;
    }
    this.scrollController.setPageStatus = PageStatus.normal;
    if (!(result instanceof ResponseModel)) {
      this.refreshController.finishLoad({
        success: true,
        noMore: this.model.total !== undefined && this.model.list.length === this.model.total,
      });
    }
    this.update();
  }

  async refreshData(): Promise<void> {
    this._generation += 1;
    this.refreshController.cancelLoad();
    this.page = 1;
    this.model = new UserHistoryTaskListModel();
    await this.loadData();
  }

  /** The list's end: the next page, one request at a time. */
  readonly loadNextPage = oneAtATime(async (): Promise<void> => {
    this.page += 1;
    await this.loadData(true);
  });

  /** A row: its past order, one page at a time. */
  readonly openOrder = exclusive(async (orderNo: string | undefined): Promise<void> => {
    await this.services.openLink(USER_TASK_DETAIL_ROUTE, { _id: orderNo ?? '' });
  });
}
