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
 * out; only the signed-in technician's queued work is sent (rows queued
 * before owners were kept are claimed for them first). The queued sign-ins
 * are sent first, then every queued completion whose order has no sign-in
 * left in the queue is replayed, `COMPLETIONS_AT_ONCE` at a time in queue
 * order (a phone's uplink and the browser's few connections per host are
 * shared by all transfers: all orders at once would leave every file slow,
 * waiting with its time limit running, and on a slow network none would
 * finish): photos that already carry their object key
 * are not uploaded again, the others' files are looked up (rows of vanished
 * files dropped) and uploaded in one call, each file once, the object keys
 * recorded, the order committed with the uploaded photos only and, once
 * accepted, removed from the phone with its rows, files and queued events.
 *
 * A commit the server refuses may be a repeat of one it already holds (the
 * page died before the first answer came): the server is asked for the
 * order, and when it holds it as completed the order leaves the phone as
 * after an accepted commit. Otherwise the refusal and its message are noted
 * on the queue rows and the order is tried again at the next run, then after
 * growing pauses (see order_process_log_dao); a network failure is simply
 * tried again at the next run. Refused sign-ins are paused the same way.
 *
 * A run belongs to the session and the servicer it started with: before
 * each step that goes to the server (a check-in, the upload with its
 * credential, the commit, the look-up after a refusal) it checks that both
 * are still current, and once they are not it sends nothing more and ends.
 * An answer that arrives after its session ended is never taken as the
 * order's refusal: nothing is noted and no pause begins.
 *
 * A replay works on its order only while it holds the order's lock
 * (`OrderLock`), which the completion screen takes too: an order that
 * someone else holds waits for a later run.
 *
 * Every run ends: uploads have a time limit and a malformed or missing upload
 * answer counts as a failed upload; requests end by the client's time limits;
 * and a replay that still has not ended after `REPLAY_GUARD_MS` no longer
 * holds the run open (it keeps its order's lock until it really ends, so the
 * order is not worked on twice), nor does a run after `RUN_GUARD_MS` (a
 * stuck database, or a slow network with many orders). The run mark is
 * cleared whatever happens; a run that has ended starts no replay any more,
 * and what its replays still in progress end with is not written into its
 * report.
 */
import { isSessionEnded, readToken, sessionAlive, sessionMark } from '../http/http_session';
import { isServerRefusal } from '../http/refusal';
import { CommonHttpRequest } from '../http/requests/common_http_request';
import { TaskDetailHttpRequest } from '../http/requests/task_detail_http_request';
import { TaskHttpRequest } from '../http/requests/task_http_request';
import type { ImageUploadResultModel } from '../modes/image_upload_result_model';
import type { ResponseModel } from '../modes/response_model';
import {
  FeeCodeType,
  OrderStatus,
  TaskDetailModel,
  type TaskDetailOrderAttachmentList,
} from '../modes/task_model';
import { type ConnectionKind, currentConnectionKind } from '../utils/connectivity';
import { ImageUploadUtil, type UploadReport } from '../utils/image_upload/image_upload_util';
import { LogUtil } from '../utils/log_util';
import { AcceptedOrders } from './accepted_orders';
import { BIZ, BizDao } from './dao/biz_dao';
import { BIZ_SERVICE, BizServiceDao } from './dao/biz_service_dao';
import { countRowsOfTables } from './dao/catalogue_store';
import { DICT, DictDao } from './dao/dict_dao';
import { GAS_APPLIANCE, GasApplianceDao } from './dao/gas_appliance_dao';
import { MATERIAL, MaterialDao } from './dao/material_dao';
import { OrderDetailDao } from './dao/order_detail_dao';
import { OrderFeeDao } from './dao/order_fee_dao';
import { OrderGasApplianceDao } from './dao/order_gas_appliance_dao';
import { OrderImagesDao } from './dao/order_image_dao';
import { OrderEventType, OrderProcessLogDao } from './dao/order_process_log_dao';
import { TaskBasicDao } from './dao/task_basic_dao';
import { DBManage } from './db_manage';
import { createTables } from './db_schema';
import { FileStorageUtil } from './file_storage_util';
import { OrderLock } from './order_lock';
import { currentServicerId } from './queue_owner';

/** The reference catalogues in download order. */
export type CatalogueName = 'gasAppliance' | 'material' | 'dict' | 'biz' | 'bizService';

interface CatalogueStep {
  name: CatalogueName;
  table: string;
  count: () => Promise<number>;
  download: () => Promise<boolean>;
}

const CATALOGUE_STEPS: readonly CatalogueStep[] = [
  {
    name: 'gasAppliance',
    table: GAS_APPLIANCE.table,
    count: () => GasApplianceDao.getTotalCount(),
    download: () => CommonHttpRequest.getDeviceList(),
  },
  {
    name: 'material',
    table: MATERIAL.table,
    count: () => MaterialDao.getTotalCount(),
    download: () => CommonHttpRequest.getMaterialList(),
  },
  {
    name: 'dict',
    table: DICT.table,
    count: () => DictDao.getTotalCount(),
    download: () => CommonHttpRequest.getCommonDict(),
  },
  {
    name: 'biz',
    table: BIZ.table,
    count: () => BizDao.getTotalCount(),
    download: () => CommonHttpRequest.getBizList(),
  },
  {
    name: 'bizService',
    table: BIZ_SERVICE.table,
    count: () => BizServiceDao.getTotalCount(),
    download: () => CommonHttpRequest.getBizServiceList(),
  },
];

/**
 * The catalogues' row counts in one read (the start-up of a phone with its
 * catalogues asks nothing else of them); absent when that read fails, and
 * each catalogue is then counted on its own, so that one broken table fails
 * only its own step.
 */
async function catalogueCounts(): Promise<number[] | undefined> {
  try {
    return await countRowsOfTables(CATALOGUE_STEPS.map((step) => step.table));
  } catch (error) {
    LogUtil.e(`downloadBaseData: counts ${errorText(error)}`);
    return undefined;
  }
}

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
/**
 * How long a run may hold the run mark: a replay's guard and a minute for
 * reading the queue. Completions not started by then wait for the next run.
 */
export const RUN_GUARD_MS = REPLAY_GUARD_MS + 60_000;
/** Completions replayed at once: while one uploads, the next reads its rows or commits. */
export const COMPLETIONS_AT_ONCE = 2;

/** What the synchroniser needs around it; tests replace single entries. */
export interface SyncServices {
  connectionKind(): Promise<ConnectionKind>;
  /** Whether somebody is signed in (requests without a login would only sign the user out again). */
  isSignedIn(): boolean;
  /** The signed-in servicer (whose queued work is sent); undefined when not known. */
  servicerId(): string | undefined;
  checkIn(orderNo: string): Promise<ResponseModel>;
  commit(model: TaskDetailModel): Promise<ResponseModel>;
  /** The order as the server holds it, or the refusal's message. */
  orderDetail(orderNo: string): Promise<TaskDetailModel | string | undefined>;
  /** Uploads the files for the session of `session` (nothing once it has ended). */
  upload(paths: string[], session: number): Promise<UploadReport>;
  now(): number;
  replayGuardMs: number;
  runGuardMs: number;
}

const defaultServices: SyncServices = {
  connectionKind: currentConnectionKind,
  isSignedIn: () => !!readToken(),
  servicerId: currentServicerId,
  checkIn: (orderNo) => TaskHttpRequest.checkInTask(orderNo),
  commit: (model) => TaskDetailHttpRequest.commitTask(model),
  orderDetail: (orderNo) => TaskDetailHttpRequest.getTaskDetail(orderNo),
  upload: (paths, session) => ImageUploadUtil.instance.upload(paths, session),
  now: () => Date.now(),
  replayGuardMs: REPLAY_GUARD_MS,
  runGuardMs: RUN_GUARD_MS,
};

/** How one queued completion's replay ended. */
export type CompletionOutcome =
  /** Accepted by the server and removed from the phone. */
  | 'committed'
  /** Refused as a repeat: the server already holds the order as completed; removed from the phone. */
  | 'alreadyCommitted'
  /** Refused by the server: stays queued, tried again after a pause. */
  | 'refused'
  /** The commit got no answer (network, time-out, login): stays queued for the next run. */
  | 'unsent'
  /** Refused before and its pause has not ended: not tried in this run. */
  | 'waiting'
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

export type SignInOutcome = 'accepted' | 'refused' | 'unsent' | 'waiting' | 'busy' | 'failed' | 'overdue';

/** What one run did. */
export interface SyncRunReport {
  startedAt: number;
  endedAt: number;
  /** Why the run did nothing. */
  skipped?: 'signedOut' | 'offline';
  signIns: Record<string, SignInOutcome>;
  completions: Record<string, CompletionOutcome>;
}

/**
 * The photo check's answer: the files to upload, each once, and for each the
 * rows it belongs to (`kept[i]` is the first of them, `keptRows[i]` all of
 * them: two rows naming one file share its upload), and the rows that
 * already carry their object key and are not uploaded again.
 */
export interface LoadedImages {
  paths?: string[];
  kept?: TaskDetailOrderAttachmentList[];
  keptRows?: TaskDetailOrderAttachmentList[][];
  uploaded?: TaskDetailOrderAttachmentList[];
}

/** A photo row that is on the cloud store already: it has its object key and bucket. */
export function isUploaded(row: TaskDetailOrderAttachmentList): boolean {
  return !!row.imgKey && !!row.imgBucket;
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

/** Whose run it is: the session and the servicer it started with. */
export interface RunOwner {
  session: number;
  servicerId: string | undefined;
  /** Set once they were found no longer current: nothing more is started. */
  over?: boolean;
}

/** The owner of a replay started by hand (not by a run): the session and servicer now. */
function ownerNow(): RunOwner {
  return { session: sessionMark(), servicerId: OrderSynchronizeHelper.services.servicerId() };
}

export class OrderSynchronizeHelper {
  private static _services: SyncServices = defaultServices;
  private static _run: Promise<SyncRunReport> | undefined;
  private static _lastReport: SyncRunReport | undefined;
  private static readonly _listeners = new Set<RunListener>();

  /** Replaces collaborators (tests); without an argument, the defaults again. */
  static setServices(services?: Partial<SyncServices>): void {
    OrderSynchronizeHelper._services = { ...defaultServices, ...services };
  }

  /** The collaborators in use. */
  static get services(): SyncServices {
    return OrderSynchronizeHelper._services;
  }

  /**
   * Whether the run's session and servicer are still current; once they are
   * not, the run is over for good.
   */
  private static _current(owner: RunOwner): boolean {
    if (owner.over) return false;
    const current =
      sessionAlive(owner.session) && OrderSynchronizeHelper._services.servicerId() === owner.servicerId;
    if (!current) owner.over = true;
    return current;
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
   * A `manual` run (asked for by a person) also tries the refused rows whose
   * pause has not ended.
   */
  static synchronizeOrder(options: { manual?: boolean } = {}): Promise<SyncRunReport | undefined> {
    if (OrderSynchronizeHelper._run) return Promise.resolve(undefined);
    const report: SyncRunReport = { startedAt: Date.now(), endedAt: 0, signIns: {}, completions: {} };
    const state = { ended: false };
    // the replays are guarded one by one; this guard covers the reads around them (a stuck database)
    // and the whole run
    const guardMs = OrderSynchronizeHelper._services.runGuardMs;
    const run = guarded(
      OrderSynchronizeHelper._runOnce(report, options.manual === true, state),
      guardMs,
      undefined,
      undefined,
    )
      .then(() => {
        state.ended = true;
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

  private static async _runOnce(
    report: SyncRunReport,
    manual: boolean,
    state: { readonly ended: boolean },
  ): Promise<void> {
    const services = OrderSynchronizeHelper._services;
    const session = sessionMark();
    if (!services.isSignedIn()) {
      report.skipped = 'signedOut';
      return;
    }
    if ((await services.connectionKind()) === 'none') {
      report.skipped = 'offline';
      return;
    }
    const servicerId = services.servicerId();
    const owner: RunOwner = { session, servicerId };
    if (!OrderSynchronizeHelper._current(owner)) return;
    // rows queued before owners were kept belong to whoever is signed in
    if (servicerId) await OrderProcessLogDao.claimUnowned(servicerId);
    const replays: Promise<unknown>[] = [];
    // sign-ins first: their replays are started (not awaited) before any completion is looked at
    const signs = await OrderProcessLogDao.getAllEventsWithType({ type: OrderEventType.sign, servicerId });
    if (state.ended || !OrderSynchronizeHelper._current(owner)) return;
    for (const orderNo of distinctOrderNumbers(signs.list)) {
      replays.push(
        guarded(
          OrderSynchronizeHelper._replaySignIn(orderNo, manual, owner),
          services.replayGuardMs,
          'overdue',
          'failed',
        ).then((outcome: SignInOutcome) => {
          if (!state.ended) report.signIns[orderNo] = outcome;
        }),
      );
    }
    const commits = await OrderProcessLogDao.getAllEventsWithType({
      type: OrderEventType.commit,
      servicerId,
    });
    const completions = distinctOrderNumbers(commits.list);
    let next = 0;
    // each lane replays one completion after another until none is left or the run has ended
    const lane = async () => {
      while (next < completions.length && !state.ended && !owner.over) {
        const orderNo = completions[next++];
        const outcome = await guarded(
          OrderSynchronizeHelper._replayCompletion(orderNo, manual, owner),
          services.replayGuardMs,
          'overdue',
          'failed',
        );
        if (!state.ended) report.completions[orderNo] = outcome;
      }
    };
    for (let i = 0; i < Math.min(COMPLETIONS_AT_ONCE, completions.length); i++) replays.push(lane());
    await Promise.all(replays);
  }

  /** Whether the order's queued rows of this kind were refused and their pause has not ended. */
  private static async _pausing(orderNo: string, type: OrderEventType): Promise<boolean> {
    const refusal = await OrderProcessLogDao.refusalOf(orderNo, type);
    return !!refusal && refusal.retryAt > OrderSynchronizeHelper._services.now();
  }

  private static async _replaySignIn(
    orderNo: string,
    manual: boolean,
    owner: RunOwner,
  ): Promise<SignInOutcome> {
    const release = OrderLock.tryLock(orderNo);
    if (!release) return 'busy';
    try {
      const services = OrderSynchronizeHelper._services;
      if (!manual && (await OrderSynchronizeHelper._pausing(orderNo, OrderEventType.sign))) return 'waiting';
      if (!OrderSynchronizeHelper._current(owner)) return 'unsent';
      const response = await services.checkIn(orderNo);
      if (isSessionEnded(response) || !OrderSynchronizeHelper._current(owner)) return 'unsent';
      if (response.code === 0) {
        await OrderProcessLogDao.deleteOrderEvent(orderNo);
        return 'accepted';
      }
      if (!isServerRefusal(response)) return 'unsent';
      await OrderProcessLogDao.recordRefusal(orderNo, OrderEventType.sign, response.msg, services.now());
      return 'refused';
    } finally {
      release();
    }
  }

  private static async _replayCompletion(
    orderNo: string,
    manual: boolean,
    owner: RunOwner,
  ): Promise<CompletionOutcome> {
    const release = OrderLock.tryLock(orderNo);
    if (!release) return 'busy';
    try {
      if (await OrderProcessLogDao.orderEventIsExist(orderNo)) return 'signInQueued';
      if (!manual && (await OrderSynchronizeHelper._pausing(orderNo, OrderEventType.commit)))
        return 'waiting';
      return await OrderSynchronizeHelper.synchronizeWithOrderNO(orderNo, owner);
    } finally {
      release();
    }
  }

  /**
   * After the server refused a commit of the order: whether it already holds
   * the order as completed (a repeat of a commit whose answer was lost). A
   * cancelled order is not completed.
   */
  static async serverHoldsCompletion(
    orderNo: string,
    orderDetail: (orderNo: string) => Promise<unknown> = OrderSynchronizeHelper._services.orderDetail,
  ): Promise<boolean> {
    try {
      const answer = await orderDetail(orderNo);
      if (!(answer instanceof TaskDetailModel)) return false;
      const status = answer.orderBasic?.orderStatus ?? 0;
      return status >= OrderStatus.completed && status !== OrderStatus.cancelled;
    } catch (error) {
      LogUtil.e(`工单状态查询失败：${errorText(error)}`);
      return false;
    }
  }

  /**
   * The replay of one queued completion; the caller holds the order's lock.
   * Uploads the order's photo files that are not up yet and commits it when
   * every photo is up; an accepted order leaves the phone. Sends nothing
   * once the session and servicer of `owner` (those now by default) are no
   * longer current ('unsent').
   */
  static async synchronizeWithOrderNO(
    orderNo: string,
    owner: RunOwner = ownerNow(),
  ): Promise<CompletionOutcome> {
    const services = OrderSynchronizeHelper._services;
    const current = () => OrderSynchronizeHelper._current(owner);
    const basic = await TaskBasicDao.getTaskDetailByTaskID(orderNo);
    const lines = await OrderFeeDao.getFeeListByOrderID(orderNo);
    const photos = await OrderImagesDao.getOrderImages(orderNo);
    const devices = await OrderGasApplianceDao.getGasApplianceListByOrderID(orderNo);

    const {
      paths = [],
      kept = [],
      keptRows = [],
      uploaded = [],
    } = await OrderSynchronizeHelper.loadImages(photos);
    if (paths.length === 0 && uploaded.length === 0) return 'noPhotos';
    // without its header the commit would be an empty body that the server can only refuse
    if (!basic) return 'noOrder';

    if (paths.length > 0) {
      if (!current()) return 'unsent';
      const { results, successCount } = await services.upload(paths, owner.session);
      if (successCount > 0) {
        const waiting = new Set(keptRows.flat());
        await OrderSynchronizeHelper.saveImagesUploadSuccessfully(results, kept, orderNo, {
          keptRows,
          // the photo rows without the dropped ones, in their order
          rows: photos.filter((r) => waiting.has(r) || uploaded.includes(r)),
        });
      }
      if (results.length !== paths.length || successCount !== results.length) return 'uploadIncomplete';
    }

    const model = new TaskDetailModel();
    model.orderBasic = basic;
    // the services first, then the materials, each in their stored order
    model.orderFeeItemList = [
      ...lines.filter((l) => l.codeType === FeeCodeType.service),
      ...lines.filter((l) => l.codeType === FeeCodeType.material),
    ];
    // only photos that are on the cloud store: never a row with an empty key or bucket
    model.orderAttachmentList = photos.filter(isUploaded);
    model.orderDeviceList = devices;
    if (!current()) return 'unsent';
    const response = await services.commit(model);
    // an answer that came after the session ended is nobody's: not even a refusal
    if (isSessionEnded(response) || !current()) return 'unsent';
    if (response.code === 0) {
      LogUtil.v(`工单：${orderNo}同步成功`);
      AcceptedOrders.mark(orderNo);
      await OrderDetailDao.deleteOrderAndRelates(orderNo);
      return 'committed';
    }
    if (!isServerRefusal(response)) return 'unsent';
    if (!current()) return 'unsent';
    const holds = await OrderSynchronizeHelper.serverHoldsCompletion(orderNo, services.orderDetail);
    if (!current()) return 'unsent';
    if (holds) {
      LogUtil.v(`工单：${orderNo}已在服务器完工`);
      AcceptedOrders.mark(orderNo);
      await OrderDetailDao.deleteOrderAndRelates(orderNo);
      return 'alreadyCommitted';
    }
    await OrderProcessLogDao.recordRefusal(orderNo, OrderEventType.commit, response.msg, services.now());
    return 'refused';
  }

  /**
   * The photo check: rows that carry their object key are up already; for
   * every other row whose file is still on the phone, the file's full path
   * (each file once) and its rows (the same row objects), in row order. Rows
   * that are neither up nor have a file are deleted.
   */
  static async loadImages(photos: readonly TaskDetailOrderAttachmentList[]): Promise<LoadedImages> {
    if (photos.length === 0) return {};
    const paths: string[] = [];
    const kept: TaskDetailOrderAttachmentList[] = [];
    const keptRows: TaskDetailOrderAttachmentList[][] = [];
    const uploaded: TaskDetailOrderAttachmentList[] = [];
    const byName = new Map<string, number>();
    const dropped: number[] = [];
    for (const row of photos) {
      if (isUploaded(row)) {
        uploaded.push(row);
        continue;
      }
      const name = row.imgPath;
      const known = name ? byName.get(name) : undefined;
      if (known !== undefined) {
        keptRows[known].push(row);
        continue;
      }
      // only whether the file is there: the upload reads it
      if (name && (await FileStorageUtil.exists(name))) {
        byName.set(name, paths.length);
        kept.push(row);
        keptRows.push([row]);
        paths.push(await FileStorageUtil.getImagePath(name));
      } else if (row.id !== undefined) {
        dropped.push(row.id);
      }
    }
    if (dropped.length > 0) await OrderImagesDao.deleteImagesByIDs(dropped);
    return { paths, kept, keptRows, uploaded };
  }

  /**
   * Records the object keys of the photos that were uploaded (result i
   * belongs to kept row i, and to every row of `keptRows[i]`) and stores the
   * photo rows again in one transaction. The files stay.
   */
  static async saveImagesUploadSuccessfully(
    results: readonly ImageUploadResultModel[],
    kept: readonly TaskDetailOrderAttachmentList[],
    orderNo: string,
    more: {
      keptRows?: readonly (readonly TaskDetailOrderAttachmentList[])[];
      /** Every row to store again, in its order (default: the kept rows). */
      rows?: readonly TaskDetailOrderAttachmentList[];
    } = {},
  ): Promise<void> {
    const n = Math.min(results.length, kept.length);
    for (let i = 0; i < n; i++) {
      if (results[i].status !== true) continue;
      for (const row of more.keptRows?.[i] ?? [kept[i]]) {
        row.imgKey = results[i].key;
        row.imgBucket = results[i].bucket;
      }
    }
    await OrderImagesDao.replaceOrderImages(orderNo, more.rows ?? more.keptRows?.flat() ?? kept);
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
    const counts = force || !sessionAlive(session) ? undefined : await catalogueCounts();
    for (const [i, step] of CATALOGUE_STEPS.entries()) {
      // signed out meanwhile (a login expiry): the rest would only be refused again
      if (!sessionAlive(session)) {
        report.failed.push(step.name);
        continue;
      }
      try {
        if (!force && (counts?.[i] ?? (await step.count())) > 0) {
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
