// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TaskDetailOrderBasic } from '../../../modes/task_model';
import { HomeTaskListLogic } from '../home_task_list_logic';
import { HomeTaskListItem } from './home_task_list_item';

// Renders the order card over a real HomeTaskListLogic with recording services, and checks what
// the card shows and which calls its taps cause. Tests that depend on the time install the fake
// clock before rendering, because the card reads the time as it renders. Afterwards the card is
// unmounted before the real timers return, so its interval is cleared on the clock that created
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * An override of undefined also replaces its default, because the spread copies the key; this is
 * how a test removes the customer's name.
 */
function fakeOrder(overrides: Partial<TaskDetailOrderBasic>): TaskDetailOrderBasic {
  return Object.assign(new TaskDetailOrderBasic(), {
    orderNo: 'WO-1',
    orderStatus: 20,
    address: '杭州市西湖区文三路 259 号',
    bookTime: '2024-03-05 14:00-16:00',
    bookEndTime: '2024-03-05 16:00:00.00000',
    bizName: '安全检查',
    custName: '王秀英',
    phone: '13805710001',
    ...overrides,
  });
}

/**
 * Opened routes and check-ins share one array, so a test sees their order too.
 */
function renderCard(order: TaskDetailOrderBasic) {
  const calls: string[] = [];
  const logic = new HomeTaskListLogic('Today', {
    openRoute: (name) => calls.push(name),
    checkIn: async () => {
      calls.push('checkIn');
      return { code: 1 } as never;
    },
    saveSignIn: async () => true,
    toast: () => {},
  });
  const view = render(<HomeTaskListItem order={order} logic={logic} />);
  return { calls, ...view };
}

describe('HomeTaskListItem', () => {
  it('shows a waiting order with its rows and both actions, and no sign-in row', () => {
    // Months count from zero, so this is noon on 5 March, before the booked window opens at 14:00.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0, 0) });
    renderCard(fakeOrder({ urgeCount: 2, warnCount: 0, userRemark: '老人在家' }));
    for (const text of [
      '杭州市西湖区文三路 259 号',
      '2024-03-05 14:00-16:00',
      '安全检查',
      '王秀英',
      '老人在家',
      '催2',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^警/)).toBeNull();
    expect(screen.getByRole('button', { name: '上门签到' })).toBeTruthy();
    expect(screen.queryByText('签到时间：')).toBeNull();
    expect(screen.queryByRole('img', { name: /已超时|已签到/ })).toBeNull();
  });

  it('shows a signed-in order with its visit time and a duration that counts every second, one ticker only', () => {
    // The clock starts 59 seconds after the visit time, so two ticks carry the duration over a
    // minute: 0:0:59 becomes 0:1:1, without padded zeros.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 0, 59) });
    const { unmount } = renderCard(fakeOrder({ orderStatus: 50, visitTime: '2024-03-05 09:00:00' }));
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.getByText('0:0:59')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '上门签到' })).toBeNull();
    expect(screen.getByRole('img', { name: '已签到' })).toBeTruthy();
    // The fake clock counts pending timers: one while the card is shown, and none once unmounting
    // has cleared the interval.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText('0:1:1')).toBeTruthy();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows "--" for a customer without a name and no customer row without name and phone', () => {
    renderCard(fakeOrder({ custName: undefined }));
    expect(screen.getByText('--')).toBeTruthy();
    // Removes the first card, whose call button would otherwise still be found by the query below.
    cleanup();
    renderCard(fakeOrder({ custName: '', phone: '' }));
    expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull();
  });

  it('opens the detail on a tap of the card, but signs in without opening it from the sign-in button', async () => {
    const { calls } = renderCard(fakeOrder({}));
    fireEvent.click(screen.getByText('安全检查'));
    expect(calls).toEqual(['/taskDetail']);
    // The asynchronous act lets the promises of the sign-in settle before the calls are compared.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '上门签到' }));
    });
    expect(calls).toEqual(['/taskDetail', 'checkIn']);
  });
});
