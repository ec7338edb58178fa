import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BasePopView } from '../../components/pop_view_util';
import { beginSession, endSession } from '../../http/http_session';
import {
  type Answer,
  accepted,
  installFacadeTestSetup,
  refused,
  settle,
} from '../../http/requests/testing/facade_test_support';
import type { UpgradeOffer } from './upgrade_decision';
import { UpgradeUtil } from './upgrade_util';

const server = installFacadeTestSetup();

let shown: UpgradeOffer[];

beforeEach(() => {
  shown = [];
  UpgradeUtil.setServices({
    createView: (offer) => ({ offer }) as unknown as BasePopView,
    show: (view) => shown.push((view as unknown as { offer: UpgradeOffer }).offer),
  });
});

afterEach(() => UpgradeUtil.setServices());

function check(answer: Answer) {
  server.answer('/app_upgrade/check', answer);
  return settle(server, ({ success }) => UpgradeUtil.checkUpgrade({ result: success }));
}

describe('UpgradeUtil.checkUpgrade', () => {
  it('posts an empty body, queues a forced pop-up and reports it', async () => {
    const outcome = await check(
      accepted({
        is_show_alert: 1,
        update_type: 2,
        app_version: '2.0.0',
        update_desc: '必须更新',
        down_url: 'https://dl.example.com/a.apk',
      }),
    );
    expect(outcome).toEqual({ via: 'success', value: true });
    expect(server.received.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/app_upgrade/check', {}],
    ]);
    expect(shown).toEqual([
      {
        forced: true,
        version: '2.0.0',
        description: '必须更新',
        downloadUrl: 'https://dl.example.com/a.apk',
      },
    ]);
  });

  it.each([
    ['a login', beginSession],
    ['a sign-out', endSession],
  ])('queues the pop-up of a start-up check whose answer comes after %s', async (_what, change) => {
    server.answer(
      '/app_upgrade/check',
      accepted({
        is_show_alert: 1,
        update_type: 2,
        app_version: '2.0.0',
        down_url: 'https://dl.example.com/a.apk',
      }),
    );
    UpgradeUtil.checkUpgrade();
    // the start-up asked before the login; the login (or a sign-out) comes before the answer
    change();
    await vi.waitFor(() => expect(shown.map((o) => [o.forced, o.version])).toEqual([[true, '2.0.0']]), {
      timeout: 3000,
    });
  });

  it('reports false and queues nothing when the answer asks for no pop-up', async () => {
    expect(await check(accepted({ is_show_alert: 1, update_type: 0 }))).toEqual({
      via: 'success',
      value: false,
    });
    expect(shown).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a refused check', refused(5001, '系统繁忙')],
    ['an HTTP failure', { status: 502 }],
    ['an unreadable answer', accepted({ is_show_alert: 'yes', update_type: [] })],
  ])('stays silent after %s', async (_case, answer) => {
    expect(await check(answer)).toEqual({ via: 'none' });
    expect(shown).toEqual([]);
  });

  it.each<[string, Answer, string | undefined]>([
    ['a refused check', refused(5001, '系统繁忙'), '系统繁忙'],
    ['an HTTP failure', { status: 502 }, '无效的请求'],
    ['an unreadable answer', accepted({ is_show_alert: 'yes', update_type: [] }), '接口返回格式异常'],
  ])('reports %s to the caller that asks for failures', async (_case, answer, message) => {
    server.answer('/app_upgrade/check', answer);
    const outcome = await settle(server, ({ success, failure }) =>
      UpgradeUtil.checkUpgrade({ result: success, failed: failure }),
    );
    expect(outcome).toEqual({ via: 'failure', value: message });
    expect(shown).toEqual([]);
  });

  it('queues a further pop-up for every positive answer', async () => {
    const offer = accepted({ is_show_alert: 1, update_type: 1, down_url: 'https://dl.example.com/a.apk' });
    await check(offer);
    await check(offer);
    expect(shown.map((o) => o.forced)).toEqual([false, false]);
  });
});
