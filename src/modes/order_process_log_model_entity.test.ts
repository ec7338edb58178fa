/*
 * Checks how orderSign and orderCommit fill a queue entry, how toMap and toJson differ in writing
 * an absent field, and how the list record rebuilds entries from JSON. The dates are built from
 * local parts, so the expected days hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { OrderProcessLogModel, OrderProcessLogModelEntity } from './order_process_log_model_entity';

describe('OrderProcessLogModel', () => {
  it('queues a sign-in on the local calendar day, with no update time', () => {
    const log = new OrderProcessLogModel();
    // Month 11 is December. One minute before midnight, a UTC day would already read 2025-01-01 in
    // zones west of Greenwich.
    log.orderSign('A1', new Date(2024, 11, 31, 23, 59));
    expect(log.toMap()).toEqual({
      event: 'order_sign',
      order_no: 'A1',
      create_time: '2024-12-31',
      update_time: '',
    });
    expect(log.toJson().update_time).toBeNull();
  });

  it('queues a commit with the commit event text', () => {
    const log = new OrderProcessLogModel();
    // Local midnight covers the other side: east of Greenwich a UTC day would still be 2025-01-01.
    log.orderCommit('B2', new Date(2025, 0, 2, 0, 0));
    expect([log.event, log.orderNo, log.createTime]).toEqual(['order_commit', 'B2', '2025-01-02']);
  });

  it('gives a fresh row four empty texts', () => {
    expect(Object.values(new OrderProcessLogModel().toMap())).toEqual(['', '', '', '']);
  });

  it('reads the queue back through its list, a missing list staying absent', () => {
    const entity = new OrderProcessLogModelEntity().fromJson({
      list: [{ event: 'order_sign', order_no: 7 }],
    });
    expect(entity.list?.[0]).toBeInstanceOf(OrderProcessLogModel);
    expect(entity.list?.[0].orderNo).toBe('7');
    expect(new OrderProcessLogModelEntity().fromJson({}).list).toBeUndefined();
  });
});
