// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installAntdRender } from '../components/testing/antd_render';
import { advance } from '../components/testing/fake_clock';
import {
  loadToastLayer,
  OVERLAY_FADE_MS,
  overlayItemKind,
  TOAST_DURATION_MS,
} from '../components/toast_overlay';
import { LoadingUtil } from './loading_util';
import { ToastUtil } from './toast_util';

// The overlay's fades run on animation frames; the animation library takes its
// frame function when it loads, so the fake clock goes in before any import.
await vi.hoisted(async () => (await import('../components/testing/frame_clock')).installFrameClock());

beforeAll(async () => {
  installAntdRender();
  // the app loads the toast's drawing once its first screen is up
  await loadToastLayer();
});

/**
 * The elements of an overlay item, from `inside` up to its mask, that would
 * take a tap landing on it (jsdom does not hit-test; the item's own styles
 * decide, and pointer-events is inherited).
 */
function tapTakers(inside: Element): Element[] {
  const chain: Element[] = [];
  for (let e: Element | null = inside; e; e = e.parentElement) {
    chain.unshift(e);
    if (e.classList.contains('adm-mask')) break;
  }
  let inherited = 'auto';
  const takers: Element[] = [];
  for (const e of chain) {
    const own = (e as HTMLElement).style.pointerEvents;
    if (own) inherited = own;
    if (inherited !== 'none') takers.push(e);
  }
  return takers;
}

function loadingImage(): Element | null {
  return document.querySelector('img.ard-loading-indicator');
}

describe('ToastUtil and LoadingUtil share one slot', () => {
  afterEach(async () => {
    act(() => LoadingUtil.dismiss());
    // a toast is never cut short: its time runs out
    await advance(OVERLAY_FADE_MS + TOAST_DURATION_MS + 1000);
  });

  it.each([[undefined], [null], ['']])(
    'shows nothing for %j and leaves the loading indicator up',
    async (text) => {
      act(() => LoadingUtil.show());
      await advance(OVERLAY_FADE_MS);
      act(() => ToastUtil.show(text));
      await advance(TOAST_DURATION_MS + 1000);
      expect(loadingImage()).not.toBeNull();
      expect(overlayItemKind()).toBe('loading');
    },
  );

  it('keeps a toast 2 seconds after it appeared, then removes it', async () => {
    act(() => ToastUtil.show('保存成功'));
    await advance(OVERLAY_FADE_MS + TOAST_DURATION_MS - 100);
    expect(screen.getByText('保存成功')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  it('lets a second toast replace the first at once and stay its own full 2 seconds', async () => {
    act(() => ToastUtil.show('第一条'));
    await advance(1500);
    act(() => ToastUtil.show('第二条'));
    await advance(50);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    // the first toast's timer would have fired here
    await advance(TOAST_DURATION_MS - 200);
    expect(screen.getByText('第二条')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('ends the loading indicator with a toast, and it does not come back when the toast ends', async () => {
    act(() => LoadingUtil.show());
    await advance(OVERLAY_FADE_MS);
    expect(loadingImage()).not.toBeNull();
    act(() => ToastUtil.show('网络异常'));
    await advance(50);
    expect(loadingImage()).toBeNull();
    await advance(TOAST_DURATION_MS + 1000);
    expect(screen.queryByText('网络异常')).toBeNull();
    expect(loadingImage()).toBeNull();
    expect(overlayItemKind()).toBeNull();
  });

  it('keeps a toast shown while a busy indicator is up its full time when the indicator is dismissed', async () => {
    act(() => LoadingUtil.show());
    await advance(OVERLAY_FADE_MS);
    act(() => ToastUtil.show('网络异常'));
    await advance(500);
    act(() => LoadingUtil.dismiss());
    await advance(TOAST_DURATION_MS - 700);
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(overlayItemKind()).toBe('toast');
    await advance(1000);
    expect(screen.queryByText('网络异常')).toBeNull();
    // the cancelled indicator does not come back after the toast
    expect(loadingImage()).toBeNull();
  });

  it('keeps the stale-save refusal readable its full time while the reload shows and dismisses its indicator', async () => {
    act(() => ToastUtil.show('工单已在其他页面修改，已重新加载'));
    await advance(100);
    act(() => LoadingUtil.show());
    await advance(300);
    act(() => LoadingUtil.dismiss());
    await advance(OVERLAY_FADE_MS + TOAST_DURATION_MS - 500);
    expect(screen.getByText('工单已在其他页面修改，已重新加载')).toBeTruthy();
    expect(loadingImage()).toBeNull();
    await advance(1000);
    expect(screen.queryByText('工单已在其他页面修改，已重新加载')).toBeNull();
    expect(overlayItemKind()).toBeNull();
  });

  it('shows an indicator asked for under a toast once the toast has gone, while it is still wanted', async () => {
    act(() => ToastUtil.show('保存成功'));
    await advance(100);
    act(() => LoadingUtil.show());
    await advance(500);
    expect(loadingImage()).toBeNull();
    await advance(OVERLAY_FADE_MS + TOAST_DURATION_MS);
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(loadingImage()).not.toBeNull();
    expect(overlayItemKind()).toBe('loading');
  });

  it('does nothing on dismiss while nothing is shown', () => {
    expect(() => LoadingUtil.dismiss()).not.toThrow();
    expect(overlayItemKind()).toBeNull();
  });

  it('lets taps reach the page while the loading indicator is up', async () => {
    const onTap = vi.fn();
    render(
      <button type="button" onClick={onTap}>
        页面按钮
      </button>,
    );
    act(() => LoadingUtil.show());
    await advance(OVERLAY_FADE_MS);
    const mask = document.querySelector('.ard-loading-mask') as HTMLElement;
    expect(mask.style.pointerEvents).toBe('none');
    fireEvent.click(screen.getByText('页面按钮'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('lets taps through every item on its way out, however quickly items follow each other', async () => {
    // a look-up answered, then the next request shown and answered at once
    act(() => LoadingUtil.show());
    await advance(OVERLAY_FADE_MS);
    act(() => LoadingUtil.dismiss());
    await advance(20);
    act(() => LoadingUtil.show());
    await advance(20);
    const fading = [...document.querySelectorAll('.ard-loading-mask')];
    expect(fading.length).toBeGreaterThan(1);
    // the first one still fades out: its panel takes no taps, while the new one does
    expect(fading.filter((mask) => mask.hasAttribute('data-leaving'))).toHaveLength(fading.length - 1);
    act(() => {
      ToastUtil.show('已保存');
      LoadingUtil.dismiss();
    });
    await advance(20);
    const masks = [...document.querySelectorAll('.ard-loading-mask')];
    for (const mask of masks) expect(mask.hasAttribute('data-leaving')).toBe(true);
    // the toast stays, and takes no taps either
    expect(screen.getByText('已保存')).toBeTruthy();
    expect(tapTakers(screen.getByText('已保存'))).toEqual([]);
  });

  it('passes a tap on a toast to the control under it, while it shows and while it fades', async () => {
    const onTap = vi.fn();
    render(
      <button type="button" onClick={onTap}>
        重新加载
      </button>,
    );
    act(() => ToastUtil.show('网络异常，请稍后重试'));
    await advance(OVERLAY_FADE_MS);
    expect(tapTakers(screen.getByText('网络异常，请稍后重试'))).toEqual([]);
    fireEvent.click(screen.getByText('重新加载'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await advance(TOAST_DURATION_MS + 50);
    const fading = screen.queryByText('网络异常，请稍后重试');
    if (fading) expect(tapTakers(fading)).toEqual([]);
  });

  it.each([
    [
      'the loading indicator',
      () => LoadingUtil.show(),
      '.ard-loading-mask',
      () => act(() => LoadingUtil.dismiss()),
    ],
    ['a toast', () => ToastUtil.show('保存成功'), '.ard-toast-mask', () => advance(TOAST_DURATION_MS)],
  ])(
    'marks %s as leaving once it goes, and not the item shown after it',
    async (_name, show, selector, end) => {
      act(() => show());
      await advance(OVERLAY_FADE_MS);
      const shown = document.querySelector(selector) as HTMLElement;
      expect(shown.hasAttribute('data-leaving')).toBe(false);
      await end();
      // still on screen while it fades, but its panel takes no taps any more
      expect(shown.isConnected).toBe(true);
      expect(shown.hasAttribute('data-leaving')).toBe(true);
      act(() => show());
      await advance(50);
      // the item shown now takes taps; only the one still fading out is leaving
      const masks = [...document.querySelectorAll(selector)];
      expect(masks.filter((mask) => !mask.hasAttribute('data-leaving'))).toHaveLength(1);
      expect(masks.filter((mask) => mask.hasAttribute('data-leaving'))).toEqual(
        masks.filter((mask) => mask === shown),
      );
    },
  );
});
