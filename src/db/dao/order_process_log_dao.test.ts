import { beforeEach, describe, expect, it } from 'vitest';
import { OrderProcessLogModel } from '../../modes/order_process_log_model_entity';
import { DBHelper } from '../db_helper';
import { freshDatabase, sql } from '../testing/db_test_support';
import { OrderEventType, OrderProcessLogDao } from './order_process_log_dao';

beforeEach(async () => {
  await freshDatabase();
});

async function queue(kind: 'sign' | 'commit', orderNo: string): Promise<void> {
  const m = new OrderProcessLogModel();
  if (kind === 'sign') m.orderSign(orderNo, new Date(2024, 2, 31));
  else m.orderCommit(orderNo, new Date(2024, 2, 31));
  await OrderProcessLogDao.saveOrder(m);
}

describe('OrderProcessLogDao', () => {
  it('stores each queued action as its row, duplicates included', async () => {
    await queue('sign', 'N1');
    await queue('sign', 'N1');
    await OrderProcessLogDao.saveOrder(
      Object.assign(new OrderProcessLogModel(), { event: 'order_commit', orderNo: 'N2' }),
    );
    expect(
      await sql('select event, order_no, create_time, update_time from order_process_log order by id'),
    ).toEqual([
      { event: 'order_sign', order_no: 'N1', create_time: '2024-03-31', update_time: '' },
      { event: 'order_sign', order_no: 'N1', create_time: '2024-03-31', update_time: '' },
      { event: 'order_commit', order_no: 'N2', create_time: '', update_time: '' },
    ]);
  });

  it('lists all events or one kind, and leaves the list absent when none match', async () => {
    expect((await OrderProcessLogDao.getAllEventsWithType()).list).toBeUndefined();
    await queue('sign', 'N1');
    await queue('commit', 'N2');
    const all = await OrderProcessLogDao.getAllEventsWithType();
    expect(all.list?.map((e) => [e.event, e.orderNo, e.createTime, e.updateTime])).toEqual([
      ['order_sign', 'N1', '2024-03-31', ''],
      ['order_commit', 'N2', '2024-03-31', ''],
    ]);
    const signs = await OrderProcessLogDao.getAllEventsWithType({ type: OrderEventType.sign });
    expect(signs.list?.map((e) => e.orderNo)).toEqual(['N1']);
    await DBHelper.commitBatch((b) => OrderProcessLogDao.deleteOrderEventsForBatch(b, 'N2'));
    expect(
      (await OrderProcessLogDao.getAllEventsWithType({ type: OrderEventType.commit })).list,
    ).toBeUndefined();
  });

  it('counts queued events by kind', async () => {
    await queue('sign', 'N1');
    await queue('sign', 'N2');
    await queue('commit', 'N1');
    expect(await OrderProcessLogDao.countEvents()).toBe(3);
    expect(await OrderProcessLogDao.countEvents({ type: OrderEventType.sign })).toBe(2);
    expect(await OrderProcessLogDao.countEvents({ type: OrderEventType.commit })).toBe(1);
  });

  it('only a queued sign-in makes an order count as waiting for its sign-in', async () => {
    await queue('commit', 'N1');
    expect(await OrderProcessLogDao.orderEventIsExist('N1')).toBe(false);
    await queue('sign', 'N1');
    expect(await OrderProcessLogDao.orderEventIsExist('N1')).toBe(true);
    expect(await OrderProcessLogDao.orderEventIsExist(undefined)).toBe(false);
  });

  it('removing the sign-ins of an order takes all of them and leaves its completions', async () => {
    expect(await OrderProcessLogDao.deleteOrderEvent('N1')).toBe(false);
    await queue('sign', 'N1');
    await queue('sign', 'N1');
    await queue('commit', 'N1');
    await queue('sign', 'N2');
    expect(await OrderProcessLogDao.deleteOrderEvent('N1')).toBe(true);
    expect(await sql('select event, order_no from order_process_log order by id')).toEqual([
      { event: 'order_commit', order_no: 'N1' },
      { event: 'order_sign', order_no: 'N2' },
    ]);
    expect(await OrderProcessLogDao.deleteOrderEvent(null)).toBe(false);
  });

  it('removing an order’s events takes both kinds; an empty number takes nothing', async () => {
    await queue('sign', 'N1');
    await queue('commit', 'N1');
    await queue('commit', 'N2');
    await DBHelper.commitBatch((b) => OrderProcessLogDao.deleteOrderEventsForBatch(b, ''));
    expect(await OrderProcessLogDao.countEvents()).toBe(3);
    await DBHelper.commitBatch((b) => OrderProcessLogDao.deleteOrderEventsForBatch(b, 'N1'));
    expect((await OrderProcessLogDao.getAllEventsWithType()).list?.map((e) => e.orderNo)).toEqual(['N2']);
    await DBHelper.commitBatch((b) => OrderProcessLogDao.deleteAllEventsForBatch(b));
    expect(await OrderProcessLogDao.countEvents()).toBe(0);
  });
});
