/*
 * Exercises the fee and appliance DAOs against a database that is made anew before each test.
 * Writes are queued on a batch and committed through `DBHelper.commitBatch`; the result is then
 * read back through the DAO, counted, or selected with plain SQL, so the column mapping and the
 * record mapping are checked separately. The fee tests centre on derived totals and on row ids,
 * the appliance tests on defaults and warranty dates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TaskDetailOrderDeviceList, TaskDetailOrderFeeItemList } from '../../modes/task_model';
import { DBHelper } from '../db_helper';
import { countRows, fakeDevice, fakeFee, freshDatabase, sql } from '../testing/db_test_support';
import { OrderFeeDao } from './order_fee_dao';
import { OrderGasApplianceDao } from './order_gas_appliance_dao';

beforeEach(async () => {
  // The ids expected below (-1 and -2 for fee lines, 1 for a device) hold only when the tables
  // start empty.
  await freshDatabase();
});

/**
 * Queues the lines in argument order in one batch. The caller's own objects are passed on, so
 * after the call their `totalFee` may have changed.
 */
function saveFees(orderNo: string, ...lines: TaskDetailOrderFeeItemList[]): Promise<number[]> {
  return DBHelper.commitBatch((b) => OrderFeeDao.saveOrderFeeForBatch(b, lines, orderNo));
}

describe('OrderFeeDao', () => {
  // Material: 250 x 3 = 750 overwrites the given 1, and a missing price counts as 0, so 0 x 3 = 0.
  // Service: the quantity is ignored, giving 300 and not 600. Kind 2 matches neither branch, so
  // 123 stays, and an undefined total goes through NULL and comes back undefined.
  it.each<[string, Partial<TaskDetailOrderFeeItemList>, number | undefined]>([
    ['a material line totals price x quantity', { codeType: 0, price: 250, qty: 3, totalFee: 1 }, 750],
    ['a material line without price totals 0', { codeType: 0, price: undefined, qty: 3 }, 0],
    ['a service line totals its price', { codeType: 1, price: 300, qty: 2, totalFee: 1 }, 300],
    ['another kind keeps its total', { codeType: 2, price: 300, qty: 2, totalFee: 123 }, 123],
    [
      'another kind without total stays without',
      { codeType: 2, price: 300, qty: 2, totalFee: undefined },
      undefined,
    ],
  ])('%s, in the row and in the record', async (_label, fields, total) => {
    const line = fakeFee(fields);
    await saveFees('N1', line);
    // The passed object itself must carry the new total, because `toMap` assigns it in place
    // before building the row.
    expect(line.totalFee).toBe(total);
    const [back] = await OrderFeeDao.getFeeListByOrderID('N1');
    expect(back.totalFee).toBe(total);
  });

  it('stores the columns of a line and reads back only those', async () => {
    const line = fakeFee({
      id: 501,
      feeName: '换表',
      feeCode: 'S9',
      codeType: 1,
      price: 300,
      qty: 1,
      paidFee: 280,
      remark: '',
      unit: '个',
      billNo: 'B1',
      discountFee: 1.5,
      orderNo: 'N1',
    });
    await saveFees('N1', line);
    const [row] = await sql('select * from order_fee');
    // `toEqual` lists the whole row, so a new column in the table has to be added here too.
    // `total_fee` is 300 because a service takes its price; `draft_flag` is a constant 1 from
    // `toMap`.
    expect(row).toEqual({
      id: 501,
      order_no: 'N1',
      type: 1,
      code: 'S9',
      name: '换表',
      price: 300,
      number: 1,
      total_fee: 300,
      paid_fee: 280,
      draft_flag: 1,
      remark: '',
    });
    const [back] = await OrderFeeDao.getFeeListByOrderID('N1');
    // `unit`, `billNo` and `discountFee` have no column and are lost on saving. The order number
    // is stored, but the reader does not copy it back into the record.
    expect(back).toEqual(
      Object.assign(new TaskDetailOrderFeeItemList(), {
        id: 501,
        feeName: '换表',
        feeCode: 'S9',
        codeType: 1,
        price: 300,
        qty: 1,
        totalFee: 300,
        paidFee: 280,
        remark: '',
      }),
    );
  });

  // With no `codeType` the record matches neither kind, so no total is computed and NULL is
  // stored, even though the row's type falls back to 0, the material code.
  it('writes absent texts as "" and absent numbers as 0, absent amounts as NULL', async () => {
    await saveFees('N1', new TaskDetailOrderFeeItemList());
    const [row] = await sql(
      'select name, code, type, price, number, total_fee, paid_fee, remark from order_fee',
    );
    expect(row).toEqual({
      name: '',
      code: '',
      type: 0,
      price: 0,
      number: 0,
      total_fee: null,
      paid_fee: null,
      remark: '',
    });
  });

  it('reads all lines of an order or one kind', async () => {
    await saveFees('N1', fakeFee({ feeCode: 'm', codeType: 0 }), fakeFee({ feeCode: 's', codeType: 1 }));
    // This line has the same kind as 'm', so a query that filtered by kind but dropped the order
    // number would return it as well.
    await saveFees('N2', fakeFee({ feeCode: 'other', codeType: 0 }));
    const codes = async (type?: number) =>
      (await OrderFeeDao.getFeeListByOrderID('N1', { type })).map((l) => l.feeCode);
    expect(await codes()).toEqual(['m', 's']);
    // Kind 0 must act as a real filter: the DAO compares with undefined, since a plain truthiness
    // test would treat 0 as "all kinds".
    expect(await codes(0)).toEqual(['m']);
    expect(await codes(1)).toEqual(['s']);
    expect(await OrderFeeDao.getFeeListByOrderID('none')).toEqual([]);
  });

  it('a server line replaces the row of its id; a local line gets an id no server line can take', async () => {
    await saveFees('A', fakeFee({ id: 1000, feeCode: 'server-A' }));
    // The id is worked out by a subquery as each insert runs: min(1000, 0) - 1 = -1, then min(-1,
    // 0) - 1 = -2. The second line thus sees the first one of the same batch.
    await saveFees('A', fakeFee({ feeCode: 'local-1' }), fakeFee({ feeCode: 'local-2' }));
    const localIds = (await OrderFeeDao.getFeeListByOrderID('A'))
      .filter((l) => l.feeCode?.startsWith('local'))
      .map((l) => l.id!);
    // -1 comes before -2 because local lines are sorted by absolute value; a plain sort by id
    // would turn them round.
    expect(localIds).toEqual([-1, -2]);
    // a later download of another order brings the server's next ids
    await saveFees(
      'B',
      fakeFee({ id: 1001, feeCode: 'server-B1' }),
      fakeFee({ id: 1002, feeCode: 'server-B2' }),
    );
    expect((await OrderFeeDao.getFeeListByOrderID('A')).map((l) => l.feeCode)).toEqual([
      'server-A',
      'local-1',
      'local-2',
    ]);
    // the same server line saved again replaces its row, whichever order held it
    await saveFees('B', fakeFee({ id: 1000, feeCode: 'server-A-moved' }));
    // Five rows remain: 1000, 1001 and 1002 under B, -1 and -2 under A. Saving 1000 again also
    // rewrote its `order_no`.
    expect(await countRows('order_fee')).toBe(5);
    // a local line saved again with the id it read back keeps its row
    const [local] = await OrderFeeDao.getFeeListByOrderID('A', { type: 0 });
    // The line now has a negative id instead of none, so it takes the plain replace statement. A
    // would hold three rows if a fresh local id were given.
    await saveFees('A', Object.assign(local, { remark: '改' }));
    expect(await countRows('order_fee', 'A')).toBe(2);
  });

  it('deletes one order’s lines; an empty order number deletes nothing', async () => {
    await saveFees('N1', fakeFee());
    await saveFees('N2', fakeFee());
    // An empty number returns before anything is queued, so an empty batch is committed.
    await DBHelper.commitBatch((b) => OrderFeeDao.deleteOrderFeeForBatch(b, ''));
    expect(await countRows('order_fee')).toBe(2);
    await DBHelper.commitBatch((b) => OrderFeeDao.deleteOrderFeeForBatch(b, 'N1'));
    expect([await countRows('order_fee', 'N1'), await countRows('order_fee', 'N2')]).toEqual([0, 1]);
    await DBHelper.commitBatch((b) => OrderFeeDao.deleteAllOrderFeeForBatch(b));
    expect(await countRows('order_fee')).toBe(0);
  });

  it('an empty or absent list adds nothing to the batch', () => {
    // This batch is never committed; only its length matters, so the test needs no await.
    const batch = DBHelper.getBatch();
    OrderFeeDao.saveOrderFeeForBatch(batch, [], 'N1');
    OrderFeeDao.saveOrderFeeForBatch(batch, undefined, 'N1');
    expect(batch.length).toBe(0);
  });
});

describe('OrderGasApplianceDao', () => {
  function saveDevices(orderNo: string, ...devices: TaskDetailOrderDeviceList[]): Promise<number[]> {
    return DBHelper.commitBatch((b) =>
      OrderGasApplianceDao.saveOrderGasApplianceForBatch(b, devices, orderNo),
    );
  }

  it('stores a device and reads it back with its warranty dates and without the warranty text', async () => {
    const device = fakeDevice({
      warranty: '2023-01-01-2026-01-01',
      warrantyStartTime: '2023-01-01',
      warrantyEndTime: '2026-01-01',
      sellerNote: '经销商',
      createTime: 'x',
    });
    await saveDevices('N1', device);
    const [row] = await sql('select * from order_gas_appliance');
    expect(row).toMatchObject({
      order_no: 'N1',
      device_id: 'D1',
      warranty_period_begin: '2023-01-01',
      warranty_period_end: '2026-01-01',
      draft_flag: 1,
      id: 1,
    });
    const [back] = await OrderGasApplianceDao.getGasApplianceListByOrderID('N1');
    // The expected record is the saved device with the two unstored fields cleared; `toEqual`
    // treats an undefined field like a missing one.
    expect(back).toEqual(
      Object.assign(new TaskDetailOrderDeviceList(), device, { warranty: undefined, createTime: undefined }),
    );
  });

  // `toMap` fills the gaps on writing, so after a round trip an absent value can no longer be told
  // from an empty text or a 0.
  it('a device saved without dates, type or state reads back with "" and 0, never absent', async () => {
    await saveDevices('N1', new TaskDetailOrderDeviceList());
    const [back] = await OrderGasApplianceDao.getGasApplianceListByOrderID('N1');
    expect(back).toMatchObject({
      warrantyStartTime: '',
      warrantyEndTime: '',
      deviceTypeId: 0,
      deviceState: 0,
      deviceId: '',
    });
    expect(back.warranty).toBeUndefined();
  });

  it('deletes one order’s devices; an empty order number deletes nothing', async () => {
    // Two devices with equal contents stay two rows: the row carries no id, so the replace-insert
    // finds nothing to replace.
    await saveDevices('N1', fakeDevice(), fakeDevice());
    await saveDevices('N2', fakeDevice());
    await DBHelper.commitBatch((b) => OrderGasApplianceDao.deleteOrderApplianceForBatch(b, ''));
    expect(await countRows('order_gas_appliance')).toBe(3);
    await DBHelper.commitBatch((b) => OrderGasApplianceDao.deleteOrderApplianceForBatch(b, 'N1'));
    expect(await countRows('order_gas_appliance')).toBe(1);
  });
});
