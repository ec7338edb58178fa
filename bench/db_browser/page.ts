/**
 * The page of db_browser.bench.ts: the application's own database stack as
 * the app runs it (DAOs, the worker driver, sqlite-wasm on OPFS in its
 * worker), timed from the page around the DAO call, as a download's store is.
 */
import dayjs from 'dayjs';
import { OrderDetailDao } from '../../src/db/dao/order_detail_dao';
import { DBHelper } from '../../src/db/db_helper';
import { DBManage } from '../../src/db/db_manage';
import { download } from '../db_fixture';

const ORDER_TABLES = ['order_basic_info', 'order_fee', 'order_gas_appliance', 'order_images'] as const;

export interface StoreTimes {
  /** Into tables without these orders. */
  empty: number[];
  /** Over the same orders again (every one replaced). */
  again: number[];
  /** Rows per table after a store. */
  rows: Record<string, number>;
}

async function clearOrders(): Promise<void> {
  await DBHelper.commitBatch((b) => {
    for (const table of ORDER_TABLES) b.clear(table);
  });
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}

async function storeTimes(runs: number, warmRuns: number): Promise<StoreTimes> {
  await DBManage.getInstance().initialize();
  const orders = download(500, dayjs().format('YYYY-MM-DD'));
  const out: StoreTimes = { empty: [], again: [], rows: {} };
  for (let r = 0; r < warmRuns + runs; r++) {
    await clearOrders();
    const empty = await timed(() => OrderDetailDao.saveTaskDetailList(orders));
    const again = await timed(() => OrderDetailDao.saveTaskDetailList(orders));
    if (r < warmRuns) continue;
    out.empty.push(empty);
    out.again.push(again);
  }
  for (const table of ORDER_TABLES) {
    const [row] = await DBHelper.queryBySql(`SELECT count(*) AS n FROM ${table}`);
    out.rows[table] = Number(row?.n ?? 0);
  }
  await clearOrders();
  return out;
}

/** Stores 500 orders and leaves them, for the open that follows a reload. */
async function storeOrders(): Promise<void> {
  await DBManage.getInstance().initialize();
  await OrderDetailDao.saveTaskDetailList(download(500, dayjs().format('YYYY-MM-DD')));
}

/**
 * From the page's first open of the stored file (as the start-up opens it:
 * the handle's own initialisation, then the start-up's) to the answer of its
 * first query. The first database call of the page.
 */
async function openTime(): Promise<number> {
  const t0 = performance.now();
  await DBManage.getInstance().initialize();
  await DBHelper.queryBySql('SELECT count(*) AS n FROM order_basic_info');
  return performance.now() - t0;
}

Object.assign(window, { storeTimes, storeOrders, openTime });
document.body.dataset.ready = 'true';
