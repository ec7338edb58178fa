/*
 * Checks how the account services connect requests, UserCenter and navigation. The setup provides
 * a test server and stored preferences, and before each test UserCenter is reset and the services
 * are installed again. The first two tests look at the tokens that reach the server; the last one
 * answers with a login-expiry code and follows the sign-out through notice, route, database,
 * preferences and logout request.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderProcessLogDao } from '../db/dao/order_process_log_dao';
import { TaskBasicDao } from '../db/dao/task_basic_dao';
import { countRows, fakeBasic } from '../db/db_test_support';
import { setNoticeHandler } from '../http/http_session';
import { installFacadeTestSetup, LOGIN_TOKEN } from '../http/requests/facade_test_support';
import { MarketingHttpRequest, MarketingPaths } from '../http/requests/marketing_http_request';
import { UserHttpRequest, UserPaths } from '../http/requests/user_http_request';
import { OrderProcessLogModel } from '../modes/order_process_log_model_entity';
import { Nav } from '../routes/navigator';
import { SpUtil } from '../utils/sp_util';
import { installAccountServices } from './account_start';
import { UserCenter } from './user_center';

/**
 * Seeds a signed-in user and the remembered login name; the sign-out test expects the first to go
 * and the second to stay.
 */
const server = installFacadeTestSetup({
  user_info: JSON.stringify({ servicer_id: 1024 }),
  login_account: '["zhangwei"]',
});
const notices: string[] = [];

// The login page and a starting page are enough here; both load a component that renders nothing.
beforeAll(() => {
  const empty = async () => ({ default: () => null });
  Nav.setRoutes([
    { name: '/tab', page: empty },
    { name: '/login', page: empty },
  ]);
});

beforeEach(async () => {
  UserCenter.resetForTest();
  installAccountServices();
  setNoticeHandler((message) => notices.push(message));
  // Emptied in place, because the notice handler keeps pushing into this same array.
  notices.length = 0;
  // Starts from a page other than the login, so the expiry has a stack to replace; waiting for
  // idle lets this navigation finish before the test begins.
  void Nav.offAllNamed('/tab');
  await Nav.idle();
});

describe('login expiry with the account services installed', () => {
  it('sends the token that UserCenter holds', async () => {
    // Either callback ends the wait, since the headers of the request matter here and not its
    // outcome.
    await new Promise<void>((resolve) =>
      UserHttpRequest.getGraphicVerifyCode(
        () => resolve(),
        () => resolve(),
      ),
    );
    expect(server.received[0].headers.token).toBe(LOGIN_TOKEN);
  });

  it('puts the consumer-channel token that UserCenter holds into the marketing bodies', async () => {
    await SpUtil.instance.setString('client_token', 'client-1');
    // This read has to come before the second write: it makes UserCenter hold client-1, so the
    // stored value and the held one then differ.
    expect(UserCenter.getClientToken()).toBe('client-1');
    // a later write is seen by UserCenter only after a sign-out; the requests follow UserCenter
    await SpUtil.instance.setString('client_token', 'client-2');
    await MarketingHttpRequest.getGoodsCateList();
    expect(server.received.find((r) => r.path === MarketingPaths.goodsCateList)?.body).toMatchObject({
      token: UserCenter.getClientToken(),
    });
  });

  it('signs out, keeps the orders with queued work and opens the login', async () => {
    await TaskBasicDao.saveOrderBasicInfo(fakeBasic({ orderNo: 'WO-1' }));
    const queued = new OrderProcessLogModel();
    // Gives WO-2 queued work, while WO-1 has none; that difference decides which of the two orders
    // survives.
    queued.orderCommit('WO-2');
    await OrderProcessLogDao.saveOrder(queued);
    await TaskBasicDao.saveOrderBasicInfo(fakeBasic({ orderNo: 'WO-2' }));
    server.answer(UserPaths.profile, { envelope: { code: 10000, msg: '登录已失效，请重新登录' } });

    // Both callbacks resolve, so the promise settles either way and the next line tells whether
    // the expiry answer arrived.
    const failure = await new Promise<unknown>((resolve) => UserHttpRequest.getUserInfo(resolve, resolve));
    expect(failure).toMatchObject({ code: 10000 });
    await Nav.idle();
    expect(Nav.stack).toEqual(['/login']);
    expect(notices).toEqual(['登录已失效，请重新登录']);
    // The clean-up may still be running after the navigation, hence the polling: two orders were
    // saved, WO-1 is removed and one row is left.
    await vi.waitFor(async () => expect(await countRows('order_basic_info')).toBe(1));
    expect(await TaskBasicDao.getTaskDetailByTaskID('WO-2')).toBeDefined();
    expect(await countRows('order_process_log')).toBe(1);
    expect(UserCenter.isLogin).toBe(false);
    for (const key of ['token', 'user_info', 'client_token'])
      expect(SpUtil.instance.containsKey(key)).toBe(false);
    expect(SpUtil.instance.getString('login_account')).toBe('["zhangwei"]');
    await vi.waitFor(() => expect(server.received.map((r) => r.path)).toContain(UserPaths.logout));
    // The local token is gone by now, yet the logout request must still carry the old one.
    expect(server.received.find((r) => r.path === UserPaths.logout)?.body).toEqual({ token: LOGIN_TOKEN });
  });
});
