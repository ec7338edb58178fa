// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configure } from '../../../global/configure';
import { UserCenter } from '../../../global/user_center';
import {
  type BridgeHandlerServices,
  defaultBridgeHandlerServices,
  registerWebViewJavascriptBridgeHandler,
  SHARE_FAILED,
  TRIGGERED,
} from './register_bridge_handlers';
import { bridgeOrigins, trustedOrigins } from './web_view_settings';
import { WebViewJavascriptBridge } from './webview_javascript_bridge';

/**
 * Registers the handlers on a new bridge with mocked services. Overrides are spread last, so a
 * test replaces just the services it cares about; the defaults describe a trusted page with a
 * token.
 */
function setUp(overrides: Partial<BridgeHandlerServices> = {}) {
  const services: BridgeHandlerServices = {
    pageOrigin: () => 'https://share.example',
    trustedOrigins: () => new Set(['https://share.example', 'https://h5.example']),
    token: () => 'T-1',
    showShare: vi.fn(),
    shareWebpage: vi.fn(),
    download: vi.fn(async () => new Uint8Array([1, 2, 3])),
    toast: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    logout: vi.fn(),
    toLogin: vi.fn(),
    toHome: vi.fn(),
    ...overrides,
  };
  const bridge = new WebViewJavascriptBridge();
  registerWebViewJavascriptBridgeHandler(bridge, services);
  // Calls the handler straight from the table, without the message protocol, and returns the
  // respond mock rather than the answer, so a test can also check how often it was called.
  const call = async (name: string, data: unknown) => {
    const respond = vi.fn();
    // An unregistered name is skipped silently, so a check that nothing happened would also pass
    // for a misspelt name.
    bridge.handlerTable.get(name)?.(data, respond);
    // A timer runs after the pending promise callbacks, so shareEvent's answer with an immediately
    // settled download has arrived by the time this returns.
    await new Promise((r) => setTimeout(r, 0));
    return respond;
  };
  return { services, call };
}

describe('bridge handlers', () => {
  // An unknown origin and an absent one both get '{}', with no token field at all rather than a
  // null one.
  it.each([
    ['https://share.example', JSON.stringify({ token: 'T-1' })],
    ['https://other.example', '{}'],
    [undefined, '{}'],
  ])('getUserInfo from %s answers %s', async (origin, answer) => {
    const { call } = setUp({ pageOrigin: () => origin });
    expect(await call('getUserInfo', {})).toHaveBeenCalledWith(answer);
  });

  describe("getUserInfo against the environment's hosts", () => {
    // `Configure` is registered globally, so it is removed after each row to keep these hosts out
    // of later tests.
    afterEach(() => Configure.unregisterForTest());
    const environment = () => {
      const configure = new Configure();
      configure.initHosts();
      Object.assign(configure.currentHost, {
        h5_server: 'https://h5.example/',
        h5_insurance_server: 'http://insurance.example:8080/qdx',
        h5_share_server: 'http://share.example',
      });
      Configure.register(configure);
    };

    it.each<[string, boolean, string, boolean]>([
      ['release', true, 'https://h5.example', true],
      ['release', true, 'http://share.example', false],
      ['release', true, 'http://insurance.example:8080', false],
      ['release', true, 'https://share.example', false],
      ['development', false, 'https://h5.example', true],
      ['development', false, 'http://share.example', true],
      ['development', false, 'http://insurance.example:8080', true],
    ])('a %s build answers a page of %s with the token: %s', async (_, httpsOnly, origin, token) => {
      environment();
      const { call } = setUp({ pageOrigin: () => origin, trustedOrigins: () => trustedOrigins(httpsOnly) });
      expect(await call('getUserInfo', {})).toHaveBeenCalledWith(
        token ? JSON.stringify({ token: 'T-1' }) : '{}',
      );
    });

    it('a plain-http host of the environment still reaches the bridge, so that it hears the answer', () => {
      environment();
      // `arrayContaining` ignores order and allows further origins beside these three.
      expect([...bridgeOrigins()]).toEqual(
        expect.arrayContaining([
          'https://h5.example',
          'http://share.example',
          'http://insurance.example:8080',
        ]),
      );
    });
  });

  // The first four calls must open nothing: a missing text, a number for a required text, a number
  // for an optional one, and a mini card without a title.
  it('opens the poster board only with all four texts, and the mini card board only with a title', async () => {
    const { services, call } = setUp();
    const poster = {
      mp_qrcode: 'data:image/png;base64,AA==',
      nickname: 'n',
      invite_code: 'c',
      share_title_wechat: 't',
    };
    await call('share', { ...poster, invite_code: undefined });
    await call('share', { ...poster, nickname: 7 });
    await call('share', { ...poster, img_url: 5 });
    await call('shareMini', { share_url: '/p' });
    expect(services.showShare).not.toHaveBeenCalled();
    await call('share', { ...poster, share_url: '/p' });
    await call('shareMini', { share_title: 'm' });
    expect(services.showShare).toHaveBeenCalledTimes(2);
    // The refused calls left no record, so entry 0 is the poster call and entry 1 the mini card.
    const [configure, options] = (services.showShare as ReturnType<typeof vi.fn>).mock.calls[0];
    expect(configure).toMatchObject({ title: 't', shareUrl: '/p' });
    expect(options.poster).toEqual({
      mpQrcode: poster.mp_qrcode,
      nickname: 'n',
      inviteCode: 'c',
      shareTitleWechat: 't',
    });
    // Compares the whole options object, so a poster passed along with the mini card would fail
    // here.
    expect((services.showShare as ReturnType<typeof vi.fn>).mock.calls[1][1]).toEqual({
      options: ['seesion'],
    });
  });

  // The last column is how many cards are shared. Channel 2 is an integer and passes the kind
  // check, but only 0 and 1 are accepted as a scene. A thumbnail that is no address, such as
  // 'nope', skips the download and the card goes out without a picture, whereas a failed download
  // stops the share.
  it.each([
    ['channel 2', { share_channel: 2, share_url: 'https://a.example' }, SHARE_FAILED, 0],
    ['no address', { share_channel: 0 }, SHARE_FAILED, 0],
    ['no channel', { share_url: 'https://a.example' }, SHARE_FAILED, 0],
    ['channel as text', { share_channel: '0', share_url: 'https://a.example' }, SHARE_FAILED, 0],
    [
      'title as number',
      { share_channel: 0, share_url: 'https://a.example', share_title: 3 },
      SHARE_FAILED,
      0,
    ],
    [
      'a chat without picture',
      { share_channel: 0, share_url: 'https://a.example', share_thumb_url: 'nope' },
      TRIGGERED,
      1,
    ],
    [
      'moments with picture',
      { share_channel: 1, share_url: 'https://a.example', share_thumb_url: 'https://i.example/a.png' },
      TRIGGERED,
      1,
    ],
  ])('shareEvent, %s: answers %s', async (_case, data, answer, shares) => {
    const { services, call } = setUp();
    const respond = await call('shareEvent', data);
    // Comparing all calls shows that the page is answered exactly once, with a single argument.
    expect(respond.mock.calls).toEqual([[answer]]);
    expect(services.shareWebpage).toHaveBeenCalledTimes(shares);
  });

  it('shareEvent called twice while its picture downloads shares one card; both calls get the answer', async () => {
    // Holds the download open: the mock below swaps this placeholder for the promise's resolver
    // once `download` is called.
    let picture: (bytes: Uint8Array) => void = () => undefined;
    const { services } = setUp({
      download: vi.fn(() => new Promise<Uint8Array>((resolve) => (picture = resolve))),
    });
    // Both calls must go through one registration, since each registration creates its own
    // one-at-a-time guard. `call` is not used because it waits after each call, and here the
    // second must start before the first ends.
    const bridge = new WebViewJavascriptBridge();
    registerWebViewJavascriptBridgeHandler(bridge, services);
    const data = {
      share_channel: 0,
      share_url: 'https://a.example',
      share_thumb_url: 'https://i.example/a.png',
    };
    const first = vi.fn();
    const second = vi.fn();
    bridge.handlerTable.get('shareEvent')?.(data, first);
    bridge.handlerTable.get('shareEvent')?.(data, second);
    // Runs in the same turn as the two calls, so the first must already have reached `download`
    // synchronously; otherwise the placeholder would be called and the share would never finish.
    picture(new Uint8Array([1]));
    await new Promise((r) => setTimeout(r, 0));
    expect(services.shareWebpage).toHaveBeenCalledTimes(1);
    expect(services.download).toHaveBeenCalledTimes(1);
    expect(first.mock.calls).toEqual([[TRIGGERED]]);
    // The second caller gets the first one's result instead of being left without an answer.
    expect(second.mock.calls).toEqual([[TRIGGERED]]);
  });

  it('shareEvent whose picture fails (an error page, say) shares nothing, says so, answers the failure and drops the indicator', async () => {
    // The rejection is caught inside the handler, so it reaches the page as an answer, not as an
    // unhandled error.
    const { services, call } = setUp({ download: vi.fn(async () => Promise.reject(new Error('404'))) });
    const respond = await call('shareEvent', {
      share_channel: 0,
      share_url: 'https://a.example',
      share_title: 't',
      share_thumb_url: 'https://i.example/a.png',
    });
    // The indicator is dismissed in a `finally`, so it goes away on failure too, and just once.
    expect(services.dismissLoading).toHaveBeenCalledTimes(1);
    expect(services.shareWebpage).not.toHaveBeenCalled();
    expect(services.toast).toHaveBeenCalledWith('分享图片获取失败，请稍后重试');
    // the message comes after the indicator is gone, or it would be cleared with it
    expect(vi.mocked(services.toast).mock.invocationCallOrder[0]).toBeGreaterThan(
      vi.mocked(services.dismissLoading).mock.invocationCallOrder[0],
    );
    expect(respond.mock.calls).toEqual([[SHARE_FAILED]]);
  });

  // These handlers ignore their data, hence the null. They answer without waiting for the sign-out
  // or the navigation to finish.
  it('relogin signs out and opens the login screen; home returns to the tabs', async () => {
    const { services, call } = setUp();
    expect(await call('relogin', null)).toHaveBeenCalledWith(TRIGGERED);
    expect(services.logout).toHaveBeenCalled();
    expect(services.toLogin).toHaveBeenCalled();
    expect(await call('home', null)).toHaveBeenCalledWith(TRIGGERED);
    expect(services.toHome).toHaveBeenCalled();
  });

  // Uses the default services instead of mocks, because the `keepQueuedWork` flag is set there and
  // not in the handler. The two arguments are dummies that `logout` does not touch.
  it("relogin's sign-out keeps the work still queued on the phone", async () => {
    const deleteLocalOrders = vi.fn(async () => undefined);
    UserCenter.setServices({
      serverLogout: async () => undefined,
      deletePushAlias: async () => undefined,
      deleteLocalOrders,
    });
    try {
      defaultBridgeHandlerServices(
        () => undefined,
        () => new Set(),
      ).logout();
      // `logout` returns nothing and drops its promise, so the test polls until the deletion has
      // been requested.
      await vi.waitFor(() => expect(deleteLocalOrders).toHaveBeenCalled());
      expect(deleteLocalOrders.mock.calls[0]).toEqual([expect.objectContaining({ keepQueuedWork: true })]);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the stubbed services behind
      // for other tests.
      UserCenter.resetForTest();
    }
  });
});
