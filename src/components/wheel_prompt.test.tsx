// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DialogStack } from './dialog_stack';
import { installAntdRender } from './testing/antd_render';
import { advance } from './testing/fake_clock';
import { type PickerValue, showWheelPrompt } from './wheel_prompt';

// vi.hoisted runs this before the static imports are evaluated, so the frame clock is in place by
// the time wheel_prompt and the UI kit beneath it load.
await vi.hoisted(async () => (await import('./testing/frame_clock')).installFrameClock());

beforeAll(() => installAntdRender());
// the sheet's slide-out ends and its root goes before the next test
afterEach(() => advance(1200));

const column = ['08:00', '08:30', '09:00'].map((t) => ({ label: t, value: t }));

async function openWheel() {
  let answer!: Promise<PickerValue[] | null>;
  await act(async () => {
    // The promise is kept, not awaited: it settles only once the sheet closes, so awaiting it here
    // would hang every test.
    answer = showWheelPrompt({
      columns: [column, column],
      defaultValue: ['08:00', '08:30'],
      confirmText: '确定',
      cancelText: '取消',
    });
  });
  await advance(300);
  // wrapped: an async function returning the promise would wait for it
  return { answer };
}

describe('showWheelPrompt', () => {
  it('"确定" settles with the values shown', async () => {
    const { answer } = await openWheel();
    act(() => fireEvent.click(screen.getByText('确定')));
    await expect(answer).resolves.toEqual(['08:00', '08:30']);
    expect(DialogStack.size).toBe(0);
  });

  // The first case reaches the sheet through the Picker's onClose; the other two go through the
  // dialog stack and the close callback the sheet registered there.
  it.each<[string, () => void]>([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['the back key', () => DialogStack.handleSystemBack()],
    ['the routes beneath being replaced', () => DialogStack.closeAll()],
  ])('%s settles with null and takes the wheel off the dialog stack', async (_how, close) => {
    const { answer } = await openWheel();
    // Without this check the final size of 0 would also hold for a sheet that never registered its
    // layer.
    expect(DialogStack.size).toBe(1);
    act(() => {
      close();
    });
    await expect(answer).resolves.toBeNull();
    expect(DialogStack.size).toBe(0);
  });
});
