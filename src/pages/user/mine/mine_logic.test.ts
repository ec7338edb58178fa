// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PageStatus } from '../../../components/custom_listview/page_status';
import { nextTap } from '../../../components/testing/next_tap';
import { UserCenterMarketingModel } from '../../../modes/user_center_marketing_model';
import { UserCenterStatisticsModel } from '../../../modes/user_center_statistics_model';
import { UserInfoModel, UserInfoPermissionModel } from '../../../modes/user_info_model';
import { UserPromotionModel } from '../../../modes/user_promotion_model';
import { LogUtil } from '../../../utils/log_util';
import { starKinds } from './components/user_header_view';
import { MineLogic, type MineServices, PROMOTE_INSECURE_TEXT, PROMOTE_UNAVAILABLE_TEXT } from './mine_logic';

/**
 * Exercises the profile tab's logic against a set of fake services that record what was requested,
 * opened and shown. Most fakes answer at once, but statistics requests wait until the test settles
 * them by index, which lets it choose when an answer arrives. Single entries can be overridden to
 * hold back other answers, change the session or make a call throw. The cases cover loading and
 * refreshing, late answers, permissions, repeated taps, the activation link and the star rounding.
 */
function fakeServices(overrides: Partial<MineServices> = {}) {
  const sent: string[] = [];
  const opened: string[] = [];
  const toasts: string[] = [];
  let profile = new UserInfoModel();
  // One entry per statistics request in sending order, so index 0 is the oldest.
  const statistics: { ok: (m: UserCenterStatisticsModel) => void; fail: () => void }[] = [];
  const services: MineServices = {
    getUserInfo: (success) => {
      sent.push('profile');
      const p = Object.assign(new UserInfoModel(), {
        name: '张伟',
        permission: [
          Object.assign(new UserInfoPermissionModel(), { moduleName: 'mall', status: 1 }),
          Object.assign(new UserInfoPermissionModel(), { moduleName: 'course', status: 1 }),
        ],
      });
      success(p);
    },
    getUserStatistic: (failure, success) => {
      sent.push('statistics');
      // The promise stays pending until the test calls ok or fail, as loadData completes only with
      // the statistics.
      return new Promise((resolve) =>
        statistics.push({
          // The callback runs before the promise resolves, so a test that awaits loadData finds
          // the new model already stored. The failure path keeps the same order.
          ok: (m) => {
            success(m);
            resolve();
          },
          fail: () => {
            failure();
            resolve();
          },
        }),
      );
    },
    getUserCourseCreditInfo: async () => {
      sent.push('credit');
      return 12;
    },
    getUserMarketingOrder: (success) => {
      sent.push('marketing');
      success(Object.assign(new UserCenterMarketingModel(), { todayOrder: 2 }));
    },
    getPromotionInfo: (success) => {
      sent.push('promotion');
      success(Object.assign(new UserPromotionModel(), { totalSensCount: 128 }));
    },
    getAccessToken: async () => 'ins-7',
    insuranceServer: () => 'https://ins.ardena.example',
    setUserInfo: (p) => {
      profile = p;
    },
    userInfo: () => profile,
    openURL: async (link) => {
      opened.push(link);
    },
    openPage: async (name) => {
      opened.push(name);
    },
    toast: (text) => toasts.push(text),
    sessionMark: () => 1,
    // Only the mark handed out above counts as alive, so the session never ends unless a test
    // overrides both entries.
    sessionAlive: (mark) => mark === 1,
    ...overrides,
  };
  // The profile is returned through a function because setUserInfo reassigns the variable; a plain
  // property would keep the first object.
  return { services, sent, opened, toasts, statistics, profile: () => profile };
}

describe('MineLogic', () => {
  it('every appearance asks for the four figures at once and keeps what arrives', async () => {
    const fake = fakeServices();
    const logic = new MineLogic(fake.services);
    logic.onViewAppear();
    // All four requests must be out before any statistics answer exists, which shows that they do
    // not wait for one another. Sorting keeps their order out of the check.
    expect([...fake.sent].sort()).toEqual(['credit', 'marketing', 'promotion', 'statistics']);
    const statistics = Object.assign(new UserCenterStatisticsModel(), { serviceNumMonth: 13 });
    fake.statistics[0].ok(statistics);
    // The credit total arrives through a promise chain, so a timer turn is needed before it can be
    // read; marketing and promotion were answered synchronously.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.state.statisticsModel.serviceNumMonth).toBe(13);
    expect(logic.marketingModel.todayOrder).toBe(2);
    expect(logic.promotionModel.totalSensCount).toBe(128);
    expect(logic.creditTotal).toBe(12);

    // The statistics already loaded must not stop a second appearance from asking again.
    logic.onViewAppear();
    expect(fake.sent.filter((s) => s === 'statistics')).toHaveLength(2);
  });

  it('a failed statistics request shows the failure view until a later one succeeds, keeping the other figures', async () => {
    const fake = fakeServices();
    const logic = new MineLogic(fake.services);
    void logic.loadData();
    fake.statistics[0].fail();
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.networkException);
    // Marketing was answered during loadData, before the statistics failed, and the failure must
    // leave it in place.
    expect(logic.marketingModel.todayOrder).toBe(2);
    const refreshed = logic.loadData();
    fake.statistics[1].ok(new UserCenterStatisticsModel());
    await refreshed;
    expect(logic.state.scrollController.pageStatus).toBe(PageStatus.normal);
  });

  it('the profile refresh replaces the cached profile and reads the course permission; the name is not logged', () => {
    const logged: string[] = [];
    // Printer and switch are shared static state, so both are saved here and restored in the
    // finally block even when an expectation fails.
    const printer = LogUtil.printer;
    const enabled = LogUtil.enabled;
    LogUtil.printer = (line) => logged.push(line);
    LogUtil.enabled = () => true;
    try {
      const fake = fakeServices();
      const logic = new MineLogic(fake.services);
      // The permission starts at 0 and becomes 1 only through the "course" entry; the "mall" entry
      // in the same profile must not affect it.
      expect(logic.coursePermission).toBe(0);
      logic.onReady();
      expect(fake.profile().name).toBe('张伟');
      expect(logic.coursePermission).toBe(1);
      expect(logged.join('\n')).not.toContain('张伟');
    } finally {
      LogUtil.printer = printer;
      LogUtil.enabled = enabled;
    }
  });

  it.each(['success', 'failure'] as const)(
    'an older answer (%s) of each figure arriving after a newer one changes nothing',
    async (outcome) => {
      // Holds the answer functions of each figure in sending order, giving all four kinds one
      // interface whatever their service signature.
      const answers: Record<string, ((ok: boolean, value: number) => void)[]> = {
        statistics: [],
        credit: [],
        marketing: [],
        promotion: [],
      };
      const fake = fakeServices({
        getUserStatistic: (failure, success) =>
          new Promise((resolve) =>
            answers.statistics.push((ok, value) => {
              if (ok) success(Object.assign(new UserCenterStatisticsModel(), { serviceNumMonth: value }));
              else failure();
              resolve();
            }),
          ),
        // Credit is the one figure that fails by rejecting. The logic turns that into 0, so
        // without the generation check an old failure would wipe the newer total.
        getUserCourseCreditInfo: () =>
          new Promise((resolve, reject) =>
            answers.credit.push((ok, value) => (ok ? resolve(value) : reject(new Error('失败')))),
          ),
        // This service has no failure callback, so a failed answer simply stays silent; promotion
        // below behaves the same way.
        getUserMarketingOrder: (success) =>
          answers.marketing.push((ok, value) => {
            if (ok) success(Object.assign(new UserCenterMarketingModel(), { todayOrder: value }));
          }),
        getPromotionInfo: (success) =>
          answers.promotion.push((ok, value) => {
            if (ok) success(Object.assign(new UserPromotionModel(), { totalSensCount: value }));
          }),
      });
      const logic = new MineLogic(fake.services);
      void logic.loadData();
      void logic.loadData();
      // The second request is answered first with 2, then the first one with 1 or a failure. By
      // then each generation stands at 2, so the answer holding generation 1 is dropped.
      for (const kind of Object.keys(answers)) answers[kind][1](true, 2);
      for (const kind of Object.keys(answers)) answers[kind][0](outcome === 'success', 1);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(logic.state.statisticsModel.serviceNumMonth).toBe(2);
      // Guards the failure case: an outdated statistics error must not bring up the failure view
      // over good data.
      expect(logic.state.scrollController.pageStatus).toBe(PageStatus.normal);
      expect(logic.creditTotal).toBe(2);
      expect(logic.marketingModel.todayOrder).toBe(2);
      expect(logic.promotionModel.totalSensCount).toBe(2);
    },
  );

  // Each row breaks a different part of the check made when the answer arrives: the session mark,
  // the closed flag or the generation number.
  it.each<[string, (logic: MineLogic, session: { mark: number }) => void]>([
    ['the user changed', (_logic, session) => (session.mark += 1)],
    ['the tab closed', (logic) => logic._markClosed()],
    ['a newer refresh was sent', (logic) => logic.onReady()],
  ])('a profile refresh answering after %s replaces nothing', (_name, change) => {
    // Kept in an object so that a table row can change the mark after the request has captured it;
    // 1 then no longer equals 2.
    const session = { mark: 1 };
    const answers: ((p: UserInfoModel) => void)[] = [];
    const fake = fakeServices({
      getUserInfo: (success) => answers.push(success),
      sessionMark: () => session.mark,
      sessionAlive: (mark) => mark === session.mark,
    });
    const logic = new MineLogic(fake.services);
    logic.onReady();
    change(logic, session);
    // Index 0 is the original refresh even in the last row, where the change has sent a second one
    // that stays unanswered.
    answers[0](
      Object.assign(new UserInfoModel(), {
        name: '张伟',
        permission: [Object.assign(new UserInfoPermissionModel(), { moduleName: 'course', status: 1 })],
      }),
    );
    // The name stays undefined because the fake still holds the blank profile it began with.
    expect(fake.profile().name).toBeUndefined();
    expect(logic.coursePermission).toBe(0);
  });

  it('opens one page however often a row is tapped while it opens', async () => {
    let opened!: () => void;
    const pages: string[] = [];
    const fake = fakeServices({
      openPage: (name) => {
        pages.push(name);
        return new Promise<void>((resolve) => {
          opened = resolve;
        });
      },
    });
    const logic = new MineLogic(fake.services);
    const first = logic.open('/settings');
    // Both of these calls arrive while the first page is still opening. The guard covers the
    // method and not the route, so "/myInfo" is dropped as well.
    void logic.open('/settings');
    void logic.open('/myInfo');
    opened();
    await first;
    // Waits for the next tap to be accepted; the repeated "/myInfo" below then goes through, so it
    // appears once in the list.
    await nextTap();
    void logic.open('/myInfo');
    expect(pages).toEqual(['/settings', '/myInfo']);
  });

  it('a profile without the course permission keeps the course block hidden', () => {
    const fake = fakeServices({
      getUserInfo: (success) => success(Object.assign(new UserInfoModel(), { permission: [] })),
    });
    const logic = new MineLogic(fake.services);
    logic.onReady();
    expect(logic.coursePermission).toBe(0);
  });

  it('opens the activation page of the insurance site with the access token', async () => {
    const fake = fakeServices();
    await new MineLogic(fake.services).openPromoteActivation();
    expect(fake.opened).toEqual([
      'https://ins.ardena.example/qdx-wx-employee/hv/employee/personal/promoteActivation?access_token=ins-7',
    ]);
    const empty = fakeServices({ getAccessToken: async () => '' });
    await new MineLogic(empty.services).openPromoteActivation();
    expect(empty.opened[0]).toMatch(/\?access_token=$/);
  });
});

describe('MineLogic promotion activation', () => {
  it.each([
    ['a plain-http site', 'http://ins.ardena.example', PROMOTE_INSECURE_TEXT],
    ['a site without a scheme', 'ins.ardena.example', PROMOTE_INSECURE_TEXT],
    ['a script address', 'javascript:alert(1)//', PROMOTE_INSECURE_TEXT],
    ['no site', '', PROMOTE_UNAVAILABLE_TEXT],
  ])('with %s asks for no token, opens nothing and says so', async (_case, site, text) => {
    // Counts token requests to prove that the address is checked before the token is fetched, not
    // merely before it is sent.
    let tokenRequests = 0;
    const fake = fakeServices({
      insuranceServer: () => site,
      getAccessToken: async () => {
        tokenRequests++;
        return 'ins-7';
      },
    });
    await new MineLogic(fake.services).openPromoteActivation();
    expect([fake.opened, fake.toasts, tokenRequests]).toEqual([[], [text], 0]);
  });

  // The server lookup itself throws here; the logic must catch that and end in the toast instead
  // of a rejected call.
  it('says the page is unavailable when no environment is selected yet', async () => {
    const fake = fakeServices({
      insuranceServer: () => {
        throw new Error('Configure.currentHost read before initHosts');
      },
    });
    await new MineLogic(fake.services).openPromoteActivation();
    expect([fake.opened, fake.toasts]).toEqual([[], [PROMOTE_UNAVAILABLE_TEXT]]);
  });

  it('opens one page however often it is tapped while the token is asked for, and none once the tab has closed', async () => {
    let answer!: (token: string) => void;
    const fake = fakeServices({
      getAccessToken: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    const logic = new MineLogic(fake.services);
    const first = logic.openPromoteActivation();
    // Made while the first call still waits for its token, so it must not lead to a second page.
    void logic.openPromoteActivation();
    answer('ins-7');
    await first;
    expect(fake.opened).toHaveLength(1);

    const late = logic.openPromoteActivation();
    logic._markClosed();
    answer('ins-8');
    await late;
    expect(fake.opened).toHaveLength(1);
  });
});

// Covers the default and both rounding directions: 3.2 doubles to 6.4, rounds to 6 and gives three
// full stars, while a real 0 stays empty and is not mistaken for an absent score.
describe('starKinds', () => {
  it.each([
    [undefined, 'fill,fill,fill,fill,fill'],
    [4.8, 'fill,fill,fill,fill,fill'],
    [3.5, 'fill,fill,fill,half,empty'],
    [3.2, 'fill,fill,fill,empty,empty'],
    [0, 'empty,empty,empty,empty,empty'],
  ])('score %s shows %s', (score, kinds) => {
    expect(starKinds(score).join(',')).toBe(kinds);
  });
});
