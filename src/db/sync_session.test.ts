/**
 * A synchroniser run during which the technician's login expires and a
 * colleague signs in on the same phone: the stand-in holds one request of the
 * run back while the user changes, then answers it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAccountServices } from '../global/account_start';
import { UserCenter } from '../global/user_center';
import { setNoticeHandler } from '../http/http_session';
import { CommonPaths } from '../http/requests/common_http_request';
import { TaskDetailPaths } from '../http/requests/task_detail_http_request';
import { Nav } from '../routes/navigator';
import { OrderEventType, OrderProcessLogDao } from './dao/order_process_log_dao';
import { TaskBasicDao } from './dao/task_basic_dao';
import { LocalOrders } from './local_orders';
import { OrderSynchronizeHelper } from './order_synchronize_helper';
import { setServicerReader } from './queue_owner';
import { countRows } from './testing/db_test_support';
import {
  freshDevice,
  openOrderNumbers,
  queueCompletion,
  requestsTo,
  type StandIn,
  startStandIn,
} from './testing/sync_test_support';

const LI_TOKEN = 'token-of-lina';

let standIn: StandIn;
/**
 * Collects the deletions that logouts start, so the test can wait for them before it reads the
 * database.
 */
let deletions: Promise<unknown>[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  const empty = async () => ({ default: () => null });
  Nav.setRoutes([
    { name: '/tab', page: empty },
    { name: '/login', page: empty },
  ]);
  setNoticeHandler(() => undefined);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.state.reset();
  vi.stubEnv('VITE_COS_REGION', 'ap-shanghai');
  vi.stubEnv('VITE_COS_ENDPOINT', standIn.origin);
  await freshDevice(standIn);
  setServicerReader();
  UserCenter.resetForTest();
  installAccountServices();
  deletions = [];
  // Logging out sends nothing to the server here, while the local deletion really runs. Its
  // keepQueuedWork option is passed on as keepQueued, which decides whether the unsent completion
  // survives.
  UserCenter.setServices({
    serverLogout: async () => undefined,
    deleteLocalOrders: (options) => {
      const run = LocalOrders.deleteLocalOrders({ ...options, keepQueued: options.keepQueuedWork });
      deletions.push(run);
      return run;
    },
  });
  expect(UserCenter.updateUserInfo({ token: standIn.token, servicer_id: 1024, name: '张伟' })).toBe(true);
  void Nav.offAllNamed('/tab');
  await Nav.idle();
});

afterEach(async () => {
  await OrderSynchronizeHelper.whenIdle();
  vi.unstubAllEnvs();
});

describe('a sync run during which the session ends and a colleague signs in', () => {
  // Each case holds a different request of the run, so the user changes before the upload, during
  // it, or at the commit. The commit case also answers with a refusal code, which arrives when the
  // colleague is already signed in.
  it.each([
    ['the upload credential', { path: CommonPaths.uploadToken }],
    ['a photo upload', { path: '/workorder/*', method: 'PUT' }],
    ['the commit', { path: TaskDetailPaths.commit, code: 20001, msg: '工单不存在或已转派他人' }],
  ])('sends nothing of his with her login and never notes a refusal, held at %s', async (_step, rule) => {
    expect(await OrderSynchronizeHelper.downloadOrderData(true)).toBe(true);
    const [orderNo] = openOrderNumbers(standIn.state);
    await queueCompletion(orderNo, 2);
    // Drops the requests of the download, so the checks below see only what the run and the user
    // change send.
    standIn.state.requests.length = 0;
    // Put in front of any existing rules and limited to one hit, so only the first matching
    // request is held.
    standIn.state.failRules.unshift({ ...rule, hold: true, times: 1, hits: 0 });

    // Not awaited here: the run cannot finish until the held request is released further down.
    const run = OrderSynchronizeHelper.synchronizeOrder();
    // The user may change only once the request is really waiting; otherwise the session could end
    // before the run reaches this step.
    const held = await standIn.state.holds.whenHeld(rule.path);
    // his login expires (the server forgets it, the phone signs him out keeping his queued work) ...
    standIn.state.world.sessions.delete(standIn.token);
    await UserCenter.logout({ keepQueuedWork: true });
    // ... and 李娜 signs in on the same phone
    standIn.state.world.sessions.set(LI_TOKEN, { token: LI_TOKEN, servicerId: 1025, issuedAt: Date.now() });
    expect(UserCenter.updateUserInfo({ token: LI_TOKEN, servicer_id: 1025, name: '李娜' })).toBe(true);
    held.release();
    await run;
    // The checks below read the local tables, so the deletion started by the logout has to be
    // finished too.
    await Promise.all(deletions);

    // Any request carrying the new token would mean the run had picked up the current login
    // instead of stopping with its own.
    expect(standIn.state.requests.filter((r) => r.headers.token === LI_TOKEN)).toEqual([]);
    expect(requestsTo(standIn.state, TaskDetailPaths.orderInfo)).toEqual([]);
    // The late answer belongs to an ended session, so the order must not be marked as refused;
    // that holds for the commit case with code 20001 too.
    expect(await OrderProcessLogDao.refusalOf(orderNo, OrderEventType.commit)).toBeUndefined();
    // his completion waits on the phone for his next login
    expect(await TaskBasicDao.getTaskDetailByTaskID(orderNo)).toBeDefined();
    // Exactly one row: the queued completion was neither deleted by the logout nor entered twice.
    expect(await countRows('order_process_log', orderNo)).toBe(1);
    expect(UserCenter.getToken()).toBe(LI_TOKEN);
  });
});
