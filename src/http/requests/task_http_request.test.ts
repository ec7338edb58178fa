/*
 * Drives the order facades against a fake server and the local database, and checks what callers
 * receive, what was sent and what the order tables hold afterwards. A test seeds rows first,
 * registers the fake server's answers next, and only then calls the facade, since the answer must
 * be in place when the request goes out. The download tests compare the tables before and after;
 * the history tests check when the device stands in for the server; the detail tests look at path
 * encoding and at failures that arrive as plain values.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailDao } from '../../db/dao/order_detail_dao';
import { TaskBasicDao } from '../../db/dao/task_basic_dao';
import { fakeBasic, fakeOrder, sql } from '../../db/db_test_support';
import { Configure } from '../../global/configure';
import { MALFORMED_MESSAGE } from '../../modes/response_model';
import { TaskDetailModel, type TaskListModel } from '../../modes/task_model';
import { type Answer, accepted, installFacadeTestSetup, refused } from './facade_test_support';
import { TaskDetailHttpRequest } from './task_detail_http_request';
import { TaskHttpRequest } from './task_http_request';

const server = installFacadeTestSetup();

const LIST_PATH = '/arda/workorder/app/order/taskList';
const HISTORY_PATH = '/arda/workorder/app/order/history';

/** Every row of the order tables, to compare before and after. */
async function snapshot(): Promise<unknown> {
  // Both queries sort by key, so two snapshots differ only when the rows do, not because the
  // database returned them in another order.
  return {
    basic: await sql('select * from order_basic_info order by order_no'),
    fees: await sql('select * from order_fee order by id'),
  };
}

async function seedOpenOrders(): Promise<void> {
  // Neither seeded order is in the downloaded lists: a successful merge must remove both, and a
  // failed download must keep both.
  await TaskBasicDao.saveOrderBasicInfo(fakeBasic({ orderNo: 'OLD-1', orderStatus: 30 }));
  await OrderDetailDao.saveTaskDetail(
    fakeOrder('OLD-2', { fees: 2, devices: 1, basic: { orderStatus: 50, visitTime: '2024-05-06 09:10:00' } }),
  );
}

function answerDetails(...orderNos: string[]): void {
  // The list rows carry only an order number, so the customer name the test later finds in the
  // database can come only from these detail answers.
  for (const orderNo of orderNos) {
    server.answer(
      `/arda/workorder/app/order/orderInfo/${orderNo}`,
      accepted({
        orderBasic: {
          orderNo,
          orderStatus: 30,
          custName: '陈静',
          address: '上海市浦东新区锦绣路 88 弄 5 号 1201 室',
          bookDate: '2024-05-06',
        },
      }),
    );
  }
}

describe('TaskHttpRequest.getTaskList', () => {
  // The server may send the list bare or wrapped. getTaskList wraps a bare array as { list: data }
  // before reading it, so both shapes must end in the same stored rows.
  it.each([
    ['a bare list', [{ orderNo: 'N-1' }, { orderNo: 'N-2' }]],
    ['an object with list and total', { list: [{ orderNo: 'N-1' }, { orderNo: 'N-2' }], total: 2 }],
  ])('stores the orders of %s and completes with them', async (_kind, data) => {
    await seedOpenOrders();
    server.answer(LIST_PATH, accepted(data));
    answerDetails('N-1', 'N-2');

    const model = (await TaskHttpRequest.getTaskList()) as TaskListModel;

    expect(model.list?.map((b) => b.orderNo)).toEqual(['N-1', 'N-2']);
    const stored = await sql('select order_no, cust_name from order_basic_info order by order_no');
    expect(stored).toEqual([
      { order_no: 'N-1', cust_name: '陈静' },
      { order_no: 'N-2', cust_name: '陈静' },
    ]);
  });

  // The cases stop at different steps: a nonzero code returns at once, absent data and the scalar
  // 7 fail the object check, and 'junk' makes the read throw. One bad row discards the whole list,
  // so N-1 is not stored either.
  it.each<[string, Answer]>([
    ['a refusal', refused(4001, '无权限')],
    ['the login-expiry code', refused(10000, '登录已过期')],
    ['an error status', { status: 500 }],
    ['an accepted answer without data', accepted()],
    ['an accepted answer with a scalar', accepted(7)],
    ['an accepted answer with an unreadable order', accepted([{ orderNo: 'N-1' }, 'junk'])],
  ])('completes with nothing and leaves the stored orders untouched after %s', async (_kind, answer) => {
    await seedOpenOrders();
    const before = await snapshot();
    server.answer(LIST_PATH, answer);

    await expect(TaskHttpRequest.getTaskList()).resolves.toBeUndefined();

    expect(await snapshot()).toEqual(before);
    // The list request is the only one sent: no order detail is fetched once the list has been
    // rejected.
    expect(server.received.map((r) => r.path)).toEqual([LIST_PATH]);
  });

  it('completes with nothing and stores nothing when the server cannot be reached', async () => {
    await seedOpenOrders();
    const before = await snapshot();
    Configure.instance.currentHost.api_server = 'http://127.0.0.1:1';

    await expect(TaskHttpRequest.getTaskList()).resolves.toBeUndefined();
    expect(await snapshot()).toEqual(before);
  });
});

describe('TaskHttpRequest.historyTask', () => {
  async function seedHistory(): Promise<void> {
    for (let i = 1; i <= 20; i++) {
      // Two digits make text order equal number order (H-09 before H-10) and give valid dates from
      // 2024-04-01 to 2024-04-20.
      const n = String(i).padStart(2, '0');
      await TaskBasicDao.saveOrderBasicInfo(
        fakeBasic({
          orderNo: `H-${n}`,
          orderStatus: 60,
          completeResult: 3,
          bizCode: 'B01',
          bookDate: `2024-04-${n}`,
        }),
      );
    }
    // An open order that must stay out of the history; counted in, it would make 21 rows and leave
    // five on page 2.
    await TaskBasicDao.saveOrderBasicInfo(fakeBasic({ orderNo: 'OPEN-1', orderStatus: 30, bizCode: 'B01' }));
  }

  function history(page: number): Promise<{ via: string; value: unknown; source?: string }> {
    // Turns the callback pair into one promise; `via` records which callback ran, and `source` is
    // set only on success.
    return new Promise((resolve) =>
      TaskHttpRequest.historyTask(
        [],
        undefined,
        undefined,
        [],
        page,
        (e) => resolve({ via: 'failure', value: e }),
        (m, source) => resolve({ via: 'success', value: m, source }),
      ),
    );
  }

  it('sends no filter as null', async () => {
    server.answer(HISTORY_PATH, accepted({ list: [] }));
    await history(1);
    // The helper's empty arrays and undefined dates must arrive as explicit nulls; a body that
    // left those keys out would fail here.
    expect(server.received[0].body).toEqual({
      bizCode: null,
      completeResult: null,
      bookBeginDate: null,
      bookEndDate: null,
      page: 1,
      pageSize: 16,
    });
  });

  it.each<[string, Answer | 'unreachable']>([
    ['refuses', refused()],
    ['answers with an error status', { status: 503 }],
    ['sends an unreadable page', accepted({ list: 'not a list' })],
    ['cannot be reached', 'unreachable'],
  ])('answers page 2 from the completed orders on the device when the server %s', async (_kind, answer) => {
    await seedHistory();
    if (answer === 'unreachable') Configure.instance.currentHost.api_server = 'http://127.0.0.1:1';
    else server.answer(HISTORY_PATH, answer);

    const outcome = await history(2);

    expect(outcome.via).toBe('success');
    expect(outcome.source).toBe('device');
    const page = outcome.value as TaskListModel;
    // With 16 rows a page, page 2 skips H-01 to H-16 and holds the remaining four of the 20
    // completed orders.
    expect(page.list?.map((b) => b.orderNo)).toEqual(['H-17', 'H-18', 'H-19', 'H-20']);
    // For a device page the total is the four rows returned, not the 20 completed orders stored.
    expect(page.total).toBe(4);
  });

  it("gives the server's page when it answers, not the device's", async () => {
    await seedHistory();
    server.answer(HISTORY_PATH, accepted({ list: [{ orderNo: 'S-1' }], total: 40 }));
    const outcome = await history(1);
    expect(outcome.source).toBe('server');
    expect((outcome.value as TaskListModel).list?.map((b) => b.orderNo)).toEqual(['S-1']);
  });
});

describe('TaskDetailHttpRequest', () => {
  it('keeps an order number to one path segment', async () => {
    server.answerAll(accepted({ orderBasic: { orderNo: 'x' } }));
    await TaskDetailHttpRequest.getTaskDetail('A/../B?c=1');
    await TaskDetailHttpRequest.getUserHistoryTaskDetail('7#x');
    // Unescaped, "?c=1" would become a query and "#x" a fragment that is never sent, so the server
    // would see a different order number.
    expect(server.received.map((r) => r.url)).toEqual([
      '/arda/workorder/app/order/orderInfo/A%2F..%2FB%3Fc%3D1',
      '/arda/workorder/app/order/member/orderInfo/7%23x',
    ]);
  });

  it('gives the malformed-answer text for an accepted detail that is no order', async () => {
    // An array also has typeof 'object'; dataObject rejects it explicitly, so readDetail gives
    // undefined and the caller gets the fixed text as a resolved value, not a rejection.
    server.answerAll(accepted([1, 2]));
    await expect(TaskDetailHttpRequest.getTaskDetail('WO-1')).resolves.toBe(MALFORMED_MESSAGE);
    server.answerAll(accepted({ orderBasic: { orderNo: 'WO-1' } }));
    await expect(TaskDetailHttpRequest.getTaskDetail('WO-1')).resolves.toBeInstanceOf(TaskDetailModel);
  });

  it('gives createTask a text to show when the refusal has none', async () => {
    server.answerAll({ envelope: { code: 5001 } });
    // The failure callback comes first in createTask, so `resolve` receives the message text; a
    // wrong call of success would yield 'success' and fail the comparison.
    const text = await new Promise((resolve) =>
      TaskDetailHttpRequest.createTask(resolve, { baseOrderNo: 'WO-1' }, () => resolve('success')),
    );
    expect(text).toBe('创建工单失败，请稍后重试');
  });
});
