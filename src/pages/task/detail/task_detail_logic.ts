/**
 * `TaskDetailLogic`: the controller of the work-order detail ("/taskDetail").
 * It loads one order (an open order from the phone's database, falling back
 * to the server; a past order, "_fromHistory" 1, from the server only and
 * read-only), records the arrival at the customer, stores the edited order
 * ("暂存") and hands a finished one to the confirmation page ("完工提交").
 *
 * How the tabs use it (every tab gets `{ logic }`):
 *
 *   const order = logic.taskModel;           // the very record: edit its lists and fields in place
 *   logic.isEdit;                            // false for a past order: show it read-only
 *   logic.signedIn;                          // the technician has arrived (visit time or status 50)
 *   logic.onFeeChanged(total, paid);         // services tab: report the sums in fen
 *   logic.onPhotosChanged(photos);           // completion tab: the whole photo set after each change
 *   await logic.saveTask(); await logic.commitTask();
 *
 * The order is loaded once when the screen opens (and again by `loadData`);
 * a rebuild of the screen never reloads it, so edits held only in memory are
 * not replaced by the stored copy. `taskModel` is a reference: changing the
 * record's fields does not rebuild anything; call `logic.update()` after a
 * change that the bottom bar or another tab must show.
 *
 * An order whose completion has been handed over (stored status 60 or more)
 * or that has left the phone since it was shown (committed and removed) is
 * never stored again, whichever way the detail was reached: "暂存" and
 * "完工提交" then only say "该工单已提交".
 *
 * Photos: each reported photo is stored under a fresh name (MD5 of the order
 * number and the millisecond time) with `photo.content()`: the compressed
 * picture once its compression has ended, or the stored file's content of a
 * photo restored from the phone. The new files are written before the old ones are deleted, so no photo is
 * lost when the store stops half-way.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { OrderDetailDao } from '../../../db/dao/order_detail_dao';
import { OrderImagesDao } from '../../../db/dao/order_image_dao';
import { TaskBasicDao } from '../../../db/dao/task_basic_dao';
import { FileStorageUtil } from '../../../db/file_storage_util';
import { currentServicerId } from '../../../db/queue_owner';
import { TaskDetailHttpRequest } from '../../../http/requests/task_detail_http_request';
import { TaskHttpRequest } from '../../../http/requests/task_http_request';
import type { OrderProcessLogModel } from '../../../modes/order_process_log_model_entity';
import type { ResponseModel } from '../../../modes/response_model';
import {
  AttachmentType,
  CompleteResult,
  INITIAL_UPLOAD_STATUS,
  OrderStatus,
  PAY_STATUS_PAID,
  TaskDetailModel,
  TaskDetailOrderAttachmentList,
  TaskDetailOrderBasic,
} from '../../../modes/task_model';
import { Nav } from '../../../routes/navigator';
import { openPage } from '../../../routes/url_router';
import { AppEvents } from '../../../utils/app_events';
import { EventBus } from '../../../utils/event_bus';
import { LogUtil } from '../../../utils/log_util';
import { BaseLogic } from '../../base/base_logic';
import { SIGN_IN_SUCCESS_TEXT, signInOutcome, signInRefusalText, storeSignIn } from '../sign_in_answer';
import type { PhotoAssetModel } from './complete/photo_asset_model';

export const TASK_DETAIL_ROUTE = '/taskDetail';
export const TASK_DETAIL_CONFIRM_ROUTE = '/taskDetailConfirm';
export const CREATE_TASK_ROUTE = '/createTask';
export const K_REFRESH_UNDONE_TASK_LIST = AppEvents.refreshUndoneTaskList;

export { SIGN_IN_SUCCESS_TEXT };
export const SAVE_SUCCESS_TEXT = '工单信息保存成功';
export const SAVE_FAILURE_TEXT = '工单信息保存失败';
export const NO_RESULT_TEXT = '请完善工单处理结果';
export const NO_ORDER_NUMBER_TEXT = '工单编号缺失，无法打开工单';
export const ALREADY_COMMITTED_TEXT = '该工单已提交';

/** The tabs, in their order on the screen. */
export const DetailTab = { customer: 0, devices: 1, services: 2, completion: 3 } as const;
export const DETAIL_TAB_TITLES = ['用户信息', '设备信息', '服务内容', '完工信息'] as const;

/** Route arguments of "/taskDetail" (from a link every value is text). */
export interface TaskDetailArguments {
  _id?: string | number;
  _fromHistory?: string | number;
}

/** What the screen shows: the order is loading, loaded, or (past order only) could not be read. */
export type TaskDetailStatus = 'loading' | 'ready' | 'failed';

/** The collaborators of the detail; tests replace single entries. */
export interface TaskDetailServices {
  getLocalDetail(orderNo: string): Promise<TaskDetailModel>;
  getServerDetail(orderNo: string): Promise<TaskDetailModel | string | undefined>;
  saveDetail(model: TaskDetailModel): Promise<boolean>;
  /** The order's header as the phone holds it now; undefined when it is not on the phone. */
  getStoredBasic(orderNo: string): Promise<TaskDetailOrderBasic | undefined>;
  checkIn(orderNo: string): Promise<ResponseModel>;
  /** Signs the stored order in (and queues `event` with it); false when the order is not on the phone. */
  saveSignIn(orderNo: string, visitTime: string, event?: OrderProcessLogModel): Promise<boolean>;
  /** The signed-in technician, the owner of a queued sign-in. */
  servicerId(): string | undefined;
  deleteImages(orderNo: string): Promise<boolean>;
  saveBytes(bytes: Uint8Array | undefined, name: string): Promise<boolean>;
  getPayQrCode(orderNo: string): Promise<ResponseModel>;
  toast(text: string | undefined): void;
  showLoading(): void;
  dismissLoading(): void;
  openPage(name: string, params: Record<string, unknown>): void;
  replaceRoute(name: string, args: Record<string, unknown>): void;
  broadcast(event: string): void;
  now(): Date;
}

// the toast and loading modules pull in the UI kit: loaded when due, so the controller runs without a screen
const ui = () => import('../../../utils/toast_util');
const loading = () => import('../../../utils/loading_util');

export const defaultTaskDetailServices: TaskDetailServices = {
  getLocalDetail: (orderNo) => OrderDetailDao.getTaskDetailByID(orderNo),
  getServerDetail: (orderNo) => TaskDetailHttpRequest.getTaskDetail(orderNo),
  saveDetail: (model) => OrderDetailDao.saveTaskDetail(model),
  getStoredBasic: (orderNo) => TaskBasicDao.getTaskDetailByTaskID(orderNo),
  checkIn: (orderNo) => TaskHttpRequest.checkInTask(orderNo),
  saveSignIn: (orderNo, visitTime, event) => TaskBasicDao.saveSignIn(orderNo, visitTime, event),
  servicerId: () => currentServicerId(),
  deleteImages: (orderNo) => OrderImagesDao.deleteOrderImages(orderNo, true),
  saveBytes: (bytes, name) => FileStorageUtil.saveBytes(bytes, name),
  getPayQrCode: (orderNo) => TaskDetailHttpRequest.getPayQrCode(orderNo),
  toast: (text) => {
    ui().then(
      ({ ToastUtil }) => ToastUtil.show(text),
      () => undefined,
    );
  },
  showLoading: () => {
    loading().then(
      ({ LoadingUtil }) => LoadingUtil.show(),
      () => undefined,
    );
  },
  dismissLoading: () => {
    loading().then(
      ({ LoadingUtil }) => LoadingUtil.dismiss(),
      () => undefined,
    );
  },
  openPage: (name, params) => void openPage(name, params),
  replaceRoute: (name, args) => void Nav.offNamed(name, args),
  broadcast: (event) => EventBus.broadcast(event),
  now: () => new Date(),
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sumOf(values: readonly (number | undefined)[]): number {
  return values.reduce<number>((sum, value) => sum + (value ?? 0), 0);
}

/** Reads an argument that may arrive as a number or as text. */
function textArgument(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export class TaskDetailLogic extends BaseLogic {
  /** The order number ("_id"). */
  orderNo: string | undefined = undefined;
  /** False for a past order: shown read-only from the server. */
  isEdit = true;
  fromHistory = 0;

  taskModel: TaskDetailModel | undefined = undefined;
  status: TaskDetailStatus = 'loading';
  currentIndex: number = DetailTab.customer;
  showRelationTask = false;
  /** The payment link of a past order with an unpaid fee. */
  payUrl: string | undefined = undefined;
  /** The site photos as the completion tab last reported them; absent until it reports. */
  photos: ReadonlySet<PhotoAssetModel> | undefined = undefined;

  /** The services tab's last report (fen); 0 or absent: the order's own figures hold. */
  _totalPrice: number | undefined = undefined;
  _paidPrice: number | undefined = undefined;

  /** Busy with a store ("暂存" or "完工提交"): a second tap is ignored. */
  private _storing = false;
  /** The shown order was on the phone (read from it, or stored when it came from the server). */
  private _onPhone = false;
  private _signingIn = false;
  private _loadGeneration = 0;
  private _lastPhotoStamp = 0;

  private readonly _services: TaskDetailServices;

  /** `services` replaces single collaborators (tests). */
  constructor(services: Partial<TaskDetailServices> = {}) {
    super();
    this._services = { ...defaultTaskDetailServices, ...services };
    makeObservable<TaskDetailLogic, '_totalPrice' | '_paidPrice'>(this, {
      taskModel: observableRef,
      status: observable,
      currentIndex: observable,
      showRelationTask: observable,
      _totalPrice: observable,
      _paidPrice: observable,
      selectTab: action,
      onFeeChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = (this.routeArguments ?? {}) as TaskDetailArguments;
    this.orderNo = textArgument(args._id);
    const fromHistory = Number(textArgument(args._fromHistory) ?? 0);
    this.fromHistory = Number.isInteger(fromHistory) ? fromHistory : 0;
    if (this.fromHistory === 1) this.isEdit = false;
  }

  /** The first load starts once the screen is up; rebuilds do not load again. */
  override onReady(): void {
    super.onReady();
    void this.loadData();
  }

  /** The tab bar was tapped. */
  selectTab(index: number): void {
    if (index !== this.currentIndex) this.currentIndex = index;
  }

  /** The services tab reports its sums (fen). */
  readonly onFeeChanged = (totalFee: number, paidFee: number): void => {
    action(() => {
      this._totalPrice = totalFee;
      this._paidPrice = paidFee;
    })();
    this.update();
  };

  /** The completion tab reports its whole photo set after an addition or removal. */
  readonly onPhotosChanged = (photos: ReadonlySet<PhotoAssetModel> | Iterable<PhotoAssetModel>): void => {
    this.photos = photos instanceof Set ? photos : new Set(photos);
  };

  get basic(): TaskDetailOrderBasic | undefined {
    return this.taskModel?.orderBasic;
  }

  /** Arrived at the customer: a visit time is recorded or the status is "signed in" (50) or later. */
  get signedIn(): boolean {
    const basic = this.basic;
    return !!basic?.visitTime || (basic?.orderStatus ?? 0) >= OrderStatus.signedIn;
  }

  /** 应收, in fen. */
  get totalPrice(): number {
    this.revision;
    if ((this._totalPrice ?? 0) > 0) return this._totalPrice!;
    const summary = this.taskModel?.orderFeeList;
    if (summary && summary.length > 0) return summary[0].totalFee ?? 0;
    return sumOf((this.taskModel?.orderFeeItemList ?? []).map((line) => line.totalFee));
  }

  /** 实收, in fen. */
  get paidPrice(): number {
    this.revision;
    if ((this._paidPrice ?? 0) > 0) return this._paidPrice!;
    const summary = this.taskModel?.orderFeeList;
    if (summary && summary.length > 0) return summary[0].paidFee ?? 0;
    return sumOf((this.taskModel?.orderFeeItemList ?? []).map((line) => line.paidFee));
  }

  /** The order's fee summary says it is paid. */
  get payStatus(): boolean {
    const summary = this.taskModel?.orderFeeList;
    return !!summary && summary.length > 0 && summary[0].payStatus === PAY_STATUS_PAID;
  }

  /** Loads the order; an older load that ends later is dropped. */
  async loadData(): Promise<void> {
    const generation = ++this._loadGeneration;
    const orderNo = this.orderNo ?? '';
    this._setStatus('loading');
    this._services.showLoading();
    try {
      if (orderNo === '') {
        // an empty key would reach the database and the server as a key of its own
        this._services.toast(NO_ORDER_NUMBER_TEXT);
        this._publish(generation, undefined, 'failed');
        return;
      }
      if (this.isEdit) await this._loadOpenOrder(generation, orderNo);
      else await this._loadPastOrder(generation, orderNo);
    } finally {
      this._services.dismissLoading();
    }
  }

  private async _loadOpenOrder(generation: number, orderNo: string): Promise<void> {
    let model: TaskDetailModel | undefined;
    let onPhone = false;
    try {
      model = await this._services.getLocalDetail(orderNo);
      onPhone = !!model?.orderBasic;
    } catch (error) {
      LogUtil.e(`工单读取失败: ${errorText(error)}`);
    }
    if (!model?.orderBasic) {
      const answer = await this._services.getServerDetail(orderNo);
      if (answer instanceof TaskDetailModel) {
        model = answer;
        // a cancelled or completed order is not open work: it is shown, never stored
        if (
          (answer.orderBasic?.completeResult ?? 0) !== CompleteResult.cancelled &&
          (answer.orderBasic?.orderStatus ?? 0) < OrderStatus.completed
        ) {
          try {
            onPhone = await this._services.saveDetail(answer);
          } catch (error) {
            LogUtil.e(`工单保存失败: ${errorText(error)}`);
          }
        }
      } else {
        this._services.toast(answer);
      }
    }
    model ??= new TaskDetailModel();
    if (!model.orderBasic) {
      const basic = new TaskDetailOrderBasic();
      basic.orderNo = orderNo;
      basic.isCache = false;
      model.orderBasic = basic;
    }
    model.orderDeviceList ??= [];
    model.orderFeeItemList ??= [];
    if (generation === this._loadGeneration) this._onPhone = onPhone;
    this._publish(generation, model, 'ready');
  }

  /**
   * Whether the order may still be stored: not when its completion has been
   * handed over already (stored status 60 or more) or when it has left the
   * phone since it was shown (committed and removed). Says so when not.
   */
  private async _stillOpen(orderNo: string): Promise<boolean> {
    let stored: TaskDetailOrderBasic | undefined;
    try {
      stored = await this._services.getStoredBasic(orderNo);
    } catch (error) {
      LogUtil.e(`工单读取失败: ${errorText(error)}`);
      return true;
    }
    const done = stored ? (stored.orderStatus ?? 0) >= OrderStatus.completed : this._onPhone;
    if (done) this._services.toast(ALREADY_COMMITTED_TEXT);
    return !done;
  }

  private async _loadPastOrder(generation: number, orderNo: string): Promise<void> {
    const answer = await this._services.getServerDetail(orderNo);
    if (!(answer instanceof TaskDetailModel) || !answer.orderBasic) {
      this._services.toast(typeof answer === 'string' ? answer : undefined);
      this._publish(generation, undefined, 'failed');
      return;
    }
    answer.orderDeviceList ??= [];
    answer.orderFeeItemList ??= [];
    if (generation !== this._loadGeneration) return;
    action(() => {
      this.showRelationTask = answer.orderBasic?.completeResult === CompleteResult.failure;
    })();
    this._publish(generation, answer, 'ready');
    void this._loadPayQRCode();
  }

  private _publish(generation: number, model: TaskDetailModel | undefined, status: TaskDetailStatus): void {
    if (generation !== this._loadGeneration || this.isClosed) return;
    action(() => {
      this.taskModel = model;
      this.status = status;
    })();
    this.update();
  }

  private _setStatus(status: TaskDetailStatus): void {
    action(() => {
      this.status = status;
    })();
  }

  private async _loadPayQRCode(): Promise<void> {
    if ((this.basic?.orderStatus ?? 0) <= 0 || this.payStatus) return;
    try {
      const answer = await this._services.getPayQrCode(this.orderNo ?? '');
      if (answer.code !== 0) return;
      const data = answer.data as { payUrl?: unknown } | null | undefined;
      if (data && typeof data === 'object' && typeof data.payUrl === 'string') this.payUrl = data.payUrl;
    } catch (error) {
      LogUtil.e(`支付链接获取失败: ${errorText(error)}`);
    }
  }

  /**
   * "上门签到": an accepted check-in counts on the phone; one that could not
   * reach the server counts too and waits in the offline queue; one the server
   * refuses shows its message and leaves the order as it was. Only an order
   * still on the phone is signed in there: one that a download took off while
   * the check-in was out (or that was never stored) is not written back and
   * nothing is queued for it. A second tap while a check-in is out does nothing.
   */
  async signIn(): Promise<void> {
    const basic = this.basic;
    const orderNo = this.orderNo ?? '';
    if (!basic || orderNo === '' || this._signingIn || this.signedIn) return;
    this._signingIn = true;
    try {
      await this._signIn(basic, orderNo);
    } finally {
      this._signingIn = false;
    }
  }

  private async _signIn(basic: TaskDetailOrderBasic, orderNo: string): Promise<void> {
    // the sign-in is the work of who tapped, also when the answer comes after a change of user
    const servicerId = this._services.servicerId();
    let answer: ResponseModel | undefined;
    try {
      answer = await this._services.checkIn(orderNo);
    } catch (error) {
      LogUtil.e(`签到请求失败: ${errorText(error)}`);
    }
    const outcome = signInOutcome(answer);
    if (outcome === 'refused') {
      this._services.toast(signInRefusalText(answer));
      return;
    }
    const { stored, visitTime } = await storeSignIn(this._services, orderNo, outcome, servicerId);
    if (stored === 'gone') {
      // the board still shows the order: it reads the table again
      this._services.broadcast(K_REFRESH_UNDONE_TASK_LIST);
      return;
    }
    if (stored !== 'signed') return;
    basic.orderStatus = OrderStatus.signedIn;
    basic.visitTime = visitTime;
    this.update();
    this._services.broadcast(K_REFRESH_UNDONE_TASK_LIST);
  }

  /** "暂存": stores the photos and the whole order on the phone. */
  async saveTask(): Promise<void> {
    if (this._storing || !this.taskModel) return;
    this._storing = true;
    if (!(await this._stillOpen(this.orderNo ?? ''))) {
      this._storing = false;
      return;
    }
    this._services.showLoading();
    let saved = false;
    try {
      await this._saveImages();
      saved = await this._services.saveDetail(this.taskModel);
    } catch (error) {
      LogUtil.e(`工单暂存失败: ${errorText(error)}`);
    } finally {
      this._storing = false;
      this._services.dismissLoading();
    }
    this._services.toast(saved ? SAVE_SUCCESS_TEXT : SAVE_FAILURE_TEXT);
  }

  /** "完工提交": with a result chosen, stores everything and opens the confirmation page. */
  async commitTask(): Promise<void> {
    const model = this.taskModel;
    if (!model || this._storing) return;
    if ((model.orderBasic?.completeResult ?? 0) === 0) {
      this._services.toast(NO_RESULT_TEXT);
      return;
    }
    this._storing = true;
    if (!(await this._stillOpen(this.orderNo ?? ''))) {
      this._storing = false;
      return;
    }
    this._services.showLoading();
    let saved = false;
    try {
      await this._saveImages();
      saved = await this._services.saveDetail(model);
    } catch (error) {
      LogUtil.e(`工单保存失败: ${errorText(error)}`);
    } finally {
      this._storing = false;
      this._services.dismissLoading();
    }
    if (!saved) {
      // the confirmation page reads the stored order: without it, it would commit stale data
      this._services.toast(SAVE_FAILURE_TEXT);
      return;
    }
    const basic = model.orderBasic;
    this._services.openPage(TASK_DETAIL_CONFIRM_ROUTE, {
      _taskID: this.orderNo ?? '',
      _phone: basic?.phone ?? '',
      _address: basic?.address ?? '',
      _name: basic?.custName ?? '',
    });
  }

  /** "+关联任务": the follow-up order replaces the detail. */
  createOrder(): void {
    const basic = this.basic;
    this._services.replaceRoute(CREATE_TASK_ROUTE, {
      _id: this.orderNo ?? '',
      _subs_code: basic?.subsCode ?? '',
      _address: basic?.address ?? '',
      _name: basic?.custName ?? '',
    });
  }

  /**
   * Replaces the stored site photos by the reported set. Nothing happens
   * until the completion tab has reported. The new files are written first,
   * under new names; only then are the old rows and files deleted.
   */
  private async _saveImages(): Promise<void> {
    const photos = this.photos;
    const model = this.taskModel;
    if (!photos || !model) return;
    const orderNo = model.orderBasic?.orderNo ?? this.orderNo ?? '';
    const contents: (Uint8Array | undefined)[] = [];
    for (const photo of photos) contents.push(await this._contentOf(photo));

    const rows: TaskDetailOrderAttachmentList[] = [];
    for (const content of contents) {
      const name = FileStorageUtil.photoFileName(orderNo, this._photoStamp());
      const row = new TaskDetailOrderAttachmentList();
      row.attachmentType = AttachmentType.photo;
      row.imgPath = name;
      row.uploadStatus = INITIAL_UPLOAD_STATUS;
      rows.push(row);
      await this._services.saveBytes(content, name);
    }
    await this._services.deleteImages(orderNo);
    model.orderAttachmentList = rows;
  }

  private async _contentOf(photo: PhotoAssetModel): Promise<Uint8Array | undefined> {
    try {
      return await photo.content();
    } catch (error) {
      LogUtil.e(`照片读取失败: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Milliseconds since the epoch, never the same twice in one controller, so two photos never share a name. */
  private _photoStamp(): number {
    const now = this._services.now().getTime();
    this._lastPhotoStamp = now > this._lastPhotoStamp ? now : this._lastPhotoStamp + 1;
    return this._lastPhotoStamp;
  }
}
