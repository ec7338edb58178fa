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

const ORDER_TABLES = [
  'order_basic_info',
  'order_fee',
  'order_gas_appliance',
  'order_images',
  'order_process_log',
];

async function counts(orderNo: string): Promise<number[]> {
  return Promise.all(ORDER_TABLES.map((t) => countRows(t, orderNo)));
}

async function queue(kind: 'sign' | 'commit', orderNo: string): Promise<void> {
  const m = new OrderProcessLogModel();
  if (kind === 'sign') m.orderSign(orderNo);
  else m.orderCommit(orderNo);
  await OrderProcessLogDao.saveOrder(m);
}

/** Saves the order with a stored file behind each of its photos. */
async function saveWithFiles(model: TaskDetailModel): Promise<void> {
  for (const a of model.orderAttachmentList ?? [])
    await FileStorageUtil.saveBytes(new Uint8Array([9]), a.imgPath!);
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
    next.orderDeviceList = [];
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
    const emptyNo = fakeOrder('', { fees: 1 });
    expect(await OrderDetailDao.saveTaskDetail(noBasic)).toBe(false);
    expect(await OrderDetailDao.saveTaskDetail(emptyNo)).toBe(false);
    expect(await countRows('order_fee')).toBe(0);
  });

  it('a failing statement inside the replace leaves the order exactly as it was', async () => {
    await saveWithFiles(fakeOrder('N1', { fees: 2, devices: 1, photos: 1 }));
    const before = await OrderDetailDao.getTaskDetailByID('N1');
    await failInsertsWhere('order_fee', 'code', 'BOOM');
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
      await TaskBasicDao.saveOrderBasicInfo(new TaskDetailOrderBasic()); // a row without number
      await queue('sign', 'N1');
      expect(await OrderDetailDao.deleteOrderAndRelates(orderNo)).toBe(false);
      expect(await counts('N1')).toEqual([1, 1, 0, 1, 1]);
      expect(await TaskBasicDao.getTotalCount()).toBe(2);
    },
  );

  it('a failed delete removes no row and no file', async () => {
    await saveWithFiles(fakeOrder('N1', { fees: 1, photos: 1 }));
    await queue('commit', 'N1');
    await sql(
      "create trigger fail_delete before delete on order_process_log begin select raise(abort, 'forced failure'); end",
    );
    await expect(OrderDetailDao.deleteOrderAndRelates('N1')).rejects.toThrow(/forced failure/);
    expect(await counts('N1')).toEqual([1, 1, 0, 1, 1]);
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
