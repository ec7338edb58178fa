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
import { action, makeObservable, observable, observableRef } from 'mobx';
import { UserCenter } from '../../../global/user_center';
import { TaskHttpRequest } from '../../../http/requests/task_http_request';
import type { AppointEmploeeModelEntity } from '../../../modes/appoint_emploee_model_entity';
import {
  AppointLoaingStatus,
  AppointTimeModelEntity,
  type AppointTimeModelList,
} from '../../../modes/appoint_time_model_entity';
import type { ResponseModel } from '../../../modes/response_model';
import { stringFormat, weekdayStr } from '../../../utils/time_util';
import { BaseLogic } from '../../base/base_logic';

export const DAY_COUNT = 5;
const DAY_MS = 86_400_000;
export const NO_SCHEDULE_TEXT = '当前日期下暂无排班';
export const SYSTEM_ASSIGNED = '系统分配';
export const SELF_ORDER_STATUS = 30;
export const OTHERS_ORDER_STATUS = 40;

/** One day of one mode. */
export class ModifyTaskModel {
  timeIndex = 0;
  servicerIndex = 0;
  status: AppointLoaingStatus = AppointLoaingStatus.loading;
  private _my = new AppointTimeModelEntity();
  private _system = new AppointTimeModelEntity();

  constructor(readonly date: Date) {
    makeObservable<ModifyTaskModel, '_my' | '_system'>(this, {
      timeIndex: observable,
      servicerIndex: observable,
      status: observable,
      _my: observableRef,
      _system: observableRef,
      setStatus: action,
      chooseSlot: action,
      chooseServicer: action,
    });
  }

  get myAppointTime(): AppointTimeModelEntity {
    return this._my;
  }

  set myAppointTime(entity: AppointTimeModelEntity) {
    action(() => {
      this._my = entity;
      this.status = AppointLoaingStatus.success;
    })();
  }

  get systemAppointTime(): AppointTimeModelEntity {
    return this._system;
  }

  set systemAppointTime(entity: AppointTimeModelEntity) {
    action(() => {
      this._system = entity;
      this.status = AppointLoaingStatus.success;
    })();
  }

  setStatus(status: AppointLoaingStatus): void {
    this.status = status;
  }

  chooseSlot(index: number): void {
    this.timeIndex = index;
    this.servicerIndex = 0;
  }

  chooseServicer(index: number): void {
    this.servicerIndex = index;
  }
}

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
  user(): { servicerId?: number; name?: string };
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
  user: () => {
    const u = UserCenter.userInfoModel;
    return { servicerId: u.servicerId, name: u.name };
  },
  now: () => new Date(),
  showPanel: (util) =>
    void import('./appoint_time_pop_view').then(({ AppointTimePopView }) => AppointTimePopView.show(util)),
};

const hasSlots = (e: AppointTimeModelEntity | undefined) => (e?.list?.length ?? 0) > 0;
const ymd = (d: Date) => stringFormat(d, 'yyyy-MM-dd') ?? '';

export class AppointTimeUtil extends BaseLogic {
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
    this.services.showPanel(this);
  }

  /** Today, both modes at once. */
  loadData(): void {
    const mine = this.myModels[0];
    const theirs = this.systemModels[0];
    if (!mine || !theirs) return;
    this.services.getSlots(
      this.bizCode,
      mine.date,
      this.lineBizCode,
      0,
      () => mine.setStatus(AppointLoaingStatus.failure),
      (entity) => {
        mine.myAppointTime = entity;
        if (!hasSlots(entity)) mine.setStatus(AppointLoaingStatus.nullData);
      },
    );
    this.services.getSlots(
      this.bizCode,
      theirs.date,
      this.lineBizCode,
      1,
      () => theirs.setStatus(AppointLoaingStatus.failure),
      (entity) => this._takeSystemSlots(theirs, entity),
    );
  }

  /** The slots of a later day, in the current mode, when its panel opens. */
  loadShceduleDate(index: number): void {
    if (index >= DAY_COUNT) return;
    const self = this.isSelf;
    const day = (self ? this.myModels : this.systemModels)[index];
    if (!day) return;
    this.services.getSlots(
      this.bizCode,
      day.date,
      this.lineBizCode,
      self ? 0 : 1,
      () => day.setStatus(AppointLoaingStatus.failure),
      (entity) => {
        if (!hasSlots(entity)) {
          day.setStatus(AppointLoaingStatus.nullData);
          return;
        }
        if (this.isSelf) day.myAppointTime = entity;
        else this._takeSystemSlots(day, entity);
      },
    );
  }

  private _takeSystemSlots(day: ModifyTaskModel, entity: AppointTimeModelEntity): void {
    day.systemAppointTime = entity;
    const slots = entity.list ?? [];
    if (slots.length === 0) {
      day.setStatus(AppointLoaingStatus.nullData);
      return;
    }
    const open = slots.find((s) => s.surplusCount > 0);
    if (open) {
      if (open.scheduleId) this._loadServicerList(day.date, open);
    } else {
      slots[0].setStatus(AppointLoaingStatus.nullData);
    }
  }

  private _loadServicerList(date: Date, slot: AppointTimeModelList): void {
    this.services.getServicers(
      date,
      slot.scheduleId ?? '',
      () => slot.setStatus(AppointLoaingStatus.failure),
      (entity) => slot.setEmploeeModel(entity),
    );
  }

  loadServicers(index: number, slot: AppointTimeModelList): void {
    if (index >= DAY_COUNT || !slot.scheduleId) return;
    const day = this.systemModels[index];
    if (day) this._loadServicerList(day.date, slot);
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
    day.chooseSlot(slotIndex);
    const entity = this.isSelf ? day.myAppointTime : day.systemAppointTime;
    const slot = entity.list?.[slotIndex];
    if (slot && slot.status.get() !== AppointLoaingStatus.success) this.loadServicers(dayIndex, slot);
  }

  /**
   * Builds the result for day `dayIndex` (with a free window `start`-`end`
   * in mode 自己) and hands it to the listener.
   */
  accept(dayIndex: number, start?: string, end?: string): void {
    const result = this._accept(dayIndex, start, end);
    if (result) this.listener?.(result);
  }

  _accept(dayIndex: number, start?: string, end?: string): AppointTimeExportModel | undefined {
    const days = this.models;
    if (!(dayIndex < days.length)) return undefined;
    const day = days[dayIndex];
    const result = new AppointTimeExportModel();
    result.bookDate = ymd(day.date);
    const free = start !== undefined && end !== undefined;
    const timeText = () => `${result.bookDate} ${weekdayStr(day.date)} ${result.startTime}-${result.endTime}`;
    if (this.isSelf) {
      const slots = day.myAppointTime.list ?? [];
      if (slots.length === 0 && !free) {
        this.services.toast(NO_SCHEDULE_TEXT);
        return result;
      }
      if (free) {
        result.startTime = start;
        result.endTime = end;
      } else {
        const slot = slots[day.timeIndex];
        result.startTime = slot?.beginTime ?? '';
        result.endTime = slot?.endTime ?? '';
        result.scheduleId = slot?.scheduleId ?? '';
      }
      const user = this.services.user();
      result.orderStatus = SELF_ORDER_STATUS;
      result.servicerId =
        user.servicerId === undefined || user.servicerId === null ? '--' : String(user.servicerId);
      this.appointTimeText = timeText();
      this.appointServicerName = user.name ?? '--';
      return result;
    }
    const slots = day.systemAppointTime.list ?? [];
    if (slots.length === 0) {
      this.services.toast(NO_SCHEDULE_TEXT);
      return result;
    }
    const slot = slots[day.timeIndex];
    result.startTime = slot?.beginTime ?? '';
    result.endTime = slot?.endTime ?? '';
    result.scheduleId = slot?.scheduleId ?? '';
    result.orderStatus = OTHERS_ORDER_STATUS;
    this.appointTimeText = timeText();
    if (day.servicerIndex !== 0) {
      const servicer = slot?.emploeeModel?.list?.[day.servicerIndex];
      this.appointServicerName = servicer?.servicerName ?? '';
      result.servicerId = servicer?.servicerId ?? '';
    } else {
      this.appointServicerName = SYSTEM_ASSIGNED;
    }
    return result;
  }
}
