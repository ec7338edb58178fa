/**
 * The page of sync_browser.bench.ts: the application's synchronisation as the
 * app runs it in a browser (the synchroniser and the request client on the
 * page's thread, the database in its worker on the origin-private file
 * system, the photos as files there, the upload channel's browser half with
 * its transfer worker), against the stand-in backend. The benchmark measures
 * the CPU time of `synchronize()` from outside the page.
 */
import { AcceptedOrders } from '../../src/db/accepted_orders';
import { OrderDetailDao } from '../../src/db/dao/order_detail_dao';
import { TaskBasicDao } from '../../src/db/dao/task_basic_dao';
import { DBManage } from '../../src/db/db_manage';
import { queueOfflineCompletion } from '../../src/db/offline_completion_tools';
import { OrderSynchronizeHelper } from '../../src/db/order_synchronize_helper';
import { setServicerReader } from '../../src/db/queue_owner';
import { signedInDevice } from '../../src/db/testing/device_support';
import { Configure } from '../../src/global/configure';
import { OPEN_ORDER_MAX_STATUS } from '../../src/modes/task_model';
import { ImageUploadUtil } from '../../src/utils/image_upload/image_upload_util';

/** A device signed in as the stand-in's technician, its hosts at the stand-in. */
async function prepare(origin: string, token: string, servicerId: string): Promise<void> {
  const configure = await signedInDevice(origin, token, 'device-sync-bench');
  await DBManage.getInstance().initialize();
  setServicerReader(() => servicerId);
  OrderSynchronizeHelper.setServices({ connectionKind: async () => 'wifi' });
  ImageUploadUtil.instance.setServices({ connectionKind: async () => 'wifi' });
  ImageUploadUtil.initialize(configure.isProdEnv());
}

/** No order on the phone, the open orders downloaded, `orders` of them completed offline with their photos. */
async function queue(orders: number, photos: number, photoBytes: number): Promise<number> {
  // what the last run left: every order with its rows, queued work and photo files
  await OrderDetailDao.deleteAllOrdersAndRelates();
  // the stand-in starts each run from its seeded world again: the orders the last run committed are
  // open there, and the upload credential it issued is no longer known
  AcceptedOrders.clear();
  ImageUploadUtil.initialize(Configure.instance.isProdEnv());
  if (!(await OrderSynchronizeHelper.downloadOrderData(true))) throw new Error('download failed');
  const open = ((await TaskBasicDao.getAllTaskLocally()).list ?? [])
    .filter((b) => (b.orderStatus ?? 0) <= OPEN_ORDER_MAX_STATUS && b.orderNo)
    .slice(0, orders);
  for (const b of open) await queueOfflineCompletion(b.orderNo!, photos, photoBytes);
  return open.length;
}

/** One synchronisation run; how many completions it committed. */
async function synchronize(): Promise<number> {
  const report = await OrderSynchronizeHelper.synchronizeOrder();
  return Object.values(report?.completions ?? {}).filter((o) => o === 'committed').length;
}

Object.assign(window, { prepare, queue, synchronize });
document.body.dataset.ready = 'true';
