// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { WeChatSdkPlugin } from '../../platform/wechat_sdk';

// Vitest hoists `vi.mock` above the imports, so `share_util` below already loads these stubs. The
// factory replaces the whole module: only `show` and `dismiss` exist here.
vi.mock('../../utils/loading_util', () => ({ LoadingUtil: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../../utils/toast_util', () => ({ ToastUtil: { show: vi.fn() } }));

import { ShareButtonOption, ShareConfigure, type ShareServices, ShareUtil } from './share_util';

/**
 * Builds a fresh `ShareUtil` instead of using `ShareUtil.instance`, so the mounted board and the
 * call counts of one test don't reach the next. `installed` is the SDK's answer that `show` checks
 * before it mounts anything.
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
  // `compress` returns one byte less than the limit it is given, so its result fits.
  const services: ShareServices = {
    sdk,
    download: vi.fn(async () => new Uint8Array(10)),
    compress: vi.fn(async (_b: Uint8Array, limit: number) => new Uint8Array(limit - 1)),
    renderPoster: vi.fn(async () => new Uint8Array(80_000)),
    savePicture: vi.fn(async () => true),
    checkPhotoPermission: vi.fn(async () => true),
    permissionAlert: vi.fn(),
    // Renders into the test document and hands back the unmount, which `dismiss` calls to take the
    // board down.
    mount: (content: ReactNode) => {
      unmount = render(<>{content}</>).unmount;
      return () => unmount?.();
    },
  };
  const util = new ShareUtil();
  util.services = services;
  return { util, sdk, services };
}

const poster = {
  mpQrcode: 'data:image/png;base64,AA==',
  nickname: '张伟',
  inviteCode: 'QH1',
  shareTitleWechat: '标题',
};

describe('ShareUtil', () => {
  // The limit is inclusive: 32,768 bytes go out as they are, one byte more is compressed.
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
    await act(() => util.show(new ShareConfigure('t', '/p'), { poster }));
    // The empty text is the dimmed layer, a button with only an `aria-label`.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', '微信', '海报']);
    fireEvent.click(screen.getByRole('button', { name: '海报' }));
    expect(screen.getByTestId('promotion-poster')).toBeTruthy();
    // 80,000 bytes lie between the two poster limits: under 102,400 for scene 0, over 51,200 for
    // scene 1.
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
    expect(screen.queryByRole('button', { name: '海报' })).toBeNull();
    // The click handler doesn't return its promise, so a zero timer lets the download and the SDK
    // call settle before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '微信' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(sdk.shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ scene: 0, path: '/pages/a', title: 't' }),
    );
    expect(util.isShowing).toBe(false);
    // Without `shareUrl` it returns before any download, so the count stays at the one call from
    // the click.
    await util.shareMiniCard(new ShareConfigure('t'));
    expect(sdk.shareMiniProgram).toHaveBeenCalledTimes(1);
  });
});
