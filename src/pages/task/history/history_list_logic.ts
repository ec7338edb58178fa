/**
 * The technician's order history ("/taskhistoryList"): pages of 16 past
 * orders with the filters chosen on the history filter ("/taskhistoryListSearch"),
 * which works on this controller's `HistoryListState` while it lies beneath.
 * The request answers from the completed orders on the device when the
 * server cannot, so the list always gets a page through the success path.
 *
 * Loads can overlap (a pull during a load-more, a search during a pull):
 * every first-page load starts a new generation and only answers of the
 * current generation, for the page that is still the next one, are applied,
 * so a late answer neither overwrites a newer filter nor adds a page twice.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ListViewRefreshController } from '../../../components/custom_listview/list_view_refresh_controller';
import { ListViewScrollController } from '../../../components/custom_listview/list_view_scroll_controller';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { type HistorySource, TaskHttpRequest } from '../../../http/requests/task_http_request';
import type { ResponseModel } from '../../../modes/response_model';
import { type TaskDetailOrderBasic, TaskListModel } from '../../../modes/task_model';
import { Nav } from '../../../routes/navigator';
import { openPage } from '../../../routes/url_router';
import { exclusive, oneAtATime } from '../../../utils/exclusive';
import { BaseLogic } from '../../base/base_logic';

export const HISTORY_SEARCH_ROUTE = '/taskhistoryListSearch';
export const HISTORY_LIST_ROUTE = '/taskhistoryList';
export const MESSAGE_ROUTE = '/messageMain';
export const TASK_DETAIL_ROUTE = '/taskDetail';

export const UNSYNCED_TEXT = '未同步，信号恢复自动重试';
export const REFUSED_TEXT = '服务器拒绝上传';
export const REFUSED_RETRY_TEXT = '稍后自动重试';

/**
 * The tag of a past order that still waits on the phone: the signal is to
 * blame unless the server refused the upload, which the tag then says, with
 * the server's message. Nothing for an order that is not waiting.
 */
export function unsyncedNote(
  order: Pick<TaskDetailOrderBasic, 'isCache' | 'cacheRefusedMsg'>,
): string | undefined {
  if (!order.isCache) return undefined;
  if (order.cacheRefusedMsg === undefined) return UNSYNCED_TEXT;
  const reason = order.cacheRefusedMsg ? `：${order.cacheRefusedMsg}` : '';
  return `${REFUSED_TEXT}${reason}，${REFUSED_RETRY_TEXT}`;
}

/** A chip of the history filter: a business code or a completion-result code. */
export class FilterModel {
  selected = false;

  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    makeObservable(this, { selected: observable });
  }

  /** A tap on the chip; the second tap of a double tap does not unmark it again. */
  readonly toggle = exclusive(
    action(() => {
      this.selected = !this.selected;
    }),
  );
}

/** The completion results offered by the filter, in their order. */
export function defaultStatusInfos(): FilterModel[] {
  return [new FilterModel('3', '成功'), new FilterModel('1', '不成功'), new FilterModel('2', '取消')];
}

export class HistoryListState {
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();
  /** Number of the next page to load. */
  page = 1;
  beginDate: Date;
  endDate: Date;
  listModel: TaskListModel | undefined = undefined;
  /** The rows on screen are (partly) the phone's own: the server could not be reached. */
  fromDevice = false;
  bussinessInfos: FilterModel[] = [];
  statusInfos: FilterModel[] = defaultStatusInfos();
  selectedBussinessInfos: FilterModel[] = [];
  selectedStatusInfos: FilterModel[] = [];

  constructor(now: Date = new Date()) {
    this.beginDate = now;
    this.endDate = now;
    makeObservable(this, {
      beginDate: observableRef,
      endDate: observableRef,
      setBeginDate: action,
      setEndDate: action,
    });
  }

  setBeginDate(date: Date): void {
    this.beginDate = date;
  }

  setEndDate(date: Date): void {
    this.endDate = date;
  }
}

/** The collaborators of the history; tests replace single entries. */
export interface HistoryListServices {
  historyTask(
    bizCodes: readonly string[],
    beginDate: Date,
    endDate: Date,
    completeResults: readonly number[],
    page: number,
    failure: (response: ResponseModel) => void,
    success: (model: TaskListModel, source?: HistorySource) => void,
  ): void;
  /** Closes the filter when it is the screen on top. */
  closeSearch(): void;
  openRoute(name: string, args?: Record<string, unknown>): unknown;
  openLink(name: string): unknown;
  toast(text: string): void;
}

export const defaultHistoryListServices: HistoryListServices = {
  historyTask: (codes, begin, end, results, page, failure, success) =>
    TaskHttpRequest.historyTask(codes, begin, end, results, page, failure, success),
  closeSearch: () => {
    if (Nav.currentRoute === HISTORY_SEARCH_ROUTE) Nav.back();
  },
  openRoute: (name, args) => Nav.toNamed(name, args),
  openLink: (name) => openPage(name),
  toast: (text) => {
    import('../../../utils/toast_util').then(
      ({ ToastUtil }) => ToastUtil.show(text),
      () => undefined,
    );
  },
};

export class HistoryListLogic extends BaseLogic {
  readonly state: HistoryListState;
  private _generation = 0;

  constructor(
    private readonly services: HistoryListServices = defaultHistoryListServices,
    now: Date = new Date(),
  ) {
    super();
    this.state = new HistoryListState(now);
  }

  override onInit(): void {
    super.onInit();
    this.loadData(false, false);
  }

  /**
   * Loads page `page` with the current filters. `fromSearch`: the filter on
   * top closes once the answer is in; `isPullRefresh`: the rows stay on
   * screen instead of the loading view.
   */
  loadData(fromSearch: boolean, isPullRefresh: boolean): Promise<void> {
    const state = this.state;
    const page = state.page;
    if (page === 1) {
      this._generation += 1;
      state.refreshController.cancelLoad();
      if (!isPullRefresh) state.scrollController.setPageStatus = PageStatus.loading;
    }
    const generation = this._generation;
    const current = () => !this.isClosed && generation === this._generation && page === state.page;
    const codes = state.selectedBussinessInfos.map((f) => f.id);
    const results = state.selectedStatusInfos.map((f) => Number.parseInt(f.id, 10)).filter(Number.isInteger);
    return new Promise<void>((answered) => {
      this.services.historyTask(
        codes,
        state.beginDate,
        state.endDate,
        results,
        page,
        (response) => {
          answered();
          // the server and the device both failed
          if (!current()) return;
          if (page === 1) state.scrollController.setPageStatus = PageStatus.networkException;
          state.refreshController.finishLoad({ success: false });
          this.services.toast(response.msg ?? '');
          if (fromSearch) this.services.closeSearch();
        },
        (model, source) => {
          answered();
          if (!current()) return;
          this._apply(model, page, source === 'device');
          if (fromSearch) this.services.closeSearch();
        },
      );
    });
  }

  private _apply(model: TaskListModel, page: number, fromDevice: boolean): void {
    const state = this.state;
    const rows = model.list;
    if (!rows) {
      // nothing to show: the rows stay, and the same page can be asked for again
      state.refreshController.finishLoad({ success: false, noMore: state.refreshController.noMore });
      return;
    }
    state.fromDevice = page === 1 ? fromDevice : state.fromDevice || fromDevice;
    if (page === 1) {
      state.listModel = model;
      state.scrollController.setPageStatus = rows.length > 0 ? PageStatus.normal : PageStatus.nullData;
    } else {
      const held = state.listModel ?? new TaskListModel();
      held.list = [...(held.list ?? []), ...rows];
      state.listModel = held;
    }
    state.page = page + 1;
    this.update();
    const count = state.listModel?.list?.length ?? 0;
    const total = model.total;
    state.refreshController.finishLoad({
      success: true,
      noMore: total === undefined || total === null || count >= total,
    });
  }

  /** Pull-down: page 1 again; the rows stay until the answer replaces them. */
  pullRefresh(): Promise<void> {
    this.state.page = 1;
    return this.loadData(false, true);
  }

  /** The list's end: the next page, one request at a time. */
  readonly loadMore = oneAtATime((): Promise<void> => this.loadData(false, false));

  /** The reload button of the empty and failure views. */
  reload(): Promise<void> {
    this.state.page = 1;
    return this.loadData(false, false);
  }

  /** The screens this one opens ("筛选", "消息", an order's row): one at a time, until it is closed. */
  private readonly _open = exclusive(async (open: () => unknown): Promise<void> => {
    await open();
  });

  openSearch(): Promise<void> {
    return this._open(() => this.services.openLink(HISTORY_SEARCH_ROUTE));
  }

  openMessages(): Promise<void> {
    return this._open(() => this.services.openLink(MESSAGE_ROUTE));
  }

  openDetail(orderNo: string | undefined): Promise<void> {
    return this._open(() =>
      this.services.openRoute(TASK_DETAIL_ROUTE, { _id: orderNo ?? '', _fromHistory: 1 }),
    );
  }
}
