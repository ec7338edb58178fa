/*
 * Checks the queue of sign-ins and completions kept in `order_process_log`: storing, listing,
 * counting and removing events, then the record of refused ones and the pause before a retry.
 * Tests fill the queue through one helper and look at it either through the DAO or with plain SQL
 * ordered by id, which shows the order of queueing. The servicer reader is state outside the
 * database, so the test that sets it also puts it back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderProcessLogModel } from '../../modes/order_process_log_model_entity';
import { DBHelper } from '../db_helper';
import { freshDatabase, sql } from '../db_test_support';
import { setServicerReader } from '../queue_owner';
import { OrderEventType, OrderProcessLogDao, retryPauseMs } from './order_process_log_dao';

beforeEach(async () => {
  await freshDatabase();
});

/**
 * Lets the model fill in its own event name and date, then saves it. Months count from 0 in
 * `Date`, so 2 is March, and the date is built in local time; the rows are expected to hold
 * '2024-03-31'.
 */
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
    // This model is filled by hand without a date, to show that an absent `createTime` is stored
    // as an empty text.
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
    // With no match `list` is undefined and not an empty array, which is why the reads below use
    // optional chaining.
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
    // After this N1's sign-in is still queued, so the absent list that follows comes from the kind
    // filter and not from an empty table.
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
    // A queued completion alone must not count, so the answer is false until the sign-in is added.
    expect(await OrderProcessLogDao.orderEventIsExist('N1')).toBe(false);
    await queue('sign', 'N1');
    expect(await OrderProcessLogDao.orderEventIsExist('N1')).toBe(true);
    expect(await OrderProcessLogDao.orderEventIsExist(undefined)).toBe(false);
  });

  it('removing the sign-ins of an order takes all of them and leaves its completions', async () => {
    // Nothing is queued yet, so the answer is false; it turns true only once there are rows to
    // remove.
    expect(await OrderProcessLogDao.deleteOrderEvent('N1')).toBe(false);
    await queue('sign', 'N1');
    await queue('sign', 'N1');
    await queue('commit', 'N1');
    await queue('sign', 'N2');
    expect(await OrderProcessLogDao.deleteOrderEvent('N1')).toBe(true);
    // Of four rows two remain: both sign-ins of N1 are gone, while its completion and the sign-in
    // of N2 stay.
    expect(await sql('select event, order_no from order_process_log order by id')).toEqual([
      { event: 'order_commit', order_no: 'N1' },
      { event: 'order_sign', order_no: 'N2' },
    ]);
    expect(await OrderProcessLogDao.deleteOrderEvent(null)).toBe(false);
  });

  // In contrast to `deleteOrderEvent`, which spares completions, the batch delete clears an order
  // of both kinds.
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

  it('records who queued a row, and what the server refused, until new work for the order starts afresh', async () => {
    setServicerReader(() => '1024');
    try {
      await queue('commit', 'N1');
      // The reader changes between the two saves, so each row must keep the id that was current
      // when it was queued: 1024 for N1, 1025 for N2.
      setServicerReader(() => '1025');
      await queue('commit', 'N2');
      expect(await sql('select order_no, servicer_id from order_process_log order by id')).toEqual([
        { order_no: 'N1', servicer_id: '1024' },
        { order_no: 'N2', servicer_id: '1025' },
      ]);
      expect(
        (await OrderProcessLogDao.getAllEventsWithType({ servicerId: '1024' })).list?.map((e) => e.orderNo),
      ).toEqual(['N1']);

      // A fixed instant is handed in as the current time, so that the retry times can be compared
      // exactly.
      const at = Date.UTC(2024, 2, 31, 8);
      await OrderProcessLogDao.recordRefusal('N1', OrderEventType.commit, '系统繁忙', at);
      // A first refusal adds no pause, so `retryAt` equals the moment of the refusal.
      expect(await OrderProcessLogDao.refusalOf('N1', OrderEventType.commit)).toEqual({
        refusedCount: 1,
        retryAt: at,
        message: '系统繁忙',
      });
      await OrderProcessLogDao.recordRefusal('N1', OrderEventType.commit, '系统繁忙', at);
      // The second refusal brings the count to 2, which means a pause of 2 minutes: `at` + 120,000
      // ms.
      expect((await OrderProcessLogDao.refusalOf('N1', OrderEventType.commit))?.retryAt).toBe(
        at + 2 * 60_000,
      );
      // N2 was never refused, so it has no entry in the map at all.
      expect(await OrderProcessLogDao.refusalMessages(['N1', 'N2'])).toEqual(new Map([['N1', '系统繁忙']]));
      // Queueing a completion for N1 again drops the earlier refusal, so the new work does not
      // inherit its count or its pause.
      await queue('commit', 'N1');
      expect(await OrderProcessLogDao.refusalOf('N1', OrderEventType.commit)).toBeUndefined();
    } finally {
      // Runs even when an expectation fails; otherwise the reader answering '1025' could leak into
      // later tests.
      setServicerReader();
    }
  });

  // After the first refusal, which costs nothing, the pause doubles: 2, 4, 8 and so on to 32 at
  // the sixth. The seventh would give 64 and is capped at 60, and the case of 40 shows that the
  // cap holds for large counts.
  it.each([
    [1, 0],
    [2, 2],
    [3, 4],
    [4, 8],
    [6, 32],
    [7, 60],
    [40, 60],
  ])('pauses a row refused %i times for %i minutes', (refusals, minutes) => {
    expect(retryPauseMs(refusals)).toBe(minutes * 60_000);
  });
});
