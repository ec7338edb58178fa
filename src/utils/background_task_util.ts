/**
 * What makes the synchroniser run by itself: a 60-second timer that lives as
 * long as the page, and every background-fetch event of the operating
 * system. Each trigger only starts a run and returns; a trigger that comes
 * while a run is in progress does nothing (the synchroniser's run mark).
 *
 * Start-up awaits `initialize()` once (`Configure.useStartSteps({ backgroundTask })`).
 */
import { orderSynchronizer } from '../db/order_sync_lazy';
import { BackgroundFetch, type BackgroundFetchConfig } from '../platform/background_fetch';
import { LogUtil } from './log_util';

export const SYNC_INTERVAL_MS = 60_000;

export const BACKGROUND_FETCH_CONFIG: BackgroundFetchConfig = {
  minimumFetchInterval: 1,
  stopOnTerminate: false,
  enableHeadless: true,
  requiredNetworkType: 'NONE',
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: false,
};

let timer: ReturnType<typeof setInterval> | undefined;
let starting: Promise<void> | undefined;

export class BackgroundTaskUtil {
  /**
   * Configures the background fetch (a refusal is logged, not shown) and
   * starts the timer, first tick 60 seconds from now. A second call finds
   * both in place and does nothing more.
   */
  static initialize(): Promise<void> {
    starting ??= (async () => {
      try {
        await BackgroundFetch.configure(
          BACKGROUND_FETCH_CONFIG,
          (taskId) => {
            BackgroundTaskUtil._doBackgroundTask();
            // the run goes on by itself; the event's work is handed over
            BackgroundFetch.finish(taskId);
          },
          (taskId) => BackgroundFetch.finish(taskId),
        );
      } catch (error) {
        LogUtil.v(`后台任务配置失败：${error instanceof Error ? error.message : String(error)}`);
      }
      timer ??= setInterval(() => BackgroundTaskUtil._doBackgroundTask(), SYNC_INTERVAL_MS);
    })();
    return starting;
  }

  /** Starts one synchronisation run without waiting for it. */
  static _doBackgroundTask(): void {
    orderSynchronizer()
      .then((sync) => sync.synchronizeOrder())
      .catch((error) => LogUtil.e(`同步启动失败：${error instanceof Error ? error.message : String(error)}`));
  }

  /** Whether the timer runs. */
  static get isRunning(): boolean {
    return timer !== undefined;
  }

  /** Stops the timer and forgets the set-up (tests). */
  static resetForTest(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    starting = undefined;
  }
}
