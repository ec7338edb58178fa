// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../components/testing/next_tap';
import type { CatalogueName } from '../../db/order_synchronize_helper';
import { beginSession, endSession, setTokenReader } from '../../http/http_session';
import { AccessTokenModel } from '../../modes/access_token_model';
import { ShopLoggedModel } from '../../modes/shop_logged_model';
import { UserInfoModel, UserInfoPermissionModel } from '../../modes/user_info_model';
import {
  COURSE_REBUILD_DELAY_MS,
  INSURANCE_INSECURE_TEXT,
  WorkbenchLogic,
  type WorkbenchServices,
} from './workbench_logic';

// signed in: the mall entry's answers act only within the session that asked
let token: string | null = 'workbench-token';
// Installed once for the whole file. It reads the variable on each call, so a test signs out by
// setting token to null.
setTokenReader(() => token);
// Signs in again before each test, so the one that sets token to null does not leave the later
// ones signed out.
beforeEach(() => {
  token = 'workbench-token';
});

/**
 * Keeps the entries in the given order, which matters when a module appears twice. Without
 * arguments the permission list is empty, not missing.
 */
function profile(...permissions: [string, number][]): UserInfoModel {
  return Object.assign(new UserInfoModel(), {
    permission: permissions.map(([moduleName, status]) =>
      Object.assign(new UserInfoPermissionModel(), { moduleName, status }),
    ),
  });
}

/**
 * Builds the logic over fakes that write into one ordered list, so a single comparison checks both
 * what happened and in which order. An override replaces the whole fake, logging included, so it
 * has to push its own event if the test wants to see one.
 */
function workbench(overrides: Partial<WorkbenchServices> = {}) {
  const events: string[] = [];
  const stored: Record<string, string> = {};
  // Filled when the logic begins its wait. Calling wake before that does nothing, so a test must
  // first let the logic get there.
  let wake: (() => void) | undefined;
  const services: WorkbenchServices = {
    userInfo: () => profile(),
    getInsureAccessToken: async () => {
      events.push('token');
      return Object.assign(new AccessTokenModel(), { accessToken: 'at-1' });
    },
    // Holds + and /, which have to be percent-encoded in a query, so a token inserted raw would
    // show in the address.
    getAccessToken: async () => 'a+b/c',
    insuranceServer: () => 'https://h5-insurance.example.cn/',
    openPage: async (name, params) =>
      events.push(params ? `open ${name} ${JSON.stringify(params)}` : `open ${name}`),
    openURL: async (url) => events.push(`url ${url}`),
    downloadBaseData: async () => ({ failed: [] }),
    downloadOrderData: async () => true,
    isLogged: (_failure, success) =>
      success(Object.assign(new ShopLoggedModel(), { isLogin: 1, shopAccountId: 88 })),
    setString: (key, value) => {
      stored[key] = value;
      events.push(`store ${key}`);
    },
    showLoading: () => events.push('loading'),
    dismissLoading: () => events.push('dismiss'),
    toast: (text) => events.push(`toast ${text}`),
    // The message follows the title after a space, and is left out when there is none.
    alert: (alert) => events.push(`alert ${alert.title}${alert.message ? ` ${alert.message}` : ''}`),
    // This wait does not end by itself: the test ends it through wake, so no real time passes and
    // the state before the rebuild can be checked.
    delay: (ms) =>
      new Promise<void>((resolve) => {
        events.push(`wait ${ms}`);
        wake = resolve;
      }),
    ...overrides,
  };
  const logic = new WorkbenchLogic(services);
  // The indicator appears for a tab on screen, so tests start there; the one about a hidden tab
  // turns it off first.
  logic.setOnScreen(true);
  return { logic, events, stored, wake: () => wake?.() };
}

describe('WorkbenchLogic training section', () => {
  it.each([
    ['a course permission with status 1', [['course', 1]], true],
    ['status 0', [['course', 0]], false],
    ['no course entry', [['message', 1]], false],
    [
      'two course entries, the last deciding',
      [
        ['course', 1],
        ['course', 0],
      ],
      false,
    ],
    [
      'two course entries, the last allowing',
      [
        ['course', 0],
        ['course', 1],
      ],
      true,
    ],
  ] as const)('%s', async (_case, permissions, shown) => {
    const { logic, events, wake } = workbench({
      // The table is deeply readonly through "as const", hence the cast to the mutable tuples that
      // profile takes.
      userInfo: () => profile(...(permissions as unknown as [string, number][])),
    });
    // Compared as a difference, so the starting value of the counter does not matter.
    const revision = logic.revision;
    const ready = logic.onReady();
    // A zero timeout runs after the pending promise callbacks, which brings the logic from the
    // token answer to its wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // nothing rebuilt until the token answer and the wait are over
    expect(logic.revision).toBe(revision);
    expect(events).toEqual(['loading', 'token', 'dismiss', `wait ${COURSE_REBUILD_DELAY_MS}`]);
    wake();
    await ready;
    expect(logic.revision).toBe(revision + 1);
    // For two course entries the last one counts: 1 then 0 hides the section, 0 then 1 shows it.
    expect(logic.showsTraining).toBe(shown);
  });

  it('still rebuilds when the token request fails and when the profile has no permission list', async () => {
    // Joins two bad inputs: the rejected token request must not stop the rebuild, and a profile
    // without a permission list must read as no training instead of throwing.
    const { logic, wake } = workbench({
      userInfo: () => new UserInfoModel(),
      getInsureAccessToken: () => Promise.reject(new Error('offline')),
    });
    const revision = logic.revision;
    const ready = logic.onReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    wake();
    await ready;
    expect(logic.revision).toBe(revision + 1);
    expect(logic.showsTraining).toBe(false);
  });
});

describe('WorkbenchLogic entries', () => {
  it('opens the routes of the simple entries, the follow page with its type', () => {
    const { logic, events } = workbench();
    // None of these calls is awaited, so each has to reach openPage synchronously. They also
    // follow one another directly, so opening one entry must not block the next.
    logic.openSchedule();
    logic.openHistory();
    logic.openTemplates();
    logic.openCourses();
    logic.openFollowInfo(1);
    logic.openFollowInfo(2);
    logic.openEmployeeCode();
    expect(events).toEqual([
      'open /taskSchedule',
      'open /taskhistoryList',
      'open /consumables',
      'open /courseListPage',
      'open /followVelmoraInfo {"_type":1}',
      'open /followVelmoraInfo {"_type":2}',
      'open /employeeCode',
    ]);
  });

  it.each([
    [1, '/nestoraBiz'],
    [0, '/nestoraLogin'],
  ])(
    'the mall entry with is_login %i stores the shop account id before it opens %s',
    async (isLogin, route) => {
      const { logic, events, stored } = workbench({
        isLogged: (_f, success) =>
          success(Object.assign(new ShopLoggedModel(), { isLogin, shopAccountId: 77 })),
      });
      await logic.openMall();
      // The exact list fixes the order: the account id is stored first, then the page opens.
      // is_login decides just the route, 1 for the first and 0 for the second, and the id is
      // stored in both cases.
      expect(events).toEqual(['store nestora_shop_account_id', `open ${route}`]);
      // The numeric id 77 is stored as the text "77".
      expect(stored).toEqual({ nestora_shop_account_id: '77' });
    },
  );

  it('the mall entry shows the failure and opens and stores nothing', async () => {
    const { logic, events } = workbench({ isLogged: (failure) => failure('账号未开通店铺') });
    // Awaiting this also shows that the promise settles on failure; were it left pending, the test
    // would time out.
    await logic.openMall();
    expect(events).toEqual(['toast 账号未开通店铺']);
  });

  it('a second tap on the mall entry, while it asks or while its page is open, asks nothing and opens nothing', async () => {
    let answer: (model: ShopLoggedModel) => void = () => {};
    let asked = 0;
    let closePage: () => void = () => {};
    const { logic, events } = workbench({
      isLogged: (_f, success) => {
        asked += 1;
        answer = success;
      },
      // The promise stays pending until closePage is called, which is how the test keeps the page
      // open.
      openPage: (name) => {
        events.push(`open ${name}`);
        return new Promise<void>((resolve) => {
          closePage = resolve;
        });
      },
    });
    const first = logic.openMall();
    // The second tap comes while the request is unanswered, so it must not ask again.
    void logic.openMall();
    answer(Object.assign(new ShopLoggedModel(), { isLogin: 1, shopAccountId: 77 }));
    // The answer may reach openPage some promise steps later. Waiting for the event makes sure
    // that the next tap falls while the page is open and not while the entry still asks.
    await vi.waitFor(() => expect(events).toContain('open /nestoraBiz'));
    void logic.openMall();
    expect([asked, events.filter((e) => e.startsWith('open'))]).toEqual([1, ['open /nestoraBiz']]);
    // back on the workbench the entry works again
    closePage();
    await first;
    await nextTap();
    // The count going from 1 to 2 shows that the guard was released when the page closed.
    void logic.openMall();
    expect(asked).toBe(2);
  });

  it('an answer that comes after the user signed out opens nothing', async () => {
    let answer: (model: ShopLoggedModel) => void = () => {};
    const { logic, events } = workbench({
      isLogged: (_f, success) => {
        answer = success;
      },
    });
    const asked = logic.openMall();
    // Signs out between the question and its answer. The empty event list below means that the
    // account id is not stored either.
    token = null;
    answer(Object.assign(new ShopLoggedModel(), { isLogin: 1, shopAccountId: 77 }));
    await asked;
    expect(events).toEqual([]);
  });

  // In the query + becomes %2B and / becomes %2F. An empty token does not stop the page: the
  // parameter is then sent without a value.
  it.each([
    ['a token', async () => 'a+b/c', 'a%2Bb%2Fc'],
    ['no token', async () => '', ''],
  ])('the information page opens with %s in its query', async (_case, getAccessToken, query) => {
    const { logic, events } = workbench({ getAccessToken });
    await logic.openInsurancePage();
    expect(events).toEqual([
      `url https://h5-insurance.example.cn/qdx-wx-employee/hv/employee/serviceInfo/?access_token=${query}`,
    ]);
  });

  it('says so instead of opening a page when the environment has no information page address', async () => {
    // An empty address has a text of its own, different from the one for an address that is not
    // accepted.
    const { logic, events } = workbench({ insuranceServer: () => '' });
    await logic.openInsurancePage();
    expect(events).toEqual(['toast 查询信息页面暂不可用']);
  });

  it.each([
    ['a plain-http site', 'http://h5-insurance.example.cn/'],
    ['a site without a scheme', 'h5-insurance.example.cn'],
    ['a script address', 'javascript:alert(1)//'],
  ])('with %s asks for no token, opens nothing and says why', async (_case, site) => {
    const { logic, events } = workbench({
      insuranceServer: () => site,
      // Logs its own call, so the exact comparison below would fail if the token were asked for
      // before the address is checked.
      getAccessToken: async () => {
        events.push('access token');
        return 'a+b/c';
      },
    });
    await logic.openInsurancePage();
    expect(events).toEqual([`toast ${INSURANCE_INSECURE_TEXT}`]);
  });

  it('opens one page however often it is tapped while the token is asked for, and none once the tab has closed', async () => {
    let answer!: (token: string) => void;
    const { logic, events } = workbench({
      getAccessToken: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    const first = logic.openInsurancePage();
    // The token is still pending here, so this tap must lead to no second page.
    void logic.openInsurancePage();
    answer('t1');
    await first;
    expect(events.filter((e) => e.startsWith('url'))).toHaveLength(1);

    const late = logic.openInsurancePage();
    // Closes the tab between question and answer. The count below stays at 1, the page opened by
    // the first tap.
    logic._markClosed();
    answer('t2');
    await late;
    expect(events.filter((e) => e.startsWith('url'))).toHaveLength(1);
  });

  it('opens nothing with a token that came after the user signed out and the next signed in', async () => {
    let answer!: (token: string) => void;
    const { logic, events } = workbench({
      getAccessToken: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    const asked = logic.openInsurancePage();
    // The token reader returns the same text before and after this, so the token's value cannot
    // reveal the change of user; the logic has to notice the change of session.
    endSession();
    beginSession();
    answer('token-of-the-last-user');
    await asked;
    expect(events.filter((e) => e.startsWith('url'))).toEqual([]);
  });
});

describe('WorkbenchLogic data download', () => {
  it('downloads catalogues then orders behind the indicator and says "下载完成"', async () => {
    const { logic, events } = workbench({
      downloadBaseData: async () => {
        events.push('base');
        return { failed: [] };
      },
      downloadOrderData: async () => {
        events.push('orders');
        return true;
      },
    });
    await logic.downloadOfflineData();
    // One loading and dismiss pair covers both downloads, and the alert comes after the indicator
    // is gone.
    expect(events).toEqual(['loading', 'base', 'orders', 'dismiss', 'alert 下载完成']);
  });

  // The two downloads report failure differently: catalogues by their names in failed, orders by
  // false. Either one turns the title into a failure and names the part that is missing.
  it.each([
    ['a catalogue', ['material'] as CatalogueName[], true, 'alert 下载失败 材料下载失败，请检查网络后重试'],
    ['the orders', [] as CatalogueName[], false, 'alert 下载失败 工单下载失败，请检查网络后重试'],
  ])('names what failed when %s did not arrive', async (_case, failed, orders, alert) => {
    const { logic, events } = workbench({
      downloadBaseData: async () => ({ failed }),
      downloadOrderData: async () => orders,
    });
    await logic.downloadOfflineData();
    // Looks at the last event alone, since the indicator's events come before the alert.
    expect(events.at(-1)).toBe(alert);
  });

  it.each<[string, (logic: WorkbenchLogic) => void]>([
    [
      'the user signed out and the next signed in',
      () => {
        endSession();
        beginSession();
      },
    ],
    ['the workbench closed', (logic) => logic._markClosed()],
  ])('says nothing of a download that ended after %s', async (_case, change) => {
    // Assigned inside the promise executor, so it can be called once downloadOfflineData has
    // started the catalogue download.
    let release!: () => void;
    const { logic, events } = workbench({
      downloadBaseData: () =>
        new Promise((resolve) => {
          // Ends with a failed catalogue, which would otherwise raise an alert; silence therefore
          // shows that the result was dropped.
          release = () => resolve({ failed: ['material'] });
        }),
    });
    const run = logic.downloadOfflineData();
    // The change has to fall between the start and the end of the download, so it comes before
    // release.
    change(logic);
    release();
    await run;
    expect(events.filter((e) => e.startsWith('alert'))).toEqual([]);
  });

  it('ignores a second tap while the download runs', async () => {
    let release!: () => void;
    let runs = 0;
    const { logic, events } = workbench({
      downloadBaseData: () => {
        runs += 1;
        return new Promise((resolve) => {
          release = () => resolve({ failed: [] });
        });
      },
    });
    const first = logic.downloadOfflineData();
    // Comes while the catalogue download is held open. One run and one alert show that the tap was
    // dropped and not queued for later.
    void logic.downloadOfflineData();
    release();
    await first;
    expect(runs).toBe(1);
    expect(events.filter((e) => e.startsWith('alert'))).toEqual(['alert 下载完成']);
  });
});

describe('WorkbenchLogic loading indicator', () => {
  it('loads quietly as a hidden tab, shows the indicator when its tab comes on screen, hides it when left', async () => {
    let answer!: () => void;
    const { logic, events, wake } = workbench({
      getInsureAccessToken: () =>
        new Promise((resolve) => {
          answer = () => resolve(new AccessTokenModel());
        }),
    });
    // The helper has put the tab on screen, so it must be hidden before the load starts.
    logic.setOnScreen(false);
    const ready = logic.onReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
    logic.setOnScreen(true);
    // Repeating the same value must not show a second indicator, which would need a second
    // dismissal.
    logic.setOnScreen(true);
    expect(events).toEqual(['loading']);
    // Leaving the tab takes the indicator away although the load is still running.
    logic.setOnScreen(false);
    expect(events).toEqual(['loading', 'dismiss']);
    answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // the load ended while hidden: nothing more to take away
    expect(events).toEqual(['loading', 'dismiss', `wait ${COURSE_REBUILD_DELAY_MS}`]);
    // The token load is over and just the rebuild wait remains. That wait is not part of the
    // indicated load, so coming back shows nothing.
    logic.setOnScreen(true);
    wake();
    await ready;
    expect(events).toEqual(['loading', 'dismiss', `wait ${COURSE_REBUILD_DELAY_MS}`]);
  });

  it('keeps one indicator over two loads until the last ends, and takes it away when the workbench closes', async () => {
    // Filled in the order of the calls: releases[0] ends the token request, releases[1] would end
    // the catalogue download.
    const releases: (() => void)[] = [];
    const { logic, events } = workbench({
      getInsureAccessToken: () =>
        new Promise((resolve) => releases.push(() => resolve(new AccessTokenModel()))),
      downloadBaseData: () => new Promise((resolve) => releases.push(() => resolve({ failed: [] }))),
    });
    const token = logic.loadInsuranceInfo();
    void logic.downloadOfflineData();
    // The second load joins the indicator already shown, so there is one loading event for two
    // loads.
    expect(events).toEqual(['loading']);
    releases[0]();
    await token;
    // The token load has ended, but the download is still out, so dismissing now would be too
    // early.
    expect(events).toEqual(['loading']);
    // releases[1] is not called, so a load is still running here and closing itself has to take
    // the indicator away.
    logic.onClose();
    expect(events).toEqual(['loading', 'dismiss']);
  });
});
