import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderProcessLogModel } from '../modes/order_process_log_model_entity';
import { TaskDetailModel, type TaskDetailOrderBasic, TaskListModel } from '../modes/task_model';
import { AcceptedOrders } from './accepted_orders';
import { OrderDetailDao } from './dao/order_detail_dao';
import { OrderProcessLogDao } from './dao/order_process_log_dao';
import { TaskBasicDao, TaskListTab } from './dao/task_basic_dao';
import { FileStorageUtil, type MemoryPhotoFileStore } from './file_storage_util';
import { OrderLock } from './order_lock';
import { setServicerReader } from './queue_owner';
import {
  DETAIL_FETCH_CONCURRENCY,
  type DetailSource,
  getServerTaskDetailList,
  saveTaskList,
  setDetailSource,
} from './task_list_merge';
import { countRows, fakeBasic, fakeOrder, freshDatabase } from './testing/db_test_support';

/**
 * The row counts of `rowsOf` come in this order: [1, 2, 1, 2] is one header, two fees, one device
 * and two photos.
 */
const ORDER_TABLES = ['order_basic_info', 'order_fee', 'order_gas_appliance', 'order_images'];

/** The server's side: the listed orders and their details (a text for a refused detail). */
function server(details: Record<string, Partial<TaskDetailOrderBasic> | string>): {
  list: TaskListModel;
  source: DetailSource;
} {
  const list = new TaskListModel();
  // The listed headers matter only for their order numbers; what the merge writes comes from the
  // details.
  list.list = Object.keys(details).map((orderNo) => fakeBasic({ orderNo }));
  const source: DetailSource = async (orderNo) => {
    const d = details[orderNo];
    // A text is how a refusal looks to the merge: `getServerTaskDetailList` keeps only
    // `TaskDetailModel` instances and drops the rest without failing.
    if (d === undefined || typeof d === 'string') return d ?? '工单不存在';
    const model = new TaskDetailModel();
    model.orderBasic = fakeBasic({ orderNo, ...d });
    return model;
  };
  return { list, source };
}

async function merge(details: Record<string, Partial<TaskDetailOrderBasic> | string>): Promise<void> {
  const { list, source } = server(details);
  // Has to come before `saveTaskList`, whose requests go to the source installed at the time they
  // are made.
  setDetailSource(source);
  await saveTaskList(list);
}

async function stored(orderNo: string): Promise<TaskDetailOrderBasic | undefined> {
  return TaskBasicDao.getTaskDetailByTaskID(orderNo);
}

/**
 * Stores an order as the phone would hold it: a one-byte file for each photo, then the rows.
 * `imgPath` must be set on every attachment, as `fakePhoto` does.
 */
async function saveWithFiles(model: TaskDetailModel): Promise<void> {
  for (const a of model.orderAttachmentList ?? [])
    await FileStorageUtil.saveBytes(new Uint8Array([7]), a.imgPath!);
  await OrderDetailDao.saveTaskDetail(model);
}

/**
 * Leaves one event row for the order in the queue, the row that the merge's deletes look for
 * before they remove anything.
 */
async function queue(orderNo: string, kind: 'sign' | 'commit'): Promise<void> {
  const m = new OrderProcessLogModel();
  if (kind === 'sign') m.orderSign(orderNo);
  else m.orderCommit(orderNo);
  await OrderProcessLogDao.saveOrder(m);
}

const rowsOf = (orderNo: string) => Promise.all(ORDER_TABLES.map((t) => countRows(t, orderNo)));

let files: MemoryPhotoFileStore;

beforeEach(async () => {
  // The parentheses are needed: without them the opening brace would start a block instead of an
  // assignment to the outer `files`.
  ({ files } = await freshDatabase());
  // Marks outlast the database. One left by an earlier test would still be younger than
  // `LIST_AGE_MS` and keep an order of the same number from being written.
  AcceptedOrders.clear();
});

afterEach(() => setDetailSource());

describe('task-list merge', () => {
  it('changes nothing for an empty list, even with orders on the device', async () => {
    await saveWithFiles(fakeOrder('L1', { fees: 1, photos: 1 }));
    // With no details the merge returns before it reads the phone's table, so L1 is never taken
    // for an unlisted order.
    await merge({});
    expect(await rowsOf('L1')).toEqual([1, 1, 0, 1]);
  });

  it("keeps the phone's status, visit time, result and failure texts of an order signed in or completed here, and takes the rest from the server", async () => {
    await TaskBasicDao.saveOrderBasicInfo(
      fakeBasic({
        orderNo: 'L1',
        orderStatus: 60,
        visitTime: '2024-05-02 09:10:00',
        completeResult: 1,
        failRemark: '门锁',
        failReason: '用户不在家',
        completedTime: '2024-05-02',
        custName: '旧名',
      }),
    );
    await TaskBasicDao.saveOrderBasicInfo(fakeBasic({ orderNo: 'L2', orderStatus: 40, visitTime: '' }));
    await merge({
      L1: {
        orderStatus: 30,
        visitTime: undefined,
        completeResult: 3,
        completedTime: '2024-05-03',
        custName: '新名',
      },
      L2: { orderStatus: 30, visitTime: '2024-05-02 08:00:00' },
      L3: { orderStatus: 20 },
    });
    // L1 was stored at 60, so the five kept columns stay the phone's, even where the server sent
    // no value. `completedTime` is not one of them and moves from 05-02 to 05-03, as the name
    // does.
    expect(await stored('L1')).toMatchObject({
      orderStatus: 60,
      visitTime: '2024-05-02 09:10:00',
      completeResult: 1,
      failRemark: '门锁',
      failReason: '用户不在家',
      completedTime: '2024-05-03',
      custName: '新名',
    });
    // Status 40 is below the threshold of 50, so nothing is kept and the status even goes back to
    // 30.
    expect(await stored('L2')).toMatchObject({ orderStatus: 30, visitTime: '2024-05-02 08:00:00' });
    expect((await stored('L3'))?.orderStatus).toBe(20);
  });

  it('removes an unlisted order with its fee, device and photo rows, leaving its photo files', async () => {
    await saveWithFiles(fakeOrder('GONE', { fees: 2, devices: 1, photos: 2 }));
    // L1 is there so that the merge has a detail to work with; an empty list would end it before
    // any removal.
    await merge({ L1: {} });
    expect(await rowsOf('GONE')).toEqual([0, 0, 0, 0]);
    // The merge deletes database rows only. Both files saved under GONE's paths must still be in
    // the store.
    expect([...files.files.keys()].filter((p) => p.includes('GONE'))).toHaveLength(2);
    expect(await stored('L1')).toBeDefined();
  });

  it.each<['sign' | 'commit']>([['sign'], ['commit']])(
    'never removes an unlisted order that still has a queued %s, nor anything stored with it',
    async (kind) => {
      await saveWithFiles(fakeOrder('QUEUED', { fees: 2, devices: 1, photos: 2 }));
      await queue('QUEUED', kind);
      await merge({ L1: {} });
      // Each of the four deletes carries the queue condition itself, so one that lacked it would
      // show as a zero in its place.
      expect(await rowsOf('QUEUED')).toEqual([1, 2, 1, 2]);
      expect(await countRows('order_process_log', 'QUEUED')).toBe(1);
    },
  );

  it('never removes an order that the completion screen or the synchroniser holds', async () => {
    await saveWithFiles(fakeOrder('HELD', { fees: 1 }));
    // Nothing is queued for HELD, so the lock alone must save it: the merge leaves locked orders
    // out of its removals.
    const release = OrderLock.tryLock('HELD')!;
    try {
      await merge({ L1: {} });
    } finally {
      release();
    }
    expect(await rowsOf('HELD')).toEqual([1, 1, 0, 0]);
  });

  it('leaves a listed order whose detail was refused exactly as it was, and does not store a new one without detail', async () => {
    await saveWithFiles(fakeOrder('L1', { fees: 1, basic: { custName: '本地' } }));
    // L1 counts as listed although its detail was refused, because the listed numbers come from
    // the list and not from the answers. L2 supplies the one whole detail that lets the merge go
    // on to the write.
    await merge({ L1: '系统繁忙', NEW: '系统繁忙', L2: {} });
    expect(await stored('L1')).toMatchObject({ custName: '本地', orderStatus: 30 });
    expect(await rowsOf('L1')).toEqual([1, 1, 0, 0]);
    expect(await stored('NEW')).toBeUndefined();
  });

  it('writes every order of a long list once, keeping what the phone has of those on it', async () => {
    // 250 headers are made ready in slices of 100, 100 and 50, so a slice boundary that skipped or
    // repeated an order would show. The padding to three digits makes text order equal number
    // order for the sorted comparison.
    const numbers = Array.from({ length: 250 }, (_, i) => `M${String(i).padStart(3, '0')}`);
    await TaskBasicDao.saveOrderBasicInfo(
      fakeBasic({ orderNo: 'M180', orderStatus: 50, visitTime: '09:10' }),
    );
    await merge(Object.fromEntries(numbers.map((orderNo) => [orderNo, { custName: `客户${orderNo}` }])));
    const all = (await TaskBasicDao.getAllTaskLocally()).list ?? [];
    expect(all.map((h) => h.orderNo).sort()).toEqual(numbers);
    expect(all.every((h) => h.custName === `客户${h.orderNo}`)).toBe(true);
    expect(await stored('M180')).toMatchObject({ orderStatus: 50, visitTime: '09:10' });
  });

  it('writes an order listed twice once per answer, the later one remaining', async () => {
    const list = new TaskListModel();
    // Duplicates are not filtered out: D1 is asked for twice, and both answers are written in list
    // order, the second replacing the first.
    list.list = [fakeBasic({ orderNo: 'D1' }), fakeBasic({ orderNo: 'D1' })];
    let n = 0;
    setDetailSource(async (orderNo) => {
      n += 1;
      const m = new TaskDetailModel();
      m.orderBasic = fakeBasic({ orderNo, custName: `第${n}次` });
      return m;
    });
    await saveTaskList(list);
    expect((await stored('D1'))?.custName).toBe('第2次');
    expect(await countRows('order_basic_info')).toBe(1);
  });

  it('keeps a sign-in saved on the phone while the merge was still fetching details', async () => {
    await TaskBasicDao.saveOrderBasicInfo(fakeBasic({ orderNo: 'S1', orderStatus: 30 }));
    let open!: () => void;
    // The promise callback runs at once, so `open` is set before it is used; the `!` tells the
    // compiler so.
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const { list, source } = server({ S1: { orderStatus: 30, custName: '服务器' } });
    setDetailSource(async (orderNo) => {
      await gate;
      return source(orderNo);
    });
    const merging = saveTaskList(list);
    // Gives the merge time to start and to wait at the gate, so that the sign-in below is saved in
    // the middle of the fetch.
    await new Promise((r) => setTimeout(r, 10));
    await TaskBasicDao.saveOrderBasicInfo(
      fakeBasic({ orderNo: 'S1', orderStatus: 50, visitTime: '2024-05-02 10:00:00' }),
    );
    open();
    await merging;
    expect(await stored('S1')).toMatchObject({
      orderStatus: 50,
      visitTime: '2024-05-02 10:00:00',
      custName: '服务器',
    });
  });

  it.each([
    [
      "between the read of the phone's orders and the write",
      () => {
        // Taken before the spy is installed, since the replacement would otherwise call itself;
        // `bind` keeps `this` for the detached method.
        const read = TaskBasicDao.getAllTaskLocally.bind(TaskBasicDao);
        vi.spyOn(TaskBasicDao, 'getAllTaskLocally').mockImplementationOnce(async () => {
          // The snapshot still holds C1 while the row is already gone. The merge therefore picks
          // the insert that demands an existing row, and that insert finds none.
          const local = await read();
          await OrderDetailDao.deleteOrderAndRelates('C1');
          return local;
        });
        return Promise.resolve();
      },
    ],
    [
      'after its detail was answered, before the merge read the phone',
      async () => {
        // Here the merge reads the phone after the deletion and takes C1 for a new order. Only
        // this mark, younger than the start of the download, keeps it from being inserted.
        AcceptedOrders.mark('C1');
        await OrderDetailDao.deleteOrderAndRelates('C1');
      },
    ],
  ])('never writes back an order committed and removed %s', async (_case, removal) => {
    await saveWithFiles(fakeOrder('C1', { fees: 1, photos: 1 }));
    await TaskBasicDao.saveOrderBasicInfo(fakeBasic({ orderNo: 'C1', orderStatus: 60 }));
    const { list, source } = server({ C1: { orderStatus: 50 }, C2: { orderStatus: 30 } });
    let answered!: () => void;
    const detailsIn = new Promise<void>((resolve) => {
      answered = resolve;
    });
    let go!: () => void;
    const gate = new Promise<void>((resolve) => {
      go = resolve;
    });
    setDetailSource(async (orderNo) => {
      const answer = await source(orderNo);
      // C1's answer goes straight through while C2's waits, so the merge already has the stale
      // copy of C1 when the removal happens.
      if (orderNo === 'C2') {
        answered();
        await gate;
      }
      return answer;
    });
    const merging = saveTaskList(list);
    await detailsIn;
    await removal();
    go();
    await merging;
    vi.restoreAllMocks();
    expect(await rowsOf('C1')).toEqual([0, 0, 0, 0]);
    // C2 proves that the merge did write, and that C1 is missing because it was left out and not
    // because the merge stopped.
    expect(await stored('C2')).toMatchObject({ orderStatus: 30 });
  });

  it("takes the server's cancellation of an order signed in on the phone, and keeps an order completed on the phone with its queued completion", async () => {
    await TaskBasicDao.saveOrderBasicInfo(
      fakeBasic({ orderNo: 'X1', orderStatus: 50, visitTime: '2024-05-02 10:00:00', bookDate: '' }),
    );
    await queue('X1', 'sign');
    await TaskBasicDao.saveOrderBasicInfo(fakeBasic({ orderNo: 'X2', orderStatus: 60, completeResult: 3 }));
    await queue('X2', 'commit');
    // Both orders get a 70. X1 at 50 is signed in but not completed, so the server's values win;
    // X2 at 60 is completed and keeps its own.
    await merge({ X1: { orderStatus: 70, completeResult: 2 }, X2: { orderStatus: 70, completeResult: 2 } });
    expect(await stored('X1')).toMatchObject({ orderStatus: 70, completeResult: 2 });
    expect((await TaskBasicDao.getTaskList('', TaskListTab.all)).list).toBeUndefined();
    // The cancellation deletes queued sign-ins only, and only where the stored status really
    // became 70, so X2's completion stays in the queue.
    expect(await countRows('order_process_log', 'X1')).toBe(0);
    expect(await stored('X2')).toMatchObject({ orderStatus: 60, completeResult: 3 });
    expect(await countRows('order_process_log', 'X2')).toBe(1);
  });

  it('fails without writing anything when a detail request fails with an error', async () => {
    await saveWithFiles(fakeOrder('GONE', { fees: 1 }));
    setDetailSource(async (orderNo) => {
      if (orderNo === 'X2') throw new Error('socket closed');
      const m = new TaskDetailModel();
      m.orderBasic = fakeBasic({ orderNo });
      return m;
    });
    const list = new TaskListModel();
    list.list = ['X1', 'X2', 'X3'].map((orderNo) => fakeBasic({ orderNo }));
    // A thrown error, unlike a refusal text, fails the fetch once all requests have ended. That is
    // before the transaction, so neither X1 and X3 are written nor the unlisted GONE removed.
    await expect(saveTaskList(list)).rejects.toThrow('socket closed');
    expect(await countRows('order_basic_info')).toBe(1);
    expect(await stored('GONE')).toBeDefined();
  });
});

describe('a sign-out during the download', () => {
  afterEach(() => setServicerReader());

  it.each<[string, string | undefined]>([
    ['nobody signed in since', undefined],
    ['another technician signed in since', '8'],
  ])('writes and deletes nothing with %s', async (_case, next) => {
    let signedIn: string | undefined = '7';
    // The merge asks this reader twice, at its start and again just before the write, and gives up
    // when the answers differ.
    setServicerReader(() => signedIn);
    await TaskBasicDao.saveOrderBasicInfo(fakeBasic({ orderNo: 'NEXT1', orderStatus: 30 }));
    const { list, source } = server({ OLD1: { orderStatus: 30 }, OLD2: { orderStatus: 40 } });
    setDetailSource(async (orderNo) => {
      const answer = await source(orderNo);
      // the sign-out lands while the details are still coming in
      if (orderNo === 'OLD2') signedIn = next;
      return answer;
    });
    // NEXT1 is not listed and had already made the merge count as a change; giving up must turn
    // that back to false.
    expect(await saveTaskList(list)).toBe(false);
    expect([await stored('OLD1'), await stored('OLD2')]).toEqual([undefined, undefined]);
    expect(await stored('NEXT1')).toBeDefined();
  });

  it('writes as usual when the same technician is still signed in', async () => {
    setServicerReader(() => '7');
    const { list, source } = server({ OLD1: { orderStatus: 30 } });
    setDetailSource(source);
    expect(await saveTaskList(list)).toBe(true);
    expect(await stored('OLD1')).toBeDefined();
  });
});

describe('what a merge tells', () => {
  type Details = Record<string, Partial<TaskDetailOrderBasic> | string>;
  const first: Details = {
    L1: { orderStatus: 30, custName: '王芳' },
    L2: { orderStatus: 40, visitTime: '' },
  };
  // Each case holds its name, the server's second answer, whether the second merge reports a
  // change, and optionally a step taken on the phone between the two merges.
  it.each<[string, Details, boolean, (() => Promise<void>)?]>([
    ['the same orders again: nothing changed', first, false],
    [
      'a detail the server changed',
      { ...first, L2: { orderStatus: 40, visitTime: '', address: '新址' } },
      true,
    ],
    ['a value the server dropped', { ...first, L1: { orderStatus: 30, custName: undefined } }, true],
    ['a new order', { ...first, L3: {} }, true],
    ['an order no longer listed', { L1: first.L1 }, true],
    ['a refused detail, the rest the same', { ...first, L2: '工单不存在' }, false],
    [
      "the server's older status of an order signed in on the phone",
      first,
      false,
      () => TaskBasicDao.saveSignIn('L1', '2024-05-02 09:10:00').then(() => undefined),
    ],
    [
      "the server's cancellation of an order signed in on the phone",
      { ...first, L1: { orderStatus: 70, custName: '王芳' } },
      true,
      () => TaskBasicDao.saveSignIn('L1', '2024-05-02 09:10:00').then(() => undefined),
    ],
  ])('%s', async (_name, second, changed, onPhone) => {
    const firstServer = server(first);
    setDetailSource(firstServer.source);
    expect(await saveTaskList(firstServer.list)).toBe(true);
    await onPhone?.();
    // Sorted by number, because replacing a row may move it within the table and the comparison is
    // about content only.
    const all = async () =>
      ((await TaskBasicDao.getAllTaskLocally()).list ?? []).sort((a, b) =>
        a.orderNo!.localeCompare(b.orderNo!),
      );
    const before = await all();
    const { list, source } = server(second);
    setDetailSource(source);
    expect(await saveTaskList(list)).toBe(changed);
    if (!changed) expect(await all()).toEqual(before);
  });
});

describe('detail fetch', () => {
  it(`asks for at most ${DETAIL_FETCH_CONCURRENCY} details at a time and gives the records in list order`, async () => {
    let inFlight = 0;
    let most = 0;
    setDetailSource(async (orderNo) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Waits of 5, 10 or 15 ms by order number make later orders finish before earlier ones, so
      // list order cannot come from the order of arrival.
      await new Promise((r) => setTimeout(r, 5 + (Number(orderNo.slice(1)) % 3) * 5));
      inFlight -= 1;
      if (orderNo === 'N4') return '工单不存在';
      const m = new TaskDetailModel();
      m.orderBasic = fakeBasic({ orderNo });
      return m;
    });
    const list = new TaskListModel();
    list.list = Array.from({ length: 20 }, (_, i) => fakeBasic({ orderNo: `N${i}` }));
    // An entry without a number is never asked for: 20 requests go out, N4 is refused and 19
    // records come back.
    list.list.push(fakeBasic({ orderNo: undefined }));
    const details = await getServerTaskDetailList(list);
    // An exact match: fewer than six at the peak would mean the workers do not run side by side.
    expect(most).toBe(DETAIL_FETCH_CONCURRENCY);
    expect(details.map((d) => d.orderBasic?.orderNo)).toEqual(
      Array.from({ length: 20 }, (_, i) => `N${i}`).filter((n) => n !== 'N4'),
    );
  });
});
