/**
 * Developer page of the offline synchronisation ("/devSync", development
 * builds only): shows the login, the connection, the orders on the phone and
 * the offline queue; downloads the open orders; queues N completions with
 * photos the way the completion screen leaves an order it cannot commit; and
 * starts a synchronisation run, showing how each order's replay ended.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { OrderProcessLogDao } from '../../../db/dao/order_process_log_dao';
import { TaskBasicDao } from '../../../db/dao/task_basic_dao';
import { DBManage } from '../../../db/db_manage';
import { LocalOrders } from '../../../db/local_orders';
import { queueOfflineCompletion } from '../../../db/offline_completion_tools';
import {
  type CompletionOutcome,
  OrderSynchronizeHelper,
  type SignInOutcome,
  type SyncRunReport,
} from '../../../db/order_synchronize_helper';
import { Configure } from '../../../global/configure';
import { registerSynchronisationStartSteps } from '../../../global/sync_start_steps';
import { readToken } from '../../../http/http_session';
import { OPEN_ORDER_MAX_STATUS } from '../../../modes/task_model';
import { BackgroundTaskUtil } from '../../../utils/background_task_util';
import { currentConnectionKind } from '../../../utils/connectivity';
import { exclusive, oneAtATime } from '../../../utils/exclusive';
import { ImageUploadUtil } from '../../../utils/image_upload/image_upload_util';
import { SpUtil } from '../../../utils/sp_util';
import { BaseLogic } from '../../base/base_logic';

/**
 * The `Record` over the outcome type makes the compiler demand a text for each outcome that is
 * added.
 */
export const COMPLETION_TEXT: Record<CompletionOutcome, string> = {
  committed: '已提交',
  alreadyCommitted: '服务器已完工，已移除',
  refused: '服务器拒绝，稍后重试',
  unsent: '网络异常，下次同步',
  waiting: '被拒绝后等待重试',
  uploadIncomplete: '照片未全部上传',
  noPhotos: '没有照片文件',
  noOrder: '工单已不在本地',
  signInQueued: '等待签到上传',
  busy: '正在处理，下次同步',
  failed: '处理失败',
  overdue: '超时未结束',
};

export const SIGN_IN_TEXT: Record<SignInOutcome, string> = {
  accepted: '签到已上传',
  refused: '签到被服务器拒绝，稍后重试',
  unsent: '网络异常，下次同步',
  waiting: '被拒绝后等待重试',
  busy: '正在处理，下次同步',
  failed: '处理失败',
  overdue: '超时未结束',
};

/**
 * Keyed by plain strings, so here the compiler does not ask for new kinds; an event other than
 * these two finds no text.
 */
export const EVENT_TEXT: Record<string, string> = { order_sign: '签到', order_commit: '完工' };

export type DevSyncStatus = 'loading' | 'ready' | 'failed';

/** Queued rows of one order and kind. */
export interface QueuedEvent {
  orderNo: string;
  event: string;
  rows: number;
}

/**
 * One reading of the device's state. The logic replaces it as a whole, because it is observed by
 * reference and a change inside it would not redraw the page.
 */
export interface DevSyncSnapshot {
  signedIn: boolean;
  connection: string;
  localOrders: number;
  openOrders: string[];
  queuedOrders: number;
  events: QueuedEvent[];
}

/** What the page works with; tests replace single entries. */
export interface DevSyncServices {
  /** The start-up steps this page needs, when the splash has not run them. */
  prepare(): Promise<void>;
  snapshot(): Promise<DevSyncSnapshot>;
  download(): Promise<boolean>;
  queueCompletion(orderNo: string, photos: number): Promise<unknown>;
  /**
   * `undefined` is taken to mean that a run is already in progress; a report whose `skipped` is
   * set means that the run did not take place.
   */
  synchronize(): Promise<SyncRunReport | undefined>;
  isRunning(): boolean;
  /**
   * Returns the function that removes the listener again.
   */
  onRunEnded(listener: (report: SyncRunReport) => void): () => void;
}

/**
 * Collapses log rows into one entry per order and event, in the order in which they are first met.
 * Two `order_commit` rows and one `order_sign` row of order A give an entry with `rows` 2 and one
 * with `rows` 1. A missing field counts as empty text.
 */
function groupEvents(events: readonly { orderNo?: string; event?: string }[]): QueuedEvent[] {
  const byKey = new Map<string, QueuedEvent>();
  for (const e of events) {
    const key = `${e.orderNo ?? ''}|${e.event ?? ''}`;
    const seen = byKey.get(key);
    if (seen) seen.rows += 1;
    else byKey.set(key, { orderNo: e.orderNo ?? '', event: e.event ?? '', rows: 1 });
  }
  return [...byKey.values()];
}

const defaultServices: DevSyncServices = {
  // The order matters: the upload step reads `Configure.instance`, so the configuration has to be
  // registered before it. The checks leave alone what the splash has already set up, including its
  // configuration.
  prepare: async () => {
    await SpUtil.instance.initialize();
    if (!Configure.isRegistered) {
      registerSynchronisationStartSteps();
      await Configure.register(new Configure()).initialize();
    }
    // An undefined bucket is the sign that the upload tool has not been initialised.
    if (ImageUploadUtil.instance.bucket === undefined)
      ImageUploadUtil.initialize(Configure.instance.isProdEnv());
    await BackgroundTaskUtil.initialize();
    await DBManage.getInstance().initialize();
  },
  snapshot: async () => {
    // An answer without a list counts as empty. Further down, an order without a status is
    // compared as status 0, and one without a number is left out of `openOrders` though it still
    // counts in `localOrders`.
    const local = (await TaskBasicDao.getAllTaskLocally()).list ?? [];
    const events = (await OrderProcessLogDao.getAllEventsWithType()).list ?? [];
    return {
      signedIn: !!readToken(),
      connection: await currentConnectionKind(),
      localOrders: local.length,
      openOrders: local
        .filter((b) => (b.orderStatus ?? 0) <= OPEN_ORDER_MAX_STATUS && b.orderNo)
        .map((b) => b.orderNo!),
      queuedOrders: await LocalOrders.queuedOrderCount(),
      events: groupEvents(events),
    };
  },
  download: () => OrderSynchronizeHelper.downloadOrderData(true),
  queueCompletion: (orderNo, photos) => queueOfflineCompletion(orderNo, photos),
  synchronize: () => OrderSynchronizeHelper.synchronizeOrder({ manual: true }),
  isRunning: () => OrderSynchronizeHelper.isRunning,
  onRunEnded: (listener) => OrderSynchronizeHelper.onRunEnded(listener),
};

const EMPTY: DevSyncSnapshot = {
  signedIn: false,
  connection: 'unknown',
  localOrders: 0,
  openOrders: [],
  queuedOrders: 0,
  events: [],
};

/**
 * Holds the page's state and runs its operations. The button methods pass through `_work` into
 * `_guard`, which catches their errors and reloads the snapshot at the end. The snapshot is also
 * renewed whenever the synchronisation helper reports a finished run, including one this page did
 * not start.
 */
export class DevSyncLogic extends BaseLogic {
  status: DevSyncStatus = 'loading';
  snapshot: DevSyncSnapshot = EMPTY;
  /** How many completions "生成离线完工" queues, and with how many photos each. */
  count = 3;
  photos = 4;
  /**
   * Whether the helper had a run under way when last asked; `busy` instead tells of this page's
   * own operation.
   */
  running = false;
  lastReport: SyncRunReport | undefined = undefined;
  /**
   * `reload` leaves this text alone when it succeeds, so what an operation has said survives the
   * reload that follows it.
   */
  message = '';

  private _unsubscribe: (() => void) | undefined;
  private readonly services: DevSyncServices;

  constructor(services: Partial<DevSyncServices> = {}) {
    super();
    // Entries passed in win over the defaults, so a test can replace just `prepare`.
    this.services = { ...defaultServices, ...services };
    makeObservable(this, {
      status: observable,
      snapshot: observableRef,
      count: observable,
      photos: observable,
      running: observable,
      lastReport: observableRef,
      message: observable,
      setCount: action,
      setPhotos: action,
    });
  }

  override async onInit(): Promise<void> {
    super.onInit();
    try {
      await this.services.prepare();
    } catch (e) {
      runInAction(() => {
        this.status = 'failed';
        this.message = `初始化失败：${e instanceof Error ? e.message : String(e)}`;
      });
      // No listener has been added at this point, which is why `onClose` allows for a missing
      // `_unsubscribe`.
      return;
    }
    // Subscribed before the first reload, so that a run ending during that reload is not missed.
    this._unsubscribe = this.services.onRunEnded((report) => {
      runInAction(() => {
        this.lastReport = report;
      });
      // Need not be awaited, as `reload` turns its own failures into state.
      void this.reload();
    });
    await this.reload();
  }

  override onClose(): void {
    this._unsubscribe?.();
    super.onClose();
  }

  setCount(value: number): void {
    // Rounded first and then held within 1 to 50: 2.6 gives 3, 0 gives 1 and 80 gives 50.
    this.count = Math.max(1, Math.min(50, Math.round(value)));
  }

  setPhotos(value: number): void {
    // The same with 1 to 9: 4.4 gives 4 and 12 gives 9.
    this.photos = Math.max(1, Math.min(9, Math.round(value)));
  }

  /**
   * Reads a new snapshot and publishes it together with the run state in one action. On failure
   * the previous snapshot stays in place and only status and message change; a later success sets
   * the status back to `ready`.
   */
  async reload(): Promise<void> {
    try {
      const snapshot = await this.services.snapshot();
      runInAction(() => {
        this.snapshot = snapshot;
        this.running = this.services.isRunning();
        this.status = 'ready';
      });
    } catch (e) {
      runInAction(() => {
        this.status = 'failed';
        this.message = `读取失败：${e instanceof Error ? e.message : String(e)}`;
      });
    }
  }

  /** Each button takes a double tap once; another button is taken as soon as the operation before has settled. */
  readonly download = exclusive(
    (): Promise<void> =>
      this._work(async () => {
        const ok = await this.services.download();
        this._say(ok ? '' : '下载失败，请确认已登录且网络正常');
      }),
  );

  /** Queues completions of the first open orders on the phone. */
  readonly queueCompletions = exclusive(
    (): Promise<void> =>
      this._work(async () => {
        // With a count of 3, five open orders give the first three and two open orders give both.
        // The list is the one of the last reload.
        const orders = this.snapshot.openOrders.slice(0, this.count);
        if (orders.length === 0) {
          this._say('本地没有未完成的工单，请先下载工单');
          return;
        }
        // One order after another. If the second fails, the first stays queued, the error goes to
        // `_guard`, and the reload there shows what was really queued.
        for (const orderNo of orders) await this.services.queueCompletion(orderNo, this.photos);
        this._say(`已生成 ${orders.length} 个离线完工`);
      }),
  );

  readonly synchronize = exclusive(
    (): Promise<void> =>
      this._work(async () => {
        // Started but not awaited yet, so that `running` can be read while the run is under way;
        // awaiting here would show the page only the state after it.
        const run = this.services.synchronize();
        runInAction(() => {
          this.running = this.services.isRunning();
        });
        const report = await run;
        // Only the message is decided here; the outcomes for each order reach `lastReport` through
        // the listener set in `onInit`.
        if (!report) this._say('同步正在进行中');
        else if (report.skipped === 'offline') this._say('无网络，未同步');
        else if (report.skipped === 'signedOut') this._say('未登录，未同步');
        else this._say('');
      }),
  );

  private _say(message: string): void {
    runInAction(() => {
      this.message = message;
    });
  }

  /** One operation at a time, free as soon as it has settled; the buttons show it through `busy`. */
  private readonly _guard = oneAtATime(async (work: () => Promise<void>): Promise<void> => {
    try {
      await work();
    } catch (e) {
      this._say(`操作失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Runs after a failure too, and within the guarded work, so `busy` ends only when the new
      // snapshot is in place.
      await this.reload();
    }
  });

  /** True while an operation runs. */
  get busy(): boolean {
    // `_guard.running` is not among the observed fields, so reading `revision` is what ties an
    // observing page to the `update()` calls in `_work`.
    void this.revision;
    return this._guard.running;
  }

  private async _work(work: () => Promise<void>): Promise<void> {
    // A different button pressed during an operation is dropped, not queued for later.
    if (this._guard.running) return;
    // The work is started before the first `update()`, so that the redraw already finds `busy`
    // true; the second `update()` frees the buttons once it has settled.
    const run = this._guard(work);
    this.update();
    await run;
    this.update();
  }
}
