/**
 * `TaskDetailCommitResultLogic` ("/taskDetailCommitResult"): whether the
 * completion reached the server (status 1), waits on the phone for the
 * offline queue (0), or was refused by the server (2, with its message "_msg";
 * kept on the phone and tried again); for a committed order with an amount,
 * the payment link.
 *
 * Leaving the page, by "返回" or by the back key, goes to the home board, and
 * "创建任务" opens the follow-up order over the board: the detail below belongs
 * to an order that has been handed over.
 *
 * One action at a time (`exclusive`): the link is asked once however often
 * "立即缴费" is tapped while it is on its way (the automatic request
 * included), one pay dialog opens, and the page is left once.
 */
import { action, makeObservable, observable } from 'mobx';
import { TaskDetailHttpRequest } from '../../../../http/requests/task_detail_http_request';
import type { ResponseModel } from '../../../../modes/response_model';
import { Nav } from '../../../../routes/navigator';
import { AppEvents } from '../../../../utils/app_events';
import { EventBus } from '../../../../utils/event_bus';
import { exclusive, oneAtATime } from '../../../../utils/exclusive';
import { scoreFromPriceString } from '../../../../utils/price_util';
import { BaseLogic } from '../../../base/base_logic';

export const K_REFRESH_UNDONE_TASK_LIST = AppEvents.refreshUndoneTaskList;
export const TAB_ROUTE = '/tab';

export const COMMITTED_TITLE = '提交成功';
export const REFUSED_TITLE = '服务器拒绝提交';
export const QUEUED_NOTE = '信息已保存本地，网络正常后，系统将自动提交！';
export const REFUSED_RETRY_NOTE = '信息已保存在本机，系统将稍后自动重试。';

/** The result page's "_status". */
export const ResultStatus = { queued: 0, committed: 1, refused: 2 } as const;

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
  /** The server's message of a refused commit. */
  message = '';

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
    this.message = text(args._msg, '');
  }

  /** The headline: "提交成功" unless the server refused the commit. */
  get title(): string {
    return this.status === ResultStatus.refused ? REFUSED_TITLE : COMMITTED_TITLE;
  }

  /** The grey note under the headline; none for an accepted commit. */
  get note(): string | undefined {
    if (this.status === ResultStatus.queued) return QUEUED_NOTE;
    if (this.status === ResultStatus.refused)
      return `${this.message ? `原因：${this.message}。` : ''}${REFUSED_RETRY_NOTE}`;
    return undefined;
  }

  override onReady(): void {
    super.onReady();
    if (this.totalFeeValue > 0 && this.status === ResultStatus.committed) void this.loadData();
  }

  /** The payment link; a call while one is on its way waits for that one instead of asking again. */
  readonly loadData = oneAtATime(async (): Promise<void> => {
    const response: ResponseModel = await this.payQrCode(this.orderNo);
    if (this.isClosed) return;
    if (response.code !== 0) {
      toast(response.msg);
      return;
    }
    const data = response.data as Record<string, unknown> | null | undefined;
    const url = data && typeof data === 'object' ? data.payUrl : undefined;
    action(() => (this.payUrl = typeof url === 'string' ? url : undefined))();
  });

  /** The link for the pay dialog, fetched again when there is none yet. */
  async payLink(): Promise<string | undefined> {
    if (!this.payUrl) await this.loadData();
    return this.payUrl ? this.payUrl : undefined;
  }

  /**
   * "立即缴费": the pay dialog with the link (asked first when there is
   * none yet); `show` opens the dialog and settles when it has closed.
   * Taps while the link is on its way or the dialog is open do nothing.
   */
  readonly showPayCode = exclusive(async (show: (url: string) => Promise<unknown>): Promise<void> => {
    const url = await this.payLink();
    if (!url || this.isClosed) return;
    await show(url);
  });

  /** "返回" and the back key: the home board, never the detail below (once, however often pressed). */
  readonly backHome = (): Promise<void> => this._leave('home');

  /**
   * "创建任务": the follow-up order, opened over the home board, so that
   * leaving it never shows the detail of the handed-over order.
   */
  readonly createTask = (): Promise<void> => this._leave('create');

  /** Leaving the page, one way only: a second tap of either button while it goes does nothing. */
  private readonly _leave = exclusive(async (where: 'home' | 'create'): Promise<void> => {
    if (this.isClosed) return;
    if (where === 'home') {
      if (Nav.stack.includes(TAB_ROUTE)) await Nav.until(TAB_ROUTE);
      else await Nav.offAllNamed(TAB_ROUTE);
      EventBus.broadcast(K_REFRESH_UNDONE_TASK_LIST);
      return;
    }
    const args = {
      _id: this.orderNo,
      _address: this.address,
      _subs_code: this.subsCode,
      _name: this.name,
    };
    if (Nav.stack.includes(TAB_ROUTE)) {
      void Nav.until(TAB_ROUTE);
      void Nav.toNamed('/createTask', args);
    } else {
      void Nav.offNamed('/createTask', args);
    }
    await Nav.idle();
  });
}
