/*
 * Runs OrderDetailDao against a database renewed before each test and judges it by what is left
 * behind: rows per table, stored photo bytes and the write count of the header. A test usually
 * saves an order, may add queued events by a separate path, then replaces, deletes or stores over
 * it and looks again. Failures are forced by making a statement abort in the middle of a batch,
 * which shows whether the earlier statements of that batch are undone. The last group loads a
 * copy, lets other writes land and checks whether a store over that copy is accepted or refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderProcessLogModel } from '../../modes/order_process_log_model_entity';
import { TaskDetailModel, TaskDetailOrderBasic } from '../../modes/task_model';
import { FileStorageUtil } from '../file_storage_util';
import {
  countRows,
  failInsertsWhere,
  fakeFee,
  fakeOrder,
  freshDatabase,
  sql,
} from '../testing/db_test_support';
import { OrderDetailDao } from './order_detail_dao';
import { OrderProcessLogDao } from './order_process_log_dao';
import { TaskBasicDao } from './task_basic_dao';

/**
 * The order of the names fixes the positions in the arrays that `counts` returns: header, fee
 * lines, devices, photo rows, queued events. Moving a name breaks the expected arrays below.
 */
const ORDER_TABLES = [
  'order_basic_info',
  'order_fee',
  'order_gas_appliance',
  'order_images',
  'order_process_log',
];

async function counts(orderNo: string): Promise<number[]> {
  // Promise.all returns results in the order of the tables, whichever query finishes first, so the
  // numbers can be compared by position.
  return Promise.all(ORDER_TABLES.map((t) => countRows(t, orderNo)));
}

/**
 * Queues an event directly through its own DAO, because saving an order writes no events; the
 * tests need them to see what a replace keeps and a delete removes.
 */
async function queue(kind: 'sign' | 'commit', orderNo: string): Promise<void> {
  const m = new OrderProcessLogModel();
  if (kind === 'sign') m.orderSign(orderNo);
  else m.orderCommit(orderNo);
  await OrderProcessLogDao.saveOrder(m);
}

/** Saves the order with a stored file behind each of its photos. */
async function saveWithFiles(model: TaskDetailModel): Promise<void> {
  // The bytes are stored under the same `imgPath` that the photo row carries, so a test can later
  // look a file up by the path in its row.
  for (const a of model.orderAttachmentList ?? [])
    await FileStorageUtil.saveBytes(new Uint8Array([9]), a.imgPath!);
  // Checked here so that a refused save fails during setup instead of distorting the counts of the
  // test that follows.
  expect(await OrderDetailDao.saveTaskDetail(model)).toBe(true);
}

beforeEach(async () => {
  await freshDatabase();
});

describe('OrderDetailDao load and replace', () => {
  it('loads header, all fee lines, devices and photo rows; summary and relations stay absent', async () => {
    await saveWithFiles(fakeOrder('N1', { fees: 2, devices: 2, photos: 2 }));
    const model = await OrderDetailDao.getTaskDetailByID('N1');
    expect(model.orderBasic?.orderNo).toBe('N1');
    expect(model.orderFeeItemList?.map((f) => f.codeType)).toEqual([0, 1]);
    expect(model.orderDeviceList).toHaveLength(2);
    expect(model.orderAttachmentList?.map((a) => a.imgPath)).toEqual(['N1-photo-0', 'N1-photo-1']);
    // The load does not fill these two parts, so they stay undefined rather than becoming empty
    // lists.
    expect(model.orderFeeList).toBeUndefined();
    expect(model.orderRelationList).toBeUndefined();
  });

  it('an order that is not on the device loads with every part absent', async () => {
    expect(await OrderDetailDao.getTaskDetailByID('nope')).toEqual(new TaskDetailModel());
  });

  it('replacing writes exactly the new parts, keeps photo files and queued events', async () => {
    await saveWithFiles(fakeOrder('N1', { fees: 3, devices: 2, photos: 2 }));
    await queue('sign', 'N1');
    await queue('commit', 'N1');
    const next = await OrderDetailDao.getTaskDetailByID('N1');
    // An empty list has to clear the two stored devices: the replace removes the old rows first
    // and then has none to insert.
    next.orderDeviceList = [];
    // Of the three stored fee lines one is kept and one is new, so two must remain; four would
    // mean that the old rows were not removed.
    next.orderFeeItemList = [next.orderFeeItemList![0], fakeFee({ feeCode: 'added' })];
    next.orderBasic!.custName = '改名';
    expect(await OrderDetailDao.saveTaskDetail(next)).toBe(true);
    expect(await counts('N1')).toEqual([1, 2, 0, 2, 2]);
    const back = await OrderDetailDao.getTaskDetailByID('N1');
    expect(back.orderBasic?.custName).toBe('改名');
    expect(back.orderFeeItemList?.map((f) => f.feeCode)).toEqual(['F0', 'added']);
    for (const a of back.orderAttachmentList!)
      expect(await FileStorageUtil.readBytes(a.imgPath!)).toBeDefined();
  });

  it('refuses a model without order number and writes nothing', async () => {
    const noBasic = new TaskDetailModel();
    // An empty order number is treated like a missing one, so both saves return before a batch is
    // opened.
    const emptyNo = fakeOrder('', { fees: 1 });
    expect(await OrderDetailDao.saveTaskDetail(noBasic)).toBe(false);
    expect(await OrderDetailDao.saveTaskDetail(emptyNo)).toBe(false);
    // Counted without an order number, over the whole table, so a fee line written under an empty
    // number would show up too.
    expect(await countRows('order_fee')).toBe(0);
  });

  it('a failing statement inside the replace leaves the order exactly as it was', async () => {
    await saveWithFiles(fakeOrder('N1', { fees: 2, devices: 1, photos: 1 }));
    const before = await OrderDetailDao.getTaskDetailByID('N1');
    await failInsertsWhere('order_fee', 'code', 'BOOM');
    // Name, device count and photos all differ from the stored order. The removals, the header and
    // the devices come before the fee lines in the batch, so they have already run when the fee
    // insert fails and must be undone.
    const broken = fakeOrder('N1', { devices: 3, basic: { custName: '不应写入' } });
    broken.orderFeeItemList = [fakeFee({ feeCode: 'BOOM' })];
    await expect(OrderDetailDao.saveTaskDetail(broken)).rejects.toThrow(/forced failure/);
    expect(await OrderDetailDao.getTaskDetailByID('N1')).toEqual(before);
  });

  it('stores many downloaded orders in one transaction, all or none', async () => {
    const models = [
      fakeOrder('A', { fees: 4, devices: 2, photos: 4 }),
      fakeOrder('B', { fees: 4, devices: 2, photos: 4 }),
    ];
    expect(await OrderDetailDao.saveTaskDetailList(models)).toBe(2);
    expect(await counts('A')).toEqual([1, 4, 2, 4, 0]);
    await failInsertsWhere('order_gas_appliance', 'device_id', 'BOOM');
    // C stands before D in the batch, so its rows are already written when D's device is refused.
    // Zeros for C show that the rollback covers the whole list, not just the failing order.
    const third = fakeOrder('C', { fees: 1 });
    const bad = fakeOrder('D', { devices: 1 });
    bad.orderDeviceList![0].deviceId = 'BOOM';
    await expect(OrderDetailDao.saveTaskDetailList([third, bad])).rejects.toThrow(/forced failure/);
    expect(await counts('C')).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('OrderDetailDao delete', () => {
  it('deletes the order with all its rows, files and queued events, and nothing of other orders', async () => {
    await saveWithFiles(fakeOrder('N1', { fees: 2, devices: 1, photos: 2 }));
    await saveWithFiles(fakeOrder('N2', { fees: 1, photos: 1 }));
    await queue('commit', 'N1');
    await queue('sign', 'N2');
    expect(await OrderDetailDao.deleteOrderAndRelates('N1')).toBe(true);
    expect(await counts('N1')).toEqual([0, 0, 0, 0, 0]);
    // The photo list is read before the rows are deleted, since afterwards nothing would name the
    // files to remove.
    expect(await FileStorageUtil.readBytes('N1-photo-0')).toBeUndefined();
    expect(await counts('N2')).toEqual([1, 1, 0, 1, 1]);
    expect(await FileStorageUtil.readBytes('N2-photo-0')).toBeDefined();
  });

  it('keeps the queued events when asked to', async () => {
    await saveWithFiles(fakeOrder('N1', { fees: 1 }));
    await queue('commit', 'N1');
    expect(await OrderDetailDao.deleteOrderAndRelates('N1', { deleteEvent: false })).toBe(true);
    expect(await counts('N1')).toEqual([0, 0, 0, 0, 1]);
  });

  it.each([undefined, null, ''])(
    'an order number of %j deletes nothing and answers false',
    async (orderNo) => {
      await saveWithFiles(fakeOrder('N1', { fees: 1, photos: 1 }));
      // Gives the table a header that a delete by a missing number might match. The total of 2
      // below is this row plus N1.
      await TaskBasicDao.saveOrderBasicInfo(new TaskDetailOrderBasic()); // a row without number
      await queue('sign', 'N1');
      expect(await OrderDetailDao.deleteOrderAndRelates(orderNo)).toBe(false);
      expect(await counts('N1')).toEqual([1, 1, 0, 1, 1]);
      expect(await TaskBasicDao.getTotalCount()).toBe(2);
    },
  );

  it('a failed delete removes no row and no file', async () => {
    await saveWithFiles(fakeOrder('N1', { fees: 1, photos: 1 }));
    // The trigger below fires per deleted row, so without a queued event it would not run and the
    // delete would succeed.
    await queue('commit', 'N1');
    // Events are the last removal in the batch, so photo rows, header, devices and fee lines are
    // already gone inside the transaction when this aborts.
    await sql(
      "create trigger fail_delete before delete on order_process_log begin select raise(abort, 'forced failure'); end",
    );
    await expect(OrderDetailDao.deleteOrderAndRelates('N1')).rejects.toThrow(/forced failure/);
    expect(await counts('N1')).toEqual([1, 1, 0, 1, 1]);
    // Files are deleted after the commit, so a rejected batch never reaches that step.
    expect(await FileStorageUtil.readBytes('N1-photo-0')).toBeDefined();
  });

  it('deleting all orders answers false on an empty device, else removes every order', async () => {
    expect(await OrderDetailDao.deleteAllOrdersAndRelates()).toBe(false);
    for (const no of ['N1', 'N2', 'N3']) {
      await saveWithFiles(fakeOrder(no, { fees: 1, devices: 1, photos: 1 }));
      await queue('commit', no);
    }
    expect(await OrderDetailDao.deleteAllOrdersAndRelates()).toBe(true);
    for (const t of ORDER_TABLES) expect(await countRows(t)).toBe(0);
    expect(await FileStorageUtil.readBytes('N3-photo-0')).toBeUndefined();
  });
});

describe('OrderDetailDao copies: a store only over the copy that was loaded', () => {
  /** Each kind of write an order gets on the phone besides a screen's store. */
  const WRITES: [string, (orderNo: string) => Promise<unknown>][] = [
    [
      'a whole-order save (a download or the server copy)',
      (n) => OrderDetailDao.saveTaskDetail(fakeOrder(n)),
    ],
    ['a header save (a status change)', (n) => TaskBasicDao.saveOrderBasicInfo(fakeOrder(n).orderBasic)],
    ['a sign-in', (n) => TaskBasicDao.saveSignIn(n, '2024-03-01 09:00:00')],
    [
      'a plain update by any other code',
      (n) => sql('update order_basic_info set remark = ? where order_no = ?', ['x', n]),
    ],
    [
      "a merge's replace naming no count",
      (n) => sql("insert or replace into order_basic_info (order_no, remark) values (?, 'merged')", [n]),
    ],
  ];

  it.each(WRITES)(
    '%s after the load makes the loaded copy outdated: its store is refused and changes nothing',
    async (_what, write) => {
      await OrderDetailDao.saveTaskDetail(fakeOrder('N1', { fees: 1 }));
      const copy = await OrderDetailDao.getTaskDetailCopy('N1');
      expect(copy.updateCount).toEqual(expect.any(Number));
      // Suppose the copy was loaded at 1 and this write raises the stored count to 2. The store
      // then names 1 + 1 = 2, which requires a stored count of 1, and the insert trigger aborts
      // the batch.
      await write('N1');
      const after = await TaskBasicDao.getUpdateCount('N1');
      expect(after).not.toBe(copy.updateCount);
      copy.model.orderFeeItemList = [fakeFee({ feeName: '旧的副本' })];
      expect(await OrderDetailDao.saveTaskDetailOver(copy.model, copy.updateCount!)).toEqual({
        stored: false,
      });
      // A refused store must not use up a count either, or it would make other loaded copies
      // outdated.
      expect(await TaskBasicDao.getUpdateCount('N1')).toBe(after);
      expect((await sql("select count(*) as n from order_fee where name = '旧的副本'"))[0].n).toBe(0);
    },
  );

  it('two copies of one order: the first store wins, the second is refused, a reloaded copy stores again', async () => {
    await OrderDetailDao.saveTaskDetail(fakeOrder('N1'));
    const top = await OrderDetailDao.getTaskDetailCopy('N1');
    const lower = await OrderDetailDao.getTaskDetailCopy('N1');
    top.model.orderFeeItemList = [fakeFee({ feeName: '安检服务', codeType: 1 })];
    const first = await OrderDetailDao.saveTaskDetailOver(top.model, top.updateCount!);
    expect(first).toEqual({ stored: true, updateCount: top.updateCount! + 1 });
    // the same screen stores again over its own store
    if (!first.stored) throw new Error('not stored');
    // Passes the count returned by the first store, not the loaded one. Loaded at 1, the first
    // store gives 2 and this one 3; repeating 1 would be refused.
    expect(await OrderDetailDao.saveTaskDetailOver(top.model, first.updateCount)).toEqual({
      stored: true,
      updateCount: first.updateCount + 1,
    });
    // This copy still carries the count from before both stores, so its fee lines must not replace
    // those of the other copy.
    expect(await OrderDetailDao.saveTaskDetailOver(lower.model, lower.updateCount!)).toEqual({
      stored: false,
    });
    expect((await OrderDetailDao.getTaskDetailByID('N1')).orderFeeItemList?.map((f) => f.feeName)).toEqual([
      '安检服务',
    ]);
    const reloaded = await OrderDetailDao.getTaskDetailCopy('N1');
    expect((await OrderDetailDao.saveTaskDetailOver(reloaded.model, reloaded.updateCount!)).stored).toBe(
      true,
    );
  });

  it('refuses the store of an order that has left the phone since it was loaded', async () => {
    await OrderDetailDao.saveTaskDetail(fakeOrder('N1'));
    const copy = await OrderDetailDao.getTaskDetailCopy('N1');
    await OrderDetailDao.deleteOrderAndRelates('N1');
    // The check looks for a stored row with the expected count and finds no row at all, so the
    // store cannot bring a deleted order back.
    expect(await OrderDetailDao.saveTaskDetailOver(copy.model, copy.updateCount!)).toEqual({ stored: false });
    expect(await countRows('order_basic_info', 'N1')).toBe(0);
  });

  it('an order of an older release (no count yet) is loaded at 0 and stored over', async () => {
    await OrderDetailDao.saveTaskDetail(fakeOrder('N1'));
    // The update trigger gives a new count only when the old and new values are equal. Here the
    // value changes to null, so the trigger stays out and the null remains.
    await sql('update order_basic_info set update_count = null');
    const copy = await OrderDetailDao.getTaskDetailCopy('N1');
    expect(copy.updateCount).toBe(0);
    // The store names 0 + 1 = 1, and the check reads the stored null as 0, which is 1 - 1, so it
    // passes.
    expect(await OrderDetailDao.saveTaskDetailOver(copy.model, 0)).toEqual({ stored: true, updateCount: 1 });
  });

  it('an order the phone does not hold has no count', async () => {
    // Undefined must stay distinct from 0, which stands for a stored order without a count and can
    // be stored over.
    expect((await OrderDetailDao.getTaskDetailCopy('nope')).updateCount).toBeUndefined();
    expect(await TaskBasicDao.getUpdateCount('nope')).toBeUndefined();
  });
});
