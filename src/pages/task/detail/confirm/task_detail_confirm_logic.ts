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
 *      the order is committed; an accepted order is deleted from the phone
 *      with its queue entry. Otherwise the queue entry stays and the
 *      synchroniser sends the order later.
 *
 * The whole run holds the order's lock (`OrderLock`), so the synchroniser
 * never uploads or commits the same order meanwhile; a replay that holds it
 * first is waited for. A second "提交" while a run is going does nothing.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { OrderDetailDao } from '../../../../db/dao/order_detail_dao';
import { OrderFeeDao } from '../../../../db/dao/order_fee_dao';
import { OrderGasApplianceDao } from '../../../../db/dao/order_gas_appliance_dao';
import { OrderImagesDao } from '../../../../db/dao/order_image_dao';
import { OrderProcessLogDao } from '../../../../db/dao/order_process_log_dao';
import { TaskBasicDao } from '../../../../db/dao/task_basic_dao';
import { OrderLock } from '../../../../db/order_lock';
import { TaskDetailHttpRequest } from '../../../../http/requests/task_detail_http_request';
import type { ImageUploadResultModel } from '../../../../modes/image_upload_result_model';
import { OrderProcessLogModel } from '../../../../modes/order_process_log_model_entity';
import type { ResponseModel } from '../../../../modes/response_model';
import {
  AttachmentType,
  CompleteResult,
  FeeCodeType,
  INITIAL_UPLOAD_STATUS,
  OrderStatus,
  TaskDetailModel,
  TaskDetailOrderAttachmentList,
  type TaskDetailOrderBasic,
  type TaskDetailOrderFeeItemList,
} from '../../../../modes/task_model';
import { Nav } from '../../../../routes/navigator';
import { AppEvents } from '../../../../utils/app_events';
import { EventBus } from '../../../../utils/event_bus';
import { FileStorageUtil } from '../../../../utils/file_storage_util';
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

/** How long "提交" waits for a synchroniser replay that holds the order. */
export const LOCK_WAIT_MS = 30_000;

export type ConfirmStatus = 'loading' | 'ready';

/** Arguments of the result page. */
export interface CommitResultArguments {
  _fee: string;
  _id: string;
  _status: number;
  _address: string;
  _subs_code: string;
  _name: string;
}

/** What the controller needs around it; tests replace single entries. */
export interface ConfirmServices {
  openSignature(): Promise<unknown>;
  upload(paths: string[]): Promise<UploadReport>;
  commit(model: TaskDetailModel): Promise<ResponseModel>;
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
  upload: (paths) => ImageUploadUtil.instance.upload(paths),
  commit: (model) => TaskDetailHttpRequest.commitTask(model),
  showResult: (args) => void Nav.offNamed(COMMIT_RESULT_ROUTE, args),
  currentRoute: () => Nav.currentRoute,
  toast: (text) => void overlay().then(([{ ToastUtil }]) => ToastUtil.show(text)),
  showLoading: () => void overlay().then(([, { LoadingUtil }]) => LoadingUtil.show()),
  dismissLoading: () => void overlay().then(([, { LoadingUtil }]) => LoadingUtil.dismiss()),
  lockWaitMs: LOCK_WAIT_MS,
};

export class TaskDetailConfirmLogic extends BaseLogic {
  orderNo?: string;
  order?: TaskDetailOrderBasic;
  serviceLines: TaskDetailOrderFeeItemList[] = [];
  materialLines: TaskDetailOrderFeeItemList[] = [];
  photoRows?: TaskDetailOrderAttachmentList[];
  signature?: Blob;
  status: ConfirmStatus = 'loading';
  committing = false;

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
      committing: observable,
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

  toSignature(): Promise<void> {
    return this._sign();
  }

  changeSignature(): Promise<void> {
    return this._sign();
  }

  private async _sign(): Promise<void> {
    const result = await this.services.openSignature();
    if (result && typeof result === 'object' && 'image' in result) {
      const image = (result as { image: unknown }).image;
      if (image instanceof Blob) action(() => (this.signature = image))();
    }
  }

  async commitTask(): Promise<void> {
    if (this.committing) return;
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
    action(() => (this.committing = true))();
    this.services.showLoading();
    const release = await OrderLock.lock(orderNo, { timeoutMs: this.services.lockWaitMs });
    if (!release) {
      this.services.dismissLoading();
      this.services.toast(ORDER_BUSY_TEXT);
      action(() => (this.committing = false))();
      return;
    }
    let queued = false;
    try {
      const upload = await this._storeCompletion(orderNo, signature);
      queued = true;
      const report = await this.services.upload(upload.paths);
      await this.imageUploadFinished(report.successCount, report.results, upload.rows);
    } catch (error) {
      LogUtil.e(`完工提交失败：${error instanceof Error ? error.message : String(error)}`);
      this.services.dismissLoading();
      if (queued) {
        // stored and queued: the synchroniser finishes it
        this.toCommitResultPage(false);
      } else {
        this.services.toast(STORE_FAILED_TEXT);
      }
    } finally {
      release();
      action(() => (this.committing = false))();
    }
  }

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
    const name = FileStorageUtil.photoFileName(orderNo);
    if (!(await FileStorageUtil.saveImage(signature, name))) throw new Error('签名图片保存失败');
    const row = new TaskDetailOrderAttachmentList();
    row.attachmentType = AttachmentType.signature;
    row.imgPath = name;
    row.uploadStatus = INITIAL_UPLOAD_STATUS;
    await OrderImagesDao.saveOrderImages(orderNo, [row]);
    const rows = [...(this.photoRows ?? []), row];
    action(() => (this.photoRows = rows))();

    const uploadRows = rows.filter((r) => r.attachmentType === AttachmentType.photo && r.imgPath);
    uploadRows.push(row);
    const paths = uploadRows.map((r) => `${dir}/${r.imgPath}`);

    const order = this.order!;
    order.orderStatus = OrderStatus.completed;
    order.completedTime = currentYMDString();
    const event = new OrderProcessLogModel();
    event.orderCommit(orderNo);
    await TaskBasicDao.saveOrderBasicWithEvent(order, event);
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
    const allUp =
      results.length > 0 && results.length === uploadRows.length && successCount === results.length;
    if (allUp && !(await OrderProcessLogDao.orderEventIsExist(orderNo))) {
      this.services.showLoading();
      await this._commitDataToServer();
      return;
    }
    // the queued completion stays for the synchroniser
    this.toCommitResultPage(false);
  }

  private async _commitDataToServer(): Promise<boolean> {
    const orderNo = this.orderNo ?? '';
    const model = await this._constructTaskModel();
    const response = await this.services.commit(model);
    this.services.dismissLoading();
    if (response.code === 0) {
      this.toCommitResultPage(true);
      await OrderDetailDao.deleteOrderAndRelates(orderNo);
      EventBus.broadcast(K_REFRESH_UNDONE_TASK_LIST);
      return true;
    }
    this.toCommitResultPage(false);
    EventBus.broadcast(K_REFRESH_UNDONE_TASK_LIST);
    return false;
  }

  private async _constructTaskModel(): Promise<TaskDetailModel> {
    const devices = await OrderGasApplianceDao.getGasApplianceListByOrderID(this.orderNo ?? '');
    const model = new TaskDetailModel();
    model.orderBasic = this.order;
    model.orderFeeItemList = [...this.serviceLines, ...this.materialLines];
    model.orderAttachmentList = this.photoRows ?? [];
    model.orderDeviceList = devices;
    return model;
  }

  /** Replaces this page by the result page; nothing when the user has left it meanwhile. */
  toCommitResultPage(success: boolean): void {
    if (this.isClosed || this.services.currentRoute() !== CONFIRM_ROUTE) return;
    this.services.showResult({
      _fee: this.totalFee(),
      _id: this.orderNo ?? '',
      _status: success ? 1 : 0,
      _address: this.order?.address ?? '',
      _subs_code: this.order?.subsCode ?? '',
      _name: this.order?.custName ?? '',
    });
  }
}
