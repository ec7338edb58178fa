// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TaskDetailModel, TaskDetailOrderBasic, TaskDetailOrderFeeList } from '../../../../modes/task_model';
import { DetailTab, TaskDetailLogic } from '../task_detail_logic';
import { TaskDetailBottom } from './task_detail_bottom';

// Without this, bars of earlier cases would stay in the document and their buttons would be
// counted by `buttons`.
afterEach(cleanup);

/**
 * Draws the bar for one tab of one order and returns the logic, so that a case can change it
 * afterwards. An open order keeps the `isEdit` the logic starts with; `past` turns it off.
 */
function bottom(
  tab: number,
  basic: Partial<TaskDetailOrderBasic>,
  options: { past?: boolean; summary?: Partial<TaskDetailOrderFeeList> } = {},
) {
  const logic = new TaskDetailLogic();
  if (options.past) logic.isEdit = false;
  const model = new TaskDetailModel();
  model.orderBasic = Object.assign(new TaskDetailOrderBasic(), { orderNo: 'WO-1', ...basic });
  model.orderFeeItemList = [];
  if (options.summary) model.orderFeeList = [Object.assign(new TaskDetailOrderFeeList(), options.summary)];
  logic.taskModel = model;
  logic.selectTab(tab);
  // Rendered last, so the first drawing already has the order and the chosen tab.
  render(<TaskDetailBottom logic={logic} onPay={() => undefined} />);
  return logic;
}

/**
 * The `queryAll` form returns an empty list where `getAll` would throw, so a bar without buttons
 * can be compared with `[]`.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('TaskDetailBottom', () => {
  it.each([
    [
      'not signed in, customer tab',
      DetailTab.customer,
      { orderStatus: 30 },
      ['取消订单', '改约改派', '上门签到'],
    ],
    ['not signed in, devices tab', DetailTab.devices, { orderStatus: 30 }, []],
    ['status 50 without a visit time, customer tab', DetailTab.customer, { orderStatus: 50 }, []],
    [
      'status 50 without a visit time, completion tab',
      DetailTab.completion,
      { orderStatus: 50 },
      ['暂存', '完工提交'],
    ],
    [
      'a visit time at status 30, devices tab',
      DetailTab.devices,
      { orderStatus: 30, visitTime: '2024-03-31 09:00:00' },
      ['暂存', '完工提交'],
    ],
    ['not signed in, services tab', DetailTab.services, { orderStatus: 30 }, []],
  ] as const)('open order %s: %j', (_case, tab, basic, expected) => {
    bottom(tab, basic);
    // Compares the whole list, so an extra button or a changed order fails as well as a missing
    // one.
    expect(buttons()).toEqual(expected);
  });

  it('shows the totals of an open order on the services tab only above 0', () => {
    const logic = bottom(DetailTab.services, { orderStatus: 50 });
    expect(screen.queryByLabelText('费用合计')).toBeNull();
    // Amounts are in hundredths: 1250 reads 12.50 and 5 reads 0.05. `act` lets the observer redraw
    // before the text is read, and `textContent` joins the two amounts without a space.
    act(() => logic.onFeeChanged(1250, 5));
    expect(screen.getByLabelText('费用合计').textContent).toBe('应收 ￥12.50实收 ￥0.05');
  });

  it.each([
    ['nothing paid', { totalFee: 5000, paidFee: 0, payStatus: 0 }, [], null],
    ['a paid fee', { totalFee: 5000, paidFee: 5000, payStatus: 1 }, [], '已缴费'],
    ['an unpaid fee', { totalFee: 5000, paidFee: 5000, payStatus: 0 }, ['立即缴费'], '未缴费'],
  ] as const)('past order with %s on the services tab', (_case, summary, expected, status) => {
    bottom(DetailTab.services, { orderStatus: 60 }, { past: true, summary });
    // Unlike an open order, a past one shows its totals without a check on the amount.
    expect(screen.getByLabelText('费用合计')).toBeTruthy();
    expect(buttons()).toEqual(expected);
    // A text is matched whole, so `未缴费` finds the state and not the pay button. The pattern in the
    // other branch is matched in part, which rules out both states and the button at once.
    if (status) expect(screen.getByText(status)).toBeTruthy();
    else expect(screen.queryByText(/缴费/)).toBeNull();
  });

  it('leaves the other tabs of a past order empty', () => {
    bottom(DetailTab.customer, { orderStatus: 60 }, { past: true });
    expect(buttons()).toEqual([]);
  });
});
