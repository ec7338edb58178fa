// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomAlertDialog } from './custom_alert_dialog';
import { DialogStack } from './dialog_stack';
import { installAntdRender } from './testing/antd_render';
import { advance } from './testing/fake_clock';

vi.hoisted(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
});

beforeAll(() => installAntdRender());

function dialogTexts(): string[] {
  const dialog = document.querySelector('.adm-dialog-body');
  if (!dialog) return [];
  return [
    ...dialog.querySelectorAll(
      '.adm-dialog-title, .adm-dialog-content:not(.adm-dialog-content-empty), .adm-dialog-button',
    ),
  ].map((e) => e.textContent ?? '');
}

async function tap(text: string): Promise<void> {
  act(() => fireEvent.click(screen.getByText(text)));
  // the sheet's slide-out is the slowest of the closing animations
  await advance(1200);
}

describe('CustomAlertDialog.alert', () => {
  it.each([
    { title: '', message: '确认删除该设备？', shows: ['确认删除该设备？', '确定'] },
    { title: undefined, message: undefined, shows: ['确定'] },
    { title: '删', message: null, shows: ['删', '确定'] },
  ])('shows title  and message  only when they have text', async ({ title, message, shows }) => {
    act(() => CustomAlertDialog.alert({ title, message }));
    await advance(300);
    expect(dialogTexts()).toEqual(shows);
    await tap('确定');
    expect(document.querySelector('.adm-dialog-body')).toBeNull();
  });

  it('closes first and then reports the pressed button index', async () => {
    const seen: Array<[number, boolean]> = [];
    act(() =>
      CustomAlertDialog.alert({
        title: '确定退出？',
        buttonTitles: ['取消', '确定'],
        callback: (i) => seen.push([i, DialogStack.size === 0]),
      }),
    );
    await advance(300);
    expect(dialogTexts()).toEqual(['确定退出？', '取消', '确定']);
    await tap('确定');
    expect(seen).toEqual([[1, true]]);
    expect(document.querySelector('.adm-dialog-body')).toBeNull();
  });

  it('ignores taps beside it and closes on the back key without calling back', async () => {
    const callback = vi.fn();
    act(() => CustomAlertDialog.alert({ message: '下载完成', callback }));
    await advance(300);
    act(() => fireEvent.click(document.querySelector('.adm-mask') as Element));
    await advance(300);
    expect(screen.getByText('下载完成')).toBeTruthy();
    act(() => {
      DialogStack.handleSystemBack();
    });
    await advance(600);
    expect(screen.queryByText('下载完成')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('CustomAlertDialog.show', () => {
  it('runs only the handler of a choice; the handler closes the sheet itself', async () => {
    const picked: string[] = [];
    act(() =>
      CustomAlertDialog.show([
        { label: '百度地图', onPressed: () => picked.push('百度地图') },
        {
          label: '高德地图',
          onPressed: () => {
            DialogStack.closeTop();
            picked.push('高德地图');
          },
        },
      ]),
    );
    await advance(300);
    await tap('百度地图');
    expect(screen.getByText('高德地图')).toBeTruthy();
    await tap('高德地图');
    expect(picked).toEqual(['百度地图', '高德地图']);
    expect(screen.queryByText('高德地图')).toBeNull();
    expect(DialogStack.size).toBe(0);
  });

  it('shows only "取消" for no actions, and "取消" closes it', async () => {
    act(() => CustomAlertDialog.show([]));
    await advance(300);
    expect(document.querySelectorAll('.adm-action-sheet-button-item').length).toBe(1);
    await tap('取消');
    expect(screen.queryByText('取消')).toBeNull();
    expect(DialogStack.size).toBe(0);
  });
});
