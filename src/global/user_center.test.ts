/*
 * Exercises UserCenter against a fake server, the key-value store, the order database and the push
 * channel. The first group covers what a sign-in writes and which values are then answered from
 * memory instead of storage. The second covers what a sign-out removes and what it leaves, for the
 * user, the device and a colleague's queued work. Parts of the sign-out go on after logout()
 * resolves, so several checks poll with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderProcessLogDao } from '../db/dao/order_process_log_dao';
import { TaskBasicDao } from '../db/dao/task_basic_dao';
import { countRows, fakeBasic } from '../db/db_test_support';
import { installFacadeTestSetup, LOGIN_TOKEN } from '../http/requests/facade_test_support';
import { UserPaths } from '../http/requests/user_http_request';
import { OrderProcessLogModel } from '../modes/order_process_log_model_entity';
import { browserChannel } from '../platform/browser_channel';
import { PUSH_CHANNEL } from '../platform/umeng_analytics_push/umeng_analytics_push';
import { PushUtil } from '../utils/push_util';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { servicerIdOf, UserCenter } from './user_center';

const PROFILE = { name: '张伟', servicer_id: 1024, job_number: 'HZ0001' };

/**
 * Entries that belong to the device rather than to the user; the sign-out tests compare each of
 * them with these values afterwards.
 */
const OTHER_KEYS = {
  site_id: '12',
  login_account: '["zhangwei"]',
  policy_info_version: '3',
  deviceUUID: 'device-1',
  envInfo: '{"index":5}',
  log_enable: 'true',
};

/**
 * Each test starts signed in: the login token and the client token the tests expect come from the
 * setup itself and are not listed here.
 */
const server = installFacadeTestSetup({ user_info: JSON.stringify(PROFILE), ...OTHER_KEYS });

function pushCalls(method: string) {
  return browserChannel(PUSH_CHANNEL)?.callsOf(method) ?? [];
}

/**
 * Puts an order on the phone, with a commit event in the queue if `queued`. The event names no
 * servicer, and the sign-out treats it as work of the signed-in user.
 */
async function storeOrder(orderNo: string, queued: boolean): Promise<void> {
  const basic = fakeBasic({ orderNo });
  if (!queued) return TaskBasicDao.saveOrderBasicInfo(basic);
  const event = new OrderProcessLogModel();
  event.orderCommit(orderNo);
  await OrderProcessLogDao.saveOrder(event);
  await TaskBasicDao.saveOrderBasicInfo(basic);
}

beforeEach(() => {
  UserCenter.resetForTest();
  // Empties the recorded calls in place, so the channel goes on writing to the same array and
  // pushCalls sees just this test's calls.
  browserChannel(PUSH_CHANNEL)?.calls.splice(0);
});

afterEach(() => vi.useRealTimers());

describe('UserCenter reads', () => {
  it('signs in at updateUserInfo and stores the profile without its token', async () => {
    // The setup is signed in, so the token has to go first for the change of isLogin to be
    // visible.
    await SpUtil.instance.remove(SpKeys.token);
    expect(UserCenter.isLogin).toBe(false);
    expect(UserCenter.updateUserInfo({ ...PROFILE, name: '李娜', token: 'tok-new' })).toBe(true);
    expect(UserCenter.isLogin).toBe(true);
    expect(UserCenter.getToken()).toBe('tok-new');
    expect(UserCenter.userInfoModel.name).toBe('李娜');
    expect(SpUtil.instance.getString('token')).toBe('tok-new');
    // The exact comparison is what proves that the token is left out of the stored profile; it
    // lives under its own key.
    expect(SpUtil.instance.getJSON('user_info')).toEqual({ ...PROFILE, name: '李娜' });
  });

  it.each<{ name: string; answer: unknown }>([
    { name: 'no token', answer: { ...PROFILE } },
    { name: 'a numeric token', answer: { ...PROFILE, token: 42 } },
    { name: 'a profile key of the wrong kind', answer: { ...PROFILE, org_info: 'x', token: 't' } },
  ])('refuses a login answer with $name and changes nothing', async ({ answer }) => {
    await SpUtil.instance.remove(SpKeys.token);
    expect(UserCenter.updateUserInfo(answer)).toBe(false);
    expect(UserCenter.isLogin).toBe(false);
    // Still the profile from the setup: a refused answer must not leave half a sign-in behind,
    // such as a new profile without a token.
    expect(SpUtil.instance.getJSON('user_info')).toEqual(PROFILE);
  });

  it('counts a stored empty token as signed in', async () => {
    // The presence of the key decides, not its content, so a plain truthiness test on the token
    // would break this rule.
    await SpUtil.instance.setString(SpKeys.token, '');
    expect(UserCenter.isLogin).toBe(true);
  });

  it('keeps the first site id and client token it read for the rest of the process', async () => {
    expect(UserCenter.getSiteID()).toBe('12');
    expect(UserCenter.getClientToken()).toBe('ctok-consumer-9');
    await SpUtil.instance.setString(SpKeys.siteId, '99');
    await SpUtil.instance.setString(SpKeys.clientToken, 'ctok-other');
    // The first read put '12' in memory, so the '99' written to storage in between is not seen.
    expect(UserCenter.getSiteID()).toBe('12');
    expect(UserCenter.getClientToken()).toBe('ctok-consumer-9');
  });

  it('reads an absent value again at every call', async () => {
    await SpUtil.instance.remove(SpKeys.siteId);
    // A missing value is not remembered, which lets the '7' stored next be found without a reset.
    expect(UserCenter.getSiteID()).toBeUndefined();
    await SpUtil.instance.setString(SpKeys.siteId, '7');
    expect(UserCenter.getSiteID()).toBe('7');
  });

  it('reads the stored profile once and keeps a profile set in memory only', async () => {
    expect(UserCenter.userInfoModel.servicerId).toBe(1024);
    const next = UserCenter.userInfoModel;
    next.name = '新名字';
    UserCenter.userInfoModel = next;
    expect(UserCenter.userInfoModel.name).toBe('新名字');
    // The setter does not touch storage. Code that wants the profile to outlast the process has to
    // store it separately, as fetchMissingProfile does with storeUserInfo.
    expect(SpUtil.instance.getJSON<{ name: string }>('user_info')?.name).toBe('张伟');
  });

  it('gives the servicer id as text, or nothing for a profile without one', () => {
    expect(UserCenter.servicerIdText).toBe('1024');
    const next = UserCenter.userInfoModel;
    next.servicerId = undefined;
    UserCenter.userInfoModel = next;
    expect(UserCenter.servicerIdText).toBeUndefined();
  });

  it('gives the access token, or the empty text when the server refuses', async () => {
    server.answer(UserPaths.insureAccessToken, {
      envelope: { code: 0, msg: 'ok', data: { access_token: 'ins-1', expires_in: 7200 } },
    });
    expect(await UserCenter.getAccessToken()).toBe('ins-1');
    server.answer(UserPaths.insureAccessToken, { envelope: { code: 500, msg: '服务异常' } });
    // The refusal arrives as a code inside the envelope and becomes an empty text, not a
    // rejection. It also shows that 'ins-1' from the call before is not reused.
    expect(await UserCenter.getAccessToken()).toBe('');
  });
});

describe('UserCenter.logout', () => {
  it('removes "token", "user_info" and "client_token"; tells the server and the push channel', async () => {
    expect(UserCenter.getToken()).toBe(LOGIN_TOKEN);
    await UserCenter.logout();
    // Alias calls may still be under way when logout() resolves, so they are awaited before the
    // channel is inspected.
    await PushUtil.aliasCallsSettled();
    for (const key of ['token', 'user_info', 'client_token'])
      expect(SpUtil.instance.containsKey(key)).toBe(false);
    for (const [key, value] of Object.entries(OTHER_KEYS)) expect(SpUtil.instance.getString(key)).toBe(value);
    expect(UserCenter.isLogin).toBe(false);
    expect(UserCenter.getSiteID()).toBe('12');
    // the alias of the user who was signed in goes, read before the profile was removed
    expect(pushCalls('deleteAlias')).toEqual([
      { method: 'deleteAlias', args: { alias: '1024', type: 'ardena' } },
    ]);
    await vi.waitFor(() => expect(server.received.map((r) => r.path)).toContain(UserPaths.logout));
    // The body still carries the token although the local copy is gone, so the sign-out has to
    // read it before removing it.
    expect(server.received.find((r) => r.path === UserPaths.logout)?.body).toEqual({ token: LOGIN_TOKEN });
  });

  it("removes the signed-in user's own preferences and keeps the device's", async () => {
    await SpUtil.instance.setString(SpKeys.orderListSearch, '["王芳 13800000000"]');
    await SpUtil.instance.setString(SpKeys.nestoraSale, '{"sale_id":7}');
    // This key has an id inside its name, so the clean-up has to reach beyond fixed key names.
    await SpUtil.instance.setInt('coursewareId_31;playTime:', 120);
    await UserCenter.logout();
    await vi.waitFor(() => expect(SpUtil.instance.containsKey(SpKeys.orderListSearch)).toBe(false));
    expect(SpUtil.instance.containsKey(SpKeys.nestoraSale)).toBe(false);
    expect(SpUtil.instance.containsKey('coursewareId_31;playTime:')).toBe(false);
    for (const [key, value] of Object.entries(OTHER_KEYS)) expect(SpUtil.instance.getString(key)).toBe(value);
  });

  it('signs out locally when the server logout fails', async () => {
    // A failure at HTTP level, unlike an envelope with an error code; neither the local sign-out
    // nor the order deletion may depend on the server's answer.
    server.answer(UserPaths.logout, { status: 502 });
    await storeOrder('WO-1', false);
    await UserCenter.logout();
    expect(SpUtil.instance.containsKey('token')).toBe(false);
    await vi.waitFor(async () => expect(await countRows('order_basic_info')).toBe(0));
  });

  // Each case starts with WO-1 without queued work and WO-2 with one event. Keeping queued work
  // leaves WO-2 and its event, so 1 and 1; otherwise both tables end at 0.
  it.each<{ name: string; keepQueuedWork: boolean; left: number; queue: number }>([
    {
      name: 'a sign-out the user chose deletes every order and the queue',
      keepQueuedWork: false,
      left: 0,
      queue: 0,
    },
    {
      name: 'an automatic sign-out keeps the orders with queued work',
      keepQueuedWork: true,
      left: 1,
      queue: 1,
    },
  ])('$name', async ({ keepQueuedWork, left, queue }) => {
    await storeOrder('WO-1', false);
    await storeOrder('WO-2', true);
    await UserCenter.logout({ keepQueuedWork });
    await vi.waitFor(async () => expect(await countRows('order_basic_info')).toBe(left));
    expect(await countRows('order_process_log')).toBe(queue);
    if (left === 1) expect(await TaskBasicDao.getTaskDetailByTaskID('WO-2')).toBeDefined();
  });

  it('never deletes work that a colleague queued on this phone before their login expired', async () => {
    await storeOrder('WO-1', true);
    const theirs = new OrderProcessLogModel();
    theirs.orderCommit('WO-9');
    // Set by hand to another servicer than the signed-in 1024, which makes WO-9 a colleague's
    // work.
    theirs.servicerId = '1025';
    await OrderProcessLogDao.saveOrder(theirs);
    await TaskBasicDao.saveOrderBasicInfo(fakeBasic({ orderNo: 'WO-9' }));
    await UserCenter.logout();
    // The disappearance of WO-1 shows that the deletion has run; checked earlier, WO-9 would still
    // be there whatever the rule.
    await vi.waitFor(async () => expect(await countRows('order_basic_info', 'WO-1')).toBe(0));
    expect(await countRows('order_basic_info', 'WO-9')).toBe(1);
    expect(await countRows('order_process_log', 'WO-9')).toBe(1);
    expect(await countRows('order_process_log', 'WO-1')).toBe(0);
  });
});

describe('servicerIdOf', () => {
  // Zero is a valid id and gives '0', so a truthiness check would be wrong here. Null and NaN give
  // undefined instead of the texts 'null' and 'NaN', which would pass for real ids.
  it.each<[number | null | undefined, string | undefined]>([
    [1024, '1024'],
    [0, '0'],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('servicer id %j gives %j', (servicerId, expected) => {
    expect(servicerIdOf({ servicerId })).toBe(expected);
  });
});
