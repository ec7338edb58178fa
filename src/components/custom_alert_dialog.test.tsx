// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomAlertDialog } from './custom_alert_dialog';
import { DialogStack } from './dialog_stack';
import { installAntdRender } from './testing/antd_render';
import { advance } from './testing/fake_clock';

// Vitest runs a hoisted block before the static imports, so the frame clock is in place by the
// time the dialog modules load. The helper is imported dynamically because static imports are not
// yet available at that point.
await vi.hoisted(async () => (await import('./testing/frame_clock')).installFrameClock());

beforeAll(() => installAntdRender());

/**
 * Lists the visible texts in document order, whatever the order of the selectors, and gives an
 * empty list when no dialog is up. Leaving out the empty content box keeps an absent message from
 * showing up as an extra empty text.
 */
function dialogTexts(): string[] {
  const dialog = document.querySelector('.adm-dialog-body');
  if (!dialog) return [];
  return [
    ...dialog.querySelectorAll(
      '.adm-dialog-title, .adm-dialog-content:not(.adm-dialog-content-empty), .adm-dialog-button',
    ),
  ].map((e) => e.textContent ?? '');
}

/**
 * `getByText` throws unless exactly one element matches, so the text must be unique in the
 * document when this is called.
 */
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
    // The braces keep the promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for it, though it settles only once the alert is closed.
    act(() => {
      void CustomAlertDialog.alert({ title, message });
    });
    await advance(300);
    expect(dialogTexts()).toEqual(shows);
    await tap('确定');
    expect(document.querySelector('.adm-dialog-body')).toBeNull();
  });

  it('closes first and then reports the pressed button index', async () => {
    const seen: Array<[number, boolean]> = [];
    act(() => {
      void CustomAlertDialog.alert({
        title: '确定退出？',
        buttonTitles: ['取消', '确定'],
        // The stack size is taken inside the callback because a check after the tap could not tell
        // whether the dialog closed before or after the report.
        callback: (i) => seen.push([i, DialogStack.size === 0]),
      });
    });
    await advance(300);
    expect(dialogTexts()).toEqual(['确定退出？', '取消', '确定']);
    await tap('确定');
    expect(seen).toEqual([[1, true]]);
    expect(document.querySelector('.adm-dialog-body')).toBeNull();
  });

  it('ignores taps beside it and closes on the back key without calling back', async () => {
    const callback = vi.fn();
    act(() => {
      void CustomAlertDialog.alert({ message: '下载完成', callback });
    });
    await advance(300);
    act(() => fireEvent.click(document.querySelector('.adm-mask') as Element));
    await advance(300);
    expect(screen.getByText('下载完成')).toBeTruthy();
    act(() => {
      DialogStack.handleSystemBack();
    });
    await advance(600);
    expect(screen.queryByText('下载完成')).toBeNull();
    // Covers both attempts: neither the tap on the mask nor the back key may count as a button
    // press.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('CustomAlertDialog answers', () => {
  // Two ways of closing without a choice, shared by the question cases and the action sheet cases
  // below.
  const closeBy = {
    'the back key': () => DialogStack.handleSystemBack(),
    'the routes beneath being replaced': () => DialogStack.closeAll(),
  };

  // A button answers with its index in `buttonTitles`, so "取消" is 0 and "删除" is 1. Closing without
  // a choice gives undefined, which callers must tell apart from 0. The lookups sit inside
  // functions because the buttons exist only once the dialog is open.
  it.each<[string, number | undefined, () => void]>([
    ['"删除"', 1, () => fireEvent.click(screen.getByText('删除'))],
    ['"取消"', 0, () => fireEvent.click(screen.getByText('取消'))],
    ['the back key', undefined, closeBy['the back key']],
    ['the routes beneath being replaced', undefined, closeBy['the routes beneath being replaced']],
  ])('a question closed by %s settles with %s', async (_how, expected, close) => {
    let answer: Promise<number | undefined> | undefined;
    act(() => {
      answer = CustomAlertDialog.alert({ title: '是否删除该耗材？', buttonTitles: ['取消', '删除'] });
    });
    await advance(300);
    const settled = vi.fn();
    // A spy is used instead of awaiting the answer, so a promise that never settles fails the
    // assertion and does not hang the test.
    void answer?.then(settled);
    act(() => {
      close();
    });
    await advance(600);
    // For undefined this still requires a call: a spy that was never called does not pass.
    expect(settled).toHaveBeenCalledWith(expected);
    expect(DialogStack.size).toBe(0);
    expect(document.querySelector('.adm-dialog-body')).toBeNull();
  });

  it('an alert whose button is the only way on stays up on the back key', async () => {
    const retry = vi.fn();
    act(() => {
      void CustomAlertDialog.alert({
        message: '数据库打开失败',
        buttonTitles: ['重试'],
        backDismissible: false,
        callback: retry,
      });
    });
    await advance(300);
    act(() => {
      // The key is reported as handled even though the dialog stays up.
      expect(DialogStack.handleSystemBack()).toBe(true);
    });
    await advance(600);
    expect(screen.getByText('数据库打开失败')).toBeTruthy();
    await tap('重试');
    // The alert is still usable after the refused back key, and its single button has index 0.
    expect(retry).toHaveBeenCalledWith(0);
  });

  it.each(Object.entries(closeBy))('an action sheet closed by %s settles', async (_how, close) => {
    let gone: Promise<void> | undefined;
    act(() => {
      gone = CustomAlertDialog.show([{ label: '高德地图', onPressed: () => undefined }]);
    });
    await advance(300);
    const settled = vi.fn();
    void gone?.then(settled);
    act(() => {
      close();
    });
    await advance(1200);
    // The sheet's promise carries no value, so only the fact that it settles is checked.
    expect(settled).toHaveBeenCalled();
    expect(DialogStack.size).toBe(0);
  });
});

describe('CustomAlertDialog.show', () => {
  it('runs only the handler of a choice; the handler closes the sheet itself', async () => {
    const picked: string[] = [];
    act(() => {
      void CustomAlertDialog.show([
        { label: '百度地图', onPressed: () => picked.push('百度地图') },
        {
          label: '高德地图',
          onPressed: () => {
            DialogStack.closeTop();
            picked.push('高德地图');
          },
        },
      ]);
    });
    await advance(300);
    await tap('百度地图');
    expect(screen.getByText('高德地图')).toBeTruthy();
    await tap('高德地图');
    expect(picked).toEqual(['百度地图', '高德地图']);
    expect(screen.queryByText('高德地图')).toBeNull();
    expect(DialogStack.size).toBe(0);
  });

  it('shows only "取消" for no actions, and "取消" closes it', async () => {
    act(() => {
      void CustomAlertDialog.show([]);
    });
    await advance(300);
    // "取消" is drawn as a button item too, so an empty list of actions still counts one.
    expect(document.querySelectorAll('.adm-action-sheet-button-item').length).toBe(1);
    await tap('取消');
    expect(screen.queryByText('取消')).toBeNull();
    expect(DialogStack.size).toBe(0);
  });
});
