/**
 * "日程表" ("/taskSchedule"): the orders booked on a day chosen on the month
 * calendar, or the technician's shift arrangements of that day, with the
 * editor that adds an arrangement for a shift ("自主排班") or changes the
 * workload of an existing one. Everything comes from and goes to the server;
 * nothing is kept on the phone.
 *
 * Every request for one day's list carries the day generation it was sent
 * in; choosing another day or mode starts a new generation, and an answer of
 * an older one is dropped, so a late answer (a failure as well) never fills
 * or covers the list of the day now shown. A day that fails shows the list's network view with nothing of
 * an earlier day under it; a day that loads clears the page's error view.
 * One "保存" is out at a time, and its answer changes the editor and the list
 * only while the day and mode it was sent for are still shown.
 *
 * The controller also owns the calendar's fold rule: scrolling the day list
 * up folds the calendar to one week; a drag that starts at the list's top and
 * pulls down opens the month again.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ListViewScrollController } from '../../../components/custom_listview/list_view_scroll_controller';
import { ScheduleHttpRequest } from '../../../http/requests/schedule_http_request';
import type { ResponseModel } from '../../../modes/response_model';
import type { ScheduleCompleteListModelEntity } from '../../../modes/schedule_complete_list_model_entity';
import type {
  ScheduleServicerArrangeListModel,
  ScheduleServicerArrangeListModelEntity,
} from '../../../modes/schedule_servicer_arrange_list_model_entity';
import type { TaskListModel } from '../../../modes/task_model';
import { exclusive } from '../../../utils/exclusive';
import { stringFormat } from '../../../utils/time_util';
import { BaseLogic } from '../../base/base_logic';

export type CalendarFormat = 'month' | 'week';

/** Highest workload an existing arrangement may be given. */
export const MAX_WORKLOAD = 999;
export const ADD_OK = '新增成功';
export const ADD_FAILED = '新增失败';
export const EDIT_OK = '编辑成功';
export const EDIT_FAILED = '编辑失败';
export const OVER_LIMIT = '超过上限啦';
export const NOT_LESS = '不能再少啦';
export const BELOW_BOOKED = '不可小于已有任务量！';
/** `listStatus` of a day request that failed. */
export const DAY_LIST_FAILED = 3;
/** Delay between an add or edit answer and hiding the loading indicator. */
export const ANSWER_DELAY_MS = 500;

type Fail = (r: ResponseModel) => void;

/** What the controller needs from outside; tests hand in their own. */
export interface ScheduleServices {
  getCompletDateList(day: Date, failure: Fail, success: (e: ScheduleCompleteListModelEntity) => void): void;
  getOrderList(day: Date, failure: Fail, success: (e: TaskListModel) => void): void;
  getArrangeList(
    day: Date,
    failure: Fail,
    success: (e: ScheduleServicerArrangeListModelEntity) => void,
  ): void;
  getMatchArrangeList(
    day: Date,
    failure: Fail,
    success: (e: ScheduleServicerArrangeListModelEntity) => void,
  ): void;
  addArrange(body: Record<string, unknown>, failure: Fail, success: () => void): void;
  editArrange(body: Record<string, unknown>, failure: Fail, success: () => void): void;
  toast(text: string): void;
  alert(title: string): void;
  showLoading(): void;
  dismissLoading(): void;
  later(ms: number, run: () => void): void;
  now(): Date;
}

export const defaultScheduleServices: ScheduleServices = {
  getCompletDateList: (d, f, s) => ScheduleHttpRequest.getCompletDateList(d, f, s),
  getOrderList: (d, f, s) => ScheduleHttpRequest.getOrderList(d, f, s),
  getArrangeList: (d, f, s) => ScheduleHttpRequest.getArrangeList(d, f, s),
  getMatchArrangeList: (d, f, s) => ScheduleHttpRequest.getMatchArrangeList(d, f, s),
  addArrange: (b, f, s) => ScheduleHttpRequest.addArrange(b as never, f, () => s()),
  editArrange: (b, f, s) => ScheduleHttpRequest.editArrange(b as never, f, () => s()),
  toast: (text) => void import('../../../utils/toast_util').then(({ ToastUtil }) => ToastUtil.show(text)),
  alert: (title) =>
    void import('../../../components/custom_alert_dialog').then(({ CustomAlertDialog }) =>
      CustomAlertDialog.alert({ title, buttonTitles: ['确定'] }),
    ),
  showLoading: () => void import('../../../utils/loading_util').then(({ LoadingUtil }) => LoadingUtil.show()),
  dismissLoading: () =>
    void import('../../../utils/loading_util').then(({ LoadingUtil }) => LoadingUtil.dismiss()),
  later: (ms, run) => void setTimeout(run, ms),
  now: () => new Date(),
};

/** The end of `day` in local time (23:59:59). */
export function endOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** True when the day's 23:59:59 lies before `now`. */
export function dayHasEnded(day: Date, now: Date): boolean {
  return endOfDay(day).getTime() < now.getTime();
}

export function dayText(day: Date): string {
  return stringFormat(day, 'yyyy-MM-dd') ?? '';
}

/** 2 when the answer's list is present and empty, else 1 (no list counts as data without rows). */
function listStatusOf(record: { list?: unknown[] } | undefined): number {
  return record?.list !== undefined && record.list.length === 0 ? 2 : 1;
}

export class ScheduleModel {
  completeList: ScheduleCompleteListModelEntity | undefined = undefined;
  taskList: TaskListModel | undefined = undefined;
  arrangeList: ScheduleServicerArrangeListModelEntity | undefined = undefined;
  matchArrangeList: ScheduleServicerArrangeListModelEntity | undefined = undefined;
  /** 0 loading, -1 a request of the full load failed, 1 loaded. */
  status = 0;
  /** 0 loading, 1 data, 2 empty, 3 the day's request failed. */
  listStatus = 0;

  constructor() {
    makeObservable(this, { listStatus: observable });
  }
}

export class ScheduleState {
  model = new ScheduleModel();
  isTaskMode = true;
  isEditing = false;
  workload = '1';
  scheduleName = '--';
  beginTime = '--';
  endTime = '--';
  calendarFormat: CalendarFormat = 'month';
  focusedDay: Date;
  selectedDay: Date;
  isEditExisting = false;
  minWorkload = 1;
  initialWorkload = 1;
  id = 0;
  scheduleId = 0;

  constructor(now: Date = new Date()) {
    this.focusedDay = now;
    this.selectedDay = endOfDay(now);
    makeObservable(this, {
      model: observableRef,
      isTaskMode: observable,
      isEditing: observable,
      workload: observable,
      scheduleName: observable,
      beginTime: observable,
      endTime: observable,
      calendarFormat: observable,
      focusedDay: observableRef,
      selectedDay: observableRef,
      reset: action,
      calendarFormatWeek: action,
      calendarFormatMonth: action,
    });
  }

  reset(): void {
    this.id = 0;
    this.scheduleId = 0;
    this.scheduleName = '--';
    this.beginTime = '--';
    this.endTime = '--';
    this.minWorkload = 1;
    this.initialWorkload = 1;
    this.workload = '1';
  }

  calendarFormatWeek(): void {
    if (this.calendarFormat === 'month') this.calendarFormat = 'week';
  }

  calendarFormatMonth(): void {
    if (this.calendarFormat === 'week') this.calendarFormat = 'month';
  }
}

/** The highlighted row of the shift chooser, shared by every schedule screen. */
export const shiftChooserIndex = observable.box(0);

export class ScheduleLogic extends BaseLogic {
  readonly state: ScheduleState;
  readonly scrollController = new ListViewScrollController();
  isListAtTop = true;
  isExpandArmed = false;
  private _dayGeneration = 0;
  private readonly _onScroll = () => this.onListScroll();

  constructor(private readonly services: ScheduleServices = defaultScheduleServices) {
    super();
    this.state = new ScheduleState(services.now());
    makeObservable<ScheduleLogic, '_apply'>(this, {
      _apply: action,
      openAdd: action,
      openEdit: action,
      confirmShift: action,
      plus: action,
      minus: action,
      cancelEdit: action,
      selectDay: action,
      switchMode: action,
      pageTo: action,
      setFormat: action,
      onListScroll: action,
    });
  }

  /** A new day or mode is shown: answers of the requests sent before are dropped. */
  private _nextDay(): void {
    this._dayGeneration += 1;
  }

  /** Wraps an answer handler so that it runs only while its day is still the one shown. */
  private _forThisDay<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
    const isShown = this._dayShown();
    return (...args: A) => {
      if (isShown()) handler(...args);
    };
  }

  /** True while the day and mode shown now are still shown (no other day or mode chosen since). */
  private _dayShown(): () => boolean {
    const generation = this._dayGeneration;
    return () => generation === this._dayGeneration && !this.isClosed;
  }

  override onInit(): void {
    super.onInit();
    this.loadData();
    this.scrollController.addListener(this._onScroll);
  }

  override onClose(): void {
    this.scrollController.removeListener(this._onScroll);
    super.onClose();
  }

  /** Runs `change` as one action. */
  private _apply(change: () => void): void {
    change();
  }

  get model(): ScheduleModel {
    return this.state.model;
  }

  /**
   * The full load: the month's marks and the list of the selected day (at
   * the start, today) in the mode shown.
   */
  loadData(): void {
    const m = this.model;
    const s = this.state;
    this._apply(() => {
      m.status = 0;
    });
    let pending = 2;
    const done = () => {
      pending -= 1;
      if (pending > 0) return;
      this._apply(() => {
        if (m.status !== -1) m.status = 1;
      });
      this.update();
    };
    const failed = () => {
      m.status = -1;
      done();
    };
    // like its answer, the day list's failure counts only while its day and mode are shown
    const dayFailedHere = this._forThisDay(() => {
      m.status = -1;
    });
    const dayFailed = () => {
      dayFailedHere();
      done();
    };
    this.services.getCompletDateList(this.services.now(), failed, (record) => {
      m.completeList = record;
      done();
    });
    const day = s.selectedDay;
    if (!s.isTaskMode) {
      this._loadArranges(day, { needGlobalRefresh: true, failed: dayFailed, done });
      return;
    }
    const forThisDay = this._forThisDay((record: TaskListModel) =>
      this._apply(() => {
        m.taskList = record;
        m.listStatus = listStatusOf(record);
      }),
    );
    this.services.getOrderList(day, dayFailed, (record) => {
      forThisDay(record);
      done();
    });
  }

  /** Reload of the page's data-error view. */
  reloadAll(): void {
    this._apply(() => {
      this.model.listStatus = 0;
    });
    this.loadData();
  }

  /**
   * A failed day request: the day list's network view, whose reload asks for
   * the selected day again, instead of an endless loading view; the list of
   * the mode shown is cleared, so that no earlier day's rows stay under it.
   */
  private _dayFailed(): void {
    this._apply(() => {
      if (this.state.isTaskMode) this.model.taskList = undefined;
      else this.model.arrangeList = undefined;
      this.model.listStatus = DAY_LIST_FAILED;
    });
  }

  /** A day's list has come: the page's error view of an earlier failure goes. */
  private _dayLoaded(): void {
    if (this.model.status === 0) return;
    const wasFailed = this.model.status === -1;
    this.model.status = 1;
    if (wasFailed) this.update();
  }

  /** The selected day's list again (the network view's reload). */
  reloadDay(): void {
    const s = this.state;
    if (s.isTaskMode) this.loadTaskListData(s.selectedDay);
    else this.loadScheduleListData(s.selectedDay, { needGlobalRefresh: true });
  }

  loadTaskListData(day: Date): void {
    const m = this.model;
    this._apply(() => {
      m.listStatus = 0;
    });
    this.services.getOrderList(
      day,
      this._forThisDay(() => this._dayFailed()),
      this._forThisDay((record: TaskListModel) =>
        this._apply(() => {
          m.taskList = record;
          m.listStatus = listStatusOf(record);
          this._dayLoaded();
        }),
      ),
    );
  }

  loadScheduleListData(day: Date, { needGlobalRefresh = false }: { needGlobalRefresh?: boolean } = {}): void {
    this._loadArranges(day, { needGlobalRefresh });
  }

  /**
   * The arrangements of a day, then its shifts. Inside the full load `failed`
   * and `done` report to it; alone, a failure is the day list's.
   */
  private _loadArranges(
    day: Date,
    {
      needGlobalRefresh,
      failed,
      done,
    }: { needGlobalRefresh: boolean; failed?: () => void; done?: () => void },
  ): void {
    const m = this.model;
    this._apply(() => {
      m.listStatus = 0;
    });
    const forThisDay = this._forThisDay((record: ScheduleServicerArrangeListModelEntity) => {
      this._apply(() => {
        m.arrangeList = record;
        m.listStatus = listStatusOf(record);
        if (!done) this._dayLoaded();
      });
      if (needGlobalRefresh) this.update();
    });
    this.services.getArrangeList(day, failed ?? this._forThisDay(() => this._dayFailed()), (record) => {
      forThisDay(record);
      done?.();
    });
    this.loadMatchScheduleListData(day);
  }

  loadMatchScheduleListData(day: Date, { isEdit = false }: { isEdit?: boolean } = {}): void {
    const m = this.model;
    this._apply(() => {
      m.listStatus = 0;
    });
    this.services.getMatchArrangeList(
      day,
      this._forThisDay(() => {
        if (isEdit) this._dayFailed();
        else m.status = -1;
      }),
      this._forThisDay((record: ScheduleServicerArrangeListModelEntity) => {
        this._apply(() => {
          if (isEdit) m.listStatus = 1;
          m.matchArrangeList = record;
        });
        this.update();
      }),
    );
  }

  /**
   * One add or edit at a time. The loading indicator and the toast always
   * follow the answer; the editor closes and the list reloads only while the
   * day and mode it was sent for are still shown.
   */
  private readonly _send = exclusive(
    (kind: 'add' | 'edit') =>
      new Promise<void>((settle) => {
        const s = this.state;
        const add = kind === 'add';
        const body: Record<string, unknown> = add
          ? { scheduleId: s.scheduleId, workload: s.workload, bookDate: dayText(s.selectedDay) }
          : { id: s.id, scheduleId: s.scheduleId, workload: s.workload };
        const isShown = this._dayShown();
        this.services.showLoading();
        const request = add ? this.services.addArrange : this.services.editArrange;
        try {
          request(
            body,
            () => {
              this.services.toast(add ? ADD_FAILED : EDIT_FAILED);
              this.services.later(ANSWER_DELAY_MS, () => {
                this.services.dismissLoading();
                settle();
              });
            },
            () => {
              this.services.toast(add ? ADD_OK : EDIT_OK);
              this.services.later(ANSWER_DELAY_MS, () => {
                this.services.dismissLoading();
                if (isShown()) {
                  this._apply(() => {
                    s.isEditing = false;
                  });
                  this.loadScheduleListData(s.selectedDay);
                  s.reset();
                }
                settle();
              });
            },
          );
        } catch (error) {
          // a request that could not even start must not leave the guard closed
          this.services.dismissLoading();
          settle();
          throw error;
        }
      }),
  );

  saveScheduleData(): Promise<void> {
    return this._send('add');
  }

  editScheduleData(): Promise<void> {
    return this._send('edit');
  }

  /** True from a "保存" until its answer has been handled. */
  get saving(): boolean {
    return this._send.running;
  }

  /** The 自主排班 button. */
  openAdd(): void {
    const s = this.state;
    s.isEditing = true;
    s.isEditExisting = false;
    s.minWorkload = 1;
    this.model.listStatus = 1;
    this.update();
  }

  /** The 修改 button of an arrangement. */
  openEdit(a: ScheduleServicerArrangeListModel): void {
    const s = this.state;
    s.scheduleId = a.scheduleId ?? 0;
    s.scheduleName = a.scheduleName ?? '';
    s.beginTime = a.beginTime ?? '';
    s.endTime = a.endTime ?? '';
    s.workload = String(a.surplusCount);
    s.minWorkload = Math.max(a.alreadyCount, 0);
    s.initialWorkload = a.surplusCount;
    s.id = a.id;
    s.isEditing = true;
    s.isEditExisting = true;
    this.loadMatchScheduleListData(s.selectedDay, { isEdit: true });
  }

  /** 确定 of the shift chooser with the highlighted row `index`. */
  confirmShift(index: number): void {
    const shift = this.model.matchArrangeList?.list?.[index];
    if (!shift) return;
    const s = this.state;
    s.scheduleId = shift.id;
    s.scheduleName = shift.scheduleName ?? '--';
    s.beginTime = shift.beginTime ?? '--';
    s.endTime = shift.endTime ?? '--';
  }

  plus(): void {
    const s = this.state;
    const next = (Number.parseInt(s.workload, 10) || 0) + 1;
    s.workload = String(next);
    if (s.isEditExisting && next > MAX_WORKLOAD) {
      this.services.toast(OVER_LIMIT);
      s.workload = String(s.initialWorkload);
    }
  }

  minus(): void {
    const s = this.state;
    const v = Number.parseInt(s.workload, 10) || 0;
    if (v - 1 === 0 && !s.isEditExisting) {
      this.services.toast(NOT_LESS);
      return;
    }
    if (s.minWorkload < v) s.workload = String(v - 1);
    else this.services.alert(BELOW_BOOKED);
  }

  cancelEdit(): void {
    this.state.isEditing = false;
    this.state.reset();
  }

  save(): Promise<void> {
    return this.state.isEditExisting ? this.editScheduleData() : this.saveScheduleData();
  }

  /** A tap on a calendar day; `focused` is the calendar's focused day. */
  selectDay(day: Date, focused: Date): void {
    const s = this.state;
    if (isSameDay(day, s.selectedDay)) return;
    s.selectedDay = day;
    s.focusedDay = focused;
    s.isEditing = false;
    s.reset();
    shiftChooserIndex.set(0);
    this._nextDay();
    if (s.isTaskMode) this.loadTaskListData(s.selectedDay);
    else this.loadScheduleListData(s.selectedDay, { needGlobalRefresh: true });
  }

  /** The app bar's 排班 / 任务 button; the second tap of a double tap neither switches back nor loads again. */
  readonly tapSwitchMode = exclusive((): void => this.switchMode());

  switchMode(): void {
    const s = this.state;
    s.isTaskMode = !s.isTaskMode;
    s.isEditing = false;
    this._nextDay();
    if (s.isTaskMode) {
      s.calendarFormatMonth();
      this.loadTaskListData(s.selectedDay);
    } else {
      s.calendarFormatWeek();
      this.loadScheduleListData(s.selectedDay, { needGlobalRefresh: true });
    }
  }

  /** Paging the calendar to another month or week: no request. */
  pageTo(focused: Date): void {
    this.state.focusedDay = focused;
  }

  /** A format change made by the calendar's own swipe. */
  setFormat(format: CalendarFormat): void {
    if (this.state.calendarFormat !== format) this.state.calendarFormat = format;
  }

  /** The day list reports the start of a scroll gesture. */
  onScrollStart(): void {
    if (this.isListAtTop) this.isExpandArmed = true;
  }

  onListScroll(): void {
    const c = this.scrollController;
    if (c.userScrollDirection === 'forward' && c.offset <= 0) {
      this.isListAtTop = true;
      if (this.isExpandArmed) this.state.calendarFormatMonth();
    } else if (c.userScrollDirection === 'reverse') {
      this.state.calendarFormatWeek();
      this.isListAtTop = false;
      this.isExpandArmed = false;
    }
  }

  /** Whether the 自主排班 button is offered. */
  get canAddArrangement(): boolean {
    const list = this.model.matchArrangeList?.list ?? [];
    return list.length > 0 && !dayHasEnded(this.state.selectedDay, this.services.now());
  }

  get selectedDayEnded(): boolean {
    return dayHasEnded(this.state.selectedDay, this.services.now());
  }
}

/** The calendar's first day: six months back on the same day, clamped into February, rolled over elsewhere. */
export function calendarFirstDay(today: Date): Date {
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const d = today.getDate();
  const [year, month] = m > 6 ? [y, m - 6] : [y - 1, m + 6];
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return new Date(year, 1, Math.min(d, leap ? 29 : 28));
  }
  return new Date(year, month - 1, d);
}

/** Days ahead that the calendar always reaches, also in the last weeks of a year. */
export const CALENDAR_MIN_AHEAD_DAYS = 31;

/**
 * The calendar's last day: 1 January of next year, yet never fewer than
 * `CALENDAR_MIN_AHEAD_DAYS` ahead, so that late in December the coming days
 * can still be chosen and arranged.
 */
export function calendarLastDay(today: Date): Date {
  const newYear = new Date(today.getFullYear() + 1, 0, 1);
  const ahead = new Date(today.getFullYear(), today.getMonth(), today.getDate() + CALENDAR_MIN_AHEAD_DAYS);
  return ahead.getTime() > newYear.getTime() ? ahead : newYear;
}
