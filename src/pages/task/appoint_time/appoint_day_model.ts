/**
 * One day of the appointment-time chooser in one mode, and what the chooser's
 * panel asks of the chooser. The panel and the chooser both import this
 * module and not each other: the chooser opens the panel, the panel knows
 * the chooser only through `AppointTimeChooser`.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  AppointLoaingStatus,
  AppointTimeModelEntity,
  type AppointTimeModelList,
} from '../../../modes/appoint_time_model_entity';
import { hasRoom } from './appoint_slot';

/** One day of one mode. */
export class ModifyTaskModel {
  /** The chosen slot; -1 while the day offers none with room. */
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
      chooseFirstWithRoom: action,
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

  /** New slots of the day: the first one with room is chosen, and 系统分配. */
  chooseFirstWithRoom(slots: AppointTimeModelList[]): void {
    this.chooseSlot(slots.findIndex(hasRoom));
  }

  chooseSlot(index: number): void {
    this.timeIndex = index;
    this.servicerIndex = 0;
  }

  chooseServicer(index: number): void {
    this.servicerIndex = index;
  }
}

/** What the panel reads of the chooser and the taps it hands back. */
export interface AppointTimeChooser {
  /** True for 自己, false for 其他人. */
  readonly isSelf: boolean;
  /** The five days of the current mode. */
  readonly models: ModifyTaskModel[];
  openDay(index: number): void;
  chooseSlot(dayIndex: number, slotIndex: number): void;
  /** "确定" (no window) or the free-time picker's window. */
  accept(dayIndex: number, start?: string, end?: string): void;
}
