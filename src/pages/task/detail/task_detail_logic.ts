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
 * The screen stores the order only over the copy it loaded: the stored
 * order counts its writes, and a store from a copy that the phone has
 * changed since (another detail of the same order, a sign-in elsewhere) is
 * refused with "工单已在其他页面修改，已重新加载，本次修改未保存" and the
 * stored order is loaded again. A write since the load that left alone
 * everything this screen edits (the result, failure reason and remark,
 * status and visit time, fee lines, devices, photos), such as a download
 * refreshing the header of a signed-in order, does not count: the screen
 * takes the new header's other fields and stores over the new copy.
 *
 * Every action that stores, sends or opens a screen runs one at a time
 * (`exclusive`): a second tap while it runs does nothing.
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
import { type CopyStoreResult, OrderDetailDao, type StoredOrderCopy } from '../../../db/dao/order_detail_dao';
import { deleteImageFiles, OrderImagesDao } from '../../../db/dao/order_image_dao';
import { TaskBasicDao } from '../../../db/dao/task_basic_dao';
import { FileStorageUtil } from '../../../db/file_storage_util';
import { currentServicerId } from '../../../db/queue_owner';
import { sessionAlive, sessionMark } from '../../../http/http_session';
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
import { exclusive } from '../../../utils/exclusive';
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
export const PAY_CODE_MISSING_TEXT = '支付二维码异常，请稍后再试！';
/** A refused store: what the technician entered since the load is not kept, and the text says so. */
export const COPY_OUTDATED_TEXT = '工单已在其他页面修改，已重新加载，本次修改未保存';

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
  /** The order as the phone holds it, with the count of writes it was read at. */
  getLocalDetail(orderNo: string): Promise<StoredOrderCopy>;
  getServerDetail(orderNo: string): Promise<TaskDetailModel | string | undefined>;
  saveDetail(model: TaskDetailModel): Promise<boolean>;
  /** Stores the order over the copy loaded at `loadedCount`; refused when the phone's order changed since. */
  saveDetailOver(model: TaskDetailModel, loadedCount: number): Promise<CopyStoreResult>;
  /** The count of the newest store a screen made over its copy of the order (see `OrderDetailDao`). */
  lastScreenStore(orderNo: string): number | undefined;
  /** The order's header as the phone holds it now; undefined when it is not on the phone. */
  getStoredBasic(orderNo: string): Promise<TaskDetailOrderBasic | undefined>;
  checkIn(orderNo: string): Promise<ResponseModel>;
  /** Signs the stored order in (and queues `event` with it); false when the order is not on the phone. */
  saveSignIn(orderNo: string, visitTime: string, event?: OrderProcessLogModel): Promise<boolean>;
  /** The signed-in technician, the owner of a queued sign-in. */
  servicerId(): string | undefined;
  deleteImages(orderNo: string): Promise<boolean>;
  /** Deletes the photo files of these rows (their rows are gone or were never stored). */
  deleteFiles(rows: readonly TaskDetailOrderAttachmentList[]): Promise<void>;
  saveBytes(bytes: Uint8Array | undefined, name: string): Promise<boolean>;
  getPayQrCode(orderNo: string): Promise<ResponseModel>;
  toast(text: string | undefined): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Opens a screen; resolves when it has closed (or at once). */
  openPage(name: string, params: Record<string, unknown>): unknown;
  replaceRoute(name: string, args: Record<string, unknown>): unknown;
  /** Opens a screen on top by direct navigation; resolves when it has closed. */
  pushRoute(name: string, args: Record<string, unknown>): unknown;
  broadcast(event: string): void;
  now(): Date;
}

// the toast and loading modules pull in the UI kit: loaded when due, so the controller runs without a screen
const ui = () => import('../../../utils/toast_util');
const loading = () => import('../../../utils/loading_util');

export const defaultTaskDetailServices: TaskDetailServices = {
  getLocalDetail: (orderNo) => OrderDetailDao.getTaskDetailCopy(orderNo),
  getServerDetail: (orderNo) => TaskDetailHttpRequest.getTaskDetail(orderNo),
  saveDetail: (model) => OrderDetailDao.saveTaskDetail(model),
  saveDetailOver: (model, loadedCount) => OrderDetailDao.saveTaskDetailOver(model, loadedCount),
  lastScreenStore: (orderNo) => OrderDetailDao.lastScreenStore(orderNo),
  getStoredBasic: (orderNo) => TaskBasicDao.getTaskDetailByTaskID(orderNo),
  checkIn: (orderNo) => TaskHttpRequest.checkInTask(orderNo),
  saveSignIn: (orderNo, visitTime, event) => TaskBasicDao.saveSignIn(orderNo, visitTime, event),
  servicerId: () => currentServicerId(),
  deleteImages: (orderNo) => OrderImagesDao.deleteOrderImages(orderNo, true),
  deleteFiles: (rows) => deleteImageFiles(rows),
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
  openPage: (name, params) => openPage(name, params),
  replaceRoute: (name, args) => Nav.offNamed(name, args),
  pushRoute: (name, args) => Nav.toNamed(name, args),
  broadcast: (event) => EventBus.broadcast(event),
  now: () => new Date(),
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The header fields this screen edits; a download keeps them the phone's for a signed-in order. */
const EDITED_HEADER_FIELDS = [
  'orderStatus',
  'visitTime',
  'completeResult',
  'failReason',
  'failRemark',
] as const;

/** How often a store is tried again over a newer copy that left the screen's parts alone. */
const REBASE_ATTEMPTS = 3;

/** What of a stored copy this screen edits, as one comparable text. */
export function editedParts(model: TaskDetailModel): string {
  const basic = model.orderBasic;
  return JSON.stringify({
    header: EDITED_HEADER_FIELDS.map((field) => basic?.[field] ?? null),
    fees: model.orderFeeItemList ?? [],
    devices: model.orderDeviceList ?? [],
    photos: model.orderAttachmentList ?? [],
  });
}

/** Takes every header field but the edited ones from `stored` (the newer copy) into `basic`. */
function takeOtherHeaderFields(basic: TaskDetailOrderBasic, stored: TaskDetailOrderBasic): void {
  const edited = new Set<string>(EDITED_HEADER_FIELDS);
  const target = basic as unknown as Record<string, unknown>;
  const source = stored as unknown as Record<string, unknown>;
  for (const key of new Set([...Object.keys(target), ...Object.keys(source)])) {
    if (!edited.has(key)) target[key] = source[key];
  }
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

  /** Raised each time another copy of the order is shown: the tab pages are built again for it. */
  copyGeneration = 0;

  /** The shown order was on the phone (read from it, or stored when it came from the server). */
  private _onPhone = false;
  /** The stored order's count of writes when the shown copy was read; undefined: not read from the phone. */
  private _loadedCount: number | undefined = undefined;
  /** `editedParts` of the stored copy at `_loadedCount`; undefined when not known. */
  private _loadedParts: string | undefined = undefined;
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
      copyGeneration: observable,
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
    let loadedCount: number | undefined;
    let loadedParts: string | undefined;
    try {
      const copy = await this._services.getLocalDetail(orderNo);
      model = copy.model;
      loadedCount = copy.updateCount;
      loadedParts = model?.orderBasic ? editedParts(model) : undefined;
      onPhone = !!model?.orderBasic;
    } catch (error) {
      LogUtil.e(`工单读取失败: ${errorText(error)}`);
    }
    if (!model?.orderBasic) {
      const mark = sessionMark();
      const answer = await this._services.getServerDetail(orderNo);
      // signed out (or another user in) meanwhile: the answer is not this user's to store or show
      if (!sessionAlive(mark) || this.isClosed) return;
      if (answer instanceof TaskDetailModel) {
        model = answer;
        // a cancelled or completed order is not open work: it is shown, never stored
        if (
          (answer.orderBasic?.completeResult ?? 0) !== CompleteResult.cancelled &&
          (answer.orderBasic?.orderStatus ?? 0) < OrderStatus.completed
        ) {
          try {
            onPhone = await this._services.saveDetail(answer);
            // from now on the screen shows the phone's copy (and stores over it)
            if (onPhone) {
              const copy = await this._services.getLocalDetail(orderNo);
              if (copy.model.orderBasic) {
                model = copy.model;
                loadedCount = copy.updateCount;
                loadedParts = editedParts(copy.model);
              }
            }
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
    if (generation === this._loadGeneration && !this.isClosed) {
      this._onPhone = onPhone;
      this._loadedCount = loadedCount;
      this._loadedParts = loadedParts;
      // photos reported for an earlier copy are not this copy's
      if (this.taskModel && this.taskModel !== model) this.photos = undefined;
    }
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
    const mark = sessionMark();
    const answer = await this._services.getServerDetail(orderNo);
    if (!sessionAlive(mark) || this.isClosed) return;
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
      if (this.taskModel && model !== this.taskModel) this.copyGeneration++;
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
      const mark = sessionMark();
      const answer = await this._services.getPayQrCode(this.orderNo ?? '');
      if (answer.code !== 0 || !sessionAlive(mark) || this.isClosed) return;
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
  readonly signIn = exclusive(async (): Promise<void> => {
    const basic = this.basic;
    const orderNo = this.orderNo ?? '';
    if (!basic || orderNo === '' || this.signedIn) return;
    await this._signIn(basic, orderNo);
  });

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
    if (outcome === 'dropped') return;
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
    // the sign-in wrote the stored order: the shown copy is that order now, unless more came between
    await this._followOwnWrite(orderNo);
    this.update();
    this._services.broadcast(K_REFRESH_UNDONE_TASK_LIST);
  }

  /** "暂存": stores the photos and the whole order on the phone. */
  readonly saveTask = (): Promise<void> => this._storeOrder('save');

  /** "完工提交": with a result chosen, stores everything and opens the confirmation page. */
  readonly commitTask = (): Promise<void> => this._storeOrder('commit');

  /** "暂存" or "完工提交" is running (they never overlap: each stores the photos and the order). */
  get storing(): boolean {
    return this._storeOrder.running;
  }

  private readonly _storeOrder = exclusive(async (then: 'save' | 'commit'): Promise<void> => {
    const model = this.taskModel;
    if (!model) return;
    if (then === 'commit' && (model.orderBasic?.completeResult ?? 0) === 0) {
      this._services.toast(NO_RESULT_TEXT);
      return;
    }
    const orderNo = this.orderNo ?? '';
    if (!(await this._stillOpen(orderNo))) return;
    this._services.showLoading();
    let outcome: 'stored' | 'failed' | 'outdated' = 'failed';
    try {
      outcome = await this._store(orderNo, model);
    } catch (error) {
      LogUtil.e(`工单保存失败: ${errorText(error)}`);
    } finally {
      this._services.dismissLoading();
    }
    if (outcome === 'outdated') {
      this._services.toast(COPY_OUTDATED_TEXT);
      await this.loadData();
      return;
    }
    if (then === 'save') {
      this._services.toast(outcome === 'stored' ? SAVE_SUCCESS_TEXT : SAVE_FAILURE_TEXT);
      return;
    }
    if (outcome !== 'stored') {
      // the confirmation page reads the stored order: without it, it would commit stale data
      this._services.toast(SAVE_FAILURE_TEXT);
      return;
    }
    const basic = model.orderBasic;
    // held until the confirmation page has closed: a second tap never opens another one
    await this._services.openPage(TASK_DETAIL_CONFIRM_ROUTE, {
      _taskID: this.orderNo ?? '',
      _phone: basic?.phone ?? '',
      _address: basic?.address ?? '',
      _name: basic?.custName ?? '',
    });
  });

  /**
   * Stores the photos and the order over the loaded copy. An order the
   * phone did not hold when it was shown is stored as a new one, unless the
   * phone has got it meanwhile. Nothing of a refused copy is written: the
   * photo files are written only once the order is known to be current.
   */
  private async _store(orderNo: string, model: TaskDetailModel): Promise<'stored' | 'failed' | 'outdated'> {
    const loaded = this._loadedCount;
    if (loaded === undefined) {
      if ((await this._services.getStoredBasic(orderNo)) !== undefined) return 'outdated';
      const rows = await this._writePhotos();
      if (rows) {
        await this._services.deleteImages(orderNo);
        model.orderAttachmentList = rows;
      }
      if (!(await this._services.saveDetail(model))) return 'failed';
      await this._followOwnWrite(orderNo);
      return 'stored';
    }
    const before = model.orderAttachmentList ?? [];
    const rows = await this._writePhotos();
    if (rows) model.orderAttachmentList = rows;
    let result: CopyStoreResult;
    try {
      result = await this._services.saveDetailOver(model, loaded);
      for (let attempt = 0; !result.stored && attempt < REBASE_ATTEMPTS; attempt++) {
        const newer = await this._untouchedNewerCopy(orderNo, loaded);
        if (!newer) break;
        takeOtherHeaderFields(model.orderBasic!, newer.model.orderBasic!);
        result = await this._services.saveDetailOver(model, newer.updateCount);
      }
    } catch (error) {
      model.orderAttachmentList = before;
      if (rows) await this._services.deleteFiles(rows);
      throw error;
    }
    if (!result.stored) {
      // the new files belong to no stored row: they go with the refused copy; the stored photos stay
      model.orderAttachmentList = before;
      if (rows) await this._services.deleteFiles(rows);
      return 'outdated';
    }
    this._loadedCount = result.updateCount;
    await this._noteStoredParts(orderNo, result.updateCount);
    // the replaced photo rows are gone: so are their files
    if (rows) {
      const kept = new Set(rows.map((r) => r.imgPath));
      await this._services.deleteFiles(before.filter((r) => !kept.has(r.imgPath)));
    }
    return 'stored';
  }

  /** Another part of this screen (the customer tab's refresh) stored the order: the shown copy follows it. */
  followStoredOrder(): Promise<void> {
    return this._followOwnWrite(this.orderNo ?? '');
  }

  /** After a write of this screen's own that named no count: the count it left. */
  private async _followOwnWrite(orderNo: string): Promise<void> {
    try {
      const copy = await this._services.getLocalDetail(orderNo);
      this._loadedCount = copy.updateCount;
      this._loadedParts = copy.model.orderBasic ? editedParts(copy.model) : undefined;
    } catch (error) {
      LogUtil.e(`工单读取失败: ${errorText(error)}`);
    }
  }

  /**
   * The stored order when it has been written since the shown copy (read
   * at `loaded`) by no other screen, and nothing this screen edits was
   * changed by that write (a download's refresh of the header); undefined
   * otherwise.
   */
  private async _untouchedNewerCopy(
    orderNo: string,
    loaded: number,
  ): Promise<{ model: TaskDetailModel; updateCount: number } | undefined> {
    const parts = this._loadedParts;
    if (parts === undefined) return undefined;
    if ((this._services.lastScreenStore(orderNo) ?? 0) > loaded) return undefined;
    const copy = await this._services.getLocalDetail(orderNo);
    if (!copy.model.orderBasic || copy.updateCount === undefined) return undefined;
    return editedParts(copy.model) === parts
      ? { model: copy.model, updateCount: copy.updateCount }
      : undefined;
  }

  /** After a store over a copy: the parts as stored, when nothing has been written since. */
  private async _noteStoredParts(orderNo: string, updateCount: number): Promise<void> {
    this._loadedParts = undefined;
    try {
      const copy = await this._services.getLocalDetail(orderNo);
      if (copy.updateCount === updateCount && copy.model.orderBasic)
        this._loadedParts = editedParts(copy.model);
    } catch (error) {
      LogUtil.e(`工单读取失败: ${errorText(error)}`);
    }
  }

  /** "+关联任务": the follow-up order replaces the detail. */
  readonly createOrder = exclusive(async (): Promise<void> => {
    const basic = this.basic;
    await this._services.replaceRoute(CREATE_TASK_ROUTE, {
      _id: this.orderNo ?? '',
      _subs_code: basic?.subsCode ?? '',
      _address: basic?.address ?? '',
      _name: basic?.custName ?? '',
    });
  });

  /** "取消订单" and "改约改派": the screen over the detail, one at a time. */
  readonly openRoute = exclusive(async (name: string, args: Record<string, unknown>): Promise<void> => {
    if (this.isClosed) return;
    await this._services.pushRoute(name, args);
  });

  /**
   * "立即缴费" of a past order: `show` opens the pay dialog with the link
   * and settles when it has closed; without a link, the screen says so.
   */
  readonly showPayCode = exclusive(async (show: (url: string) => Promise<unknown>): Promise<void> => {
    const url = this.payUrl;
    if (!url) {
      this._services.toast(PAY_CODE_MISSING_TEXT);
      return;
    }
    await show(url);
  });

  /** "重新加载" of an order that could not be shown. */
  readonly reload = exclusive((): Promise<void> => this.loadData());

  /**
   * Writes the reported site photos under new names and gives their rows;
   * undefined (nothing written) until the completion tab has reported. The
   * caller stores the rows and only then deletes the replaced files, so no
   * photo is lost when the store stops half-way or is refused.
   */
  private async _writePhotos(): Promise<TaskDetailOrderAttachmentList[] | undefined> {
    const photos = this.photos;
    const model = this.taskModel;
    if (!photos || !model) return undefined;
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
    return rows;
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
