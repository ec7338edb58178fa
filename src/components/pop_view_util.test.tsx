// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BasePopView, PopViewUtil } from './pop_view_util';
import { advance } from './testing/fake_clock';

// `vi.hoisted` runs before the static imports are evaluated, so the frame clock is installed
// before React DOM and the pop-up module load.
await vi.hoisted(async () => (await import('./testing/frame_clock')).installFrameClock());

class TextPopView extends BasePopView {
  constructor(private readonly text: string) {
    super();
  }
  build() {
    // The arrow reads `dismiss` at click time. `show` replaces that field after construction, so a
    // reference taken in the constructor would still be the empty default.
    return (
      <div>
        <span>{this.text}</span>
        <button type="button" onClick={() => this.dismiss()}>
          关闭{this.text}
        </button>
      </div>
    );
  }
}

/**
 * Counts host elements in the document. The queue shares one host, so the count stays 1 however
 * many views wait.
 */
function entries(): number {
  return document.querySelectorAll('.ard-pop-view-root').length;
}

describe('PopViewUtil', () => {
  it('shows queued views one after the other, first in first out, over one mask', async () => {
    act(() => {
      PopViewUtil.show(new TextPopView('一'));
      PopViewUtil.show(new TextPopView('二'));
      PopViewUtil.show(new TextPopView('三'));
    });
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.queryByText('二')).toBeNull();
    expect(entries()).toBe(1);

    // Moving the head to the next link is synchronous, so the next view is there once `act` has
    // flushed, with no clock advance.
    act(() => fireEvent.click(screen.getByText('关闭一')));
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByTestId('pop-view-mask')).toBeTruthy();

    act(() => fireEvent.click(screen.getByText('关闭二')));
    expect(screen.getByText('三')).toBeTruthy();
    expect(entries()).toBe(1);

    act(() => fireEvent.click(screen.getByText('关闭三')));
    // Dismissing the last view defers the unmount and the host's removal to a microtask, so the
    // absence checks have to wait.
    await advance(50);
    expect(screen.queryByText('三')).toBeNull();
    expect(screen.queryByTestId('pop-view-mask')).toBeNull();
    expect(entries()).toBe(0);
  });

  it('ignores taps on the mask and starts a new queue after the last view went', async () => {
    act(() => PopViewUtil.show(new TextPopView('升级')));
    act(() => fireEvent.click(screen.getByTestId('pop-view-mask')));
    expect(screen.getByText('升级')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('关闭升级')));
    await advance(50);
    expect(entries()).toBe(0);

    act(() => PopViewUtil.show(new TextPopView('再次')));
    expect(screen.getByText('再次')).toBeTruthy();
    expect(entries()).toBe(1);
    // The queue is static and outlives a test. A view left open here would stay the head, and the
    // next test's first view would wait behind it.
    act(() => fireEvent.click(screen.getByText('关闭再次')));
    await advance(50);
  });

  it('shows a view queued while another is on screen only after that one', async () => {
    act(() => PopViewUtil.show(new TextPopView('甲')));
    act(() => PopViewUtil.show(new TextPopView('乙')));
    act(() => fireEvent.click(screen.getByText('关闭甲')));
    // The head is 乙 by now, so 丙 is linked behind it instead of opening a second host.
    act(() => PopViewUtil.show(new TextPopView('丙')));
    expect(screen.getByText('乙')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('关闭乙')));
    expect(screen.getByText('丙')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('关闭丙')));
    await advance(50);
    expect(entries()).toBe(0);
  });
});
