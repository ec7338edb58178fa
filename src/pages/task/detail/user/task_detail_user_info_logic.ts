/**
 * `TaskDetailUserInfoLogic`: the customer tab of the work-order detail. It
 * shows the order's basic record (the detail's own object until a refresh)
 * and refreshes it from the server on a pull.
 *
 * A refresh stores the server's copy of an open order without wiping the
 * work done on the phone: when the phone already holds the order, its
 * devices, fee lines and photos stay, and once the technician has signed in
 * so do the status, the visit time, the chosen result and the failure
 * reason and remark (the same rule as the open-order download).
 */
import { action, makeObservable, observableRef } from 'mobx';
import { OrderDetailDao } from '../../../../db/dao/order_detail_dao';
import { sessionAlive, sessionMark } from '../../../../http/http_session';
import { TaskDetailHttpRequest } from '../../../../http/requests/task_detail_http_request';
import {
  CompleteResult,
  OrderStatus,
  TaskDetailModel,
  type TaskDetailOrderBasic,
} from '../../../../modes/task_model';
import { openPage, openURLWithBrowser } from '../../../../routes/url_router';
import { exclusive } from '../../../../utils/exclusive';
import { LogUtil } from '../../../../utils/log_util';
import { telLink } from '../../../../utils/phone_link';
import { BaseLogic } from '../../../base/base_logic';

export const USER_HISTORY_ROUTE = '/userHistoryTaskList';

export interface TaskDetailUserInfoServices {
  getServerDetail(orderNo: string): Promise<TaskDetailModel | string | undefined>;
  getLocalDetail(orderNo: string): Promise<TaskDetailModel>;
  saveDetail(model: TaskDetailModel): Promise<boolean>;
  toast(text: string | undefined): void;
  openPage(name: string, params: Record<string, unknown>): unknown;
  /** Hands the link to the system when it can open it. */
  launchUrl(url: string): Promise<unknown>;
}

export const defaultTaskDetailUserInfoServices: TaskDetailUserInfoServices = {
  getServerDetail: (orderNo) => TaskDetailHttpRequest.getTaskDetail(orderNo),
  getLocalDetail: (orderNo) => OrderDetailDao.getTaskDetailByID(orderNo),
  saveDetail: (model) => OrderDetailDao.saveTaskDetail(model),
  toast: (text) => {
    import('../../../../utils/toast_util').then(
      ({ ToastUtil }) => ToastUtil.show(text),
      () => undefined,
    );
  },
  openPage: (name, params) => openPage(name, params),
  launchUrl: (url) => openURLWithBrowser(url),
};

/** Signed in on the phone (or later): its progress is the phone's own. */
function hasLocalProgress(basic: TaskDetailOrderBasic | undefined): boolean {
  return !!basic && (!!basic.visitTime || (basic.orderStatus ?? 0) >= OrderStatus.signedIn);
}

/**
 * The copy to store: the server's record, with what the phone holds of its
 * own kept (see the module comment). `local` is the stored order (its
 * `orderBasic` absent when the phone does not hold it).
 */
export function mergeRefreshedOrder(server: TaskDetailModel, local: TaskDetailModel): TaskDetailModel {
  const localBasic = local.orderBasic;
  if (!localBasic) return server;
  const merged = new TaskDetailModel();
  merged.orderBasic = server.orderBasic;
  merged.orderFeeList = server.orderFeeList;
  merged.orderRelationList = server.orderRelationList;
  merged.orderDeviceList = local.orderDeviceList ?? [];
  merged.orderFeeItemList = local.orderFeeItemList ?? [];
  merged.orderAttachmentList = local.orderAttachmentList ?? [];
  const basic = merged.orderBasic;
  if (basic && hasLocalProgress(localBasic)) {
    basic.orderStatus = localBasic.orderStatus;
    basic.visitTime = localBasic.visitTime;
    basic.completeResult = localBasic.completeResult;
    basic.failReason = localBasic.failReason;
    basic.failRemark = localBasic.failRemark;
  }
  return merged;
}

export class TaskDetailUserInfoLogic extends BaseLogic {
  orderBasic: TaskDetailOrderBasic | undefined = undefined;

  private readonly _services: TaskDetailUserInfoServices;

  /** `services` replaces single collaborators (tests). */
  constructor(services: Partial<TaskDetailUserInfoServices> = {}) {
    super();
    this._services = { ...defaultTaskDetailUserInfoServices, ...services };
    makeObservable(this, { orderBasic: observableRef, setOrderBasic: action });
  }

  /** The detail hands its basic record over each time it builds its tabs. */
  setOrderBasic(basic: TaskDetailOrderBasic | undefined): void {
    this.orderBasic = basic;
  }

  /**
   * Called once the refresh has stored the order: the detail this tab
   * belongs to takes the stored order as its own copy's (its later "暂存"
   * stores over the refresh, as the tab's record and the detail's object
   * stay apart).
   */
  afterStore: (() => Promise<void>) | undefined = undefined;

  /**
   * Pull-to-refresh: the order again from the server; a failure keeps what
   * is shown. A pull while one is out does nothing; an answer that comes
   * after the screen closed or the user changed is dropped.
   */
  readonly reloadData = exclusive(async (): Promise<void> => {
    const orderNo = this.orderBasic?.orderNo ?? '';
    if (orderNo === '' || this.isClosed) return;
    const mark = sessionMark();
    const answer = await this._services.getServerDetail(orderNo);
    if (this.isClosed || !sessionAlive(mark)) return;
    if (!(answer instanceof TaskDetailModel)) {
      this._services.toast(answer);
      return;
    }
    if ((answer.orderBasic?.completeResult ?? 0) !== CompleteResult.cancelled) {
      try {
        const local = await this._services.getLocalDetail(orderNo);
        // an order that has left the phone (committed meanwhile) is never written back
        if (local.orderBasic && (await this._services.saveDetail(mergeRefreshedOrder(answer, local))))
          await this.afterStore?.();
      } catch (error) {
        LogUtil.e(`工单刷新保存失败: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (answer.orderBasic) this.setOrderBasic(answer.orderBasic);
    this.update();
  });

  /** "用户历史工单": the customer's earlier orders, opened once per tap until that screen has closed. */
  readonly openHistory = exclusive(async (): Promise<void> => {
    if (this.isClosed) return;
    await this._services.openPage(USER_HISTORY_ROUTE, { _id: this.orderBasic?.memberId ?? '' });
  });

  /** The dialler link of the customer's number; undefined when it is no diallable number (no call is offered). */
  get callLink(): string | undefined {
    return telLink(this.orderBasic?.phone);
  }

  /** Calls the customer when the number is diallable and the phone can place calls; a double tap dials once. */
  readonly callCustomer = exclusive(async (): Promise<void> => {
    const link = this.callLink;
    if (!link) return;
    await this._services.launchUrl(link);
  });
}
