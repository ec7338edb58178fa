/**
 * The bookable shift slots of one day, each with the servicers that can take
 * the order in it. A slot's servicer list is loaded separately when the slot
 * is picked; its load state is an observable beside the JSON fields, which
 * the reader never touches.
 */
import { action, type IObservableValue, observable } from 'mobx';
import { JsonConvert } from '../generated/json/base/json_convert';
import '../generated/json/base/json_convert_content';
import { AppointEmploeeModel, type AppointEmploeeModelEntity } from './appoint_emploee_model_entity';

/** Load state of a slot's servicer list (and of a day's slot list in the appointment chooser). */
export const AppointLoaingStatus = {
  loading: 'loading',
  success: 'success',
  failure: 'failure',
  /** Loaded, but nothing there. */
  nullData: 'nullData',
} as const;
export type AppointLoaingStatus = (typeof AppointLoaingStatus)[keyof typeof AppointLoaingStatus];

/** The entry put ahead of the real servicers: the system picks one. */
export const SYSTEM_ASSIGNED_SERVICER_NAME = '系统分配';

export class AppointTimeModelEntity extends JsonConvert<AppointTimeModelEntity> {
  list?: AppointTimeModelList[];
}

export class AppointTimeModelList extends JsonConvert<AppointTimeModelList> {
  id?: number;
  /** A text here (it is sent back as given), unlike the integer shift id of an arrangement. */
  scheduleId?: string;
  scheduleName?: string;
  beginTime?: string;
  endTime?: string;
  /** Places left; the slot can be booked while it is above 0. Never absent. */
  surplusCount = 0;
  /** Whether the servicer list is loading, loaded, failed or empty; not part of the JSON read. */
  readonly status: IObservableValue<AppointLoaingStatus> = observable.box<AppointLoaingStatus>(
    AppointLoaingStatus.loading,
    { deep: false, name: 'AppointTimeModelList.status' },
  );
  /** The servicers of the slot; absent until read or given by `setEmploeeModel`. */
  emploeeModel?: AppointEmploeeModelEntity;

  /** What the writer puts under "status": the state's name (the state has no JSON form of its own). */
  get statusName(): AppointLoaingStatus {
    return this.status.get();
  }

  /**
   * Takes the answer of the slot's servicer request: stores it, puts "系统分配"
   * (no id, no servicer id) at the head of its list when it has one, and marks
   * the slot loaded. The entity passed in is changed.
   */
  setEmploeeModel(entity: AppointEmploeeModelEntity): void {
    this.emploeeModel = entity;
    const system = new AppointEmploeeModel();
    system.servicerName = SYSTEM_ASSIGNED_SERVICER_NAME;
    entity.list?.unshift(system);
    this.setStatus(AppointLoaingStatus.success);
  }

  setStatus(status: AppointLoaingStatus): void {
    action(() => this.status.set(status))();
  }
}
