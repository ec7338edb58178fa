// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { advance } from '../../../../../components/testing/fake_clock';
import { MyOrderListLogic } from '../my_order_list_logic';
import { toggleDateFilter } from './order_list_date_filter_view';

// Walks the date panel through its real dialog on a fake clock: opened, left for the search page,
// then found open again once that page has gone. `vi.hoisted` runs before the static imports are
// evaluated, so the frame clock is in place by the time the components load.
await vi.hoisted(async () =>
  (await import('../../../../../components/testing/frame_clock')).installFrameClock(),
);

describe('the date panel of the order list', () => {
  it('its search box opens the search page above it; back from there the panel is still open', async () => {
    const opened: string[] = [];
    let searchGone: () => void = () => {};
    const logic = new MyOrderListLogic({
      findChild: () => undefined,
      openLink: (name) => {
        opened.push(name);
        return new Promise<void>((resolve) => {
          // `openSearch` awaits this promise, so `showPanel` stays suspended until the test calls
          // `searchGone`.
          searchGone = resolve;
        });
      },
    });
    const panel = () => screen.queryByRole('group', { name: '时间筛选' });
    // Not awaited: the promise settles only once the panel is finally closed, and this test ends
    // with it open.
    void toggleDateFilter(logic);
    await advance(400);
    expect(panel()).not.toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '搜索订单' }));
    });
    await advance(600);
    // the search page is up; the panel's layer has made way for it and the filter counts as open
    expect([opened, panel(), logic.state.isShowFilter]).toEqual([['/searchOrderPage'], null, true]);
    searchGone();
    await advance(400);
    expect(panel()).not.toBeNull();
    expect(logic.state.isShowFilter).toBe(true);
  });
});
