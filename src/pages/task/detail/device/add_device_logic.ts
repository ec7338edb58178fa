/**
 * The device editor ("/addDevice"): one of the customer's gas appliances on
 * a work order. Editing works on a copy of the passed record: the record (new
 * or edited) reaches the order only as the result of "保存", so leaving by
 * the back key changes nothing.
 * The warranty may not end before it starts nor later than eight years after.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ShowDatePickerOptions } from '../../../../components/custom_date_picker';
import { DictDao } from '../../../../db/dao/dict_dao';
import type { DictListModel } from '../../../../modes/dict_model';
import { GasApplianceModel } from '../../../../modes/gas_appliance_model';
import { DeviceState, TaskDetailOrderDeviceList } from '../../../../modes/task_model';
import { Nav } from '../../../../routes/navigator';
import { exclusive } from '../../../../utils/exclusive';
import { currentYMDByYear, currentYMDString, ymdStringFromString } from '../../../../utils/time_util';
import { BaseLogic } from '../../../base/base_logic';
import type { SingleCheckListPopViewProps } from '../pop/single_check_list_pop_view';

/** A "yyyy-MM-dd" text as a local date; undefined when it is none. */
export function parseYmd(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  let ymd: string;
  try {
    ymd = ymdStringFromString(text);
  } catch {
    return undefined;
  }
  const [y, m, d] = ymd.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The same month and day eight years later; a 29 February missing that year becomes 1 March. */
export function eightYearsOn(start: Date): Date {
  const year = start.getFullYear() + 8;
  const candidate = new Date(year, start.getMonth(), start.getDate());
  if (candidate.getMonth() !== start.getMonth()) return new Date(year, 2, 1);
  return candidate;
}

export interface AddDeviceServices {
  installPositions(): Promise<DictListModel>;
  searchAppliance(): Promise<unknown>;
  showDatePicker(options: ShowDatePickerOptions): void;
  showPositions(props: SingleCheckListPopViewProps): Promise<void>;
  /** Closes the editor with `device` as its result; settles once it has gone. */
  close(device: TaskDetailOrderDeviceList): unknown;
}

const defaultServices: AddDeviceServices = {
  installPositions: () => DictDao.getInstallPositionDict(),
  searchAppliance: () => Nav.toNamed('/deviceSearch'),
  // the pickers load with the screen, not with the controller
  showDatePicker: (o) =>
    void import('../../../../components/custom_date_picker').then((m) =>
      m.CustomDatePicker.showDatePicker(o),
    ),
  showPositions: async (props) =>
    (await import('../pop/single_check_list_pop_view')).showSingleCheckList(props),
  close: (device) => {
    Nav.back(device);
    return Nav.idle();
  },
};

export class AddDeviceLogic extends BaseLogic {
  device: TaskDetailOrderDeviceList = new TaskDetailOrderDeviceList();
  installPositionDict?: DictListModel;
  selectedPositionIndex = -1;

  constructor(private readonly services: AddDeviceServices = defaultServices) {
    super();
    makeObservable<AddDeviceLogic>(this, {
      installPositionDict: observableRef,
      selectedPositionIndex: observable,
    });
  }

  override async onInit(): Promise<void> {
    super.onInit();
    const arg = this.routeArguments;
    if (arg instanceof TaskDetailOrderDeviceList) {
      this.device = Object.assign(new TaskDetailOrderDeviceList(), arg);
    } else {
      const device = new TaskDetailOrderDeviceList();
      const today = currentYMDString();
      device.warrantyStartTime = today;
      device.warrantyEndTime = currentYMDByYear();
      device.deviceState = DeviceState.inUse;
      device.installDate = today;
      device.deviceTypeName = '';
      this.device = device;
    }
    try {
      const dict = await this.services.installPositions();
      action(() => {
        this.installPositionDict = dict;
      })();
    } catch {
      // without the dictionary the sheet is empty
    }
  }

  /** "设备名称" and "安装位置": one search screen or sheet at a time, taken until it has closed. */
  readonly chooseDevice = (): Promise<void> => this._choose('device');

  readonly chooseInstallPosition = (): Promise<void> => this._choose('position');

  private readonly _choose = exclusive(async (what: 'device' | 'position'): Promise<void> => {
    if (this.isClosed) return;
    if (what === 'device') await this._chooseDevice();
    else await this._chooseInstallPosition();
  });

  private async _chooseDevice(): Promise<void> {
    const result = await this.services.searchAppliance();
    if (!(result instanceof GasApplianceModel)) return;
    this.device.sellerNote = result.sellerNote;
    this.device.brandName = result.brandName;
    this.device.deviceId = result.deviceId;
    this.device.deviceTypeName = result.deviceTypeName;
    this.update();
  }

  setDeviceState(segment: number): void {
    this.device.deviceState = segment + 1;
    this.update();
  }

  private _chooseInstallPosition(): Promise<void> {
    const entries = this.installPositionDict?.list ?? [];
    return this.services.showPositions({
      title: '选择安装位置',
      items: entries.map((e) => e.value ?? ''),
      selectedIndex: this.selectedPositionIndex,
      onConfirm: action((index: number) => {
        if (index < 0 || index >= entries.length) return;
        this.selectedPositionIndex = index;
        this.device.installPosition = entries[index].value;
        this.update();
      }),
    });
  }

  chooseStartTime(): void {
    const start = parseYmd(this.device.warrantyStartTime);
    const end = parseYmd(this.device.warrantyEndTime);
    if (!start || !end) return;
    this.services.showDatePicker({
      minValue: start,
      maxValue: end,
      value: start,
      onConfirm: (_label, valueText) => {
        this.device.warrantyStartTime = ymdStringFromString(valueText);
        this.update();
      },
    });
  }

  chooseEndTime(): void {
    const start = parseYmd(this.device.warrantyStartTime);
    if (!start) return;
    this.services.showDatePicker({
      minValue: start,
      maxValue: eightYearsOn(start),
      value: start,
      onConfirm: (_label, valueText) => {
        this.device.warrantyEndTime = ymdStringFromString(valueText);
        this.update();
      },
    });
  }

  /** "保存": closes with the record; a second tap before the page has gone closes nothing more. */
  readonly save = exclusive(async (): Promise<void> => {
    if (this.isClosed) return;
    await this.services.close(this.device);
  });
}
