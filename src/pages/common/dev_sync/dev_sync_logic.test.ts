import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import { OrderSynchronizeHelper } from '../../../db/order_synchronize_helper';
import { freshDevice, type StandIn, startStandIn } from '../../../db/testing/sync_test_support';
import { DevSyncLogic } from './dev_sync_logic';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  // The server's state is cleared and the upload endpoint pointed at it before the device is set
  // up against it.
  standIn.state.reset();
  vi.stubEnv('VITE_COS_REGION', 'ap-shanghai');
  vi.stubEnv('VITE_COS_ENDPOINT', standIn.origin);
  await freshDevice(standIn);
});

// the device is prepared by the test, as the splash would have done
const pageLogic = () => new DevSyncLogic({ prepare: async () => undefined });

describe('DevSyncLogic', () => {
  it('asks for a download before it can queue completions', async () => {
    const logic = pageLogic();
    await logic.onInit();
    // Nothing has been downloaded, so `openOrders` is empty and the call ends with a message and
    // no queued row.
    await logic.queueCompletions();
    expect(logic.message).toBe('本地没有未完成的工单，请先下载工单');
    expect(logic.snapshot.queuedOrders).toBe(0);
  });

  it('queues N completions with photos and sends them all in one run', async () => {
    const logic = pageLogic();
    await logic.onInit();
    await logic.download();
    expect(logic.snapshot.signedIn).toBe(true);
    // Kept from before the queueing, because each reload replaces the snapshot.
    const open = logic.snapshot.openOrders;
    logic.setCount(2);
    logic.setPhotos(3);
    await nextTap();
    await logic.queueCompletions();
    expect(logic.snapshot.queuedOrders).toBe(2);
    expect(logic.snapshot.events).toEqual([
      { orderNo: open[0], event: 'order_commit', rows: 1 },
      { orderNo: open[1], event: 'order_commit', rows: 1 },
    ]);
    await nextTap();
    await logic.synchronize();
    // `lastReport` is filled by the run-ended listener and not by `synchronize` itself, so the run
    // has to be over before it is read.
    await OrderSynchronizeHelper.whenIdle();
    expect(logic.lastReport?.completions).toEqual({ [open[0]]: 'committed', [open[1]]: 'committed' });
    expect(logic.snapshot.queuedOrders).toBe(0);
    // Two orders with three photos each make six uploads.
    expect(standIn.state.world.uploads).toHaveLength(6);
    // Drops the run listener, so that this logic does not react to the runs of later tests.
    logic.onClose();
  });

  it('takes the next button at once after a quick operation; a double tap on one acts once', async () => {
    const logic = pageLogic();
    await logic.onInit();
    await logic.download();
    logic.setCount(2);
    logic.setPhotos(1);
    await Promise.all([logic.queueCompletions(), logic.queueCompletions()]);
    expect(logic.snapshot.queuedOrders).toBe(2);
    expect(logic.snapshot.events).toHaveLength(2);
    logic.onClose();
  });
});
