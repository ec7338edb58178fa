/**
 * `TaskDetailDeviceLogic`: the devices tab ("燃气具") of the order detail.
 * It works on the order's own device list (the detail controller's record):
 * additions, removals and edits change that list in place; "暂存" and
 * "完工提交" of the detail store them.
 */
import { action, makeObservable, observable } from 'mobx';
import { TaskDetailOrderDeviceList } from '../../../../modes/task_model';
import { Nav } from '../../../../routes/navigator';
import { exclusive } from '../../../../utils/exclusive';
import { BaseLogic } from '../../../base/base_logic';

export const ADD_DEVICE_ROUTE = '/addDevice';

export interface DeviceTabServices {
  openEditor(device?: TaskDetailOrderDeviceList): Promise<unknown>;
  confirmDelete(): Promise<boolean>;
}

const defaultServices: DeviceTabServices = {
  openEditor: (device) => Nav.toNamed(ADD_DEVICE_ROUTE, device),
  // the question closed by the back key answers "取消"
  confirmDelete: () =>
    import('../../../../components/custom_alert_dialog').then(({ CustomAlertDialog }) =>
      CustomAlertDialog.alert({ title: '确认删除？', buttonTitles: ['取消', '删除'] }).then(
        (index) => index === 1,
      ),
    ),
};

/** The warranty line of a card. */
export function warrantyTime(device: TaskDetailOrderDeviceList): string {
  if (device.warranty !== undefined && device.warranty !== null) return device.warranty;
  if (device.warrantyStartTime !== undefined && device.warrantyEndTime !== undefined) {
    return `${device.warrantyStartTime}至${device.warrantyEndTime}`;
  }
  return '-';
}

export class TaskDetailDeviceLogic extends BaseLogic {
  deviceList?: TaskDetailOrderDeviceList[];
  isEdit = true;
  isExpanded = true;

  constructor(private readonly services: DeviceTabServices = defaultServices) {
    super();
    makeObservable(this, { isExpanded: observable });
  }

  attach(deviceList: TaskDetailOrderDeviceList[] | undefined, isEdit: boolean): void {
    this.deviceList = deviceList;
    this.isEdit = isEdit;
  }

  /** The section's arrow; the second tap of a double tap does not fold it back. */
  readonly toggleExpanded = exclusive(
    action(() => {
      this.isExpanded = !this.isExpanded;
    }),
  );

  addDevice(device: TaskDetailOrderDeviceList): void {
    this.deviceList?.push(device);
    this.update();
  }

  deleteDevice(device: TaskDetailOrderDeviceList): void {
    const list = this.deviceList;
    if (!list) return;
    const i = list.indexOf(device);
    if (i >= 0) list.splice(i, 1);
    this.update();
  }

  /** "添加", a card's edit and delete: one editor or confirmation at a time, from the tap until it closes. */
  readonly add = (): Promise<void> => this._device({ kind: 'add' });

  /** The editor works on a copy; only its "保存" result is written into the listed record. */
  readonly edit = (device: TaskDetailOrderDeviceList): Promise<void> =>
    this._device({ kind: 'edit', device });

  readonly remove = (device: TaskDetailOrderDeviceList): Promise<void> =>
    this._device({ kind: 'remove', device });

  private readonly _device = exclusive(
    async (
      tap: { kind: 'add' } | { kind: 'edit' | 'remove'; device: TaskDetailOrderDeviceList },
    ): Promise<void> => {
      if (this.isClosed) return;
      if (tap.kind === 'remove') {
        if (await this.services.confirmDelete()) this.deleteDevice(tap.device);
        return;
      }
      if (tap.kind === 'add') {
        const result = await this.services.openEditor();
        if (result instanceof TaskDetailOrderDeviceList && !this.deviceList?.includes(result))
          this.addDevice(result);
        return;
      }
      const result = await this.services.openEditor(tap.device);
      if (result instanceof TaskDetailOrderDeviceList && result !== tap.device)
        Object.assign(tap.device, result);
      this.update();
    },
  );
}
