/**
 * The home board's controller: reads the business filter's entries from the
 * local skill table and shows the four day tabs with the orders already on
 * the phone at once; the download of the technician's open orders runs
 * behind them and the tabs read again when it has stored its orders, unless
 * it changed none of the orders on the phone (on a
 * slow network the technician would otherwise look at a spinner while the
 * orders are already on the phone). The download starts once the board's
 * first orders are painted (at the latest `DOWNLOAD_LATEST_MS` after the
 * board is made): its answers, an order detail each, would otherwise share
 * the phone with the first drawing of the board. It keeps the selected day
 * tab and hands a chosen business to the four tab controllers. Right
 * after a start that downloaded the orders itself (a login, or a first
 * start onto an empty phone) the board does not download them again: it
 * shows the phone's orders, and a pull brings them anew.
 */
import { action, makeObservable, observable } from 'mobx';
import { UserSkillDao } from '../../db/dao/user_skill_dao';
import { takeStartDownload } from '../../db/start_download';
import { TaskHttpRequest } from '../../http/requests/task_http_request';
import { UserInfoSkillListModel, UserInfoSkillModel } from '../../modes/user_info_model';
import { Nav } from '../../routes/navigator';
import { AppEvents } from '../../utils/app_events';
import { EventBus } from '../../utils/event_bus';
import { exclusive } from '../../utils/exclusive';
import { LogUtil } from '../../utils/log_util';
import { BaseLogic } from '../base/base_logic';
import { ALL_BUSINESS_TITLE, TaskListFilterView } from './components/task_list_filter_view';
import type { HomeTaskListLogic } from './home_task_list_logic';
import { HOME_TASK_LIST_TYPES, type HomeTaskListType } from './home_task_list_type';

export const HOME_TITLE = '待办任务';
export const SCHEDULE_ROUTE = '/taskSchedule';
export const MESSAGE_ROUTE = '/messageMain';
/** The latest the download waits for the board's first orders to be painted. */
export const DOWNLOAD_LATEST_MS = 2000;

/** Which of a fixed number of tabs is selected; pages and tab strip follow it together. */
export class TabController {
  index = 0;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
  }
}

export class HomeState {
  /** True while the board's download and the filter's entries are being read. */
  loading = false;
  /** The filter's entries, "全部业务" first; set by `loadData`. */
  bizModel: UserInfoSkillListModel | undefined = undefined;

  constructor() {
    makeObservable(this, { loading: observable, bizModel: observable });
  }
}

export interface HomeServices {
  /** The download; an answer with `changed: false` says it left the orders on the phone as they were. */
  downloadTaskList(): Promise<unknown>;
  /** True (once) when the start has just downloaded the open orders of this session. */
  startDownloaded(): boolean;
  setTimer(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(timer: ReturnType<typeof setTimeout>): void;
  /** Tells the day tabs that the open orders on the phone changed. */
  announceOrdersChanged(): void;
  getTaskListFilter(): Promise<UserInfoSkillListModel>;
  /** Opens a screen; resolves when it has closed again. */
  openRoute(name: string): unknown;
}

export const defaultHomeServices: HomeServices = {
  downloadTaskList: () => TaskHttpRequest.downloadTaskList(),
  startDownloaded: () => takeStartDownload(),
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (timer) => clearTimeout(timer),
  announceOrdersChanged: () => EventBus.broadcast(AppEvents.refreshUndoneTaskList),
  getTaskListFilter: () => UserSkillDao.getTaskListFilter(),
  openRoute: (name) => Nav.toNamed(name),
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Gives the registered list controller of a tab (a fresh one is offered, the registered one kept). */
export type TaskListLogicSource = (type: HomeTaskListType) => HomeTaskListLogic;

export class HomeLogic extends BaseLogic {
  readonly state = new HomeState();
  tabController!: TabController;

  private readonly _services: HomeServices;
  /** The board's first screen painted (or the wait for it over). */
  private _firstScreen: Promise<void> | undefined;
  /** Ends the wait for the first screen; set while it runs. */
  private _firstScreenDone: (() => void) | undefined;

  constructor(services: Partial<HomeServices> = {}) {
    super();
    this._services = { ...defaultHomeServices, ...services };
  }

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController(HOME_TASK_LIST_TYPES.length);
    // the tab controllers of a new board start unfiltered: so does the filter's title
    TaskListFilterView.resetSelection();
    void this.loadData();
  }

  override onClose(): void {
    // an open drop-down must not outlive the board (a sign-out replaces the whole stack)
    TaskListFilterView.resetSelection();
    // the wait ends with the board; a board closed before its first screen never downloads
    this._firstScreenDone?.();
    super.onClose();
  }

  /**
   * The filter's entries, then the board; the download runs behind it (from
   * the board's first screen on) and the tabs read again once it is done,
   * unless the start has just downloaded the orders. A failure of either
   * still shows the board.
   */
  async loadData(): Promise<void> {
    this._setLoading(true);
    const downloaded = this._services.startDownloaded();
    const download = (async () => {
      if (downloaded) return false;
      await this._whenFirstScreen();
      if (this.isClosed) return false;
      try {
        // only a download that says it changed nothing spares the tabs their reading
        const answer = await this._services.downloadTaskList();
        return (answer as { changed?: unknown } | undefined)?.changed !== false;
      } catch (error) {
        LogUtil.e(`HomeLogic.loadData: ${errorText(error)}`);
        return false;
      }
    })();
    let filter: UserInfoSkillListModel;
    try {
      filter = await this._services.getTaskListFilter();
    } catch (error) {
      LogUtil.e(`HomeLogic.loadData: 业务筛选读取失败 ${errorText(error)}`);
      filter = new UserInfoSkillListModel();
    }
    if (filter.xList) {
      const all = new UserInfoSkillModel();
      all.skillName = ALL_BUSINESS_TITLE;
      filter.xList = [all, ...filter.xList];
    }
    action(() => {
      this.state.bizModel = filter;
      this.state.loading = false;
    })();
    if ((await download) && !this.isClosed) this._services.announceOrdersChanged();
  }

  /** The page: the board's first orders (or its empty or failure view) are painted. */
  firstScreenDrawn(): void {
    if (this._firstScreenDone) this._firstScreenDone();
    else this._firstScreen ??= Promise.resolve();
  }

  /** Resolves once the first screen is painted, or `DOWNLOAD_LATEST_MS` after the first call. */
  private _whenFirstScreen(): Promise<void> {
    this._firstScreen ??= new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        if (timer !== undefined) this._services.clearTimer(timer);
        this._firstScreenDone = undefined;
        resolve();
      };
      timer = this._services.setTimer(done, DOWNLOAD_LATEST_MS);
      this._firstScreenDone = done;
    });
    return this._firstScreen;
  }

  /** The filter's entries; empty before `loadData` and without a login. */
  get filterEntries(): readonly UserInfoSkillModel[] {
    return this.state.bizModel?.xList ?? [];
  }

  /** The skill code of a filter entry; none for "全部业务". */
  codeOfEntry(index: number): string | undefined {
    if (index === 0) return undefined;
    const code = this.filterEntries[index]?.skillCode;
    return code === undefined || code === '' ? undefined : code;
  }

  /**
   * Hands the business (a skill code, none for all) to every tab in tab
   * order; a tab whose filter already equals it is left alone, the others
   * reload from the database.
   */
  applyBizFilter(code: string | undefined, lists: TaskListLogicSource): void {
    for (const type of HOME_TASK_LIST_TYPES) {
      const list = lists(type);
      if (list.setBizFilter(code)) void list.loadData();
    }
  }

  /** The app bar's "日程表" and "消息": one screen at a time, until it has closed again. */
  private readonly _open = exclusive(async (name: string): Promise<void> => {
    await this._services.openRoute(name);
  });

  openSchedule(): Promise<void> {
    return this._open(SCHEDULE_ROUTE);
  }

  openMessages(): Promise<void> {
    return this._open(MESSAGE_ROUTE);
  }

  private _setLoading(value: boolean): void {
    action(() => {
      this.state.loading = value;
    })();
  }
}
