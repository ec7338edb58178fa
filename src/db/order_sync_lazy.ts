/**
 * The order synchroniser (downloads, uploads, the data-access objects and the
 * cloud upload behind them) for code on the start-up's road: the login
 * screen, the start-up services and the background timer reach it through
 * this import at their first use, so that a start showing the login compiles
 * and runs none of it before that screen is up.
 */
import type { OrderSynchronizeHelper } from './order_synchronize_helper';

export type OrderSynchronizer = typeof OrderSynchronizeHelper;

export async function orderSynchronizer(): Promise<OrderSynchronizer> {
  return (await import('./order_synchronize_helper')).OrderSynchronizeHelper;
}
