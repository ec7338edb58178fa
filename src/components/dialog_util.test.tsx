// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogStack } from './dialog_stack';
import { dismissDialog, showCustomDialog } from './dialog_util';
import { advance } from './testing/fake_clock';

// `vi.hoisted` runs this ahead of the static imports, so the clock is in place before the modules
// under test load.
await vi.hoisted(async () => (await import('./testing/frame_clock')).installFrameClock());

/**
 * Returns the first match in the document, so an earlier dialog must be gone before a second one
 * is inspected.
 */
function tintedBox(): HTMLElement {
  return document.querySelector('.ard-custom-dialog') as HTMLElement;
}

describe('showCustomDialog', () => {
  it('centres the content by default and places it at the bottom on request', async () => {
    let done = showCustomDialog(<div>居中</div>);
    await advance(50);
    expect(tintedBox().style.alignItems).toBe('center');
    expect(tintedBox().style.justifyContent).toBe('center');
    act(() => {
      dismissDialog();
    });
    // The promise resolves only after the mask's `afterClose` has led to the unmount, so the clock
    // must move past the fade-out before `done` is awaited.
    await advance(600);
    await done;

    done = showCustomDialog(<div>底部</div>, { alignment: 'bottomCenter' });
    await advance(50);
    expect(tintedBox().style.alignItems).toBe('flex-end');
    expect(tintedBox().style.justifyContent).toBe('center');
    act(() => {
      dismissDialog();
    });
    await advance(600);
    await done;
  });

  it('stays open on a tap beside the content and resolves with the value it is closed with', async () => {
    const done = showCustomDialog<number>(<div>内容</div>);
    await advance(50);
    // The tinted box is a sibling of the mask and stops the click, so no close handler runs.
    fireEvent.click(tintedBox());
    await advance(600);
    expect(screen.getByText('内容')).toBeTruthy();
    act(() => {
      // The value is stored at once but delivered only when the layer is gone.
      expect(DialogStack.closeTop(7)).toBe(true);
    });
    await advance(600);
    await expect(done).resolves.toBe(7);
    expect(screen.queryByText('内容')).toBeNull();
    expect(DialogStack.size).toBe(0);
  });

  it('keeps a dialog that refuses the back key open on it, and closes the others', async () => {
    const consent = showCustomDialog(<div>协议</div>, { backDismissible: false });
    // Opened second, so it is the newest layer and takes the first back key; the next one reaches
    // the consent dialog.
    const picker = showCustomDialog(<div>选择</div>);
    await advance(50);
    act(() => {
      expect(DialogStack.handleSystemBack()).toBe(true);
    });
    await advance(600);
    await expect(picker).resolves.toBeUndefined();
    act(() => {
      // True although nothing closes: the layer took the key, so the route beneath must stay.
      expect(DialogStack.handleSystemBack()).toBe(true);
    });
    await advance(600);
    expect(screen.getByText('协议')).toBeTruthy();
    // `closeAll` does not look at `backDismissible`, so it closes this dialog too, with no result.
    act(() => DialogStack.closeAll());
    await advance(600);
    await expect(consent).resolves.toBeUndefined();
    // With no layer left the stack declines the key.
    expect(DialogStack.handleSystemBack()).toBe(false);
  });
});
