/**
 * `TaskDetailConfirmLogic`: the completion confirmation ("/taskDetailConfirm").
 * It shows what will be committed, takes the customer's signature and, on
 * "提交", ends the order on the phone:
 *
 *   1. the signature is stored as a PNG file and a photo row;
 *   2. the order is marked completed (status 60, today's completion date) and
 *      its "order_commit" queue entry is written in the same transaction, so
 *      that a completion is never stranded on the phone, whatever happens
 *      afterwards (the app closed during the upload, a failed commit);
 *   3. the photos are uploaded; the keys of those that went up are recorded;
 *   4. when every photo is up and no sign-in of the order is still queued,
 *      the order is committed with its uploaded photos; an accepted order is
 *      deleted from the phone with its queue entry. A refusal is first
 *      checked against the server's copy (a repeat of a commit it already
 *      holds counts as accepted); a real refusal is noted with the server's
 *      message, and the result page says so. Otherwise the queue entry stays
 *      and the synchroniser sends the order later.
 *
 * An order that is no longer on the phone, or whose stored status says it
 * has been completed already, is never committed again ("该工单已提交").
 *
 * A run belongs to the session and the servicer it started with, as the
 * synchroniser's do: before each step and after each answer it checks that
 * both are still current. Once the technician has signed out (and maybe
 * somebody else signed in), nothing more is sent and no answer is acted on:
 * the order stays queued for its owner, without a refusal noted on it.
 *
 * The whole run holds the order's lock (`OrderLock`), so the synchroniser
 * never uploads or commits the same order meanwhile; a replay that holds it
 * first is waited for. A second "提交" while a run is going does nothing,
 * nor does a second "客户签字"/"修改" while the signature screen is open
 * (one guard, `exclusive`, for each).
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AcceptedOrders } from '../../../../db/accepted_orders';
import { storeCompletion } from '../../../../db/completion_store';
import { OrderDetailDao } from '../../../../db/dao/order_detail_dao';
import { OrderFeeDao } from '../../../../db/dao/order_fee_dao';
import { OrderGasApplianceDao } from '../../../../db/dao/order_gas_appliance_dao';
import { OrderImagesDao } from '../../../../db/dao/order_image_dao';
import { OrderEventType, OrderProcessLogDao } from '../../../../db/dao/order_process_log_dao';
import { TaskBasicDao } from '../../../../db/dao/task_basic_dao';
import { FileStorageUtil } from '../../../../db/file_storage_util';
import { OrderLock } from '../../../../db/order_lock';
import { isUploaded, OrderSynchronizeHelper } from '../../../../db/order_synchronize_helper';
import { currentServicerId } from '../../../../db/queue_owner';
import { isSessionEnded, sessionAlive, sessionMark } from '../../../../http/http_session';
import { isServerRefusal } from '../../../../http/refusal';
import { TaskDetailHttpRequest } from '../../../../http/requests/task_detail_http_request';
import type { ImageUploadResultModel } from '../../../../modes/image_upload_result_model';
import { OrderProcessLogModel } from '../../../../modes/order_process_log_model_entity';
import type { ResponseModel } from '../../../../modes/response_model';
import {
  AttachmentType,
  CompleteResult,
  FeeCodeType,
  OrderStatus,
  TaskDetailModel,
  type TaskDetailOrderAttachmentList,
  type TaskDetailOrderBasic,
  type TaskDetailOrderFeeItemList,
} from '../../../../modes/task_model';
import { Nav } from '../../../../routes/navigator';
import { AppEvents } from '../../../../utils/app_events';
import { EventBus } from '../../../../utils/event_bus';
import { exclusive } from '../../../../utils/exclusive';
import { ImageUploadUtil, type UploadReport } from '../../../../utils/image_upload/image_upload_util';
import { LogUtil } from '../../../../utils/log_util';
import { priceStringFromScore } from '../../../../utils/price_util';
import { currentYMDString } from '../../../../utils/time_util';
import { BaseLogic } from '../../../base/base_logic';
import { NEGATIVE_AMOUNT_TEXT } from '../service/service_fee_edit_pop_view_logic';

export const CONFIRM_ROUTE = '/taskDetailConfirm';
export const SIGNATURE_ROUTE = '/customerSignatureView';
export const COMMIT_RESULT_ROUTE = '/taskDetailCommitResult';
export const K_REFRESH_UNDONE_TASK_LIST = AppEvents.refreshUndoneTaskList;

export const NO_RESULT_TEXT = '请完善完工结果信息';
export const NO_SIGNATURE_TEXT = '请完善客户签字信息';
export const ORDER_BUSY_TEXT = '工单正在同步，请稍后再试';
export const STORE_FAILED_TEXT = '完工信息保存失败，请重试';
export const ALREADY_COMMITTED_TEXT = '该工单已提交';

/** How long "提交" waits for a synchroniser replay that holds the order. */
export const LOCK_WAIT_MS = 30_000;

export type ConfirmStatus = 'loading' | 'ready';

/** How a commit ended, as the result page shows it (its "_status"). */
export const CommitResultStatus = {
  /** Saved on the phone; the synchroniser sends it when the network is back. */
  queued: 0,
  /** Accepted by the server. */
  committed: 1,
  /** Refused by the server ("_msg" says why); kept on the phone and tried again. */
  refused: 2,
} as const;
export type CommitResultStatus = (typeof CommitResultStatus)[keyof typeof CommitResultStatus];

/** Arguments of the result page. */
export interface CommitResultArguments {
  _fee: string;
  _id: string;
  _status: CommitResultStatus;
  /** The server's message of a refusal. */
  _msg?: string;
  _address: string;
  _subs_code: string;
  _name: string;
}

/** What the controller needs around it; tests replace single entries. */
export interface ConfirmServices {
  openSignature(): Promise<unknown>;
  /** Uploads the files for the session of `session` (nothing once it has ended). */
  upload(paths: string[], session: number): Promise<UploadReport>;
  /** The signed-in servicer; the run belongs to the one it started with. */
  servicerId(): string | undefined;
  commit(model: TaskDetailModel): Promise<ResponseModel>;
  /** The order as the server holds it (asked after a refusal), or the refusal's message. */
  orderDetail(orderNo: string): Promise<TaskDetailModel | string | undefined>;
  showResult(args: CommitResultArguments): void;
  /** The route on top now (the result page replaces only this page). */
  currentRoute(): string;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  lockWaitMs: number;
}

// the overlay pieces load with the screen, not with the controller (which tests run in Node)
const overlay = () =>
  Promise.all([import('../../../../utils/toast_util'), import('../../../../utils/loading_util')]);

const defaultServices: ConfirmServices = {
  openSignature: () => Nav.toNamed(SIGNATURE_ROUTE),
  upload: (paths, session) => ImageUploadUtil.instance.upload(paths, session),
  servicerId: currentServicerId,
  commit: (model) => TaskDetailHttpRequest.commitTask(model),
  orderDetail: (orderNo) => TaskDetailHttpRequest.getTaskDetail(orderNo),
  showResult: (args) => void Nav.offNamed(COMMIT_RESULT_ROUTE, args),
  currentRoute: () => Nav.currentRoute,
  toast: (text) => void overlay().then(([{ ToastUtil }]) => ToastUtil.show(text)),
  showLoading: () => void overlay().then(([, { LoadingUtil }]) => LoadingUtil.show()),
  dismissLoading: () => void overlay().then(([, { LoadingUtil }]) => LoadingUtil.dismiss()),
  lockWaitMs: LOCK_WAIT_MS,
};

/** Whose commit it is: the session and the servicer at "提交". */
interface CommitOwner {
  session: number;
  servicerId: string | undefined;
}

export class TaskDetailConfirmLogic extends BaseLogic {
  orderNo?: string;
  order?: TaskDetailOrderBasic;
  serviceLines: TaskDetailOrderFeeItemList[] = [];
  materialLines: TaskDetailOrderFeeItemList[] = [];
  photoRows?: TaskDetailOrderAttachmentList[];
  signature?: Blob;
  status: ConfirmStatus = 'loading';

  private readonly services: ConfirmServices;

  constructor(services: Partial<ConfirmServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
    makeObservable<TaskDetailConfirmLogic>(this, {
      order: observableRef,
      serviceLines: observableRef,
      materialLines: observableRef,
      photoRows: observableRef,
      signature: observableRef,
      status: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = this.routeArguments as { _taskID?: unknown } | undefined;
    if (args && args._taskID !== undefined && args._taskID !== null) this.orderNo = String(args._taskID);
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const orderNo = this.orderNo ?? '';
    try {
      const order = await TaskBasicDao.getTaskDetailByTaskID(orderNo);
      const services = await OrderFeeDao.getFeeListByOrderID(orderNo, { type: FeeCodeType.service });
      const materials = await OrderFeeDao.getFeeListByOrderID(orderNo, { type: FeeCodeType.material });
      const rows = await OrderImagesDao.getOrderImages(orderNo);
      action(() => {
        this.order = order;
        this.serviceLines = services;
        this.materialLines = materials;
        this.photoRows = rows;
      })();
      const stored = rows.find((r) => r.attachmentType === AttachmentType.signature);
      if (stored?.imgPath) {
        const image = await FileStorageUtil.getUIImage(stored.imgPath);
        if (image) action(() => (this.signature = image))();
      }
    } catch (error) {
      LogUtil.e(`完工确认读取失败：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      action(() => (this.status = 'ready'))();
    }
  }

  /** The sum of the lines' paid amounts (services, then materials) as a price text. */
  totalFee(): string {
    let sum = 0;
    for (const line of [...this.serviceLines, ...this.materialLines]) sum += line.paidFee ?? 0;
    return priceStringFromScore(sum);
  }

  /** "客户签字" (the add button). */
  readonly toSignature = (): Promise<void> => this._sign();

  /** "修改". */
  readonly changeSignature = (): Promise<void> => this._sign();

  /** "提交" is running. */
  get committing(): boolean {
    return this.commitTask.running;
  }

  /** The signature screen, one at a time: taken until it has closed. */
  private readonly _sign = exclusive(async (): Promise<void> => {
    if (this.isClosed) return;
    const result = await this.services.openSignature();
    if (result && typeof result === 'object' && 'image' in result) {
      const image = (result as { image: unknown }).image;
      if (image instanceof Blob) action(() => (this.signature = image))();
    }
  });

  readonly commitTask = exclusive(async (): Promise<void> => {
    const result = this.order?.completeResult;
    if (result !== CompleteResult.failure && result !== CompleteResult.success) {
      this.services.toast(NO_RESULT_TEXT);
      return;
    }
    // a negative amount never reaches the server (one stored before the fee editor refused them)
    if ([...this.serviceLines, ...this.materialLines].some((line) => (line.paidFee ?? 0) < 0)) {
      this.services.toast(NEGATIVE_AMOUNT_TEXT);
      return;
    }
    const signature = this.signature;
    if (!signature) {
      this.services.toast(NO_SIGNATURE_TEXT);
      return;
    }
    const orderNo = this.orderNo ?? '';
    const owner: CommitOwner = { session: sessionMark(), servicerId: this.services.servicerId() };
    this.services.showLoading();
    const release = await OrderLock.lock(orderNo, { timeoutMs: this.services.lockWaitMs });
    if (!release) {
      this.services.dismissLoading();
      this.services.toast(ORDER_BUSY_TEXT);
      return;
    }
    let queued = false;
    try {
      const stored = await TaskBasicDao.getTaskDetailByTaskID(orderNo);
      if (!this._current(owner)) {
        this.services.dismissLoading();
        return;
      }
      if (!stored || (stored.orderStatus ?? 0) >= OrderStatus.completed) {
        this.services.dismissLoading();
        this.services.toast(ALREADY_COMMITTED_TEXT);
        return;
      }
      const upload = await this._storeCompletion(orderNo, signature);
      queued = true;
      if (!this._current(owner)) {
        // stored and queued for its owner: the synchroniser sends it under their login
        this.services.dismissLoading();
        return;
      }
      const report = await this.services.upload(upload.paths, owner.session);
      await this.imageUploadFinished(report.successCount, report.results, upload.rows, owner);
    } catch (error) {
      LogUtil.e(`完工提交失败：${error instanceof Error ? error.message : String(error)}`);
      this.services.dismissLoading();
      if (queued) {
        // stored and queued: the synchroniser finishes it
        this.toCommitResultPage(CommitResultStatus.queued);
      } else {
        this.services.toast(STORE_FAILED_TEXT);
      }
    } finally {
      release();
    }
  });

  /**
   * Stores the signature (file and row), marks the order completed and
   * queues its completion; gives the files to upload with their rows, the
   * site photos in row order and the new signature last.
   */
  private async _storeCompletion(
    orderNo: string,
    signature: Blob,
  ): Promise<{ paths: string[]; rows: TaskDetailOrderAttachmentList[] }> {
    const dir = await FileStorageUtil.getImageDirectory();
    const order = this.order!;
    order.orderStatus = OrderStatus.completed;
    order.completedTime = currentYMDString();
    const event = new OrderProcessLogModel();
    event.orderCommit(orderNo);
    // the signature, the completed header and the queued commit stand or fall together
    const { rows, signature: row } = await storeCompletion(order, signature, this.photoRows ?? [], event);
    action(() => (this.photoRows = rows))();

    // a photo that carries its object key is on the cloud store already: not uploaded again
    const uploadRows = rows.filter(
      (r) => r.attachmentType === AttachmentType.photo && r.imgPath && !isUploaded(r),
    );
    uploadRows.push(row);
    const paths = uploadRows.map((r) => `${dir}/${r.imgPath}`);
    return { paths, rows: uploadRows };
  }

  /**
   * The upload's answer: result i belongs to `uploadRows[i]`. Records the
   * uploaded keys, then commits when everything is up and no sign-in waits.
   */
  async imageUploadFinished(
    successCount: number,
    results: readonly ImageUploadResultModel[],
    uploadRows: readonly TaskDetailOrderAttachmentList[],
    owner: CommitOwner = { session: sessionMark(), servicerId: this.services.servicerId() },
  ): Promise<void> {
    const orderNo = this.orderNo ?? '';
    if (successCount > 0) {
      const n = Math.min(results.length, uploadRows.length);
      for (let i = 0; i < n; i++) {
        if (results[i].status !== true) continue;
        uploadRows[i].imgKey = results[i].key;
        uploadRows[i].imgBucket = results[i].bucket;
        uploadRows[i].uploadStatus = 1;
      }
      await OrderImagesDao.replaceOrderImages(orderNo, this.photoRows ?? []);
    }
    this.services.dismissLoading();
    // signed out meanwhile: the queued completion waits for its owner
    if (!this._current(owner)) return;
    const allUp =
      results.length > 0 && results.length === uploadRows.length && successCount === results.length;
    if (allUp && !(await OrderProcessLogDao.orderEventIsExist(orderNo)) && this._current(owner)) {
      this.services.showLoading();
      await this._commitDataToServer(owner);
      return;
    }
    // the queued completion stays for the synchroniser
    this.toCommitResultPage(CommitResultStatus.queued);
  }

  private async _commitDataToServer(owner: CommitOwner): Promise<boolean> {
    const orderNo = this.orderNo ?? '';
    const model = await this._constructTaskModel();
    if (!this._current(owner)) {
      this.services.dismissLoading();
      return false;
    }
    const response = await this.services.commit(model);
    // an answer that came after the session ended is nobody's: not even a refusal
    if (isSessionEnded(response) || !this._current(owner)) {
      this.services.dismissLoading();
      return false;
    }
    const refused = isServerRefusal(response);
    // a refusal may be the repeat of a commit whose answer was lost: the server then holds it completed
    const accepted =
      response.code === 0 ||
      (refused && (await OrderSynchronizeHelper.serverHoldsCompletion(orderNo, this.services.orderDetail)));
    this.services.dismissLoading();
    if (!this._current(owner)) return false;
    if (accepted) {
      AcceptedOrders.mark(orderNo);
      this.toCommitResultPage(CommitResultStatus.committed);
      await OrderDetailDao.deleteOrderAndRelates(orderNo);
      EventBus.broadcast(K_REFRESH_UNDONE_TASK_LIST);
      return true;
    }
    if (refused) {
      await OrderProcessLogDao.recordRefusal(orderNo, OrderEventType.commit, response.msg, Date.now()).catch(
        (error) => LogUtil.e(`拒绝记录失败：${error instanceof Error ? error.message : String(error)}`),
      );
      this.toCommitResultPage(CommitResultStatus.refused, response.msg);
    } else {
      this.toCommitResultPage(CommitResultStatus.queued);
    }
    EventBus.broadcast(K_REFRESH_UNDONE_TASK_LIST);
    return false;
  }

  /** Whether the session and the servicer of `owner` are still the current ones. */
  private _current(owner: CommitOwner): boolean {
    return sessionAlive(owner.session) && this.services.servicerId() === owner.servicerId;
  }

  private async _constructTaskModel(): Promise<TaskDetailModel> {
    const devices = await OrderGasApplianceDao.getGasApplianceListByOrderID(this.orderNo ?? '');
    const model = new TaskDetailModel();
    model.orderBasic = this.order;
    model.orderFeeItemList = [...this.serviceLines, ...this.materialLines];
    // only photos that are on the cloud store: never a row with an empty key or bucket
    model.orderAttachmentList = (this.photoRows ?? []).filter(isUploaded);
    model.orderDeviceList = devices;
    return model;
  }

  /** Replaces this page by the result page; nothing when the user has left it meanwhile. */
  toCommitResultPage(status: CommitResultStatus, message?: string): void {
    if (this.isClosed || this.services.currentRoute() !== CONFIRM_ROUTE) return;
    this.services.showResult({
      _fee: this.totalFee(),
      _id: this.orderNo ?? '',
      _status: status,
      ...(status === CommitResultStatus.refused ? { _msg: message ?? '' } : {}),
      _address: this.order?.address ?? '',
      _subs_code: this.order?.subsCode ?? '',
      _name: this.order?.custName ?? '',
    });
  }
}
