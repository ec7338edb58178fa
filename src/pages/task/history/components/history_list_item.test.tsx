// @vitest-environment jsdom
// The phone is in the service's zone unless a case says otherwise.
process.env.TZ = 'Asia/Shanghai';

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TaskDetailOrderBasic } from '../../../../modes/task_model';
import { HistoryListItem, UNSYNCED_TEXT } from './history_list_item';

// Unmounts what the case rendered; leftovers from an earlier case would make `getByText` and
// `getByRole` find several matches and throw.
afterEach(cleanup);

/**
 * Gives a successful, completed order. The overrides are spread last, so passing a key as
 * `undefined` really clears its default, which the cases on a missing name and a missing
 * completion time depend on.
 */
function fakeOrder(overrides: Partial<TaskDetailOrderBasic>): TaskDetailOrderBasic {
  return Object.assign(new TaskDetailOrderBasic(), {
    orderNo: 'GD1',
    address: '杭州市西湖区文三路 259 号',
    bookTime: '2024-03-05 14:00-16:00',
    serviceName: '燃气报警器检测',
    custName: '王秀英',
    phone: '13805710001',
    completedTime: '2024-03-05 15:50:00',
    completeResult: 3,
    ...overrides,
  });
}

describe('HistoryListItem', () => {
  // Each row holds the result code, the end of the image path, the result text and the label
  // before the time. Code 2 is the one that reads as a cancellation time.
  it.each<[number, string, string, string]>([
    [3, 'task_status_success.png', '成功', '完工时间：'],
    [1, 'task_status_failure.png', '不成功', '完工时间：'],
    [2, 'task_status_cancel.png', '取消', '取消时间：'],
  ])('result %i shows %s, %s and %s before the completion time', (result, image, text, timeLabel) => {
    const { container } = render(
      <HistoryListItem order={fakeOrder({ completeResult: result })} onTap={() => undefined} />,
    );
    expect(container.querySelector(`img[src$="${image}"]`)).not.toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(`${timeLabel}2024-03-05 15:50:00`)).toBeTruthy();
    const book = screen.getByText('2024-03-05 14:00-16:00') as HTMLElement;
    // The style is read back in `rgb()` form: `#333333` becomes 51, 51, 51 and `#FF0018` becomes
    // 255, 0, 24. Only result 3 gets the dark colour.
    expect(book.style.color).toBe(result === 3 ? 'rgb(51, 51, 51)' : 'rgb(255, 0, 24)');
  });

  it("shows the completion time in the phone's time zone, a bare date as it is", () => {
    // London is on summer time (UTC+1) in July and Shanghai is at UTC+8, so 15:50 service time is
    // shown seven hours earlier, as 08:50. A bare date has no hour to shift and stays as it is.
    // The `finally` restores the zone even when a check fails, because the variable is shared with
    // the cases that follow.
    process.env.TZ = 'Europe/London';
    try {
      const { unmount } = render(
        <HistoryListItem
          order={fakeOrder({ completedTime: '2024-07-05 15:50:00' })}
          onTap={() => undefined}
        />,
      );
      expect(screen.getByText('完工时间：2024-07-05 08:50:00')).toBeTruthy();
      unmount();
      render(<HistoryListItem order={fakeOrder({ completedTime: '2024-07-05' })} onTap={() => undefined} />);
      expect(screen.getByText('完工时间：2024-07-05')).toBeTruthy();
    } finally {
      process.env.TZ = 'Asia/Shanghai';
    }
  });

  it('shows the unsynchronised note of a queued order, "--" without a name and never the phone', () => {
    // The phone number is still set here, and that is what keeps the customer row, and with it the
    // note, on screen when the name is missing.
    render(
      <HistoryListItem order={fakeOrder({ isCache: true, custName: undefined })} onTap={() => undefined} />,
    );
    expect(screen.getByText(UNSYNCED_TEXT)).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.queryByText(/13805710001/)).toBeNull();
  });

  it('leaves out the result row without a completion time, and opens the order on a tap', () => {
    let taps = 0;
    const { container } = render(
      <HistoryListItem
        order={fakeOrder({ completedTime: undefined })}
        onTap={() => {
          taps += 1;
        }}
      />,
    );
    expect(container.querySelector('.history-item-result')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(taps).toBe(1);
  });
});
