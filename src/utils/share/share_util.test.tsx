// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WeChatSdkPlugin } from '../../platform/wechat_sdk';

// Vitest lifts these mocks above the imports, so `share_util` and the tests receive the same
// doubles although the imports stand further down. The spies are made once for the whole module
// and gather calls from test to test, which is why tests that compare exact calls clear them
// first.
vi.mock('../loading_util', () => ({ LoadingUtil: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../toast_util', () => ({ ToastUtil: { show: vi.fn() } }));
vi.mock('../../components/custom_alert_dialog', () => ({ CustomAlertDialog: { alert: vi.fn() } }));
vi.mock('../../routes/url_router', () => ({ openSetting: vi.fn(async () => undefined) }));
vi.mock('../../routes/navigator', () => ({ Nav: { back: vi.fn() } }));

import { CustomAlertDialog } from '../../components/custom_alert_dialog';
import { browserReportsInstalled } from '../../platform/wechat_sdk';
import { Nav } from '../../routes/navigator';
import { openSetting } from '../../routes/url_router';
import { LoadingUtil } from '../loading_util';
import { ToastUtil } from '../toast_util';
import {
  SHARE_IMAGE_FAILED_TEXT,
  ShareButtonOption,
  ShareConfigure,
  type ShareServices,
  ShareUtil,
  showPhotoPermissionAlert,
} from './share_util';

/**
 * Builds a new `ShareUtil` whose outside effects are all spies, so counts on `sdk` and `services`
 * start at zero in each test. By default everything succeeds: the picture downloads, the poster
 * draws 80,000 bytes, the permission is granted. `compress` answers one byte less than the limit
 * it is asked for, so its result fits that limit.
 */
function setUp(installed = true) {
  const sdk: WeChatSdkPlugin = {
    register: vi.fn(async () => {}),
    isInstalled: vi.fn(async () => ({ installed })),
    shareWebPage: vi.fn(async () => {}),
    shareImage: vi.fn(async () => {}),
    shareMiniProgram: vi.fn(async () => {}),
  };
  let unmount: (() => void) | undefined;
  const services: ShareServices = {
    sdk,
    download: vi.fn(async () => new Uint8Array(10)),
    compress: vi.fn(async (_b: Uint8Array, limit: number) => new Uint8Array(limit - 1)),
    renderPoster: vi.fn(async () => new Uint8Array(80_000)),
    savePicture: vi.fn(async () => true),
    checkPhotoPermission: vi.fn(async () => true),
    permissionAlert: vi.fn(),
    // Renders into the jsdom document, where `screen` can find the board. The returned function
    // reads `unmount` when it is called, so it takes down the tree rendered last.
    mount: (content: ReactNode) => {
      unmount = render(<>{content}</>).unmount;
      return () => unmount?.();
    },
  };
  const util = new ShareUtil();
  util.services = services;
  return { util, sdk, services };
}

// Takes down whatever a test left mounted; a board still in the document would make the next
// test's `getByRole` find two matching buttons and throw.
afterEach(cleanup);

const poster = {
  mpQrcode: 'data:image/png;base64,AA==',
  nickname: '张伟',
  inviteCode: 'QH1',
  shareTitleWechat: '标题',
};

describe('ShareUtil', () => {
  // The two sizes sit on either side of the limit: 32,768 bytes (32 × 1024) still goes out as it
  // is, and one byte more is compressed once.
  it.each([
    [32_768, false],
    [32_769, true],
  ])('a web page card thumbnail of %i bytes is reduced first: %s', async (size, reduced) => {
    const { util, services, sdk } = setUp();
    await util.shareWebpage('d', 0, 't', 'https://a.example', { previewImageData: new Uint8Array(size) });
    expect(services.compress).toHaveBeenCalledTimes(reduced ? 1 : 0);
    expect(sdk.shareWebPage).toHaveBeenCalledWith(
      expect.objectContaining({ scene: 0, webPage: 'https://a.example' }),
    );
  });

  it('without WeChat shows no board', async () => {
    const { util } = setUp(false);
    await util.show(new ShareConfigure('t', '/p'));
    expect(util.isShowing).toBe(false);
  });

  it('the default board offers 微信 and 海报; poster mode shares an 80,000-byte poster to a chat unchanged, to moments reduced', async () => {
    const { util, sdk, services } = setUp();
    // `act` lets React finish the updates caused by showing the board before the document is
    // queried.
    await act(() => util.show(new ShareConfigure('t', '/p'), { poster }));
    // Compares the whole list, so an additional button or another order fails as well.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', '微信', '海报']);
    fireEvent.click(screen.getByRole('button', { name: '海报' }));
    expect(screen.getByTestId('promotion-poster')).toBeTruthy();
    // The scene decides the limit: the 80,000 bytes drawn by `renderPoster` pass for scene 0, a
    // chat, but exceed the 51,200 (50 × 1024) allowed for scene 1, moments. The check that nothing
    // was compressed has to come between the two shares, because the spy keeps its calls.
    await act(() => util.sharePoster(poster, 0, 't'));
    expect(services.compress).not.toHaveBeenCalled();
    await act(() => util.sharePoster(poster, 1, 't'));
    expect(services.compress).toHaveBeenCalledWith(expect.any(Uint8Array), 51_200);
    expect(sdk.shareImage).toHaveBeenCalledTimes(2);
  });

  it('"微信" of a board with only that option shares a mini-program card; without a page path nothing', async () => {
    const { util, sdk } = setUp();
    await act(() =>
      util.show(new ShareConfigure('t', '/pages/a', 'https://i.example/a.png'), {
        options: [ShareButtonOption.seesion],
      }),
    );
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '海报' })).toBeNull();
    // `fireEvent` does not wait for the asynchronous work a tap starts. The zero timeout lets the
    // pending promise steps run while still inside `act`, so the share has been made and the board
    // closed before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '微信' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(sdk.shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ scene: 0, path: '/pages/a', title: 't' }),
    );
    expect(util.isShowing).toBe(false);
    // Without a page path the count stays at the 1 left by the tap above.
    await util.shareMiniCard(new ShareConfigure('t'));
    expect(sdk.shareMiniProgram).toHaveBeenCalledTimes(1);
  });
});

describe('ShareUtil failures and the poster save', () => {
  it('a card picture that cannot be had (an error page, say) shares nothing and says so', async () => {
    const { util, sdk, services } = setUp();
    // Only the next download fails; later ones would succeed again.
    vi.mocked(services.download).mockRejectedValueOnce(new Error('图片下载失败（404）'));
    vi.mocked(ToastUtil.show).mockClear();
    // The failure reaches the caller as `false`, not as a rejection; the user learns of it from
    // the toast.
    expect(await util.shareMiniCard(new ShareConfigure('t', '/pages/a', 'https://i.example/404.png'))).toBe(
      false,
    );
    expect(sdk.shareMiniProgram).not.toHaveBeenCalled();
    expect(ToastUtil.show).toHaveBeenCalledWith(SHARE_IMAGE_FAILED_TEXT);
    expect(LoadingUtil.dismiss).toHaveBeenCalled();
  });

  // Each row changes only the step it names and keeps the successful defaults of `setUp` for the
  // rest. The last column tells whether the permission alert is expected besides the toast.
  it.each<[string, Partial<Record<'render' | 'save' | 'permission', unknown>>, string, boolean]>([
    ['a saved poster', {}, '保存成功!', false],
    ['a gallery that refuses the picture', { save: false }, '保存失败!', false],
    ['a poster that draws nothing', { render: undefined }, '保存失败!', false],
    ['a poster that fails to draw', { render: new Error('canvas') }, '保存失败!', false],
    ['a refused photo permission', { permission: false }, '保存失败!', true],
  ])('"保存图片" of %s says %s', async (_name, change, toast, alerted) => {
    const { util, services } = setUp();
    // Tests for the key, not its value: the row with `render: undefined` must still replace the
    // default poster, and a check for a truthy value would skip it.
    if ('render' in change) {
      vi.mocked(services.renderPoster).mockImplementation(async () => {
        // Throwing inside the async function gives a rejected promise, as a failed drawing would.
        if (change.render instanceof Error) throw change.render;
        return change.render as undefined;
      });
    }
    if ('save' in change) vi.mocked(services.savePicture).mockResolvedValue(change.save as boolean);
    if ('permission' in change) vi.mocked(services.checkPhotoPermission).mockResolvedValue(false);
    vi.mocked(ToastUtil.show).mockClear();
    // Cleared so that the call order read below comes from this save and not from an earlier test.
    vi.mocked(LoadingUtil.dismiss).mockClear();
    await act(() => util.show(new ShareConfigure('t', '/p'), { poster }));
    fireEvent.click(screen.getByRole('button', { name: '海报' }));
    // Saving goes through permission, drawing and gallery asynchronously, so the test waits one
    // timer turn for the closing message.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(util.isShowing).toBe(false);
    // Exactly one toast with exactly one argument; a second message on a failing path would show
    // up here.
    expect(vi.mocked(ToastUtil.show).mock.calls).toEqual([[toast]]);
    // the message comes after the indicator is gone, or it would be cleared with it
    const lastDismiss = Math.max(...vi.mocked(LoadingUtil.dismiss).mock.invocationCallOrder);
    // Vitest numbers calls across all its mocks in one sequence, so positions from two different
    // spies can be compared.
    expect(vi.mocked(ToastUtil.show).mock.invocationCallOrder[0]).toBeGreaterThan(lastDismiss);
    expect(services.permissionAlert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    // The permission comes before the gallery: once refused, no picture may be handed over.
    if (alerted) expect(services.savePicture).not.toHaveBeenCalled();
  });

  it('the refused-permission alert opens the settings and leaves the page beneath open', () => {
    // Empties the record so that `calls[0]` below is the alert opened by this test.
    vi.mocked(CustomAlertDialog.alert).mockClear();
    showPhotoPermissionAlert();
    const options = vi.mocked(CustomAlertDialog.alert).mock.calls[0][0];
    expect(options?.message).toBe('你还未设置相册权限，请前往设置进行授权');
    expect(options?.buttonTitles).toEqual(['知道了']);
    // The mocked dialog never runs its callback, so the test does it by hand.
    options?.callback?.(0);
    expect(openSetting).toHaveBeenCalledTimes(1);
    // Going back here would close the page under the alert, besides the alert itself.
    expect(Nav.back).not.toHaveBeenCalled();
  });

  // The same `util` is shown twice, which also proves that a closed board can be opened again.
  it('a tap on the dimmed layer closes the board without sharing; so does the poster close button', async () => {
    const { util, sdk } = setUp();
    await act(() => util.show(new ShareConfigure('t', '/p'), { poster }));
    fireEvent.click(screen.getByRole('button', { name: '关闭分享' }));
    expect(util.isShowing).toBe(false);
    // Checks the document besides the flag, since `isShowing` alone could be false while the layer
    // is still mounted.
    expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull();
    await act(() => util.show(new ShareConfigure('t', '/p'), { poster }));
    fireEvent.click(screen.getByRole('button', { name: '海报' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭海报' }));
    expect(util.isShowing).toBe(false);
    // Placed last so that it covers both ways of closing.
    expect(sdk.shareMiniProgram).not.toHaveBeenCalled();
    expect(sdk.shareImage).not.toHaveBeenCalled();
  });
});

describe('WeChat in a plain browser', () => {
  // An explicit setting wins over the build: 'false' hides WeChat even with developer tools,
  // 'true' reports it without them. Only when the setting is undefined does the developer tools
  // flag decide.
  it.each<[string | undefined, boolean, boolean]>([
    [undefined, false, false],
    [undefined, true, true],
    ['false', true, false],
    ['true', false, true],
  ])('setting %s in a build with developer tools %s: installed %s', (setting, devTools, installed) => {
    expect(browserReportsInstalled(setting, devTools)).toBe(installed);
  });
});
