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

function unloaded(operation: string, error: unknown): void {
  LogUtil.e(`${operation}: 同步模块加载失败 ${error instanceof Error ? error.message : String(error)}`);
}

/** The reference catalogues (see `OrderSynchronizeHelper.downloadBaseData`); undefined when the synchroniser cannot be loaded. */
export async function downloadBaseData(force: boolean): Promise<BaseDataReport | undefined> {
  let sync: OrderSynchronizer;
  try {
    sync = await orderSynchronizer();
  } catch (error) {
    unloaded('downloadBaseData', error);
    return undefined;
  }
  return sync.downloadBaseData(force);
}

/** The open orders (see `OrderSynchronizeHelper.downloadOrderData`); false when the synchroniser cannot be loaded. */
export async function downloadOrderData(force: boolean): Promise<boolean> {
  let sync: OrderSynchronizer;
  try {
    sync = await orderSynchronizer();
  } catch (error) {
    unloaded('downloadOrderData', error);
    return false;
  }
  return sync.downloadOrderData(force);
}
