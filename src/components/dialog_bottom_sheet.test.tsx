// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type BottomSheetContext, bottomSheetDialog } from './dialog_bottom_sheet';
import { DialogStack } from './dialog_stack';

function openSheet() {
  let sheet: BottomSheetContext<string> | undefined;
  let result!: Promise<string | undefined>;
  // The builder runs during the sheet's first render, which act flushes, so `sheet` is set by the
  // time the accessor is called.
  act(() => {
    result = bottomSheetDialog<string>((s) => {
      sheet = s;
      return <div style={{ height: '80vh', background: '#fff' }}>选择送货时间</div>;
    }, false);
  });
  return { result, sheet: () => sheet! };
}

describe('bottomSheetDialog', () => {
  it('completes with the value the content closes it with', async () => {
    const { result, sheet } = openSheet();
    expect(screen.getByText('选择送货时间')).toBeTruthy();
    // Closing unregisters the layer and resolves the promise at once, without waiting for the
    // popup's `afterClose`.
    act(() => sheet().close('上午'));
    await expect(result).resolves.toBe('上午');
    expect(DialogStack.size).toBe(0);
  });

  it('a tap on the dimmed layer completes with no value', async () => {
    const { result } = openSheet();
    // A sheet closed by an earlier test may still have its mask in the document, so the last one
    // is taken as the newest.
    const masks = document.querySelectorAll('.adm-mask');
    fireEvent.click(masks[masks.length - 1]);
    await expect(result).resolves.toBeUndefined();
  });

  it("the navigator's back closes the sheet with its result", async () => {
    const { result } = openSheet();
    act(() => {
      // The stack drops the entry before calling the sheet's close, whose own `remove` then finds
      // no such id and does nothing.
      DialogStack.closeTop('下午');
    });
    await expect(result).resolves.toBe('下午');
  });

  it('does not cap the content height', () => {
    openSheet();
    const body = document.querySelector('.ard-bottom-sheet') as HTMLElement;
    // Inline styles are compared because jsdom does no layout and could not show a real height.
    expect(body.style.maxHeight).toBe('none');
    expect(body.style.backgroundColor).toBe('transparent');
    act(() => DialogStack.closeAll());
  });
});
