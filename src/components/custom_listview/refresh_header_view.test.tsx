// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeTicker } from '../testing/fake_ticker';
import { RefreshFooter } from './refresh_footer_view';
import { CustomRefreshHeader, REFRESH_SLOGAN } from './refresh_header_view';
import type { RefreshHeaderValues, RefreshMode } from './refresh_modes';

// Unmounting also runs the header's effect cleanup, so the controllers of one test are disposed
// before the next begins.
afterEach(() => cleanup());

/**
 * The distances and the duration repeat the settings of `RefreshHeaderView`; `indicatorExtent`
 * matters most, as the drag font size is divided by it.
 */
function values(refreshState: RefreshMode, pulledExtent = 0): RefreshHeaderValues {
  return {
    refreshState,
    pulledExtent,
    triggerDistance: 70,
    indicatorExtent: 60,
    completeDurationMs: 1500,
    float: false,
    success: true,
    noMore: false,
  };
}

/**
 * Null means the header shows the logo, or nothing, in place of the slogan.
 */
function slogan(container: HTMLElement): HTMLElement | null {
  return container.querySelector('.ard-refresh-slogan');
}

describe('CustomRefreshHeader', () => {
  // The size is 13 less pulled / 60: a pull of 90 gives 13 - 1.5 = 11.5. The header goes by
  // `refreshState` alone, so 'drag' is drawn as such even beyond the trigger distance of 70.
  it.each([
    [0, '13px'],
    [60, '12px'],
    [90, '11.5px'],
  ])('shrinks the slogan while dragged %i points', (pulled, size) => {
    const { container } = render(<CustomRefreshHeader {...values('drag', pulled)} />);
    expect(slogan(container)?.textContent).toBe(REFRESH_SLOGAN);
    expect(slogan(container)?.style.fontSize).toBe(size);
  });

  it('shows only the logo while refreshing and refreshed', () => {
    for (const state of ['refresh', 'refreshed'] as const) {
      const { container, unmount } = render(<CustomRefreshHeader {...values(state)} />);
      expect(slogan(container)).toBeNull();
      const logo = container.querySelector('img');
      expect(logo?.getAttribute('src')).toBe('resources/images/refresh/qh_color_logo_loading.webp');
      expect(logo?.getAttribute('width')).toBe('40');
      unmount();
    }
  });

  it('spreads and fades the slogan once when armed, however often it is rebuilt, then brings it back', () => {
    const clock = fakeTicker();
    const { container, rerender } = render(
      <CustomRefreshHeader {...values('armed', 75)} ticker={clock.ticker} />,
    );
    // Half of the 250 ms run; ease-out is by then beyond the linear midpoint of 15.
    act(() => clock.advance(125));
    const spacing = Number.parseFloat(slogan(container)?.style.letterSpacing ?? '0');
    expect(spacing).toBeGreaterThan(10);
    // rebuilds with the same values do not restart the run
    rerender(<CustomRefreshHeader {...values('armed', 75)} ticker={clock.ticker} />);
    // This completes the 250 ms only if the rerender left the run alone; a restart would stand
    // halfway again, well short of 30.
    act(() => clock.advance(125));
    expect(Number.parseFloat(slogan(container)?.style.letterSpacing ?? '0')).toBeCloseTo(30, 0);
    expect(Number.parseFloat(slogan(container)?.style.opacity ?? '1')).toBeCloseTo(0, 1);
    // the run back: gathered and visible again
    act(() => clock.advance(260));
    // Reaching the end makes the status listener reverse each controller, and 260 ms covers that
    // 250 ms run back.
    expect(Number.parseFloat(slogan(container)?.style.letterSpacing ?? '0')).toBeCloseTo(0, 1);
    expect(Number.parseFloat(slogan(container)?.style.opacity ?? '1')).toBeCloseTo(1, 1);
  });

  it('gathers the letters and fades them in when done', () => {
    const clock = fakeTicker();
    const { container } = render(<CustomRefreshHeader {...values('done', 60)} ticker={clock.ticker} />);
    // No time has passed yet, so both tweens stand at their start: transparent, with letters 30
    // apart.
    expect(Number.parseFloat(slogan(container)?.style.opacity ?? '1')).toBe(0);
    expect(Number.parseFloat(slogan(container)?.style.letterSpacing ?? '0')).toBe(30);
    act(() => clock.advance(250));
    // The fallbacks here are the opposite of the expected values, so a missing slogan fails the
    // test.
    expect(Number.parseFloat(slogan(container)?.style.opacity ?? '0')).toBeCloseTo(1, 1);
    expect(Number.parseFloat(slogan(container)?.style.letterSpacing ?? '30')).toBeCloseTo(0, 1);
  });

  it('stops its animations when it goes away mid-run', () => {
    const clock = fakeTicker();
    const { unmount } = render(<CustomRefreshHeader {...values('armed', 80)} ticker={clock.ticker} />);
    // At 50 of 250 ms both armed animations are still running when the unmount disposes their
    // controllers.
    act(() => clock.advance(50));
    unmount();
    expect(clock.pending()).toBe(0);
  });
});

describe('RefreshFooter', () => {
  // The first row sets both flags to prove that no-more wins over loading. Empty text stands for
  // the loading image, whose alt text is not part of `textContent`.
  it.each([
    [{ noMore: true, loadState: 'loading' as const }, '没有更多记录了'],
    [{ noMore: false, loadState: 'loading' as const }, ''],
    [{ noMore: false, loadState: 'inactive' as const }, '加载更多'],
  ])('shows %j as %j', (props, text) => {
    const { container } = render(<RefreshFooter {...props} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelector('img') !== null).toBe(text === '');
  });
});
