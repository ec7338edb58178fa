/**
 * The order synchroniser (downloads, uploads, the data-access objects and the
 * cloud upload behind them) for code on the start-up's road: the login
 * screen, the start-up services and the background timer reach it through
 * this import at their first use, so that a start showing the login compiles
 * and runs none of it before that screen is up.
 *
 * The two downloads never fail, as the synchroniser's own never do: a
 * synchroniser whose file cannot be loaded (no network and no installed
 * shell, or a version replaced on the server meanwhile) counts as a download
 * that failed, so that a sign-in or a start is never left waiting on it.
 */
import { LogUtil } from '../utils/log_util';
import type { BaseDataReport, OrderSynchronizeHelper } from './order_synchronize_helper';

export type OrderSynchronizer = typeof OrderSynchronizeHelper;

export async function orderSynchronizer(): Promise<OrderSynchronizer> {
  return (await import('./order_synchronize_helper')).OrderSynchronizeHelper;
}

/** Runs `download` on the synchroniser, or gives `otherwise` (logged) when it cannot be loaded. */
async function withSynchronizer<T>(
  operation: string,
  otherwise: T,
  download: (sync: OrderSynchronizer) => Promise<T>,
): Promise<T> {
  let sync: OrderSynchronizer;
  try {
    sync = await orderSynchronizer();
  } catch (error) {
    LogUtil.e(`${operation}: 同步模块加载失败 ${error instanceof Error ? error.message : String(error)}`);
    return otherwise;
  }
  return download(sync);
}

/** The reference catalogues (see `OrderSynchronizeHelper.downloadBaseData`); undefined when the synchroniser cannot be loaded. */
export function downloadBaseData(force: boolean): Promise<BaseDataReport | undefined> {
  return withSynchronizer<BaseDataReport | undefined>('downloadBaseData', undefined, (sync) =>
    sync.downloadBaseData(force),
  );
}

/** The open orders (see `OrderSynchronizeHelper.downloadOrderData`); false when the synchroniser cannot be loaded. */
export function downloadOrderData(force: boolean): Promise<boolean> {
  return withSynchronizer('downloadOrderData', false, (sync) => sync.downloadOrderData(force));
}
