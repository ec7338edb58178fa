// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { nextTap } from '../../../components/testing/next_tap';
import type { CatalogueName } from '../../../db/order_synchronize_helper';
import type { CheckUpgradeOptions } from '../../../utils/upgrade/upgrade_util';
import { type AlertRequest, SettingsLogic, type SettingsServices } from './settings_logic';

/**
 * The events form one shared journal, so a test can check the order of calls across services.
 * Alerts and upgrade checks are kept as whole objects instead, because the tests later call the
 * callbacks inside them.
 */
interface Fake {
  services: SettingsServices;
  events: string[];
  alerts: AlertRequest[];
  upgradeChecks: CheckUpgradeOptions[];
}

/**
 * Overrides are spread last and replace single entries. A replaced entry no longer writes to the
 * journal unless the override does so itself.
 */
function fakeServices(overrides: Partial<SettingsServices> = {}): Fake {
  const events: string[] = [];
  const alerts: AlertRequest[] = [];
  const upgradeChecks: CheckUpgradeOptions[] = [];
  const services: SettingsServices = {
    openPage: async (name) => {
      events.push(`open ${name}`);
    },
    // The options are only stored, never answered, so a check stays under way until the test calls
    // result or failed.
    checkUpgrade: (options) => {
      upgradeChecks.push(options);
    },
    downloadBaseData: async () => {
      events.push('base');
      return { failed: [] };
    },
    downloadOrderData: async () => {
      events.push('orders');
      return true;
    },
    queuedOrderCount: async () => 0,
    logout: async () => {
      events.push('logout');
    },
    replaceAll: (name) => events.push(`replaceAll ${name}`),
    showLoading: () => events.push('loading'),
    dismissLoading: () => events.push('loading done'),
    toast: (text) => events.push(`toast ${text}`),
    alert: (request) => {
      alerts.push(request);
    },
    ...overrides,
  };
  return { services, events, alerts, upgradeChecks };
}

/**
 * Runs onInit by hand, because the constructor alone leaves the row titles empty.
 */
function started(fake: Fake): SettingsLogic {
  const logic = new SettingsLogic(fake.services);
  logic.onInit();
  return logic;
}

describe('SettingsLogic rows', () => {
  it('lists the four sections of rows once started', () => {
    const logic = new SettingsLogic(fakeServices().services);
    expect(logic.itemTitles).toEqual([]);
    logic.onInit();
    expect(logic.itemTitles).toEqual([
      ['修改密码'],
      ['数据下载', '耗材模板', '消息通知'],
      ['版本更新', '关于'],
      ['退出登录'],
    ]);
  });

  // Section and row count from zero. The download, version and sign-out rows open no page and are
  // covered by their own tests below.
  it.each<[number, number, string]>([
    [0, 0, '/changePassword'],
    [1, 1, '/consumables'],
    [1, 2, '/messageMain'],
    [2, 1, '/about'],
  ])('row %i.%i opens %s', async (section, row, route) => {
    const fake = fakeServices();
    // The result is not awaited: the action runs up to its first await within the call, so the
    // event is already recorded on the next line.
    started(fake).itemClicked(section, row);
    expect(fake.events).toEqual([`open ${route}`]);
  });

  it('version row: one check at a time; the toast when there is nothing newer or the check failed', async () => {
    const fake = fakeServices();
    const logic = started(fake);
    const first = logic.itemClicked(2, 0);
    // a second tap while the check runs asks nothing
    void logic.itemClicked(2, 0);
    expect(fake.upgradeChecks).toHaveLength(1);
    fake.upgradeChecks[0].result?.(false);
    await first;
    const answers: ((options: CheckUpgradeOptions) => void)[] = [
      (o) => o.result?.(true),
      (o) => o.failed?.('当前网络不可用，请检查网络设置'),
      (o) => o.failed?.(undefined),
    ];
    for (const [i, answer] of answers.entries()) {
      await nextTap();
      const check = logic.itemClicked(2, 0);
      // Entry 0 belongs to the check answered before the loop, so answer i goes to entry i + 1.
      answer(fake.upgradeChecks[i + 1]);
      await check;
    }
    expect(fake.upgradeChecks).toHaveLength(4);
    // Four checks give three toasts, since result(true) means an upgrade was shown and nothing
    // needs saying.
    expect(fake.events).toEqual([
      'toast 当前已是最新版本',
      'toast 检查更新失败：当前网络不可用，请检查网络设置',
      'toast 检查更新失败，请稍后重试',
    ]);
  });
});

describe('SettingsLogic one row at a time', () => {
  it.each<[string, number, number]>([
    ['"关于" again', 2, 1],
    ['another row', 0, 0],
    ['"版本更新"', 2, 0],
  ])('while "关于" opens, a tap on %s does nothing', async (_name, section, row) => {
    let opened!: () => void;
    // The override refers to fake inside its own initializer, which works because it runs only on
    // a tap, after the assignment.
    const fake = fakeServices({
      openPage: (name) => {
        fake.events.push(`open ${name}`);
        return new Promise<void>((resolve) => {
          opened = resolve;
        });
      },
    });
    const logic = started(fake);
    const first = logic.itemClicked(2, 1);
    void logic.itemClicked(section, row);
    // Both lists are compared because a version check that slipped through would show in
    // upgradeChecks and not in the events.
    expect([fake.events, fake.upgradeChecks]).toEqual([['open /about'], []]);
    opened();
    await first;
    await nextTap();
    void logic.itemClicked(2, 1);
    expect(fake.events).toEqual(['open /about', 'open /about']);
  });

  it('"退出登录" asks once however often it is tapped while the queue is counted', async () => {
    // Set once the count is requested, which lets the second tap fall while the first is still
    // waiting for the number.
    let counted!: (n: number) => void;
    const fake = fakeServices({
      queuedOrderCount: () =>
        new Promise<number>((resolve) => {
          counted = resolve;
        }),
    });
    const logic = started(fake);
    const first = logic.itemClicked(3, 0);
    void logic.itemClicked(3, 0);
    counted(0);
    await first;
    expect(fake.alerts).toHaveLength(1);
  });
});

describe('SettingsLogic data download', () => {
  it('downloads catalogues then orders under the loading indicator and says "下载完成"', async () => {
    const fake = fakeServices();
    await started(fake).downloadOfflineData();
    expect(fake.events).toEqual(['loading', 'base', 'orders', 'loading done']);
    expect(fake.alerts).toEqual([{ title: '下载完成' }]);
  });

  // The message lists the failed catalogues in the order given and puts the orders last, joined
  // with "、".
  it.each<[string, CatalogueName[], boolean, string]>([
    ['a catalogue failed', ['material'], true, '材料下载失败，请检查网络后重试'],
    ['the orders failed', [], false, '工单下载失败，请检查网络后重试'],
    [
      'several failed',
      ['gasAppliance', 'bizService'],
      false,
      '燃气具、服务项目、工单下载失败，请检查网络后重试',
    ],
  ])('names what failed when %s', async (_case, failed, ordersArrived, message) => {
    const fake = fakeServices({
      downloadBaseData: async () => ({ failed }),
      downloadOrderData: async () => ordersArrived,
    });
    await started(fake).downloadOfflineData();
    expect(fake.alerts).toEqual([{ title: '下载失败', message }]);
  });

  it('takes the indicator down and reports a failure when a download throws', async () => {
    const fake = fakeServices({
      downloadOrderData: async () => {
        throw new Error('database closed');
      },
    });
    await started(fake).downloadOfflineData();
    // 'orders' is absent because the override throws without recording, yet the indicator still
    // comes down through the finally block.
    expect(fake.events).toEqual(['loading', 'base', 'loading done']);
    expect(fake.alerts).toEqual([{ title: '下载失败', message: '数据下载失败，请稍后重试' }]);
  });

  it('ignores a second tap while a download runs', async () => {
    // The empty function is only a starting value; the resolver replaces it when the download
    // begins.
    let finish: (failed: { failed: CatalogueName[] }) => void = () => {};
    const fake = fakeServices({
      downloadBaseData: () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    });
    const logic = started(fake);
    // Started directly and not through the row, so the guard of itemClicked is still free and the
    // tap below is stopped by the download's own guard.
    const first = logic.downloadOfflineData();
    logic.itemClicked(1, 0);
    expect(logic.downloading).toBe(true);
    finish({ failed: [] });
    await first;
    expect(fake.events.filter((e) => e === 'loading')).toHaveLength(1);
    expect(fake.alerts).toHaveLength(1);
    expect(logic.downloading).toBe(false);
  });
});

describe('SettingsLogic sign-out', () => {
  it('asks "确定退出？" and, on "确定", signs out and opens the login at once', async () => {
    // This logout never settles, which proves that the login page opens without waiting for it.
    const fake = fakeServices({ logout: () => new Promise(() => fake.events.push('logout started')) });
    await started(fake).confirmSignOut();
    expect(fake.alerts.map((a) => [a.title, a.buttonTitles])).toEqual([['确定退出？', ['取消', '确定']]]);
    // The callback gets the index of the button, so 1 stands for "确定" and 0 for "取消".
    fake.alerts[0].callback?.(1);
    expect(fake.events).toEqual(['logout started', 'replaceAll /login']);
  });

  it('names the orders that would be lost when work is queued', async () => {
    const fake = fakeServices({ queuedOrderCount: async () => 3 });
    await started(fake).confirmSignOut();
    expect(fake.alerts[0].title).toBe('还有3个工单未上传，退出登录后将丢失，确定退出吗？');
  });

  it('"取消" leaves everything as it was, and the question can be asked again', async () => {
    const fake = fakeServices();
    const logic = started(fake);
    await logic.confirmSignOut();
    fake.alerts[0].callback?.(0);
    // The guard of the first question has to be free again before a second one can be asked.
    await nextTap();
    await logic.confirmSignOut();
    expect(fake.events).toEqual([]);
    expect(fake.alerts).toHaveLength(2);
  });

  it('still asks when the queue cannot be counted', async () => {
    // A failed count is logged and the number stays 0, so the plain question appears and sign-out
    // remains possible.
    const fake = fakeServices({
      queuedOrderCount: async () => {
        throw new Error('no database');
      },
    });
    await started(fake).confirmSignOut();
    expect(fake.alerts[0].title).toBe('确定退出？');
  });
});
