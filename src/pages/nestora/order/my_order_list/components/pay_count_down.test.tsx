// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PayCountDown } from './pay_count_down';

// Checks the countdown's text and, through the fake timer count, that its interval is gone after
// the deadline or an unmount.
afterEach(() => {
  // Unmounting comes first so that the effect clears its interval on the clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe('PayCountDown', () => {
  it('ticks each second, goes at the deadline and leaves no ticker behind', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    render(<PayCountDown deadline={1_000_000 + 90_000} />);
    expect(screen.getByRole('timer').textContent).toBe('1分30秒');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer').textContent).toBe('1分29秒');
    // 1 s + 89 s reach the 90 s deadline exactly; zero left already counts as over.
    act(() => vi.advanceTimersByTime(89_000));
    expect(screen.queryByRole('timer')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its ticker when it leaves the screen', () => {
    vi.useFakeTimers();
    // 26 h is 1 day 2 h; minutes and seconds show even at 0.
    const view = render(<PayCountDown deadline={Date.now() + 26 * 3600_000} />);
    expect(screen.getByRole('timer').textContent).toBe('1天2时0分0秒');
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
