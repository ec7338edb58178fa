// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeAll, expect, it, vi } from 'vitest';
import { installAntdRender } from '../components/testing/antd_render';
import { advance } from '../components/testing/fake_clock';
import { loadToastLayer, overlayItemKind } from '../components/toast_overlay';
import { LoadingUtil } from './loading_util';
import { ToastUtil } from './toast_util';

// the fake clock goes in before the animation library takes its frame function
await vi.hoisted(async () => (await import('../components/testing/frame_clock')).installFrameClock());
const kit = vi.hoisted(() => ({ reachable: false }));

// the kit's toast code cannot be fetched at first (no network, no installed shell yet), later it can
vi.mock('antd-mobile/es/components/toast', async (importOriginal) => {
  if (!kit.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

beforeAll(() => installAntdRender());

it('drops a notice whose drawing could not load, and holds nothing behind it', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  act(() => ToastUtil.show('网络异常，请稍后重试'));
  await advance(100);
  expect(overlayItemKind()).toBeNull();
  kit.reachable = true;
  // the indicator asked for next shows, not held behind a toast that never showed
  act(() => LoadingUtil.show());
  await act(() => loadToastLayer());
  await advance(500);
  expect(document.querySelector('img.ard-loading-indicator')).not.toBeNull();
  expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
  act(() => LoadingUtil.dismiss());
  // and the next notice shows its time
  act(() => ToastUtil.show('保存成功'));
  await advance(500);
  expect(screen.getByText('保存成功')).toBeTruthy();
  logged.mockRestore();
});
