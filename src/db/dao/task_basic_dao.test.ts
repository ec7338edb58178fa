/*
 * Runs the order table's reads and writes, together with the offline queue, against a real test
 * database. Headers are stored through the DAO, then checked either through its typed reads or by
 * raw SQL where the column values themselves matter. Both tables take part because the sign-in and
 * completion writes put a queue row in the same transaction, and the history reads the queue to
 * mark its orders. The day tab tests also fix the clock, since the tabs are counted from the
 * current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderProcessLogModel } from '../../modes/order_process_log_model_entity';
import { TaskDetailOrderBasic } from '../../modes/task_model';
import { DBHelper } from '../db_helper';
import { countRows, failInsertsWhere, fakeBasic, freshDatabase, sql } from '../testing/db_test_support';
import { OrderProcessLogDao } from './order_process_log_dao';
import { bookWindow, TaskBasicDao, TaskDetailOrderBasicDb, TaskListTab } from './task_basic_dao';

// Many tests expect exact row counts, such as 0 queued events or 33 completed orders, so no row of
// an earlier test may remain.
beforeEach(async () => {
  await freshDatabase();
});

// The day tab block fakes the clock in its own setup and does not restore it; without this the
// fixed date would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Saves one header after the other, each in its own commit, so rows are inserted in argument
 * order. The history tests depend on that, because the history sorts by rowid.
 */
async function save(...headers: Partial<TaskDetailOrderBasic>[]): Promise<void> {
  for (const h of headers) await TaskBasicDao.saveOrderBasicInfo(fakeBasic(h));
}

/**
 * Keeps an absent list as undefined instead of turning it into an empty one, and keeps the order
 * of the rows, so comparisons check sorting too.
 */
function numbers(list: TaskDetailOrderBasic[] | undefined): (string | undefined)[] | undefined {
  return list?.map((b) => b.orderNo);
}

describe('TaskBasicDao row mapping', () => {
  // Reads the raw row, because the typed reads turn NULL into undefined and would hide which
  // default was written.
  it('writes absent texts as "", absent counts, mode and result as 0, and keeps number and status NULL', async () => {
    await TaskBasicDao.saveOrderBasicInfo(new TaskDetailOrderBasic());
    const [row] = await sql('select * from order_basic_info');
    expect(row.order_no).toBeNull();
    expect(row.order_status).toBeNull();
    for (const c of ['dispatch_mode', 'completed_result', 'urge_count', 'warn_count']) expect(row[c]).toBe(0);
    for (const c of [
      'biz_code',
      'line_bize_name',
      'scheme_name',
      'dispatch_server_name',
      'location',
      'fail_reason',
    ]) {
      expect(row[c]).toBe('');
    }
    // the header's 29 columns, and the count of its writes, which the table keeps itself
    expect(Object.keys(row)).toHaveLength(30);
    // The header never supplies this column on a plain save, so the test asks for some number and
    // not for a certain value.
    expect(row.update_count).toEqual(expect.any(Number));
  });

  // Each stored field needs a value here: one left undefined would come back as "" or 0 and fail
  // the comparison.
  it('reads back every stored field and leaves the others absent', async () => {
    const header = fakeBasic({
      orderNo: 'N1',
      lineBizCode: 'L1',
      lineBizName: '民用',
      serviceCode: 'S1',
      serviceName: '安全检查',
      orderStatus: 50,
      dispatchMode: 2,
      dispatchModeName: '系统派单',
      dispatchServicerName: '李四',
      scheduleName: '早班',
      visitTime: '2024-03-31 09:12:00',
      completedTime: '',
      completeResult: 3,
      failReason: '',
      failRemark: '无',
      urgeCount: 1,
      warnCount: 2,
      userRemark: '请先电话',
      memberId: 'M9',
      remark: '备注',
      subsCode: 'SUB1',
      location: '116.4,39.9',
      servicerId: 77,
      createTime: '2024-03-01',
      isCache: true,
    });
    await TaskBasicDao.saveOrderBasicInfo(header);
    const back = await TaskBasicDao.getTaskDetailByTaskID('N1');
    // These three fields have no column. They are set on the header to show that they do not
    // survive the round trip; isCache comes back as the model's default, false.
    const expected = Object.assign(new TaskDetailOrderBasic(), header, {
      servicerId: undefined,
      createTime: undefined,
      isCache: false,
    });
    expect(back).toEqual(expected);
    // The window is derived from bookTime by getTaskList alone, so a single order read by number
    // does not carry it.
    expect(back?.bookBeginTime).toBeUndefined();
  });

  // toMap, toValues and the column list are written out separately and must agree position by
  // position; a field added to just one of them would shift values into wrong columns.
  it.each<[string, TaskDetailOrderBasic]>([
    ['an empty header', new TaskDetailOrderBasic()],
    [
      'a full one',
      fakeBasic({ orderStatus: 50, visitTime: '2024-03-31 09:12:00', urgeCount: 1, location: '1,2' }),
    ],
  ])('gives the values of %s in its columns, as its row holds them', (_case, header) => {
    const row = TaskDetailOrderBasicDb.toMap(header);
    // Object.keys gives the keys in the order toMap wrote them, so this compares the order as well
    // as the names.
    expect(TaskDetailOrderBasicDb.columns).toEqual(Object.keys(row));
    // toMap leaves an absent number or status undefined while toValues gives null, hence the
    // fallback to null.
    expect(TaskDetailOrderBasicDb.toValues(header)).toEqual(
      TaskDetailOrderBasicDb.columns.map((c) => row[c] ?? null),
    );
  });

  it('saving one order twice keeps one row with the second values', async () => {
    await save({ orderNo: 'N1', custName: '旧' }, { orderNo: 'N1', custName: '新' });
    expect(await countRows('order_basic_info')).toBe(1);
    expect((await TaskBasicDao.getTaskDetailByTaskID('N1'))?.custName).toBe('新');
    expect(await TaskBasicDao.getTaskDetailByTaskID('nope')).toBeUndefined();
  });

  // Raw SQL is needed to get text into the status column. readIntValue then throws instead of
  // passing "fifty" on as a status.
  it('fails to read a row whose column holds the wrong kind', async () => {
    await sql("insert into order_basic_info (order_no, order_status) values ('X', 'fifty')");
    await expect(TaskBasicDao.getTaskDetailByTaskID('X')).rejects.toThrow(TypeError);
  });
});

describe('TaskBasicDao deletes and counts', () => {
  // An unguarded delete for an empty number could not be told from a request to clear the table,
  // so both forms must leave the two rows alone.
  it('an empty order number deletes nothing; clearing the table is explicit', async () => {
    await save({ orderNo: 'N1' }, { orderNo: 'N2' });
    await DBHelper.commitBatch((b) => {
      TaskBasicDao.deleteOrderBasicForBatch(b, '');
      TaskBasicDao.deleteOrderBasicForBatch(b, undefined);
    });
    expect(await TaskBasicDao.getTotalCount()).toBe(2);
    await DBHelper.commitBatch((b) => TaskBasicDao.deleteOrderBasicForBatch(b, 'N1'));
    expect(numbers((await TaskBasicDao.getAllTaskLocally()).list)).toEqual(['N2']);
    await DBHelper.commitBatch((b) => TaskBasicDao.deleteAllOrderBasicForBatch(b));
    expect(await TaskBasicDao.getTotalCount()).toBe(0);
  });

  // The two kinds of reads differ on purpose in these expectations: the plain lists leave `list`
  // undefined, while the history sets an empty array and a total of 0.
  it('an empty table gives lists without a list and a count of 0', async () => {
    expect((await TaskBasicDao.getAllTaskLocally()).list).toBeUndefined();
    expect((await TaskBasicDao.getTaskList('', TaskListTab.all)).list).toBeUndefined();
    const history = await TaskBasicDao.getHistoryTaskList(null, null, null, null, 1);
    expect(history.list).toEqual([]);
    expect(history.total).toBe(0);
    expect(await TaskBasicDao.getTotalCount()).toBe(0);
  });
});

describe('TaskBasicDao.getTaskList (day tabs)', () => {
  beforeEach(async () => {
    // Fakes just Date, so real timers keep running for any asynchronous database work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The tabs format days in local time, and at 10:30 even a
    // one-hour clock change leaves "now plus n days" on the expected date.
    vi.setSystemTime(new Date(2024, 2, 31, 10, 30)); // 31 March 2024, local time
    // "today" is saved before "today-early", so insertion order differs from the expected order by
    // window. The dates sit on both sides of the tab limits: 7 April is today plus 7 days and the
    // last day of the week tab, 8 April falls outside it.
    await save(
      { orderNo: 'yesterday', bookDate: '2024-03-30' },
      { orderNo: 'today', bookDate: '2024-03-31', bookTime: '2024-03-31 14:00-16:00' },
      { orderNo: 'today-early', bookDate: '2024-03-31', bookTime: '2024-03-31 08:00-10:00' },
      {
        orderNo: 'today-signed',
        bookDate: '2024-03-31',
        orderStatus: 50,
        bookTime: '2024-03-31 18:00-19:00',
      },
      { orderNo: 'today-done', bookDate: '2024-03-31', orderStatus: 60 },
      {
        orderNo: 'today-other-biz',
        bookDate: '2024-03-31',
        bizCode: 'B02',
        bookTime: '2024-03-31 20:00-21:00',
      },
      { orderNo: 'tomorrow', bookDate: '2024-04-01' },
      { orderNo: 'day-after', bookDate: '2024-04-02' },
      { orderNo: 'week-end', bookDate: '2024-04-07' },
      { orderNo: 'later', bookDate: '2024-04-08' },
      { orderNo: 'cancelled', bookDate: '2024-04-01', orderStatus: 70 },
    );
  });

  // Status 50 still counts as open, so "today-signed" is listed, while 60 and 70 are left out in
  // all these tabs. The tomorrow tab takes dates after 31 March up to 1 April, which would include
  // "cancelled" but for its status.
  it.each<[string, number, string, string[]]>([
    ['today', TaskListTab.today, '', ['today-early', 'today', 'today-signed', 'today-other-biz']],
    ['today of one business', TaskListTab.today, 'B02', ['today-other-biz']],
    ['tomorrow', TaskListTab.tomorrow, '', ['tomorrow']],
    [
      'the eight days from today',
      TaskListTab.week,
      '',
      ['today-early', 'today', 'today-signed', 'today-other-biz', 'tomorrow', 'day-after', 'week-end'],
    ],
    [
      'all open orders',
      TaskListTab.all,
      '',
      [
        'yesterday',
        'today-early',
        'today',
        'today-signed',
        'today-other-biz',
        'tomorrow',
        'day-after',
        'week-end',
        'later',
      ],
    ],
    [
      'all open orders of one business',
      TaskListTab.all,
      'B01',
      ['yesterday', 'today-early', 'today', 'today-signed', 'tomorrow', 'day-after', 'week-end', 'later'],
    ],
  ])('%s', async (_label, tab, biz, expected) => {
    expect(numbers((await TaskBasicDao.getTaskList(biz, tab)).list)).toEqual(expected);
  });

  // Tab 9 has no condition of its own, and the business and status filters are added just for
  // known tabs. So "B02" is ignored and all 11 saved rows come back, the completed and cancelled
  // ones included.
  it('another tab number lists every row whatever its status', async () => {
    const list = (await TaskBasicDao.getTaskList('B02', 9)).list;
    expect(list).toHaveLength(11);
  });

  // The first row is "today-early": its "08:00-10:00" is split at the dash and each half joined to
  // the date.
  it('derives the appointment window of each listed order', async () => {
    const [first] = (await TaskBasicDao.getTaskList('', TaskListTab.today)).list!;
    expect(first.bookBeginTime).toBe('2024-03-31 08:00:00.00000');
    expect(first.bookEndTime).toBe('2024-03-31 10:00:00.00000');
  });
});

describe('bookWindow', () => {
  // With no dash in "09:00" the first and last piece are the same, so begin equals end. A lone
  // date or "" gives one part and "a b c d" four; just two or three parts form a window.
  it.each<[string | undefined, { begin: string; end: string } | undefined]>([
    ['2023-05-06 09:00-11:00', { begin: '2023-05-06 09:00:00.00000', end: '2023-05-06 11:00:00.00000' }],
    ['2024-03-31 09:00', { begin: '2024-03-31 09:00:00.00000', end: '2024-03-31 09:00:00.00000' }],
    // three parts: the end is the last piece of the range followed by the third part
    ['2024-03-31 22:00-次日 02:00', { begin: '2024-03-31 22:00:00.00000', end: '次日 02:00:00.00000' }],
    ['2024-03-31', undefined],
    ['', undefined],
    ['a b c d', undefined],
    [undefined, undefined],
  ])('%s', (bookTime, expected) => {
    expect(bookWindow(bookTime)).toEqual(expected);
  });
});

describe('TaskBasicDao.getHistoryTaskList (local history)', () => {
  beforeEach(async () => {
    // The "open" order shares its date with h1, so a query that dropped the status condition would
    // show up in the one-day case.
    await save(
      { orderNo: 'h1', orderStatus: 60, bookDate: '2024-03-01', completeResult: 3 },
      { orderNo: 'h2', orderStatus: 60, bookDate: '2024-03-03', completeResult: 1, bizCode: 'B02' },
      { orderNo: 'h3', orderStatus: 60, bookDate: '2024-03-05', completeResult: 3 },
      { orderNo: 'open', orderStatus: 30, bookDate: '2024-03-01' },
    );
  });

  // Dates are compared as YYYY-MM-DD text, which sorts like the calendar. An empty string or empty
  // array adds no condition; an empty "in ()" would match nothing.
  it.each<[string, string | null, string | null, string[] | null, number[] | null, string[]]>([
    ['everything completed', null, null, null, null, ['h1', 'h2', 'h3']],
    ['a one-day range includes its day', '2024-03-01', '2024-03-01', null, null, ['h1']],
    ['a longer range includes its end date too', '2024-03-01', '2024-03-05', null, null, ['h1', 'h2', 'h3']],
    ['a range ending before the last order', '2024-03-01', '2024-03-04', null, null, ['h1', 'h2']],
    ['from a start date on', '2024-03-03', null, null, null, ['h2', 'h3']],
    ['by business codes', null, null, ['B02', 'B09'], null, ['h2']],
    ['by results', null, null, null, [3], ['h1', 'h3']],
    ['empty filter lists filter nothing', '', '', [], [], ['h1', 'h2', 'h3']],
  ])('%s', async (_label, start, end, biz, results, expected) => {
    // The method takes the end date after the two filter lists, unlike the columns of the table
    // above.
    const page = await TaskBasicDao.getHistoryTaskList(start, biz, results, end, 1);
    expect(numbers(page.list)).toEqual(expected);
    // The total is the number of orders on this page, not of all matches; they are equal here
    // because fewer than 16 match.
    expect(page.total).toBe(expected.length);
  });

  // A queued completion marks the order just as a queued sign-in does, since the history reads the
  // queue without a kind.
  it('marks orders still in the offline queue', async () => {
    const event = new OrderProcessLogModel();
    event.orderCommit('h2');
    await OrderProcessLogDao.saveOrder(event);
    const page = await TaskBasicDao.getHistoryTaskList(null, null, null, null, 1);
    expect(page.list!.map((b) => [b.orderNo, b.isCache])).toEqual([
      ['h1', false],
      ['h2', true],
      ['h3', false],
    ]);
  });

  it('pages by 16 and marks queued orders on later pages as well, with the message of a refusal', async () => {
    // With h1 to h3 this makes 33 completed orders, so pages of 16, 16 and 1. The two-digit
    // numbers keep the names unique and of equal length.
    for (let i = 0; i < 30; i++) await save({ orderNo: `p${String(i).padStart(2, '0')}`, orderStatus: 60 });
    const event = new OrderProcessLogModel();
    event.orderSign('p20');
    await OrderProcessLogDao.saveOrder(event);
    const first = await TaskBasicDao.getHistoryTaskList(null, null, null, null, 1);
    const second = await TaskBasicDao.getHistoryTaskList(null, null, null, null, 2);
    const third = await TaskBasicDao.getHistoryTaskList(null, null, null, null, 3);
    expect([first.total, second.total, third.total]).toEqual([16, 16, 1]);
    const all = [...first.list!, ...second.list!, ...third.list!].map((b) => b.orderNo);
    // 33 different numbers over three pages show that no order was repeated or skipped between
    // them.
    expect(new Set(all).size).toBe(33);
    // In rowid order p20 follows h1 to h3 and p00 to p19, so it is the 24th row and on page 2.
    // Searching both later pages keeps the check independent of that position.
    const later = [...second.list!, ...third.list!].find((b) => b.orderNo === 'p20');
    expect(later?.isCache).toBe(true);
    // Queued but never refused: the message query takes rows with a refusal count above 0, so the
    // field stays unset.
    expect(later?.cacheRefusedMsg).toBeUndefined();
    // The kind must match the queued event, because the refusal is written to the order's rows of
    // that kind alone.
    await OrderProcessLogDao.recordRefusal('p20', 'sign', '工单已取消，无法签到', Date.now());
    const again = await TaskBasicDao.getHistoryTaskList(null, null, null, null, 2);
    const refused = [
      ...again.list!,
      ...(await TaskBasicDao.getHistoryTaskList(null, null, null, null, 3)).list!,
    ];
    expect(refused.find((b) => b.orderNo === 'p20')?.cacheRefusedMsg).toBe('工单已取消，无法签到');
  });
});

describe('TaskBasicDao.saveOrderBasicWithEvent', () => {
  it('writes the status and queues the event together', async () => {
    const event = new OrderProcessLogModel();
    event.orderCommit('N1');
    await TaskBasicDao.saveOrderBasicWithEvent(fakeBasic({ orderNo: 'N1', orderStatus: 60 }), event);
    expect((await TaskBasicDao.getTaskDetailByTaskID('N1'))?.orderStatus).toBe(60);
    expect(await OrderProcessLogDao.countEvents()).toBe(1);
  });

  // The header comes first in the batch, so its status 60 has already been written when the queue
  // insert fails. Finding 50 afterwards shows that the whole batch was rolled back.
  it('writes neither when the queue row cannot be written', async () => {
    await save({ orderNo: 'N1', orderStatus: 50 });
    await failInsertsWhere('order_process_log', 'order_no', 'N1');
    const event = new OrderProcessLogModel();
    event.orderCommit('N1');
    await expect(
      TaskBasicDao.saveOrderBasicWithEvent(fakeBasic({ orderNo: 'N1', orderStatus: 60 }), event),
    ).rejects.toThrow(/forced failure/);
    expect((await TaskBasicDao.getTaskDetailByTaskID('N1'))?.orderStatus).toBe(50);
    expect(await OrderProcessLogDao.countEvents()).toBe(0);
  });
});

describe('TaskBasicDao.saveSignIn', () => {
  const VISIT = '2024-03-31 10:05:09';
  const signEvent = (orderNo: string) => {
    const event = new OrderProcessLogModel();
    event.orderSign(orderNo);
    return event;
  };
  // Includes the address, which a sign-in must leave alone: it updates two columns and does not
  // replace the whole row.
  const stored = async (orderNo: string) =>
    sql('select order_status, visit_time, address from order_basic_info where order_no = ?', [orderNo]);

  // The limit is a status below 60. An order already at 50 matches again, takes the new visit
  // time, reports true and gets a queue row; at 60 or 70 the update touches nothing, so the queue
  // condition, which looks for status 50, fails too.
  it.each([
    ['an open order', 30, true],
    ['an order signed in before', 50, true],
    ['an order completed on the phone', 60, false],
    ['an order the server cancelled', 70, false],
  ] as const)('%s: signed in %s, queued only then', async (_case, status, signed) => {
    await save({ orderNo: 'S1', orderStatus: status, visitTime: '', address: '望京 3 号' });
    expect(await TaskBasicDao.saveSignIn('S1', VISIT, signEvent('S1'))).toBe(signed);
    expect(await stored('S1')).toEqual([
      { order_status: signed ? 50 : status, visit_time: signed ? VISIT : '', address: '望京 3 号' },
    ]);
    expect(await countRows('order_process_log', 'S1')).toBe(signed ? 1 : 0);
  });

  it.each([
    ['accepted by the server', false],
    ['to be queued', true],
  ])(
    'never writes back an order that has left the phone (%s) and queues nothing for it',
    async (_case, queued) => {
      // Another order at status 50 shows that the queue condition is tied to the order number; a
      // test for status 50 alone would queue a row for GONE.
      await save({ orderNo: 'OTHER', orderStatus: 50 });
      expect(await TaskBasicDao.saveSignIn('GONE', VISIT, queued ? signEvent('GONE') : undefined)).toBe(
        false,
      );
      expect(await countRows('order_basic_info', 'GONE')).toBe(0);
      expect(await OrderProcessLogDao.countEvents()).toBe(0);
    },
  );

  // Queuing normally clears the order's earlier refusals first. That clearing carries the same
  // condition as the insert, so for a gone order neither happens: one row with count 1, not NULL
  // and not a second row.
  it('leaves an earlier refusal of a gone order as it was', async () => {
    const earlier = signEvent('GONE');
    await OrderProcessLogDao.saveOrder(earlier);
    await OrderProcessLogDao.recordRefusal('GONE', 'sign', '工单已取消，无法签到', Date.now());
    await TaskBasicDao.saveSignIn('GONE', VISIT, signEvent('GONE'));
    expect(await sql('select refused_count from order_process_log')).toEqual([{ refused_count: 1 }]);
  });

  // The status update precedes the failing queue insert in the batch, so status 30 afterwards
  // proves it was undone.
  it('writes neither the sign-in nor its queue row when the queue row cannot be written', async () => {
    await save({ orderNo: 'S1', orderStatus: 30 });
    await failInsertsWhere('order_process_log', 'order_no', 'S1');
    await expect(TaskBasicDao.saveSignIn('S1', VISIT, signEvent('S1'))).rejects.toThrow(/forced failure/);
    expect((await stored('S1'))[0].order_status).toBe(30);
  });
});
