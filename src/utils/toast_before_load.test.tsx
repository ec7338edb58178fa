// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeAll, expect, it, vi } from 'vitest';
import { installAntdRender } from '../components/testing/antd_render';
import { advance } from '../components/testing/fake_clock';
import { loadToastLayer, OVERLAY_FADE_MS, TOAST_DURATION_MS } from '../components/toast_overlay';
import { ToastUtil } from './toast_util';

// the fake clock goes in before the animation library takes its frame function
await vi.hoisted(async () => (await import('../components/testing/frame_clock')).installFrameClock());
const kit = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  return { arrive, arrived };
});

// the kit's toast code arrives only when the test lets it, as on a slow first load
vi.mock('antd-mobile/es/components/toast', async (importOriginal) => {
  const original = await importOriginal<Record<string, unknown>>();
  await kit.arrived;
  return original;
});

beforeAll(() => installAntdRender());

it('gives a toast asked for before the kit’s code arrived its whole time from when it shows', async () => {
  act(() => ToastUtil.show('请输入账号'));
  await advance(1500);
  expect(screen.queryByText('请输入账号')).toBeNull();
  kit.arrive();
  await act(() => loadToastLayer());
  await advance(OVERLAY_FADE_MS + TOAST_DURATION_MS - 100);
  expect(screen.getByText('请输入账号')).toBeTruthy();
  await advance(1000);
  expect(screen.queryByText('请输入账号')).toBeNull();
});
