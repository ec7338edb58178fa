/**
 * The appointment-time chooser: five days from today, the schedule slots the
 * server plans for the order's business on each, the servicers of a slot,
 * and the result handed to the owning screen (reschedule, follow-up order).
 * Two modes keep separate day lists: 自己 (the technician himself, "type" 0)
 * and 其他人 (the business's schedule, "type" 1, a servicer or 系统分配).
 *
 * The owning screen creates, configures and registers one instance for its
 * life; the panel finds it there. Loads write only their own day or slot.
 */
import { action, makeObservable, observable } from 'mobx';
import { UserCenter } from '../../../global/user_center';
import { TaskHttpRequest } from '../../../http/requests/task_http_request';
import { AppointEmploeeModelEntity } from '../../../modes/appoint_emploee_model_entity';
import {
  AppointLoaingStatus,
  type AppointTimeModelEntity,
  type AppointTimeModelList,
} from '../../../modes/appoint_time_model_entity';
import type { ResponseModel } from '../../../modes/response_model';
import { oneAtATimeBy } from '../../../utils/exclusive';
import { stringFormat, weekdayStr } from '../../../utils/time_util';
import { BaseLogic } from '../../base/base_logic';
import { type AppointTimeChooser, ModifyTaskModel } from './appoint_day_model';
import { hasRoom } from './appoint_slot';

export { ModifyTaskModel } from './appoint_day_model';

export const DAY_COUNT = 5;
const DAY_MS = 86_400_000;
export const NO_SCHEDULE_TEXT = '当前日期下暂无排班';
export const CHOOSE_TIME_TEXT = '请选择预约时间';
export const CHOOSE_SERVICER_TEXT = '请选择服务人员';
export const WINDOW_ORDER_TEXT = '结束时间需晚于开始时间';
export const WINDOW_PASSED_TEXT = '开始时间已过，请重新选择';
export const SLOT_PASSED_TEXT = '该时段已过，请重新选择';
export const NO_SERVICER_ID_TEXT = '当前账号没有服务人员编号，无法指派给自己';
export const SYSTEM_ASSIGNED = '系统分配';
export const SELF_ORDER_STATUS = 30;
export const OTHERS_ORDER_STATUS = 40;

/** What the chooser hands to its owner for one accepted choice. */
export class AppointTimeExportModel {
  bookDate = '';
  startTime = '';
  endTime = '';
  servicerId = '';
  scheduleId = '';
  /** 30 自己, 40 其他人, -1 nothing could be chosen. */
  orderStatus = -1;
}

export interface AppointTimeServices {
  getSlots(
    bizCode: string,
    date: Date,
    lineBizCode: string,
    type: number,
    failure: (r: ResponseModel) => void,
    success: (e: AppointTimeModelEntity) => void,
  ): void;
  getServicers(
    date: Date,
    scheduleId: string,
    failure: (r: ResponseModel) => void,
    success: (e: AppointEmploeeModelEntity) => void,
  ): void;
  toast(text: string): void;
  /** The signed-in user: the servicer id as text (none when the profile has none) and the name. */
  user(): { servicerId?: string; name?: string };
  now(): Date;
  /** Opens the panel for the chooser. */
  showPanel(util: AppointTimeUtil): void;
}

export const defaultAppointTimeServices: AppointTimeServices = {
  getSlots: (bizCode, date, lineBizCode, type, failure, success) =>
    TaskHttpRequest.getTaskAppointTimeInfo(bizCode, date, lineBizCode, type, failure, success),
  getServicers: (date, scheduleId, failure, success) =>
    TaskHttpRequest.getTaskServicersInfo(date, scheduleId, failure, success),
  toast: (text) => void import('../../../utils/toast_util').then(({ ToastUtil }) => ToastUtil.show(text)),
  user: () => ({ servicerId: UserCenter.servicerIdText, name: UserCenter.userInfoModel.name }),
  now: () => new Date(),
  showPanel: (util) =>
    void import('./appoint_time_pop_view').then(({ AppointTimePopView }) => AppointTimePopView.show(util)),
};

const ymd = (d: Date) => stringFormat(d, 'yyyy-MM-dd') ?? '';
const hhmm = (d: Date) => stringFormat(d, 'HH:mm') ?? '';
const CLOCK = /^\d{2}:\d{2}$/;

/** True when a slot of today has ended by `now` (a slot without a readable end never ends). */
const slotEnded = (slot: AppointTimeModelList, now: Date) =>
  CLOCK.test(slot.endTime ?? '') && (slot.endTime ?? '') <= hhmm(now);

/**
 * Why an accepted choice can no longer be booked at `now`, in the chooser's
 * words: a free window that has begun ("开始时间已过，请重新选择"), a slot
 * (it carries its shift) that has ended ("该时段已过，请重新选择"), or a day
 * that has passed; undefined while it can be booked. "保存" asks it again,
 * since the clock moves on after the chooser's "确定".
 */
export function passedChoiceText(
  choice: Pick<AppointTimeExportModel, 'bookDate' | 'startTime' | 'endTime' | 'scheduleId'>,
  now: Date,
): string | undefined {
  if (!choice.bookDate) return undefined;
  const today = ymd(now);
  const window = !choice.scheduleId;
  if (choice.bookDate < today) return window ? WINDOW_PASSED_TEXT : SLOT_PASSED_TEXT;
  if (choice.bookDate > today) return undefined;
  if (window)
    return CLOCK.test(choice.startTime) && choice.startTime < hhmm(now) ? WINDOW_PASSED_TEXT : undefined;
  return CLOCK.test(choice.endTime) && choice.endTime <= hhmm(now) ? SLOT_PASSED_TEXT : undefined;
}

export class AppointTimeUtil extends BaseLogic implements AppointTimeChooser {
  bizCode = '';
  lineBizCode = '';
  listener: ((result: AppointTimeExportModel) => void) | undefined = undefined;
  myModels: ModifyTaskModel[] = [];
  systemModels: ModifyTaskModel[] = [];
  isSelf = true;
  appointTimeText = '';
  appointServicerName = '';

  constructor(private readonly services: AppointTimeServices = defaultAppointTimeServices) {
    super();
    makeObservable(this, {
      isSelf: observable,
      appointTimeText: observable,
      appointServicerName: observable,
      setSelf: action,
      _accept: action,
    });
  }

  configure(bizCode: string, lineBizCode: string): void {
    this.bizCode = bizCode;
    this.lineBizCode = lineBizCode;
    this._countDays();
  }

  /** The five days from today, both modes, with today's slots asked for. */
  private _countDays(): void {
    const now = this.services.now().getTime();
    const dates = Array.from({ length: DAY_COUNT }, (_, i) => new Date(now + i * DAY_MS));
    this.myModels = dates.map((d) => new ModifyTaskModel(d));
    this.systemModels = dates.map((d) => new ModifyTaskModel(d));
    this.loadData();
  }

  addListener(callback: (result: AppointTimeExportModel) => void): void {
    this.listener = callback;
  }

  setSelf(isSelf: boolean): void {
    this.isSelf = isSelf;
  }

  /** The day list of the current mode. */
  get models(): ModifyTaskModel[] {
    return this.isSelf ? this.myModels : this.systemModels;
  }

  showPop(): void {
    this._recountWhenDayChanged();
    this.services.showPanel(this);
  }

  /** A chooser left open over midnight: its days are counted again from the new today. */
  private _recountWhenDayChanged(): boolean {
    const first = this.myModels[0];
    if (!first || ymd(first.date) === ymd(this.services.now())) return false;
    this._countDays();
    return true;
  }

  /** Today, both modes at once. */
  loadData(): void {
    const mine = this.myModels[0];
    const theirs = this.systemModels[0];
    if (mine) void this._loadDay(mine, true);
    if (theirs) void this._loadDay(theirs, false);
  }

  /** The slots of a later day, in the current mode, when its panel opens. */
  loadShceduleDate(index: number): void {
    if (index >= DAY_COUNT) return;
    const self = this.isSelf;
    const day = (self ? this.myModels : this.systemModels)[index];
    if (day) void this._loadDay(day, self);
  }

  /**
   * One slot load of `day` in the mode it was asked for (the answer is filed
   * under that mode even when the user has switched since). While it is out,
   * opening the day again asks nothing more, so its answer is always the
   * day's newest.
   */
  private readonly _loadDay = oneAtATimeBy(
    (day: ModifyTaskModel, _self: boolean) => day,
    (day: ModifyTaskModel, self: boolean) =>
      new Promise<void>((answered) => {
        this.services.getSlots(
          this.bizCode,
          day.date,
          this.lineBizCode,
          self ? 0 : 1,
          () => {
            answered();
            day.setStatus(AppointLoaingStatus.failure);
          },
          (entity) => {
            answered();
            this._takeSlots(day, self, entity);
          },
        );
      }),
  );

  private _takeSlots(day: ModifyTaskModel, self: boolean, entity: AppointTimeModelEntity): void {
    this._dropPassed(day, entity);
    if (self) day.myAppointTime = entity;
    else day.systemAppointTime = entity;
    const slots = entity.list ?? [];
    day.chooseFirstWithRoom(slots);
    if (slots.length === 0) {
      day.setStatus(AppointLoaingStatus.nullData);
      return;
    }
    if (self) return;
    const open = slots.find(hasRoom);
    if (open) void this._loadServicerList(day.date, open);
    else slots[0].setStatus(AppointLoaingStatus.nullData);
  }

  /** Today's slots that have already ended are not offered. */
  private _dropPassed(day: ModifyTaskModel, entity: AppointTimeModelEntity): void {
    const now = this.services.now();
    if (!entity.list || ymd(day.date) !== ymd(now)) return;
    entity.list = entity.list.filter((s) => !slotEnded(s, now));
  }

  /**
   * The servicers of a slot. A slot without a schedule id has none to ask
   * for: it offers 系统分配 alone instead of loading for ever. While a
   * slot's load is out, a tap on it asks nothing more (its answer is the
   * slot's newest).
   */
  private readonly _loadServicerList = oneAtATimeBy(
    (_date: Date, slot: AppointTimeModelList) => slot,
    (date: Date, slot: AppointTimeModelList) =>
      new Promise<void>((answered) => {
        const scheduleId = slot.scheduleId;
        if (!scheduleId) {
          slot.setEmploeeModel(Object.assign(new AppointEmploeeModelEntity(), { list: [] }));
          answered();
          return;
        }
        this.services.getServicers(
          date,
          scheduleId,
          () => {
            answered();
            slot.setStatus(AppointLoaingStatus.failure);
          },
          (entity) => {
            answered();
            slot.setEmploeeModel(entity);
          },
        );
      }),
  );

  loadServicers(index: number, slot: AppointTimeModelList): void {
    if (index >= DAY_COUNT) return;
    const day = this.systemModels[index];
    if (day) void this._loadServicerList(day.date, slot);
  }

  /** A tap on a day's panel: it opens, and a day not loaded yet in this mode is asked for. */
  openDay(index: number): void {
    const day = this.models[index];
    if (!day || day.status === AppointLoaingStatus.success) return;
    day.setStatus(AppointLoaingStatus.loading);
    this.loadShceduleDate(index);
  }

  /** A tap on an enabled slot of the open day. */
  chooseSlot(dayIndex: number, slotIndex: number): void {
    const day = this.models[dayIndex];
    if (!day) return;
    const entity = this.isSelf ? day.myAppointTime : day.systemAppointTime;
    const slot = entity.list?.[slotIndex];
    if (!hasRoom(slot)) return;
    day.chooseSlot(slotIndex);
    if (slot.status.get() !== AppointLoaingStatus.success) this.loadServicers(dayIndex, slot);
  }

  /**
   * Builds the result for day `dayIndex` (with a free window `start`-`end`
   * in mode 自己) and hands it to the listener. A choice that cannot be
   * booked (no slot with room, a window that ends before it starts or has
   * begun already, no servicer id of one's own) is refused with a toast and
   * hands nothing over; the texts shown keep the last accepted choice.
   */
  accept(dayIndex: number, start?: string, end?: string): void {
    const result = this._accept(dayIndex, start, end);
    this._recountWhenDayChanged();
    if (result) this.listener?.(result);
  }

  _accept(dayIndex: number, start?: string, end?: string): AppointTimeExportModel | undefined {
    const days = this.models;
    if (!(dayIndex < days.length)) return undefined;
    const day = days[dayIndex];
    const refuse = (text: string) => {
      this.services.toast(text);
      return undefined;
    };
    const result = new AppointTimeExportModel();
    result.bookDate = ymd(day.date);
    // the clock now, not when the chooser was opened: a day or slot may have passed meanwhile
    const now = this.services.now();
    const today = ymd(now);
    const free = this.isSelf && start !== undefined && end !== undefined;
    if (free) {
      if (!(start < end)) return refuse(WINDOW_ORDER_TEXT);
      if (result.bookDate < today || (result.bookDate === today && start < hhmm(now)))
        return refuse(WINDOW_PASSED_TEXT);
      result.startTime = start;
      result.endTime = end;
    } else {
      const entity = this.isSelf ? day.myAppointTime : day.systemAppointTime;
      const slots = entity.list ?? [];
      if (slots.length === 0)
        return refuse(day.status === AppointLoaingStatus.nullData ? NO_SCHEDULE_TEXT : CHOOSE_TIME_TEXT);
      const slot = slots[day.timeIndex];
      if (!hasRoom(slot)) return refuse(CHOOSE_TIME_TEXT);
      if (result.bookDate < today || (result.bookDate === today && slotEnded(slot, now))) {
        // the day shows what can still be booked
        if (result.bookDate === today) this._takeSlots(day, this.isSelf, entity);
        return refuse(SLOT_PASSED_TEXT);
      }
      result.startTime = slot.beginTime ?? '';
      result.endTime = slot.endTime ?? '';
      result.scheduleId = slot.scheduleId ?? '';
    }
    const timeText = `${result.bookDate} ${weekdayStr(day.date)} ${result.startTime}-${result.endTime}`;
    if (this.isSelf) {
      const user = this.services.user();
      if (!user.servicerId) return refuse(NO_SERVICER_ID_TEXT);
      result.orderStatus = SELF_ORDER_STATUS;
      result.servicerId = user.servicerId;
      this.appointTimeText = timeText;
      this.appointServicerName = user.name ?? '--';
      return result;
    }
    let servicerName = SYSTEM_ASSIGNED;
    if (day.servicerIndex !== 0) {
      const servicer = day.systemAppointTime.list?.[day.timeIndex]?.emploeeModel?.list?.[day.servicerIndex];
      if (!servicer?.servicerId) return refuse(CHOOSE_SERVICER_TEXT);
      servicerName = servicer.servicerName ?? '';
      result.servicerId = servicer.servicerId;
    }
    result.orderStatus = OTHERS_ORDER_STATUS;
    this.appointTimeText = timeText;
    this.appointServicerName = servicerName;
    return result;
  }
}
