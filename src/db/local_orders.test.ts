/*
 * Plays one race: a completion is queued while a sign-out's deletion is already under way and its
 * order is held by somebody else. Three orders are stored before the test, so the deletion has an
 * order to remove on either side of the held one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TaskBasicDao } from './dao/task_basic_dao';
import type { MemoryPhotoFileStore } from './file_storage_util';
import { LocalOrders } from './local_orders';
import { queueOfflineCompletion } from './offline_completion_tools';
import { OrderLock } from './order_lock';
import { setServicerReader } from './queue_owner';
import { countRows, fakeBasic, freshDatabase } from './testing/db_test_support';

let files: MemoryPhotoFileStore;

beforeEach(async () => {
  ({ files } = await freshDatabase());
  setServicerReader(() => '1024');
  for (const orderNo of ['WO-1', 'WO-2', 'WO-3'])
    await TaskBasicDao.saveOrderBasicInfo(fakeBasic({ orderNo }));
});

describe('LocalOrders.deleteLocalOrders after a login expiry', () => {
  it('keeps an order whose completion was queued while the deletion waited for it', async () => {
    // the confirmation screen holds the order while it stores the completion
    const release = OrderLock.tryLock('WO-2')!;
    const deletion = LocalOrders.deleteLocalOrders({ keepQueued: true, servicerId: '1024' });
    const photos = await queueOfflineCompletion('WO-2', 2);
    release();

    // WO-1 and WO-3 go. WO-2 is met in the queue at the latest inside the delete transaction,
    // where NOT EXISTS then matches nothing: the header count is 0, so the order counts as kept
    // and its photo files are not touched.
    expect(await deletion).toEqual({ deleted: 2, kept: 1 });
    expect(await TaskBasicDao.getTaskDetailByTaskID('WO-2')).toBeDefined();
    expect(await countRows('order_images', 'WO-2')).toBe(2);
    expect(await countRows('order_process_log', 'WO-2')).toBe(1);
    expect(photos.filter((name) => files.files.has(`/documents/images/${name}`))).toEqual(photos);
    expect(await countRows('order_basic_info')).toBe(1);
  });
});
