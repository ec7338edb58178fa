/**
 * The offline data of the work-order tool: the table creation, the downloads
 * that fill the order table and the five reference catalogues, and the
 * synchroniser that empties the offline queue.
 *
 * Downloads (awaited by the splash, the login, the settings' and workbench's
 * offline-data entries and the follow-up order creation):
 *
 *   await OrderSynchronizeHelper.downloadBaseData(false);   // catalogues, each only when its table is empty
 *   await OrderSynchronizeHelper.downloadOrderData(true);   // the open orders, merged with the phone's progress
 *
 * Neither ever fails: a refused or failed download leaves its table as it
 * was and the next one still runs; the report says what happened.
 *
 * The synchroniser (`synchronizeOrder`, started by the triggers of
 * BackgroundTaskUtil): one run at a time; nothing while offline or signed
 * out; the queued sign-ins are sent first, then every queued completion whose
 * order has no sign-in left in the queue is replayed: photo files looked up
 * (rows of vanished files dropped), uploaded in one call, the object keys
 * recorded, the order committed and, once accepted, removed from the phone
 * with its rows, files and queued events. A replay works on its order only
 * while it holds the order's lock (`OrderLock`), which the completion screen
 * takes too: an order that someone else holds waits for a later run.
 *
 * Every run ends: uploads have a time limit and a malformed or missing upload
 * answer counts as a failed upload; requests end by the client's time limits;
 * and a replay that still has not ended after `REPLAY_GUARD_MS` no longer
 * holds the run open (it keeps its order's lock until it really ends, so the
 * order is not worked on twice), nor does a run after `RUN_GUARD_MS` (a
 * stuck database). The run mark is cleared whatever happens.
 */
import { readToken, sessionAlive, sessionMark } from '../http/http_session';
import { CommonHttpRequest } from '../http/requests/common_http_request';
import { TaskDetailHttpRequest } from '../http/requests/task_detail_http_request';
import { TaskHttpRequest } from '../http/requests/task_http_request';
import type { ImageUploadResultModel } from '../modes/image_upload_result_model';
import type { ResponseModel } from '../modes/response_model';
import { FeeCodeType, TaskDetailModel, type TaskDetailOrderAttachmentList } from '../modes/task_model';
import { type ConnectionKind, currentConnectionKind } from '../utils/connectivity';
import { FileStorageUtil } from '../utils/file_storage_util';
import { ImageUploadUtil, type UploadReport } from '../utils/image_upload/image_upload_util';
import { LogUtil } from '../utils/log_util';
import { BizDao } from './dao/biz_dao';
import { BizServiceDao } from './dao/biz_service_dao';
import { DictDao } from './dao/dict_dao';
import { GasApplianceDao } from './dao/gas_appliance_dao';
import { MaterialDao } from './dao/material_dao';
import { OrderDetailDao } from './dao/order_detail_dao';
import { OrderFeeDao } from './dao/order_fee_dao';
import { OrderGasApplianceDao } from './dao/order_gas_appliance_dao';
import { OrderImagesDao } from './dao/order_image_dao';
import { OrderEventType, OrderProcessLogDao } from './dao/order_process_log_dao';
import { TaskBasicDao } from './dao/task_basic_dao';
import { DBManage } from './db_manage';
import { createTables } from './db_schema';
import { OrderLock } from './order_lock';

/** The reference catalogues in download order. */
export type CatalogueName = 'gasAppliance' | 'material' | 'dict' | 'biz' | 'bizService';

interface CatalogueStep {
  name: CatalogueName;
  count: () => Promise<number>;
  download: () => Promise<boolean>;
}

const CATALOGUE_STEPS: readonly CatalogueStep[] = [
  {
    name: 'gasAppliance',
    count: () => GasApplianceDao.getTotalCount(),
    download: () => CommonHttpRequest.getDeviceList(),
  },
  {
    name: 'material',
    count: () => MaterialDao.getTotalCount(),
    download: () => CommonHttpRequest.getMaterialList(),
  },
  { name: 'dict', count: () => DictDao.getTotalCount(), download: () => CommonHttpRequest.getCommonDict() },
  { name: 'biz', count: () => BizDao.getTotalCount(), download: () => CommonHttpRequest.getBizList() },
  {
    name: 'bizService',
    count: () => BizServiceDao.getTotalCount(),
    download: () => CommonHttpRequest.getBizServiceList(),
  },
];

/** What `downloadBaseData` did, catalogue by catalogue, in download order. */
export interface BaseDataReport {
  /** Refilled from the server. */
  downloaded: CatalogueName[];
  /** Already filled and not forced: not asked for. */
  skipped: CatalogueName[];
  /** Asked for, but the table kept its rows (refused, failed, unreadable, or a database error). */
  failed: CatalogueName[];
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** How long one replay may hold its run open. */
export const REPLAY_GUARD_MS = 5 * 60_000;
/** How long a run may hold the run mark: its replays' guard and a minute for reading the queue. */
export const RUN_GUARD_MS = REPLAY_GUARD_MS + 60_000;

/** What the synchroniser needs around it; tests replace single entries. */
export interface SyncServices {
  connectionKind(): Promise<ConnectionKind>;
  /** Whether somebody is signed in (requests without a login would only sign the user out again). */
  isSignedIn(): boolean;
  checkIn(orderNo: string): Promise<ResponseModel>;
  commit(model: TaskDetailModel): Promise<ResponseModel>;
  upload(paths: string[]): Promise<UploadReport>;
  replayGuardMs: number;
  runGuardMs: number;
}

const defaultServices: SyncServices = {
  connectionKind: currentConnectionKind,
  isSignedIn: () => !!readToken(),
  checkIn: (orderNo) => TaskHttpRequest.checkInTask(orderNo),
  commit: (model) => TaskDetailHttpRequest.commitTask(model),
  upload: (paths) => ImageUploadUtil.instance.upload(paths),
  replayGuardMs: REPLAY_GUARD_MS,
  runGuardMs: RUN_GUARD_MS,
};

/** How one queued completion's replay ended. */
export type CompletionOutcome =
  /** Accepted by the server and removed from the phone. */
  | 'committed'
  /** Refused by the server (or failed on the way): stays queued. */
  | 'refused'
  /** Not every photo was uploaded: stays queued, keys of the uploaded ones recorded. */
  | 'uploadIncomplete'
  /** No photo file left to upload: stays queued. */
  | 'noPhotos'
  /** The order's header is gone from the phone: stays queued, nothing sent. */
  | 'noOrder'
  /** A sign-in of the order is still queued: waits for a later run. */
  | 'signInQueued'
  /** The completion screen or another replay holds the order: waits for a later run. */
  | 'busy'
  /** A step failed (database, files): stays queued. */
  | 'failed'
  /** Still working when the run stopped waiting for it. */
  | 'overdue';

export type SignInOutcome = 'accepted' | 'refused' | 'busy' | 'failed' | 'overdue';

/** What one run did. */
export interface SyncRunReport {
  startedAt: number;
  endedAt: number;
  /** Why the run did nothing. */
  skipped?: 'signedOut' | 'offline';
  signIns: Record<string, SignInOutcome>;
  completions: Record<string, CompletionOutcome>;
}

/** The files to upload and the photo rows they belong to, position by position. */
export interface LoadedImages {
  paths?: string[];
  kept?: TaskDetailOrderAttachmentList[];
}

function distinctOrderNumbers(list: readonly { orderNo?: string }[] | undefined): string[] {
  return [...new Set((list ?? []).map((e) => e.orderNo).filter((n): n is string => !!n))];
}

/** Waits for `work` at most `ms`; `overdue` when it is still going then. `work` is never abandoned. */
async function guarded<T>(work: Promise<T>, ms: number, overdue: T, failed: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(overdue), ms);
  });
  try {
    return await Promise.race([
      work.catch((error) => {
        LogUtil.e(`同步失败：${errorText(error)}`);
        return failed;
      }),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

type RunListener = (report: SyncRunReport) => void;

export class OrderSynchronizeHelper {
  private static _services: SyncServices = defaultServices;
  private static _run: Promise<SyncRunReport> | undefined;
  private static _lastReport: SyncRunReport | undefined;
  private static readonly _listeners = new Set<RunListener>();

  /** Replaces collaborators (tests); without an argument, the defaults again. */
  static setServices(services?: Partial<SyncServices>): void {
    OrderSynchronizeHelper._services = { ...defaultServices, ...services };
  }

  /** Whether a run is in progress (the run mark). */
  static get isRunning(): boolean {
    return OrderSynchronizeHelper._run !== undefined;
  }

  /** The report of the last run that ended. */
  static get lastReport(): SyncRunReport | undefined {
    return OrderSynchronizeHelper._lastReport;
  }

  /** Completes when no run is in progress. */
  static async whenIdle(): Promise<void> {
    while (OrderSynchronizeHelper._run) await OrderSynchronizeHelper._run;
  }

  /** Calls `listener` after every run; the returned function removes it. */
  static onRunEnded(listener: RunListener): () => void {
    OrderSynchronizeHelper._listeners.add(listener);
    return () => OrderSynchronizeHelper._listeners.delete(listener);
  }

  /**
   * One run over the offline queue; completes when it has ended. A call
   * while a run is in progress does nothing (completes at once, undefined).
   */
  static synchronizeOrder(): Promise<SyncRunReport | undefined> {
    if (OrderSynchronizeHelper._run) return Promise.resolve(undefined);
    const report: SyncRunReport = { startedAt: Date.now(), endedAt: 0, signIns: {}, completions: {} };
    // the replays are guarded one by one; this guard covers the reads around them (a stuck database)
    const guardMs = OrderSynchronizeHelper._services.runGuardMs;
    const run = guarded(OrderSynchronizeHelper._runOnce(report), guardMs, undefined, undefined)
      .then(() => {
        report.endedAt = Date.now();
        return report;
      })
      .finally(() => {
        OrderSynchronizeHelper._run = undefined;
        OrderSynchronizeHelper._lastReport = report;
        for (const listener of [...OrderSynchronizeHelper._listeners]) {
          try {
            listener(report);
          } catch (error) {
            LogUtil.e(error);
          }
        }
      });
    OrderSynchronizeHelper._run = run;
    return run;
  }

  private static async _runOnce(report: SyncRunReport): Promise<void> {
    const services = OrderSynchronizeHelper._services;
    if (!services.isSignedIn()) {
      report.skipped = 'signedOut';
      return;
    }
    if ((await services.connectionKind()) === 'none') {
      report.skipped = 'offline';
      return;
    }
    const replays: Promise<unknown>[] = [];
    // sign-ins first: their replays are started (not awaited) before any completion is looked at
    const signs = await OrderProcessLogDao.getAllEventsWithType({ type: OrderEventType.sign });
    for (const orderNo of distinctOrderNumbers(signs.list)) {
      replays.push(
        guarded(
          OrderSynchronizeHelper._replaySignIn(orderNo),
          services.replayGuardMs,
          'overdue',
          'failed',
        ).then((outcome: SignInOutcome) => {
          report.signIns[orderNo] = outcome;
        }),
      );
    }
    const commits = await OrderProcessLogDao.getAllEventsWithType({ type: OrderEventType.commit });
    for (const orderNo of distinctOrderNumbers(commits.list)) {
      replays.push(
        guarded(
          OrderSynchronizeHelper._replayCompletion(orderNo),
          services.replayGuardMs,
          'overdue',
          'failed',
        ).then((outcome: CompletionOutcome) => {
          report.completions[orderNo] = outcome;
        }),
      );
    }
    await Promise.all(replays);
  }

  private static async _replaySignIn(orderNo: string): Promise<SignInOutcome> {
    const release = OrderLock.tryLock(orderNo);
    if (!release) return 'busy';
    try {
      const response = await OrderSynchronizeHelper._services.checkIn(orderNo);
      if (response.code !== 0) return 'refused';
      await OrderProcessLogDao.deleteOrderEvent(orderNo);
      return 'accepted';
    } finally {
      release();
    }
  }

  private static async _replayCompletion(orderNo: string): Promise<CompletionOutcome> {
    const release = OrderLock.tryLock(orderNo);
    if (!release) return 'busy';
    try {
      if (await OrderProcessLogDao.orderEventIsExist(orderNo)) return 'signInQueued';
      return await OrderSynchronizeHelper.synchronizeWithOrderNO(orderNo);
    } finally {
      release();
    }
  }

  /**
   * The replay of one queued completion; the caller holds the order's lock.
   * Uploads the order's photo files and commits it when every one of them is
   * up; an accepted order leaves the phone.
   */
  static async synchronizeWithOrderNO(orderNo: string): Promise<CompletionOutcome> {
    const services = OrderSynchronizeHelper._services;
    const basic = await TaskBasicDao.getTaskDetailByTaskID(orderNo);
    const serviceLines = await OrderFeeDao.getFeeListByOrderID(orderNo, { type: FeeCodeType.service });
    const materialLines = await OrderFeeDao.getFeeListByOrderID(orderNo, { type: FeeCodeType.material });
    const photos = await OrderImagesDao.getOrderImages(orderNo);
    const devices = await OrderGasApplianceDao.getGasApplianceListByOrderID(orderNo);

    const { paths, kept } = await OrderSynchronizeHelper.loadImages(photos);
    if (!paths || paths.length === 0 || !kept) return 'noPhotos';
    // without its header the commit would be an empty body that the server can only refuse
    if (!basic) return 'noOrder';

    const { results, successCount } = await services.upload(paths);
    if (successCount > 0) await OrderSynchronizeHelper.saveImagesUploadSuccessfully(results, kept, orderNo);
    if (results.length !== paths.length || successCount !== results.length) return 'uploadIncomplete';

    const model = new TaskDetailModel();
    model.orderBasic = basic;
    model.orderFeeItemList = [...serviceLines, ...materialLines];
    model.orderAttachmentList = photos;
    model.orderDeviceList = devices;
    const response = await services.commit(model);
    if (response.code !== 0) return 'refused';
    LogUtil.v(`工单：${orderNo}同步成功`);
    await OrderDetailDao.deleteOrderAndRelates(orderNo);
    return 'committed';
  }

  /**
   * The photo check: for every row whose file is still on the phone, the
   * file's full path and the row (the same row object), in row order. Rows
   * without a file name or whose file is gone are deleted.
   */
  static async loadImages(photos: readonly TaskDetailOrderAttachmentList[]): Promise<LoadedImages> {
    if (photos.length === 0) return {};
    const paths: string[] = [];
    const kept: TaskDetailOrderAttachmentList[] = [];
    const dropped: number[] = [];
    for (const row of photos) {
      const asset = row.imgPath ? await FileStorageUtil.getImageAsset(row.imgPath) : undefined;
      if (asset) {
        kept.push(row);
        paths.push(asset.path);
      } else if (row.id !== undefined) {
        dropped.push(row.id);
      }
    }
    if (dropped.length > 0) await OrderImagesDao.deleteImagesByIDs(dropped);
    return { paths, kept };
  }

  /**
   * Records the object keys of the photos that were uploaded (result i
   * belongs to kept row i) and stores the kept rows again in one
   * transaction; the files stay.
   */
  static async saveImagesUploadSuccessfully(
    results: readonly ImageUploadResultModel[],
    kept: readonly TaskDetailOrderAttachmentList[],
    orderNo: string,
  ): Promise<void> {
    const n = Math.min(results.length, kept.length);
    for (let i = 0; i < n; i++) {
      if (results[i].status === true) {
        kept[i].imgKey = results[i].key;
        kept[i].imgBucket = results[i].bucket;
      }
    }
    await OrderImagesDao.replaceOrderImages(orderNo, kept);
  }

  /** Creates every table that is missing (run by the database's initialisation). */
  static async createTableIfNotExist(): Promise<void> {
    await createTables(DBManage.getInstance().connection);
  }

  /**
   * Downloads the five catalogues one after another (gas appliances,
   * materials, dictionary, businesses, business services), each only when
   * its table is empty unless `force`. Never fails. Stops asking once the
   * user is signed out (the rest count as failed).
   */
  static async downloadBaseData(force: boolean): Promise<BaseDataReport> {
    const report: BaseDataReport = { downloaded: [], skipped: [], failed: [] };
    const session = sessionMark();
    for (const step of CATALOGUE_STEPS) {
      // signed out meanwhile (a login expiry): the rest would only be refused again
      if (!sessionAlive(session)) {
        report.failed.push(step.name);
        continue;
      }
      try {
        if (!force && (await step.count()) > 0) {
          report.skipped.push(step.name);
          continue;
        }
        if (await step.download()) report.downloaded.push(step.name);
        else report.failed.push(step.name);
      } catch (error) {
        // one broken catalogue must not keep the others (or the screen waiting on them) back
        LogUtil.e(`downloadBaseData: ${step.name} ${errorText(error)}`);
        report.failed.push(step.name);
      }
    }
    return report;
  }

  /**
   * Downloads the open orders and merges them into the order table, when the
   * table is empty or `force`. True when a list arrived and was stored;
   * false when nothing was asked for (also while signed out) or the
   * download failed. Never fails.
   */
  static async downloadOrderData(force: boolean): Promise<boolean> {
    try {
      if (!sessionAlive(sessionMark())) return false;
      if (!force && (await TaskBasicDao.getTotalCount()) > 0) return false;
      return (await TaskHttpRequest.getTaskList()) !== undefined;
    } catch (error) {
      LogUtil.e(`downloadOrderData: ${errorText(error)}`);
      return false;
    }
  }
}
