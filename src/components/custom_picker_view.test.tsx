// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CustomPickerContentWidgetProtocol, CustomPickerView } from './custom_picker_view';
import { DialogStack } from './dialog_stack';

function content(value: string): CustomPickerContentWidgetProtocol<string> {
  return { buildWidget: () => <div>时段列表</div>, getValue: () => value };
}

/**
 * The constructor itself mounts the panel, so it runs inside act, which flushes the React work
 * before a test queries the DOM.
 */
const open = (onConfirm: (v: string) => void) => {
  let picker: CustomPickerView<string> | undefined;
  act(() => {
    picker = new CustomPickerView(content('09:00-10:00'), onConfirm, <span>请选择预约时间</span>);
  });
  return picker!;
};

/**
 * Polls for the title rather than checking once, so the overlay may leave the DOM some time after
 * it is closed.
 */
const panelGone = () => waitFor(() => expect(screen.queryByText('请选择预约时间')).toBeNull());

// The stack is module state shared by the tests; a layer left open by a failed test would spoil
// the next size check.
afterEach(() => DialogStack.closeAll());

describe('CustomPickerView', () => {
  it('a tap on the dark layer closes it without a report', async () => {
    const onConfirm = vi.fn();
    open(onConfirm);
    expect(screen.getByText('时段列表')).toBeTruthy();
    fireEvent.click(screen.getByTestId('picker-view-mask'));
    await panelGone();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"确定" closes the panel first, then reports the value once', async () => {
    const seen: boolean[] = [];
    // Reads the stack size at the moment of the call, since a check afterwards could not tell
    // whether the panel closed before or after the report.
    const onConfirm = vi.fn(() => {
      seen.push(DialogStack.size === 0);
    });
    open(onConfirm);
    fireEvent.click(screen.getByText('确定'));
    // The first click cleared `_entry`, so this one returns early from `_confirm`.
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('09:00-10:00');
    expect(seen).toEqual([true]);
    await panelGone();
  });

  it('"取消" and the back key close it without a report', async () => {
    const onConfirm = vi.fn();
    open(onConfirm);
    fireEvent.click(screen.getByText('取消'));
    await panelGone();
    open(onConfirm);
    act(() => {
      expect(DialogStack.handleSystemBack()).toBe(true);
    });
    await panelGone();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
