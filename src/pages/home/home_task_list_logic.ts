/**
 * One day tab of the home board: `HomeTaskListLogic` reads the tab's open
 * orders from the local database only, refreshes the database from the
 * server on a pull, reloads when another screen announces a change of the
 * open orders, and signs the technician in from an order card.
 *
 * Local queries of one tab can overlap (a filter change during a pull, a
 * broadcast during a query): each carries a generation number and only the
 * newest one publishes, so a late answer never overwrites a newer choice.
 *
 * A sign-in the server accepts is recorded on the phone; one that could not
 * reach the server is recorded too and queues an "order_sign" entry, written
 * in the same transaction as the signed-in row so that neither stands without
 * the other; one the server refuses shows its message and changes nothing.
 * Only an order still on the phone is signed in there: when a download's
 * merge took it off while the sign-in was out, it is not written back, nothing
 * is queued, and the user is told to pull the list again. A queued sign-in
 * belongs to the technician who tapped. One sign-in per order is out at a
 * time, so a second tap sends nothing.
 */
import { action, observable } from 'mobx';
import { ListViewRefreshController } from '../../components/custom_listview/list_view_refresh_controller';
import { ListViewScrollController } from '../../components/custom_listview/list_view_scroll_controller';
import { PageStatus } from '../../components/custom_listview/page_status';
import { bookWindow, type RowRange, TaskBasicDao } from '../../db/dao/task_basic_dao';
import { currentServicerId } from '../../db/queue_owner';
import { TaskHttpRequest } from '../../http/requests/task_http_request';
import type { OrderProcessLogModel } from '../../modes/order_process_log_model_entity';
import type { ResponseModel } from '../../modes/response_model';
import { OrderStatus, type TaskDetailOrderBasic, TaskListModel } from '../../modes/task_model';
import { Nav } from '../../routes/navigator';
import { openURLWithBrowser } from '../../routes/url_router';
import { AppEvents } from '../../utils/app_events';
import { EventBus } from '../../utils/event_bus';
import { exclusive, exclusiveBy } from '../../utils/exclusive';
import { LogUtil } from '../../utils/log_util';
import { telLink } from '../../utils/phone_link';
import { BaseLogic } from '../base/base_logic';
import { SIGN_IN_SUCCESS_TEXT, signInOutcome, signInRefusalText, storeSignIn } from '../task/sign_in_answer';
import { dateTypeOf, FIRST_SCREEN_ROWS, type HomeTaskListType, REST_SLICE_ROWS } from './home_task_list_type';

export { FIRST_SCREEN_ROWS, REST_SLICE_ROWS };

import { parseLocation, present } from './task_card_rules';

export const K_REFRESH_UNDONE_TASK_LIST = AppEvents.refreshUndoneTaskList;
export const K_ORDER_MODIFY_SUCCESS = AppEvents.orderModifySuccess;
export { SIGN_IN_SUCCESS_TEXT };
export const NO_LOCATION_TEXT = '获取经纬度异常';
export const TASK_DETAIL_ROUTE = '/taskDetail';
export const MAP_ROUTE = '/map';
/** Between an accepted sign-in and the opening of the order's detail. */
export const OPEN_DETAIL_DELAY_MS = 500;

/** The collaborators of a day tab; tests replace single entries. */
export interface HomeTaskListServices {
  /** The tab's rows, or the slice `range` of them. */
  queryTab(bizCode: string, dateType: number, range?: RowRange): Promise<TaskListModel>;
  /** Downloads the open orders into the local database; the result is not looked at. */
  downloadTaskList(): Promise<unknown>;
  checkIn(orderNo: string): Promise<ResponseModel>;
  /** Signs the stored order in (and queues `event` with it); false when the order is no longer on the phone. */
  saveSignIn(orderNo: string, visitTime: string, event?: OrderProcessLogModel): Promise<boolean>;
  /** The signed-in technician, the owner of a queued sign-in. */
  servicerId(): string | undefined;
  toast(text: string): void;
  /** Opens a screen; resolves when it has closed again. */
  openRoute(name: string, args: Record<string, unknown>): unknown;
  /** Hands a link to the system when it can open it. */
  launchUrl(url: string): Promise<unknown>;
  now(): Date;
  setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(timer: ReturnType<typeof setTimeout>): void;
}

export const defaultHomeTaskListServices: HomeTaskListServices = {
  queryTab: (bizCode, dateType, range) => TaskBasicDao.getTaskList(bizCode, dateType, range),
  downloadTaskList: () => TaskHttpRequest.getTaskList(),
  checkIn: (orderNo) => TaskHttpRequest.checkInTask(orderNo),
  saveSignIn: (orderNo, visitTime, event) => TaskBasicDao.saveSignIn(orderNo, visitTime, event),
  servicerId: () => currentServicerId(),
  // the toast module pulls in the UI kit: loaded when a message is due, so the controller runs without a screen
  toast: (text) => {
    import('../../utils/toast_util').then(
      ({ ToastUtil }) => ToastUtil.show(text),
      () => undefined,
    );
  },
  openRoute: (name, args) => Nav.toNamed(name, args),
  launchUrl: (url) => openURLWithBrowser(url),
  now: () => new Date(),
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (timer) => clearTimeout(timer),
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The rows of one tab and the result they come from. */
export class HomeTaskListState {
  /** The business filter (a skill code); absent or empty: every business. */
  bizCode: string | undefined = undefined;
  /** The last local query's result. */
  lastResult: TaskListModel | undefined = undefined;

  private _rows: TaskDetailOrderBasic[] = [];
  /** Bumped whenever a result is stored, so that views reading `models` rebuild. */
  private readonly _stored = observable.box(0);

  constructor(readonly type: HomeTaskListType) {}

  /**
   * The rows the list shows: the last result's orders (the same records), in
   * its order, each with its booking window filled in from `bookTime`. Derived
   * once per stored result (and again after `reset`).
   */
  get models(): readonly TaskDetailOrderBasic[] {
    this._stored.get();
    const list = this.lastResult?.list;
    if (this._rows.length === 0 && list && list.length > 0) {
      this._rows = list.map(withBookWindow);
    }
    return this._rows;
  }

  reset(): void {
    this._rows = [];
  }

  /** @internal the controller stores a query's result */
  _store(result: TaskListModel): void {
    this.lastResult = result;
    this._rows = [];
    action(() => this._stored.set(this._stored.get() + 1))();
  }

  /** @internal the controller adds the next slice of the same query */
  _append(rows: readonly TaskDetailOrderBasic[]): void {
    const result = this.lastResult ?? new TaskListModel();
    result.list = [...(result.list ?? []), ...rows];
    this._store(result);
  }
}

/** Fills the row's window when `bookTime` gives both of its ends; otherwise the row keeps what it has. */
function withBookWindow(order: TaskDetailOrderBasic): TaskDetailOrderBasic {
  const window = bookWindow(order.bookTime);
  if (window && window.begin !== '' && window.end !== '') {
    order.bookBeginTime = window.begin;
    order.bookEndTime = window.end;
  }
  return order;
}

let nextListenerKey = 1;

export class HomeTaskListLogic extends BaseLogic {
  readonly state: HomeTaskListState;
  readonly scrollController = new ListViewScrollController();
  readonly refreshController = new ListViewRefreshController();

  private readonly _services: HomeTaskListServices;
  private readonly _listenerKey = `HomeTaskListLogic#${nextListenerKey++}`;
  private _generation = 0;
  /** Local queries started and not yet answered. */
  private _queriesRunning = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The first screen's rows, asked for when the controller is made: its
   * list reads them once drawn (a frame later), and the database answers
   * meanwhile. Taken by the next read; dropped by a reload or a filter.
   */
  private _ahead: { bizCode: string; dateType: number; rows: Promise<TaskListModel> } | undefined;

  constructor(type: HomeTaskListType, services: Partial<HomeTaskListServices> = {}) {
    super();
    this.state = new HomeTaskListState(type);
    this._services = { ...defaultHomeTaskListServices, ...services };
  }

  get pageStatus(): PageStatus {
    return this.scrollController.pageStatus;
  }

  override onInit(): void {
    this._setPageStatus(PageStatus.loading);
    this._readAhead();
    const reload = () => {
      this._ahead = undefined;
      this.state.reset();
      void this.loadData();
    };
    EventBus.register(K_REFRESH_UNDONE_TASK_LIST, this._listenerKey, reload);
    EventBus.register(K_ORDER_MODIFY_SUCCESS, this._listenerKey, reload);
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    void this.loadData();
  }

  override onClose(): void {
    EventBus.unregister(K_REFRESH_UNDONE_TASK_LIST, this._listenerKey);
    EventBus.unregister(K_ORDER_MODIFY_SUCCESS, this._listenerKey);
    for (const timer of this._timers) this._services.clearTimer(timer);
    this._timers.clear();
    this._ahead = undefined;
    super.onClose();
  }

  /** Sets the business filter; true when it changed (then the caller reloads). */
  setBizFilter(code: string | undefined): boolean {
    const next = code ?? '';
    if ((this.state.bizCode ?? '') === next) return false;
    this.state.bizCode = next === '' ? undefined : next;
    this._ahead = undefined;
    return true;
  }

  /** Runs the tab's local query and shows its rows; an older query's answer is dropped. */
  async loadData(): Promise<void> {
    const generation = ++this._generation;
    this._queriesRunning += 1;
    let result: TaskListModel;
    const bizCode = this.state.bizCode ?? '';
    const dateType = dateTypeOf(this.state.type);
    const ahead = this._ahead;
    this._ahead = undefined;
    try {
      result =
        ahead && ahead.bizCode === bizCode && ahead.dateType === dateType
          ? await ahead.rows
          : await this._services.queryTab(bizCode, dateType, { offset: 0, limit: FIRST_SCREEN_ROWS });
    } catch (error) {
      LogUtil.e(`HomeTaskListLogic.loadData: ${errorText(error)}`);
      // a local read that fails leaves a screen to retry from, never the loading view
      if (generation === this._generation && !this.isClosed) {
        this._setPageStatus(PageStatus.networkException);
      }
      return;
    } finally {
      this._queriesRunning -= 1;
    }
    if (generation !== this._generation || this.isClosed) return;
    this.state._store(result);
    if (result.list && result.list.length > 0) {
      if (this.pageStatus === PageStatus.normal) this.update();
      else this._setPageStatus(PageStatus.normal);
    } else {
      this._setPageStatus(PageStatus.nullData);
    }
    if ((result.list?.length ?? 0) >= FIRST_SCREEN_ROWS) {
      await this._loadRest(generation, bizCode, dateType, result.list?.length ?? 0);
    }
  }

  /** Asks for the first screen's rows now; the next `loadData` takes the answer. */
  private _readAhead(): void {
    const bizCode = this.state.bizCode ?? '';
    const dateType = dateTypeOf(this.state.type);
    this._queriesRunning += 1;
    const rows = this._services.queryTab(bizCode, dateType, { offset: 0, limit: FIRST_SCREEN_ROWS });
    const settled = () => {
      this._queriesRunning -= 1;
    };
    // a failure is met by the read that takes the answer
    rows.then(settled, settled);
    this._ahead = { bizCode, dateType, rows };
  }

  /** The rows after the first screen, slice by slice, while the query is still the newest. */
  private async _loadRest(
    generation: number,
    bizCode: string,
    dateType: number,
    offset: number,
  ): Promise<void> {
    this._queriesRunning += 1;
    try {
      for (;;) {
        const slice = await this._services.queryTab(bizCode, dateType, { offset, limit: REST_SLICE_ROWS });
        if (generation !== this._generation || this.isClosed) return;
        const rows = slice.list ?? [];
        if (rows.length > 0) {
          this.state._append(rows);
          this.update();
        }
        if (rows.length < REST_SLICE_ROWS) return;
        offset += rows.length;
      }
    } catch (error) {
      // the rows shown stay; a pull reads the tab again
      LogUtil.e(`HomeTaskListLogic.loadData: ${errorText(error)}`);
    } finally {
      this._queriesRunning -= 1;
    }
  }

  /**
   * The pull-to-refresh (also the retry of the empty and failure views): the
   * open orders are downloaded into the database, then the tab is read again.
   * The pull always ends as a success; a failed download leaves the local rows.
   */
  readonly syncListData = exclusive(async (): Promise<void> => {
    try {
      await this._services.downloadTaskList();
    } catch (error) {
      LogUtil.e(`HomeTaskListLogic.syncListData: ${errorText(error)}`);
    }
    if (this.isClosed) return;
    this.state.reset();
    void this.loadData();
    this.refreshController.finishRefresh(true);
  });

  /** Sign-in at the customer from the order's card; a second tap while it is out does nothing. */
  readonly signin = exclusiveBy(
    (order: TaskDetailOrderBasic) => order.orderNo,
    async (order: TaskDetailOrderBasic): Promise<void> => {
      const orderNo = order.orderNo;
      if (!present(orderNo)) return;
      if (order.orderStatus === OrderStatus.signedIn) return;
      await this._signin(order, orderNo);
    },
  );

  private async _signin(order: TaskDetailOrderBasic, orderNo: string): Promise<void> {
    // the sign-in is the work of who tapped, also when the answer comes after a change of user
    const servicerId = this._services.servicerId();
    let answer: ResponseModel | undefined;
    try {
      answer = await this._services.checkIn(orderNo);
    } catch (error) {
      LogUtil.e(`HomeTaskListLogic.signin: ${errorText(error)}`);
    }
    const outcome = signInOutcome(answer);
    if (outcome === 'dropped') return;
    if (outcome === 'refused') {
      this._services.toast(signInRefusalText(answer));
      return;
    }
    const queriesBefore = this._queriesRunning;
    // the guard holds until the row (and its queued event) is written
    const { stored, visitTime } = await storeSignIn(this._services, orderNo, outcome, servicerId);
    if (stored === 'gone') {
      // a download took the order off the phone (cancelled, reassigned, done elsewhere) meanwhile
      if (!this.isClosed) void this.loadData();
      return;
    }
    if (stored !== 'signed') return;
    order.orderStatus = OrderStatus.signedIn;
    order.visitTime = visitTime;
    this.update();
    // a query that was running when the row was written, or one that ended while the check-in
    // was out (the tab now shows other records), read the row before it was written
    const replaced = !this.state.models.includes(order);
    if ((queriesBefore > 0 || replaced) && !this.isClosed) void this.loadData();

    if (outcome === 'accepted') {
      const timer = this._services.setTimer(() => {
        this._timers.delete(timer);
        // through the same guard as the card's tap: a detail opened by hand meanwhile is not opened twice
        if (!this.isClosed) void this._open(TASK_DETAIL_ROUTE, { _id: orderNo });
      }, OPEN_DETAIL_DELAY_MS);
      this._timers.add(timer);
    }
  }

  /**
   * The screens a card opens (its detail, the map): one at a time, until it
   * has closed again, whether a tap or an accepted sign-in opens it.
   */
  private readonly _open = exclusive(async (name: string, args: Record<string, unknown>): Promise<void> => {
    await this._services.openRoute(name, args);
  });

  /** A tap on the card: the order's detail. */
  openDetail(order: TaskDetailOrderBasic): Promise<void> {
    if (!present(order.orderNo)) return Promise.resolve();
    return this._open(TASK_DETAIL_ROUTE, { _id: order.orderNo });
  }

  /** "到这里去": the customer map at the order's position. */
  goToMap(order: TaskDetailOrderBasic): Promise<void> {
    const position = parseLocation(order.location);
    if (!position) {
      this._services.toast(NO_LOCATION_TEXT);
      return Promise.resolve();
    }
    return this._open(MAP_ROUTE, { lat: position.lat, lng: position.lng, address: order.address });
  }

  /** The call button: the phone's dialler, for a diallable number and when the system can open it. */
  readonly callCustomer = exclusive(async (phone: string | undefined): Promise<void> => {
    const link = telLink(phone);
    if (!link) return;
    try {
      await this._services.launchUrl(link);
    } catch (error) {
      LogUtil.e(`HomeTaskListLogic.callCustomer: ${errorText(error)}`);
    }
  });

  private _setPageStatus(status: PageStatus): void {
    this.scrollController.setPageStatus = status;
  }
}
