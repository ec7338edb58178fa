import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../../../modes/response_model';
import { TaskDetailCommitResultLogic } from './task_detail_commit_result_logic';

function resultPage(
  args: Record<string, unknown> | undefined,
  answer = new ResponseModel({ code: 0, data: { payUrl: 'http://pay/WO-1' } }),
) {
  const asked: string[] = [];
  const logic = new TaskDetailCommitResultLogic(async (orderNo) => {
    asked.push(orderNo);
    return answer;
  });
  logic.routeArguments = args;
  logic.onInit();
  logic.onReady();
  return { logic, asked };
}

describe('TaskDetailCommitResultLogic', () => {
  it.each([
    { fee: '0.00', status: 1, asks: 0 },
    { fee: '35.50', status: 1, asks: 1 },
    { fee: '35.50', status: 0, asks: 0 },
  ])(
    'asks for the payment link of fee $fee with status $status $asks time(s)',
    async ({ fee, status, asks }) => {
      const { logic, asked } = resultPage({ _fee: fee, _id: 'WO-1', _status: status });
      await Promise.resolve();
      expect(asked).toHaveLength(asks);
      expect(logic.totalFeeValue).toBe(fee === '0.00' ? 0 : 3550);
    },
  );

  it('keeps its defaults without arguments', () => {
    const { logic } = resultPage(undefined);
    expect([logic.orderNo, logic.fee, logic.status]).toEqual(['', '', 0]);
  });

  it('asks again on "立即缴费" while there is no link, and opens nothing without one', async () => {
    const { logic, asked } = resultPage(
      { _fee: '35.50', _id: 'WO-1', _status: 1 },
      new ResponseModel({ code: 0, data: {} }),
    );
    expect(await logic.payLink()).toBeUndefined();
    expect(asked.length).toBeGreaterThanOrEqual(2);
    const ok = resultPage({ _fee: '35.50', _id: 'WO-1', _status: 1 });
    expect(await ok.logic.payLink()).toBe('http://pay/WO-1');
  });
});
