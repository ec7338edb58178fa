/**
 * Answers that arrive after the technician who asked has signed out and a
 * colleague has signed in on the same phone: the stand-in holds the request
 * back while the user changes, then answers it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskBasicDao } from '../db/dao/task_basic_dao';
import { OrderSynchronizeHelper } from '../db/order_synchronize_helper';
import { currentServicerId, setServicerReader } from '../db/queue_owner';
import { sql } from '../db/testing/db_test_support';
import { freshDevice, type StandIn, startStandIn } from '../db/testing/sync_test_support';
import { HttpClient } from '../http/http_client';
import { setNoticeHandler } from '../http/http_session';
import { MarketingHttpRequest, MarketingPaths } from '../http/requests/marketing_http_request';
import { TaskPaths } from '../http/requests/task_http_request';
import { UserPaths } from '../http/requests/user_http_request';
import { readStoredUserInfo } from '../modes/user_info_model';
import { Nav } from '../routes/navigator';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { installAccountServices } from './account_start';
import { startupServices } from './startup_services';
import { UserCenter } from './user_center';

const ZHANG = 1024;
const LI = 1025;
const LI_TOKEN = 'token-of-lina';

let standIn: StandIn;
const notices: string[] = [];
/**
 * Filled by the deleteLocalOrders service set in beforeEach, so that changeUser can wait until the
 * order deletion of the sign-out has finished.
 */
let deletions: Promise<unknown>[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  const empty = async () => ({ default: () => null });
  Nav.setRoutes([
    { name: '/tab', page: empty },
    { name: '/login', page: empty },
  ]);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.state.reset();
  await freshDevice(standIn);
  // whose queue it is: the stored profile of the one signed in
  setServicerReader();
  // UserCenter keeps values it has read in memory, so without this reset the site id or client
  // token of an earlier test would answer for this one.
  UserCenter.resetForTest();
  installAccountServices();
  expect(UserCenter.updateUserInfo({ token: standIn.token, servicer_id: ZHANG, name: '张伟' })).toBe(true);
  deletions = [];
  const { LocalOrders } = await import('../db/local_orders');
  UserCenter.setServices({
    deleteLocalOrders: (options) => {
      // The sign-out calls the flag keepQueuedWork, the deletion calls it keepQueued. The spread
      // comes second, so a keepQueued already present in the options would win over the translated
      // one.
      const run = LocalOrders.deleteLocalOrders({ keepQueued: options.keepQueuedWork, ...options });
      deletions.push(run);
      return run;
    },
  });
  // Emptied after the first sign-in, so expectLiSignedIn judges just the messages raised from here
  // on.
  notices.length = 0;
  setNoticeHandler((message) => notices.push(message));
  // The stack starts as ['/tab'], the value expectLiSignedIn compares with at the end, so a move
  // to the login page would show up there.
  void Nav.offAllNamed('/tab');
  await Nav.idle();
});

/**
 * 张伟 signs out, then 李娜 signs in. The server forgets his login only with
 * `expired` (a server logout is not waited for by the sign-out).
 */
async function changeUser(options: { expired?: boolean } = {}): Promise<void> {
  UserCenter.setServices({ serverLogout: async () => undefined });
  await UserCenter.logout();
  // Has to finish before the next sign-in; a deletion still running could otherwise mix with the
  // orders the next technician downloads.
  await Promise.all(deletions);
  if (options.expired) standIn.state.world.sessions.delete(standIn.token);
  standIn.state.world.sessions.set(LI_TOKEN, { token: LI_TOKEN, servicerId: LI, issuedAt: Date.now() });
  expect(UserCenter.updateUserInfo({ token: LI_TOKEN, servicer_id: LI, name: '李娜' })).toBe(true);
}

/** Waits for the next callback request the client sends: its answer, then its handling. */
function nextPost(): () => Promise<void> {
  // Both spies call through to the real client and have to be in place before the request is sent,
  // which is why nextPost is called ahead of the action it observes.
  const answer = vi.spyOn(HttpClient.instance, 'postAsync');
  const post = vi.spyOn(HttpClient.instance, 'post');
  return async () => {
    // The first result belongs to the first call after the spies were set, so later requests do
    // not disturb the wait. If there was no call, the value is undefined and the wait ends at
    // once.
    await answer.mock.results[0]?.value;
    await post.mock.results[0]?.value;
    answer.mockRestore();
    post.mockRestore();
  };
}

function expectLiSignedIn(): void {
  // Token and profile are each checked in memory and in storage, because a late answer could
  // overwrite one copy and leave the other intact.
  expect(UserCenter.getToken()).toBe(LI_TOKEN);
  expect(SpUtil.instance.getString(SpKeys.token)).toBe(LI_TOKEN);
  expect(currentServicerId()).toBe(String(LI));
  expect(UserCenter.userInfoModel.servicerId).toBe(LI);
  expect(readStoredUserInfo(SpUtil.instance)?.servicerId).toBe(LI);
  expect(Nav.stack).toEqual(['/tab']);
  expect(notices).toEqual([]);
}

describe("an answer to the previous technician's request", () => {
  it.each([
    // his login is gone on the server: the held request is answered "login expired"
    ['a login expiry', true],
    // the server still knows him: his own profile comes back
    ['his profile', false],
  ])(
    "asked for by the start-up and answered with %s, leaves the next technician's session as it is",
    async (_name, expired) => {
      // Without this mark fetchMissingProfile returns before sending anything, and there would be
      // no request to hold.
      await SpUtil.instance.setBool(SpKeys.userInfoMissing, true);
      standIn.state.failRules.unshift({ path: UserPaths.profile, hold: true, times: 1, hits: 0 });
      const handled = nextPost();
      startupServices.fetchMissingProfile();
      const held = await standIn.state.holds.whenHeld(UserPaths.profile);

      await changeUser({ expired });
      held.release();
      // The checks below are about things that must not happen, so they mean something only after
      // the late answer and any navigation it starts have been dealt with.
      await handled();
      await Nav.idle();

      expectLiSignedIn();
    },
  );

  it("of the client-token exchange never replaces the next technician's client token", async () => {
    // Set for each account, since both technicians exchange a token in this test.
    for (const account of standIn.state.world.accounts) account.consumerBound = true;
    standIn.state.failRules.unshift({
      path: MarketingPaths.exchangeClientToken,
      hold: true,
      times: 1,
      hits: 0,
    });
    const zhangs = MarketingHttpRequest.exchangeClientToken();
    const held = await standIn.state.holds.whenHeld(MarketingPaths.exchangeClientToken);

    await changeUser();
    // The hold rule applies once and his request has used it up, so hers to the same path is
    // answered straight away.
    await MarketingHttpRequest.exchangeClientToken();
    const lis = SpUtil.instance.getString(SpKeys.clientToken);
    // Proves that the stored client token is hers while his answer is still held; otherwise the
    // final comparison could pass with his token on both sides.
    expect(standIn.state.world.clientTokens.get(lis ?? '')).toBe(LI);
    held.release();
    await zhangs;

    expect(SpUtil.instance.getString(SpKeys.clientToken)).toBe(lis);
  });

  it("of the site look-up never replaces the next technician's site", async () => {
    standIn.state.failRules.unshift({ path: MarketingPaths.siteByLocation, hold: true, times: 1, hits: 0 });
    // The two look-ups use different positions because an overwrite by his late answer would be
    // invisible if both led to the same site.
    const zhangs = MarketingHttpRequest.getSiteInfo(true, { latitude: 30.27, longitude: 120.15 });
    const held = await standIn.state.holds.whenHeld(MarketingPaths.siteByLocation);

    await changeUser();
    // her own look-up (somewhere else) has found her site
    await MarketingHttpRequest.getSiteInfo(true, { latitude: 39.9, longitude: 116.4 });
    expect(SpUtil.instance.getString(SpKeys.siteId)).toBe('1');
    held.release();
    await zhangs;

    expect(SpUtil.instance.getString(SpKeys.siteId)).toBe('1');
  });

  it("of the open-order list neither stores his orders nor deletes the next technician's", async () => {
    standIn.state.failRules.unshift({ path: TaskPaths.taskList, hold: true, times: 1, hits: 0 });
    const zhangs = OrderSynchronizeHelper.downloadOrderData(true);
    const held = await standIn.state.holds.whenHeld(TaskPaths.taskList);

    await changeUser();
    // Hers completes while his is still held, so the second download cannot simply have joined the
    // first.
    expect(await OrderSynchronizeHelper.downloadOrderData(true)).toBe(true);
    // whose orders the phone holds, as the server assigned them
    const owners = async () => [
      ...new Set(
        (await sql('SELECT order_no AS n FROM order_basic_info')).map(
          (r) => standIn.state.world.orders.get(String(r.n))?.orderBasic.servicerId,
        ),
      ),
    ];
    // Exactly [LI] also rules out an empty table, which would give [], and an order unknown to the
    // server, which would add undefined.
    expect(await owners()).toEqual([LI]);
    const lis = (await TaskBasicDao.getAllTaskLocally()).list?.length;
    held.release();

    expect(await zhangs).toBe(false);
    expect(await owners()).toEqual([LI]);
    // The owners alone would still read [LI] if the late answer deleted some of her orders, so the
    // count is compared as well.
    expect((await TaskBasicDao.getAllTaskLocally()).list?.length).toBe(lis);
  });
});
