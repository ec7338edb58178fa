/**
 * `TaskDetailCommitResultLogic` ("/taskDetailCommitResult"): whether the
 * completion reached the server (status 1) or waits on the phone for the
 * offline queue (0); for a committed order with an amount, the payment link.
 */
import { action, makeObservable, observable } from 'mobx';
import { TaskDetailHttpRequest } from '../../../../http/requests/task_detail_http_request';
import type { ResponseModel } from '../../../../modes/response_model';
import { Nav } from '../../../../routes/navigator';
import { AppEvents } from '../../../../utils/app_events';
import { EventBus } from '../../../../utils/event_bus';
import { scoreFromPriceString } from '../../../../utils/price_util';
import { BaseLogic } from '../../../base/base_logic';

export const K_REFRESH_UNDONE_TASK_LIST = AppEvents.refreshUndoneTaskList;

// the overlay loads with the screen, not with the controller (which tests run in Node)
const toast = (message: string | undefined) =>
  void import('../../../../utils/toast_util').then(({ ToastUtil }) => ToastUtil.show(message));

const text = (value: unknown, fallback: string): string =>
  value === undefined || value === null ? fallback : String(value);

export class TaskDetailCommitResultLogic extends BaseLogic {
  orderNo = '';
  fee = '';
  payUrl?: string;
  status = 0;
  subsCode = '';
  address = '';
  name = '';

  constructor(private readonly payQrCode = (orderNo: string) => TaskDetailHttpRequest.getPayQrCode(orderNo)) {
    super();
    makeObservable(this, { payUrl: observable });
  }

  /** The fee in fen; 0 for an empty or unreadable text. */
  get totalFeeValue(): number {
    try {
      return scoreFromPriceString(this.fee);
    } catch {
      return 0;
    }
  }

  override onInit(): void {
    super.onInit();
    const args = this.routeArguments as Record<string, unknown> | undefined;
    if (!args || typeof args !== 'object') return;
    this.fee = text(args._fee, '0');
    this.orderNo = text(args._id, '');
    const status = Number(args._status ?? 0);
    this.status = Number.isInteger(status) ? status : 0;
    this.subsCode = text(args._subs_code, '');
    this.address = text(args._address, '');
    this.name = text(args._name, '');
  }

  override onReady(): void {
    super.onReady();
    if (this.totalFeeValue > 0 && this.status > 0) void this.loadData();
  }

  async loadData(): Promise<void> {
    const response: ResponseModel = await this.payQrCode(this.orderNo);
    if (response.code !== 0) {
      toast(response.msg);
      return;
    }
    const data = response.data as Record<string, unknown> | null | undefined;
    const url = data && typeof data === 'object' ? data.payUrl : undefined;
    action(() => (this.payUrl = typeof url === 'string' ? url : undefined))();
  }

  /** The link for the pay dialog, fetched again when there is none yet. */
  async payLink(): Promise<string | undefined> {
    if (!this.payUrl) await this.loadData();
    return this.payUrl ? this.payUrl : undefined;
  }

  async backHome(): Promise<void> {
    await Nav.until('/tab');
    EventBus.broadcast(K_REFRESH_UNDONE_TASK_LIST);
  }

  createTask(): void {
    void Nav.offNamed('/createTask', {
      _id: this.orderNo,
      _address: this.address,
      _subs_code: this.subsCode,
      _name: this.name,
    });
  }
}
