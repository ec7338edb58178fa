import { describe, expect, it, vi } from 'vitest';
import { nextTap } from '../../../../components/testing/next_tap';
import { ResponseModel } from '../../../../modes/response_model';
import { Nav } from '../../../../routes/navigator';
import { EventBus } from '../../../../utils/event_bus';
import { K_REFRESH_UNDONE_TASK_LIST, TaskDetailCommitResultLogic } from './task_detail_commit_result_logic';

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

  it('asks again on "立即缴费" once the first request gave no link, and opens nothing without one', async () => {
    const { logic, asked } = resultPage(
      { _fee: '35.50', _id: 'WO-1', _status: 1 },
      new ResponseModel({ code: 0, data: {} }),
    );
    await logic.loadData();
    const shown: string[] = [];
    await logic.showPayCode(async (url) => shown.push(url));
    expect(asked).toHaveLength(2);
    expect(shown).toEqual([]);
    const ok = resultPage({ _fee: '35.50', _id: 'WO-1', _status: 1 });
    expect(await ok.logic.payLink()).toBe('http://pay/WO-1');
  });

  it.each([
    { status: 1, msg: undefined, title: '提交成功', note: undefined },
    { status: 0, msg: undefined, title: '提交成功', note: '信息已保存本地，网络正常后，系统将自动提交！' },
    {
      status: 2,
      msg: '工单已取消，无法完工',
      title: '服务器拒绝提交',
      note: '原因：工单已取消，无法完工。信息已保存在本机，系统将稍后自动重试。',
    },
  ])('says what became of the commit (status $status)', ({ status, msg, title, note }) => {
    const { logic, asked } = resultPage({ _fee: '35.50', _id: 'WO-1', _status: status, _msg: msg });
    expect([logic.title, logic.note]).toEqual([title, note]);
    if (status !== 1) expect(asked).toHaveLength(0);
  });

  it('a double tap on "立即缴费" before the link has come asks once and opens one dialog', async () => {
    let answer: (r: ResponseModel) => void = () => undefined;
    const asked: string[] = [];
    const logic = new TaskDetailCommitResultLogic((orderNo) => {
      asked.push(orderNo);
      return new Promise((resolve) => {
        answer = resolve;
      });
    });
    logic.routeArguments = { _fee: '35.50', _id: 'WO-1', _status: 1 };
    logic.onInit();
    logic.onReady();
    const shown: string[] = [];
    let closeDialog: () => void = () => undefined;
    const show = (url: string) => {
      shown.push(url);
      return new Promise<void>((resolve) => {
        closeDialog = resolve;
      });
    };
    const first = logic.showPayCode(show);
    const second = logic.showPayCode(show);
    answer(new ResponseModel({ code: 0, data: { payUrl: 'http://pay/WO-1' } }));
    await vi.waitFor(() => expect(shown).toEqual(['http://pay/WO-1']));
    // a tap while the dialog is open does nothing either
    void logic.showPayCode(show);
    closeDialog();
    await Promise.all([first, second]);
    expect(asked).toEqual(['WO-1']);
    expect(shown).toHaveLength(1);
    // closed: the next tap opens it again, with the link it has
    await nextTap();
    const again = logic.showPayCode(show);
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    closeDialog();
    await again;
    expect(asked).toHaveLength(1);
  });

  async function afterCommit() {
    const empty = async () => ({ default: () => null });
    Nav.setRoutes(
      ['/tab', '/taskDetail', '/taskDetailCommitResult', '/createTask'].map((name) => ({
        name,
        page: empty,
      })),
    );
    void Nav.offAllNamed('/tab');
    void Nav.toNamed('/taskDetail', { _id: 'WO-1' });
    void Nav.toNamed('/taskDetailCommitResult');
    await Nav.idle();
  }

  it('opens the follow-up order over the home board, without the detail below', async () => {
    await afterCommit();
    const { logic } = resultPage({ _fee: '0.00', _id: 'WO-1', _status: 1, _name: '王芳' });
    void logic.createTask();
    void logic.createTask();
    await Nav.idle();
    expect(Nav.stack).toEqual(['/tab', '/createTask']);
  });

  it('goes back to the home board, never to the detail below, and asks the board to reload once', async () => {
    await afterCommit();
    let reloads = 0;
    EventBus.register(K_REFRESH_UNDONE_TASK_LIST, 'result-test', () => {
      reloads += 1;
    });
    const { logic } = resultPage({ _fee: '0.00', _id: 'WO-1', _status: 1 });
    await Promise.all([logic.backHome(), logic.backHome()]);
    await Nav.idle();
    EventBus.unregister(K_REFRESH_UNDONE_TASK_LIST, 'result-test');
    expect(Nav.stack).toEqual(['/tab']);
    expect(reloads).toBe(1);
  });
});
