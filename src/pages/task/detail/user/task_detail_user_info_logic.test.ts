/*
 * Drives the customer tab's logic through a pull-to-refresh and through its history and call
 * actions. Server answers are queued on the test server and orders are stored with
 * `OrderDetailDao`, so a refresh runs the default request and storage services and the merge
 * between them. Toasts, opened pages and launched links are replaced by recorders. A case seeds
 * the stored order, hands its basic record to the logic, awaits the action, then compares what the
 * tab shows with what the DAO returns. Between two runs of the same guarded action, cases wait
 * with `nextTap`.
 */
import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../../components/testing/next_tap';
import { OrderDetailDao } from '../../../../db/dao/order_detail_dao';
import { fakeOrder } from '../../../../db/testing/db_test_support';
import {
  accepted,
  installFacadeTestSetup,
  refused,
} from '../../../../http/requests/testing/facade_test_support';
import { TaskDetailUserInfoLogic, USER_HISTORY_ROUTE } from './task_detail_user_info_logic';

const server = installFacadeTestSetup();
const DETAIL_PATH = '/arda/workorder/app/order/orderInfo/';

/**
 * Replaces three services and leaves the other three at their defaults, so loading and saving are
 * exercised for real while each toast, page and link lands in an array the case can inspect.
 */
function userTab() {
  const toasts: (string | undefined)[] = [];
  const pages: { name: string; params: Record<string, unknown> }[] = [];
  const launched: string[] = [];
  const logic = new TaskDetailUserInfoLogic({
    toast: (t) => toasts.push(t),
    openPage: (name, params) => pages.push({ name, params }),
    launchUrl: async (url) => launched.push(url),
  });
  return { logic, toasts, pages, launched };
}

describe('TaskDetailUserInfoLogic refresh', () => {
  it('stores the server copy of a signed-in order without wiping the phone work', async () => {
    // Status 50 and the visit time mark progress made on the phone, so the merge must prefer these
    // values to the server's status 30. The two fee lines, one device and one photo exist in the
    // local copy alone.
    const local = fakeOrder('WO-1', {
      fees: 2,
      devices: 1,
      photos: 1,
      basic: {
        orderStatus: 50,
        visitTime: '2024-03-31 09:10:00',
        completeResult: 1,
        failReason: '用户不在家',
      },
    });
    await OrderDetailDao.saveTaskDetail(local);
    server.answer(
      `${DETAIL_PATH}WO-1`,
      accepted({ orderBasic: { orderNo: 'WO-1', orderStatus: 30, remark: '新备注' } }),
    );
    const { logic } = userTab();
    logic.setOrderBasic(local.orderBasic);
    await logic.reloadData();

    expect(logic.orderBasic?.remark).toBe('新备注');
    const stored = await OrderDetailDao.getTaskDetailByID('WO-1');
    // The remark comes from the server, while `mergeRefreshedOrder` copies the status, visit time,
    // result and failure reason back from the local record: 30 arrives, 50 is stored.
    expect(stored.orderBasic).toMatchObject({
      remark: '新备注',
      orderStatus: 50,
      visitTime: '2024-03-31 09:10:00',
      completeResult: 1,
      failReason: '用户不在家',
    });
    expect(stored.orderFeeItemList).toHaveLength(2);
    expect(stored.orderDeviceList).toHaveLength(1);
    expect(stored.orderAttachmentList).toHaveLength(1);
  });

  it('a second pull while one is out asks once; an answer after the screen closed stores nothing', async () => {
    const local = fakeOrder('WO-4', { basic: { remark: '旧备注' } });
    await OrderDetailDao.saveTaskDetail(local);
    server.answer(`${DETAIL_PATH}WO-4`, accepted({ orderBasic: { orderNo: 'WO-4', remark: '新备注' } }));
    const { logic } = userTab();
    let followed = 0;
    logic.afterStore = async () => {
      followed += 1;
    };
    logic.setOrderBasic(local.orderBasic);
    // Both calls start before either can finish, so the `exclusive` wrapper lets one through: one
    // request reaches the server and `afterStore` runs once.
    await Promise.all([logic.reloadData(), logic.reloadData()]);
    expect(server.received.filter((r) => r.path === `${DETAIL_PATH}WO-4`)).toHaveLength(1);
    expect(followed).toBe(1);

    // The first refresh stored the new remark, so the old one is put back. Otherwise the last
    // check could not tell a dropped answer from a stored one.
    await OrderDetailDao.saveTaskDetail(local);
    const late = logic.reloadData();
    logic._markClosed();
    await late;
    expect((await OrderDetailDao.getTaskDetailByID('WO-4')).orderBasic?.remark).toBe('旧备注');
    expect(followed).toBe(1);
  });

  it('shows but does not store a cancelled order; keeps its record on a failure', async () => {
    const local = fakeOrder('WO-2');
    await OrderDetailDao.saveTaskDetail(local);
    const { logic, toasts } = userTab();
    logic.setOrderBasic(local.orderBasic);

    server.answer(`${DETAIL_PATH}WO-2`, refused(5000, '服务繁忙'));
    await logic.reloadData();
    expect(toasts).toEqual(['服务繁忙']);
    // `toBe` compares identity: a refused request arrives as a string, is toasted, and returns
    // before `setOrderBasic`, so the very same object stays on screen.
    expect(logic.orderBasic).toBe(local.orderBasic);

    // Result 2 means cancelled, which skips the load, merge and save steps but still reaches
    // `setOrderBasic`; hence the tab shows the new remark and the stored order keeps its own.
    server.answer(
      `${DETAIL_PATH}WO-2`,
      accepted({ orderBasic: { orderNo: 'WO-2', completeResult: 2, remark: '已取消' } }),
    );
    await nextTap();
    await logic.reloadData();
    expect(logic.orderBasic?.remark).toBe('已取消');
    expect((await OrderDetailDao.getTaskDetailByID('WO-2')).orderBasic?.remark).not.toBe('已取消');
  });

  it('opens the customer history by member id, empty without one; calls only with a phone number', async () => {
    const { logic, pages, launched } = userTab();
    // Without a member id the history page still opens, with `_id` as an empty string, whereas a
    // missing phone number ends `callCustomer` before anything is launched.
    logic.setOrderBasic(fakeOrder('WO-3', { basic: { memberId: undefined, phone: undefined } }).orderBasic);
    await logic.openHistory();
    await logic.callCustomer();
    logic.setOrderBasic(fakeOrder('WO-3', { basic: { memberId: 'M200101' } }).orderBasic);
    await nextTap();
    await logic.openHistory();
    await logic.callCustomer();
    expect(pages).toEqual([
      { name: USER_HISTORY_ROUTE, params: { _id: '' } },
      { name: USER_HISTORY_ROUTE, params: { _id: 'M200101' } },
    ]);
    expect(launched).toEqual(['tel:13800000000']);
    // A number with `;` and `#` yields no link, so the list of launched links must stay at the one
    // entry from before.
    logic.setOrderBasic(fakeOrder('WO-3', { basic: { phone: '138;00#' } }).orderBasic);
    expect(logic.callLink).toBeUndefined();
    await logic.callCustomer();
    expect(launched).toEqual(['tel:13800000000']);
  });

  it('a double tap on the call button opens the dialler once', async () => {
    const { logic, launched } = userTab();
    logic.setOrderBasic(fakeOrder('WO-3').orderBasic);
    await Promise.all([logic.callCustomer(), logic.callCustomer()]);
    expect(launched).toEqual(['tel:13800000000']);
    await nextTap();
    await logic.callCustomer();
    expect(launched).toHaveLength(2);
  });
});
